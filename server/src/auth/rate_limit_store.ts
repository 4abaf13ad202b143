import type {
  FastifyRateLimitOptions,
  FastifyRateLimitStore,
  FastifyRateLimitStoreCtor,
  RateLimitOptions,
} from '@fastify/rate-limit';
import { sql } from 'kysely';
import type { Db } from '../db/database.ts';

/** One fixed window of one limit for one client: `key` is the limit's name and the client's. */
export interface RateLimitsTable {
  key: string;
  hits: number;
  /** When the window closes, in milliseconds since 1970. */
  window_ends_at: number;
}

/** Expired windows are removed once in this many counted requests of an instance. */
export const SWEEP_EVERY = 200;

/**
 * What the rate-limit plug-in hands a store's child: the merged options of one limit, with the
 * route it guards (empty for a limit made with `app.rateLimit()`, which names itself by
 * `groupId`).
 */
type ChildOptions = (FastifyRateLimitOptions | RateLimitOptions) & {
  groupId?: string;
  routeInfo?: { method?: string | string[]; url?: string };
};

/**
 * The sign-in and registration counts in the database (table `rate_limits`), so every instance
 * on one database counts the same attempts: a fixed window per limit and client, opened by the
 * first attempt and counted up in one statement (an insert that turns into an update on the
 * window's row), so instances counting at once never lose an attempt.
 */
export function databaseRateLimitStore(
  db: Db,
  clock: () => number = Date.now,
): FastifyRateLimitStoreCtor {
  let counted = 0;
  const rateLimits = () => db.q.withTables<{ rate_limits: RateLimitsTable }>();

  async function hit(key: string, timeWindowMs: number): Promise<{ current: number; ttl: number }> {
    const now = clock();
    const endsAt = now + timeWindowMs;
    const row = await rateLimits()
      .insertInto('rate_limits')
      .values({ key, hits: 1, window_ends_at: endsAt })
      .onConflict((conflict) =>
        conflict.column('key').doUpdateSet({
          hits: sql<number>`CASE WHEN rate_limits.window_ends_at <= ${now} THEN 1
            ELSE rate_limits.hits + 1 END`,
          window_ends_at: sql<number>`CASE WHEN rate_limits.window_ends_at <= ${now}
            THEN ${endsAt} ELSE rate_limits.window_ends_at END`,
        }),
      )
      .returning(['hits', 'window_ends_at'])
      .executeTakeFirstOrThrow();
    counted += 1;
    if (counted % SWEEP_EVERY === 0) {
      await rateLimits().deleteFrom('rate_limits').where('window_ends_at', '<=', now).execute();
    }
    return { current: Number(row.hits), ttl: Math.max(0, Number(row.window_ends_at) - now) };
  }

  class DatabaseRateLimitStore implements FastifyRateLimitStore {
    private readonly nameSpace: string;

    constructor(options: ChildOptions) {
      const route = options.routeInfo;
      const method = Array.isArray(route?.method) ? route.method.join(',') : route?.method;
      this.nameSpace = options.groupId ?? (route?.url ? `${method ?? ''} ${route.url}` : '');
    }

    incr(
      key: string,
      callback: (error: Error | null, result?: { current: number; ttl: number }) => void,
      timeWindow?: number,
    ): void {
      hit(`${this.nameSpace}|${key}`, timeWindow ?? 60_000).then(
        (result) => callback(null, result),
        (error: unknown) => callback(error instanceof Error ? error : new Error(String(error))),
      );
    }

    child(routeOptions: ChildOptions): FastifyRateLimitStore {
      return new DatabaseRateLimitStore(routeOptions);
    }
  }

  return DatabaseRateLimitStore as unknown as FastifyRateLimitStoreCtor;
}
