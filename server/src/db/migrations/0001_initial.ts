/*
 * Creates the starting tables, indexes and constraints on either engine, and exports the two
 * routes as a single migration step. `migrate` picks the route by engine: SQLite gets its script
 * on the raw connection and then a pass that adds missing columns, while PostgreSQL gets one
 * script through the query builder's handle. The routes share no state but must agree on table and
 * column names, since later queries use one set of table types for both. PostgreSQL's search
 * tables and note-taking triggers are made here, whereas SQLite's come later from
 * `installSearchIndex`, which relies on the `meta`, `users`, `projects` and `events` tables made
 * here.
 */
import type BetterSqlite3 from 'better-sqlite3';
import { sql, type Kysely } from 'kysely';
import type { EngineMigration } from '../migrate.ts';

/**
 * The first schema. On SQLite every statement tolerates a database file made by the server
 * before migrations were recorded (IF NOT EXISTS, columns added later are added when missing),
 * so such a file is adopted with its data.
 */
const SQLITE_SCHEMA = `
CREATE TABLE IF NOT EXISTS lookup_items (
  list TEXT NOT NULL,
  id INTEGER NOT NULL,
  code TEXT,
  name_ar TEXT NOT NULL,
  name_en TEXT NOT NULL,
  position INTEGER NOT NULL,
  PRIMARY KEY (list, id)
);
CREATE UNIQUE INDEX IF NOT EXISTS lookup_items_code ON lookup_items (list, code) WHERE code IS NOT NULL;

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  full_name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  phone TEXT NOT NULL,
  user_type TEXT NOT NULL CHECK (user_type IN ('entrepreneur', 'investor', 'supporting_entity')),
  password_salt TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  profile_image_url TEXT,
  status TEXT NOT NULL DEFAULT 'active',
  language_preference TEXT,
  last_login_at TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS profiles (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users (id) ON DELETE CASCADE,
  years_of_experience INTEGER,
  previous_projects TEXT,
  investment_range_id INTEGER,
  investment_type_id INTEGER,
  risk_tolerance TEXT,
  organization_name TEXT,
  organization_type_id INTEGER,
  website TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

-- The member's chosen skills, sectors and support types, in the order chosen.
CREATE TABLE IF NOT EXISTS profile_items (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  field TEXT NOT NULL,
  list TEXT NOT NULL,
  item_id INTEGER NOT NULL,
  position INTEGER NOT NULL,
  PRIMARY KEY (user_id, field, item_id)
);

CREATE TABLE IF NOT EXISTS auth_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS auth_tokens_created ON auth_tokens (created_at);

CREATE TABLE IF NOT EXISTS projects (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  title_ar TEXT NOT NULL,
  title_en TEXT NOT NULL,
  description_ar TEXT NOT NULL,
  description_en TEXT NOT NULL,
  creator_id INTEGER NOT NULL REFERENCES users (id),
  sector_id INTEGER NOT NULL,
  stage TEXT NOT NULL,
  support_type_id INTEGER NOT NULL,
  visibility_status TEXT NOT NULL DEFAULT 'public',
  featured INTEGER NOT NULL DEFAULT 0,
  views_count INTEGER NOT NULL DEFAULT 0,
  requests_count INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS projects_order ON projects (created_at DESC, id DESC);
CREATE INDEX IF NOT EXISTS projects_creator ON projects (creator_id);

CREATE TABLE IF NOT EXISTS project_requests (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  project_id INTEGER NOT NULL REFERENCES projects (id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  message TEXT,
  investment_range_id INTEGER,
  investment_type_id INTEGER,
  support_type_id INTEGER,
  status TEXT NOT NULL DEFAULT 'pending',
  reply TEXT,
  created_at TEXT NOT NULL,
  decided_at TEXT,
  UNIQUE (project_id, user_id)
);
CREATE INDEX IF NOT EXISTS project_requests_user ON project_requests (user_id);
CREATE INDEX IF NOT EXISTS project_requests_project
  ON project_requests (project_id, created_at DESC, id DESC);

CREATE TABLE IF NOT EXISTS events (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  title_ar TEXT NOT NULL,
  title_en TEXT NOT NULL,
  description_ar TEXT NOT NULL,
  description_en TEXT NOT NULL,
  location_ar TEXT NOT NULL,
  location_en TEXT NOT NULL,
  event_type TEXT NOT NULL,
  date_start TEXT NOT NULL,
  date_end TEXT NOT NULL,
  capacity INTEGER NOT NULL,
  is_virtual INTEGER NOT NULL DEFAULT 0,
  meeting_link TEXT,
  registration_deadline TEXT NOT NULL,
  featured INTEGER NOT NULL DEFAULT 0,
  created_by INTEGER REFERENCES users (id),
  organizer_ar TEXT NOT NULL,
  organizer_en TEXT NOT NULL,
  registrations_count INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  time_zone TEXT NOT NULL DEFAULT 'Asia/Riyadh',
  CHECK (registrations_count <= capacity)
);
CREATE INDEX IF NOT EXISTS events_start ON events (date_start, id);

CREATE TABLE IF NOT EXISTS event_registrations (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  event_id INTEGER NOT NULL REFERENCES events (id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  status TEXT NOT NULL DEFAULT 'registered',
  created_at TEXT NOT NULL,
  UNIQUE (event_id, user_id)
);

CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  title_ar TEXT NOT NULL,
  title_en TEXT NOT NULL,
  message_ar TEXT NOT NULL,
  message_en TEXT NOT NULL,
  notification_type TEXT NOT NULL
    CHECK (notification_type IN ('system', 'approval', 'event', 'message')),
  related_entity_type TEXT,
  related_entity_id INTEGER,
  is_read INTEGER NOT NULL DEFAULT 0,
  read_at TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS notifications_user ON notifications (user_id, created_at DESC, id DESC);

CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`;

