import { memberListSource } from '../services/member_list_cache';
import type { MemberList } from '../services/member_list_cache';
import type { PaginationModel } from '../network/api_response';
import type { LoadPageOptions, PagedListCache } from './paged_list';
import { PagedListProvider } from './paged_list_provider';

/**
 * A list provider over one of the member's lists, made from the list's
 * `MemberList` description and the service it asks through (`service`): first
 * pages kept on the device, the list's filters, and what every such provider
 * shares. A provider names its items as the system does and adds its actions.
 */
export abstract class MemberListProvider<
  T extends { readonly id: number },
  Q extends object,
  D extends { readonly pagination: PaginationModel },
  S,
> extends PagedListProvider<T, Q, D> {
  private readonly filterKeys: readonly (keyof Q)[];

  protected constructor(
    protected readonly service: S,
    cache: PagedListCache | undefined,
    description: MemberList<T, Q, D>,
  ) {
    // A member's list starts unfiltered and unsearched.
    super(memberListSource(description), {} as Q, cache);
    this.filterKeys = description.filters;
  }

  /** The filters (and search text) every load uses unless it names its own. */
  get filters(): Q {
    return this.list.query;
  }

  /**
   * Sets all the list's filters of later loads (one left out: none) without
   * loading; the search text stays.
   */
  setFilters(filters: Partial<Q>): void {
    const query = { ...this.list.query };
    for (const key of this.filterKeys) query[key] = filters[key] as Q[keyof Q];
    this.list.setQuery(query);
  }

  /** New filters (one left out: none): page 1 afresh under them, the list emptied at once. */
  filter(filters: Partial<Q>): Promise<boolean> {
    this.setFilters(filters);
    return this.refresh();
  }

  /**
   * Loads one page. A load naming any of the list's filters sets them all (see
   * `setFilters`); one naming none (the home shell's, a language reload) keeps
   * the chips'. The search text stays either way.
   */
  protected loadPage(options: LoadPageOptions & Partial<Q>): Promise<boolean> {
    if (this.filterKeys.some((key) => key in options)) this.setFilters(options);
    return this.list.load(options);
  }
}

/** The query of a list that can be searched: `q` is the search text, absent for none. */
export interface SearchableQuery {
  readonly q?: string;
}

/** A member's list whose query carries a search text (projects, events). */
export abstract class SearchableListProvider<
  T extends { readonly id: number },
  Q extends SearchableQuery,
  D extends { readonly pagination: PaginationModel },
  S,
> extends MemberListProvider<T, Q, D, S> {
  /** The search text of the list ("" for none). */
  get searchText(): string {
    return this.list.query.q ?? '';
  }

  /**
   * Sets the search text of later loads without loading (blank: no search);
   * the filters stay. Sign-out forgets it with the rest of the list.
   */
  setSearch(text: string): void {
    const q = text.trim();
    this.list.setQuery({ ...this.list.query, q: q === '' ? undefined : q });
  }

  /** Searches for `text` (blank: ends the search): page 1 afresh, the filters kept. */
  search(text: string): Promise<boolean> {
    this.setSearch(text);
    return this.refresh();
  }
}
