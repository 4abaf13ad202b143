/*
 * Checks that a project or event read by its id matches what the list shows for the same user and
 * language. The first suite shares one server and one investor token; `firstListed` supplies a
 * real record, which the id route must then repeat field for field. Two smaller suites start
 * servers of their own, one with the features switched off and one to look at the unread count of
 * notifications.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readProjectRecord, readEventRecord } from '../../app/src/core/models/record_replies.ts';
import { ApiResponse } from '../../app/src/core/network/api_response.ts';
import { sql } from 'kysely';
import { call, rows, signIn, testServer } from './helpers.ts';

interface Listed {
  id: number;
  creator_id: number;
}

describe('single records', () => {
  let app: FastifyInstance;
  let investor: string;
  beforeAll(async () => {
    app = await testServer();
    investor = (await signIn(app, 'investor')).token;
  });
  afterAll(() => app.close());

  // The caller passes the token and language it will also use on the id route, since per-user
  // flags and translated texts could otherwise make the two replies differ.
  const firstListed = async (list: 'projects' | 'events', token?: string, lang = 'en') => {
    const reply = await call<Record<string, Listed[]>>(app, 'GET', `/${list}/list`, {
      token,
      lang,
      query: { page: '1', per_page: '1' },
    });
    return reply.body.data![list]![0] as Listed & Record<string, unknown>;
  };

  it('is offered in the start-up document', async () => {
    const reply = await call<{ features: string[] }>(app, 'GET', '/start');
    expect(reply.body.data?.features).toContain('records');
  });

  it.each([
    ['projects', 'project', 'ar', readProjectRecord],
    ['projects', 'project', 'en', readProjectRecord],
    ['events', 'event', 'ar', readEventRecord],
    ['events', 'event', 'en', readEventRecord],
  ] as const)(
    'answers one of the %s exactly as its list entry (%s, %s) and the app reads it',
    async (list, key, lang, read) => {
      const listed = await firstListed(list, investor, lang);
      const reply = await call<Record<string, unknown>>(app, 'GET', `/${list}/${listed.id}`, {
        token: investor,
        lang,
      });
      expect(reply.status).toBe(200);
      expect(reply.body.data?.[key]).toEqual(listed);
      // The app's reader takes the record out of its `project` or `event` wrapper, so the id sits
      // directly on the parsed data.
      const parsed = ApiResponse.fromJson<{ id: number }>(reply.body, read);
      expect(parsed.isSuccess).toBe(true);
      expect(parsed.data?.id).toBe(listed.id);
    },
  );

  // Malformed or out-of-range ids get the same 404 and code as an unknown one, not a 422. In
  // particular '12abc' must not be read as 12.
  it.each([
    ['an unknown project', '/projects/99999'],
    ['a non-numeric project id', '/projects/12abc'],
    ['a zero project id', '/projects/0'],
    ['an unknown event', '/events/99999'],
    ['a negative event id', '/events/-3'],
  ])('answers 404 with the not-found code for %s', async (_label, path) => {
    const reply = await call(app, 'GET', path, { token: investor, lang: 'en' });
    expect(reply.status).toBe(404);
    expect(reply.body.errors?.[0]?.code).toBe('not_found');
  });

  it('hides a project that is not public from everyone but its owner', async () => {
    const owner = await signIn(app, 'entrepreneur');
    const created = await call<{ project: Listed }>(app, 'POST', '/projects/store', {
      token: owner.token,
      body: {
        title: 'Hidden',
        description: 'Not public',
        sector_id: 1,
        stage: 'idea',
        support_type_id: 1,
      },
    });
    const id = created.body.data!.project.id;
    // Sets the visibility in the database, as the store request above carries no such field.
    await rows(app, sql`UPDATE projects SET visibility_status = 'private' WHERE id = ${id}`);

    const asOwner = await call(app, 'GET', `/projects/${id}`, { token: owner.token });
    expect(asOwner.status).toBe(200);
    // Another signed-in user and a visitor without a token both get a not-found reply and not a
    // 403, which would tell them that the project exists.
    for (const token of [investor, undefined]) {
      const reply = await call(app, 'GET', `/projects/${id}`, { token, lang: 'en' });
      expect(reply.status).toBe(404);
      expect(reply.body.message).toBe('Project not found');
    }
  });

  it('leaves the list routes where they were', async () => {
    const reply = await call(app, 'GET', '/projects/list', { query: { page: '1' } });
    expect(reply.status).toBe(200);
  });
});

describe('a server that does not offer single records', () => {
  it('lists no "records" and answers the record paths like any unknown route', async () => {
    const app = await testServer({ features: [] });
    const start = await call<{ features: string[] }>(app, 'GET', '/start');
    expect(start.body.data?.features).not.toContain('records');
    expect((await call(app, 'GET', '/projects/1')).status).toBe(404);
    expect((await call(app, 'GET', '/events/1')).status).toBe(404);
    // The list route does not depend on the feature and still answers.
    expect((await call(app, 'GET', '/projects/list')).status).toBe(200);
    await app.close();
  });
});

describe('unread count of one small page', () => {
  it('is carried by page 1 with one notification per page', async () => {
    const app = await testServer();
    const { token } = await signIn(app, 'investor');
    const reply = await call<{ data: { unread_count: number; notifications: unknown[] } }>(
      app,
      'GET',
      '/notifications',
      { token, query: { page: '1', per_page: '1' } },
    );
    expect(reply.body.data?.data.notifications).toHaveLength(1);
    // The page holds one notification, so a count above 1 shows that unread ones outside the page
    // are counted too.
    expect(reply.body.data?.data.unread_count).toBeGreaterThan(1);
    await app.close();
  });
});
