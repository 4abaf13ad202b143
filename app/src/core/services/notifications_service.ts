import { MarkAsReadResponse, NotificationsData } from '../models/notification_model';
import { ApiClient } from '../network/api_client';
import type { QueryParameters } from '../network/api_client';
import { ApiPaths } from '../network/api_paths';
import type { ApiResponse } from '../network/api_response';

export const NOTIFICATIONS_PER_PAGE = 20;

/** The member's notification calls. */
export class NotificationsService {
  constructor(private readonly api: ApiClient = ApiClient.instance) {}

  /**
   * Puts the session's token on the shared client for every following request;
   * without one (no session) the client is left as it is.
   */
  setAuthToken(token: string | undefined): void {
    if (token !== undefined && token !== '') this.api.setAuthToken(token);
  }

  /**
   * One page of 20; `isRead` true asks for read notifications only, false for
   * unread only, and undefined sends no "is_read" at all.
   */
  getNotifications(
    isRead: boolean | undefined,
    page: number,
  ): Promise<ApiResponse<NotificationsData>> {
    const query: QueryParameters = { page, per_page: NOTIFICATIONS_PER_PAGE };
    if (isRead !== undefined) query.is_read = isRead ? 'true' : 'false';
    return this.api.get(ApiPaths.notifications, NotificationsData.fromEnvelopeData, query);
  }

  markAsRead(id: number): Promise<ApiResponse<MarkAsReadResponse>> {
    return this.api.post(
      ApiPaths.notificationMarkAsRead(id),
      undefined,
      MarkAsReadResponse.fromJson,
    );
  }

  markAllAsRead(): Promise<ApiResponse<MarkAsReadResponse>> {
    return this.api.post(
      ApiPaths.notificationsMarkAllAsRead,
      undefined,
      MarkAsReadResponse.fromJson,
    );
  }
}
