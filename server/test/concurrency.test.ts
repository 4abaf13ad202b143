import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, count, memberWithToken, NOW, signIn, testServer } from './helpers.ts';

/**
 * Many requests at the same moment on one server. On PostgreSQL they run on separate
 * connections of the pool, so the database's own rules decide the races.
 */
describe('parallel writes', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await testServer({ databasePoolSize: 20 });
  });
  afterAll(() => app.close());

  const tally = (replies: { status: number; body: { errors?: { code: string }[] } }[]) => {
    const counts: Record<string, number> = {};
    for (const reply of replies) {
      const key = `${reply.status} ${reply.body.errors?.[0]?.code ?? ''}`.trim();
      counts[key] = (counts[key] ?? 0) + 1;
    }
    return counts;
  };

  async function member(index: number): Promise<string> {
    return memberWithToken(app.services, {
      fullName: `Grabber ${index}`,
      email: `grabber${index}@example.com`,
    });
  }

  it('gives the last seat of an event to exactly one of fifty grabs', async () => {
    const [event] = (
      await sql<{ id: number }>`SELECT id FROM events WHERE date_start > ${NOW.toISOString()}
        AND registrations_count < capacity - 1 ORDER BY id LIMIT 1`.execute(app.services.db.q)
    ).rows;
    await sql`UPDATE events SET registrations_count = capacity - 1 WHERE id = ${event!.id}`.execute(
      app.services.db.q,
    );
    const seats = () =>
      count(app, sql`SELECT COUNT(*) AS n FROM event_registrations WHERE event_id = ${event!.id}`);
    const before = await seats();
    const tokens = await Promise.all(Array.from({ length: 50 }, (_, i) => member(i)));
    const replies = await Promise.all(
      tokens.map((token) =>
        call(app, 'POST', '/events/register', { token, body: { event_id: event!.id } }),
      ),
    );
    expect(tally(replies)).toEqual({ '201': 1, '422 event_full': 49 });
    expect(await seats()).toBe(before + 1);
  });

  it('stores one access request of thirty identical ones, and counts it once', async () => {
    const { token, userId } = await signIn(app, 'investor');
    const [project] = (
      await sql<{ id: number; requests_count: number }>`SELECT id, requests_count FROM projects
        WHERE creator_id != ${userId}
          AND id NOT IN (SELECT project_id FROM project_requests WHERE user_id = ${userId})
        ORDER BY id LIMIT 1`.execute(app.services.db.q)
    ).rows;
    const body = { project_id: project!.id, investment_range_id: 1, investment_type_id: 1 };
    const replies = await Promise.all(
      Array.from({ length: 30 }, () =>
        call(app, 'POST', '/projects/requests/register', { token, body }),
      ),
    );
    expect(tally(replies)).toEqual({ '201': 1, '422 already_requested': 29 });
    const [after] = (
      await sql<{ requests_count: number }>`SELECT requests_count FROM projects
        WHERE id = ${project!.id}`.execute(app.services.db.q)
    ).rows;
    expect(after!.requests_count).toBe(project!.requests_count + 1);
  });

  it('makes one account of thirty sign-ups with one address', async () => {
    const body = {
      full_name: 'Twin',
      email: 'twin@example.com',
      phone: '',
      password: 'secret1',
      confirm_password: 'secret1',
      investment_range_id: 1,
      investment_type_id: 1,
      risk_tolerance: 'medium',
      interest_sectors: [1, 2],
    };
    const replies = await Promise.all(
      Array.from({ length: 30 }, (_, i) =>
        call(app, 'POST', '/register/investor', {
          // Letter case does not make another address.
          body: { ...body, email: i % 2 === 0 ? body.email : body.email.toUpperCase() },
        }),
      ),
    );
    expect(tally(replies)).toEqual({ '201': 1, '422 email': 29 });
    expect(
      await count(
        app,
        sql`SELECT COUNT(*) AS n FROM users WHERE lower(email) = 'twin@example.com'`,
      ),
    ).toBe(1);
    // Nothing of the refused sign-ups is left behind.
    expect(
      await count(
        app,
        sql`SELECT COUNT(*) AS n FROM profiles p
        WHERE NOT EXISTS (SELECT 1 FROM users u WHERE u.id = p.user_id)`,
      ),
    ).toBe(0);
  });

  it('marks every unread notification once when all are marked from many requests', async () => {
    const { token, userId } = await signIn(app, 'investor');
    const unread = await count(
      app,
      sql`SELECT COUNT(*) AS n FROM notifications WHERE user_id = ${userId} AND read_at IS NULL`,
    );
    expect(unread).toBeGreaterThan(0);
    const replies = await Promise.all(
      Array.from({ length: 10 }, () =>
        call<{ updated_count: number }>(app, 'POST', '/notifications/mark-all-as-read', { token }),
      ),
    );
    expect(replies.every((reply) => reply.status === 200)).toBe(true);
    const updated = replies.map((reply) => reply.body.data!.updated_count);
    expect(updated.reduce((sum, n) => sum + n, 0)).toBe(unread);
  });

  it('keeps every request counter equal to its rows and no event above its capacity', async () => {
    expect(
      await count(
        app,
        sql`SELECT COUNT(*) AS n FROM projects p WHERE requests_count !=
          (SELECT COUNT(*) FROM project_requests r WHERE r.project_id = p.id)`,
      ),
    ).toBe(0);
    expect(
      await count(app, sql`SELECT COUNT(*) AS n FROM events WHERE registrations_count > capacity`),
    ).toBe(0);
  });
});
