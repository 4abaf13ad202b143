/*
 * Tests paging through requests that stay open until the test answers them. Each request lands in
 * a `calls` array in the order it was sent, so a test picks by index which one to settle and can
 * make replies overtake each other. One shared suite runs over the projects, events and
 * notifications providers; two more drive `PagedList` directly, one with a device cache and one
 * with a clock the test moves. Each test builds its own list and `calls`, so nothing carries over
 * between them.
 */
import { describe, expect, it } from 'vitest';
import { EventModel, EventsData } from '../models/event_model';
import { eventJson } from '../models/event_model.fixtures';
import { ParseError } from '../models/json_reader';
import { NotificationModel, NotificationsData } from '../models/notification_model';
import { ProjectModel, ProjectsData } from '../models/project_model';
import { ApiResponse, PaginationModel } from '../network/api_response';
import type { AuthProvider } from '../providers/auth_provider';
import { EVENTS_LOAD_FAILED, EventsProvider } from '../providers/events_provider';
import {
  LOAD_NOTIFICATIONS_FAILED,
  NotificationsProvider,
} from '../providers/notifications_provider';
import { PROJECTS_LOAD_FAILED, ProjectsProvider } from '../providers/projects_provider';
import { EventsService } from '../services/events_service';
import { NotificationsService } from '../services/notifications_service';
import { ProjectsService } from '../services/projects_service';
import { PagedList, REPEAT_WINDOW_MS } from './paged_list';
import type { PagedListCache, PagedListSource } from './paged_list';
import type { PagedListProvider } from './paged_list_provider';

/** One page request the test answers when it likes: a reply, or an error thrown. */
interface Call {
  readonly page: number;
  settle(outcome: ApiResponse<unknown> | Error): void;
}

function deferred<T>(calls: Call[], page: number): Promise<ApiResponse<T>> {
  return new Promise((resolve, reject) => {
    // Recorded while the request is being made, so `calls` already holds it when the load method
    // returns and no waiting is needed before looking at it.
    calls.push({
      page,
      // An `Error` makes the request throw, as a reply that cannot be read does; a failure
      // envelope is still a normal reply and resolves.
      settle: (outcome) =>
        outcome instanceof Error ? reject(outcome) : resolve(outcome as ApiResponse<T>),
    });
  });
}

/**
 * Nothing but the last page varies. Pages 1 and 2 of a list carry equal blocks, so the
 * `loadedPage` the tests expect has to follow the page asked for, not this block.
 */
const paging = (lastPage: number) => new PaginationModel(1, lastPage, 15, 45, 1, 15);
/**
 * The envelope needs data that is not null to count as a success with data; the converter ignores
 * the empty object and hands over the page built by the test.
 */
const reply = <T>(data: T) => ApiResponse.fromJson({ message: 'ok', data: {} }, () => data);
const stamp = '2026-01-01T00:00:00Z';

type AnyListProvider = PagedListProvider<{ readonly id: number }, unknown, unknown>;
/** A list's own load method (`loadProjects`, `loadEvents`, `loadNotifications`). */
type Load = (options?: { page?: number; refresh?: boolean }) => Promise<unknown>;

/** One of the app's lists, driven through its provider's own load method. */
interface ListCase {
  readonly name: string;
  /**
   * The message expected when a request throws, since there is then no envelope to take a text
   * from.
   */
  readonly unreadable: string;
  /** The list's provider over a service whose page requests go into `calls`, and its load method. */
  make(calls: Call[]): { provider: AnyListProvider; load: Load };
  page(ids: readonly number[], lastPage?: number): ApiResponse<unknown>;
}

