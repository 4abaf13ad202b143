import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import {
  DEFAULT_CORS_ORIGINS,
  DEFAULT_DEMO_ACCOUNTS,
  DEFAULT_LOGIN_RATE_LIMIT,
  DEFAULT_REGISTER_RATE_LIMIT,
  DEFAULT_SEED_SIZES,
  DEFAULT_TOKEN_TTL_DAYS,
  type DemoAccounts,
  type RateLimit,
  type SeedSizes,
} from './config.ts';
import { databaseRateLimitStore } from './auth/rate_limit_store.ts';
import { DEFAULT_POOL_SIZE } from './db/database.ts';
import { openDatabase } from './db/schema.ts';
import { refreshAllSearch } from './data/search_index.ts';
import { seedIfEmpty } from './db/seed.ts';
import { ApiError, failure } from './envelope.ts';
import { SERVER_FEATURES } from './features.ts';
import { languageOf, t, type Lang, type MessageKey } from './i18n.ts';
import { authRoutes } from './routes/auth.ts';
import { eventRoutes } from './routes/events.ts';
import { notificationRoutes } from './routes/notifications.ts';
import { projectRequestRoutes } from './routes/project_requests.ts';
import { projectRoutes } from './routes/projects.ts';
import { recordRoutes } from './routes/records.ts';
import { startRoutes } from './routes/start.ts';
import { createServices, type Services } from './services.ts';

declare module 'fastify' {
  interface FastifyRequest {
    lang: Lang;
  }
  interface FastifyInstance {
    services: Services;
  }
}

export interface BuildServerOptions {
  /** A database file, or ":memory:" (the default) for a throwaway database. */
  databasePath?: string;
  /** A PostgreSQL address (postgres://…); when given, the data lives there instead. */
  databaseUrl?: string;
  /** Connections of the PostgreSQL pool. */
  databasePoolSize?: number;
  corsOrigins?: string[];
  /** Sign-in attempts per address and time window; false turns the limit off. */
  loginRateLimit?: RateLimit | false;
  /** Sign-ups per address and time window (the three registration paths together); false turns the limit off. */
  registerRateLimit?: RateLimit | false;
  /**
   * Count the rate limits' attempts in the database (the default), so that every instance on
   * one database counts the same; false counts them in this process's memory.
   */
  sharedRateLimits?: boolean;
  /**
   * The reverse proxies whose X-Forwarded-For names the client (addresses or CIDR ranges); the
   * client address, which the rate limits count by, is the connection's otherwise.
   */
  trustProxy?: readonly string[];
  /** Days a bearer token lives after it is issued. */
  tokenTtlDays?: number;
  demoAccounts?: DemoAccounts;
  /** Sizes of the first-start seed; false leaves a new database without content. */
  seed?: SeedSizes | false;
  logger?: boolean;
  /** The clock; tests pin it. */
  now?: () => Date;
  /** The contract extensions offered; all of them by default. */
  features?: readonly string[];
  /** Connection and request time-outs; tests shorten them. */
  timeouts?: Partial<Timeouts>;
}

export interface Timeouts {
  /** Longest time to receive a whole request, headers and body; a slow sender is cut off. */
  requestMs: number;
  /** Longest silence on a connection. */
  connectionMs: number;
  /** How long an idle kept-alive connection stays open. */
  keepAliveMs: number;
  /** How often open connections are checked against `requestMs`. */
  checkIntervalMs: number;
}

export const DEFAULT_TIMEOUTS: Timeouts = {
  requestMs: 15_000,
  connectionMs: 30_000,
  keepAliveMs: 5_000,
  checkIntervalMs: 1_000,
};

export const API_PREFIX = '/api/v1';
export const BODY_LIMIT = 64 * 1024;

function statusMessage(status: number): MessageKey {
  if (status === 429) return 'tooManyAttempts';
  if (status === 413) return 'bodyTooLarge';
  if (status === 404) return 'routeNotFound';
  return 'malformedBody';
}

