import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { UserType } from '../src/data/members.ts';
import { ProjectRequestsData } from '../../app/src/core/models/project_request_model.ts';
import { openDatabase } from '../src/db/schema.ts';
import { SERVER_FEATURES, offeredFeatures } from '../src/features.ts';
import { sql } from 'kysely';
import {
  call,
  count,
  DEMO,
  memberWithToken,
  NOW,
  PAGINATION_SHAPE,
  rows,
  shapeErrors,
  signIn,
  testServer,
} from './helpers.ts';

interface Requester {
  id: number;
  full_name: string;
  user_type: string;
  organization_name: string | null;
}

interface AccessRequest {
  id: number;
  project_id: number;
  status: string;
  message: string | null;
  support_type_id: number | null;
  reply: string | null;
  created_at: string;
  decided_at: string | null;
  requester: Requester;
  project?: { id: number; title: string };
}

interface RequestPage {
  requests: AccessRequest[];
  pagination: { current_page: number; last_page: number; total: number };
}

interface ListedProject {
  id: number;
  request_status?: string | null;
  owner_contact?: { email: string; phone: string };
  is_requested: boolean;
}

const REQUEST_SHAPE = {
  id: 'int',
  project_id: 'int',
  status: 'text',
  message: 'text?',
  support_type_id: 'int?',
  reply: 'text?',
  created_at: 'time',
  decided_at: 'time?',
} as const;

const REQUESTER_SHAPE = {
  id: 'int',
  full_name: 'text',
  user_type: 'text',
  organization_name: 'text?',
} as const;

type Role = keyof typeof DEMO | 'otherEntrepreneur' | 'otherInvestor' | 'anonymous';

/** A member who is neither the owner nor a requester of the demo projects. */
async function extraMember(app: FastifyInstance, userType: UserType): Promise<string> {
  return memberWithToken(app.services, {
    fullName: `Extra ${userType}`,
    email: `extra.${userType}@nuvaro.local`,
    phone: '+966500000099',
    userType,
  });
}

async function tokensFor(app: FastifyInstance): Promise<Record<Role, string | undefined>> {
  return {
    entrepreneur: (await signIn(app, 'entrepreneur')).token,
    investor: (await signIn(app, 'investor')).token,
    supporter: (await signIn(app, 'supporter')).token,
    otherEntrepreneur: await extraMember(app, 'entrepreneur'),
    otherInvestor: await extraMember(app, 'investor'),
    anonymous: undefined,
  };
}

/** The demo entrepreneur's newest project: the investor and the supporter asked for it. */
async function requestedProject(app: FastifyInstance): Promise<number> {
  const [row] = await rows(
    app,
    sql<{ id: number }>`SELECT p.id FROM projects p JOIN users u ON u.id = p.creator_id
       WHERE u.email = 'entrepreneur@nuvaro.local' ORDER BY p.created_at DESC LIMIT 1`,
  );
  if (!row) throw new Error('no demo project');
  return row.id;
}

async function requestOf(app: FastifyInstance, projectId: number, email: string): Promise<number> {
  const [row] = await rows(
    app,
    sql<{ id: number }>`SELECT r.id FROM project_requests r JOIN users u ON u.id = r.user_id
       WHERE r.project_id = ${projectId} AND u.email = ${email}`,
  );
  if (!row) throw new Error('no such request');
  return row.id;
}