const lists: readonly ListCase[] = [
  {
    name: 'projects',
    unreadable: PROJECTS_LOAD_FAILED,
    make(calls) {
      const service = new ProjectsService();
      // Replaced on this one instance, so the provider's own load path runs unchanged up to the
      // request, and each request waits in `calls`.
      service.getProjects = (page) => deferred(calls, page);
      const provider = new ProjectsProvider(service);
      return { provider, load: (options) => provider.loadProjects(options) };
    },
    page: (ids, lastPage = 3) =>
      reply(
        new ProjectsData(
          ids.map((id) =>
            ProjectModel.fromJson({ id, title: `P${id}`, created_at: stamp, updated_at: stamp }),
          ),
          paging(lastPage),
        ),
      ),
  },
  {
    name: 'events',
    unreadable: EVENTS_LOAD_FAILED,
    make(calls) {
      const service = new EventsService();
      service.getEvents = (_type, page) => deferred(calls, page);
      const provider = new EventsProvider(service);
      return { provider, load: (options) => provider.loadEvents(options) };
    },
    page: (ids, lastPage = 3) =>
      reply(
        new EventsData(
          ids.map((id) => EventModel.fromJson(eventJson({ id }))),
          paging(lastPage),
        ),
      ),
  },
  {
    name: 'notifications',
    unreadable: LOAD_NOTIFICATIONS_FAILED,
    make(calls) {
      const service = new NotificationsService();
      service.getNotifications = (_isRead, page) => deferred(calls, page);
      const session = { token: 't' } as unknown as AuthProvider;
      const provider = new NotificationsProvider(session, service);
      return { provider, load: (options) => provider.loadNotifications(options) };
    },
    page: (ids, lastPage = 3) =>
      reply(
        new NotificationsData(
          ids.map((id) => NotificationModel.fromJson({ id, title: `N${id}`, created_at: stamp })),
          ids.length,
          paging(lastPage),
        ),
      ),
  },
];

