import type { NotificationModel } from '../models/notification_model';
import { NotificationsData } from '../models/notification_model';
import { NotificationsService } from '../services/notifications_service';
import type { LoadPageOptions, PagedListCache } from '../state/paged_list';
import { MemberListProvider } from '../state/member_list_provider';
import type { AuthProvider } from './auth_provider';
import { NotificationReads } from './notification_reads';

export const LOAD_NOTIFICATIONS_FAILED = 'فشل في تحميل الإشعارات';

interface NotificationsQuery {
  /** true: read only; false: unread only; undefined: all. */
  readonly isRead?: boolean;
}

/**
 * The member's notifications, their read filter, the unread count and marking read (the last
 * two kept by its `NotificationReads`); every load is asked with the session's token.
 */
export class NotificationsProvider extends MemberListProvider<
  NotificationModel,
  NotificationsQuery,
  NotificationsData,
  NotificationsService
> {
  private readonly reads: NotificationReads;

  constructor(
    readonly authProvider: AuthProvider,
    service = new NotificationsService(),
    cache?: PagedListCache,
  ) {
    super(service, cache, {
      list: 'notifications',
      filters: ['isRead'],
      fetch: ({ isRead }, page) => {
        service.setAuthToken(authProvider.token);
        return service.getNotifications(isRead, page);
      },
      items: (data) => data.notifications,
      unreadableMessage: LOAD_NOTIFICATIONS_FAILED,
      parseCached: NotificationsData.fromEnvelopeData,
      onApplied: ({ unreadCount }) => this.reads.takePageCount(unreadCount),
    });
    this.reads = new NotificationReads(this.list, service, () => this.notifyListeners());
    service.setAuthToken(authProvider.token);
  }

  get notifications(): readonly NotificationModel[] {
    return this.list.items;
  }
  get unreadCount(): number {
    return this.reads.unreadCount;
  }
  /** The read filter of the list: true read only, false unread only, undefined all. */
  get readFilter(): boolean | undefined {
    return this.list.query.isRead;
  }

  /** Takes the unread count read by a lighter request (the background refresh of the badge). */
  setUnreadCount(count: number): void {
    this.reads.setUnreadCount(count);
  }

  /** Loads one page with the read filter it names (none: all), which `loadMore` and `refresh` keep. */
  loadNotifications(options: LoadPageOptions & NotificationsQuery = {}): Promise<boolean> {
    this.setFilters(options);
    return this.list.load(options);
  }

  markAsRead(id: number): Promise<boolean> {
    return this.reads.markAsRead(id);
  }

  markAllAsRead(): Promise<boolean> {
    return this.reads.markAllAsRead();
  }

  /** Forgets the member's notifications (on sign-out); replies still on their way are dropped. */
  override clear(): void {
    this.reads.clear();
    super.clear();
  }
}
