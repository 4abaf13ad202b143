/*
 * Runs the whole notifications screen against a mocked HTTP server, with the app's real registry
 * and a stored session. A test first queues the server's replies, then renders, acts on the
 * screen, and checks both what is shown and which queries were sent. Element sizes are stubbed
 * before each test because jsdom has no layout, and the scroll and pull gestures are made of plain
 * DOM events.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import type { JsonBodyType } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { arSA, enUS } from '../../core/localization/app_locale';
import { installFakePlatform } from '../../core/platform/platform_fakes';
import { AuthProvider } from '../../core/providers/auth_provider';
import { createAppRegistry } from '../../core/state/app_registry';
import { bannerCenter } from '../../core/utils/banner_center';
import { TEST_API, useMswServer } from '../../test_support/msw_server';
import { renderScreen } from '../../test_support/render_app';
import { storeSession } from '../../test_support/session_fixtures';
import { NotificationsScreen } from './notifications_screen';
import { FixedTexts } from '../../core/localization/app_localizations';

const server = useMswServer();

interface Item {
  id: number;
  type?: string;
  read?: boolean;
}

function itemJson({ id, type = 'system', read = false }: Item): Record<string, unknown> {
  // The creation time is 90 minutes before the real clock, because the card measures age against
  // the current time; it therefore reads as 1 hour.
  return {
    id,
    title: `Title ${id}`,
    message: `Message ${id}`,
    notification_type: type,
    related_entity_type: null,
    related_entity_id: null,
    is_read: read,
    read_at: read ? '2024-03-01T11:00:00Z' : null,
    created_at: new Date(Date.now() - 90 * 60_000).toISOString(),
  };
}

/**
 * Wraps the items in the nested envelope of the list endpoint. The unread count is given
 * separately and needn't match the items. Only last_page varies in the pagination block;
 * current_page stays 1 even in a reply served for page 2.
 */
function page(items: Item[], unread: number, lastPage = 1): JsonBodyType {
  return {
    message: 'ok',
    data: {
      message: 'ok',
      data: {
        notifications: items.map(itemJson),
        unread_count: unread,
        pagination: {
          current_page: 1,
          last_page: lastPage,
          per_page: 20,
          total: 0,
          from: 0,
          to: 0,
        },
      },
    },
  };
}

const ids = (from: number, count: number): Item[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i }));

type Reply = JsonBodyType | { status: number; body: JsonBodyType };

/** Answers the list calls in order (the last reply repeats) and records their queries. */
function serveList(...replies: Reply[]) {
  // The handler fills this array after it has been returned, so a test can keep checking the same
  // reference as requests arrive.
  const queries: string[] = [];
  server.use(
    http.get(`${TEST_API}/notifications`, ({ request }) => {
      queries.push(new URL(request.url).search.slice(1));
      // The query is pushed first, so call 1 takes index 0. With two replies, call 3 gives min(3,
      // 2) - 1 = 1, the last one again.
      const reply = replies[Math.min(queries.length, replies.length) - 1];
      // A top-level status key marks an error reply; the bodies built by page have none. The
      // truthiness check comes first because null is a valid JSON body and the in operator throws
      // on it.
      if (reply && typeof reply === 'object' && 'status' in reply) {
        return HttpResponse.json(reply.body, { status: reply.status as number });
      }
      return HttpResponse.json(reply);
    }),
  );
  return queries;
}

async function renderNotifications(locale = enUS) {
  const platform = installFakePlatform();
  storeSession(platform);
  const registry = createAppRegistry();
  // The session is stored before the registry is created, and initialisation is awaited, so the
  // screen doesn't open while the sign-in state is still being worked out.
  await registry.read(AuthProvider).whenInitialized();
  const view = renderScreen(<NotificationsScreen />, { platform, registry, locale });
  return view;
}

