import type { Db } from '../db/schema.ts';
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

export type ProjectRow = Omit<
  ProjectJson,
  'featured' | 'is_requested' | 'request_status' | 'owner_contact'
> & {
  featured: number;
  is_requested: number;
  request_status: RequestStatus | null;
  owner_email: string | null;
  owner_phone: string | null;
};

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

// Parameters: @lang, @viewer (0 without a member); filters are bound, never spliced in.
export const SELECT_PROJECT = `
  SELECT p.id,
    CASE WHEN @lang = 'en' THEN p.title_en ELSE p.title_ar END AS title,
    CASE WHEN @lang = 'en' THEN p.description_en ELSE p.description_ar END AS description,
    p.creator_id, u.full_name AS creator_name,
    p.sector_id, COALESCE(CASE WHEN @lang = 'en' THEN s.name_en ELSE s.name_ar END, '') AS sector_name,
    p.stage,
    p.support_type_id,
    COALESCE(CASE WHEN @lang = 'en' THEN t.name_en ELSE t.name_ar END, '') AS support_type_name,
    p.visibility_status, p.featured, p.views_count, p.requests_count,
    mine.id IS NOT NULL AS is_requested,
    p.created_at, p.updated_at,
    mine.status AS request_status,
    CASE WHEN mine.status = 'accepted' THEN u.email END AS owner_email,
    CASE WHEN mine.status = 'accepted' THEN u.phone END AS owner_phone
  FROM projects p
  JOIN users u ON u.id = p.creator_id
  LEFT JOIN project_requests mine ON mine.project_id = p.id AND mine.user_id = @viewer
  LEFT JOIN lookup_items s ON s.list = 'sectors' AND s.id = p.sector_id
  LEFT JOIN lookup_items t ON t.list = 'support_types' AND t.id = p.support_type_id`;

export const VISIBLE_AND_FILTERED = `
  WHERE (p.visibility_status = 'public' OR p.creator_id = @viewer)
    AND (@sectorId IS NULL OR p.sector_id = @sectorId)
    AND (@stage IS NULL OR p.stage = @stage)
    AND (@supportTypeId IS NULL OR p.support_type_id = @supportTypeId)`;

export interface ListParams {
  lang: Lang;
  viewer: number;
  sectorId: number | null;
  stage: string | null;
  supportTypeId: number | null;
}

export function toJson(row: ProjectRow, requestReview: boolean): ProjectJson {
  const { request_status, owner_email, owner_phone, ...base } = row;
  const json: ProjectJson = {
    ...base,
    featured: row.featured === 1,
    is_requested: row.is_requested === 1,
  };
  if (!requestReview) return json;
  json.request_status = request_status;
  // The owner's contact goes only to a member whose request the owner accepted.
  if (request_status === 'accepted' && owner_email !== null && owner_phone !== null) {
    json.owner_contact = { email: owner_email, phone: owner_phone };
  }
  return json;
}

/** Projects, their list pages and the access requests sent for them. */
export class ProjectStore {
  private readonly page;
  private readonly count;
  private readonly one;
  private readonly insert;
  private readonly ownerOf;
  private readonly insertRequest;
  private readonly bumpRequests;
  private readonly requestById;
  private readonly hasRequest;
  private readonly requestReview: boolean;

  /** `requestReview`: the records carry the viewer's request state (the request-review extension). */
  constructor(db: Db, options: { requestReview: boolean } = { requestReview: false }) {
    this.requestReview = options.requestReview;
    this.page = db.prepare<[ListParams & { limit: number; offset: number }], ProjectRow>(
      `${SELECT_PROJECT} ${VISIBLE_AND_FILTERED}
       ORDER BY p.created_at DESC, p.id DESC LIMIT @limit OFFSET @offset`,
    );
    this.count = db.prepare<[Omit<ListParams, 'lang'>], { n: number }>(
      `SELECT COUNT(*) AS n FROM projects p ${VISIBLE_AND_FILTERED}`,
    );
    this.one = db.prepare<[{ lang: Lang; viewer: number; id: number }], ProjectRow>(
      `${SELECT_PROJECT} WHERE p.id = @id`,
    );
    this.insert = db.prepare(
      `INSERT INTO projects (title_ar, title_en, description_ar, description_en, creator_id,
         sector_id, stage, support_type_id, created_at, updated_at)
       VALUES (@title, @title, @description, @description, @creatorId, @sectorId, @stage,
         @supportTypeId, @now, @now)`,
    );
    this.ownerOf = db.prepare<
      [number, number],
      { creator_id: number; title_ar: string; title_en: string }
    >(
      `SELECT creator_id, title_ar, title_en FROM projects
       WHERE id = ? AND (visibility_status = 'public' OR creator_id = ?)`,
    );
    this.insertRequest = db.prepare(
      `INSERT INTO project_requests (project_id, user_id, message, investment_range_id,
         investment_type_id, support_type_id, created_at)
       VALUES (@projectId, @userId, @message, @investmentRangeId, @investmentTypeId,
         @supportTypeId, @now)`,
    );
    this.bumpRequests = db.prepare(
      'UPDATE projects SET requests_count = requests_count + 1 WHERE id = ?',
    );
    this.requestById = db.prepare<[number], AccessRequestJson>(
      `SELECT id, project_id, user_id, message, investment_range_id, investment_type_id,
         support_type_id, status, created_at FROM project_requests WHERE id = ?`,
    );
    this.hasRequest = db.prepare<[number, number], { found: number }>(
      'SELECT 1 AS found FROM project_requests WHERE project_id = ? AND user_id = ?',
    );
  }

  list(
    filters: ProjectFilters,
    viewer: number,
    lang: Lang,
    page: number,
    perPage: number,
  ): { projects: ProjectJson[]; total: number } {
    const params = {
      viewer,
      sectorId: filters.sectorId ?? null,
      stage: filters.stage ?? null,
      supportTypeId: filters.supportTypeId ?? null,
    };
    const total = this.count.get(params)?.n ?? 0;
    const rows = this.page.all({ ...params, lang, limit: perPage, offset: (page - 1) * perPage });
    return { projects: rows.map((row) => toJson(row, this.requestReview)), total };
  }

  get(id: number, viewer: number, lang: Lang): ProjectJson | undefined {
    const row = this.one.get({ lang, viewer, id });
    return row && toJson(row, this.requestReview);
  }

  create(creatorId: number, project: NewProject, now: Date): number {
    return Number(
      this.insert.run({ ...project, creatorId, now: now.toISOString() }).lastInsertRowid,
    );
  }

  /** The owner of a project the viewer may see (public, or the viewer's own); else undefined. */
  owner(
    projectId: number,
    viewer: number,
  ): { creatorId: number; title: Record<Lang, string> } | undefined {
    const row = this.ownerOf.get(projectId, viewer);
    return row && { creatorId: row.creator_id, title: { ar: row.title_ar, en: row.title_en } };
  }

  /**
   * Stores the request and raises the project's request count; returns undefined when the
   * member has already asked for this project. Runs inside the caller's transaction.
   */
  addRequest(request: AccessRequest, now: Date): AccessRequestJson | undefined {
    if (this.hasRequest.get(request.projectId, request.userId)) return undefined;
    const id = Number(
      this.insertRequest.run({ ...request, now: now.toISOString() }).lastInsertRowid,
    );
    this.bumpRequests.run(request.projectId);
    return this.requestById.get(id);
  }
}