const ids = (provider: AnyListProvider) => provider.items.map((item) => item.id);
/**
 * A timer fires after the promise callbacks already queued, and after those they queue in turn, so
 * a settled reply has gone all the way into the list by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe.each(lists)('the $name list', (list) => {
  function setUp() {
    const calls: Call[] = [];
    const { provider, load } = list.make(calls);
    let notified = 0;
    provider.addListener(() => (notified += 1));
    /** Answers the last request with `outcome` and waits for it to be taken in. */
    const answer = async (outcome: ApiResponse<unknown> | Error, index = calls.length - 1) => {
      // The default index is worked out at each call, so it means the newest request at that
      // moment. Tests with several requests open name the index themselves.
      calls[index]?.settle(outcome);
      await flush();
    };
    // `notified` is handed out as a function because a plain number would be copied here and stay
    // 0.
    return { provider, load, calls, answer, notified: () => notified };
  }

  it('replaces the list with page 1 without emptying it first, and appends later pages', async () => {
    const { provider, load, calls, answer } = setUp();
    const first = load();
    expect(provider.isLoading).toBe(true);
    await answer(list.page([1, 2]));
    expect(await first).not.toBe(false);
    void load({ page: 2 });
    expect(provider.isLoadingMore).toBe(true);
    await answer(list.page([3]));
    expect(ids(provider)).toEqual([1, 2, 3]);
    expect(provider.loadedPage).toBe(2);

    void load();
    // A plain load of page 1 leaves the old items in place while it runs; the reply then replaces
    // them. That is what sets it apart from a refresh, which empties the list first.
    expect(ids(provider)).toEqual([1, 2, 3]);
    expect(provider.isRefreshing).toBe(false);
    await answer(list.page([9], 1));
    expect(ids(provider)).toEqual([9]);
    expect(provider.loadedPage).toBe(1);
    expect(provider.pagination?.lastPage).toBe(1);
    expect(provider.isLoading).toBe(false);
    expect(calls.map((call) => call.page)).toEqual([1, 2, 1]);
  });

  it('empties the list and its paging block at once on refresh', async () => {
    const { provider, load, answer } = setUp();
    void load();
    await answer(list.page([1, 2]));
    void load({ refresh: true });
    // Looked at before the reply is given, so the emptying belongs to the call itself and not to
    // the answer.
    expect(provider.items).toEqual([]);
    expect(provider.pagination).toBeUndefined();
    expect(provider.loadedPage).toBe(0);
    expect(provider.isRefreshing).toBe(true);
    await answer(list.page([5]));
    expect(ids(provider)).toEqual([5]);
  });

  it.each([
    ['a failure envelope', () => ApiResponse.failure('Server down'), 'Server down'],
    [
      'a success without data',
      () => ApiResponse.fromJson({ message: 'Nothing here', data: null }),
      'Nothing here',
    ],
    ['a reply that cannot be read', () => new ParseError('created_at', 'x'), undefined],
  ])('keeps the list and records the error on %s', async (_name, outcome, message) => {
    const { provider, load, answer } = setUp();
    void load();
    await answer(list.page([1, 2]));
    // The failing load is page 2, so everything page 1 brought has to survive it: the items,
    // `loadedPage` 1 and the last page 3.
    void load({ page: 2 });
    // Starting a load leaves no error standing; the one expected below comes from this reply.
    expect(provider.error).toBeUndefined();
    await answer(outcome());
    expect(ids(provider)).toEqual([1, 2]);
    expect(provider.loadedPage).toBe(1);
    expect(provider.pagination?.lastPage).toBe(3);
    // The unreadable reply has no message in the table, so the list's own text is expected for it.
    expect(provider.error).toBe(message ?? list.unreadable);
    expect(provider.isLoading).toBe(false);
  });

  it.each([
    ['arrives last', [1, 0]],
    ['arrives first', [0, 1]],
  ])(
    'of overlapping loads the one started last decides when the older reply %s',
    async (_name, order) => {
      // `order` lists request indexes in the order they are answered: [1, 0] answers the newer
      // load first, [0, 1] the older. The replies are stored by request, so the older load gets 10
      // and the newer 20 and 21 in both rows.
      const { provider, load, answer } = setUp();
      const older = load({ refresh: true });
      const newer = load({ refresh: true });
      const replies = [list.page([10]), list.page([20, 21], 1)];
      await answer(replies[order[0]!]!, order[0]);
      // One request is still open here, and the list counts as loading until both have settled,
      // even when the newer load, the one that decides, was answered first.
      expect(provider.isLoading).toBe(true);
      await answer(replies[order[1]!]!, order[1]);
      await Promise.all([older, newer]);
      expect(ids(provider)).toEqual([20, 21]);
      // The paging block has to come from the same reply as the items: 1 from the newer load,
      // where the older one said 3.
      expect(provider.pagination?.lastPage).toBe(1);
      expect(provider.isLoading).toBe(false);
    },
  );

  it('drops the late error of an older load', async () => {
    const { provider, load, answer } = setUp();
    void load({ page: 2 });
    void load({ refresh: true });
    await answer(list.page([1]), 1);
    // The older load fails after the newer one has filled the list. Its error must not appear
    // beside items it has nothing to do with.
    await answer(new ParseError('updated_at', 'missing'), 0);
    expect(provider.error).toBeUndefined();
    expect(ids(provider)).toEqual([1]);
  });

  it('asks for the next page at the end, never while loading or after the last page', async () => {
    const { provider, load, calls, answer } = setUp();
    // Nothing is loaded yet, so there is no next page to ask for, and the result is false.
    expect(await provider.loadMore()).toBe(false);
    void load();
    void provider.loadMore();
    // One request after three calls: `loadMore` on the untouched list sent none, and neither did
    // the one made while page 1 was loading.
    expect(calls).toHaveLength(1);
    await answer(list.page([1, 2], 3));
    for (const next of [2, 3]) {
      void provider.loadMore();
      expect(calls.at(-1)?.page).toBe(next);
      await answer(list.page([next * 10]));
    }
    expect(ids(provider)).toEqual([1, 2, 20, 30]);
    // Page 3 was the last of 3, so the `loadMore` below adds no request to the three already made.
    expect(provider.hasMorePages).toBe(false);
    await provider.loadMore();
    expect(calls).toHaveLength(3);
  });

  it('asks for a failed page again: no page is skipped', async () => {
    const { provider, load, calls, answer } = setUp();
    void load();
    await answer(list.page([1]));
    void provider.loadMore();
    await answer(ApiResponse.failure('حدث خطأ غير متوقع'));
    // The failed page does not move `loadedPage`, so the next `loadMore` asks for page 2 again.
    // Had it moved to 2, page 3 would follow and the records of page 2 would be missing.
    expect(provider.loadedPage).toBe(1);
    expect(provider.hasMorePages).toBe(true);
    void provider.loadMore();
    expect(calls.map((call) => call.page)).toEqual([1, 2, 2]);
    await answer(list.page([2]));
    expect(provider.loadedPage).toBe(2);
    expect(provider.error).toBeUndefined();
  });

  it('does not list a record twice when a page repeats the end of the one before', async () => {
    const { provider, load, answer } = setUp();
    void load();
    await answer(list.page([1, 2, 3]));
    void provider.loadMore();
    // Record 3 is already listed from page 1 and 4 comes twice within this page, so four records
    // add just two new ones.
    await answer(list.page([3, 4, 4, 5]));
    expect(ids(provider)).toEqual([1, 2, 3, 4, 5]);
    void load();
    // Repeats are dropped inside a first page too, where there is no earlier page to compare with.
    await answer(list.page([7, 7, 8]));
    expect(ids(provider)).toEqual([7, 8]);
    // A record put at the head by its owner (one created here) takes the place of its copy.
    provider.list.addFirst(provider.items[1]!);
    // The list was 7, 8 and the record added is 8: it moves to the head, and its old place is
    // gone, instead of giving 8, 7, 8.
    expect(ids(provider)).toEqual([8, 7]);
  });

  it('clear() forgets everything at once and drops the replies still on their way', async () => {
    const { provider, load, calls, answer, notified } = setUp();
    void load();
    await answer(list.page([1]));
    void provider.loadMore();
    const before = notified();
    provider.clear();
    // Exactly one notification, so listeners see the emptied list in one step and not one field at
    // a time.
    expect(notified()).toBe(before + 1);
    expect(provider.items).toEqual([]);
    expect(provider.pagination).toBeUndefined();
    expect(provider.loadedPage).toBe(0);
    expect(provider.error).toBeUndefined();
    // Page 2 is still unanswered, yet a request from before the clear no longer counts as loading.
    expect(provider.isLoading).toBe(false);

    // The old reply neither fills the list nor ends the next load.
    void load();
    // Index 1 is the page 2 request from before the clear, and index 2 the load started after it.
    // The old reply must not end the loading state that now belongs to index 2.
    await answer(list.page([2, 3]), 1);
    expect(provider.items).toEqual([]);
    expect(provider.isLoading).toBe(true);
    await answer(list.page([4]), 2);
    expect(ids(provider)).toEqual([4]);
    expect(provider.isLoading).toBe(false);
    expect(calls).toHaveLength(3);
  });
});

