/*
 * Sends requests to the project routes of a seeded test server: listing, publishing and asking for
 * access. The list suite shares one server because its tests write no projects, while the publish
 * and request suites start a new one per test because their writes change the counts. Fixed totals
 * such as 60 projects and 5 requests rest on the seeded data. The `page` helper serves all three
 * suites; after a write it reads the list back to see what changed.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ProjectModel, ProjectsData } from '../../app/src/core/models/project_model.ts';
import { ApiResponse } from '../../app/src/core/network/api_response.ts';
import { sql } from 'kysely';
import { call, count, PAGINATION_SHAPE, rows, shapeErrors, signIn, testServer } from './helpers.ts';

interface Project {
  id: number;
  title: string;
  creator_id: number;
  sector_id: number;
  stage: string;
  support_type_id: number;
  requests_count: number;
  is_requested: boolean;
  created_at: string;
}

interface Page {
  projects: Project[];
  pagination: {
    current_page: number;
    last_page: number;
    total: number;
    per_page: number;
    from: number | null;
    to: number | null;
  };
}

/**
 * Maps each field to a kind that shapeErrors checks at run time. List entries and the reply to
 * publishing go through the same map, so both must keep one shape.
 */
const PROJECT_SHAPE = {
  id: 'int',
  title: 'text',
  description: 'text',
  creator_id: 'int',
  creator_name: 'text',
  sector_id: 'int',
  sector_name: 'text',
  stage: 'text',
  support_type_id: 'int',
  support_type_name: 'text',
  visibility_status: 'text',
  featured: 'flag',
  views_count: 'int',
  requests_count: 'int',
  is_requested: 'flag',
  created_at: 'time',
  updated_at: 'time',
  request_status: 'text?',
} as const;

async function page(app: FastifyInstance, query: Record<string, string>, token?: string) {
  return call<Page>(app, 'GET', '/projects/list', { query, token, lang: 'en' });
}

