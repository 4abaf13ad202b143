import type { PaginationModel } from '../network/api_response';
import { ChangeNotifier } from './change_notifier';
import { PagedList } from './paged_list';
import type { PagedListCache, PagedListSource } from './paged_list';

/**
 * An observable state object over one `PagedList`: the members every list
 * provider shares. A list provider extends it, names its items as the
 * system does (`projects`, `events`...) and adds its own filters and actions.
 */
export abstract class PagedListProvider<T, Q, D> extends ChangeNotifier {
  /** The core itself; screens read the members below, tests may seed it. */
  readonly list: PagedList<T, Q, D>;

  protected constructor(source: PagedListSource<T, Q, D>, query: Q, cache?: PagedListCache) {
    super();
    this.list = new PagedList(source, query, () => this.notifyListeners(), cache);
  }

  get items(): readonly T[] {
    return this.list.items;
  }
  get pagination(): PaginationModel | undefined {
    return this.list.pagination;
  }
  /** Number of the last page put in the list (0 while it holds none); the next page follows it. */
  get loadedPage(): number {
    return this.list.loadedPage;
  }
  /** True while any load runs, until the last one ends. */
  get isLoading(): boolean {
    return this.list.isLoading;
  }
  get isRefreshing(): boolean {
    return this.list.isRefreshing;
  }
  get isLoadingMore(): boolean {
    return this.list.isLoadingMore;
  }
  get error(): string | undefined {
    return this.list.error;
  }
  get isFromCache(): boolean {
    return this.list.isFromCache;
  }
  /** When the shown copy was kept on the device (ms since the epoch), while `isFromCache`. */
  get cachedAt(): number | undefined {
    return this.list.cachedAt;
  }
  get hasMorePages(): boolean {
    return this.list.hasMorePages;
  }

  /** Page 1 of the current query again, the list emptied at once (a pull, a new filter). */
  refresh(): Promise<boolean> {
    return this.list.load({ refresh: true });
  }

  /** The page after the last one loaded, unless a load runs or the last page is in. */
  loadMore(): Promise<boolean> {
    return this.list.loadMore();
  }

  /** Forgets the member's list (on sign-out): items, paging, error, query; drops running loads. */
  clear(): void {
    this.list.clear();
  }

  clearError(): void {
    this.list.setError(undefined);
  }
}
