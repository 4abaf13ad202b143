import { sql, type Kysely, type SelectQueryBuilder } from 'kysely';
import { PreparedQuery } from '../db/prepared.ts';
import { readFlag, type Db } from '../db/database.ts';
import { withTotal } from '../db/paging.ts';
import type { Tables } from '../db/tables.ts';
import type { Lang } from '../i18n.ts';

export interface ProjectFilters {
  sectorId?: number;
  stage?: string;
  supportTypeId?: number;
}

export interface ProjectJson {
  id: number;
  title: string;
  description: string;
  creator_id: number;
  creator_name: string;
  sector_id: number;
  sector_name: string;
  stage: string;
  support_type_id: number;
  support_type_name: string;
  visibility_status: string;
  featured: boolean;
  views_count: number;
  requests_count: number;
  is_requested: boolean;
  created_at: string;
  updated_at: string;
  /** Request review: the viewer's own request ("pending", "accepted", "declined") or null. */
  request_status?: RequestStatus | null;
  /** Request review: the owner's contact, only once the viewer's request was accepted. */
  owner_contact?: { email: string; phone: string };
}

export const REQUEST_STATUSES = ['pending', 'accepted', 'declined'] as const;
export type RequestStatus = (typeof REQUEST_STATUSES)[number];

export interface NewProject {
  title: string;
  description: string;
  sectorId: number;
  stage: string;
  supportTypeId: number;
}

export interface AccessRequest {
  projectId: number;
  userId: number;
  message: string | null;
  investmentRangeId: number | null;
  investmentTypeId: number | null;
  supportTypeId: number | null;
}

export interface AccessRequestJson {
  id: number;
  project_id: number;
  user_id: number;
  message: string | null;
  investment_range_id: number | null;
  investment_type_id: number | null;
  support_type_id: number | null;
  status: string;
  created_at: string;
}

/**
 * The project records as sent, in the viewer's language (viewer 0 without a member): with
 * the owner's name, the lookup names and the viewer's own request.
 */
export function selectProjects(q: Kysely<Tables>, lang: Lang, viewer: number) {
  const en = lang === 'en';
  return q
    .selectFrom('projects as p')
    .innerJoin('users as u', 'u.id', 'p.creator_id')
    .leftJoin('project_requests as mine', (join) =>
      join.onRef('mine.project_id', '=', 'p.id').on('mine.user_id', '=', viewer),
    )
    .leftJoin('lookup_items as s', (join) =>
      join.on('s.list', '=', 'sectors').onRef('s.id', '=', 'p.sector_id'),
    )
    .leftJoin('lookup_items as t', (join) =>
      join.on('t.list', '=', 'support_types').onRef('t.id', '=', 'p.support_type_id'),
    )
    .select((eb) => [
      'p.id',
      en ? 'p.title_en as title' : 'p.title_ar as title',
      en ? 'p.description_en as description' : 'p.description_ar as description',
      'p.creator_id',
      'u.full_name as creator_name',
      'p.sector_id',
      eb.fn.coalesce(en ? 's.name_en' : 's.name_ar', sql.lit('')).as('sector_name'),
      'p.stage',
      'p.support_type_id',
      eb.fn.coalesce(en ? 't.name_en' : 't.name_ar', sql.lit('')).as('support_type_name'),
      'p.visibility_status',
      'p.featured',
      'p.views_count',
      'p.requests_count',
      eb('mine.id', 'is not', null).as('is_requested'),
      'p.created_at',
      'p.updated_at',
      'mine.status as request_status',
      eb
        .case()
        .when('mine.status', '=', 'accepted')
        .then(eb.ref('u.email'))
        .end()
        .as('owner_email'),
      eb
        .case()
        .when('mine.status', '=', 'accepted')
        .then(eb.ref('u.phone'))
        .end()
        .as('owner_phone'),
    ]);
}

/** The projects the viewer may see (public ones and the viewer's own), narrowed by the filters. */
export function visibleAndFiltered<Q extends SelectQueryBuilder<ProjectScope, 'p', object>>(
  query: Q,
  viewer: number,
  filters: ProjectFilters,
): Q {
  let narrowed = query.where((eb) =>
    eb.or([eb('p.visibility_status', '=', 'public'), eb('p.creator_id', '=', viewer)]),
  );
  if (filters.sectorId !== undefined)
    narrowed = narrowed.where('p.sector_id', '=', filters.sectorId);
  if (filters.stage !== undefined) narrowed = narrowed.where('p.stage', '=', filters.stage);
  if (filters.supportTypeId !== undefined) {
    narrowed = narrowed.where('p.support_type_id', '=', filters.supportTypeId);
  }
  return narrowed as Q;
}

type ProjectScope = Tables & { p: Tables['projects'] };

export type ProjectRow = Awaited<
  ReturnType<ReturnType<typeof selectProjects>['executeTakeFirstOrThrow']>
>;

export function toJson(row: ProjectRow, requestReview: boolean): ProjectJson {
  const { request_status, owner_email, owner_phone, ...base } = row;
  const json: ProjectJson = {
    ...base,
    featured: readFlag(row.featured),
    is_requested: readFlag(row.is_requested),
  };
  if (!requestReview) return json;
  json.request_status = request_status;
  // The owner's contact goes only to a member whose request the owner accepted.
  if (request_status === 'accepted' && owner_email !== null && owner_phone !== null) {
    json.owner_contact = { email: owner_email, phone: owner_phone };
  }
  return json;
}

function countProjects(q: Kysely<Tables>, viewer: number, filters: ProjectFilters) {
  return visibleAndFiltered(q.selectFrom('projects as p'), viewer, filters).select((eb) =>
    eb.fn.countAll<number>().as('n'),
  );
}

