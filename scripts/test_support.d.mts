/** The one command that installs the browser the browser tests use. */
export declare const CHROMIUM_INSTALL_COMMAND: string;

/** The first executable named `name` on `pathList`, or null. */
export declare function onPath(
  name: string,
  pathList: string | undefined,
  exists?: (path: string) => boolean,
): string | null;

/** Debian's chromium as the browser tests find it: CHROMIUM_PATH, else on PATH; or null. */
export declare function findChromium(
  env: Readonly<Record<string, string | undefined>>,
  exists?: (path: string) => boolean,
): string | null;

export declare function chromiumPlan(facts: {
  found: boolean;
  isRoot: boolean;
  hasAptGet: boolean;
}): 'ready' | 'install' | 'instruct';