/** jsdom lays nothing out: a phone-sized viewport and a height for every row. */
function stubLayout(viewportHeight = 700, rowHeight = 120): void {
  // These spies sit on the prototype, so every element reports the same size, the list and its
  // rows alike. With jsdom's zero sizes, a list that draws only the rows in view would have
  // nothing to show.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
    () => new DOMRect(0, 0, 390, viewportHeight),
  );
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(rowHeight);
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(viewportHeight);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
}

/** Scrolls the list to `distance` px above its maximum offset. */
function scrollList(distance: number): void {
  const list = screen.getByRole('list');
  // An own property hides the prototype spy for this one element. The maximum offset becomes 2400
  // - 600 = 1800, so a distance of 2 scrolls to 1798. Being configurable lets a second call in the
  // same test define it again.
  Object.defineProperty(list, 'scrollHeight', { value: 2400, configurable: true });
  Object.defineProperty(list, 'clientHeight', { value: 600, configurable: true });
  // Going back to the top first makes the next event a real downward move, even when an earlier
  // call already left the list at its end.
  list.scrollTop = 0;
  fireEvent.scroll(list);
  list.scrollTop = 1800 - distance;
  fireEvent.scroll(list);
}

/**
 * Queries the document afresh on each call, so a check after an update sees the current element;
 * null means the card isn't drawn.
 */
const card = (id: number) =>
  document.querySelector(`[data-notification-id="${id}"]`) as HTMLElement | null;

// The arrow function matters: vitest passes its context to the hook, and it would otherwise arrive
// as the viewport height.
beforeEach(() => stubLayout());
// Takes the size spies off the shared prototypes again.
afterEach(() => vi.restoreAllMocks());