interface PageValues {
  viewer: number;
  limit: number;
  offset: number;
  sectorId?: number;
  stage?: string;
  supportTypeId?: number;
  [key: string]: unknown;
}

/** A page of the plain list, newest first, with the list's count (see withTotal). */
const PROJECT_PAGE = new PreparedQuery((q, v: PageValues, shape) => {
  const filters: ProjectFilters = {
    sectorId: v.sectorId,
    stage: v.stage,
    supportTypeId: v.supportTypeId,
  };
  return visibleAndFiltered(
    selectProjects(q, shape.startsWith('en') ? 'en' : 'ar', v.viewer),
    v.viewer,
    filters,
  )
    .select(() => countProjects(q, v.viewer, filters).as('total'))
    .orderBy('p.created_at', 'desc')
    .orderBy('p.id', 'desc')
    .limit(v.limit)
    .offset(v.offset);
});

/** One record in the viewer's language. */
const PROJECT_RECORD = new PreparedQuery(
  (q, v: { viewer: number; id: number; [key: string]: unknown }, lang) =>
    selectProjects(q, lang === 'en' ? 'en' : 'ar', v.viewer).where('p.id', '=', v.id),
);

/** Rows in the order of `ids` (a page chosen by one query, its records read by another). */
export function inOrder<R extends { id: number }>(rows: readonly R[], ids: readonly number[]): R[] {
  const byId = new Map(rows.map((row) => [row.id, row]));
  return ids.flatMap((id) => byId.get(id) ?? []);
}

/** Projects, their list pages and the access requests sent for them. */
export class ProjectStore {
  private readonly requestReview: boolean;

  /** `requestReview`: the records carry the viewer's request state (the request-review extension). */
  constructor(
    private readonly db: Db,
    options: { requestReview: boolean } = { requestReview: false },
  ) {
    this.requestReview = options.requestReview;
  }

  async list(
    filters: ProjectFilters,
    viewer: number,
    lang: Lang,
    page: number,
    perPage: number,
  ): Promise<{ projects: ProjectJson[]; total: number }> {
    const values: PageValues = { viewer, limit: perPage, offset: (page - 1) * perPage };
    if (filters.sectorId !== undefined) values.sectorId = filters.sectorId;
    if (filters.stage !== undefined) values.stage = filters.stage;
    if (filters.supportTypeId !== undefined) values.supportTypeId = filters.supportTypeId;
    const shape = [lang, ...Object.keys(values)].join(' ');
    const { rows, total } = await withTotal(
      PROJECT_PAGE.execute(this.db, shape, values),
      async () => (await countProjects(this.db.q, viewer, filters).executeTakeFirstOrThrow()).n,
    );
    return { projects: rows.map((row) => toJson(row, this.requestReview)), total };
  }

  async get(id: number, viewer: number, lang: Lang): Promise<ProjectJson | undefined> {
    const [row] = await PROJECT_RECORD.execute(this.db, lang, { viewer, id });
    return row && toJson(row, this.requestReview);
  }

  /** Several records at once, in the order of `ids`; ids of no project are left out. */
  async getMany(ids: readonly number[], viewer: number, lang: Lang): Promise<ProjectJson[]> {
    if (ids.length === 0) return [];
    const rows = await selectProjects(this.db.q, lang, viewer)
      .where('p.id', 'in', [...ids])
      .execute();
    return inOrder(rows, ids).map((row) => toJson(row, this.requestReview));
  }

  async create(creatorId: number, project: NewProject, now: Date): Promise<number> {
    const stamp = now.toISOString();
    const row = await this.db.q
      .insertInto('projects')
      .values({
        title_ar: project.title,
        title_en: project.title,
        description_ar: project.description,
        description_en: project.description,
        creator_id: creatorId,
        sector_id: project.sectorId,
        stage: project.stage,
        support_type_id: project.supportTypeId,
        created_at: stamp,
        updated_at: stamp,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  }

  /** The owner of a project the viewer may see (public, or the viewer's own); else undefined. */
  async owner(
    projectId: number,
    viewer: number,
  ): Promise<{ creatorId: number; title: Record<Lang, string> } | undefined> {
    const row = await this.db.q
      .selectFrom('projects')
      .select(['creator_id', 'title_ar', 'title_en'])
      .where('id', '=', projectId)
      .where((eb) => eb.or([eb('visibility_status', '=', 'public'), eb('creator_id', '=', viewer)]))
      .executeTakeFirst();
    return row && { creatorId: row.creator_id, title: { ar: row.title_ar, en: row.title_en } };
  }

  /**
   * Stores the request and raises the project's request count; returns undefined when the
   * member has already asked for this project. One request per member and project is the
   * table's unique key: of two at the same moment (on any instance) one is stored, the other
   * meets the key and stores nothing. Runs inside the caller's transaction.
   */
  async addRequest(request: AccessRequest, now: Date): Promise<AccessRequestJson | undefined> {
    const stored = await this.db.q
      .insertInto('project_requests')
      .values({
        project_id: request.projectId,
        user_id: request.userId,
        message: request.message,
        investment_range_id: request.investmentRangeId,
        investment_type_id: request.investmentTypeId,
        support_type_id: request.supportTypeId,
        created_at: now.toISOString(),
      })
      .onConflict((conflict) => conflict.columns(['project_id', 'user_id']).doNothing())
      .returning([
        'id',
        'project_id',
        'user_id',
        'message',
        'investment_range_id',
        'investment_type_id',
        'support_type_id',
        'status',
        'created_at',
      ])
      .executeTakeFirst();
    if (!stored) return undefined;
    await this.db.q
      .updateTable('projects')
      .set((eb) => ({ requests_count: eb('requests_count', '+', 1) }))
      .where('id', '=', request.projectId)
      .execute();
    return stored;
  }
}
