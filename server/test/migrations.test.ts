import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import BetterSqlite3 from 'better-sqlite3';
import { sql } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from '../src/app.ts';
import type { DatabaseTarget } from '../src/db/database.ts';
import { DatabaseTooNewError, MIGRATION_TABLE, MIGRATIONS } from '../src/db/migrate.ts';
import { openDatabase } from '../src/db/schema.ts';
import { call, freshDatabase, signIn, TEST_ENGINE } from './helpers.ts';

const SERVER_DIR = fileURLToPath(new URL('..', import.meta.url));
const cleanups: (() => Promise<void> | void)[] = [];

afterEach(async () => {
  for (const cleanup of cleanups.splice(0)) await cleanup();
});

/** An empty database of the engine under test: a new file, or a new PostgreSQL database. */
async function emptyTarget(): Promise<DatabaseTarget> {
  if (TEST_ENGINE === 'postgres') {
    const fresh = await freshDatabase();
    cleanups.push(() => fresh.drop());
    return { url: fresh.url, path: ':memory:' };
  }
  const folder = mkdtempSync(join(tmpdir(), 'nuvaro-migrate-'));
  cleanups.push(() => rmSync(folder, { recursive: true, force: true }));
  return { path: join(folder, 'nuvaro.db') };
}

async function appliedSteps(target: DatabaseTarget): Promise<string[]> {
  const db = await openDatabase(target);
  try {
    const rows = await sql<{ name: string }>`SELECT name FROM ${sql.table(MIGRATION_TABLE)}
      ORDER BY name`.execute(db.q);
    return rows.rows.map((row) => row.name);
  } finally {
    await db.close();
  }
}

describe('schema migrations', () => {
  it('applies every step once and records it', async () => {
    const target = await emptyTarget();
    expect(await appliedSteps(target)).toEqual(Object.keys(MIGRATIONS));
    // Opening again runs nothing twice.
    expect(await appliedSteps(target)).toEqual(Object.keys(MIGRATIONS));
  });

  it('refuses a database migrated by a newer server, and the server exits with the reason', async () => {
    const target = await emptyTarget();
    const db = await openDatabase(target);
    await sql`INSERT INTO ${sql.table(MIGRATION_TABLE)} (name, timestamp)
      VALUES ('9999_from_the_future', ${new Date().toISOString()})`.execute(db.q);
    await db.close();
    await expect(openDatabase(target)).rejects.toThrow(DatabaseTooNewError);
    await expect(openDatabase(target)).rejects.toThrow(/9999_from_the_future/);

    const started = spawnSync(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: SERVER_DIR,
      env: {
        ...process.env,
        PORT: '0',
        DATABASE_PATH: target.path,
        DATABASE_URL: target.url ?? '',
        LOG_REQUESTS: 'false',
      },
      encoding: 'utf8',
      timeout: 30_000,
    });
    expect(started.status).toBe(1);
    expect(started.stderr).toContain('9999_from_the_future');
    expect(started.stderr).toContain('newer server');
    expect(started.stderr).not.toMatch(/\n\s+at /); // a reason, not a stack trace
  }, 40_000);
});

// Instances of one PostgreSQL database; on SQLite each server on a file is a process of its own
// (two_processes.test.ts), and connections of one process would wait on each other's lock.
describe.runIf(TEST_ENGINE === 'postgres')(
  'instances starting together on one empty database',
  () => {
    it('migrate it once and seed it once', async () => {
      const target = await emptyTarget();
      const options = {
        databasePath: target.path,
        databaseUrl: target.url,
        loginRateLimit: false as const,
        seed: { projects: 5, events: 5, notifications: 5 },
      };
      const apps = await Promise.all([
        buildServer(options),
        buildServer(options),
        buildServer(options),
      ]);
      try {
        const counts = await sql<{
          projects: number;
          lookups: number;
          members: number;
          steps: number;
        }>`
        SELECT (SELECT COUNT(*) FROM projects) AS projects,
          (SELECT COUNT(*) FROM lookup_items WHERE list = 'sectors') AS lookups,
          (SELECT COUNT(*) FROM users WHERE email = 'investor@nuvaro.local') AS members,
          (SELECT COUNT(*) FROM ${sql.table(MIGRATION_TABLE)}) AS steps`.execute(
          apps[0]!.services.db.q,
        );
        expect(counts.rows).toEqual([
          { projects: 5, lookups: 10, members: 1, steps: Object.keys(MIGRATIONS).length },
        ]);
        for (const app of apps) expect((await signIn(app, 'investor')).token).toBeTruthy();
      } finally {
        await Promise.all(apps.map((app) => app.close()));
      }
    }, 30_000);
  },
);

