import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../src/app.ts';

const SERVER_DIR = fileURLToPath(new URL('..', import.meta.url));
const MEMBERS = 50;

/** One more server process on the file; resolves with its origin once it listens. */
function startProcess(databasePath: string): Promise<{ child: ChildProcess; origin: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: SERVER_DIR,
    env: {
      ...process.env,
      PORT: '0',
      DATABASE_PATH: databasePath,
      LOG_REQUESTS: 'false',
      LOGIN_RATE_LIMIT: '0',
      REGISTER_RATE_LIMIT: '0',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const address = /listening on (http:\/\/[\d.:]+)/.exec(out)?.[1];
      if (address) resolve({ child, origin: address });
    });
    child.once('exit', (code) => reject(new Error(`server process exited with ${code}`)));
  });
}

describe('two server processes on one database file', () => {
  const folder = mkdtempSync(join(tmpdir(), 'nuvaro-two-'));
  const databasePath = join(folder, 'shared.db');
  const children: ChildProcess[] = [];
  const origins: string[] = [];
  const tokens: string[] = [];
  let eventId = 0;

  beforeAll(async () => {
    // One event with one seat left, and fifty members who all want it.
    const setup = await buildServer({
      databasePath,
      seed: { projects: 1, events: 1, notifications: 1 },
    });
    const { db, members, tokens: tokenStore } = setup.services;
    const now = new Date();
    const stamp = now.toISOString();
    eventId = Number(
      db
        .prepare(
          `INSERT INTO events (title_ar, title_en, description_ar, description_en, location_ar,
             location_en, event_type, date_start, date_end, capacity, registration_deadline,
             organizer_ar, organizer_en, registrations_count, created_at, updated_at)
           VALUES ('آخر مقعد', 'Last seat', 'و', 'd', 'م', 'l', 'workshop', ?, ?, 10, ?, 'ن', 'o',
             9, ?, ?)`,
        )
        .run(
          '2999-01-01T10:00:00.000Z',
          '2999-01-01T12:00:00.000Z',
          '2998-12-31T00:00:00.000Z',
          stamp,
          stamp,
        ).lastInsertRowid,
    );
    for (let i = 0; i < MEMBERS; i += 1) {
      const id = members.create(
        {
          fullName: `Member ${i}`,
          email: `seat${i}@example.com`,
          phone: '',
          userType: 'investor',
          password: { salt: '00', hash: '00' },
          languagePreference: 'en',
          lists: {},
        },
        now,
      );
      tokens.push(tokenStore.issue(id, now));
    }
    await setup.close();
    for (const started of await Promise.all([
      startProcess(databasePath),
      startProcess(databasePath),
    ])) {
      children.push(started.child);
      origins.push(started.origin);
    }
  }, 60_000);

  afterAll(() => {
    for (const child of children) child.kill('SIGTERM');
    rmSync(folder, { recursive: true, force: true });
  });

  it('gives the last seat to exactly one of fifty parallel grabs and answers the rest 422, never 500', async () => {
    const replies = await Promise.all(
      tokens.map(async (token, i) => {
        const reply = await fetch(`${origins[i % 2]}/api/v1/events/register`, {
          method: 'POST',
          headers: {
            authorization: `Bearer ${token}`,
            'content-type': 'application/json',
            'accept-language': 'en',
          },
          body: JSON.stringify({ event_id: eventId }),
        });
        const body = (await reply.json()) as { errors?: { code: string }[] };
        return `${reply.status} ${body.errors?.[0]?.code ?? ''}`.trim();
      }),
    );
    const counts: Record<string, number> = {};
    for (const reply of replies) counts[reply] = (counts[reply] ?? 0) + 1;
    expect(counts).toEqual({ '201': 1, '422 event_full': MEMBERS - 1 });
  }, 30_000);
});
