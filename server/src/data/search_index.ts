import type { Db } from '../db/schema.ts';
import type { Lang } from '../i18n.ts';
import { normaliseForSearch } from '../search/normalise.ts';

/**
 * The full-text index of projects and events. It holds the folded form of every
 * searchable text (`normaliseForSearch`), one row per record with the record's id
 * as rowid, and is kept in step by triggers on every insert, update and delete of
 * the records and of a member's name, whoever writes them. The folding runs in
 * this process as the SQL function `search_text`, so the database must be opened
 * through `openDatabase`; a write from elsewhere fails instead of leaving the
 * index stale.
 *
 * The index stores no copy of the texts (contentless), only the words; changing
 * the folding or the layout here means raising SEARCH_INDEX_VERSION, and the index
 * is rebuilt from the records at the next start.
 */
export const SEARCH_INDEX_VERSION = '1';

const VERSION_KEY = 'search_index_version';

/**
 * What a search looks in, per language: every searched column, and the relevance
 * tiers, best first. A record whose tier columns hold every word of the query
 * ranks in that tier (the title first, then the member's or organiser's name, then
 * the location); the rest follow; within a tier the list keeps its usual order.
 */
export interface SearchPlan {
  table: string;
  columns: Record<Lang, readonly string[]>;
  tiers: Record<Lang, readonly string[]>[];
}

export const PROJECT_SEARCH: SearchPlan = {
  table: 'project_search',
  columns: {
    ar: ['title_ar', 'description_ar', 'owner'],
    en: ['title_en', 'description_en', 'owner'],
  },
  tiers: [
    { ar: ['title_ar'], en: ['title_en'] },
    { ar: ['owner'], en: ['owner'] },
  ],
};

export const EVENT_SEARCH: SearchPlan = {
  table: 'event_search',
  columns: {
    ar: ['title_ar', 'description_ar', 'location_ar', 'organizer_ar'],
    en: ['title_en', 'description_en', 'location_en', 'organizer_en'],
  },
  tiers: [
    { ar: ['title_ar'], en: ['title_en'] },
    { ar: ['organizer_ar'], en: ['organizer_en'] },
    { ar: ['location_ar'], en: ['location_en'] },
  ],
};

/**
 * SQL of a search: `hits`, a table of the matching ids (bound to @match), and
 * `order`, the relevance terms for the record id `id` (bound to @tier0, @tier1…).
 */
export function searchSql(plan: SearchPlan, id: string): { hits: string; order: string } {
  const matching = (param: string) =>
    `SELECT rowid FROM ${plan.table} WHERE ${plan.table} MATCH ${param}`;
  return {
    hits: `WITH hits AS (SELECT rowid AS id FROM ${plan.table} WHERE ${plan.table} MATCH @match)`,
    order: plan.tiers.map((_, index) => `${id} IN (${matching(`@tier${index}`)}) DESC`).join(', '),
  };
}

// Words are runs of letters, digits and marks, as the folding leaves them.
const TABLE_OPTIONS = `content='', contentless_delete=1,
  tokenize="unicode61 remove_diacritics 0 categories 'L* N* M*'"`;

const PROJECT_ROW = (row: string) => `${row}.id,
    search_text(${row}.title_ar), search_text(${row}.title_en),
    search_text(${row}.description_ar), search_text(${row}.description_en),
    (SELECT search_text(u.full_name) FROM users u WHERE u.id = ${row}.creator_id)`;

const INSERT_PROJECT = `INSERT INTO project_search
  (rowid, title_ar, title_en, description_ar, description_en, owner)`;

const EVENT_ROW = (row: string) => `${row}.id,
    search_text(${row}.title_ar), search_text(${row}.title_en),
    search_text(${row}.description_ar), search_text(${row}.description_en),
    search_text(${row}.location_ar), search_text(${row}.location_en),
    search_text(${row}.organizer_ar), search_text(${row}.organizer_en)`;

const INSERT_EVENT = `INSERT INTO event_search
  (rowid, title_ar, title_en, description_ar, description_en, location_ar, location_en,
   organizer_ar, organizer_en)`;

