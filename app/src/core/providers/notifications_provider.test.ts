/*
 * Runs the notifications provider against a mock HTTP server and checks both what it shows and
 * what it asked for. Most tests queue replies with `serveList`, build a provider on an object
 * holding just a token, load, and then compare the provider's list, count and error with the
 * recorded requests. Replies can be held back, which lets a test decide the order in which
 * overlapping loads end or sign the member out while a load is pending. The marking tests load a
 * list first and then add an endpoint for the mark request, since marking changes rows and a count
 * that a load has already set.
 */
import { http, HttpResponse } from 'msw';
import type { JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { TEST_API, useMswServer } from '../../test_support/msw_server';
import { memberJson, storeSession } from '../../test_support/session_fixtures';
import { ApiClient } from '../network/api_client';
import { installFakePlatform } from '../platform/platform_fakes';
import { createAppRegistry } from '../state/app_registry';
import { registerMemberLists } from '../state/member_lists_registry';
import { AuthProvider } from './auth_provider';
import { LOAD_NOTIFICATIONS_FAILED, NotificationsProvider } from './notifications_provider';
import { MARK_ALL_NOTIFICATIONS_FAILED, MARK_NOTIFICATION_FAILED } from './notification_reads';

const server = useMswServer();

/**
 * `is_read` and `read_at` are set together, so a read item has a time and an unread one has null.
 */
function item(id: number, isRead = false): Record<string, unknown> {
  return {
    id,
    title: `Title ${id}`,
    message: `Message ${id}`,
    notification_type: 'system',
    related_entity_type: null,
    related_entity_id: null,
    is_read: isRead,
    read_at: isRead ? '2024-03-01T11:00:00Z' : null,
    created_at: '2024-03-01T10:00:00Z',
  };
}

/**
 * The page sits two `data` levels deep: the outer one belongs to the envelope, the inner one holds
 * the list. `current_page` is 1 whatever page was asked for, so the tests tell pages apart by
 * their ids and by the recorded query. `unread` is given separately and need not match the number
 * of unread rows.
 */
function listReply(ids: number[], unread: number, lastPage = 3, isRead = false): JsonBodyType {
  return {
    message: 'ok',
    data: {
      message: 'ok',
      data: {
        notifications: ids.map((id) => item(id, isRead)),
        unread_count: unread,
        pagination: {
          current_page: 1,
          last_page: lastPage,
          per_page: 20,
          total: 60,
          from: 1,
          to: 20,
        },
      },
    },
  };
}

interface SeenRequest {
  search: URLSearchParams;
  authorization: string | null;
}

/** Answers the list calls in order from `replies`; each reply may wait for its release. */
function serveList(replies: (JsonBodyType | { status: number; body: JsonBodyType })[]) {
  // The number of requests seen so far is also the index of the next reply, so the first request
  // gets `replies[0]`, the second `replies[1]`, and so on.
  const seen: SeenRequest[] = [];
  const gates: (() => void)[] = [];
  let held = false;
  server.use(
    http.get(`${TEST_API}/notifications`, async ({ request }) => {
      // Taken before the push below; afterwards the length would already point at the next reply.
      const index = seen.length;
      seen.push({
        search: new URL(request.url).searchParams,
        authorization: request.headers.get('authorization'),
      });
      // `held` is looked at when a request arrives, so requests answered before `hold()` never get
      // a gate. There is no await between recording the request and storing its gate, so once a
      // request shows up in `seen` it can be released.
      if (held) await new Promise<void>((release) => (gates[index] = release));
      const reply = replies[index];
      // A top-level `status` marks a failure reply to be sent with that HTTP status; the envelopes
      // have no such key and go out as 200.
      if (reply && typeof reply === 'object' && 'status' in reply) {
        return HttpResponse.json(reply.body, { status: reply.status as number });
      }
      return HttpResponse.json(reply);
    }),
  );
  return {
    seen,
    /** From now on every reply waits until `release(index)`. */
    hold() {
      held = true;
    },
    release(index: number) {
      // Throws if that request has not arrived yet or was not held, so tests wait for `seen` to
      // grow before calling it.
      gates[index]!();
    },
  };
}

/** A session object with just the token, as the provider reads it. */
function session(token?: string): AuthProvider {
  return { token } as unknown as AuthProvider;
}

async function until(check: () => boolean): Promise<void> {
  // Polls up to 200 times with 5 ms pauses, so about a second passes before the expectation below
  // fails the test. A check that already holds costs no wait.
  for (let i = 0; i < 200 && !check(); i += 1) await new Promise((r) => setTimeout(r, 5));
  expect(check()).toBe(true);
}

/**
 * With `withNotification` false the reply is still a successful envelope but its inner `data` is
 * null, which the provider has to treat as a failed mark.
 */
function markReply(id: number, withNotification = true): JsonBodyType {
  return {
    message: 'ok',
    data: { message: 'Marked', data: withNotification ? { notification: item(id, true) } : null },
  };
}

beforeEach(() => {
  installFakePlatform();
});

describe('NotificationsProvider.loadNotifications', () => {
  it('asks for the filter each load names (none: all); a further page and a pull keep it', async () => {
    const api = serveList([
      listReply([1], 1, 3),
      listReply([2], 1, 3),
      listReply([3], 1, 3),
      listReply([4], 1, 3),
    ]);
    const provider = new NotificationsProvider(session('t1'));
    await provider.loadNotifications({ isRead: false });
    // Neither this call nor `refresh` names a filter; the `is_read=false` in the second and third
    // queries below can only come from the one kept by the first load.
    await provider.loadMore();
    await provider.refresh();
    expect(provider.readFilter).toBe(false);
    // Leaving the filter out of `loadNotifications` drops it instead of keeping it, unlike the two
    // calls above.
    await provider.loadNotifications();
    expect(provider.readFilter).toBeUndefined();
    expect(api.seen.map((r) => r.search.toString())).toEqual([
      'page=1&per_page=20&is_read=false',
      'page=2&per_page=20&is_read=false',
      'page=1&per_page=20&is_read=false',
      'page=1&per_page=20',
    ]);
  });

  it('replaces the list with page 1, appends later pages, and keeps every page’s unread count', async () => {
    // The three counts differ so that the test can tell which page was taken last: after page 2
    // the count is 7, neither the 9 of page 1 nor a sum.
    const api = serveList([listReply([1, 2], 9), listReply([3], 7), listReply([4], 5)]);
    const provider = new NotificationsProvider(session('t1'));
    await provider.loadNotifications();
    await provider.loadNotifications({ page: 2 });
    expect(provider.notifications.map((n) => n.id)).toEqual([1, 2, 3]);
    expect(provider.unreadCount).toBe(7);
    expect(provider.pagination?.lastPage).toBe(3);
    // A load without a page number starts at page 1, so its single row replaces the three gathered
    // so far.
    await provider.loadNotifications({ isRead: false });
    expect(provider.notifications.map((n) => n.id)).toEqual([4]);
    expect(api.seen.map((r) => r.search.toString())).toEqual([
      'page=1&per_page=20',
      'page=2&per_page=20',
      'page=1&per_page=20&is_read=false',
    ]);
    expect(provider.isLoading).toBe(false);
  });

  // Each case gives the second reply and the error it should leave. The first three carry a
  // message of their own, which is kept; the last two are successful envelopes whose content
  // cannot be read, so the provider's fixed text is used.
  it.each<[string, JsonBodyType | { status: number; body: JsonBodyType }, string]>([
    ['an error status', { status: 500, body: { message: 'Server down' } }, 'Server down'],
    [
      'a reply with errors',
      { message: 'Refused', errors: [{ code: 'x', message: 'y' }] },
      'Refused',
    ],
    ['a reply without data', { message: 'Nothing here', data: null }, 'Nothing here'],
    [
      'a page without the inner data object',
      { message: 'ok', data: { notifications: [] } },
      LOAD_NOTIFICATIONS_FAILED,
    ],
    [
      'a notification with an unreadable read_at',
      {
        message: 'ok',
        data: {
          data: { notifications: [{ ...item(8), read_at: 'x' }], unread_count: 1, pagination: {} },
        },
      },
      LOAD_NOTIFICATIONS_FAILED,
    ],
  ])('keeps the list and records the error on %s', async (_name, failure, error) => {
    // The first reply succeeds so that there is a list and a pagination for the failure to leave
    // alone.
    serveList([listReply([1, 2], 2), failure]);
    const provider = new NotificationsProvider(session('t1'));
    await provider.loadNotifications();
    // A failed load resolves to false and does not reject; callers learn the reason from `error`.
    const applied = await provider.loadNotifications({ page: 2 });
    expect(applied).toBe(false);
    expect(provider.error).toBe(error);
    expect(provider.notifications.map((n) => n.id)).toEqual([1, 2]);
    expect(provider.pagination?.lastPage).toBe(3);
    expect(provider.isLoading).toBe(false);
  });

  // The numbers are request indexes in the order of their release: 0 is the load started first, 1
  // the one started second.
  it.each([
    ['older reply arrives last', [1, 0]],
    ['older reply arrives first', [0, 1]],
  ])('keeps the most recently started load when the %s', async (_name, order) => {
    // The two replies differ in ids, count and last page, so a mix of both would show up in one of
    // the checks below.
    const api = serveList([listReply([1, 2], 5, 3), listReply([9], 1, 1, true)]);
    const provider = new NotificationsProvider(session('t1'));
    api.hold();
    const older = provider.loadNotifications({ isRead: false, refresh: true });
    const newer = provider.loadNotifications({ isRead: true, refresh: true });
    await until(() => api.seen.length === 2);
    api.release(order[0]!);
    // Waiting for the load just released makes sure its reply has been dealt with before the
    // loading flag is checked.
    await (order[0] === 0 ? older : newer);
    // The flag stays true while either load is pending, even when the newer one has already
    // finished.
    expect(provider.isLoading).toBe(true);
    api.release(order[1]!);
    expect(await newer).toBe(true);
    // The older load is dropped in both orders, so its 1, 2 and count of 5 don't survive even when
    // it ends first.
    expect(await older).toBe(false);
    expect(provider.notifications.map((n) => n.id)).toEqual([9]);
    expect(provider.unreadCount).toBe(1);
    expect(provider.pagination?.lastPage).toBe(1);
    expect(provider.isLoading).toBe(false);
  });
});

describe('NotificationsProvider and the session token', () => {
  it('puts the session’s token on the client at creation and before each load', async () => {
    const api = serveList([listReply([1], 1), listReply([1], 1)]);
    // Kept in a variable so the token can change after the provider was built, as it does on a new
    // sign-in.
    const auth = { token: 'first' as string | undefined };
    const provider = new NotificationsProvider(auth as unknown as AuthProvider);
    // Checked before any load: the constructor itself puts the token on the shared client.
    expect(ApiClient.instance.headers.Authorization).toBe('Bearer first');
    auth.token = 'second';
    await provider.loadNotifications();
    // The token is read from the session again for each fetch; a copy taken at creation would
    // still send `first`.
    expect(api.seen[0]!.authorization).toBe('Bearer second');
  });

  it('puts no token on the client while the session has none', async () => {
    const api = serveList([listReply([1], 1)]);
    const provider = new NotificationsProvider(session(undefined));
    await provider.loadNotifications();
    expect(api.seen[0]!.authorization).toBeNull();
  });

  it('is emptied by sign-out, drops a reply still on its way, and sends no token afterwards', async () => {
    const fakes = installFakePlatform();
    // The session has to be stored before the registry creates the `AuthProvider`, which restores
    // it while initializing.
    storeSession(fakes, memberJson(), 'stored-token');
    const registry = createAppRegistry();
    registerMemberLists(registry);
    const auth = registry.read(AuthProvider);
    await auth.whenInitialized();
    // Taken from the registry and not constructed here, so that signing out through the same
    // registry reaches it.
    const provider = registry.read(NotificationsProvider);
    const api = serveList([listReply([1, 2], 2), listReply([5], 1), listReply([7], 1)]);
    await provider.loadNotifications();
    expect(api.seen[0]!.authorization).toBe('Bearer stored-token');
    // Turned on only after the first load, so just the requests from index 1 onwards wait for a
    // release.
    api.hold();
    const inFlight = provider.loadNotifications({ page: 2 });
    await until(() => api.seen.length === 2);
    await auth.logout();
    expect(provider.notifications).toEqual([]);
    expect(provider.pagination).toBeUndefined();
    expect(provider.unreadCount).toBe(0);
    expect(provider.isLoading).toBe(false);
    api.release(1);
    // The reply arrives after the list was emptied; the load reports false and the rows of page 2
    // must not reappear.
    expect(await inFlight).toBe(false);
    expect(provider.notifications).toEqual([]);
    const next = provider.loadNotifications();
    await until(() => api.seen.length === 3);
    // This request is still held, so the header is checked as it was sent, without waiting for the
    // load to end.
    expect(api.seen[2]!.authorization).toBeNull();
    api.release(2);
    await next;
    // Signing out empties the existing provider and does not replace it, so holders of the old
    // reference stay connected.
    expect(registry.read(NotificationsProvider)).toBe(provider);
  });
});

describe('NotificationsProvider.markAsRead', () => {
  // Loads three unread rows with a count that is free to disagree with them, as a server count
  // covers more than the loaded page.
  async function loaded(unread: number): Promise<NotificationsProvider> {
    serveList([listReply([1, 2, 3], unread)]);
    const provider = new NotificationsProvider(session('t1'));
    await provider.loadNotifications();
    return provider;
  }

  function serveMark(reply: JsonBodyType | { status: number; body: JsonBodyType }) {
    // Collects the id from each request path, so its length also tells how many requests went out.
    const ids: string[] = [];
    server.use(
      http.post(`${TEST_API}/notifications/:id/mark-as-read`, ({ params }) => {
        ids.push(String(params.id));
        if (reply && typeof reply === 'object' && 'status' in reply) {
          return HttpResponse.json(reply.body, { status: reply.status as number });
        }
        return HttpResponse.json(reply);
      }),
    );
    return ids;
  }

  // The count drops by one only when a loaded unread row becomes read: 5 becomes 4 for id 2, but
  // stays 5 for id 99, which has no row. It stops at 0 and does not go to -1.
  it.each<
    [
      string,
      number,
      number,
      JsonBodyType | { status: number; body: JsonBodyType },
      boolean,
      number,
      boolean,
      string | undefined,
    ]
  >([
    // name, unread before, id, reply, result, unread after, item 2 read after, error
    ['a loaded unread one', 5, 2, markReply(2), true, 4, true, undefined],
    ['with a count of 0 already', 0, 2, markReply(2), true, 0, true, undefined],
    ['an id that is not loaded', 5, 99, markReply(99), true, 5, false, undefined],
    [
      'a reply without a notification',
      5,
      2,
      markReply(2, false),
      false,
      5,
      false,
      MARK_NOTIFICATION_FAILED,
    ],
    [
      'a refused reply',
      5,
      2,
      { status: 404, body: { message: 'Not found' } },
      false,
      5,
      false,
      'Not found',
    ],
    [
      'a reply that cannot be read',
      5,
      2,
      { message: 'ok', data: { data: { notification: {} } } },
      false,
      5,
      false,
      MARK_NOTIFICATION_FAILED,
    ],
  ])('marks %s', async (_name, before, id, reply, result, after, read, error) => {
    const provider = await loaded(before);
    const ids = serveMark(reply);
    let notified = 0;
    // Added after the list has loaded, so the notifications from that load are not counted.
    provider.addListener(() => (notified += 1));
    expect(await provider.markAsRead(id)).toBe(result);
    expect(ids).toEqual([String(id)]);
    expect(provider.unreadCount).toBe(after);
    // Index 1 is the row with id 2 in every case, including the one that marks id 99.
    expect(provider.notifications[1]!.isRead).toBe(read);
    expect(provider.error).toBe(error);
    // Marking id 99 succeeds without changing anything visible, so listeners stay quiet; the other
    // cases either change a row or record an error.
    expect(notified).toBe(id === 99 ? 0 : 1);
  });

  it('sends one request and lowers the count once for a second tap while the first is on its way', async () => {
    const provider = await loaded(3);
    const ids = serveMark(markReply(2));
    const first = provider.markAsRead(2);
    // Started without awaiting the first, so it finds that request pending and shares its outcome:
    // both calls give true from a single request.
    const second = provider.markAsRead(2);
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(ids).toEqual(['2']);
    expect(provider.unreadCount).toBe(2);
    // Once the first has ended, a new call goes out again.
    await provider.markAsRead(2);
    expect(ids).toEqual(['2', '2']);
    // The row is already read by now, so the second request leaves the count at 2.
    expect(provider.unreadCount).toBe(2);
  });
});

describe('NotificationsProvider.markAllAsRead', () => {
  it('marks every loaded notification read now and zeroes the count', async () => {
    serveList([listReply([1, 2, 3], 3)]);
    const provider = new NotificationsProvider(session('t1'));
    await provider.loadNotifications({ isRead: false });
    server.use(
      http.post(`${TEST_API}/notifications/mark-all-as-read`, () =>
        HttpResponse.json({ message: 'ok', data: { message: 'All marked', updated_count: 3 } }),
      ),
    );
    // The reply carries no read time, so the provider stamps the rows itself; this and the later
    // `Date.now()` enclose the moment it may use.
    const before = Date.now();
    expect(await provider.markAllAsRead()).toBe(true);
    expect(provider.unreadCount).toBe(0);
    for (const notification of provider.notifications) {
      expect(notification.isRead).toBe(true);
      expect(notification.readAt?.date.getTime()).toBeGreaterThanOrEqual(before);
      expect(notification.readAt?.date.getTime()).toBeLessThanOrEqual(Date.now());
    }
    // The rows stay in the list although it was loaded with the unread filter, and marking leaves
    // their other content as it was.
    expect(provider.notifications.map((n) => [n.id, n.title])).toEqual([
      [1, 'Title 1'],
      [2, 'Title 2'],
      [3, 'Title 3'],
    ]);
  });

  // The second case lacks the inner `message` that the successful reply above has, which is enough
  // to make it unreadable despite its `updated_count`.
  it.each<[string, JsonBodyType | { status: number; body: JsonBodyType }, string]>([
    ['a refused reply', { status: 500, body: { message: 'Try later' } }, 'Try later'],
    [
      'a reply that cannot be read',
      { message: 'ok', data: { updated_count: 3 } },
      MARK_ALL_NOTIFICATIONS_FAILED,
    ],
  ])('changes nothing on %s', async (_name, reply, error) => {
    serveList([listReply([1, 2], 2)]);
    const provider = new NotificationsProvider(session('t1'));
    await provider.loadNotifications();
    server.use(
      http.post(`${TEST_API}/notifications/mark-all-as-read`, () =>
        'status' in (reply as object)
          ? HttpResponse.json((reply as { body: JsonBodyType }).body, { status: 500 })
          : HttpResponse.json(reply),
      ),
    );
    expect(await provider.markAllAsRead()).toBe(false);
    expect(provider.error).toBe(error);
    expect(provider.unreadCount).toBe(2);
    // Rows and count change together or not at all, so a failure leaves both rows unread and the
    // count at 2.
    expect(provider.notifications.every((n) => !n.isRead)).toBe(true);
  });
});
