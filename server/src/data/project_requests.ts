import type { SelectQueryBuilder } from 'kysely';
import type { Db } from '../db/database.ts';
import { withTotal } from '../db/paging.ts';
import type { Tables } from '../db/tables.ts';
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

/** The request to decide, with what the decision's notification needs. */
export interface DecisionTarget {
  id: number;
  status: RequestStatus;
  requesterId: number;
  projectId: number;
  projectTitle: Record<Lang, string>;
}

export type Decision = 'accepted' | 'declined';

function selectRequests(db: Db, lang: Lang) {
  return db.q
    .selectFrom('project_requests as r')
    .innerJoin('users as u', 'u.id', 'r.user_id')
    .leftJoin('profiles as pr', 'pr.user_id', 'u.id')
    .innerJoin('projects as p', 'p.id', 'r.project_id')
    .select([
      'r.id',
      'r.project_id',
      'r.status',
      'r.message',
      'r.support_type_id',
      'r.reply',
      'r.created_at',
      'r.decided_at',
      'u.id as requester_id',
      'u.full_name as requester_name',
      'u.user_type as requester_type',
      'pr.organization_name as requester_organization',
      lang === 'en' ? 'p.title_en as project_title' : 'p.title_ar as project_title',
    ]);
}

type RequestRow = Awaited<ReturnType<ReturnType<typeof selectRequests>['executeTakeFirstOrThrow']>>;

type RequestScopeTables = Tables & {
  r: Tables['project_requests'];
  p: Tables['projects'];
};

/** The three lists: one project's requests, the requests a member sent, the requests an owner got. */
export type RequestScope = 'project' | 'sent' | 'received';

function scoped<Q extends SelectQueryBuilder<RequestScopeTables, 'r' | 'p', object>>(
  query: Q,
  scope: RequestScope,
  subject: number,
  status: RequestStatus | undefined,
): Q {
  const column =
    scope === 'project' ? 'r.project_id' : scope === 'sent' ? 'r.user_id' : 'p.creator_id';
  let narrowed: SelectQueryBuilder<RequestScopeTables, 'r' | 'p', object> = query.where(
    column,
    '=',
    subject,
  );
  if (status !== undefined) narrowed = narrowed.where('r.status', '=', status);
  return narrowed as Q;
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
  constructor(private readonly db: Db) {}

  /** One page of a list, newest first, optionally of one status. */
  private async list(
    scope: RequestScope,
    subject: number,
    status: RequestStatus | undefined,
    lang: Lang,
    page: number,
    perPage: number,
  ): Promise<{ rows: RequestRow[]; total: number }> {
    const count = () =>
      scoped(
        this.db.q
          .selectFrom('project_requests as r')
          .innerJoin('projects as p', 'p.id', 'r.project_id'),
        scope,
        subject,
        status,
      ).select((eb) => eb.fn.countAll<number>().as('n'));
    return withTotal(
      scoped(selectRequests(this.db, lang), scope, subject, status)
        .select(() => count().as('total'))
        .orderBy('r.created_at', 'desc')
        .orderBy('r.id', 'desc')
        .limit(perPage)
        .offset((page - 1) * perPage)
        .execute(),
      async () => (await count().executeTakeFirstOrThrow()).n,
    );
  }

  /** The requests of one project, for its owner. */
  async forProject(
    projectId: number,
    status: RequestStatus | undefined,
    lang: Lang,
    page: number,
    perPage: number,
  ): Promise<{ requests: ProjectRequestJson[]; total: number }> {
    const { rows, total } = await this.list('project', projectId, status, lang, page, perPage);
    return { requests: rows.map(requestJson), total };
  }

  /** The requests a member sent, or the requests of all projects of an owner. */
  async withProjects(
    scope: 'sent' | 'received',
    userId: number,
    status: RequestStatus | undefined,
    lang: Lang,
    page: number,
    perPage: number,
  ): Promise<{ requests: ProjectRequestWithProjectJson[]; total: number }> {
    const { rows, total } = await this.list(scope, userId, status, lang, page, perPage);
    return { requests: rows.map(withProject), total };
  }

  /** A request of one of the owner's projects; undefined for any other request. */
  async targetFor(requestId: number, ownerId: number): Promise<DecisionTarget | undefined> {
    const row = await this.db.q
      .selectFrom('project_requests as r')
      .innerJoin('projects as p', 'p.id', 'r.project_id')
      .select(['r.id', 'r.status', 'r.user_id', 'r.project_id', 'p.title_ar', 'p.title_en'])
      .where('r.id', '=', requestId)
      .where('p.creator_id', '=', ownerId)
      .executeTakeFirst();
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
   * decision that won a race: the update is conditional on the pending status). Runs inside
   * the caller's transaction.
   */
  async decide(
    requestId: number,
    decision: Decision,
    reply: string | null,
    now: Date,
  ): Promise<boolean> {
    const result = await this.db.q
      .updateTable('project_requests')
      .set({ status: decision, reply, decided_at: now.toISOString() })
      .where('id', '=', requestId)
      .where('status', '=', 'pending')
      .executeTakeFirst();
    return result.numUpdatedRows === 1n;
  }

  /** The request in the owner's view. */
  async get(requestId: number, lang: Lang): Promise<ProjectRequestJson | undefined> {
    const row = await selectRequests(this.db, lang)
      .where('r.id', '=', requestId)
      .executeTakeFirst();
    return row && requestJson(row);
  }
}
