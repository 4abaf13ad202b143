import type BetterSqlite3 from 'better-sqlite3';
import { Migrator, sql, type Kysely, type Migration } from 'kysely';
import type { Db } from './database.ts';
import { initial } from './migrations/0001_initial.ts';
import { rateLimits } from './migrations/0002_rate_limits.ts';
import { memberIndexes } from './migrations/0003_member_indexes.ts';
import { listIndexes } from './migrations/0004_list_indexes.ts';

/** One step of the schema, written for each engine. */
export interface EngineMigration {
  /** Runs on the SQLite connection, inside the step's transaction. */
  sqlite(raw: BetterSqlite3.Database): void;
  postgres(db: Kysely<unknown>): Promise<void>;
}

/**
 * The schema as numbered steps, oldest first; a new step gets the next number. A step once
 * released never changes: a change of the schema is a new step.
 */
export const MIGRATIONS: Readonly<Record<string, EngineMigration>> = {
  '0001_initial': initial,
  '0002_rate_limits': rateLimits,
  '0003_member_indexes': memberIndexes,
  '0004_list_indexes': listIndexes,
};

/** The table where the applied steps are recorded. */
export const MIGRATION_TABLE = 'kysely_migration';

export class DatabaseTooNewError extends Error {
  constructor(unknown: readonly string[]) {
    const known = Object.keys(MIGRATIONS);
    super(
      `The database has schema steps this server does not know (${unknown.join(', ')}); ` +
        `it knows up to ${known[known.length - 1]}. A newer server migrated it: run that version.`,
    );
    this.name = 'DatabaseTooNewError';
  }
}

async function appliedSteps(db: Db): Promise<string[]> {
  const exists =
    db.engine === 'sqlite'
      ? sql<{ found: number }>`SELECT 1 AS found FROM sqlite_master
          WHERE type = 'table' AND name = ${MIGRATION_TABLE}`
      : sql<{ found: number }>`SELECT 1 AS found WHERE to_regclass(${MIGRATION_TABLE}) IS NOT NULL`;
  if ((await exists.execute(db.kysely)).rows.length === 0) return [];
  const rows = await sql<{ name: string }>`SELECT name FROM ${sql.table(MIGRATION_TABLE)}`.execute(
    db.kysely,
  );
  return rows.rows.map((row) => row.name);
}

/**
 * Brings the schema up to date at start: every step not yet recorded runs in a transaction
 * of its own and is recorded with it (PostgreSQL holds a lock meanwhile, so instances that
 * start together apply each step once). A database with a step this server does not know
 * was migrated by a newer server: refused, nothing changed.
 */
export async function migrate(db: Db): Promise<void> {
  const unknown = (await appliedSteps(db)).filter((name) => !(name in MIGRATIONS));
  if (unknown.length > 0) throw new DatabaseTooNewError(unknown);
  const migrations: Record<string, Migration> = {};
  for (const [name, step] of Object.entries(MIGRATIONS)) {
    migrations[name] = {
      up: async (kysely) => {
        if (db.engine === 'postgres') await step.postgres(kysely);
        else if (db.sqlite) step.sqlite(db.sqlite);
      },
    };
  }
  const migrator = new Migrator({
    db: db.kysely,
    provider: { getMigrations: async () => migrations },
  });
  const { error } = await migrator.migrateToLatest();
  if (error) throw error instanceof Error ? error : new Error(String(error));
}