describe('PagedList with a device cache', () => {
  interface Item {
    readonly id: number;
  }
  interface PageJson {
    readonly ids: readonly number[];
  }
  type Page = { readonly items: readonly Item[]; readonly pagination: PaginationModel };

  // Converts both fresh and kept JSON, so a page looks the same from either source. The last page
  // is 2, which leaves one more page for `loadMore` to ask for.
  const parse = (json: unknown): Page => ({
    items: (json as PageJson).ids.map((id) => ({ id })),
    pagination: paging(2),
  });
  /** A reply as the API client makes it: the payload's JSON kept beside the converted page. */
  const fresh = (ids: number[]) =>
    ApiResponse.fromJson({ message: 'ok', data: { ids } }, (json) => parse(json));

  function setUp(kept?: PageJson) {
    const calls: Call[] = [];
    // The key is what `cacheKey` gives for the starting query, filter 'a'; with any other key the
    // kept page would not be found.
    const stored = new Map<string, { savedAt: number; json: unknown }>(
      kept ? [['list:a', { savedAt: 1_000, json: kept }]] : [],
    );
    /** Holds the next cache read until released, to order it against the fresh page. */
    let readGate: Promise<void> = Promise.resolve();
    const cache: PagedListCache = {
      read: async (key) => {
        // The gate is looked up when the read starts, so `holdReads` has to be called before the
        // load it should hold up.
        await readGate;
        return stored.get(key);
      },
      write: (key, json) => {
        // Saved at 2000 where the kept page has 1000, so the two can be told apart.
        stored.set(key, { savedAt: 2_000, json });
        return Promise.resolve();
      },
    };
    const source: PagedListSource<Item, { filter: string }, Page> = {
      fetch: (_query, page) => deferred<Page>(calls, page),
      read: (page) => page,
      idOf: (item) => item.id,
      unreadableMessage: 'unreadable',
      cacheKey: (query) => `list:${query.filter}`,
      parseCached: parse,
    };
    const list = new PagedList(source, { filter: 'a' }, () => {}, cache);
    const holdReads = () => {
      let release = () => {};
      readGate = new Promise((resolve) => (release = resolve));
      return release;
    };
    return { list, calls, stored, holdReads };
  }

  const ids = (list: PagedList<Item, unknown, Page>) => list.items.map((item) => item.id);

  it('keeps each applied first page as the JSON that came, and no later page', async () => {
    const { list, calls, stored } = setUp();
    const first = list.load();
    calls[0]?.settle(fresh([1]));
    await first;
    const more = list.loadMore();
    calls[1]?.settle(fresh([2]));
    await more;
    // What is stored is the payload's JSON and not the converted page, and it is still page 1
    // after page 2 was applied.
    expect(stored.get('list:a')?.json).toEqual({ ids: [1] });
    expect(list.isFromCache).toBe(false);
  });

  it('shows the kept page at once while the back end is asked, then the fresh page', async () => {
    const { list, calls } = setUp({ ids: [9] });
    const load = list.load();
    // Two turns of the promise queue let the cache read through, one for the open gate and one for
    // the code awaiting the read. The request is still unanswered, so the items seen next can come
    // from nowhere but the cache.
    await Promise.resolve();
    await Promise.resolve();
    expect(ids(list)).toEqual([9]);
    expect(list.isFromCache).toBe(true);
    expect(list.cachedAt).toBe(1_000);
    expect(list.isLoading).toBe(true);
    calls[0]?.settle(fresh([1, 2]));
    await load;
    expect(ids(list)).toEqual([1, 2]);
    expect(list.isFromCache).toBe(false);
    expect(list.cachedAt).toBeUndefined();
  });

  it('never lets a kept page replace a fresh one that came first (even an empty one)', async () => {
    const { list, calls, holdReads } = setUp({ ids: [9] });
    const release = holdReads();
    const load = list.load();
    calls[0]?.settle(fresh([]));
    // The load completes while the cache read is still held, so a slow device store does not delay
    // the fresh page.
    await load;
    release();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The fresh page is empty, so an empty list cannot be taken as the sign that nothing fresh has
    // come; otherwise the late read would bring 9 back.
    expect(ids(list)).toEqual([]);
    expect(list.isFromCache).toBe(false);
  });

  it('keeps the kept page beside the error when the fresh page fails, until a load succeeds', async () => {
    const { list, calls } = setUp({ ids: [9] });
    const load = list.load();
    // The failure is given before the cache read has had a turn to finish. The kept page must
    // still be on show when the load completes, beside the error.
    calls[0]?.settle(ApiResponse.failure('No connection'));
    await load;
    expect(ids(list)).toEqual([9]);
    expect(list.isFromCache).toBe(true);
    expect(list.error).toBe('No connection');

    const again = list.load();
    calls[1]?.settle(fresh([1]));
    await again;
    expect(ids(list)).toEqual([1]);
    expect(list.isFromCache).toBe(false);
  });

  it('asks nothing of the cache for a refresh, a later page, or after clear()', async () => {
    const { list, calls } = setUp({ ids: [9] });
    const pull = list.load({ refresh: true });
    calls[0]?.settle(ApiResponse.failure('No connection'));
    await pull;
    // Page 9 is kept on the device, yet a failed refresh leaves the list empty instead of falling
    // back to it.
    expect(ids(list)).toEqual([]);

    const first = list.load();
    // Cleared before the cache read or the request could bring anything. Both belong to the list
    // as it was, so neither 9 nor 1 may appear afterwards.
    list.clear();
    calls[1]?.settle(fresh([1]));
    await first;
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ids(list)).toEqual([]);
    expect(list.isFromCache).toBe(false);
  });
});

