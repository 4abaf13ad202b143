import type { Db } from '../db/database.ts';
import { withTotal } from '../db/paging.ts';
import type { Lang } from '../i18n.ts';
import { inOrder } from './projects.ts';
import {
  direction,
  filtered,
  selectEvents,
  toJson,
  type EventFilters,
  type EventJson,
} from './events.ts';
import { EVENT_SEARCH, refreshSearch, searchHits } from './search_index.ts';

/**
 * Event list pages that match what a member typed: the same filters as the plain list, the
 * best matches first (see EVENT_SEARCH), then the list's usual order (soonest first; the
 * latest first for past events).
 */
export class EventSearch {
  constructor(private readonly db: Db) {}

  /** A text without any word (only signs or marks) matches nothing. */
  async list(
    q: string,
    filters: EventFilters,
    viewer: number,
    lang: Lang,
    now: Date,
    page: number,
    perPage: number,
  ): Promise<{ events: EventJson[]; total: number }> {
    const hits = searchHits(this.db, EVENT_SEARCH, q, lang);
    if (hits === undefined) return { events: [], total: 0 };
    await refreshSearch(this.db, EVENT_SEARCH);
    const stamp = now.toISOString();
    const order = direction(filters);
    const matching = () =>
      filtered(
        this.db.q.selectFrom('events as e').innerJoin(hits.as('h'), 'h.id', 'e.id'),
        filters,
        stamp,
      );
    // The page's ids are chosen first, so the full records are built for them only.
    const count = () => matching().select((eb) => eb.fn.countAll<number>().as('n'));
    const { rows: chosen, total } = await withTotal(
      matching()
        .select('e.id')
        .select(() => count().as('total'))
        .orderBy('h.rank', 'desc')
        .orderBy('e.date_start', order)
        .orderBy('e.id', order)
        .limit(perPage)
        .offset((page - 1) * perPage)
        .execute(),
      async () => (await count().executeTakeFirstOrThrow()).n,
    );
    const ids = chosen.map((row) => row.id);
    const rows =
      ids.length === 0
        ? []
        : await selectEvents(this.db.q, lang, viewer, stamp).where('e.id', 'in', ids).execute();
    return { events: inOrder(rows, ids).map(toJson), total };
  }
}
