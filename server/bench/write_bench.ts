// The cost of syncing every commit to disk (synchronous=FULL) on the write paths of the
// reference back end, against the driver's default (NORMAL: synced at checkpoints only,
// safe against a crash of the process but not against a power loss). Each path runs
// through the whole request path (routing, validation, the transaction, the reply) on a
// database file, once per mode on a fresh file. Prints one JSON object on its last line.
//   npx tsx server/bench/write_bench.ts [--writes 200] [--dir <folder on the disk to measure>]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../src/app.ts';
import { DEFAULT_DEMO_ACCOUNTS } from '../src/config.ts';
import { memberWithToken } from '../test/helpers.ts';

export type SyncMode = 'NORMAL' | 'FULL';

export interface PathTiming {
  path: string;
  /** Writes timed on this path. */
  count: number;
  p50Ms: number;
  p95Ms: number;
  meanMs: number;
}

export interface WriteBenchResult {
  /** Writes asked for per path (the read marks are as many as the unread notifications). */
  writes: number;
  folder: string;
  modes: Record<SyncMode, PathTiming[]>;
}

function argument(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;
}

function timing(path: string, samples: number[]): PathTiming {
  const sorted = [...samples].sort((a, b) => a - b);
  return {
    path,
    count: samples.length,
    p50Ms: quantile(sorted, 0.5),
    p95Ms: quantile(sorted, 0.95),
    meanMs: samples.reduce((sum, value) => sum + value, 0) / samples.length,
  };
}

async function timed(
  app: FastifyInstance,
  url: string,
  token: string,
  payload?: Record<string, unknown>,
): Promise<number> {
  const started = performance.now();
  const reply = await app.inject({
    method: 'POST',
    url: `/api/v1${url}`,
    headers: { authorization: `Bearer ${token}` },
    ...(payload === undefined ? {} : { payload }),
  });
  const elapsed = performance.now() - started;
  if (reply.statusCode >= 300) throw new Error(`POST ${url}: ${reply.statusCode} ${reply.body}`);
  return elapsed;
}

async function measureMode(mode: SyncMode, writes: number, parent: string): Promise<PathTiming[]> {
  const folder = mkdtempSync(join(parent, 'nuvaro-writes-'));
  const app = await buildServer({
    databasePath: join(folder, 'writes.db'),
    loginRateLimit: false,
    registerRateLimit: false,
    seed: { projects: 10, events: 2, notifications: writes },
  });
  try {
    const { db } = app.services;
    const raw = db.sqlite!;
    raw.pragma(`synchronous = ${mode}`);
    const login = async (account: { email: string; password: string }) =>
      (
        (await app.inject({ method: 'POST', url: '/api/v1/login', payload: account })).json() as {
          data: { token: string };
        }
      ).data.token;
    const entrepreneur = await login(DEFAULT_DEMO_ACCOUNTS.entrepreneur);
    const investor = await login(DEFAULT_DEMO_ACCOUNTS.investor);
    const now = new Date();
    const eventId = Number(
      raw
        .prepare(
          `INSERT INTO events (title_ar, title_en, description_ar, description_en, location_ar,
             location_en, event_type, date_start, date_end, capacity, registration_deadline,
             organizer_ar, organizer_en, created_at, updated_at)
           VALUES ('م', 'Bench', 'و', 'd', 'م', 'l', 'workshop', '2999-01-01T10:00:00.000Z',
             '2999-01-01T12:00:00.000Z', 1000000, '2998-12-31T00:00:00.000Z', 'ن', 'o', ?, ?)`,
        )
        .run(now.toISOString(), now.toISOString()).lastInsertRowid,
    );
    const attendees: string[] = [];
    for (let index = 0; index < writes; index++) {
      attendees.push(
        await memberWithToken(
          app.services,
          { fullName: `Bench ${index}`, email: `bench${index}@example.com` },
          now,
        ),
      );
    }
    const notificationIds = (
      raw
        .prepare(
          `SELECT n.id FROM notifications n JOIN users u ON u.id = n.user_id
           WHERE u.email = ? AND n.is_read = 0 ORDER BY n.id`,
        )
        .all(DEFAULT_DEMO_ACCOUNTS.investor.email) as { id: number }[]
    ).map((row) => row.id);

    const stores: number[] = [];
    const registrations: number[] = [];
    const marks: number[] = [];
    const signOuts: number[] = [];
    for (const [i, attendee] of attendees.entries()) {
      stores.push(
        await timed(app, '/projects/store', entrepreneur, {
          title: `Bench project ${i}`,
          description: 'A project made by the write benchmark.',
          sector_id: 1,
          stage: 'idea',
          support_type_id: 1,
        }),
      );
      registrations.push(await timed(app, '/events/register', attendee, { event_id: eventId }));
      const notification = notificationIds[i];
      if (notification !== undefined) {
        marks.push(await timed(app, `/notifications/${notification}/mark-as-read`, investor));
      }
      signOuts.push(await timed(app, '/logout', attendee));
    }
    return [
      timing('POST /projects/store', stores),
      timing('POST /events/register', registrations),
      timing('POST /notifications/{id}/mark-as-read', marks),
      timing('POST /logout', signOuts),
    ].filter((result) => result.count > 0);
  } finally {
    await app.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const writes = Number(argument('writes') ?? 200);
  const parent = argument('dir') ?? tmpdir();
  // FULL first and NORMAL second, then both again; the second pair is kept (warm caches).
  await measureMode('FULL', 20, parent);
  await measureMode('NORMAL', 20, parent);
  const result: WriteBenchResult = {
    writes,
    folder: parent,
    modes: {
      NORMAL: await measureMode('NORMAL', writes, parent),
      FULL: await measureMode('FULL', writes, parent),
    },
  };
  console.log(JSON.stringify(result));
}

await main();
