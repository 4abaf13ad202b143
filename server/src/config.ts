import { fileURLToPath } from 'node:url';
import { DEFAULT_POOL_SIZE } from './db/database.ts';
import { offeredFeatures } from './features.ts';

export interface DemoAccount {
  email: string;
  password: string;
}

export interface DemoAccounts {
  entrepreneur: DemoAccount;
  investor: DemoAccount;
  supporter: DemoAccount;
}

export interface SeedSizes {
  projects: number;
  events: number;
  /** Notifications of the demo investor; the other demo members get a smaller fixed set. */
  notifications: number;
}

/** Requests per address and time window. */
export interface RateLimit {
  max: number;
  timeWindowMs: number;
}

export interface ServerConfig {
  host: string;
  port: number;
  databasePath: string;
  /** PostgreSQL instead of the SQLite file, when set. */
  databaseUrl: string | undefined;
  databasePoolSize: number;
  corsOrigins: string[];
  loginRateLimit: RateLimit | false;
  registerRateLimit: RateLimit | false;
  /** Reverse proxies trusted to name the client in X-Forwarded-For (addresses, CIDR ranges). */
  trustProxy: string[];
  tokenTtlDays: number;
  demoAccounts: DemoAccounts;
  seed: SeedSizes;
  logger: boolean;
  /** The contract extensions offered (see features.ts). */
  features: readonly string[];
}

export const DEFAULT_PORT = 8787;

/** Loopback: a proxy on the same machine reaches it, nothing else does. */
export const DEFAULT_HOST = '127.0.0.1';

export const DEFAULT_DATABASE_PATH = fileURLToPath(new URL('../data/nuvaro.db', import.meta.url));

export const DEFAULT_CORS_ORIGINS = [
  'http://localhost:5173',
  'http://127.0.0.1:5173',
  'http://localhost:4173',
  'http://127.0.0.1:4173',
  'capacitor://localhost',
  'http://localhost',
  'https://localhost',
];

/** Local development sign-ins; override them through the DEMO_* settings. */
export const DEFAULT_DEMO_ACCOUNTS: DemoAccounts = {
  entrepreneur: { email: 'entrepreneur@nuvaro.local', password: 'Entrepreneur123' },
  investor: { email: 'investor@nuvaro.local', password: 'Investor123' },
  supporter: { email: 'supporter@nuvaro.local', password: 'Supporter123' },
};

export const DEFAULT_SEED_SIZES: SeedSizes = { projects: 60, events: 40, notifications: 30 };

/** The seed sizes a benchmark asks for with SEED_SCALE=large. */
export const LARGE_SEED_SIZES: SeedSizes = { projects: 1000, events: 1000, notifications: 1000 };

export const DEFAULT_LOGIN_RATE_LIMIT: RateLimit = { max: 10, timeWindowMs: 60_000 };

/** Sign-ups per address and minute, over the three registration paths together. */
export const DEFAULT_REGISTER_RATE_LIMIT: RateLimit = { max: 5, timeWindowMs: 60_000 };

/** Days a bearer token lives after it is issued. */
export const DEFAULT_TOKEN_TTL_DAYS = 30;

type Env = Record<string, string | undefined>;

/**
 * DATABASE_URL: a postgres:// (or postgresql://) address selects PostgreSQL. The value is
 * never repeated in a message: it may hold a password.
 */
function databaseUrl(env: Env): string | undefined {
  const value = env.DATABASE_URL?.trim();
  if (value === undefined || value === '') return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(
      'DATABASE_URL is not a valid address (expected postgres://user@host:port/database)',
    );
  }
  if (url.protocol !== 'postgres:' && url.protocol !== 'postgresql:') {
    throw new Error(
      `DATABASE_URL must start with postgres:// or postgresql://, got "${url.protocol}//"`,
    );
  }
  if (url.hostname === '' && !url.searchParams.has('host')) {
    throw new Error('DATABASE_URL names no host (expected postgres://user@host:port/database)');
  }
  return value;
}

