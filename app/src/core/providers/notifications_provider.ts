import { DateTimeValue } from '../models/json_reader';
import type { NotificationModel } from '../models/notification_model';
import type { PaginationModel } from '../network/api_response';
import { NotificationsService } from '../services/notifications_service';
import { ChangeNotifier } from '../state/change_notifier';
import { AppLogger } from '../utils/app_logger';
import type { AuthProvider } from './auth_provider';

export const LOAD_NOTIFICATIONS_FAILED = 'فشل في تحميل الإشعارات';
export const MARK_NOTIFICATION_FAILED = 'فشل في تحديث الإشعار';
export const MARK_ALL_NOTIFICATIONS_FAILED = 'فشل في تحديث جميع الإشعارات';

export interface LoadNotificationsOptions {
  /** true: read only; false: unread only; undefined: all. */
  isRead?: boolean;
  page?: number;
  /** Empties the list and its paging block before loading. */
  refresh?: boolean;
}

/**
 * The member's notifications: the loaded pages, the unread count, a loading
 * flag and the last error. One instance lives as long as the app; it takes the
 * session's bearer token before every load.
 */
export class NotificationsProvider extends ChangeNotifier {
  private _notifications: readonly NotificationModel[] = [];
  private _pagination: PaginationModel | undefined;
  private _unreadCount = 0;
  private _isLoading = false;
  private _error: string | undefined;

  /** Number of the most recently started load; only its reply is applied. */
  private latestLoad = 0;
  /** Loads whose replies have not arrived yet. */
  private readonly runningLoads = new Set<number>();
  /** Bumped by `clear()`: replies to work started before it are dropped. */
  private generation = 0;
  /** Mark-as-read calls on their way, by notification id. */
  private readonly pendingMarks = new Map<number, Promise<boolean>>();

  constructor(
    readonly authProvider: AuthProvider,
    private readonly service: NotificationsService = new NotificationsService(),
  ) {
    super();
    this.applySessionToken();
  }

  get notifications(): readonly NotificationModel[] {
    return this._notifications;
  }
  get pagination(): PaginationModel | undefined {
    return this._pagination;
  }
  get unreadCount(): number {
    return this._unreadCount;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  get error(): string | undefined {
    return this._error;
  }

  /**
   * Loads one page: page 1 replaces the list, later pages are appended.
   * Completes with true when this load's page was taken into the list; false
   * when it failed or a newer load (or a sign-out) overtook it.
   */
  async loadNotifications({
    isRead,
    page = 1,
    refresh = false,
  }: LoadNotificationsOptions = {}): Promise<boolean> {
    const load = ++this.latestLoad;
    this.runningLoads.add(load);
    if (refresh) {
      this._notifications = [];
      this._pagination = undefined;
    }
    this._isLoading = true;
    this._error = undefined;
    this.notifyListeners();
    let applied = false;
    try {
      this.applySessionToken();
      const response = await this.service.getNotifications(isRead, page);
      if (load === this.latestLoad) {
        const data = response.isSuccess ? response.data : undefined;
        if (data !== undefined) {
          this._notifications =
            page === 1 ? [...data.notifications] : [...this._notifications, ...data.notifications];
          this._pagination = data.pagination;
          this._unreadCount = data.unreadCount;
          applied = true;
        } else {
          this._error = response.message;
        }
      }
    } catch (error) {
      AppLogger.error('Loading the notifications failed', error);
      if (load === this.latestLoad) this._error = LOAD_NOTIFICATIONS_FAILED;
    } finally {
      this.runningLoads.delete(load);
      this._isLoading = this.runningLoads.size > 0;
      this.notifyListeners();
    }
    return applied;
  }

  /**
   * Marks one notification read and puts the server's copy in its place.
   * A second call for the same id while the first is on its way shares it.
   */
  markAsRead(id: number): Promise<boolean> {
    const pending = this.pendingMarks.get(id);
    if (pending) return pending;
    const run: Promise<boolean> = this.sendMarkAsRead(id).finally(() => {
      if (this.pendingMarks.get(id) === run) this.pendingMarks.delete(id);
    });
    this.pendingMarks.set(id, run);
    return run;
  }

  private async sendMarkAsRead(id: number): Promise<boolean> {
    const generation = this.generation;
    try {
      const response = await this.service.markAsRead(id);
      // Signed out meanwhile: the list now belongs to nobody, leave it alone.
      if (generation !== this.generation) return response.isSuccess;
      const data = response.isSuccess ? response.data : undefined;
      if (data === undefined) {
        this._error = response.message;
        this.notifyListeners();
        return false;
      }
      const index = this._notifications.findIndex((item) => item.id === id);
      if (index < 0) return true;
      const updated = data.data?.notification;
      if (updated === undefined) {
        this._error = MARK_NOTIFICATION_FAILED;
        this.notifyListeners();
        return false;
      }
      // The count drops only when this copy turns from unread to read, so a
      // reply arriving after a reload or a mark-all does not count twice.
      const turnedRead = this._notifications[index]?.isRead === false && updated.isRead;
      const next = [...this._notifications];
      next[index] = updated;
      this._notifications = next;
      if (turnedRead) this._unreadCount = Math.max(0, this._unreadCount - 1);
      this.notifyListeners();
      return true;
    } catch (error) {
      AppLogger.error(`Marking notification ${id} read failed`, error);
      if (generation !== this.generation) return false;
      this._error = MARK_NOTIFICATION_FAILED;
      this.notifyListeners();
      return false;
    }
  }

  /** Marks every notification read on the server, then every loaded one here. */
  async markAllAsRead(): Promise<boolean> {
    const generation = this.generation;
    try {
      const response = await this.service.markAllAsRead();
      if (generation !== this.generation) return response.isSuccess;
      if (!response.isSuccess) {
        this._error = response.message;
        this.notifyListeners();
        return false;
      }
      const now = DateTimeValue.fromDate(new Date(), false);
      this._notifications = this._notifications.map((item) => item.markedRead(now));
      this._unreadCount = 0;
      this.notifyListeners();
      return true;
    } catch (error) {
      AppLogger.error('Marking all notifications read failed', error);
      if (generation !== this.generation) return false;
      this._error = MARK_ALL_NOTIFICATIONS_FAILED;
      this.notifyListeners();
      return false;
    }
  }

  /** Takes the unread count read by a lighter request (the background refresh of the badge). */
  setUnreadCount(count: number): void {
    if (count === this._unreadCount) return;
    this._unreadCount = count;
    this.notifyListeners();
  }

  /** Forgets the member's notifications (on sign-out); replies still on their way are dropped. */
  clear(): void {
    this.generation += 1;
    this.latestLoad += 1;
    this.runningLoads.clear();
    this.pendingMarks.clear();
    this._notifications = [];
    this._pagination = undefined;
    this._unreadCount = 0;
    this._isLoading = false;
    this._error = undefined;
    this.notifyListeners();
  }

  /** Puts the session's token on the client; without a session the client is left as it is. */
  private applySessionToken(): void {
    const token = this.authProvider.token;
    if (token !== undefined && token !== '') this.service.setAuthToken(token);
  }
}
