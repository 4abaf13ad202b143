import { sql, type RawBuilder } from 'kysely';
import type { Db } from '../db/database.ts';
import type { Lang } from '../i18n.ts';
import { normaliseForSearch, searchWords } from '../search/normalise.ts';
import { matchExpression, queryWords, tsQuery } from '../search/fts_query.ts';

/**
 * The full-text index of projects and events. It holds the folded form of every searchable
 * text (`normaliseForSearch`, always run in this server's code), one document per record.
 *
 * SQLite: FTS5 tables with the record's id as rowid, kept in step by triggers on every
 * insert, update and delete of the records and of a member's name, whoever writes them. The
 * folding runs as the SQL function `search_text`, registered on the connection at open, so a
 * write from a connection without it fails instead of leaving the index stale. The tables
 * store no copy of the texts (contentless), only the words.
 *
 * PostgreSQL: `project_search` / `event_search` hold one tsvector per searched column and
 * one per language of all of them, the words taken as they are (`array_to_tsvector`, no
 * parser of the database between), with GIN indexes on the language documents. Triggers
 * note each record whose searched texts change in `search_pending`; a search first refreshes
 * the noted records (`refreshSearch`), so the index follows every writer here too.
 *
 * Changing the folding or the layout means raising SEARCH_INDEX_VERSION: the index is then
 * rebuilt from the records at the next start.
 */
export const SEARCH_INDEX_VERSION = '1';

const VERSION_KEY = 'search_index_version';

/**
 * What a search looks in, per language: every searched column, and the relevance tiers,
 * best first. A record whose tier columns hold every word of the query ranks in that tier
 * (the title first, then the member's or organiser's name, then the location); the rest
 * follow; within a tier the list keeps its usual order.
 */
export interface SearchPlan {
  kind: 'project' | 'event';
  table: 'project_search' | 'event_search';
  columns: Record<Lang, readonly string[]>;
  tiers: Record<Lang, readonly string[]>[];
}