/** The database address for a log line: the password is left out. */
export function describeDatabase(
  config: Pick<ServerConfig, 'databaseUrl' | 'databasePath'>,
): string {
  if (config.databaseUrl === undefined) return `SQLite at ${config.databasePath}`;
  const url = new URL(config.databaseUrl);
  const user = url.username === '' ? '' : `${decodeURIComponent(url.username)}@`;
  return `PostgreSQL at ${user}${url.host}${url.pathname}`;
}

function positiveInt(value: string | undefined, name: string, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0) {
    throw new Error(`${name} must be a non-negative whole number, got "${value}"`);
  }
  return parsed;
}

function demoAccount(env: Env, prefix: string, fallback: DemoAccount): DemoAccount {
  return {
    email: env[`${prefix}_EMAIL`]?.trim() || fallback.email,
    password: env[`${prefix}_PASSWORD`] || fallback.password,
  };
}

function seedSizes(env: Env): SeedSizes {
  const scale = env.SEED_SCALE?.trim().toLowerCase();
  let base = DEFAULT_SEED_SIZES;
  if (scale === 'large') base = LARGE_SEED_SIZES;
  else if (scale !== undefined && scale !== '' && scale !== 'default') {
    throw new Error(`SEED_SCALE must be "default" or "large", got "${env.SEED_SCALE}"`);
  }
  return {
    projects: positiveInt(env.SEED_PROJECTS, 'SEED_PROJECTS', base.projects),
    events: positiveInt(env.SEED_EVENTS, 'SEED_EVENTS', base.events),
    notifications: positiveInt(env.SEED_NOTIFICATIONS, 'SEED_NOTIFICATIONS', base.notifications),
  };
}

function rateLimit(env: Env, name: string, fallback: RateLimit): RateLimit | false {
  const max = positiveInt(env[name], name, fallback.max);
  if (max === 0) return false;
  return { max, timeWindowMs: fallback.timeWindowMs };
}

function poolSize(env: Env): number {
  const size = positiveInt(env.DATABASE_POOL_SIZE, 'DATABASE_POOL_SIZE', DEFAULT_POOL_SIZE);
  if (size === 0) throw new Error('DATABASE_POOL_SIZE must be at least 1');
  return size;
}

function tokenTtlDays(env: Env): number {
  const days = positiveInt(env.TOKEN_TTL_DAYS, 'TOKEN_TTL_DAYS', DEFAULT_TOKEN_TTL_DAYS);
  if (days === 0) throw new Error('TOKEN_TTL_DAYS must be at least 1');
  return days;
}

/** A comma-separated setting's entries, without blanks. */
function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
}

export function loadConfig(env: Env = process.env): ServerConfig {
  const origins = list(env.CORS_ORIGINS);
  return {
    host: env.HOST?.trim() || DEFAULT_HOST,
    port: positiveInt(env.PORT, 'PORT', DEFAULT_PORT),
    databasePath: env.DATABASE_PATH?.trim() || DEFAULT_DATABASE_PATH,
    databaseUrl: databaseUrl(env),
    databasePoolSize: poolSize(env),
    corsOrigins: origins.length > 0 ? origins : DEFAULT_CORS_ORIGINS,
    loginRateLimit: rateLimit(env, 'LOGIN_RATE_LIMIT', DEFAULT_LOGIN_RATE_LIMIT),
    registerRateLimit: rateLimit(env, 'REGISTER_RATE_LIMIT', DEFAULT_REGISTER_RATE_LIMIT),
    trustProxy: list(env.TRUST_PROXY),
    tokenTtlDays: tokenTtlDays(env),
    demoAccounts: {
      entrepreneur: demoAccount(env, 'DEMO_ENTREPRENEUR', DEFAULT_DEMO_ACCOUNTS.entrepreneur),
      investor: demoAccount(env, 'DEMO_INVESTOR', DEFAULT_DEMO_ACCOUNTS.investor),
      supporter: demoAccount(env, 'DEMO_SUPPORTER', DEFAULT_DEMO_ACCOUNTS.supporter),
    },
    seed: seedSizes(env),
    logger: env.LOG_REQUESTS !== 'false',
    features: offeredFeatures(env.FEATURES),
  };
}
