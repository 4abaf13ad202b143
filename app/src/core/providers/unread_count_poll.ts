import type { AppLifecycle } from '../platform/app_lifecycle';
import type { NetworkStatus } from '../platform/network_status';
import { platform } from '../platform/platform';
import { UnreadCountService } from '../services/unread_count_service';
import { ChangeNotifier } from '../state/change_notifier';
import { AppLogger } from '../utils/app_logger';
import type { AuthProvider } from './auth_provider';
import type { NotificationsProvider } from './notifications_provider';

/** Time between two refreshes of the unread count while they are due. */
export const UNREAD_POLL_INTERVAL_MS = 60_000;

/**
 * Keeps the unread count of the notifications current without a pull: while
 * home shows it (`start`), a member is signed in, the app is in the foreground
 * and the device is online, the count is fetched at once and then every 60 s;
 * it is fetched again whenever the app comes back to the foreground or online.
 * It never asks while any of these does not hold, and stops at sign-out.
 */
export class UnreadCountPoll extends ChangeNotifier {
  private holders = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private inFlight = false;
  private readonly unsubscribe: (() => void)[];

  constructor(
    private readonly auth: AuthProvider,
    private readonly notifications: NotificationsProvider,
    private readonly service: UnreadCountService = new UnreadCountService(),
    private readonly lifecycle: AppLifecycle = platform().lifecycle,
    private readonly network: NetworkStatus = platform().network,
  ) {
    super();
    const evaluate = () => this.evaluate();
    auth.addListener(evaluate);
    this.unsubscribe = [
      () => auth.removeListener(evaluate),
      lifecycle.onActiveChange(evaluate),
      network.onChange(evaluate),
    ];
  }

  /** True while refreshes are due (and the 60 s timer runs). */
  get isPolling(): boolean {
    return this.timer !== null;
  }

  /** Home is shown: refreshes may run. Returns the function that ends this hold. */
  start(): () => void {
    this.holders += 1;
    this.evaluate();
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.holders -= 1;
      this.evaluate();
    };
  }

  override dispose(): void {
    this.holders = 0;
    this.stopTimer();
    for (const stop of this.unsubscribe) stop();
    super.dispose();
  }

  private get due(): boolean {
    return (
      this.holders > 0 &&
      this.auth.isAuthenticated &&
      this.lifecycle.isActive() &&
      this.network.online
    );
  }

  /** Starts the timer (with a refresh at once) when refreshes became due, stops it when not. */
  private evaluate(): void {
    if (!this.due) {
      this.stopTimer();
      return;
    }
    if (this.timer !== null) return;
    this.timer = setInterval(() => void this.refresh(), UNREAD_POLL_INTERVAL_MS);
    this.notifyListeners();
    void this.refresh();
  }

  private stopTimer(): void {
    if (this.timer === null) return;
    clearInterval(this.timer);
    this.timer = null;
    this.notifyListeners();
  }

  private async refresh(): Promise<void> {
    if (this.inFlight || !this.due) return;
    this.inFlight = true;
    const token = this.auth.token;
    try {
      const count = await this.service.getUnreadCount();
      // A reply for a member who has signed out (or been replaced) meanwhile is dropped.
      if (count !== undefined && this.auth.isAuthenticated && this.auth.token === token) {
        this.notifications.setUnreadCount(count);
      }
    } catch (error) {
      AppLogger.error('Refreshing the unread count failed', error);
    } finally {
      this.inFlight = false;
    }
  }
}
