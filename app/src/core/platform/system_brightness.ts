import { mediaQuery } from './media_query';

/** The device's own light/dark setting, which the "system" theme mode follows. */
export interface SystemBrightness {
  readonly isDark: boolean;
  /** Calls `listener` whenever the device setting changes; returns the unsubscribe. */
  onChange(listener: () => void): () => void;
}

const DARK_QUERY = '(prefers-color-scheme: dark)';

export class MediaQueryBrightness implements SystemBrightness {
  private readonly query = mediaQuery(DARK_QUERY);

  get isDark(): boolean {
    return this.query?.matches ?? false;
  }

  onChange(listener: () => void): () => void {
    const query = this.query;
    if (!query) return () => {};
    query.addEventListener('change', listener);
    return () => query.removeEventListener('change', listener);
  }
}
