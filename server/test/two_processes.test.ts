/*
 * Prepares a database file with an in-process server, closes that server, then lets two separate
 * processes compete for one remaining seat over HTTP. Setup leaves behind the event id, one token
 * per member and the two origins, which the single test combines into fifty simultaneous
 * registrations. The tally of status and error code decides the outcome.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../src/app.ts';
import { memberWithToken } from './helpers.ts';
import { startServerProcess, type ServerProcess } from './server_process.ts';

const MEMBERS = 50;

describe('two server processes on one database file', () => {
  // Runs while the suite is being collected, so the path exists before beforeAll needs it.
  const folder = mkdtempSync(join(tmpdir(), 'nuvaro-two-'));
  const databasePath = join(folder, 'shared.db');
  const processes: ServerProcess[] = [];
  const origins: string[] = [];
  const tokens: string[] = [];
  let eventId = 0;

  beforeAll(async () => {
    // One event with one seat left, and fifty members who all want it.
    const setup = await buildServer({
      databasePath,
      seed: { projects: 1, events: 1, notifications: 1 },
    });
    const { db } = setup.services;
    const now = new Date();
    const stamp = now.toISOString();
    // The nine taken seats exist only as the counter, 9 of 10; this setup adds no registration
    // rows to match. A server that counted rows instead would see ten free seats.
    const event = await db.q
      .insertInto('events')
      .values({
        title_ar: 'آخر مقعد',
        title_en: 'Last seat',
        description_ar: 'و',
        description_en: 'd',
        location_ar: 'م',
        location_en: 'l',
        event_type: 'workshop',
        date_start: '2999-01-01T10:00:00.000Z',
        date_end: '2999-01-01T12:00:00.000Z',
        capacity: 10,
        is_virtual: db.flag(false),
        meeting_link: null,
        registration_deadline: '2998-12-31T00:00:00.000Z',
        featured: db.flag(false),
        created_by: null,
        organizer_ar: 'ن',
        organizer_en: 'o',
        registrations_count: 9,
        created_at: stamp,
        updated_at: stamp,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    eventId = event.id;
    for (let i = 0; i < MEMBERS; i += 1) {
      tokens.push(
        await memberWithToken(
          setup.services,
          { fullName: `Member ${i}`, email: `seat${i}@example.com` },
          now,
        ),
      );
    }
    // Closed before the others start, so during the race only the two processes serve this file.
    await setup.close();
    for (const started of await Promise.all([
      startServerProcess({ DATABASE_PATH: databasePath }),
      startServerProcess({ DATABASE_PATH: databasePath }),
    ])) {
      processes.push(started);
      origins.push(started.origin);
    }
  }, 60_000);

  afterAll(async () => {
    // Both processes must have stopped before the folder holding their database is removed.
    await Promise.all(processes.map((started) => started.stop()));
    rmSync(folder, { recursive: true, force: true });
  });

  it('gives the last seat to exactly one of fifty parallel grabs and answers the rest 422, never 500', async () => {
    const replies = await Promise.all(
      tokens.map(async (token, i) => {
        // Even indexes go to one process and odd ones to the other, 25 requests each.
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
    // The comparison is exact, so a single 500, a rejected token or a second 201 would change the
    // tally and fail the test.
    expect(counts).toEqual({ '201': 1, '422 event_full': MEMBERS - 1 });
  }, 30_000);
});
