import { AsyncLocalStorage } from 'node:async_hooks';
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import {
  CompiledQuery,
  Kysely,
  PostgresDialect,
  type PostgresPool,
  type PostgresPoolClient,
  SqliteAdapter,
  SqliteDialect,
  SqliteDriver,
  sql,
  type RawBuilder,
  type SqlBool,
  type DatabaseConnection,
  type DialectAdapter,
  type Driver,
  type SqliteDatabase,
  type SqliteDialectConfig,
  type Transaction,
} from 'kysely';
import pg from 'pg';
import type { Tables } from './tables.ts';

export type Engine = 'sqlite' | 'postgres';

/** Where the data lives: a PostgreSQL address, or else a SQLite file (or ":memory:"). */
export interface DatabaseTarget {
  url?: string;
  path: string;
  /** Connections of the PostgreSQL pool. */
  poolSize?: number;
}

export const DEFAULT_POOL_SIZE = 10;

/** How long a write waits for another connection (another server process) to finish its own. */
export const BUSY_TIMEOUT_MS = 5_000;

/**
 * SQLite's write transactions take the write lock at their start (BEGIN IMMEDIATE): one that
 * reads and then writes would otherwise fail at once with "database is locked" when another
 * process wrote meanwhile, where this one waits its turn (up to the busy time-out).
 */
class ImmediateSqliteDriver extends SqliteDriver {
  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'));
  }
}

/** SQLite runs schema changes inside a transaction, so each migration step applies whole or not at all. */
class TransactionalSqliteAdapter extends SqliteAdapter {
  override get supportsTransactionalDdl(): boolean {
    return true;
  }
}

class ServerSqliteDialect extends SqliteDialect {
  private readonly settings: SqliteDialectConfig;
  constructor(settings: SqliteDialectConfig) {
    super(settings);
    this.settings = settings;
  }
  override createDriver(): Driver {
    return new ImmediateSqliteDriver(this.settings);
  }
  override createAdapter(): DialectAdapter {
    return new TransactionalSqliteAdapter();
  }
}

/** Prepared statements kept per SQLite connection (one per distinct SQL text). */
const STATEMENT_CACHE_SIZE = 500;

/**
 * The SQLite connection as the query builder sees it, with each SQL text prepared once: the
 * builder prepares every query it runs, which costs more than running most of them. The
 * server never streams rows (a statement busy iterating could run nothing else meanwhile).
 */
function cachingStatements(raw: BetterSqlite3.Database): SqliteDatabase {
  const statements = new Map<string, BetterSqlite3.Statement>();
  return {
    close: () => raw.close(),
    get inTransaction() {
      return raw.inTransaction;
    },
    prepare(text: string) {
      let statement = statements.get(text);
      if (!statement) {
        statement = raw.prepare(text);
        if (statements.size >= STATEMENT_CACHE_SIZE) statements.clear();
        statements.set(text, statement);
      }
      return statement;
    },
  } as SqliteDatabase;
}

const INT8_OID = 20;

/** PostgreSQL's counts (bigint) read as numbers, as SQLite's do; no count here nears 2^53. */
const pgTypes = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === INT8_OID && format !== 'binary'
      ? (value: string) => Number(value)
      : pg.types.getTypeParser(oid, format ?? 'text')) as typeof pg.types.getTypeParser,
};

/** Distinct statements a PostgreSQL connection keeps prepared before it starts afresh. */
const PREPARED_PER_CONNECTION = 500;

/**
 * The pool as the query builder sees it, with every statement that has parameters sent as a
 * named prepared statement: each connection parses and plans it once, and PostgreSQL may keep
 * a generic plan, where an unnamed statement is planned at every run (planning costs more
 * than running most of these queries). The names are kept per connection; one that has seen
 * too many distinct statements is closed instead of returned, so nothing grows without end.
 */
function preparingPool(pool: pg.Pool): PostgresPool {
  const names = new Map<string, string>();
  const seen = new WeakMap<pg.PoolClient, Set<string>>();
  const nameOf = (text: string): string => {
    let name = names.get(text);
    if (name === undefined) {
      name = `s${createHash('sha1').update(text).digest('base64url')}`;
      if (names.size >= PREPARED_PER_CONNECTION * 4) names.clear();
      names.set(text, name);
    }
    return name;
  };
  return {
    connect: async () => {
      const client = await pool.connect();
      let prepared = seen.get(client);
      if (!prepared) seen.set(client, (prepared = new Set()));
      const statements = prepared;
      const wrapped = {
        query: (text: unknown, values?: readonly unknown[]) => {
          if (typeof text !== 'string' || values === undefined || values.length === 0) {
            return (client.query as (...args: unknown[]) => unknown)(text, values);
          }
          const name = nameOf(text);
          statements.add(name);
          return client.query({ name, text, values: [...values] });
        },
        release: (destroy?: boolean) =>
          client.release(destroy === true || statements.size > PREPARED_PER_CONNECTION),
      };
      return wrapped as unknown as PostgresPoolClient;
    },
    end: () => pool.end(),
  };
}

