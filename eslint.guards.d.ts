import type { Linter } from 'eslint';

/** The screens that host or open a screen of another feature, and what they may import. */
export declare const HOSTED_SCREENS: readonly { file: string; imports: readonly string[] }[];

/** The guard configuration for the tree at `root` (an absolute path). */
export declare function appGuards(root: string): Linter.Config[];
