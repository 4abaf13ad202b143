import { sql, type Kysely } from 'kysely';
import type BetterSqlite3 from 'better-sqlite3';
import type { EngineMigration } from '../migrate.ts';

/**
 * A member's own rows found from the member: whether the viewer holds a seat at each event of
 * a list page (without it PostgreSQL reads every registration of the member's index range).
 */
const INDEXES = [
  'CREATE INDEX IF NOT EXISTS event_registrations_user ON event_registrations (user_id, event_id)',
];

export const memberIndexes: EngineMigration = {
  sqlite(raw: BetterSqlite3.Database) {
    for (const statement of INDEXES) raw.exec(statement);
  },
  async postgres(db: Kysely<unknown>) {
    for (const statement of INDEXES) await sql.raw(statement).execute(db);
  },
};
