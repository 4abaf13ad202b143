import type Database from 'better-sqlite3';
import type { Db } from '../db/schema.ts';
import type { Lang } from '../i18n.ts';
import type { RequestStatus } from './projects.ts';
import type { UserType } from './members.ts';

export interface RequesterJson {
  id: number;
  full_name: string;
  user_type: UserType;
  organization_name: string | null;
}

/** One access request as its project's owner sees it. */
export interface ProjectRequestJson {
  id: number;
  project_id: number;
  status: RequestStatus;
  message: string | null;
  support_type_id: number | null;
  reply: string | null;
  created_at: string;
  decided_at: string | null;
  requester: RequesterJson;
}

/** A request together with the project it is for (the requester's and the owner's own lists). */
export interface ProjectRequestWithProjectJson extends ProjectRequestJson {
  project: { id: number; title: string };
}

interface RequestRow {
  id: number;
  project_id: number;
  status: RequestStatus;
  message: string | null;
  support_type_id: number | null;
  reply: string | null;
  created_at: string;
  decided_at: string | null;
  requester_id: number;
  requester_name: string;
  requester_type: UserType;
  requester_organization: string | null;
  project_title: string;
}

/** The request to decide, with what the decision's notification needs. */
export interface DecisionTarget {
  id: number;
  status: RequestStatus;
  requesterId: number;
  projectId: number;
  projectTitle: Record<Lang, string>;
}

export type Decision = 'accepted' | 'declined';

// Parameters: @lang; every filter is bound, never spliced in.
const SELECT_REQUEST = `
  SELECT r.id, r.project_id, r.status, r.message, r.support_type_id, r.reply, r.created_at,
    r.decided_at,
    u.id AS requester_id, u.full_name AS requester_name, u.user_type AS requester_type,
    pr.organization_name AS requester_organization,
    CASE WHEN @lang = 'en' THEN p.title_en ELSE p.title_ar END AS project_title
  FROM project_requests r
  JOIN users u ON u.id = r.user_id
  LEFT JOIN profiles pr ON pr.user_id = u.id
  JOIN projects p ON p.id = r.project_id`;

const ORDER_AND_PAGE = 'ORDER BY r.created_at DESC, r.id DESC LIMIT @limit OFFSET @offset';

/** The three lists: one project's requests, the requests a member sent, the requests an owner got. */
const SCOPES = {
  project: 'r.project_id = @subject',
  sent: 'r.user_id = @subject',
  received: 'p.creator_id = @subject',
} as const;

export type RequestScope = keyof typeof SCOPES;

interface PageParams {
  lang: Lang;
  subject: number;
  status: RequestStatus | null;
  limit: number;
  offset: number;
}

function requestJson(row: RequestRow): ProjectRequestJson {
  return {
    id: row.id,
    project_id: row.project_id,
    status: row.status,
    message: row.message,
    support_type_id: row.support_type_id,
    reply: row.reply,
    created_at: row.created_at,
    decided_at: row.decided_at,
    requester: {
      id: row.requester_id,
      full_name: row.requester_name,
      user_type: row.requester_type,
      organization_name: row.requester_organization,
    },
  };
}

function withProject(row: RequestRow): ProjectRequestWithProjectJson {
  return { ...requestJson(row), project: { id: row.project_id, title: row.project_title } };
}

/** The review of access requests: the lists of requests and the owner's decision. */
export class ProjectRequestStore {
  private readonly pages: Record<RequestScope, Database.Statement<[PageParams], RequestRow>>;
  private readonly counts: Record<
    RequestScope,
    Database.Statement<[Pick<PageParams, 'subject' | 'status'>], { n: number }>
  >;
  private readonly one;
  private readonly target;
  private readonly decideOne;