/**
 * The one database of a server, on either engine, through one query builder. Every query
 * goes through `q`: inside `transaction` it is that transaction, else the whole database.
 * The few places where the engines differ in SQL ask `engine` or use the helpers here.
 */
export class Db {
  readonly engine: Engine;
  /** The SQLite connection itself (SQL functions, pragmas); undefined on PostgreSQL. */
  readonly sqlite: BetterSqlite3.Database | undefined;
  private readonly root: Kysely<Tables>;
  private readonly current = new AsyncLocalStorage<Transaction<Tables>>();

  private constructor(engine: Engine, root: Kysely<Tables>, sqlite?: BetterSqlite3.Database) {
    this.engine = engine;
    this.root = root;
    this.sqlite = sqlite;
  }

  /**
   * A SQLite file (created with its folder when missing) or ":memory:". A file runs in WAL
   * mode with every commit synced to disk (`synchronous=FULL`), so an acknowledged write
   * survives a power loss and not only a crash of the process.
   */
  static sqliteAt(path: string): Db {
    if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
    const raw = new BetterSqlite3(path, { timeout: BUSY_TIMEOUT_MS });
    if (path !== ':memory:') {
      raw.pragma('journal_mode = WAL');
      raw.pragma('synchronous = FULL');
    }
    raw.pragma('foreign_keys = ON');
    return new Db(
      'sqlite',
      new Kysely<Tables>({
        dialect: new ServerSqliteDialect({ database: cachingStatements(raw) }),
      }),
      raw,
    );
  }

  /** A pool of `poolSize` connections to the PostgreSQL database at `url`. */
  static postgresAt(url: string, poolSize = DEFAULT_POOL_SIZE): Db {
    const pool = new pg.Pool({ connectionString: url, max: poolSize, types: pgTypes });
    // A connection that breaks while idle (a restart of the database) is replaced by the
    // pool on the next query; it must not take the process down.
    pool.on('error', (error) => console.error(`database connection lost: ${error.message}`));
    return new Db(
      'postgres',
      new Kysely<Tables>({ dialect: new PostgresDialect({ pool: preparingPool(pool) }) }),
    );
  }

  static open(target: DatabaseTarget): Db {
    return target.url ? Db.postgresAt(target.url, target.poolSize) : Db.sqliteAt(target.path);
  }

  /** The query builder of the current transaction, or of the whole database outside one. */
  get q(): Kysely<Tables> {
    return this.current.getStore() ?? this.root;
  }

  /** Whether the caller runs inside `transaction`. */
  get inTransaction(): boolean {
    return this.current.getStore() !== undefined;
  }

  /**
   * Runs `work` in one transaction (on SQLite one that holds the write lock from its start);
   * every query of `work` through `q` is part of it. Inside another transaction it joins that
   * one. A thrown error rolls everything back.
   */
  async transaction<T>(work: () => Promise<T>): Promise<T> {
    if (this.inTransaction) return work();
    return this.root.transaction().execute((trx) => this.current.run(trx, work));
  }

  /** A yes/no value as the engine stores it. */
  flag(value: boolean): number | boolean {
    return this.engine === 'sqlite' ? (value ? 1 : 0) : value;
  }

  /**
   * `column = value` ignoring the case of letters: SQLite's column compares NOCASE itself,
   * PostgreSQL compares lower() on both sides (what its unique index holds).
   */
  caselessEquals(column: string, value: string): RawBuilder<SqlBool> {
    return this.engine === 'sqlite'
      ? sql<SqlBool>`${sql.ref(column)} = ${value}`
      : sql<SqlBool>`lower(${sql.ref(column)}) = lower(${value})`;
  }

  /** The whole database, outside any transaction (migrations). */
  get kysely(): Kysely<Tables> {
    return this.root;
  }

  async close(): Promise<void> {
    await this.root.destroy();
  }
}

/** A yes/no value read from either engine (0/1 or a boolean). */
export function readFlag(value: unknown): boolean {
  return value === true || value === 1;
}

/** Whether an error is a unique constraint refusing a second row (either engine). */
export function isUniqueViolation(error: unknown): boolean {
  if (!(error instanceof Error) || !('code' in error)) return false;
  const code = (error as { code: unknown }).code;
  return (
    code === 'SQLITE_CONSTRAINT_UNIQUE' ||
    code === 'SQLITE_CONSTRAINT_PRIMARYKEY' ||
    code === '23505'
  );
}