describe('GET /projects/list', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await testServer();
  });
  afterAll(() => app.close());

  it('gives a page of projects in the shape the app reads, without a token', async () => {
    const reply = await page(app, { page: '1', per_page: '15' });
    expect(reply.status).toBe(200);
    // Runs the reply through the app's own parser, so a change the client cannot read fails here
    // too.
    const parsed = ApiResponse.fromJson(reply.body, ProjectsData.fromJson);
    expect(parsed.isSuccess).toBe(true);
    expect(parsed.data?.projects).toHaveLength(15);
    expect(parsed.data?.pagination.lastPage).toBe(4);
    const data = reply.body.data as Page;
    // Compares the keys as an array, so their order counts as well.
    expect(Object.keys(data)).toEqual(['projects', 'pagination']);
    expect(data.projects).toHaveLength(15);
    for (const project of data.projects) expect(shapeErrors(project, PROJECT_SHAPE)).toEqual([]);
    expect(shapeErrors(data.pagination, PAGINATION_SHAPE)).toEqual([]);
    expect(data.pagination).toEqual({
      current_page: 1,
      last_page: 4,
      per_page: 15,
      total: 60,
      from: 1,
      to: 15,
    });
    // Sorts a copy of the timestamps as text, which matches time order as long as they share one
    // fixed format. Equal timestamps pass in either order.
    const times = data.projects.map((project) => project.created_at);
    expect([...times].sort().reverse()).toEqual(times);
    expect(data.projects.every((project) => !project.is_requested)).toBe(true);
  });

  // The first row is (page - 1) * per_page + 1: page 4 of 15 starts at 46, and page 3 of 25 starts
  // at 51 with 10 rows left. A page past the end is empty, keeps its own number and has null
  // bounds. A per_page of 500 is cut to 100, so all 60 fit on one page, and an empty query means
  // page 1 of 15.
  it.each([
    [{ page: '4', per_page: '15' }, 15, { current_page: 4, last_page: 4, from: 46, to: 60 }],
    [{ page: '3', per_page: '25' }, 10, { current_page: 3, last_page: 3, from: 51, to: 60 }],
    [{ page: '9', per_page: '15' }, 0, { current_page: 9, last_page: 4, from: null, to: null }],
    [{ per_page: '500' }, 60, { current_page: 1, per_page: 100, last_page: 1 }],
    [{}, 15, { current_page: 1, per_page: 15 }],
  ])('pages %j', async (query, count, expected) => {
    // Here `count` is the expected length from the table and hides the imported helper of that
    // name.
    const data = (await page(app, query)).body.data as Page;
    expect(data.projects).toHaveLength(count);
    expect(data.pagination).toMatchObject({ total: 60, ...expected });
  });

  it('does not repeat or skip projects across pages', async () => {
    // Leaves per_page at its default of 15, so four pages cover the 60 rows. An id that came twice
    // would leave the set smaller than 60, so the order must stay stable between requests.
    const ids: number[] = [];
    for (let number = 1; number <= 4; number++) {
      ids.push(...(await page(app, { page: String(number) })).body.data!.projects.map((p) => p.id));
    }
    expect(new Set(ids).size).toBe(60);
  });

  it.each([
    ['sector_id', '3', (project: Project) => project.sector_id === 3],
    ['stage', 'prototype', (project: Project) => project.stage === 'prototype'],
    ['support_type_id', '2', (project: Project) => project.support_type_id === 2],
  ])('filters by %s', async (key, value, keep) => {
    const data = (await page(app, { [key]: value, per_page: '100' })).body.data as Page;
    // The two bounds keep the next check from passing for nothing: `every` is true on an empty
    // list, and 60 rows would mean that the filter had no effect.
    expect(data.projects.length).toBeGreaterThan(0);
    expect(data.projects.length).toBeLessThan(60);
    expect(data.projects.every(keep)).toBe(true);
    // Holds because 100 rows per page take in every match; it shows that the total is counted with
    // the filter on.
    expect(data.pagination.total).toBe(data.projects.length);
  });

  it('combines filters', async () => {
    const all = (await page(app, { per_page: '100' })).body.data!.projects;
    // Filters the full list in the test and keeps its order, so the server must agree on both the
    // matches and their order.
    const expected = all.filter((p) => p.sector_id === 1 && p.stage === 'idea').map((p) => p.id);
    const data = (await page(app, { sector_id: '1', stage: 'idea', per_page: '100' })).body.data!;
    expect(data.projects.map((p) => p.id)).toEqual(expected);
  });

  // Numbers are checked as whole strings, so '1 OR 1=1' is refused and not read as 1. The code of
  // the first error names the parameter at fault.
  it.each([
    [{ stage: "idea' OR 1=1 --" }, 'stage'],
    [{ sector_id: '1 OR 1=1' }, 'sector_id'],
    [{ page: '0' }, 'page'],
    [{ page: 'two' }, 'page'],
    [{ per_page: '-5' }, 'per_page'],
  ])('refuses the query %j with 422', async (query, code) => {
    const reply = await page(app, query);
    expect(reply.status).toBe(422);
    expect(reply.body.errors?.[0]!.code).toBe(code);
  });

  it('marks the projects the signed-in investor asked for', async () => {
    const { token } = await signIn(app, 'investor');
    const data = (await page(app, { per_page: '100' }, token)).body.data!;
    expect(data.projects.filter((project) => project.is_requested)).toHaveLength(3);
    // A token that is not valid is ignored on the public list.
    expect((await page(app, {}, 'not-a-token')).status).toBe(200);
  });

  it('gives titles in the request language', async () => {
    const ar = await call<Page>(app, 'GET', '/projects/list', { lang: 'ar' });
    expect(ar.body.data!.projects[0]!.title).toMatch(/[\u0600-\u06FF]/);
    const en = await page(app, {});
    expect(en.body.data!.projects[0]!.title).not.toMatch(/[\u0600-\u06FF]/);
  });
});

