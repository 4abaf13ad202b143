import { NotificationsData } from '../models/notification_model';
import { ApiPaths } from '../network/api_paths';
import { ApiService } from './api_service';

/**
 * The member's unread count, as cheaply as the back end allows: page 1 of the
 * notifications with one entry, whose reply carries the count. Quiet: a
 * background refresh never shows an error banner.
 */
export class UnreadCountService extends ApiService {
  /** The count, or undefined when the back end did not answer with a page. */
  async getUnreadCount(): Promise<number | undefined> {
    const response = await this.api.get(
      ApiPaths.notifications,
      NotificationsData.fromEnvelopeData,
      { page: 1, per_page: 1 },
      { quiet: true },
    );
    return response.isSuccess ? response.data?.unreadCount : undefined;
  }
}
