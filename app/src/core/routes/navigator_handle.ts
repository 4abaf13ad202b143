import type { PageRoute } from './route_settings';

/** The root page stack as code outside the screens sees it. */
export interface NavigatorHandle {
  /** Pushes a page; resolves with the value the page is popped with. */
  push<T = unknown>(route: PageRoute): Promise<T | undefined>;
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  /** Replaces the page in front (it is removed, not kept beneath). */
  pushReplacementNamed(name: string, args?: unknown): void;
  /**
   * Removes every page and shows the named one alone; a page prepared for that name (and no
   * arguments) is the one shown.
   */
  pushNamedAndRemoveAll(name: string, args?: unknown): void;
  /**
   * Builds the named page ahead, out of sight and out of the stack (its effects wait), when the
   * app has time, so that opening it with `pushNamedAndRemoveAll` only shows it.
   */
  prepareNamed(name: string): void;
  pop(result?: unknown): void;
  canPop(): boolean;
  /** The name of the page in front, or null before the first page exists. */
  currentPageName(): string | null;
  /** What the back press does: closes the top sheet/dialog, pops a page, or closes the app. */
  handleBackPress(): void;
}

/** A ref the root page stack fills in. */
export interface NavigatorKey {
  current: NavigatorHandle | null;
}
