import { PaginationModel } from '../network/api_response';
import { isJsonObject, lenientInt, requireObject, requiredList, requiredText } from './json_reader';
import type { DateTimeValue } from './json_reader';
import { RecordFields, field } from './record_fields';

/** The kinds of notification the server sends; any other text is shown as a plain bell. */
export const NotificationTypes = {
  system: 'system',
  approval: 'approval',
  event: 'event',
  message: 'message',
} as const;

const NOTIFICATION = new RecordFields('notification', {
  id: field.lenientInt('id'),
  title: field.optionalText('title'),
  message: field.optionalText('message'),
  notificationType: field.optionalText('notification_type'),
  relatedEntityType: field.nullableText('related_entity_type'),
  relatedEntityId: field.nullableLenientInt('related_entity_id'),
  isRead: field.flag('is_read'),
  readAt: field.nullableTime('read_at'),
  createdAt: field.requiredTime('created_at'),
  /** Request review: the project the notification is about; none when not given or unreadable. */
  projectId: field.positiveId('project_id'),
});

/** One notification of the member. Immutable. */
export class NotificationModel extends NOTIFICATION.recordClass() {
  static readonly fromJson = (json: unknown): NotificationModel =>
    new NotificationModel(NOTIFICATION.read(json));

  /** This notification read at `readAt`, every other field unchanged. */
  markedRead(readAt: DateTimeValue): NotificationModel {
    return new NotificationModel({ ...this, isRead: true, readAt });
  }
}

/** One page of the notification list. */
export class NotificationsData {
  constructor(
    readonly notifications: readonly NotificationModel[],
    readonly unreadCount: number,
    readonly pagination: PaginationModel,
  ) {}

  /** Reads the page object itself: {"notifications", "unread_count", "pagination"}. */
  static fromJson(json: unknown): NotificationsData {
    const object = requireObject(json, 'data');
    return new NotificationsData(
      requiredList(object, 'notifications', NotificationModel.fromJson),
      lenientInt(object.unread_count),
      PaginationModel.fromJson(object.pagination),
    );
  }

  /** Reads the envelope's "data" of the list call, which holds the page under its own "data". */
  static fromEnvelopeData(json: unknown): NotificationsData {
    const outer = requireObject(json, 'data');
    return NotificationsData.fromJson(requireObject(outer.data, 'data.data'));
  }
}

/** The payload of a mark-as-read reply: the updated notification. */
export class MarkAsReadData {
  constructor(readonly notification: NotificationModel) {}

  static fromJson(json: unknown): MarkAsReadData {
    const object = requireObject(json, 'data');
    return new MarkAsReadData(
      NotificationModel.fromJson(requireObject(object.notification, 'notification')),
    );
  }
}

/** The converted envelope data of both mark calls. */
export class MarkAsReadResponse {
  constructor(
    readonly message: string,
    readonly data: MarkAsReadData | undefined,
  ) {}

  static fromJson(json: unknown): MarkAsReadResponse {
    const object = requireObject(json, 'data');
    const inner = object.data;
    return new MarkAsReadResponse(
      requiredText(object, 'message'),
      isJsonObject(inner) ? MarkAsReadData.fromJson(inner) : undefined,
    );
  }
}