describe('PagedList first pages asked again', () => {
  interface Item {
    readonly id: number;
  }
  type Page = { readonly items: readonly Item[]; readonly pagination: PaginationModel };

  function setUp() {
    const calls: Call[] = [];
    let now = 10_000;
    let language = 'en';
    const source: PagedListSource<Item, { filter: string }, Page> = {
      fetch: (_query, page) => deferred<Page>(calls, page),
      read: (page) => page,
      idOf: (item) => item.id,
      unreadableMessage: 'unreadable',
      // The language is part of the key, so 'en:a' and 'ar:a' are different requests although the
      // query is the same.
      requestKey: (query) => `${language}:${query.filter}`,
    };
    const list = new PagedList(
      source,
      { filter: 'a' },
      () => {},
      undefined,
      () => now,
    );
    const ok = (ids: number[]) =>
      ApiResponse.fromJson({ message: 'ok', data: {} }, () => ({
        items: ids.map((id) => ({ id })),
        pagination: paging(3),
      }));
    return {
      list,
      calls,
      ok,
      // Moves the clock the list was given, so the window can be tested to the millisecond without
      // waiting.
      later: (ms: number) => (now += ms),
      speak: (code: string) => (language = code),
    };
  }

  it('shares a running identical load, and asks nothing again within the window after a success', async () => {
    const { list, calls, ok, later } = setUp();
    const first = list.load();
    const second = list.load();
    expect(calls).toHaveLength(1);
    calls[0]?.settle(ok([1]));
    expect(await first).toBe(true);
    // Both callers get the result of the one shared request.
    expect(await second).toBe(true);

    later(REPEAT_WINDOW_MS - 1);
    // One millisecond before the window ends the load still reports success without asking. At
    // exactly `REPEAT_WINDOW_MS`, after one more, it asks again.
    expect(await list.load()).toBe(true);
    expect(calls).toHaveLength(1);
    later(1);
    void list.load();
    expect(calls).toHaveLength(2);
  });

  // The clock stands still in each row, so after a successful first page a plain second load would
  // send nothing. The second request is therefore owed to the change named in the row. The last
  // row has no step of its own: its first page fails, and a plain load follows.
  it.each<[string, (s: ReturnType<typeof setUp>) => void]>([
    ['a refresh (a pull)', ({ list }) => void list.load({ refresh: true })],
    ['another language', ({ list, speak }) => (speak('ar'), void list.load())],
    ['another query', ({ list }) => (list.setQuery({ filter: 'b' }), void list.load())],
    ['items changed by the owner', ({ list }) => (list.setItems([]), void list.load())],
    ['clear()', ({ list }) => (list.clear(), void list.load())],
    ['a failed first page', () => undefined],
  ])('asks again after %s', async (label, act) => {
    const setup = setUp();
    const { list, calls, ok } = setup;
    void list.load();
    calls[0]?.settle(label === 'a failed first page' ? ApiResponse.failure('down') : ok([1]));
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (label === 'a failed first page') void list.load();
    else act(setup);
    // One request for the first page and one for the load after the change; a count of 1 would
    // mean the earlier result had been used again.
    expect(calls).toHaveLength(2);
  });

  it('a later page in between means the list no longer stands for the first page alone', async () => {
    const { list, calls, ok } = setUp();
    void list.load();
    calls[0]?.settle(ok([1]));
    await new Promise((resolve) => setTimeout(resolve, 0));
    void list.loadMore();
    calls[1]?.settle(ok([2]));
    await new Promise((resolve) => setTimeout(resolve, 0));
    void list.load();
    // Page 1, page 2, then page 1 again, although the clock has not moved. Skipping the third
    // request would leave the items of both pages where a load of page 1 should leave its own.
    expect(calls).toHaveLength(3);
  });
});