describe.runIf(TEST_ENGINE === 'sqlite')(
  'a database file made before migrations were recorded',
  () => {
    it('is adopted with its data', async () => {
      const target = await emptyTarget();
      // The tables as the first servers made them, with a member and the seed's mark.
      const old = new BetterSqlite3(target.path);
      old.exec(`
      CREATE TABLE users (
        id INTEGER PRIMARY KEY AUTOINCREMENT, full_name TEXT NOT NULL,
        email TEXT NOT NULL UNIQUE COLLATE NOCASE, phone TEXT NOT NULL,
        user_type TEXT NOT NULL CHECK (user_type IN ('entrepreneur', 'investor', 'supporting_entity')),
        password_salt TEXT NOT NULL, password_hash TEXT NOT NULL, profile_image_url TEXT,
        status TEXT NOT NULL DEFAULT 'active', language_preference TEXT, last_login_at TEXT,
        created_at TEXT NOT NULL, updated_at TEXT NOT NULL);
      CREATE TABLE events (
        id INTEGER PRIMARY KEY AUTOINCREMENT, title_ar TEXT NOT NULL, title_en TEXT NOT NULL,
        description_ar TEXT NOT NULL, description_en TEXT NOT NULL, location_ar TEXT NOT NULL,
        location_en TEXT NOT NULL, event_type TEXT NOT NULL, date_start TEXT NOT NULL,
        date_end TEXT NOT NULL, capacity INTEGER NOT NULL, is_virtual INTEGER NOT NULL DEFAULT 0,
        meeting_link TEXT, registration_deadline TEXT NOT NULL, featured INTEGER NOT NULL DEFAULT 0,
        created_by INTEGER REFERENCES users (id), organizer_ar TEXT NOT NULL,
        organizer_en TEXT NOT NULL, registrations_count INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL, updated_at TEXT NOT NULL,
        CHECK (registrations_count <= capacity));
      CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
      INSERT INTO users (full_name, email, phone, user_type, password_salt, password_hash,
        created_at, updated_at)
        VALUES ('Early Member', 'early@example.com', '', 'investor', '', '', 'x', 'x');
      INSERT INTO meta (key, value) VALUES ('seeded_at', 'x');`);
      old.close();
      const app = await buildServer({ databasePath: target.path, loginRateLimit: false });
      try {
        const { rows } = await sql<{ full_name: string; time_zone_column: number }>`
        SELECT full_name,
          (SELECT COUNT(*) FROM pragma_table_info('events') WHERE name = 'time_zone')
            AS time_zone_column
        FROM users`.execute(app.services.db.q);
        expect(rows).toEqual([{ full_name: 'Early Member', time_zone_column: 1 }]);
        // Seeded before: nothing is added, and the lists stay as they were.
        const start = await call<Record<string, unknown[]>>(app, 'GET', '/start');
        expect(start.body.data!.sectors).toEqual([]);
        await expect(signIn(app, 'investor')).rejects.toThrow(/401/);
      } finally {
        await app.close();
      }
      expect(await appliedSteps(target)).toEqual(Object.keys(MIGRATIONS));
    });
  },
);
