/**
 * The paged-list core under every list of the app (projects, events,
 * notifications, and any list added later).
 *
 * A `PagedList` owns the list's items, the paging block of the last applied
 * reply, the number of the last page put in the list, the loading flags, the
 * error, and the rules all lists share:
 * - page 1 replaces the list, a later page is appended; a record already
 *   listed (a page repeating the end of the one before) is not added twice;
 * - of overlapping loads the one started last decides: an older reply, a
 *   success or a failure, is dropped, and `isLoading` stays true until the
 *   last running load has ended;
 * - `clear()` forgets everything and drops every reply still on its way (and
 *   bumps `generation`, so the owner can drop replies of its own actions);
 * - `loadMore()` asks for the page after the last applied one; a page that
 *   fails is simply asked for again next time (nothing to roll back: the page
 *   counter moves only when a page is applied).
 *
 * The core knows nothing of React or of a particular list. Its owner, a
 * `PagedListProvider`, passes a `PagedListSource` and its own
 * `notifyListeners`, keeps its public names as thin getters over the core,
 * and adds what only its list has (counters, actions).
 *
 * Adding a list:
 * 1. a query type holding everything a request carries besides the page
 *    number (filters, a search text, a status...); the core stores it and
 *    hands it back to `fetch`, so new parameters never change the core;
 * 2. a `PagedListSource`: `fetch(query, page)` calls the service, `read(data)`
 *    picks the items and the paging block out of the reply, `idOf` names a
 *    record, `unreadableMessage` is shown when a reply cannot be read; for
 *    one of the member's lists, a `MemberList` description gives the rest;
 * 3. a provider extending `PagedListProvider` with that source, or
 *    `MemberListProvider` with that description (filters, device cache);
 * 4. on screen, the `PagedListView` frame of shared/widgets draws it.
 *
 * Repeated first pages: a first page asked for (not a refresh) with the same
 * `requestKey` as one still running shares that load, and within
 * `REPEAT_WINDOW_MS` of one that succeeded it asks nothing; a refresh, a
 * change of the items by the owner, or `clear()` always asks again.
 *
 * Device cache: give the list a `PagedListCache` and, in its source,
 * `cacheKey` and `parseCached` (the reply's converter). Each applied first
 * page is kept, as the JSON that came, under the query's key. A first page
 * asked for over an empty list shows the kept copy at once (marked
 * `isFromCache`, with `cachedAt`) while the back end is asked; the fresh page
 * replaces it when it comes, and a kept copy read after the fresh page came
 * is dropped. When the fresh page fails, the kept copy stays beside the error.
 */
import type { ApiResponse, PaginationModel } from '../network/api_response';
import type { CachedValue } from '../platform/device_cache';
import { AppLogger } from '../utils/app_logger';

/** What a list needs of a reply: the page's items and its paging block. */
export interface ListPage<T> {
  readonly items: readonly T[];
  readonly pagination: PaginationModel;
}

/** How one list asks for its pages; `D` is the reply's payload. */
export interface PagedListSource<T, Q, D> {
  /** Asks for one page; may throw when the reply cannot be read. */
  fetch(query: Q, page: number): Promise<ApiResponse<D>>;
  /** The items and the paging block of a reply's payload. */
  read(data: D): ListPage<T>;
  /** A record's identity: one record is listed once. */
  idOf(item: T): number | string;
  /** Shown when a reply cannot be read (in both languages). */
  readonly unreadableMessage: string;
  /** Runs with each payload put in the list, before the listeners hear of it. */
  onApplied?(data: D, page: number): void;
  /** The key of the query's first page in the device cache; no key, no caching. */
  cacheKey?(query: Q): string | undefined;
  /** Reads a kept first page (the payload's JSON as it came); may throw. */
  parseCached?(json: unknown): D;
  /**
   * Everything a first page's request depends on (the query and the request
   * language); two loads with one key ask the same. No key: every load asks.
   */
  requestKey?(query: Q): string | undefined;
}

/** A first page asked for again this soon after an identical one succeeded is not asked again. */
export const REPEAT_WINDOW_MS = 2000;

/** Where first pages are kept on the device, as JSON (IndexedDB, keyed by member). */
export interface PagedListCache {
  read(key: string): Promise<CachedValue | undefined>;
  write(key: string, json: unknown): Promise<void>;
}

