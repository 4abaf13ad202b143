import { ChangeNotifier } from '../state/change_notifier';

export type SnackBarType = 'success' | 'error' | 'warning' | 'info';

export const SnackBarType = {
  success: 'success',
  error: 'error',
  warning: 'warning',
  info: 'info',
} as const satisfies Record<SnackBarType, SnackBarType>;

export interface Banner {
  readonly id: number;
  readonly message: string;
  readonly type: SnackBarType;
}

/**
 * The app-wide banner area: at most one banner at a time, the newest replacing
 * the one before at once. The host at the root draws it.
 */
class BannerCenter extends ChangeNotifier {
  private nextId = 1;
  private currentBanner: Banner | null = null;

  get current(): Banner | null {
    return this.currentBanner;
  }

  show(message: string, type: SnackBarType): Banner {
    const banner = { id: this.nextId++, message, type };
    this.currentBanner = banner;
    this.notifyListeners();
    return banner;
  }

  /** Removes the banner `id` (when it is still the one shown). */
  dismiss(id: number): void {
    if (this.currentBanner?.id !== id) return;
    this.currentBanner = null;
    this.notifyListeners();
  }

  clear(): void {
    this.currentBanner = null;
    this.notifyListeners();
  }

  override dispose(): void {
    // App-wide: lives as long as the process.
  }
}

export const bannerCenter = new BannerCenter();
