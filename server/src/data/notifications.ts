import type { Db } from '../db/schema.ts';
import type { Lang } from '../i18n.ts';

export const NOTIFICATION_TYPES = ['system', 'approval', 'event', 'message'] as const;
export type NotificationType = (typeof NOTIFICATION_TYPES)[number];

export interface NotificationJson {
  id: number;
  title: string;
  message: string;
  notification_type: NotificationType;
  related_entity_type: string | null;
  related_entity_id: number | null;
  is_read: boolean;
  read_at: string | null;
  created_at: string;
  /** Request review: the project the notification is about, when it is about one. */
  project_id?: number | null;
}

type NotificationRow = Omit<NotificationJson, 'is_read' | 'project_id'> & { is_read: number };

export interface NewNotification {
  userId: number;
  title: Record<Lang, string>;
  message: Record<Lang, string>;
  type: NotificationType;
  relatedEntityType?: string;
  relatedEntityId?: number;
}

const SELECT_NOTIFICATION = `
  SELECT id,
    CASE WHEN @lang = 'en' THEN title_en ELSE title_ar END AS title,
    CASE WHEN @lang = 'en' THEN message_en ELSE message_ar END AS message,
    notification_type, related_entity_type, related_entity_id, is_read, read_at, created_at
  FROM notifications`;

const OWN_FILTERED = 'WHERE user_id = @userId AND (@isRead IS NULL OR is_read = @isRead)';

interface ListParams {
  userId: number;
  isRead: number | null;
}

function toJson(row: NotificationRow, projectIds: boolean): NotificationJson {
  const json: NotificationJson = { ...row, is_read: row.is_read === 1 };
  if (projectIds) {
    json.project_id = row.related_entity_type === 'project' ? row.related_entity_id : null;
  }
  return json;
}

/** Each member's notifications; every query is bound to the member who asks. */
export class NotificationStore {
  private readonly insert;
  private readonly page;
  private readonly count;
  private readonly unread;
  private readonly one;
  private readonly markOne;
  private readonly markAll;
  private readonly projectIds: boolean;

  /** `projectIds`: each record names its project in "project_id" (the request-review extension). */
  constructor(db: Db, options: { projectIds: boolean } = { projectIds: false }) {
    this.projectIds = options.projectIds;
    this.insert = db.prepare(
      `INSERT INTO notifications (user_id, title_ar, title_en, message_ar, message_en,
         notification_type, related_entity_type, related_entity_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    this.page = db.prepare<
      [ListParams & { lang: Lang; limit: number; offset: number }],
      NotificationRow
    >(
      `${SELECT_NOTIFICATION} ${OWN_FILTERED}
       ORDER BY created_at DESC, id DESC LIMIT @limit OFFSET @offset`,
    );
    this.count = db.prepare<[ListParams], { n: number }>(
      `SELECT COUNT(*) AS n FROM notifications ${OWN_FILTERED}`,
    );
    this.unread = db.prepare<[number], { n: number }>(
      'SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND is_read = 0',
    );
    this.one = db.prepare<[{ lang: Lang; id: number; userId: number }], NotificationRow>(
      `${SELECT_NOTIFICATION} WHERE id = @id AND user_id = @userId`,
    );
    this.markOne = db.prepare(
      'UPDATE notifications SET is_read = 1, read_at = ? WHERE id = ? AND user_id = ? AND is_read = 0',
    );
    this.markAll = db.prepare(
      'UPDATE notifications SET is_read = 1, read_at = ? WHERE user_id = ? AND is_read = 0',
    );
  }

  add(notification: NewNotification, now: Date): void {
    this.insert.run(
      notification.userId,
      notification.title.ar,
      notification.title.en,
      notification.message.ar,
      notification.message.en,
      notification.type,
      notification.relatedEntityType ?? null,
      notification.relatedEntityId ?? null,
      now.toISOString(),
    );
  }

  list(
    userId: number,
    isRead: boolean | undefined,
    lang: Lang,
    page: number,
    perPage: number,
  ): { notifications: NotificationJson[]; total: number; unreadCount: number } {
    const params = { userId, isRead: isRead === undefined ? null : Number(isRead) };
    const rows = this.page.all({ ...params, lang, limit: perPage, offset: (page - 1) * perPage });
    return {
      notifications: rows.map((row) => toJson(row, this.projectIds)),
      total: this.count.get(params)?.n ?? 0,
      unreadCount: this.unread.get(userId)?.n ?? 0,
    };
  }

  /** Marks one of the member's notifications read; undefined when the member has no such notification. */
  markRead(id: number, userId: number, lang: Lang, now: Date): NotificationJson | undefined {
    this.markOne.run(now.toISOString(), id, userId);
    const row = this.one.get({ lang, id, userId });
    return row && toJson(row, this.projectIds);
  }

  markAllRead(userId: number, now: Date): number {
    return this.markAll.run(now.toISOString(), userId).changes;
  }
}
