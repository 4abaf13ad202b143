import { DateTimeValue } from '../models/json_reader';
import type { NotificationModel } from '../models/notification_model';
import { NotificationsData } from '../models/notification_model';
import { settledReply } from '../network/settled_reply';
import { memberListSource } from '../services/member_list_cache';
import { NotificationsService } from '../services/notifications_service';
import type { LoadPageOptions, PagedListCache } from '../state/paged_list';
import { actOnList } from '../state/list_action';
import { PagedListProvider } from '../state/paged_list_provider';
import { SharedRuns } from '../utils/shared_runs';
import type { AuthProvider } from './auth_provider';

export const LOAD_NOTIFICATIONS_FAILED = 'فشل في تحميل الإشعارات';
export const MARK_NOTIFICATION_FAILED = 'فشل في تحديث الإشعار';
export const MARK_ALL_NOTIFICATIONS_FAILED = 'فشل في تحديث جميع الإشعارات';

export interface LoadNotificationsOptions extends LoadPageOptions {
  /** true: read only; false: unread only; undefined (or not named): all. */
  readonly isRead?: boolean;
}

interface NotificationsQuery {
  readonly isRead?: boolean;
}

/**
 * The member's notifications: the loaded pages, the read filter, the unread
 * count, marking read. One instance lives as long as the app; it takes the
 * session's bearer token before every load.
 */
export class NotificationsProvider extends PagedListProvider<
  NotificationModel,
  NotificationsQuery,
  NotificationsData
> {
  private _unreadCount = 0;
  /** Mark-as-read calls on their way, by notification id: a second tap shares the first. */
  private readonly marks = new SharedRuns<number, boolean>();

  constructor(
    readonly authProvider: AuthProvider,
    private readonly service: NotificationsService = new NotificationsService(),
    cache?: PagedListCache,
  ) {
    super(
      memberListSource('notifications', {
        fetch: (query: NotificationsQuery, page) => {
          this.applySessionToken();
          return service.getNotifications(query.isRead, page);
        },
        items: (data) => data.notifications,
        unreadableMessage: LOAD_NOTIFICATIONS_FAILED,
        onApplied: (data) => (this._unreadCount = data.unreadCount),
        parseCached: NotificationsData.fromEnvelopeData,
      }),
      {},
      cache,
    );
    this.applySessionToken();
  }

  get notifications(): readonly NotificationModel[] {
    return this.list.items;
  }
  get unreadCount(): number {
    return this._unreadCount;
  }
  /** The read filter of the list: true read only, false unread only, undefined all. */
  get readFilter(): boolean | undefined {
    return this.list.query.isRead;
  }

  /** Takes the unread count read by a lighter request (the background refresh of the badge). */
  setUnreadCount(count: number): void {
    if (count === this._unreadCount) return;
    this._unreadCount = count;
    this.notifyListeners();
  }

  /**
   * Loads one page with the read filter it names (none: all notifications),
   * which `loadMore` and `refresh` then keep. Completes with true when this
   * load's page was taken into the list.
   */
  loadNotifications(options: LoadNotificationsOptions = {}): Promise<boolean> {
    this.list.setQuery({ ...this.list.query, isRead: options.isRead });
    return this.list.load(options);
  }

  /** Marks one notification read and puts the server's copy in its place. */
  markAsRead(id: number): Promise<boolean> {
    return this.marks.run(id, () => {
      const what = `Marking notification ${id} read failed`;
      const request = settledReply(this.service.markAsRead(id), what, MARK_NOTIFICATION_FAILED);
      return actOnList(this.list, request, {
        held: ({ isSuccess, data, message }) => {
          if (!isSuccess || data === undefined) return this.fail(message);
          const listed = this.notifications.find((item) => item.id === id);
          if (listed === undefined) return true;
          const updated = data.data?.notification;
          if (updated === undefined) return this.fail(MARK_NOTIFICATION_FAILED);
          // The count drops only when this copy turns from unread to read, so a
          // reply arriving after a reload or a mark-all does not count twice.
          if (!listed.isRead && updated.isRead)
            this._unreadCount = Math.max(0, this._unreadCount - 1);
          this.list.replaceItem(id, () => updated);
          return true;
        },
        cleared: (response) => response.isSuccess,
      });
    });
  }

  /** Marks every notification read on the server, then every loaded one here. */
  async markAllAsRead(): Promise<boolean> {
    const what = 'Marking all notifications read failed';
    const request = settledReply(this.service.markAllAsRead(), what, MARK_ALL_NOTIFICATIONS_FAILED);
    const response = await actOnList(this.list, request, {
      held: ({ isSuccess, message }) => {
        if (!isSuccess) return this.list.setError(message);
        const now = DateTimeValue.fromDate(new Date(), false);
        this._unreadCount = 0;
        this.list.setItems(this.notifications.map((item) => item.markedRead(now)));
      },
    });
    return response.isSuccess;
  }

  /** Forgets the member's notifications (on sign-out); replies still on their way are dropped. */
  override clear(): void {
    this.marks.clear();
    this._unreadCount = 0;
    super.clear();
  }

  private fail(message: string): false {
    this.list.setError(message);
    return false;
  }

  /** Puts the session's token on the client; without a session the client is left as it is. */
  private applySessionToken(): void {
    const token = this.authProvider.token;
    if (token !== undefined && token !== '') this.service.setAuthToken(token);
  }
}
