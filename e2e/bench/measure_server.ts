import autocannon from 'autocannon';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  POSTGRES_INSTALL_COMMAND,
  planForThisMachine,
  startPostgresCluster,
} from '../../scripts/postgres_cluster.mjs';
import type { PostgresCluster } from '../../scripts/postgres_cluster.mjs';
import { removeDir, startBackEnd } from './harness';
import type { BackEnd } from './harness';

/** Fixed load: this many connections for this many seconds, after a short warm-up. */
export const SERVER_CONNECTIONS = 50;
export const SERVER_DURATION_S = 10;
const WARM_UP_S = 3;

export type Engine = 'SQLite' | 'PostgreSQL';

export interface LoadPass {
  instances: 1 | 2;
  connections: number;
  durationS: number;
  requests: number;
  /** Completed requests per second over the whole pass. */
  throughput: number;
  p50Ms: number;
  p99Ms: number;
  maxMs: number;
  /** Replies other than 2xx, and connection errors or time-outs: each one spoils the figures. */
  non2xx: number;
  errors: number;
  /** The machine's 1-minute load average when the pass ended. */
  loadAverage: string;
}

export interface EngineResult {
  engine: Engine;
  /** Where the data lived (a file, or the cluster's settings). */
  database: string;
  passes: LoadPass[];
  /** Why the engine was not measured, when it was not. */
  skipped?: string;
}

export interface ServerLoadResult {
  endpoints: string[];
  engines: EngineResult[];
}

/**
 * The list endpoints as a signed-in member pages and filters them: each connection sends these
 * in turn, again and again.
 */
const LIST_PATHS = [
  '/api/v1/projects/list',
  '/api/v1/projects/list?page=5',
  '/api/v1/projects/list?sector_id=1',
  '/api/v1/events/list',
  '/api/v1/events/list?page=3&status=upcoming',
  '/api/v1/events/list?event_type=workshop',
  '/api/v1/notifications',
  '/api/v1/notifications?page=4',
  '/api/v1/notifications?is_read=false',
];

const LARGE_SEED = {
  SEED_SCALE: 'large',
  // 30 % of the seeded events lie in the past; this leaves 1,000 upcoming ones.
  SEED_EVENTS: '1429',
};

/** autocannon spreads its connections over several targets; its published types name one. */
type Targets = Omit<autocannon.Options, 'url'> & { url: string | string[] };

async function signIn(origin: string): Promise<string> {
  const reply = await fetch(`${origin}/api/v1/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ email: 'investor@nuvaro.local', password: 'Investor123' }),
  });
  const body = (await reply.json()) as { data?: { token?: string } };
  if (!reply.ok || !body.data?.token) throw new Error(`sign-in failed: ${reply.status}`);
  return body.data.token;
}

function fire(options: Targets): Promise<autocannon.Result> {
  return autocannon(options as autocannon.Options);
}

async function loadPass(
  origins: string[],
  token: string,
  loadAverage: () => string,
): Promise<LoadPass> {
  const options: Targets = {
    url: origins.length === 1 ? origins[0] : origins,
    connections: SERVER_CONNECTIONS,
    headers: { authorization: `Bearer ${token}`, 'accept-language': 'en' },
    requests: LIST_PATHS.map((path) => ({ method: 'GET', path })),
  };
  await fire({ ...options, duration: WARM_UP_S });
  const result = await fire({ ...options, duration: SERVER_DURATION_S });
  return {
    instances: origins.length as 1 | 2,
    connections: SERVER_CONNECTIONS,
    durationS: result.duration,
    requests: result.requests.total,
    throughput: result.requests.total / result.duration,
    p50Ms: result.latency.p50,
    p99Ms: result.latency.p99,
    maxMs: result.latency.max,
    non2xx: result.non2xx,
    errors: result.errors,
    loadAverage: loadAverage(),
  };
}

/**
 * One engine: the first instance seeds a fresh database with the large seed, the load runs
 * against it alone, then against it and a second instance on the same database.
 */
async function measureEngine(
  engine: Engine,
  database: string,
  settings: Record<string, string>,
  ports: [number, number],
  loadAverage: () => string,
  running: Set<BackEnd>,
  afterSeed: () => Promise<void> = async () => {},
): Promise<EngineResult> {
  const env = { ...settings, ...LARGE_SEED };
  const started: BackEnd[] = [];
  try {
    // The second instance starts once the first has seeded, and idles through the first pass.
    for (const port of ports) {
      const backEnd = await startBackEnd(port, 'http://127.0.0.1', env);
      running.add(backEnd);
      started.push(backEnd);
      if (started.length === 1) await afterSeed();
    }
    const origins = started.map((backEnd) => backEnd.origin);
    const token = await signIn(origins[0]);
    const passes = [
      await loadPass(origins.slice(0, 1), token, loadAverage),
      await loadPass(origins, token, loadAverage),
    ];
    return { engine, database, passes };
  } finally {
    for (const backEnd of started) {
      await backEnd.stop();
      running.delete(backEnd);
    }
  }
}

/**
 * The back end alone under fixed load, on SQLite (a WAL file, as it runs by default) and on a
 * throwaway PostgreSQL cluster (Debian's binaries; skipped with the reason when they are
 * missing). `onStop` receives a function that stops whatever is running, for an interrupt.
 */
export async function measureServer(
  ports: [number, number],
  loadAverage: () => string,
  onStop: (stop: () => Promise<void>) => void,
): Promise<ServerLoadResult> {
  const running = new Set<BackEnd>();
  let cluster: PostgresCluster | undefined;
  const folder = mkdtempSync(join(tmpdir(), 'nuvaro-bench-server-'));
  const stopAll = async () => {
    await Promise.all([...running].map((backEnd) => backEnd.stop()));
    await cluster?.stop();
    removeDir(folder);
  };
  onStop(stopAll);
  const engines: EngineResult[] = [];
  try {
    const file = join(folder, 'bench.db');
    console.log('  SQLite…');
    engines.push(
      await measureEngine(
        'SQLite',
        'WAL file',
        { DATABASE_PATH: file },
        ports,
        loadAverage,
        running,
      ),
    );
    const plan = planForThisMachine();
    if (plan.action !== 'run' || plan.binDir === null) {
      engines.push({
        engine: 'PostgreSQL',
        database: '',
        passes: [],
        skipped: `${plan.reason} (${POSTGRES_INSTALL_COMMAND})`,
      });
    } else {
      console.log('  PostgreSQL…');
      cluster = await startPostgresCluster({
        binDir: plan.binDir,
        asUser: plan.asUser,
        durable: true,
      });
      const url = await cluster.createDatabase('nuvaro_bench');
      const postgres = cluster;
      engines.push(
        await measureEngine(
          'PostgreSQL',
          `PostgreSQL cluster, default durability`,
          { DATABASE_URL: url },
          ports,
          loadAverage,
          running,
          // The planner's statistics of the freshly seeded tables, as autovacuum would
          // gather them soon after: the passes measure the steady state, not the first minute.
          async () => void (await postgres.psql('nuvaro_bench', 'VACUUM ANALYZE')),
        ),
      );
    }
    return { endpoints: LIST_PATHS, engines };
  } finally {
    await stopAll();
  }
}