describe('POST /projects/store', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await testServer();
    // Vitest runs the returned function as the teardown of the test, so each server is closed
    // before the next one starts.
    return () => app.close();
  });

  // A valid request. The 422 tests change one field at a time, so that field is the sole reason
  // for the refusal.
  const body = {
    title: 'Water Filters for Schools',
    description: 'Low-cost water filters for rural schools.',
    sector_id: 2,
    stage: 'idea',
    support_type_id: 1,
  };

  it('publishes a project that heads the list', async () => {
    const { token, userId } = await signIn(app, 'entrepreneur');
    const reply = await call<{ project: Project }>(app, 'POST', '/projects/store', {
      token,
      body,
      lang: 'en',
    });
    expect(reply.status).toBe(201);
    expect(reply.body.message).toBe('Project published successfully');
    const project = reply.body.data!.project;
    expect(shapeErrors(project, PROJECT_SHAPE)).toEqual([]);
    expect(ProjectModel.fromJson(project).title).toBe(body.title);
    expect(project).toMatchObject({
      title: body.title,
      creator_id: userId,
      sector_id: 2,
      stage: 'idea',
      requests_count: 0,
    });
    const first = (await page(app, {})).body.data!.projects[0];
    expect(first!.id).toBe(project.id);
    const login = await call<{ user: { dashboard: { active_projects: number } } }>(
      app,
      'POST',
      '/login',
      {
        body: { email: 'entrepreneur@nuvaro.local', password: 'Entrepreneur123' },
      },
    );
    expect(login.body.data!.user.dashboard.active_projects).toBe(11);
  });

  it.each([
    [undefined, 401, 'Please sign in first'],
    ['investor', 403, 'Only entrepreneurs can publish projects'],
    ['supporter', 403, 'Only entrepreneurs can publish projects'],
  ] as const)('refuses a member of role %s', async (role, status, message) => {
    // With no role this stays undefined and the request goes out without a token, which gives 401;
    // a signed-in member of the wrong role gets 403.
    const token = role && (await signIn(app, role)).token;
    const reply = await call(app, 'POST', '/projects/store', { token, body, lang: 'en' });
    expect(reply.status).toBe(status);
    expect(reply.body.message).toBe(message);
    expect((await page(app, {})).body.data!.pagination).toMatchObject({ total: 60 });
  });

  // In the JSON body an id must be a number, so the string '1' is refused, while 99 has the right
  // type and is refused for its value.
  it.each([
    [{ title: '' }, 'title'],
    [{ sector_id: 99 }, 'sector_id'],
    [{ stage: 'growth' }, 'stage'],
    [{ support_type_id: '1' }, 'support_type_id'],
  ])('refuses %j with 422', async (change, code) => {
    const { token } = await signIn(app, 'entrepreneur');
    const reply = await call(app, 'POST', '/projects/store', {
      token,
      body: { ...body, ...change },
    });
    expect(reply.status).toBe(422);
    expect(reply.body.errors?.[0]!.code).toBe(code);
  });
});