  constructor(db: Db) {
    const status = '(@status IS NULL OR r.status = @status)';
    const scoped = (scope: RequestScope) => `WHERE ${SCOPES[scope]} AND ${status}`;
    const page = (scope: RequestScope) =>
      db.prepare<[PageParams], RequestRow>(`${SELECT_REQUEST} ${scoped(scope)} ${ORDER_AND_PAGE}`);
    this.pages = { project: page('project'), sent: page('sent'), received: page('received') };
    const count = (scope: RequestScope) =>
      db.prepare<[Pick<PageParams, 'subject' | 'status'>], { n: number }>(
        `SELECT COUNT(*) AS n FROM project_requests r JOIN projects p ON p.id = r.project_id
         ${scoped(scope)}`,
      );
    this.counts = { project: count('project'), sent: count('sent'), received: count('received') };
    this.one = db.prepare<[{ lang: Lang; id: number }], RequestRow>(
      `${SELECT_REQUEST} WHERE r.id = @id`,
    );
    this.target = db.prepare<
      [number, number],
      {
        id: number;
        status: RequestStatus;
        user_id: number;
        project_id: number;
        title_ar: string;
        title_en: string;
      }
    >(
      `SELECT r.id, r.status, r.user_id, r.project_id, p.title_ar, p.title_en
       FROM project_requests r JOIN projects p ON p.id = r.project_id
       WHERE r.id = ? AND p.creator_id = ?`,
    );
    this.decideOne = db.prepare<
      [{ id: number; status: Decision; reply: string | null; now: string }]
    >(
      `UPDATE project_requests SET status = @status, reply = @reply, decided_at = @now
       WHERE id = @id AND status = 'pending'`,
    );
  }

  /** One page of a list, newest first, optionally of one status. */
  private list(
    scope: RequestScope,
    subject: number,
    status: RequestStatus | undefined,
    lang: Lang,
    page: number,
    perPage: number,
  ): { rows: RequestRow[]; total: number } {
    const params: PageParams = {
      lang,
      subject,
      status: status ?? null,
      limit: perPage,
      offset: (page - 1) * perPage,
    };
    const rows = this.pages[scope].all(params);
    const total = this.counts[scope].get({ subject, status: params.status })?.n ?? 0;
    return { rows, total };
  }

  /** The requests of one project, for its owner. */
  forProject(
    projectId: number,
    status: RequestStatus | undefined,
    lang: Lang,
    page: number,
    perPage: number,
  ): { requests: ProjectRequestJson[]; total: number } {
    const { rows, total } = this.list('project', projectId, status, lang, page, perPage);
    return { requests: rows.map(requestJson), total };
  }

  /** The requests a member sent, or the requests of all projects of an owner. */
  withProjects(
    scope: 'sent' | 'received',
    userId: number,
    status: RequestStatus | undefined,
    lang: Lang,
    page: number,
    perPage: number,
  ): { requests: ProjectRequestWithProjectJson[]; total: number } {
    const { rows, total } = this.list(scope, userId, status, lang, page, perPage);
    return { requests: rows.map(withProject), total };
  }

  /** A request of one of the owner's projects; undefined for any other request. */
  targetFor(requestId: number, ownerId: number): DecisionTarget | undefined {
    const row = this.target.get(requestId, ownerId);
    return (
      row && {
        id: row.id,
        status: row.status,
        requesterId: row.user_id,
        projectId: row.project_id,
        projectTitle: { ar: row.title_ar, en: row.title_en },
      }
    );
  }

  /**
   * Records the decision on a pending request; false when it was decided already (also by a
   * decision that won a race). Runs inside the caller's transaction.
   */
  decide(requestId: number, decision: Decision, reply: string | null, now: Date): boolean {
    const result = this.decideOne.run({
      id: requestId,
      status: decision,
      reply,
      now: now.toISOString(),
    });
    return result.changes === 1;
  }

  /** The request in the owner's view. */
  get(requestId: number, lang: Lang): ProjectRequestJson | undefined {
    const row = this.one.get({ lang, id: requestId });
    return row && requestJson(row);
  }
}
