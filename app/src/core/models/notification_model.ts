import { PaginationModel } from '../network/api_response';
import {
  DateTimeValue,
  flag,
  isJsonObject,
  lenientInt,
  nullableLenientInt,
  nullableText,
  nullableTime,
  optionalText,
  positiveId,
  requireObject,
  requiredList,
  requiredText,
  requiredTime,
} from './json_reader';
import { fieldRecord } from './field_record';

/** The kinds of notification the server sends; any other text is shown as a plain bell. */
export const NotificationTypes = {
  system: 'system',
  approval: 'approval',
  event: 'event',
  message: 'message',
} as const;

export interface NotificationFields {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  readonly notificationType: string;
  readonly relatedEntityType: string | undefined;
  readonly relatedEntityId: number | undefined;
  readonly isRead: boolean;
  readonly readAt: DateTimeValue | undefined;
  readonly createdAt: DateTimeValue;
  /** Request review: the project the notification is about; none when not given or unreadable. */
  readonly projectId?: number;
}

/** One notification of the member. Immutable. */
export class NotificationModel extends fieldRecord<NotificationFields>() {
  static fromJson(json: unknown): NotificationModel {
    const object = requireObject(json, 'notification');
    return new NotificationModel({
      id: lenientInt(object.id),
      title: optionalText(object, 'title'),
      message: optionalText(object, 'message'),
      notificationType: optionalText(object, 'notification_type'),
      relatedEntityType: nullableText(object, 'related_entity_type'),
      relatedEntityId: nullableLenientInt(object.related_entity_id),
      isRead: flag(object.is_read),
      readAt: nullableTime(object, 'read_at'),
      createdAt: requiredTime(object, 'created_at'),
      projectId: positiveId(object.project_id),
    });
  }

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