export const PROJECT_SEARCH: SearchPlan = {
  kind: 'project',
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
  kind: 'event',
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

/** A table of the matching record ids with their relevance (`id`, `rank`, higher first). */
export type SearchHits = RawBuilder<{ id: number; rank: number }>;

/**
 * The records matching what a member typed, as a derived table for a join: every word,
 * folded, must begin a word of the language's searched texts. Undefined when the text holds
 * no word at all. The rank adds 2^(tiers - 1 - i) for each tier i whose columns hold every
 * word, so ordering by it is ordering by the tiers in turn.
 */
export function searchHits(
  db: Db,
  plan: SearchPlan,
  q: string,
  lang: Lang,
): SearchHits | undefined {
  const words = queryWords(q);
  if (words === undefined) return undefined;
  const weight = (index: number) => 2 ** (plan.tiers.length - 1 - index);
  if (db.engine === 'sqlite') {
    const table = sql.table(plan.table);
    const match = matchExpression(words, plan.columns[lang]);
    const tiers = plan.tiers.map(
      (tier, index) =>
        sql`(rowid IN (SELECT rowid FROM ${table} WHERE ${table} MATCH ${matchExpression(words, tier[lang])})) * ${sql.lit(weight(index))}`,
    );
    return sql`(SELECT rowid AS id, ${sql.join(tiers, sql` + `)} AS rank
      FROM ${table} WHERE ${table} MATCH ${match})`;
  }
  const query = tsQuery(words);
  const tiers = plan.tiers.map((tier, index) => {
    const columns = tier[lang].map((column) => sql`s.${sql.ref(column)} @@ ${query}::tsquery`);
    return sql`(CASE WHEN ${sql.join(columns, sql` OR `)} THEN ${sql.lit(weight(index))} ELSE 0 END)`;
  });
  return sql`(SELECT s.id, ${sql.join(tiers, sql` + `)} AS rank FROM ${sql.table(plan.table)} s
    WHERE s.${sql.ref(`all_${lang}`)} @@ ${query}::tsquery)`;
}

// ---- SQLite: FTS5 tables kept by triggers ----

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

const SQLITE_SCHEMA = `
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

async function storedVersion(db: Db): Promise<string | undefined> {
  const row = await db.q
    .selectFrom('meta')
    .select('value')
    .where('key', '=', VERSION_KEY)
    .executeTakeFirst();
  return row?.value;
}

async function recordVersion(db: Db): Promise<void> {
  await db.q
    .insertInto('meta')
    .values({ key: VERSION_KEY, value: SEARCH_INDEX_VERSION })
    .onConflict((conflict) => conflict.column('key').doUpdateSet({ value: SEARCH_INDEX_VERSION }))
    .execute();
}

/**
 * Makes the folding available to SQL and brings the index up: a database without it (or
 * with an older layout) gets it built from the records already stored. Runs at every start,
 * after the migrations.
 */
export async function installSearchIndex(db: Db): Promise<void> {
  const raw = db.sqlite;
  if (raw) {
    raw.function('search_text', { deterministic: true }, (text: unknown) =>
      typeof text === 'string' ? normaliseForSearch(text) : '',
    );
  }
  if ((await storedVersion(db)) === SEARCH_INDEX_VERSION) return;
  await db.transaction(async () => {
    if ((await storedVersion(db)) === SEARCH_INDEX_VERSION) return;
    if (raw) {
      for (const [kind, name] of OBJECTS) raw.exec(`DROP ${kind} IF EXISTS ${name}`);
      raw.exec(SQLITE_SCHEMA);
      raw.exec(`${INSERT_PROJECT} SELECT ${PROJECT_ROW('p')} FROM projects p`);
      raw.exec(`${INSERT_EVENT} SELECT ${EVENT_ROW('e')} FROM events e`);
    } else {
      // Every record is noted; the first search of each kind refreshes them.
      await sql`INSERT INTO search_pending (kind, id) SELECT 'project', id FROM projects
        ON CONFLICT DO NOTHING`.execute(db.q);
      await sql`INSERT INTO search_pending (kind, id) SELECT 'event', id FROM events
        ON CONFLICT DO NOTHING`.execute(db.q);
    }
    await recordVersion(db);
  });
}

/**
 * Bytes the index takes: SQLite's two index tables with their shadow tables, PostgreSQL's
 * two document tables with their indexes.
 */
export async function searchIndexBytes(db: Db): Promise<number> {
  if (db.sqlite) {
    const row = db.sqlite
      .prepare<[], { bytes: number | null }>(
        `SELECT SUM(pgsize) AS bytes FROM dbstat
         WHERE name LIKE 'project\\_search%' ESCAPE '\\' OR name LIKE 'event\\_search%' ESCAPE '\\'`,
      )
      .get();
    return row?.bytes ?? 0;
  }
  const row = await sql<{ bytes: number }>`SELECT (pg_total_relation_size('project_search')
    + pg_total_relation_size('event_search'))::bigint AS bytes`.execute(db.q);
  return row.rows[0]?.bytes ?? 0;
}

// ---- PostgreSQL: documents refreshed by the server ----

/** Rows per statement when documents are written in bulk. */
const REFRESH_BATCH = 500;

const words = (text: string | null): string[] => (text === null ? [] : searchWords(text));

/** The words of one record's searched columns, by column name of the search table. */
type Document = Record<string, string[]>;

async function projectDocuments(db: Db, ids: number[]): Promise<Map<number, Document>> {
  const rows = await db.q
    .selectFrom('projects as p')
    .innerJoin('users as u', 'u.id', 'p.creator_id')
    .select(['p.id', 'p.title_ar', 'p.title_en', 'p.description_ar', 'p.description_en'])
    .select('u.full_name')
    .where('p.id', 'in', ids)
    .execute();
  return new Map(
    rows.map((row) => {
      const owner = words(row.full_name);
      const [titleAr, titleEn] = [words(row.title_ar), words(row.title_en)];
      return [
        row.id,
        {
          all_ar: [...titleAr, ...words(row.description_ar), ...owner],
          all_en: [...titleEn, ...words(row.description_en), ...owner],
          title_ar: titleAr,
          title_en: titleEn,
          owner,
        },
      ];
    }),
  );
}

async function eventDocuments(db: Db, ids: number[]): Promise<Map<number, Document>> {
  const rows = await db.q
    .selectFrom('events')
    .select([
      'id',
      'title_ar',
      'title_en',
      'description_ar',
      'description_en',
      'location_ar',
      'location_en',
      'organizer_ar',
      'organizer_en',
    ])
    .where('id', 'in', ids)
    .execute();
  return new Map(
    rows.map((row) => {
      const document: Document = {
        title_ar: words(row.title_ar),
        title_en: words(row.title_en),
        organizer_ar: words(row.organizer_ar),
        organizer_en: words(row.organizer_en),
        location_ar: words(row.location_ar),
        location_en: words(row.location_en),
      };
      document.all_ar = [
        ...(document.title_ar ?? []),
        ...words(row.description_ar),
        ...(document.location_ar ?? []),
        ...(document.organizer_ar ?? []),
      ];
      document.all_en = [
        ...(document.title_en ?? []),
        ...words(row.description_en),
        ...(document.location_en ?? []),
        ...(document.organizer_en ?? []),
      ];
      return [row.id, document];
    }),
  );
}

async function writeDocuments(
  db: Db,
  plan: SearchPlan,
  documents: Map<number, Document>,
  order: readonly number[],
) {
  const columns = Object.keys([...documents.values()][0] ?? {});
  if (columns.length === 0) return;
  const entries = order.flatMap((id) => {
    const document = documents.get(id);
    return document ? [[id, document] as const] : [];
  });
  for (let start = 0; start < entries.length; start += REFRESH_BATCH) {
    const values = entries
      .slice(start, start + REFRESH_BATCH)
      .map(
        ([id, document]) =>
          sql`(${id}, ${sql.join(
            columns.map((column) => sql`array_to_tsvector(${document[column] ?? []}::text[])`),
          )})`,
      );
    const updates = columns.map((column) => sql`${sql.ref(column)} = excluded.${sql.ref(column)}`);
    await sql`INSERT INTO ${sql.table(plan.table)} (id, ${sql.join(columns.map((c) => sql.ref(c)))})
      VALUES ${sql.join(values)}
      ON CONFLICT (id) DO UPDATE SET ${sql.join(updates)}`.execute(db.q);
  }
}

/** PostgreSQL: every noted record of both kinds (at start, after the seed or a rebuild). */
export async function refreshAllSearch(db: Db): Promise<void> {
  await refreshSearch(db, PROJECT_SEARCH);
  await refreshSearch(db, EVENT_SEARCH);
}

/**
 * PostgreSQL: rewrites the documents of the records noted since the last search of this
 * kind, in one transaction. A record noted and deleted since has no document left to write.
 * Several instances may refresh at once: each noted record is taken by one of them, and the
 * documents are written in id order, so two refreshes never wait on each other in a circle.
 * A refresh that fails leaves its notes for the next search; the search goes on with the
 * documents as they are.
 */
export async function refreshSearch(db: Db, plan: SearchPlan): Promise<void> {
  if (db.engine !== 'postgres') return;
  const noted = await db.q
    .selectFrom('search_pending')
    .select('id')
    .where('kind', '=', plan.kind)
    .limit(1)
    .executeTakeFirst();
  if (!noted) return;
  try {
    await db.transaction(async () => {
      const taken = await db.q
        .deleteFrom('search_pending')
        .where('kind', '=', plan.kind)
        .returning('id')
        .execute();
      const ids = taken.map((row) => row.id).sort((a, b) => a - b);
      for (let start = 0; start < ids.length; start += REFRESH_BATCH * 4) {
        const slice = ids.slice(start, start + REFRESH_BATCH * 4);
        const documents =
          plan.kind === 'project'
            ? await projectDocuments(db, slice)
            : await eventDocuments(db, slice);
        await writeDocuments(db, plan, documents, slice);
      }
    });
  } catch (error) {
    if (db.inTransaction) throw error;
    console.error(
      `search index refresh failed: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}