describe('request review', () => {
  let app: FastifyInstance;
  let tokens: Record<Role, string | undefined>;
  let projectId: number;
  let investorRequest: number;
  let supporterRequest: number;

  beforeEach(async () => {
    app = await testServer();
    tokens = await tokensFor(app);
    projectId = await requestedProject(app);
    investorRequest = await requestOf(app, projectId, DEMO.investor.email);
    supporterRequest = await requestOf(app, projectId, DEMO.supporter.email);
    return () => app.close();
  });

  const projectRequests = (as: Role, query: Record<string, string> = {}, id = projectId) =>
    call<RequestPage>(app, 'GET', `/projects/${id}/requests`, {
      token: tokens[as],
      query,
      lang: 'en',
    });
  const decide = (
    as: Role,
    decision: 'accept' | 'decline',
    id: number | string,
    body?: unknown,
    lang = 'en',
  ) =>
    call<{ request: AccessRequest }>(app, 'POST', `/projects/requests/${id}/${decision}`, {
      token: tokens[as],
      body,
      lang,
    });
  const listed = async (as: Role): Promise<ListedProject> => {
    const reply = await call<{ projects: ListedProject[] }>(app, 'GET', '/projects/list', {
      token: tokens[as],
      query: { per_page: '100' },
    });
    const project = reply.body.data!.projects.find((candidate) => candidate.id === projectId);
    if (!project) throw new Error('project not listed');
    return project;
  };
  const dashboard = async (role: keyof typeof DEMO) => {
    const reply = await call<{ user: { dashboard: Record<string, number> } }>(
      app,
      'POST',
      '/login',
      { body: DEMO[role] },
    );
    return reply.body.data!.user.dashboard;
  };

  describe('GET /projects/{id}/requests', () => {
    it('gives the owner the requests of the project, newest first, in the documented shape', async () => {
      const reply = await projectRequests('entrepreneur');
      expect(reply.status).toBe(200);
      expect(reply.body.message).toBe('Requests retrieved successfully');
      const { requests, pagination } = reply.body.data!;
      expect(Object.keys(reply.body.data!)).toEqual(['requests', 'pagination']);
      expect(shapeErrors(pagination, PAGINATION_SHAPE)).toEqual([]);
      for (const { requester, ...request } of requests) {
        expect(shapeErrors(request, REQUEST_SHAPE)).toEqual([]);
        expect(shapeErrors(requester, REQUESTER_SHAPE)).toEqual([]);
      }
      // Both were sent at the same moment; the later one comes first.
      expect(requests.map((request) => request.id)).toEqual([supporterRequest, investorRequest]);
      expect(requests[0]).toMatchObject({
        project_id: projectId,
        status: 'pending',
        message: 'We can offer consultation hours.',
        support_type_id: 3,
        decided_at: null,
        reply: null,
        requester: {
          full_name: 'Mona Saleh',
          user_type: 'supporting_entity',
          organization_name: 'Future Growth Foundation',
        },
      });
      expect(requests[1]!.requester).toMatchObject({
        full_name: 'Khalid Al-Otaibi',
        user_type: 'investor',
        organization_name: null,
      });
    });

    it.each([
      ['otherEntrepreneur', 404],
      ['investor', 404],
      ['otherInvestor', 404],
      ['anonymous', 401],
    ] as const)('refuses %s with %i', async (role, status) => {
      const reply = await projectRequests(role);
      expect(reply.status).toBe(status);
      expect(reply.body.data).toBeUndefined();
      expect(reply.body.errors?.length).toBeGreaterThan(0);
    });

    it.each([['99999'], ['abc'], ['1 OR 1=1']])('answers 404 for the project id %s', async (id) => {
      const reply = await call(app, 'GET', `/projects/${encodeURIComponent(id)}/requests`, {
        token: tokens.entrepreneur,
      });
      expect(reply.status).toBe(404);
    });

    it('pages and filters by status', async () => {
      const first = (await projectRequests('entrepreneur', { per_page: '1' })).body.data!;
      const second = (await projectRequests('entrepreneur', { per_page: '1', page: '2' })).body
        .data!;
      const beyond = (await projectRequests('entrepreneur', { per_page: '1', page: '3' })).body
        .data!;
      expect(first.pagination).toMatchObject({ current_page: 1, last_page: 2, total: 2 });
      expect([...first.requests, ...second.requests].map((request) => request.id)).toEqual([
        supporterRequest,
        investorRequest,
      ]);
      expect(beyond.requests).toEqual([]);

      await decide('entrepreneur', 'accept', investorRequest);
      const byStatus = async (status: string) =>
        (await projectRequests('entrepreneur', { status })).body.data!.requests.map((r) => r.id);
      expect(await byStatus('pending')).toEqual([supporterRequest]);
      expect(await byStatus('accepted')).toEqual([investorRequest]);
      expect(await byStatus('declined')).toEqual([]);
      const bad = await projectRequests('entrepreneur', { status: 'rejected' });
      expect(bad.status).toBe(422);
      expect(bad.body.errors?.[0]!.code).toBe('status');
    });
  });

  describe('accept and decline', () => {
    it('accepts once; a second decision answers 422 with a field error and changes nothing', async () => {
      const reply = await decide('entrepreneur', 'accept', investorRequest, {
        reply: '  Welcome aboard  ',
      });
      expect(reply.status).toBe(200);
      expect(reply.body.message).toBe('Request accepted');
      expect(reply.body.data!.request).toMatchObject({
        id: investorRequest,
        status: 'accepted',
        reply: 'Welcome aboard',
        decided_at: NOW.toISOString(),
        requester: { full_name: 'Khalid Al-Otaibi' },
      });

      for (const decision of ['accept', 'decline'] as const) {
        const again = await decide('entrepreneur', decision, investorRequest, undefined, 'ar');
        expect(again.status).toBe(422);
        expect(again.body.errors).toEqual([
          { code: 'status', message: 'تم البت في هذا الطلب من قبل' },
        ]);
      }
      const stored = (await projectRequests('entrepreneur')).body.data!.requests;
      expect(stored.find((request) => request.id === investorRequest)).toMatchObject({
        status: 'accepted',
        reply: 'Welcome aboard',
      });
    });

    it('declines without a body', async () => {
      const reply = await decide('entrepreneur', 'decline', supporterRequest);
      expect(reply.status).toBe(200);
      expect(reply.body.message).toBe('Request declined');
      expect(reply.body.data!.request).toMatchObject({ status: 'declined', reply: null });
    });

    it.each([
      ['otherEntrepreneur', 404],
      ['investor', 404],
      ['otherInvestor', 404],
      ['supporter', 404],
      ['anonymous', 401],
    ] as const)('refuses %s with %i and leaves the request pending', async (role, status) => {
      const notifications = () => count(app, sql`SELECT COUNT(*) AS n FROM notifications`);
      const before = await notifications();
      for (const decision of ['accept', 'decline'] as const) {
        const reply = await decide(role, decision, investorRequest);
        expect(reply.status).toBe(status);
      }
      const pending = (await projectRequests('entrepreneur', { status: 'pending' })).body.data!;
      expect(pending.pagination.total).toBe(2);
      expect(await notifications()).toEqual(before);
    });

    it.each([['99999'], ['x1'], ['-1']])('answers 404 for the request id %s', async (id) => {
      expect((await decide('entrepreneur', 'accept', id)).status).toBe(404);
    });

    it.each([
      [{ reply: 'x'.repeat(1001) }, 'reply'],
      [{ reply: 12 }, 'reply'],
      [{ reply: 'Fine \u202Edenied' }, 'reply'],
    ])('refuses the body %j with 422', async (body, code) => {
      const reply = await decide('entrepreneur', 'accept', investorRequest, body);
      expect(reply.status).toBe(422);
      expect(reply.body.errors?.[0]!.code).toBe(code);
      expect(
        (await projectRequests('entrepreneur', { status: 'pending' })).body.data!.pagination.total,
      ).toBe(2);
    });

    it('tells the requester, in the language the requester reads in, naming project and decision', async () => {
      const before = await count(app, sql`SELECT COUNT(*) AS n FROM notifications`);
      await decide('entrepreneur', 'accept', investorRequest, { reply: 'See you Sunday' }, 'ar');
      await decide('entrepreneur', 'decline', supporterRequest, undefined, 'ar');
      const [titles] = await rows(
        app,
        sql<{ title_ar: string; title_en: string }>`SELECT title_ar, title_en FROM projects
          WHERE id = ${projectId}`,
      );
      if (!titles) throw new Error('no project');

      const newest = async (role: 'investor' | 'supporter', lang: 'ar' | 'en') => {
        const reply = await call<{
          data: { notifications: Record<string, unknown>[] };
        }>(app, 'GET', '/notifications', { token: tokens[role], lang });
        return reply.body.data!.data.notifications[0];
      };
      const investorEn = await newest('investor', 'en');
      expect(investorEn).toMatchObject({
        notification_type: 'approval',
        title: 'Access request accepted',
        is_read: false,
        related_entity_type: 'project',
        related_entity_id: projectId,
        project_id: projectId,
      });
      expect(investorEn!.message).toContain(`"${titles.title_en}"`);
      expect(investorEn!.message).toContain('accepted');
      expect(investorEn!.message).toContain('See you Sunday');
      const investorAr = await newest('investor', 'ar');
      expect(investorAr!.title).toBe('تم قبول طلب الوصول');
      expect(investorAr!.message).toContain(`"${titles.title_ar}"`);
      expect(investorAr!.message).toContain('See you Sunday');

      const supporterEn = await newest('supporter', 'en');
      expect(supporterEn).toMatchObject({
        title: 'Access request declined',
        project_id: projectId,
      });
      expect(supporterEn!.message).toContain('declined');
      expect((await newest('supporter', 'ar'))!.title).toBe('تم رفض طلب الوصول');
      // Exactly one notification per decision, none for the owner.
      expect(await count(app, sql`SELECT COUNT(*) AS n FROM notifications`)).toBe(before + 2);
    });
  });

  describe('the project record', () => {
    it('carries the own request state, and the owner contact only after acceptance', async () => {
      expect(await listed('investor')).toMatchObject({
        request_status: 'pending',
        is_requested: true,
      });
      expect(await listed('otherInvestor')).toMatchObject({
        request_status: null,
        is_requested: false,
      });
      expect(await listed('anonymous')).toMatchObject({ request_status: null });
      for (const role of ['investor', 'supporter', 'otherInvestor', 'entrepreneur'] as const) {
        expect(await listed(role)).not.toHaveProperty('owner_contact');
      }

      await decide('entrepreneur', 'accept', investorRequest);
      await decide('entrepreneur', 'decline', supporterRequest);

      expect(await listed('investor')).toMatchObject({
        request_status: 'accepted',
        is_requested: true,
        owner_contact: { email: DEMO.entrepreneur.email, phone: '+966500000001' },
      });
      const declined = await listed('supporter');
      expect(declined).toMatchObject({ request_status: 'declined', is_requested: true });
      for (const role of ['supporter', 'otherInvestor', 'anonymous', 'entrepreneur'] as const) {
        expect(await listed(role)).not.toHaveProperty('owner_contact');
      }
    });
  });

  describe('counters', () => {
    it('counts the pending requests of the owner and the undeclined requests of the requester', async () => {
      expect((await dashboard('entrepreneur')).requests).toBe(3);
      expect((await dashboard('investor')).active_investments).toBe(3);
      expect((await dashboard('supporter')).supported_projects).toBe(2);
      await decide('entrepreneur', 'accept', investorRequest);
      expect((await dashboard('entrepreneur')).requests).toBe(2);
      expect((await dashboard('investor')).active_investments).toBe(3);
      await decide('entrepreneur', 'decline', supporterRequest);
      expect((await dashboard('entrepreneur')).requests).toBe(1);
      expect((await dashboard('supporter')).supported_projects).toBe(1);
    });
  });

  describe('GET /projects/requests/mine and /projects/requests/received', () => {
    const mine = (as: Role, query: Record<string, string> = {}) =>
      call<RequestPage>(app, 'GET', '/projects/requests/mine', {
        token: tokens[as],
        query,
        lang: 'en',
      });
    const received = (as: Role, query: Record<string, string> = {}) =>
      call<RequestPage>(app, 'GET', '/projects/requests/received', {
        token: tokens[as],
        query,
        lang: 'en',
      });

    it('gives the requester their own requests with the project, newest first, paged', async () => {
      const reply = await mine('investor');
      expect(reply.status).toBe(200);
      const { requests, pagination } = reply.body.data!;
      expect(pagination).toMatchObject({ total: 3, last_page: 1 });
      const times = requests.map((request) => request.created_at);
      expect([...times].sort().reverse()).toEqual(times);
      expect(requests[0]).toMatchObject({
        id: investorRequest,
        project: { id: projectId },
        requester: { full_name: 'Khalid Al-Otaibi' },
      });
      expect(requests[0]!.project!.title).not.toMatch(/[\u0600-\u06FF]/);
      // The project comes as its whole list record, so the app can open it from the row.
      const parsed = ProjectRequestsData.fromJson(reply.body.data);
      expect(parsed.requests[0]!.project?.record).toMatchObject({
        id: projectId,
        requestStatus: 'pending',
        isRequested: true,
      });
      const paged = (await mine('investor', { per_page: '2', page: '2' })).body.data!;
      expect(paged.requests).toHaveLength(1);
      expect(paged.pagination).toMatchObject({ current_page: 2, last_page: 2 });

      await decide('entrepreneur', 'decline', investorRequest);
      const declined = (await mine('investor', { status: 'declined' })).body.data!.requests;
      expect(declined.map((request) => request.id)).toEqual([investorRequest]);
      // A project that is no longer public is named, not shown.
      await rows(
        app,
        sql`UPDATE projects SET visibility_status = 'private' WHERE id = ${projectId}`,
      );
      const hidden = (await mine('investor', { status: 'declined' })).body.data!.requests[0];
      expect(hidden!.project).toEqual({ id: projectId, title: expect.any(String) });
      expect((await mine('otherInvestor')).body.data!.requests).toEqual([]);
    });

    it('gives the owner the requests of all their projects', async () => {
      const reply = await received('entrepreneur', { status: 'pending' });
      expect(reply.status).toBe(200);
      expect(reply.body.data!.pagination.total).toBe(3);
      expect(reply.body.data!.requests.every((request) => request.project !== undefined)).toBe(
        true,
      );
      expect((await received('otherEntrepreneur')).body.data!.requests).toEqual([]);
    });

    it.each([
      ['mine', 'entrepreneur', 403],
      ['mine', 'anonymous', 401],
      ['received', 'investor', 403],
      ['received', 'supporter', 403],
      ['received', 'anonymous', 401],
    ] as const)('refuses %s to %s with %i', async (list, role, status) => {
      const reply = list === 'mine' ? await mine(role) : await received(role);
      expect(reply.status).toBe(status);
      expect(reply.body.data).toBeUndefined();
    });
  });
});

