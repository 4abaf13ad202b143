import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TEST_API, useMswServer } from '../../test_support/msw_server';
import { usePageInFront } from '../../test_support/page_in_front';
import { storeSession } from '../../test_support/session_fixtures';
import { installFakePlatform } from '../platform/platform_fakes';
import type { FakePlatform } from '../platform/platform_fakes';
import { UnreadCountService } from '../services/unread_count_service';
import { bannerCenter } from '../utils/banner_center';
import { AuthProvider } from './auth_provider';
import { NotificationsProvider } from './notifications_provider';
import { UNREAD_POLL_INTERVAL_MS, UnreadCountPoll } from './unread_count_poll';

const server = useMswServer();

/** Answers each call with the next count; `hold` keeps replies back until released. */
class FakeUnreadService extends UnreadCountService {
  calls = 0;
  count = 3;
  private held: (() => void)[] = [];
  hold = false;

  override getUnreadCount(): Promise<number | undefined> {
    this.calls += 1;
    const count = this.count;
    if (!this.hold) return Promise.resolve(count);
    return new Promise((resolve) => this.held.push(() => resolve(count)));
  }

  release(): void {
    for (const resolve of this.held.splice(0)) resolve();
  }
}

describe('UnreadCountPoll', () => {
  let fakes: FakePlatform;
  let auth: AuthProvider;
  let notifications: NotificationsProvider;
  let service: FakeUnreadService;
  let poll: UnreadCountPoll;

  async function setUp(signedIn = true) {
    fakes = installFakePlatform();
    if (signedIn) {
      storeSession(fakes);
    }
    auth = new AuthProvider();
    await auth.whenInitialized();
    expect(auth.isAuthenticated).toBe(signedIn);
    notifications = new NotificationsProvider(auth);
    service = new FakeUnreadService();
    poll = new UnreadCountPoll(auth, notifications, service, fakes.lifecycle, fakes.network);
    vi.useFakeTimers();
  }

  const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);
  /** The app goes to the background and comes back at once. */
  const backFromBackground = () => {
    fakes.lifecycle.setActive(false);
    fakes.lifecycle.setActive(true);
  };

  afterEach(() => {
    poll.dispose();
    vi.useRealTimers();
  });

  it('asks at once and then every 60 s while home is shown, signed in, in front and online', async () => {
    await setUp();
    const stop = poll.start();
    await advance(0);
    expect(service.calls).toBe(1);
    expect(notifications.unreadCount).toBe(3);

    service.count = 5;
    await advance(UNREAD_POLL_INTERVAL_MS - 1);
    expect(service.calls).toBe(1);
    await advance(1);
    expect(service.calls).toBe(2);
    expect(notifications.unreadCount).toBe(5);
    await advance(UNREAD_POLL_INTERVAL_MS * 2);
    expect(service.calls).toBe(4);

    stop();
    await advance(UNREAD_POLL_INTERVAL_MS * 5);
    expect(service.calls).toBe(4);
    expect(poll.isPolling).toBe(false);
  });

  it.each([
    [
      'in the background',
      (f: FakePlatform) => f.lifecycle.setActive(false),
      (f: FakePlatform) => f.lifecycle.setActive(true),
    ],
    [
      'offline',
      (f: FakePlatform) => f.network.set(false),
      (f: FakePlatform) => f.network.set(true),
    ],
  ])('never asks %s, and asks at once when that ends', async (_label, leave, back) => {
    await setUp();
    poll.start();
    await advance(0);
    expect(service.calls).toBe(1);

    leave(fakes);
    await advance(UNREAD_POLL_INTERVAL_MS * 5);
    expect(service.calls).toBe(1);
    expect(poll.isPolling).toBe(false);

    service.count = 9;
    back(fakes);
    await advance(0);
    expect(service.calls).toBe(2);
    expect(notifications.unreadCount).toBe(9);
    await advance(UNREAD_POLL_INTERVAL_MS);
    expect(service.calls).toBe(3);
  });

  it('starts offline without asking, then asks once online', async () => {
    await setUp();
    fakes.network.set(false);
    poll.start();
    await advance(UNREAD_POLL_INTERVAL_MS * 2);
    expect(service.calls).toBe(0);
    fakes.network.set(true);
    await advance(0);
    expect(service.calls).toBe(1);
  });

  it('never asks without a member', async () => {
    await setUp(false);
    poll.start();
    backFromBackground();
    await advance(UNREAD_POLL_INTERVAL_MS * 3);
    expect(service.calls).toBe(0);
  });

  it('stops at sign-out and drops a reply that arrives after it', async () => {
    await setUp();
    poll.start();
    await advance(0);
    expect(notifications.unreadCount).toBe(3);

    service.hold = true;
    service.count = 8;
    await advance(UNREAD_POLL_INTERVAL_MS);
    expect(service.calls).toBe(2);
    await auth.logout();
    expect(poll.isPolling).toBe(false);
    service.release();
    await advance(0);
    expect(notifications.unreadCount).toBe(3);

    backFromBackground();
    await advance(UNREAD_POLL_INTERVAL_MS * 3);
    expect(service.calls).toBe(2);
  });

  it('sends no second request while one is still on its way', async () => {
    await setUp();
    service.hold = true;
    poll.start();
    await advance(UNREAD_POLL_INTERVAL_MS * 3);
    backFromBackground();
    await advance(0);
    expect(service.calls).toBe(1);
    service.hold = false;
    service.release();
    await advance(UNREAD_POLL_INTERVAL_MS);
    expect(service.calls).toBe(2);
  });
});

describe('UnreadCountService', () => {
  usePageInFront('/home');

  it('reads the count from page 1 of one notification', async () => {
    const seen: URLSearchParams[] = [];
    server.use(
      http.get(`${TEST_API}/notifications`, ({ request }) => {
        seen.push(new URL(request.url).searchParams);
        return HttpResponse.json({
          message: 'ok',
          data: {
            message: 'ok',
            data: {
              notifications: [],
              unread_count: 4,
              pagination: { current_page: 1, last_page: 1, per_page: 1, total: 0 },
            },
          },
        });
      }),
    );
    await expect(new UnreadCountService().getUnreadCount()).resolves.toBe(4);
    expect([...seen[0]!.entries()]).toEqual([
      ['page', '1'],
      ['per_page', '1'],
    ]);
  });

  it('fails quietly: no count and no banner', async () => {
    server.use(http.get(`${TEST_API}/notifications`, () => HttpResponse.error()));
    await expect(new UnreadCountService().getUnreadCount()).resolves.toBeUndefined();
    expect(bannerCenter.current).toBeNull();
  });
});
