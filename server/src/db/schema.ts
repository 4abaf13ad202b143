import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { installSearchIndex } from '../data/search_index.ts';

export type Db = Database.Database;

/** Lists with integer ids ("id", "name") and lists with codes ("value", "label"). */
export const IDENTIFIED_LISTS = [
  'sectors',
  'skills',
  'support_types',
  'organization_types',
  'investment_ranges',
  'investment_types',
] as const;
export const CODED_LISTS = ['project_stages', 'risk_tolerance_levels', 'event_types'] as const;

export type IdentifiedList = (typeof IDENTIFIED_LISTS)[number];
export type CodedList = (typeof CODED_LISTS)[number];

const SCHEMA = `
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

/**
 * Columns added after the first release: a database file made before them gets them here
 * (the table's CREATE above only runs for a new file).
 */
const ADDED_COLUMNS: readonly { table: string; column: string; definition: string }[] = [
  { table: 'project_requests', column: 'reply', definition: 'TEXT' },
  { table: 'project_requests', column: 'decided_at', definition: 'TEXT' },
  // The venue's zone: event times are stored in UTC and sent as its wall-clock time.
  { table: 'events', column: 'time_zone', definition: "TEXT NOT NULL DEFAULT 'Asia/Riyadh'" },
];

function addMissingColumns(db: Database.Database): void {
  for (const { table, column, definition } of ADDED_COLUMNS) {
    const columns = db
      .prepare<[], { name: string }>(`SELECT name FROM pragma_table_info('${table}')`)
      .all();
    if (!columns.some((existing) => existing.name === column)) {
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
    }
  }
}

/** How long a write waits for another connection (another server process) to finish its own. */
export const BUSY_TIMEOUT_MS = 5_000;

/**
 * Opens the database (a file, created with its folder when missing, or ":memory:") with the
 * schema. A file runs in WAL mode with every commit synced to disk (`synchronous=FULL`), so an
 * acknowledged write survives a power loss and not only a crash of the process.
 */
export function openDatabase(path: string): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path, { timeout: BUSY_TIMEOUT_MS });
  if (path !== ':memory:') {
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = FULL');
  }
  db.pragma('foreign_keys = ON');
  writeTransaction(db, () => {
    db.exec(SCHEMA);
    addMissingColumns(db);
    installSearchIndex(db);
  });
  return db;
}

/**
 * Runs `work` in one transaction that takes the write lock at its start (BEGIN IMMEDIATE).
 * A transaction that reads and then writes must start so: one that upgrades from a read
 * fails at once with "database is locked" when another connection wrote meanwhile, where
 * this one waits its turn (up to the busy time-out). Inside another transaction it is a
 * savepoint of that one.
 */
export function writeTransaction<T>(db: Db, work: () => T): T {
  return db.transaction(work).immediate();
}
