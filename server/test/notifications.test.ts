/*
 * Exercises the notification endpoints for a signed-in investor: listing, paging, filtering, and
 * marking one or all as read. Replies are checked twice, as raw JSON and through the app's own
 * model classes, so a server change that the app could not parse fails here. The expected numbers
 * rest on the demo data of 30 notifications, 20 of them unread. A second signed-in member serves
 * to show that marking never crosses from one account to another.
 */
import type { FastifyInstance } from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  MarkAsReadResponse,
  NotificationsData,
} from '../../app/src/core/models/notification_model.ts';
import { ApiResponse } from '../../app/src/core/network/api_response.ts';
import { call, PAGINATION_SHAPE, shapeErrors, signIn, testServer } from './helpers.ts';

interface Notification {
  id: number;
  notification_type: string;
  is_read: boolean;
  read_at: string | null;
}

/**
 * The outer data carries a message and a second data object, hence the body.data!.data in the
 * tests.
 */
interface Page {
  message: string;
  data: {
    notifications: Notification[];
    unread_count: number;
    pagination: { current_page: number; last_page: number; total: number };
  };
}

/**
 * A question mark admits null, which read_at needs while a notification is unread.
 */
const NOTIFICATION_SHAPE = {
  id: 'int',
  title: 'text',
  message: 'text',
  notification_type: 'text',
  related_entity_type: 'text?',
  related_entity_id: 'int?',
  is_read: 'flag',
  read_at: 'time?',
  created_at: 'time',
  project_id: 'int?',
} as const;

