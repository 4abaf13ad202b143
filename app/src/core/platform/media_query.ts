/** The web view's media query `query`, or none outside a browser (tests without `matchMedia`). */
export function mediaQuery(query: string): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(query)
    : null;
}
