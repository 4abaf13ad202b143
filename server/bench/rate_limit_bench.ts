// The cost of counting sign-in attempts in the database (shared by every instance on it)
// against counting them in the process's memory: the count alone (the store's one statement),
// and whole sign-ins through the request path, on a SQLite file and, when Debian's PostgreSQL
// binaries are there, on a throwaway PostgreSQL cluster. Prints a table, then one JSON object on
// its last line.
//   npx tsx server/bench/rate_limit_bench.ts [--counts 2000] [--sign-ins 100]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import type { FastifyRateLimitStore } from '@fastify/rate-limit';
import { planForThisMachine, startPostgresCluster } from '../../scripts/postgres_cluster.mjs';
import { buildServer, type BuildServerOptions } from '../src/app.ts';
import { databaseRateLimitStore } from '../src/auth/rate_limit_store.ts';
import { DEFAULT_DEMO_ACCOUNTS } from '../src/config.ts';

export interface Timing {
  count: number;
  p50Ms: number;
  p95Ms: number;
  meanMs: number;
}

export interface EngineFigures {
  engine: 'SQLite' | 'PostgreSQL';
  /** The store's statement alone, one after the other. */
  countInDatabase: Timing;
  /** Whole sign-ins (scrypt included) with each way of counting. */
  signIn: Record<'no limit' | 'in memory' | 'in the database', Timing>;
}

function argument(name: string, fallback: number): number {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? Number(process.argv[index + 1]) : fallback;
}

function timing(samples: number[]): Timing {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
  return {
    count: samples.length,
    p50Ms: at(0.5),
    p95Ms: at(0.95),
    meanMs: samples.reduce((sum, value) => sum + value, 0) / samples.length,
  };
}

const COUNTS = argument('counts', 2000);
const SIGN_INS = argument('sign-ins', 100);
/** High enough that no attempt of the bench is refused. */
const LIMIT = { max: 1_000_000, timeWindowMs: 60_000 };

async function signIns(database: BuildServerOptions, mode: keyof EngineFigures['signIn']) {
  const app = await buildServer({
    ...database,
    loginRateLimit: mode === 'no limit' ? false : LIMIT,
    registerRateLimit: false,
    sharedRateLimits: mode === 'in the database',
    seed: { projects: 1, events: 1, notifications: 1 },
  });
  try {
    const samples: number[] = [];
    // One warm-up sign-in, then the timed ones.
    for (let i = 0; i <= SIGN_INS; i += 1) {
      const started = performance.now();
      const reply = await app.inject({
        method: 'POST',
        url: '/api/v1/login',
        payload: DEFAULT_DEMO_ACCOUNTS.investor,
      });
      if (reply.statusCode !== 200) throw new Error(`sign-in: ${reply.statusCode} ${reply.body}`);
      if (i > 0) samples.push(performance.now() - started);
    }
    return timing(samples);
  } finally {
    await app.close();
  }
}

async function countsInDatabase(database: BuildServerOptions): Promise<Timing> {
  const app = await buildServer({ ...database, seed: false });
  try {
    const Store = databaseRateLimitStore(app.services.db);
    const store: FastifyRateLimitStore = new Store({ timeWindow: 60_000 });
    const incr = (key: string) =>
      new Promise<void>((done, fail) => store.incr(key, (error) => (error ? fail(error) : done())));
    const samples: number[] = [];
    for (let i = 0; i < COUNTS; i += 1) {
      // Addresses repeat, as attempts from one client do: half the counts update a row.
      const started = performance.now();
      await incr(`10.0.${i % 7}.${Math.floor(i / 2)}`);
      samples.push(performance.now() - started);
    }
    return timing(samples);
  } finally {
    await app.close();
  }
}

async function engineFigures(
  engine: EngineFigures['engine'],
  database: () => Promise<BuildServerOptions>,
): Promise<EngineFigures> {
  const signIn = {} as EngineFigures['signIn'];
  for (const mode of ['no limit', 'in memory', 'in the database'] as const) {
    signIn[mode] = await signIns(await database(), mode);
  }
  return { engine, countInDatabase: await countsInDatabase(await database()), signIn };
}

const folder = mkdtempSync(join(tmpdir(), 'nuvaro-rate-limits-'));
const plan = planForThisMachine();
const cluster =
  plan.action === 'run' && plan.binDir !== null
    ? await startPostgresCluster({ binDir: plan.binDir, asUser: plan.asUser, durable: true })
    : undefined;
const results: EngineFigures[] = [];
try {
  let files = 0;
  results.push(
    await engineFigures('SQLite', async () => ({
      databasePath: join(folder, `limits-${(files += 1)}.db`),
    })),
  );
  if (cluster) {
    let databases = 0;
    results.push(
      await engineFigures('PostgreSQL', async () => ({
        databaseUrl: await cluster.createDatabase(`limits_${(databases += 1)}`),
      })),
    );
  } else {
    console.log(`PostgreSQL not measured: ${plan.reason}`);
  }
} finally {
  await cluster?.stop();
  rmSync(folder, { recursive: true, force: true });
}

const ms = (value: number) => `${value.toFixed(2)} ms`;
for (const figures of results) {
  const { countInDatabase: count } = figures;
  console.log(
    `${figures.engine}: one count in the database ${ms(count.meanMs)} mean (p50 ${ms(count.p50Ms)}, p95 ${ms(count.p95Ms)}, ${count.count} counts)`,
  );
  for (const [mode, sample] of Object.entries(figures.signIn)) {
    console.log(
      `  sign-in, limit ${mode}: ${ms(sample.meanMs)} mean (p50 ${ms(sample.p50Ms)}, p95 ${ms(sample.p95Ms)}, ${sample.count} sign-ins)`,
    );
  }
}
console.log(JSON.stringify(results));