describe('NotificationsScreen list', () => {
  it('shows the first page with the unread badge, kinds and relative times', async () => {
    serveList(
      page(
        [
          { id: 1, type: 'message', read: true },
          { id: 2, type: 'approval' },
          { id: 3, type: 'x' },
        ],
        100,
      ),
    );
    await renderNotifications();
    expect(await screen.findByText('Title 1')).toBeInTheDocument();
    // Two of the three cards are unread, so 100 can only be the server's count. The anchored
    // pattern demands the exact text, where a plain string would also match part of a longer one.
    expect(screen.getByTestId('unread-badge')).toHaveTextContent(/^100$/);
    const read = card(1)!;
    expect(read.dataset.read).toBe('true');
    expect(read.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe('message');
    expect(within(read).getByTestId('notification-circle').style.background).toContain(
      'rgb(189, 189, 189)',
    );
    expect(within(read).queryByTestId('unread-dot')).toBeNull();
    const other = card(3)!;
    expect(other.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe('notifications');
    // Type x is unknown, so it gets the fallback gradient, which starts at grey 600; the dot
    // checked below shows that the card still counts as unread.
    expect(within(other).getByTestId('notification-circle').style.background).toContain(
      'rgb(117, 117, 117)',
    );
    expect(within(other).getByTestId('unread-dot')).toBeInTheDocument();
    // The age is in Arabic although the screen runs in English.
    expect(within(other).getByText('منذ 1 ساعة')).toBeInTheDocument();
  });

  it('hides the badge at 0 and shows the empty view when nothing came', async () => {
    serveList(page([], 0));
    await renderNotifications(arSA);
    expect(await screen.findByText('لا توجد إشعارات')).toBeInTheDocument();
    expect(screen.getByText('تابع آخر التحديثات')).toBeInTheDocument();
    expect(screen.queryByTestId('unread-badge')).toBeNull();
  });

  // The screen turns the list's error view off, so a failed first page ends in the same view as an
  // empty one.
  it('shows the empty view after a failed first load', async () => {
    serveList({ status: 500, body: { message: 'Server down' } });
    await renderNotifications();
    expect(await screen.findByText('No notifications')).toBeInTheDocument();
  });

  // Columns are the chip, the query it must send and the chip pressed afterwards. All sends no
  // is_read parameter, and tapping it reloads even though it was already selected.
  it.each<[string, string, string]>([
    ['Unread', 'page=1&per_page=20&is_read=false', 'Unread'],
    ['Read', 'page=1&per_page=20&is_read=true', 'Read'],
    ['All', 'page=1&per_page=20', 'All'],
  ])(
    'the %s chip reloads page 1 of its filter from an empty list',
    async (chip, query, selected) => {
      const queries = serveList(page([{ id: 1 }], 1), page([{ id: 2 }], 1));
      await renderNotifications();
      await screen.findByText('Title 1');
      await userEvent.click(screen.getByRole('button', { name: chip }));
      // Checked without waiting for the second reply: the old filter's cards must not linger under
      // the new one.
      expect(screen.queryByText('Title 1')).toBeNull();
      expect(await screen.findByText('Title 2')).toBeInTheDocument();
      expect(queries).toEqual(['page=1&per_page=20', query]);
      expect(screen.getByRole('button', { name: selected })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
    },
  );
});

describe('NotificationsScreen paging', () => {
  it('asks for the next page at the end of the list, within 1 px of it', async () => {
    // Ids 1 to 20 are followed by 21 to 40, and a last page of 3 means there is more to fetch
    // after the first reply.
    const queries = serveList(page(ids(1, 20), 20, 3), page(ids(21, 20), 20, 3));
    await renderNotifications();
    await screen.findByText('Title 1');
    scrollList(2);
    expect(queries).toHaveLength(1);
    scrollList(0.5);
    await waitFor(() => expect(queries).toEqual(['page=1&per_page=20', 'page=2&per_page=20']));
  });

  it('asks for the same page again after a load-more failed', async () => {
    const queries = serveList(
      page(ids(1, 20), 20, 3),
      { status: 500, body: { message: 'Server down' } },
      page(ids(21, 20), 20, 3),
    );
    await renderNotifications();
    await screen.findByText('Title 1');
    scrollList(0);
    await waitFor(() => expect(queries).toHaveLength(2));
    // The spinner has to go before the next scroll, which could otherwise fall into the load that
    // is still failing.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    scrollList(0);
    await waitFor(() => expect(queries).toHaveLength(3));
    // The opening load is cut off; both remaining queries name page 2, so a failure must not move
    // the page number on.
    expect(queries.slice(1)).toEqual(['page=2&per_page=20', 'page=2&per_page=20']);
  });

  it('asks for nothing more when the last page is 1', async () => {
    const queries = serveList(page(ids(1, 20), 0, 1));
    await renderNotifications();
    await screen.findByText('Title 1');
    scrollList(0);
    // A request that must not happen can't be waited for, so a short pause gives an unwanted one
    // time to show up.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(queries).toHaveLength(1);
  });
});

describe('NotificationsScreen marking', () => {
  function serveMark(delay?: Promise<void>) {
    const marked: string[] = [];
    server.use(
      http.post(`${TEST_API}/notifications/:id/mark-as-read`, async ({ params }) => {
        // The id is recorded before the delay, so a tap counts as soon as its request arrives,
        // even while the reply is held back.
        marked.push(String(params.id));
        await delay;
        return HttpResponse.json({
          message: 'ok',
          data: {
            message: 'Marked',
            data: { notification: itemJson({ id: Number(params.id), read: true }) },
          },
        });
      }),
    );
    return marked;
  }

  it('marks a tapped unread card once, greys it and counts the badge down', async () => {
    serveList(page([{ id: 1 }, { id: 2 }], 2));
    // The promise executor runs at once and replaces this placeholder, so release is ready before
    // the first tap.
    let release = () => {};
    const marked = serveMark(new Promise<void>((r) => (release = r)));
    await renderNotifications();
    await screen.findByText('Title 1');
    const button = within(card(1)!).getByRole('button');
    await userEvent.click(button);
    // The second tap lands while the first request is still unanswered and must not send another.
    await userEvent.click(button);
    release();
    await waitFor(() => expect(card(1)?.dataset.read).toBe('true'));
    expect(marked).toEqual(['1']);
    expect(screen.getByTestId('unread-badge')).toHaveTextContent(/^1$/);
    expect(within(card(1)!).queryByTestId('unread-dot')).toBeNull();
    // A read card's tap does nothing.
    await userEvent.click(within(card(1)!).getByRole('button'));
    expect(marked).toEqual(['1']);
  });

  it('marks all read with the success banner; the badge goes away', async () => {
    serveList(page([{ id: 1 }, { id: 2 }], 2));
    server.use(
      http.post(`${TEST_API}/notifications/mark-all-as-read`, () =>
        HttpResponse.json({ message: 'ok', data: { message: 'done', updated_count: 2 } }),
      ),
    );
    await renderNotifications();
    await screen.findByText('Title 1');
    await userEvent.click(screen.getByRole('button', { name: 'Mark all as read' }));
    // The banner is read from the banner center rather than the rendered tree, so its message is
    // polled until it changes.
    await waitFor(() =>
      expect(bannerCenter.current?.message).toBe(FixedTexts.allNotificationsMarkedRead),
    );
    expect(bannerCenter.current?.type).toBe('success');
    expect(screen.queryByTestId('unread-badge')).toBeNull();
    expect(card(1)?.dataset.read).toBe('true');
    expect(card(2)?.dataset.read).toBe('true');
  });

  // A refusal shows the server's own message. The second reply differs from a successful one only
  // in lacking data.message, and the fixed Arabic text takes over.
  it.each<[string, Reply, string]>([
    ['a refusal', { status: 403, body: { message: 'Not allowed' } }, 'Not allowed'],
    [
      'an unreadable reply',
      { message: 'ok', data: { updated_count: 2 } },
      'فشل في تحديث جميع الإشعارات',
    ],
  ])('shows the error banner on %s', async (_name, reply, message) => {
    serveList(page([{ id: 1 }], 1));
    server.use(
      http.post(`${TEST_API}/notifications/mark-all-as-read`, () =>
        'status' in (reply as object)
          ? HttpResponse.json((reply as { body: JsonBodyType }).body, { status: 403 })
          : HttpResponse.json(reply),
      ),
    );
    await renderNotifications();
    await screen.findByText('Title 1');
    await userEvent.click(screen.getByRole('button', { name: 'Mark all as read' }));
    await waitFor(() => expect(bannerCenter.current?.type).toBe('error'));
    expect(bannerCenter.current?.message).toBe(message);
    // After a failure the card must still be unread.
    expect(card(1)?.dataset.read).toBe('false');
  });
});

describe('NotificationsScreen pull to refresh', () => {
  it('reloads page 1 when the list is pulled down from its top', async () => {
    const queries = serveList(page([{ id: 1 }], 1), page([{ id: 5 }], 1));
    await renderNotifications();
    await screen.findByText('Title 1');
    const list = screen.getByRole('list');
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    // The finger has moved 40 px here, enough for the indicator; the next move brings it to 160
    // px, and letting go there refreshes.
    fireEvent.touchMove(list, { touches: [{ clientY: 140 }] });
    expect(screen.getByTestId('pull-indicator')).toHaveAttribute('data-state', 'pulling');
    fireEvent.touchMove(list, { touches: [{ clientY: 260 }] });
    fireEvent.touchEnd(list);
    expect(await screen.findByText('Title 5')).toBeInTheDocument();
    expect(queries).toEqual(['page=1&per_page=20', 'page=1&per_page=20']);
  });

  it('does not refresh on a short pull', async () => {
    const queries = serveList(page([{ id: 1 }], 1));
    await renderNotifications();
    await screen.findByText('Title 1');
    const list = screen.getByRole('list');
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    // A pull of 50 px stays under the trigger distance, so letting go drops the indicator without
    // a request.
    fireEvent.touchMove(list, { touches: [{ clientY: 150 }] });
    fireEvent.touchEnd(list);
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(queries).toHaveLength(1);
    expect(screen.queryByTestId('pull-indicator')).toBeNull();
  });
});
