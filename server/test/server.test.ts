import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_CORS_ORIGINS,
  DEFAULT_DATABASE_PATH,
  describeDatabase,
  loadConfig,
} from '../src/config.ts';
import { sql } from 'kysely';
import { call, count, testServer } from './helpers.ts';

describe('settings', () => {
  it('has local defaults', () => {
    const config = loadConfig({});
    expect(config).toMatchObject({
      host: '127.0.0.1',
      port: 8787,
      databasePath: DEFAULT_DATABASE_PATH,
      corsOrigins: DEFAULT_CORS_ORIGINS,
      loginRateLimit: { max: 10, timeWindowMs: 60_000 },
      registerRateLimit: { max: 5, timeWindowMs: 60_000 },
      tokenTtlDays: 30,
      seed: { projects: 60, events: 40, notifications: 30 },
    });
    expect(config.databasePath.endsWith(join('server', 'data', 'nuvaro.db'))).toBe(true);
    expect(config.demoAccounts.investor).toEqual({
      email: 'investor@nuvaro.local',
      password: 'Investor123',
    });
  });

  it('reads the environment', () => {
    const config = loadConfig({
      PORT: '9000',
      DATABASE_PATH: ':memory:',
      CORS_ORIGINS: 'https://app.example.com, capacitor://localhost',
      DEMO_INVESTOR_EMAIL: 'money@example.com',
      DEMO_INVESTOR_PASSWORD: 'Secret!42',
      SEED_SCALE: 'large',
      SEED_EVENTS: '5',
      LOGIN_RATE_LIMIT: '0',
      REGISTER_RATE_LIMIT: '0',
      TOKEN_TTL_DAYS: '7',
    });
    expect(config).toMatchObject({
      port: 9000,
      databasePath: ':memory:',
      corsOrigins: ['https://app.example.com', 'capacitor://localhost'],
      loginRateLimit: false,
      registerRateLimit: false,
      tokenTtlDays: 7,
      seed: { projects: 1000, events: 5, notifications: 1000 },
    });
    expect(config.demoAccounts.investor).toEqual({
      email: 'money@example.com',
      password: 'Secret!42',
    });
    expect(config.demoAccounts.supporter.email).toBe('supporter@nuvaro.local');
  });

  it.each([
    { PORT: 'eighty' },
    { SEED_SCALE: 'huge' },
    { SEED_PROJECTS: '-1' },
    { TOKEN_TTL_DAYS: '0' },
    { REGISTER_RATE_LIMIT: 'many' },
    { DATABASE_POOL_SIZE: '0' },
  ])('refuses %j', (env) => {
    expect(() => loadConfig(env)).toThrow();
  });

  it('selects PostgreSQL with DATABASE_URL and names it without its password', () => {
    const url = 'postgres://app:s3cret@db.internal:5433/nuvaro';
    const config = loadConfig({ DATABASE_URL: url, DATABASE_POOL_SIZE: '4' });
    expect(config).toMatchObject({ databaseUrl: url, databasePoolSize: 4 });
    expect(describeDatabase(config)).toBe('PostgreSQL at app@db.internal:5433/nuvaro');
    expect(loadConfig({}).databaseUrl).toBeUndefined();
    expect(loadConfig({}).databasePoolSize).toBe(10);
    expect(describeDatabase(loadConfig({ DATABASE_PATH: '/srv/n.db' }))).toBe(
      'SQLite at /srv/n.db',
    );
  });

  it.each([
    ['not an address', 'not a url:s3cret', /not a valid address/],
    [
      'another scheme',
      'mysql://app:s3cret@db/nuvaro',
      /must start with postgres:\/\/ or postgresql:\/\//,
    ],
    ['no host', 'postgres:///nuvaro?password=s3cret', /names no host/],
  ])('refuses a DATABASE_URL that is %s, without repeating it', (_label, url, message) => {
    let error: unknown;
    try {
      loadConfig({ DATABASE_URL: url });
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toMatch(message);
    expect((error as Error).message).not.toContain('s3cret');
  });
});

describe('server', () => {
  it.each([
    ['http://localhost:5173', 'http://localhost:5173'],
    ['capacitor://localhost', 'capacitor://localhost'],
    ['https://evil.example', undefined],
  ])('answers a preflight from %s', async (origin, allowed) => {
    const app = await testServer({ seed: false });
    const reply = await app.inject({
      method: 'OPTIONS',
      url: '/api/v1/projects/list',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    expect(reply.headers['access-control-allow-origin']).toBe(allowed);
    await app.close();
  });

  it('seeds a new file once, with demo members from the settings, and keeps it on restart', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'nuvaro-'));
    const databasePath = join(folder, 'data', 'nuvaro.db');
    const demoAccounts = {
      entrepreneur: { email: 'e@example.com', password: 'e-secret' },
      investor: { email: 'i@example.com', password: 'i-secret' },
      supporter: { email: 's@example.com', password: 's-secret' },
    };
    try {
      const first = await testServer({
        databasePath,
        demoAccounts,
        seed: { projects: 3, events: 4, notifications: 25 },
      });
      const login = await call<{ token: string }>(first, 'POST', '/login', {
        body: demoAccounts.investor,
      });
      expect(login.status).toBe(200);
      await first.close();

      const second = await testServer({ databasePath, demoAccounts });
      const projects = await call<{ pagination: { total: number } }>(
        second,
        'GET',
        '/projects/list',
      );
      expect(projects.body.data!.pagination.total).toBe(3);
      const notifications = await call<{ data: { pagination: { total: number } } }>(
        second,
        'GET',
        '/notifications',
        {
          token: login.body.data!.token,
        },
      );
      expect(notifications.body.data!.data.pagination.total).toBe(25);
      await second.close();
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it('seeds the benchmark sizes', async () => {
    const app = await testServer({ seed: { projects: 1000, events: 1000, notifications: 1000 } });
    const rowsOf = (table: 'projects' | 'events') =>
      count(app, sql`SELECT COUNT(*) AS n FROM ${sql.table(table)}`);
    expect([await rowsOf('projects'), await rowsOf('events')]).toEqual([1000, 1000]);
    const last = await call<{ projects: { title: string }[]; pagination: { last_page: number } }>(
      app,
      'GET',
      '/projects/list',
      {
        query: { page: '67' },
      },
    );
    expect(last.body.data!.projects).toHaveLength(10);
    const titles = await count(app, sql`SELECT COUNT(DISTINCT title_en) AS n FROM projects`);
    expect(titles).toBe(1000);
    // Every counter is the number of its rows.
    expect(
      await count(
        app,
        sql`SELECT COUNT(*) AS n FROM projects p WHERE requests_count !=
          (SELECT COUNT(*) FROM project_requests r WHERE r.project_id = p.id)`,
      ),
    ).toBe(0);
    expect(
      await count(
        app,
        sql`SELECT COUNT(*) AS n FROM events e WHERE registrations_count !=
          (SELECT COUNT(*) FROM event_registrations r WHERE r.event_id = e.id)`,
      ),
    ).toBe(0);
    // ...and the seats are still taken: full events stay full.
    expect(
      await count(app, sql`SELECT COUNT(*) AS n FROM events WHERE registrations_count = capacity`),
    ).toBeGreaterThan(0);
    await app.close();
  });
});