export interface LoadPageOptions {
  /** The page to ask for; 1 replaces the list, a later page is appended. */
  readonly page?: number;
  /** Empties the list and its paging block at once, before the page is asked for. */
  readonly refresh?: boolean;
}

interface RunningLoad {
  readonly page: number;
  readonly refresh: boolean;
}

export class PagedList<T, Q, D> {
  private _items: readonly T[] = [];
  private _pagination: PaginationModel | undefined;
  private _loadedPage = 0;
  private _error: string | undefined;
  private _fromCache = false;
  private _cachedAt: number | undefined;
  /** Number of the last load whose own page was put in the list. */
  private appliedLoad = 0;
  private _query: Q;
  /** The first page's load still running, by its request key. */
  private runningFirst: { readonly key: string; readonly done: Promise<boolean> } | undefined;
  /** The last first page that was put in the list, by its request key, and when. */
  private lastFirst: { readonly key: string; readonly at: number } | undefined;
  /** Number of the most recently started load; only its reply is applied. */
  private latestLoad = 0;
  private readonly running = new Map<number, RunningLoad>();
  private _generation = 0;

  constructor(
    private readonly source: PagedListSource<T, Q, D>,
    private readonly initialQuery: Q,
    private readonly changed: () => void,
    private readonly cache?: PagedListCache,
    private readonly now: () => number = () => Date.now(),
  ) {
    this._query = initialQuery;
  }

  get items(): readonly T[] {
    return this._items;
  }
  get pagination(): PaginationModel | undefined {
    return this._pagination;
  }
  /** Number of the last page put in the list (0 while it holds none); the next page follows it. */
  get loadedPage(): number {
    return this._loadedPage;
  }
  get isLoading(): boolean {
    return this.running.size > 0;
  }
  /** The load that decides the list asks for page 1 afresh (a pull, a new filter). */
  get isRefreshing(): boolean {
    const latest = this.running.get(this.latestLoad);
    return latest !== undefined && latest.page === 1 && latest.refresh;
  }
  /** The load that decides the list asks for a further page. */
  get isLoadingMore(): boolean {
    const latest = this.running.get(this.latestLoad);
    return latest !== undefined && latest.page > 1;
  }
  get error(): string | undefined {
    return this._error;
  }
  /** The items shown are the device's copy of the first page (the back end could not be reached). */
  get isFromCache(): boolean {
    return this._fromCache;
  }
  /** When the shown copy was kept (ms since the epoch), while `isFromCache`. */
  get cachedAt(): number | undefined {
    return this._fromCache ? this._cachedAt : undefined;
  }
  /** What every load asks for besides the page number. */
  get query(): Q {
    return this._query;
  }
  /** A paging block says there are pages after the last one loaded. */
  get hasMorePages(): boolean {
    return this._pagination !== undefined && this._loadedPage < this._pagination.lastPage;
  }
  /** Bumped by `clear()`: an owner's action started before it must drop its reply. */
  get generation(): number {
    return this._generation;
  }

  /** Sets the query of later loads; nothing is loaded and nobody is told. */
  setQuery(query: Q): void {
    this._query = query;
  }

  /**
   * Loads one page of the current query. Resolves to true when this load's
   * page was put in the list; false when it failed or was overtaken. Never rejects.
   */
  load({ page = 1, refresh = false }: LoadPageOptions = {}): Promise<boolean> {
    const key = page === 1 ? this.source.requestKey?.(this._query) : undefined;
    if (key === undefined) return this.startLoad(page, refresh);
    if (!refresh) {
      if (this.runningFirst?.key === key) return this.runningFirst.done;
      const last = this.lastFirst;
      if (last?.key === key && this.now() - last.at < REPEAT_WINDOW_MS) {
        return Promise.resolve(true);
      }
    }
    const done = this.startLoad(page, refresh).then((applied) => {
      if (this.runningFirst?.done === done) this.runningFirst = undefined;
      if (applied) this.lastFirst = { key, at: this.now() };
      return applied;
    });
    this.runningFirst = { key, done };
    return done;
  }

