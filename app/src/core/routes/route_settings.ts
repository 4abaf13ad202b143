import type { ReactNode } from 'react';

/** A requested route: its name and an optional argument. */
export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

/** What the page stack pushes: a freshly built screen under a name. */
export interface PageRoute {
  readonly name: string;
  readonly build: () => ReactNode;
}

export type RouteGenerator = (settings: RouteSettings) => PageRoute;
