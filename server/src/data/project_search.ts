import type { Db } from '../db/schema.ts';
import type { Lang } from '../i18n.ts';
import { searchParams } from '../search/fts_query.ts';
import {
  SELECT_PROJECT,
  toJson,
  VISIBLE_AND_FILTERED,
  type ListParams,
  type ProjectFilters,
  type ProjectJson,
  type ProjectRow,
} from './projects.ts';
import { PROJECT_SEARCH, searchSql } from './search_index.ts';

type SearchParams = ListParams & Record<string, unknown>;

/**
 * Project list pages that match what a member typed: the same visibility and
 * filters as the plain list, the best matches first (see PROJECT_SEARCH), then the
 * list's usual order (newest first).
 */
export class ProjectSearch {
  private readonly page;
  private readonly count;
  private readonly requestReview: boolean;

  /** `requestReview`: the records carry the viewer's request state, as in the plain list. */
  constructor(db: Db, options: { requestReview: boolean } = { requestReview: false }) {
    this.requestReview = options.requestReview;
    const { hits, order } = searchSql(PROJECT_SEARCH, 'p.id');
    const ordered = `ORDER BY ${order}, p.created_at DESC, p.id DESC`;
    // The page's ids are chosen first, so the full records are built for them only.
    this.page = db.prepare<[SearchParams & { limit: number; offset: number }], ProjectRow>(
      `${hits}, chosen AS (
         SELECT p.id FROM projects p JOIN hits h ON h.id = p.id ${VISIBLE_AND_FILTERED}
         ${ordered} LIMIT @limit OFFSET @offset)
       ${SELECT_PROJECT} JOIN chosen c ON c.id = p.id ${ordered}`,
    );
    this.count = db.prepare<[Omit<SearchParams, 'lang'>], { n: number }>(
      `${hits} SELECT COUNT(*) AS n FROM projects p JOIN hits h ON h.id = p.id
       ${VISIBLE_AND_FILTERED}`,
    );
  }

  /** A text without any word (only signs or marks) matches nothing. */
  list(
    q: string,
    filters: ProjectFilters,
    viewer: number,
    lang: Lang,
    page: number,
    perPage: number,
  ): { projects: ProjectJson[]; total: number } {
    const search = searchParams(q, PROJECT_SEARCH, lang);
    if (search === undefined) return { projects: [], total: 0 };
    const params = {
      viewer,
      sectorId: filters.sectorId ?? null,
      stage: filters.stage ?? null,
      supportTypeId: filters.supportTypeId ?? null,
    };
    const total = this.count.get({ ...params, match: search.match })?.n ?? 0;
    const rows = this.page.all({
      ...params,
      ...search,
      lang,
      limit: perPage,
      offset: (page - 1) * perPage,
    });
    return { projects: rows.map((row) => toJson(row, this.requestReview)), total };
  }
}
