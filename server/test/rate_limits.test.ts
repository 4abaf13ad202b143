import type { FastifyRateLimitStore } from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { databaseRateLimitStore, SWEEP_EVERY } from '../src/auth/rate_limit_store.ts';
import { loadConfig } from '../src/config.ts';
import { DEMO, TEST_ENGINE, call, count, freshDatabase, testServer } from './helpers.ts';
import { sql } from 'kysely';

type Count = { current: number; ttl: number };

function counter(app: FastifyInstance, clock: () => number) {
  const Store = databaseRateLimitStore(app.services.db, clock);
  const store: FastifyRateLimitStore = new Store({}).child({
    routeInfo: { method: 'POST', url: '/api/v1/login' },
  } as never);
  return (key: string) =>
    new Promise<Count>((done, fail) =>
      store.incr(key, (error, result) => (error ? fail(error) : done(result!))),
    );
}

describe('rate-limit counts in the database', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await testServer({ seed: false });
  });
  afterAll(() => app.close());

  it('counts fifty parallel attempts of one address once each', async () => {
    const hit = counter(app, () => 1_000_000);
    const counts = await Promise.all(Array.from({ length: 50 }, () => hit('10.0.0.1')));
    expect(counts.map((c) => c.current).sort((a, b) => a - b)).toEqual(
      Array.from({ length: 50 }, (_, i) => i + 1),
    );
    expect(new Set(counts.map((c) => c.ttl))).toEqual(new Set([60_000]));
  });

  it('keeps one window per address and limit, and opens a new one when it has ended', async () => {
    let now = 5_000_000;
    const hit = counter(app, () => now);
    expect(await hit('10.0.0.2')).toEqual({ current: 1, ttl: 60_000 });
    now += 20_000;
    expect(await hit('10.0.0.2')).toEqual({ current: 2, ttl: 40_000 });
    expect(await hit('10.0.0.3')).toEqual({ current: 1, ttl: 60_000 });
    now += 40_000;
    expect(await hit('10.0.0.2')).toEqual({ current: 1, ttl: 60_000 });
  });

  it('removes ended windows as it counts', async () => {
    let now = 9_000_000;
    const hit = counter(app, () => now);
    for (let i = 0; i < SWEEP_EVERY; i += 1) await hit(`10.1.0.${i}`);
    now += 120_000;
    for (let i = 0; i < SWEEP_EVERY; i += 1) await hit('10.2.0.1');
    const left = await count(
      app,
      sql<{ n: number }>`SELECT COUNT(*) AS n FROM rate_limits WHERE key LIKE ${'%|10.1.0.%'}`,
    );
    expect(left).toBe(0);
  });
});

describe('two instances on one database', () => {
  const folder = mkdtempSync(join(tmpdir(), 'nuvaro-limits-'));
  const apps: FastifyInstance[] = [];
  let drop = async () => {};

  beforeAll(async () => {
    let database: { databaseUrl: string } | { databasePath: string };
    if (TEST_ENGINE === 'postgres') {
      const fresh = await freshDatabase();
      drop = fresh.drop;
      database = { databaseUrl: fresh.url };
    } else {
      database = { databasePath: join(folder, 'shared.db') };
    }
    for (let i = 0; i < 2; i += 1) {
      apps.push(
        await testServer({
          ...database,
          loginRateLimit: { max: 3, timeWindowMs: 60_000 },
          registerRateLimit: { max: 2, timeWindowMs: 60_000 },
        }),
      );
    }
  });

  afterAll(async () => {
    for (const app of apps) await app.close();
    await drop();
    rmSync(folder, { recursive: true, force: true });
  });

  it('share the sign-in limit of an address', async () => {
    const wrong = { email: DEMO.investor.email, password: 'wrong-password' };
    const statuses = [];
    for (let i = 0; i < 3; i += 1) {
      statuses.push((await call(apps[i % 2]!, 'POST', '/login', { body: wrong })).status);
    }
    const over = await call(apps[1]!, 'POST', '/login', { body: DEMO.investor, lang: 'en' });
    expect(statuses).toEqual([401, 401, 401]);
    expect(over.status).toBe(429);
    expect(over.body.message).toBe('Too many sign-in attempts, please try again later');
  });

  it('share one registration limit over the three paths, apart from the sign-in limit', async () => {
    const statuses = [];
    for (const [i, path] of ['investor', 'supporter', 'entrepreneur'].entries()) {
      statuses.push((await call(apps[i % 2]!, 'POST', `/register/${path}`, { body: {} })).status);
    }
    expect(statuses).toEqual([422, 422, 429]);
  });
});

describe('the client address behind a reverse proxy', () => {
  const attempt = (app: FastifyInstance, forwardedFor: string) =>
    app
      .inject({
        method: 'POST',
        url: '/api/v1/login',
        headers: { 'x-forwarded-for': forwardedFor },
        payload: { email: DEMO.investor.email, password: 'wrong-password' },
      })
      .then((reply) => reply.statusCode);
  const limited = (trustProxy?: string[]) =>
    testServer({ loginRateLimit: { max: 1, timeWindowMs: 60_000 }, seed: false, trustProxy });

  it('counts by the forwarded client when the proxy is trusted, from the right', async () => {
    const app = await limited(['127.0.0.1']);
    // A client cannot pick its address: the one the proxy added is the last entry.
    expect([
      await attempt(app, '203.0.113.1'),
      await attempt(app, '198.51.100.7, 203.0.113.2'),
      await attempt(app, '203.0.113.1'),
      await attempt(app, '203.0.113.9, 203.0.113.2'),
    ]).toEqual([401, 401, 429, 429]);
    await app.close();
  });

  it('ignores the header when no proxy is trusted', async () => {
    const app = await limited();
    expect([await attempt(app, '203.0.113.1'), await attempt(app, '203.0.113.2')]).toEqual([
      401, 429,
    ]);
    await app.close();
  });

  it('reads the trusted proxies and the listening address from the settings', () => {
    expect(loadConfig({}).trustProxy).toEqual([]);
    expect(loadConfig({ TRUST_PROXY: ' 127.0.0.1, 10.0.0.0/8 ,' }).trustProxy).toEqual([
      '127.0.0.1',
      '10.0.0.0/8',
    ]);
    expect(loadConfig({}).host).toBe('127.0.0.1');
    expect(loadConfig({ HOST: ' 10.0.0.5 ' }).host).toBe('10.0.0.5');
  });
});
