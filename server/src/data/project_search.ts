import type { Db } from '../db/database.ts';
import { withTotal } from '../db/paging.ts';
import type { Lang } from '../i18n.ts';
import {
  inOrder,
  selectProjects,
  toJson,
  visibleAndFiltered,
  type ProjectFilters,
  type ProjectJson,
} from './projects.ts';
import { PROJECT_SEARCH, refreshSearch, searchHits } from './search_index.ts';

/**
 * Project list pages that match what a member typed: the same visibility and filters as
 * the plain list, the best matches first (see PROJECT_SEARCH), then the list's usual order
 * (newest first).
 */
export class ProjectSearch {
  private readonly requestReview: boolean;

  /** `requestReview`: the records carry the viewer's request state, as in the plain list. */
  constructor(
    private readonly db: Db,
    options: { requestReview: boolean } = { requestReview: false },
  ) {
    this.requestReview = options.requestReview;
  }

  /** A text without any word (only signs or marks) matches nothing. */
  async list(
    q: string,
    filters: ProjectFilters,
    viewer: number,
    lang: Lang,
    page: number,
    perPage: number,
  ): Promise<{ projects: ProjectJson[]; total: number }> {
    const hits = searchHits(this.db, PROJECT_SEARCH, q, lang);
    if (hits === undefined) return { projects: [], total: 0 };
    await refreshSearch(this.db, PROJECT_SEARCH);
    const matching = () =>
      visibleAndFiltered(
        this.db.q.selectFrom('projects as p').innerJoin(hits.as('h'), 'h.id', 'p.id'),
        viewer,
        filters,
      );
    // The page's ids are chosen first, so the full records are built for them only.
    const count = () => matching().select((eb) => eb.fn.countAll<number>().as('n'));
    const { rows: chosen, total } = await withTotal(
      matching()
        .select('p.id')
        .select(() => count().as('total'))
        .orderBy('h.rank', 'desc')
        .orderBy('p.created_at', 'desc')
        .orderBy('p.id', 'desc')
        .limit(perPage)
        .offset((page - 1) * perPage)
        .execute(),
      async () => (await count().executeTakeFirstOrThrow()).n,
    );
    const ids = chosen.map((row) => row.id);
    const rows =
      ids.length === 0
        ? []
        : await selectProjects(this.db.q, lang, viewer).where('p.id', 'in', ids).execute();
    return {
      projects: inOrder(rows, ids).map((row) => toJson(row, this.requestReview)),
      total,
    };
  }
}
