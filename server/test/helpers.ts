import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildServer, type BuildServerOptions } from '../src/app.ts';
import { DEFAULT_DEMO_ACCOUNTS } from '../src/config.ts';

/** The fixed clock of the tests: the seed places events before and after it. */
export const NOW = new Date('2026-06-15T09:30:00.000Z');

export const DEMO = DEFAULT_DEMO_ACCOUNTS;

export async function testServer(options: BuildServerOptions = {}): Promise<FastifyInstance> {
  return buildServer({
    loginRateLimit: false,
    registerRateLimit: false,
    now: () => NOW,
    ...options,
  });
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
