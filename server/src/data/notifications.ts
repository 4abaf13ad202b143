/*
 * Stores each member's notifications in Arabic and English and returns them in the one language
 * asked for. Adding a notification writes both texts; reads go through one shared select that
 * picks the language's columns, then a converter that turns the stored read flag into a boolean.
 * Listing runs a prepared query whose shape string must match the values passed with it. Marking
 * as read touches unread rows only, so the first read time stays.
 */
import type { Kysely } from 'kysely';
import { readFlag, type Db } from '../db/database.ts';
import { PreparedQuery } from '../db/prepared.ts';
import type { Tables } from '../db/tables.ts';
import type { Lang } from '../i18n.ts';

/**
 * One list serves as both the runtime values and the source of the type below, so a new kind is
 * added here only.
 */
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

export interface NewNotification {
  userId: number;
  title: Record<Lang, string>;
  message: Record<Lang, string>;
  type: NotificationType;
  relatedEntityType?: string;
  relatedEntityId?: number;
}

/**
 * Both languages come back under the same names, title and message, so the row type doesn't depend
 * on `lang`. The member condition is built in here; callers only narrow further.
 */
function selectNotifications(q: Kysely<Tables>, lang: Lang, userId: number) {
  const en = lang === 'en';
  return q
    .selectFrom('notifications')
    .select([
      'id',
      en ? 'title_en as title' : 'title_ar as title',
      en ? 'message_en as message' : 'message_ar as message',
      'notification_type',
      'related_entity_type',
      'related_entity_id',
      'is_read',
      'read_at',
      'created_at',
    ])
    .where('user_id', '=', userId);
}

interface PageValues {
  userId: number;
  /** The stored form of "unread" (0 or false). */
  unread: number | boolean;
  limit: number;
  offset: number;
  /**
   * Left off entirely when both read states are wanted, because `list` builds the query's shape
   * from the keys present.
   */
  isRead?: number | boolean;
  [key: string]: unknown;
}

/** The size of the member's list (of one read state when asked) and the unread count. */
function countColumns(q: Kysely<Tables>, v: PageValues) {
  const own = () => q.selectFrom('notifications').where('user_id', '=', v.userId);
  // Only the total follows the read state asked for. With 10 notifications, 3 of them unread,
  // asking for read ones gives total 7 and unread 3.
  const listed = v.isRead === undefined ? own() : own().where('is_read', '=', v.isRead);
  return [
    listed.select((eb) => eb.fn.countAll<number>().as('n')).as('total'),
    own()
      .where('is_read', '=', v.unread)
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .as('unread'),
  ];
}

/** A page of the member's list, newest first, with both counts. */
const NOTIFICATION_PAGE = new PreparedQuery((q, v: PageValues, shape) => {
  // The shape begins with the language, as in "en userId unread limit offset", so `list` must keep
  // it first.
  let rows = selectNotifications(q, shape.startsWith('en') ? 'en' : 'ar', v.userId);
  if (v.isRead !== undefined) rows = rows.where('is_read', '=', v.isRead);
  // The counts are subqueries, so limit and offset don't reduce them. Ordering by id settles equal
  // creation times; without it a row could repeat or go missing between pages.
  return rows
    .select(() => countColumns(q, v))
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(v.limit)
    .offset(v.offset);
});

type NotificationRow = Awaited<
  ReturnType<ReturnType<typeof selectNotifications>['executeTakeFirstOrThrow']>
>;

function toJson(row: NotificationRow, projectIds: boolean): NotificationJson {
  const json: NotificationJson = { ...row, is_read: readFlag(row.is_read) };
  if (projectIds) {
    // An entity of type "project" with id 7 gives 7; an "event" with id 7 gives null. When the
    // option is off the key is absent, not null.
    json.project_id = row.related_entity_type === 'project' ? row.related_entity_id : null;
  }
  return json;
}

/** Each member's notifications; every query is bound to the member who asks. */
export class NotificationStore {
  private readonly projectIds: boolean;

  /** `projectIds`: each record names its project in "project_id" (the request-review extension). */
  constructor(
    private readonly db: Db,
    options: { projectIds: boolean } = { projectIds: false },
  ) {
    this.projectIds = options.projectIds;
  }

  /**
   * The read columns aren't set here, so a new row takes the table's defaults for them.
   */
  async add(notification: NewNotification, now: Date): Promise<void> {
    await this.db.q
      .insertInto('notifications')
      .values({
        user_id: notification.userId,
        title_ar: notification.title.ar,
        title_en: notification.title.en,
        message_ar: notification.message.ar,
        message_en: notification.message.en,
        notification_type: notification.type,
        related_entity_type: notification.relatedEntityType ?? null,
        related_entity_id: notification.relatedEntityId ?? null,
        created_at: now.toISOString(),
      })
      .execute();
  }

  /**
   * Pages count from 1: page 3 with 20 per page skips 40 rows. Nothing here checks the range, so
   * page 0 would give a negative offset.
   */
  async list(
    userId: number,
    isRead: boolean | undefined,
    lang: Lang,
    page: number,
    perPage: number,
  ): Promise<{ notifications: NotificationJson[]; total: number; unreadCount: number }> {
    const values: PageValues = {
      userId,
      unread: this.db.flag(false),
      limit: perPage,
      offset: (page - 1) * perPage,
    };
    // Compared with undefined because false is a real filter, meaning unread only.
    if (isRead !== undefined) values.isRead = this.db.flag(isRead);
    const found = await NOTIFICATION_PAGE.execute(
      this.db,
      [lang, ...Object.keys(values)].join(' '),
      values,
    );
    // The page carries both counts (see withTotal); an empty page asks for them alone.
    const counts =
      found[0] ??
      (await this.db.q
        .selectNoFrom(() => countColumns(this.db.q, values))
        .executeTakeFirstOrThrow());
    // Each row repeats the same two counts, so they are stripped before conversion, which copies
    // every remaining column.
    return {
      notifications: found.map(({ total: _total, unread: _unread, ...row }) =>
        toJson(row, this.projectIds),
      ),
      total: Number(counts.total ?? 0),
      unreadCount: Number(counts.unread ?? 0),
    };
  }

  /** Marks one of the member's notifications read; undefined when the member has no such notification. */
  async markRead(
    id: number,
    userId: number,
    lang: Lang,
    now: Date,
  ): Promise<NotificationJson | undefined> {
    // Matching unread rows only keeps the original `read_at` when the call is repeated.
    await this.db.q
      .updateTable('notifications')
      .set({ is_read: this.db.flag(true), read_at: now.toISOString() })
      .where('id', '=', id)
      .where('user_id', '=', userId)
      .where('is_read', '=', this.db.flag(false))
      .execute();
    // Read back whether or not the update changed anything, so an already read notification is
    // still returned.
    const row = await selectNotifications(this.db.q, lang, userId)
      .where('id', '=', id)
      .executeTakeFirst();
    return row && toJson(row, this.projectIds);
  }

  /**
   * Returns how many rows changed; a repeat with nothing new gives 0.
   */
  async markAllRead(userId: number, now: Date): Promise<number> {
    const result = await this.db.q
      .updateTable('notifications')
      .set({ is_read: this.db.flag(true), read_at: now.toISOString() })
      .where('user_id', '=', userId)
      .where('is_read', '=', this.db.flag(false))
      .executeTakeFirst();
    return Number(result.numUpdatedRows);
  }
}