  private async startLoad(page: number, refresh: boolean): Promise<boolean> {
    // The list is about to change: what it showed no longer stands for a key.
    this.lastFirst = undefined;
    const load = ++this.latestLoad;
    const query = this._query;
    if (refresh) {
      this._items = [];
      this._pagination = undefined;
      this._loadedPage = 0;
      this._fromCache = false;
    }
    this.running.set(load, { page, refresh });
    this._error = undefined;
    this.changed();
    // Over an empty list, the device's copy is shown while the back end is asked.
    const cached =
      page === 1 && !refresh && this._items.length === 0
        ? this.showCached(query, load)
        : Promise.resolve();
    let applied = false;
    try {
      const response = await this.source.fetch(query, page);
      if (load === this.latestLoad) {
        const data = response.isSuccess ? response.data : undefined;
        if (data !== undefined) {
          this.apply(data, page, load);
          applied = true;
          if (page === 1) this.writeCache(query, response.rawData);
        } else {
          this._error = response.message;
          await cached;
        }
      }
    } catch (error) {
      AppLogger.error(`Loading page ${page} of a list failed`, error);
      if (load === this.latestLoad) {
        this._error = this.source.unreadableMessage;
        await cached;
      }
    } finally {
      this.running.delete(load);
      this.changed();
    }
    return applied;
  }

  /** Asks for the page after the last one loaded, unless a load runs or the last page is in. */
  async loadMore(): Promise<boolean> {
    if (this.isLoading || !this.hasMorePages) return false;
    return this.load({ page: this._loadedPage + 1 });
  }

  /** Replaces the items (an owner's action: a created record, a server's copy). */
  setItems(items: readonly T[]): void {
    this._items = items;
    this.lastFirst = undefined;
    this.changed();
  }

  /** Puts a record at the head of the list (one created here), in the place of its older copy. */
  addFirst(item: T): void {
    const id = this.source.idOf(item);
    this.setItems([item, ...this._items.filter((listed) => this.source.idOf(listed) !== id)]);
  }

  /** Puts `update(item)` in the place of the record with `id`; false when it is not listed. */
  replaceItem(id: number | string, update: (item: T) => T): boolean {
    const index = this._items.findIndex((item) => this.source.idOf(item) === id);
    if (index < 0) return false;
    const next = [...this._items];
    next[index] = update(next[index] as T);
    this.setItems(next);
    return true;
  }

  setError(error: string | undefined): void {
    this._error = error;
    this.changed();
  }

  /** Forgets the list, its paging block, error and query; drops every reply on its way. */
  clear(): void {
    this._generation += 1;
    this.latestLoad += 1;
    this.running.clear();
    this._items = [];
    this._pagination = undefined;
    this._loadedPage = 0;
    this._error = undefined;
    this._fromCache = false;
    this._cachedAt = undefined;
    this.runningFirst = undefined;
    this.lastFirst = undefined;
    this._query = this.initialQuery;
    this.changed();
  }

  private apply(data: D, page: number, load: number): void {
    const { items, pagination } = this.source.read(data);
    const kept = page === 1 ? [] : this._items;
    const seen = new Set(kept.map((item) => this.source.idOf(item)));
    const added: T[] = [];
    for (const item of items) {
      const id = this.source.idOf(item);
      if (seen.has(id)) continue;
      seen.add(id);
      added.push(item);
    }
    this._items = page === 1 ? added : [...kept, ...added];
    this._pagination = pagination;
    this._loadedPage = page;
    this._fromCache = false;
    this.appliedLoad = load;
    this.source.onApplied?.(data, page);
  }

  private cacheKeyOf(query: Q): string | undefined {
    if (!this.cache || !this.source.parseCached) return undefined;
    return this.source.cacheKey?.(query);
  }

  private writeCache(query: Q, json: unknown): void {
    const key = this.cacheKeyOf(query);
    if (!this.cache || key === undefined || json === undefined) return;
    this.cache.write(key, json).catch((error: unknown) => {
      AppLogger.error('Keeping a list page on the device failed', error);
    });
  }

  /**
   * Shows the device's copy of the query's first page, unless meanwhile the
   * load was overtaken, its own page came, or the list got items of its own.
   */
  private async showCached(query: Q, load: number): Promise<void> {
    const key = this.cacheKeyOf(query);
    const parse = this.source.parseCached;
    if (!this.cache || key === undefined || !parse) return;
    try {
      const kept = await this.cache.read(key);
      const stillEmpty = this._items.length === 0 && this.appliedLoad !== load;
      if (kept === undefined || load !== this.latestLoad || !stillEmpty) return;
      const error = this._error;
      this.apply(parse(kept.json), 1, 0);
      this._fromCache = true;
      this._cachedAt = kept.savedAt;
      this._error = error;
      this.changed();
    } catch (error) {
      AppLogger.error('Reading a list page kept on the device failed', error);
    }
  }
}
