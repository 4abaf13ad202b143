import { ApiClient } from '../network/api_client';
import type { CachedValue } from '../platform/device_cache';
import { platform } from '../platform/platform';
import type { ApiResponse, PaginationModel } from '../network/api_response';
import type { PagedListCache, PagedListSource } from '../state/paged_list';

/** Every member-specific entry of the device cache starts with this. */
export const MEMBER_CACHE_PREFIX = 'member/';

/** Whoever knows the signed-in member (the session). */
export interface MemberSource {
  readonly user: { readonly id: number } | undefined;
}

/**
 * The first pages of the member's lists on the device, under the member's id
 * and the request language, so one member never sees another's copy and a
 * copy in one language is not shown in the other. Signed out, nothing is kept.
 */
export class MemberListCache implements PagedListCache {
  constructor(
    private readonly member: MemberSource,
    private readonly language: () => string = () =>
      ApiClient.instance.headers['Accept-Language'] ?? 'ar',
  ) {}

  private scoped(key: string): string | undefined {
    const id = this.member.user?.id;
    return id === undefined ? undefined : `${MEMBER_CACHE_PREFIX}${id}/${this.language()}/${key}`;
  }

  async read(key: string): Promise<CachedValue | undefined> {
    const scoped = this.scoped(key);
    return scoped === undefined ? undefined : platform().cache.read(scoped);
  }

  async write(key: string, json: unknown): Promise<void> {
    const scoped = this.scoped(key);
    if (scoped !== undefined) await platform().cache.write(scoped, json);
  }
}

/** Empties everything member-specific of the device cache (at sign-out). */
export function forgetMemberCache(): Promise<void> {
  return platform().cache.removeAll(MEMBER_CACHE_PREFIX);
}

/**
 * The cache key of a list's first page under its query (filters in a fixed
 * order); none for a search, whose pages are not worth keeping.
 */
export function listCacheKey(list: string, query: object): string | undefined {
  const search: unknown = (query as { q?: unknown }).q;
  if (typeof search === 'string' && search.trim() !== '') return undefined;
  // A blank search is no search.
  return `${list}?${queryText(query, 'q')}`;
}

/** The query's set values as "key=value" pairs in a fixed order, `leaveOut` left out. */
function queryText(query: object, leaveOut?: string): string {
  return Object.entries(query)
    .filter(([key, value]) => value !== undefined && key !== leaveOut)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([key, value]) => `${key}=${String(value)}`)
    .join('&');
}

/**
 * What a list's first-page request depends on: the list, every query value
 * (filters, a search text) and the request language.
 */
export function listRequestKey(
  list: string,
  query: object,
  language: string = ApiClient.instance.headers['Accept-Language'] ?? 'ar',
): string {
  return `${language}:${list}?${queryText(query)}`;
}

/** What one of the member's lists says of itself; `memberListSource` adds the rest. */
export interface MemberList<T, Q, D> {
  /** Names the list in the device cache and in the request keys. */
  readonly list: string;
  /** The query's members that the list's filters set (the search text is not one). */
  readonly filters: readonly (keyof Q)[];
  /** Asks for one page; may throw when the reply cannot be read. */
  fetch(query: Q, page: number): Promise<ApiResponse<D>>;
  /** The page's records in a reply's payload. */
  items(data: D): readonly T[];
  /** Shown when a reply cannot be read (in both languages). */
  readonly unreadableMessage: string;
  /** Reads a kept first page (the payload's JSON as it came); may throw. */
  parseCached(json: unknown): D;
  /** Runs with each payload put in the list, before the listeners hear of it. */
  onApplied?(data: D): void;
}

/**
 * The source of one of the member's lists: records are told apart by their
 * `id`, the paging block is the payload's `pagination`, first pages are kept
 * on the device and asked for once per query and language.
 */
export function memberListSource<
  T extends { readonly id: number },
  Q extends object,
  D extends { readonly pagination: PaginationModel },
>(description: MemberList<T, Q, D>): PagedListSource<T, Q, D> {
  const { list, items, fetch, unreadableMessage, parseCached, onApplied } = description;
  return {
    fetch,
    read: (data) => ({ items: items(data), pagination: data.pagination }),
    idOf: (item) => item.id,
    unreadableMessage,
    parseCached,
    onApplied,
    cacheKey: (query) => listCacheKey(list, query),
    requestKey: (query) => listRequestKey(list, query),
  };
}