const SCHEMA = `
CREATE VIRTUAL TABLE project_search USING fts5(
  title_ar, title_en, description_ar, description_en, owner, ${TABLE_OPTIONS});

CREATE TRIGGER project_search_insert AFTER INSERT ON projects BEGIN
  ${INSERT_PROJECT} SELECT ${PROJECT_ROW('new')};
END;
CREATE TRIGGER project_search_update
AFTER UPDATE OF title_ar, title_en, description_ar, description_en, creator_id ON projects BEGIN
  DELETE FROM project_search WHERE rowid = old.id;
  ${INSERT_PROJECT} SELECT ${PROJECT_ROW('new')};
END;
CREATE TRIGGER project_search_delete AFTER DELETE ON projects BEGIN
  DELETE FROM project_search WHERE rowid = old.id;
END;
CREATE TRIGGER project_search_owner AFTER UPDATE OF full_name ON users BEGIN
  DELETE FROM project_search WHERE rowid IN (SELECT id FROM projects WHERE creator_id = new.id);
  ${INSERT_PROJECT} SELECT ${PROJECT_ROW('p')} FROM projects p WHERE p.creator_id = new.id;
END;

CREATE VIRTUAL TABLE event_search USING fts5(
  title_ar, title_en, description_ar, description_en, location_ar, location_en,
  organizer_ar, organizer_en, ${TABLE_OPTIONS});

CREATE TRIGGER event_search_insert AFTER INSERT ON events BEGIN
  ${INSERT_EVENT} SELECT ${EVENT_ROW('new')};
END;
CREATE TRIGGER event_search_update
AFTER UPDATE OF title_ar, title_en, description_ar, description_en, location_ar, location_en,
  organizer_ar, organizer_en ON events BEGIN
  DELETE FROM event_search WHERE rowid = old.id;
  ${INSERT_EVENT} SELECT ${EVENT_ROW('new')};
END;
CREATE TRIGGER event_search_delete AFTER DELETE ON events BEGIN
  DELETE FROM event_search WHERE rowid = old.id;
END;
`;

const OBJECTS = [
  ['trigger', 'project_search_insert'],
  ['trigger', 'project_search_update'],
  ['trigger', 'project_search_delete'],
  ['trigger', 'project_search_owner'],
  ['trigger', 'event_search_insert'],
  ['trigger', 'event_search_update'],
  ['trigger', 'event_search_delete'],
  ['table', 'project_search'],
  ['table', 'event_search'],
] as const;

function rebuild(db: Db): void {
  for (const [kind, name] of OBJECTS) db.exec(`DROP ${kind} IF EXISTS ${name}`);
  db.exec(SCHEMA);
  db.exec(`${INSERT_PROJECT} SELECT ${PROJECT_ROW('p')} FROM projects p`);
  db.exec(`${INSERT_EVENT} SELECT ${EVENT_ROW('e')} FROM events e`);
  db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)').run(
    VERSION_KEY,
    SEARCH_INDEX_VERSION,
  );
}

/**
 * Makes the folding available to SQL and brings the index up: a database without
 * it (or with an older layout) gets it built from the records already stored.
 * Runs once per opened connection, after the tables exist.
 */
export function installSearchIndex(db: Db): void {
  db.function('search_text', { deterministic: true }, (text: unknown) =>
    typeof text === 'string' ? normaliseForSearch(text) : '',
  );
  const stored = db
    .prepare<[string], { value: string }>('SELECT value FROM meta WHERE key = ?')
    .get(VERSION_KEY);
  if (stored?.value !== SEARCH_INDEX_VERSION) db.transaction(() => rebuild(db))();
}

/** Bytes the two index tables and their shadow tables take in the database. */
export function searchIndexBytes(db: Db): number {
  const row = db
    .prepare<[], { bytes: number | null }>(
      `SELECT SUM(pgsize) AS bytes FROM dbstat
       WHERE name LIKE 'project\\_search%' ESCAPE '\\' OR name LIKE 'event\\_search%' ESCAPE '\\'`,
    )
    .get();
  return row?.bytes ?? 0;
}