/** Columns that files made by the earliest servers lack (their tables predate them). */
const ADDED_COLUMNS: readonly { table: string; column: string; definition: string }[] = [
  { table: 'project_requests', column: 'reply', definition: 'TEXT' },
  { table: 'project_requests', column: 'decided_at', definition: 'TEXT' },
  // The venue's zone: event times are stored in UTC and sent as its wall-clock time.
  { table: 'events', column: 'time_zone', definition: "TEXT NOT NULL DEFAULT 'Asia/Riyadh'" },
];

/**
 * Works synchronously on the raw connection, the same one the query builder wraps, so everything
 * here falls inside the transaction the migrator has already begun; it must not begin or commit
 * one itself. Two passes are needed because CREATE TABLE IF NOT EXISTS leaves an existing table
 * exactly as it is, even when its columns differ: the first pass makes whole tables, the second
 * fills in single columns. On an empty database the second pass finds every column present and
 * changes nothing. An error in either pass is thrown to the migrator, and the transaction rolls
 * back.
 */
function sqliteUp(raw: BetterSqlite3.Database): void {
  // `exec` runs every statement of the script in turn and stops by throwing at the first that
  // fails. Its indexes are created before the missing columns are added, so none of them may name
  // a column listed in ADDED_COLUMNS: on an adopted file that column would not exist yet and the
  // step would fail. An index over such a column has to be created after the loop below. IF NOT
  // EXISTS looks at the name only, so an existing index keeps its old definition.
  raw.exec(SQLITE_SCHEMA);
  for (const { table, column, definition } of ADDED_COLUMNS) {
    // Gives one row per column the table has now. It is read afresh for every entry because an
    // earlier one may have altered the same table, as with `project_requests`, which is listed
    // twice. `all()` runs the query to its end, so no statement is still iterating when the schema
    // is altered. The table name is written into the SQL text, as are the names in the ALTER
    // TABLE, where identifiers cannot be bound as parameters; they come only from the constant
    // list above and must never come from input.
    const columns = raw
      .prepare<[], { name: string }>(`SELECT name FROM pragma_table_info('${table}')`)
      .all();
    // SQLite has no ADD COLUMN IF NOT EXISTS, and adding a column twice is an error that would
    // undo the whole step, so the check is made here. For a file whose `project_requests` has
    // `reply` but not `decided_at`, the first entry finds its name and is skipped, the second
    // finds none and is added. The names are compared exactly, letter case included, so an entry
    // must be spelled as in the table.
    if (!columns.some((existing) => existing.name === column)) {
      // The three parts form, for the last entry, `ALTER TABLE events ADD COLUMN time_zone TEXT
      // NOT NULL DEFAULT 'Asia/Riyadh'`. Rows already stored read the default, so old events get
      // that zone, and old requests get NULL for `reply` and `decided_at`. SQLite refuses a NOT
      // NULL column here unless its default is other than NULL. The column goes to the end of the
      // table, so an adopted file can have another column order than a new one: statements should
      // name their columns and not count on positions.
      raw.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
    }
  }
}

/**
 * PostgreSQL: identity ids, booleans, one e-mail address per account whatever its case,
 * and times as ISO text compared byte by byte ("C"), as SQLite compares them. Search
 * documents are kept by the server (the folding runs in its code); triggers note every
 * record whose searched texts change, whoever changes them, so the next search refreshes it.
 */
