import type BetterSqlite3 from 'better-sqlite3';
import { sql, type Kysely } from 'kysely';
import type { EngineMigration } from '../migrate.ts';

/**
 * The sign-in and registration counts (server/src/auth/rate_limit_store.ts): one row per limit
 * and client address, holding the attempts of its current window and when that window ends
 * (milliseconds since 1970). Kept in the database so that every instance counts the same.
 */
function sqliteUp(raw: BetterSqlite3.Database): void {
  raw.exec(`
    CREATE TABLE rate_limits (
      key TEXT PRIMARY KEY,
      hits INTEGER NOT NULL,
      window_ends_at INTEGER NOT NULL
    );
    CREATE INDEX rate_limits_window_ends_at ON rate_limits (window_ends_at);
  `);
}

async function postgresUp(db: Kysely<unknown>): Promise<void> {
  await sql
    .raw(
      `CREATE TABLE rate_limits (
        key text PRIMARY KEY,
        hits integer NOT NULL,
        window_ends_at bigint NOT NULL
      );
      CREATE INDEX rate_limits_window_ends_at ON rate_limits (window_ends_at);`,
    )
    .execute(db);
}

export const rateLimits: EngineMigration = { sqlite: sqliteUp, postgres: postgresUp };
