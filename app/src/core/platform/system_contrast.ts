import { mediaQuery } from './media_query';

/** The device's wish for more contrast (accessibility settings of the system). */
export interface SystemContrast {
  /** Whether the system asks for more contrast now. */
  prefersMore(): boolean;
  /** Calls `handler` whenever that wish changes; returns the unsubscribe. */
  onChange(handler: (prefersMore: boolean) => void): () => void;
}

const QUERY = '(prefers-contrast: more)';

/**
 * Read through the web view's `prefers-contrast` media feature, which the
 * system's own contrast setting drives where the web view exposes it.
 */
export class MediaQuerySystemContrast implements SystemContrast {
  private readonly query = mediaQuery(QUERY);

  prefersMore(): boolean {
    return this.query?.matches ?? false;
  }

  onChange(handler: (prefersMore: boolean) => void): () => void {
    const query = this.query;
    if (!query) return () => undefined;
    const listener = (event: MediaQueryListEvent) => handler(event.matches);
    query.addEventListener('change', listener);
    return () => query.removeEventListener('change', listener);
  }
}
