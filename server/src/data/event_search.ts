import type { Db } from '../db/schema.ts';
import type { Lang } from '../i18n.ts';
import { searchParams } from '../search/fts_query.ts';
import {
  FILTERED,
  SELECT_EVENT,
  toJson,
  type EventJson,
  type EventRow,
  type EventStatus,
  type ListParams,
} from './events.ts';
import { EVENT_SEARCH, searchSql } from './search_index.ts';

type SearchParams = ListParams & Record<string, unknown>;

/**
 * Event list pages that match what a member typed: the same filters as the plain
 * list, the best matches first (see EVENT_SEARCH), then the list's usual order
 * (soonest first; the latest first for past events).
 */
export class EventSearch {
  private readonly soonestFirst;
  private readonly latestFirst;
  private readonly count;

  constructor(db: Db) {
    const { hits, order } = searchSql(EVENT_SEARCH, 'e.id');
    const ordered = (direction: 'ASC' | 'DESC') =>
      `ORDER BY ${order}, e.date_start ${direction}, e.id ${direction}`;
    type PageParams = [SearchParams & { limit: number; offset: number }];
    const page = (direction: 'ASC' | 'DESC') =>
      // The page's ids are chosen first, so the full records are built for them only.
      db.prepare<PageParams, EventRow>(
        `${hits}, chosen AS (
           SELECT e.id FROM events e JOIN hits h ON h.id = e.id ${FILTERED}
           ${ordered(direction)} LIMIT @limit OFFSET @offset)
         ${SELECT_EVENT} JOIN chosen c ON c.id = e.id ${ordered(direction)}`,
      );
    this.soonestFirst = page('ASC');
    this.latestFirst = page('DESC');
    this.count = db.prepare<[Omit<SearchParams, 'lang' | 'viewer'>], { n: number }>(
      `${hits} SELECT COUNT(*) AS n FROM events e JOIN hits h ON h.id = e.id ${FILTERED}`,
    );
  }

  /** A text without any word (only signs or marks) matches nothing. */
  list(
    q: string,
    filters: { eventType?: string; status?: EventStatus },
    viewer: number,
    lang: Lang,
    now: Date,
    page: number,
    perPage: number,
  ): { events: EventJson[]; total: number } {
    const search = searchParams(q, EVENT_SEARCH, lang);
    if (search === undefined) return { events: [], total: 0 };
    const params = {
      now: now.toISOString(),
      eventType: filters.eventType ?? null,
      status: filters.status ?? null,
    };
    const total = this.count.get({ ...params, match: search.match })?.n ?? 0;
    const statement = filters.status === 'past' ? this.latestFirst : this.soonestFirst;
    const rows = statement.all({
      ...params,
      ...search,
      lang,
      viewer,
      limit: perPage,
      offset: (page - 1) * perPage,
    });
    return { events: rows.map(toJson), total };
  }
}