describe('POST /projects/requests/register', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await testServer();
    return () => app.close();
  });

  // Reads the list as the same user, because is_requested depends on whose token is sent. It
  // throws when nothing is left, so missing test data is not mistaken for a failing route.
  async function unrequestedProject(token: string): Promise<Project> {
    const projects = (await page(app, { per_page: '100' }, token)).body.data!.projects;
    const project = projects.find((candidate) => !candidate.is_requested);
    if (!project) throw new Error('no free project');
    return project;
  }

  it('stores the request, counts it, marks it and tells the owner', async () => {
    const { token } = await signIn(app, 'investor');
    const project = await unrequestedProject(token);
    const reply = await call(app, 'POST', '/projects/requests/register', {
      token,
      lang: 'en',
      body: {
        project_id: project.id,
        message: 'Hello',
        investment_range_id: 2,
        investment_type_id: 3,
      },
    });
    expect(reply.status).toBe(201);
    expect(reply.body.message).toBe('Access request sent successfully');
    const after = (await page(app, { per_page: '100' }, token)).body.data!.projects.find(
      (p) => p.id === project.id,
    )!;
    expect(after).toMatchObject({ is_requested: true, requests_count: project.requests_count + 1 });

    // Takes the newest row, as the owner may have older notifications about projects.
    const [owner] = await rows(
      app,
      sql`SELECT notification_type, related_entity_id FROM notifications
        WHERE user_id = ${project.creator_id} AND related_entity_type = 'project'
        ORDER BY id DESC LIMIT 1`,
    );
    expect(owner).toEqual({ notification_type: 'approval', related_entity_id: project.id });

    const again = await call(app, 'POST', '/projects/requests/register', {
      token,
      lang: 'en',
      body: { project_id: project.id, investment_range_id: 2, investment_type_id: 3 },
    });
    expect(again.status).toBe(422);
    expect(again.body.message).toBe('You have already sent an access request for this project');
  });

  it('takes a supporting entity request with a support type', async () => {
    const { token } = await signIn(app, 'supporter');
    const project = await unrequestedProject(token);
    // A supporter sends a support type in place of the investment range and type, and the message
    // may be left out.
    const reply = await call(app, 'POST', '/projects/requests/register', {
      token,
      body: { project_id: project.id, support_type_id: 3 },
    });
    expect(reply.status).toBe(201);
  });

  it('treats a project that is not public like an unknown one', async () => {
    const { token } = await signIn(app, 'investor');
    const project = await unrequestedProject(token);
    // Changes the row after the project was picked from the list, so the id is real and its
    // visibility alone makes it unknown.
    await rows(
      app,
      sql`UPDATE projects SET visibility_status = 'private' WHERE id = ${project.id}`,
    );
    const requests = () =>
      count(app, sql`SELECT COUNT(*) AS n FROM project_requests WHERE project_id = ${project.id}`);
    // Compares with the count before, as the project may already have requests from other users.
    const before = await requests();
    const reply = await call(app, 'POST', '/projects/requests/register', {
      token,
      body: { project_id: project.id, investment_range_id: 1, investment_type_id: 1 },
    });
    expect(reply.status).toBe(404);
    expect(await requests()).toEqual(before);
  });

  // The rows also fix which check wins. The entrepreneur sends no investment or support fields and
  // still gets 403, so the role decides before the fields do. The unknown project comes with valid
  // fields and gets 404, while a range of 77 on project 2 gets 422.
  it.each([
    ['no token', undefined, { project_id: 2, investment_range_id: 1, investment_type_id: 1 }, 401],
    ['an entrepreneur', 'entrepreneur', { project_id: 2 }, 403],
    [
      'an unknown project',
      'investor',
      { project_id: 99_999, investment_range_id: 1, investment_type_id: 1 },
      404,
    ],
    [
      'an investor without investment type',
      'investor',
      { project_id: 2, investment_range_id: 1 },
      422,
    ],
    ['a supporter without support type', 'supporter', { project_id: 2 }, 422],
    [
      'an unknown range',
      'investor',
      { project_id: 2, investment_range_id: 77, investment_type_id: 1 },
      422,
    ],
    [
      'a project id as injection',
      'investor',
      { project_id: '1 OR 1=1', investment_range_id: 1, investment_type_id: 1 },
      422,
    ],
  ] as const)('refuses %s', async (_case, role, body, status) => {
    const token = role && (await signIn(app, role)).token;
    const reply = await call(app, 'POST', '/projects/requests/register', { token, body });
    expect(reply.status).toBe(status);
    expect(reply.body.errors?.length).toBeGreaterThan(0);
    // Five is the seeded number of requests, so the refused one was not stored.
    expect(await count(app, sql`SELECT COUNT(*) AS n FROM project_requests`)).toBe(5);
  });
});