const POSTGRES_SCHEMA = `
CREATE TABLE lookup_items (
  list text NOT NULL,
  id integer NOT NULL,
  code text,
  name_ar text NOT NULL,
  name_en text NOT NULL,
  position integer NOT NULL,
  PRIMARY KEY (list, id)
);
CREATE UNIQUE INDEX lookup_items_code ON lookup_items (list, code) WHERE code IS NOT NULL;

CREATE TABLE users (
  id integer GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
  full_name text NOT NULL,
  email text NOT NULL,
  phone text NOT NULL,
  user_type text NOT NULL CHECK (user_type IN ('entrepreneur', 'investor', 'supporting_entity')),
  password_salt text NOT NULL,
  password_hash text NOT NULL,
  profile_image_url text,
  status text NOT NULL DEFAULT 'active',
  language_preference text,
  last_login_at text COLLATE "C",
  created_at text COLLATE "C" NOT NULL,
  updated_at text COLLATE "C" NOT NULL
);
CREATE UNIQUE INDEX users_email ON users (lower(email));

CREATE TABLE profiles (
  id integer GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
  user_id integer NOT NULL UNIQUE REFERENCES users (id) ON DELETE CASCADE,
  years_of_experience integer,
  previous_projects text,
  investment_range_id integer,
  investment_type_id integer,
  risk_tolerance text,
  organization_name text,
  organization_type_id integer,
  website text,
  created_at text COLLATE "C" NOT NULL,
  updated_at text COLLATE "C" NOT NULL
);

CREATE TABLE profile_items (
  user_id integer NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  field text COLLATE "C" NOT NULL,
  list text NOT NULL,
  item_id integer NOT NULL,
  position integer NOT NULL,
  PRIMARY KEY (user_id, field, item_id)
);

CREATE TABLE auth_tokens (
  token_hash text PRIMARY KEY,
  user_id integer NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at text COLLATE "C" NOT NULL
);
CREATE INDEX auth_tokens_created ON auth_tokens (created_at);
CREATE INDEX auth_tokens_user ON auth_tokens (user_id);

CREATE TABLE projects (
  id integer GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
  title_ar text NOT NULL,
  title_en text NOT NULL,
  description_ar text NOT NULL,
  description_en text NOT NULL,
  creator_id integer NOT NULL REFERENCES users (id),
  sector_id integer NOT NULL,
  stage text NOT NULL,
  support_type_id integer NOT NULL,
  visibility_status text NOT NULL DEFAULT 'public',
  featured boolean NOT NULL DEFAULT false,
  views_count integer NOT NULL DEFAULT 0,
  requests_count integer NOT NULL DEFAULT 0,
  created_at text COLLATE "C" NOT NULL,
  updated_at text COLLATE "C" NOT NULL
);
CREATE INDEX projects_order ON projects (created_at DESC, id DESC);
CREATE INDEX projects_creator ON projects (creator_id);

CREATE TABLE project_requests (
  id integer GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
  project_id integer NOT NULL REFERENCES projects (id) ON DELETE CASCADE,
  user_id integer NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  message text,
  investment_range_id integer,
  investment_type_id integer,
  support_type_id integer,
  status text NOT NULL DEFAULT 'pending',
  reply text,
  created_at text COLLATE "C" NOT NULL,
  decided_at text COLLATE "C",
  UNIQUE (project_id, user_id)
);
CREATE INDEX project_requests_user ON project_requests (user_id, created_at DESC, id DESC);
CREATE INDEX project_requests_project ON project_requests (project_id, created_at DESC, id DESC);

CREATE TABLE events (
  id integer GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
  title_ar text NOT NULL,
  title_en text NOT NULL,
  description_ar text NOT NULL,
  description_en text NOT NULL,
  location_ar text NOT NULL,
  location_en text NOT NULL,
  event_type text NOT NULL,
  date_start text COLLATE "C" NOT NULL,
  date_end text COLLATE "C" NOT NULL,
  capacity integer NOT NULL,
  is_virtual boolean NOT NULL DEFAULT false,
  meeting_link text,
  registration_deadline text COLLATE "C" NOT NULL,
  featured boolean NOT NULL DEFAULT false,
  created_by integer REFERENCES users (id),
  organizer_ar text NOT NULL,
  organizer_en text NOT NULL,
  registrations_count integer NOT NULL DEFAULT 0,
  created_at text COLLATE "C" NOT NULL,
  updated_at text COLLATE "C" NOT NULL,
  time_zone text NOT NULL DEFAULT 'Asia/Riyadh',
  CHECK (registrations_count >= 0 AND registrations_count <= capacity)
);
CREATE INDEX events_start ON events (date_start, id);
CREATE INDEX events_end ON events (date_end);

CREATE TABLE event_registrations (
  id integer GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
  event_id integer NOT NULL REFERENCES events (id) ON DELETE CASCADE,
  user_id integer NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  status text NOT NULL DEFAULT 'registered',
  created_at text COLLATE "C" NOT NULL,
  UNIQUE (event_id, user_id)
);

CREATE TABLE notifications (
  id integer GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
  user_id integer NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  title_ar text NOT NULL,
  title_en text NOT NULL,
  message_ar text NOT NULL,
  message_en text NOT NULL,
  notification_type text NOT NULL
    CHECK (notification_type IN ('system', 'approval', 'event', 'message')),
  related_entity_type text,
  related_entity_id integer,
  is_read boolean NOT NULL DEFAULT false,
  read_at text COLLATE "C",
  created_at text COLLATE "C" NOT NULL
);
CREATE INDEX notifications_user ON notifications (user_id, created_at DESC, id DESC);
CREATE INDEX notifications_unread ON notifications (user_id) WHERE NOT is_read;

CREATE TABLE meta (
  key text PRIMARY KEY,
  value text NOT NULL
);

CREATE TABLE project_search (
  id integer PRIMARY KEY REFERENCES projects (id) ON DELETE CASCADE,
  all_ar tsvector NOT NULL,
  all_en tsvector NOT NULL,
  title_ar tsvector NOT NULL,
  title_en tsvector NOT NULL,
  owner tsvector NOT NULL
);
CREATE INDEX project_search_ar ON project_search USING gin (all_ar);
CREATE INDEX project_search_en ON project_search USING gin (all_en);

CREATE TABLE event_search (
  id integer PRIMARY KEY REFERENCES events (id) ON DELETE CASCADE,
  all_ar tsvector NOT NULL,
  all_en tsvector NOT NULL,
  title_ar tsvector NOT NULL,
  title_en tsvector NOT NULL,
  organizer_ar tsvector NOT NULL,
  organizer_en tsvector NOT NULL,
  location_ar tsvector NOT NULL,
  location_en tsvector NOT NULL
);
CREATE INDEX event_search_ar ON event_search USING gin (all_ar);
CREATE INDEX event_search_en ON event_search USING gin (all_en);

CREATE TABLE search_pending (
  kind text NOT NULL,
  id integer NOT NULL,
  PRIMARY KEY (kind, id)
);

CREATE FUNCTION search_pending_project() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  INSERT INTO search_pending (kind, id) VALUES ('project', NEW.id) ON CONFLICT DO NOTHING;
  RETURN NULL;
END $$;
CREATE TRIGGER project_search_changed
  AFTER INSERT OR UPDATE OF title_ar, title_en, description_ar, description_en, creator_id
  ON projects FOR EACH ROW EXECUTE FUNCTION search_pending_project();

CREATE FUNCTION search_pending_owner() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  INSERT INTO search_pending (kind, id)
    SELECT 'project', p.id FROM projects p WHERE p.creator_id = NEW.id
    ON CONFLICT DO NOTHING;
  RETURN NULL;
END $$;
CREATE TRIGGER project_search_owner
  AFTER UPDATE OF full_name ON users FOR EACH ROW EXECUTE FUNCTION search_pending_owner();

CREATE FUNCTION search_pending_event() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  INSERT INTO search_pending (kind, id) VALUES ('event', NEW.id) ON CONFLICT DO NOTHING;
  RETURN NULL;
END $$;
CREATE TRIGGER event_search_changed
  AFTER INSERT OR UPDATE OF title_ar, title_en, description_ar, description_en, location_ar,
    location_en, organizer_ar, organizer_en
  ON events FOR EACH ROW EXECUTE FUNCTION search_pending_event();
`;

/**
 * Uses the handle it is given, which belongs to the migration's transaction; the same script sent
 * through another handle would not roll back with the step. There is no IF NOT EXISTS, so a
 * database that already holds one of these tables makes the step fail. Order inside the script
 * matters: PostgreSQL needs a referenced table before the REFERENCES to it (`users` before
 * `profiles`, `projects` before `project_search`) and a function before its trigger. The script
 * must stay free of parameters, because `preparingPool` would turn it into a named prepared
 * statement, which may hold only one command.
 */
async function postgresUp(db: Kysely<unknown>): Promise<void> {
  // Without parameters the statements go in one round trip, inside the migration's transaction.
  await sql.raw(POSTGRES_SCHEMA).execute(db);
}

/**
 * Registered in MIGRATIONS as `0001_initial`. Once that name is recorded in a database, neither
 * function runs there again, so an edit to either script would reach new databases only and leave
 * the others with a different schema. The engines store some values differently, such as
 * `featured`, `is_virtual` and `is_read`, which are 0 or 1 on SQLite and booleans on PostgreSQL;
 * `Db.flag` and `readFlag` bridge that for callers.
 */
export const initial: EngineMigration = { sqlite: sqliteUp, postgres: postgresUp };