describe('notifications', () => {
  let app: FastifyInstance;
  let token: string;
  // Vitest runs the returned function after each test, so the server is closed even when an
  // assertion fails.
  beforeEach(async () => {
    app = await testServer();
    token = (await signIn(app, 'investor')).token;
    return () => app.close();
  });

  // The default for "as" is evaluated at each call, so it picks up the token of the current test.
  const list = (query: Record<string, string> = {}, as = token) =>
    call<Page>(app, 'GET', '/notifications', { token: as, query, lang: 'en' });

  it('gives the page inside an inner "data" object, in the shape the app reads', async () => {
    const reply = await list({ page: '1', per_page: '20' });
    expect(reply.status).toBe(200);
    const parsed = ApiResponse.fromJson(reply.body, NotificationsData.fromEnvelopeData);
    expect(parsed.data?.notifications).toHaveLength(20);
    expect(parsed.data?.unreadCount).toBe(20);
    expect(parsed.data?.pagination.lastPage).toBe(2);
    const page = reply.body.data!.data;
    expect(Object.keys(page)).toEqual(['notifications', 'unread_count', 'pagination']);
    expect(page.notifications).toHaveLength(20);
    for (const item of page.notifications)
      expect(shapeErrors(item, NOTIFICATION_SHAPE)).toEqual([]);
    expect(shapeErrors(page.pagination, PAGINATION_SHAPE)).toEqual([]);
    expect(page.pagination).toMatchObject({ total: 30, last_page: 2 });
    expect(page.unread_count).toBe(20);
    // Sets ignore order and repeats: the first page must hold all four types and no other.
    expect(new Set(page.notifications.map((n) => n.notification_type))).toEqual(
      new Set(['system', 'approval', 'event', 'message']),
    );
  });

  // Each row gives the query, the expected item count and the expected current page. Page 2
  // without per_page holds 10 of 30, so the default size is 20. Page 3 lies past the end: it
  // answers with an empty list and keeps the number 3.
  it.each<[Record<string, string>, number, number]>([
    [{ page: '2' }, 10, 2],
    [{ page: '3' }, 0, 3],
    [{ is_read: 'false', per_page: '100' }, 20, 1],
    [{ is_read: 'true', per_page: '100' }, 10, 1],
  ])('pages and filters %j', async (query, count, current) => {
    const page = (await list(query)).body.data!.data;
    expect(page.notifications).toHaveLength(count);
    expect(page.pagination.current_page).toBe(current);
    if (query.is_read) {
      expect(page.notifications.every((n) => n.is_read === (query.is_read === 'true'))).toBe(true);
    }
    // The unread count covers the whole account: it stays 20 on the empty page and when only read
    // items are listed.
    expect(page.unread_count).toBe(20);
  });

  it('refuses a request without a valid token and an unknown filter', async () => {
    expect((await call(app, 'GET', '/notifications')).status).toBe(401);
    expect((await list({}, 'forged-token')).status).toBe(401);
    expect((await list({ is_read: "1' OR '1'='1" })).status).toBe(422);
  });

  it('marks one notification read and gives it back inside an inner "data"', async () => {
    // Starting from an unread item matters, since the count below must drop from 20 to 19.
    const unread = (await list({ is_read: 'false' })).body.data!.data.notifications[0];
    const reply = await call<{ message: string; data: { notification: Notification } }>(
      app,
      'POST',
      `/notifications/${unread!.id}/mark-as-read`,
      { token, lang: 'en' },
    );
    expect(reply.status).toBe(200);
    expect(reply.body.message).toBe('Notification marked as read');
    expect(reply.body.data!.message).toBe('Notification marked as read');
    const parsed = ApiResponse.fromJson(reply.body, MarkAsReadResponse.fromJson);
    expect(parsed.data?.data?.notification.isRead).toBe(true);
    const notification = reply.body.data!.data.notification;
    expect(shapeErrors(notification, NOTIFICATION_SHAPE)).toEqual([]);
    expect(notification).toMatchObject({ id: unread!.id, is_read: true });
    // The shape check lets a null read_at pass, so it is ruled out separately.
    expect(notification.read_at).not.toBeNull();
    expect((await list()).body.data!.data.unread_count).toBe(19);
  });

  it("answers 404 for another member's notification and leaves it unread", async () => {
    const other = await signIn(app, 'entrepreneur');
    const theirs = (await list({ is_read: 'false' }, other.token)).body.data!.data.notifications[0];
    // Another member's id, an unused id and malformed ids get the same answer, so the reply does
    // not reveal that the notification exists.
    for (const id of [String(theirs!.id), '999999', 'abc', '1%20OR%201=1']) {
      const reply = await call(app, 'POST', `/notifications/${id}/mark-as-read`, {
        token,
        lang: 'en',
      });
      expect(reply.status).toBe(404);
      expect(reply.body.message).toBe('Notification not found');
    }
    // Read with the other member's token; an item missing from the page would give undefined and
    // fail too.
    const after = (await list({ per_page: '100' }, other.token)).body.data!.data.notifications;
    expect(after.find((n) => n.id === theirs!.id)?.is_read).toBe(false);
  });

  it("marks all of the member's notifications read, even with an empty JSON body", async () => {
    const other = await signIn(app, 'entrepreneur');
    const before = (await list({}, other.token)).body.data!.data.unread_count;
    // Sent directly to pair a JSON content type with an empty payload, which Fastify's default
    // JSON parser rejects with 400.
    const raw = await app.inject({
      method: 'POST',
      url: '/api/v1/notifications/mark-all-as-read',
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': 'application/json',
        'accept-language': 'en',
      },
      payload: '',
    });
    expect(raw.statusCode).toBe(200);
    const body = raw.json();
    expect(ApiResponse.fromJson(body, MarkAsReadResponse.fromJson).data?.data).toBeUndefined();
    expect(body.message).toBe('All notifications marked as read');
    // No inner "data": the app would read an object there as one notification.
    expect(body.data).toEqual({ message: 'All notifications marked as read', updated_count: 20 });
    // One page of 100 holds all 30, so items read earlier are checked along with the 20 just
    // marked.
    const page = (await list({ per_page: '100' })).body.data!.data;
    expect(page.unread_count).toBe(0);
    expect(page.notifications.every((n) => n.is_read && n.read_at !== null)).toBe(true);
    expect((await list({}, other.token)).body.data!.data.unread_count).toBe(before);
    expect((await call(app, 'POST', '/notifications/mark-all-as-read')).status).toBe(401);
  });
});