/** The whole service, ready for `listen` or for `inject` in tests. */
export async function buildServer(options: BuildServerOptions = {}): Promise<FastifyInstance> {
  const db = await openDatabase({
    url: options.databaseUrl,
    path: options.databasePath ?? ':memory:',
    poolSize: options.databasePoolSize ?? DEFAULT_POOL_SIZE,
  });
  const now = options.now ?? (() => new Date());
  const services = createServices(db, now, {
    features: options.features ?? SERVER_FEATURES,
    tokenTtlDays: options.tokenTtlDays ?? DEFAULT_TOKEN_TTL_DAYS,
  });
  const timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
  if (options.seed !== false) {
    try {
      await seedIfEmpty(db, {
        demoAccounts: options.demoAccounts ?? DEFAULT_DEMO_ACCOUNTS,
        sizes: options.seed ?? DEFAULT_SEED_SIZES,
        now: now(),
      });
    } catch (error) {
      await db.close();
      throw error;
    }
  }
  // The first search need not index what the seed or a rebuild of the index left noted.
  await refreshAllSearch(db);

  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    trustProxy:
      options.trustProxy && options.trustProxy.length > 0 ? [...options.trustProxy] : false,
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.connectionMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    // Node checks the request time-out only when the headers time-out is no longer than it.
    http: {
      requestTimeout: timeouts.requestMs,
      headersTimeout: timeouts.requestMs,
      connectionsCheckingInterval: timeouts.checkIntervalMs,
    },
    logger: options.logger
      ? {
          level: 'info',
          // Requests are logged by method, address and status; never with credentials.
          redact: {
            paths: [
              'req.headers.authorization',
              'req.body.password',
              'req.body.confirm_password',
              'req.body.token',
            ],
            censor: '***',
          },
        }
      : false,
  });
  app.decorate('services', services);
  app.decorateRequest('lang', 'ar');
  app.addHook('onRequest', async (request) => {
    request.lang = languageOf(request.headers['accept-language']);
  });
  // Every reply is JSON and says so; none of it may be kept by a cache (tokens, a member's
  // lists and notifications), except the public lookup lists of "/start".
  app.addHook('onSend', async (request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    if (request.routeOptions.url !== `${API_PREFIX}/start`)
      reply.header('Cache-Control', 'no-store');
  });
  app.addHook('onClose', async () => {
    await db.close();
  });

  // An empty body with a JSON content type (a POST without payload) reads as no body. Bytes
  // that are not UTF-8 refuse the body instead of turning silently into U+FFFD.
  const defaultJsonParser = app.getDefaultJsonParser('error', 'error');
  const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: false });
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    let text: string;
    try {
      text = typeof body === 'string' ? body : utf8.decode(body);
    } catch {
      done(new ApiError(400, 'malformedBody', 'malformed_body'), undefined);
      return;
    }
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    defaultJsonParser(request, text, done);
  });

  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) {
      return reply.code(error.statusCode).send(error.toEnvelope(request.lang));
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const key = statusMessage(status);
      const message = t(key, request.lang);
      const code = status === 429 ? 'too_many_requests' : (error.code ?? 'bad_request');
      return reply.code(status).send(failure(message, [{ code, message }]));
    }
    request.log.error({ err: error }, 'request failed');
    const message = t('serverError', request.lang);
    return reply.code(500).send(failure(message, [{ code: 'server_error', message }]));
  });

  app.setNotFoundHandler((request, reply) => {
    const message = t('routeNotFound', request.lang);
    return reply.code(404).send(failure(message, [{ code: 'not_found', message }]));
  });

  await app.register(cors, {
    origin: options.corsOrigins ?? DEFAULT_CORS_ORIGINS,
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Accept', 'Accept-Language', 'Authorization'],
    maxAge: 600,
  });
  const loginRateLimit =
    options.loginRateLimit === undefined ? DEFAULT_LOGIN_RATE_LIMIT : options.loginRateLimit;
  const registerRateLimit =
    options.registerRateLimit === undefined
      ? DEFAULT_REGISTER_RATE_LIMIT
      : options.registerRateLimit;
  if (loginRateLimit || registerRateLimit) {
    await app.register(rateLimit, {
      global: false,
      ...(options.sharedRateLimits === false ? {} : { store: databaseRateLimitStore(db) }),
    });
  }

  await app.register(
    async (api) => {
      await api.register(authRoutes, { services, loginRateLimit, registerRateLimit });
      await api.register(startRoutes, { services });
      await api.register(projectRoutes, { services });
      if (services.features.has('request_review')) {
        await api.register(projectRequestRoutes, { services });
      }
      await api.register(eventRoutes, { services });
      await api.register(notificationRoutes, { services });
      if (services.features.has('records')) {
        await api.register(recordRoutes, { services });
      }
    },
    { prefix: API_PREFIX },
  );

  return app;
}
