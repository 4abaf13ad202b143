import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import type { RawBuilder } from 'kysely';
import pg from 'pg';
import { buildServer, type BuildServerOptions } from '../src/app.ts';
import { DEFAULT_DEMO_ACCOUNTS } from '../src/config.ts';
import type { UserType } from '../src/data/members.ts';
import type { Services } from '../src/services.ts';

/** The fixed clock of the tests: the seed places events before and after it. */
export const NOW = new Date('2026-06-15T09:30:00.000Z');

export const DEMO = DEFAULT_DEMO_ACCOUNTS;

/**
 * TEST_POSTGRES_URL: an administrator's address of a PostgreSQL cluster (for example
 * postgres://nuvaro@127.0.0.1:55432/postgres). When set, every test server runs on a fresh
 * database of its own in that cluster instead of in-memory SQLite.
 */
const ADMIN_URL = process.env.TEST_POSTGRES_URL?.trim() || undefined;

/** The engine the test servers run on. */
export const TEST_ENGINE: 'sqlite' | 'postgres' = ADMIN_URL ? 'postgres' : 'sqlite';

let databases = 0;

async function asAdmin(statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: ADMIN_URL });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

export interface FreshDatabase {
  /** The new database's address (the cluster's, with its own database name). */
  url: string;
  /** Drops it, ending any connection still open to it. */
  drop(): Promise<void>;
}

/**
 * A new empty database in the TEST_POSTGRES_URL cluster, named nuvaro_t_<pid>_<n> so that
 * parallel test files never meet. Throws without TEST_POSTGRES_URL.
 */
export async function freshDatabase(): Promise<FreshDatabase> {
  if (!ADMIN_URL) throw new Error('TEST_POSTGRES_URL is not set');
  databases += 1;
  const name = `nuvaro_t_${process.pid}_${databases}`;
  await asAdmin(`CREATE DATABASE ${name}`);
  const url = new URL(ADMIN_URL);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: () => asAdmin(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`),
  };
}

/** The address of a new empty database in the TEST_POSTGRES_URL cluster (see freshDatabase). */
export async function freshDatabaseUrl(): Promise<string> {
  return (await freshDatabase()).url;
}

/**
 * A server with a fixed clock and without rate limits, on in-memory SQLite, or with
 * TEST_POSTGRES_URL on a fresh PostgreSQL database dropped when the server closes. A test
 * that names its own database (a file, an address) gets that one.
 */
export async function testServer(options: BuildServerOptions = {}): Promise<FastifyInstance> {
  const fresh =
    ADMIN_URL && options.databasePath === undefined && options.databaseUrl === undefined
      ? await freshDatabase()
      : undefined;
  let app: FastifyInstance;
  try {
    app = await buildServer({
      loginRateLimit: false,
      registerRateLimit: false,
      now: () => NOW,
      ...(fresh ? { databaseUrl: fresh.url } : {}),
      ...options,
    });
  } catch (error) {
    await fresh?.drop();
    throw error;
  }
  if (fresh) app.addHook('onClose', () => fresh.drop());
  return app;
}

/** The rows of a statement on the server's database (either engine). */
export async function rows<T>(app: FastifyInstance, query: RawBuilder<T>): Promise<T[]> {
  return (await query.execute(app.services.db.q)).rows;
}

/** The one number a COUNT(*) AS n statement answers. */
export async function count(
  app: FastifyInstance,
  query: RawBuilder<{ n: number }>,
): Promise<number> {
  return (await rows(app, query))[0]?.n ?? 0;
}

/**
 * A member made straight in the store, with no password to sign in with, and a token of
 * theirs: for tests and benches that need many members at once.
 */
export async function memberWithToken(
  services: Pick<Services, 'members' | 'tokens'>,
  member: { fullName: string; email: string; userType?: UserType; phone?: string },
  now: Date = NOW,
): Promise<string> {
  const id = await services.members.create(
    {
      fullName: member.fullName,
      email: member.email,
      phone: member.phone ?? '',
      userType: member.userType ?? 'investor',
      password: { salt: '00', hash: '00' },
      languagePreference: 'en',
      lists: {},
    },
    now,
  );
  return services.tokens.issue(id, now);
}

export interface Reply<T = Record<string, unknown>> {
  status: number;
  body: { message: string; data?: T; errors?: { code: string; message: string }[] };
  raw: LightMyRequestResponse;
}

export async function call<T = Record<string, unknown>>(
  app: FastifyInstance,
  method: 'GET' | 'POST',
  path: string,
  options: { token?: string; body?: unknown; lang?: string; query?: Record<string, string> } = {},
): Promise<Reply<T>> {
  const headers: Record<string, string> = { accept: 'application/json' };
  if (options.lang !== undefined) headers['accept-language'] = options.lang;
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  const request: InjectOptions = { method, url: `/api/v1${path}`, headers };
  if (options.query) request.query = options.query;
  if (options.body !== undefined) request.payload = options.body as InjectOptions['payload'];
  const raw = await app.inject(request);
  return { status: raw.statusCode, body: raw.json(), raw };
}

export async function signIn(
  app: FastifyInstance,
  role: keyof typeof DEMO,
): Promise<{ token: string; userId: number }> {
  const reply = await call<{ token: string; user: { id: number } }>(app, 'POST', '/login', {
    body: DEMO[role],
  });
  if (reply.status !== 200 || !reply.body.data) {
    throw new Error(`sign-in of ${role} failed: ${reply.status}`);
  }
  return { token: reply.body.data.token, userId: reply.body.data.user.id };
}

type Kind = 'int' | 'text' | 'flag' | 'time' | 'local' | 'text?' | 'int?' | 'time?';

const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
/** Wall-clock time without a zone designator. */
const ISO_LOCAL = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;

function matches(value: unknown, kind: Kind): boolean {
  if (kind.endsWith('?') && value === null) return true;
  switch (kind.replace('?', '')) {
    case 'int':
      return Number.isInteger(value);
    case 'text':
      return typeof value === 'string';
    case 'flag':
      return typeof value === 'boolean';
    case 'local':
      return typeof value === 'string' && ISO_LOCAL.test(value);
    default:
      return typeof value === 'string' && ISO_UTC.test(value);
  }
}

/** Checks a record holds exactly these keys with these JSON kinds. */
export function shapeErrors(record: unknown, shape: Record<string, Kind>): string[] {
  if (typeof record !== 'object' || record === null) return ['not an object'];
  const object = record as Record<string, unknown>;
  const errors = Object.keys(object)
    .filter((key) => !(key in shape))
    .map((key) => `unexpected ${key}`);
  for (const [key, kind] of Object.entries(shape)) {
    if (!matches(object[key], kind))
      errors.push(`${key}: ${JSON.stringify(object[key])} is not ${kind}`);
  }
  return errors;
}

export const PAGINATION_SHAPE: Record<string, Kind> = {
  current_page: 'int',
  last_page: 'int',
  per_page: 'int',
  total: 'int',
  from: 'int?',
  to: 'int?',
};