describe('a server that does not offer request review', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await testServer({ features: [] });
  });
  afterAll(() => app.close());

  it('lists no extension, keeps the records of the base contract and has no review endpoints', async () => {
    const start = await call<{ features: string[] }>(app, 'GET', '/start');
    expect(start.body.data!.features).toEqual([]);
    const { token } = await signIn(app, 'investor');
    const projects = await call<{ projects: Record<string, unknown>[] }>(
      app,
      'GET',
      '/projects/list',
      {
        token,
      },
    );
    for (const project of projects.body.data!.projects) {
      expect(project).not.toHaveProperty('request_status');
      expect(project).not.toHaveProperty('owner_contact');
    }
    const notifications = await call<{ data: { notifications: Record<string, unknown>[] } }>(
      app,
      'GET',
      '/notifications',
      { token },
    );
    expect(notifications.body.data!.data.notifications[0]).not.toHaveProperty('project_id');
    for (const path of ['/projects/1/requests', '/projects/requests/mine']) {
      expect((await call(app, 'GET', path, { token })).status).toBe(404);
    }
    expect((await call(app, 'POST', '/projects/requests/1/accept', { token })).status).toBe(404);
  });
});

describe('offered features setting', () => {
  it.each([
    [undefined, SERVER_FEATURES],
    ['', []],
    ['none', []],
    ['request_review', ['request_review']],
    [' request_review , request_review ', ['request_review']],
  ])('reads %j', (setting, expected) => {
    expect(offeredFeatures(setting)).toEqual(expected);
  });

  it('refuses an unknown name', () => {
    expect(() => offeredFeatures('request_reviews')).toThrow(/request_reviews/);
  });
});

describe('a database file made before request review', () => {
  it('gains the decision columns when opened', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'nuvaro-'));
    try {
      const path = join(folder, 'old.db');
      const old = new Database(path);
      old.exec(`CREATE TABLE project_requests (
        id INTEGER PRIMARY KEY AUTOINCREMENT, project_id INTEGER NOT NULL, user_id INTEGER NOT NULL,
        message TEXT, investment_range_id INTEGER, investment_type_id INTEGER,
        support_type_id INTEGER, status TEXT NOT NULL DEFAULT 'pending', created_at TEXT NOT NULL,
        UNIQUE (project_id, user_id));
        INSERT INTO project_requests (project_id, user_id, created_at) VALUES (1, 1, 'x');`);
      old.close();
      const db = await openDatabase({ path });
      const row = db
        .sqlite!.prepare('SELECT status, reply, decided_at FROM project_requests')
        .get();
      expect(row).toEqual({ status: 'pending', reply: null, decided_at: null });
      await db.close();
      // Opening it again leaves it as it is.
      await (await openDatabase({ path })).close();
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
