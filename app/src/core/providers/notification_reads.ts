import { DateTimeValue } from '../models/json_reader';
import type { NotificationModel } from '../models/notification_model';
import type { NotificationsService } from '../services/notifications_service';
import type { PagedList } from '../state/paged_list';
import { settledReply } from '../network/settled_reply';
import { actOnList } from '../state/list_action';
import { SharedRuns } from '../utils/shared_runs';

export const MARK_NOTIFICATION_FAILED = 'فشل في تحديث الإشعار';
export const MARK_ALL_NOTIFICATIONS_FAILED = 'فشل في تحديث جميع الإشعارات';

/** What marking read needs of the loaded notifications. */
type LoadedNotifications = Pick<
  PagedList<NotificationModel, unknown, unknown>,
  'items' | 'generation' | 'replaceItem' | 'setItems' | 'setError'
>;

/**
 * The unread count of the member's notifications and marking them read, over
 * the loaded list: the notifications object owns one. The count comes with
 * every page, from the lighter background request, and the mark operations
 * keep it current; nothing is fetched again after a mark.
 */
export class NotificationReads {
  private _unreadCount = 0;
  /** Mark-as-read calls on their way, by notification id: a second tap shares the first. */
  private readonly marks = new SharedRuns<number, boolean>();

  constructor(
    private readonly list: LoadedNotifications,
    private readonly service: NotificationsService,
    /** Tells the listeners of the notifications object of a change of the count alone. */
    private readonly changed: () => void,
  ) {}

  get unreadCount(): number {
    return this._unreadCount;
  }

  /** The count of a page put in the list; the list's own change tells the listeners. */
  takePageCount(count: number): void {
    this._unreadCount = count;
  }

  /** Takes the unread count read by a lighter request (the background refresh of the badge). */
  setUnreadCount(count: number): void {
    if (count === this._unreadCount) return;
    this._unreadCount = count;
    this.changed();
  }

  /** Marks one notification read and puts the server's copy in its place. */
  markAsRead(id: number): Promise<boolean> {
    return this.marks.run(id, () => {
      const what = `Marking notification ${id} read failed`;
      const request = settledReply(this.service.markAsRead(id), what, MARK_NOTIFICATION_FAILED);
      return actOnList(this.list, request, {
        held: ({ isSuccess, data, message }) => {
          if (!isSuccess || data === undefined) return this.fail(message);
          const listed = this.list.items.find((item) => item.id === id);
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
        this.list.setItems(this.list.items.map((item) => item.markedRead(now)));
      },
    });
    return response.isSuccess;
  }

  /** Forgets the count and the marks on their way (at sign-out). */
  clear(): void {
    this.marks.clear();
    this._unreadCount = 0;
  }

  private fail(message: string): false {
    this.list.setError(message);
    return false;
  }
}
