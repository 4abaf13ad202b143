import { ChangeNotifier } from '../state/change_notifier';

export type SnackBarType = 'success' | 'error' | 'warning' | 'info';

export const SnackBarType = {
  success: 'success',
  error: 'error',
  warning: 'warning',
  info: 'info',
} as const satisfies Record<SnackBarType, SnackBarType>;

/** How long a banner stays before it leaves by itself. */
export const BANNER_DURATION_MS = 3000;

export interface Banner {
  readonly id: number;
  readonly message: string;
  readonly type: SnackBarType;
}

/**
 * The app-wide banner area: at most one banner at a time, the newest replacing
 * the one before at once. Each banner leaves after its time by a plain timer of
 * this store, which nothing on screen pauses (no hover, focus or touch). The host
 * at the root draws it.
 */
class BannerCenter extends ChangeNotifier {
  private nextId = 1;
  private currentBanner: Banner | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly lifts: { readonly height: number }[] = [];

  get current(): Banner | null {
    return this.currentBanner;
  }

  /** Space kept free under the banner by the page in front (home's tab bar), 0 for none. */
  get lift(): number {
    return this.lifts[this.lifts.length - 1]?.height ?? 0;
  }

  show(message: string, type: SnackBarType): Banner {
    const banner = { id: this.nextId++, message, type };
    this.currentBanner = banner;
    this.stopTimer();
    this.timer = setTimeout(() => this.dismiss(banner.id), BANNER_DURATION_MS);
    this.notifyListeners();
    return banner;
  }

  /** Removes the banner `id` (when it is still the one shown). */
  dismiss(id: number): void {
    if (this.currentBanner?.id !== id) return;
    this.clear();
  }

  clear(): void {
    this.stopTimer();
    this.currentBanner = null;
    this.notifyListeners();
  }

  /**
   * Keeps `height` free under the banner until the returned release is called;
   * the latest lift applies.
   */
  liftAbove(height: number): () => void {
    const lift = { height };
    this.lifts.push(lift);
    this.notifyListeners();
    return () => {
      const index = this.lifts.indexOf(lift);
      if (index < 0) return;
      this.lifts.splice(index, 1);
      this.notifyListeners();
    };
  }

  private stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  override dispose(): void {
    // App-wide: lives as long as the process.
  }
}

export const bannerCenter = new BannerCenter();
