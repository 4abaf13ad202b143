import { sql, type Kysely } from 'kysely';
import type BetterSqlite3 from 'better-sqlite3';
import type { EngineMigration } from '../migrate.ts';

/**
 * PostgreSQL: narrow indexes holding every column the list filters read, so that counting a
 * list (each page tells the size of its whole list) reads the index alone instead of every
 * whole row. SQLite counts its rows in the process cheaply, and without statistics it would
 * take these indexes for the pages too and sort whole tables instead of reading them in
 * order: it gets none.
 */
const INDEXES = [
  `CREATE INDEX IF NOT EXISTS projects_filters
     ON projects (visibility_status, creator_id, sector_id, stage, support_type_id)`,
  'CREATE INDEX IF NOT EXISTS events_filters ON events (event_type, date_start, date_end)',
];

export const listIndexes: EngineMigration = {
  sqlite(_raw: BetterSqlite3.Database) {},
  async postgres(db: Kysely<unknown>) {
    for (const statement of INDEXES) await sql.raw(statement).execute(db);
  },
};
