/*
 * Drives the event list and registration endpoints with injected requests against a test server
 * whose clock stands at NOW. Replies are checked against key-and-kind shapes, and in places also
 * parsed with the app's own models, which ties server and client to one format. Replies carry
 * venue-local times, so the tests look up the UTC instants in the events table by id and judge
 * status and order on those. The list tests share one server, while each registration test starts
 * its own because registering changes seat counts.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { EventRegistrationResponse, EventsData } from '../../app/src/core/models/event_model.ts';
import { ApiResponse } from '../../app/src/core/network/api_response.ts';
import { venueLocalTime } from '../src/data/venue_time.ts';
import { sql } from 'kysely';
import { call, NOW, PAGINATION_SHAPE, rows, shapeErrors, signIn, testServer } from './helpers.ts';

/**
 * Holds the reply fields these tests read by name, a subset of EVENT_SHAPE. The type checks
 * nothing at run time; shapeErrors does that.
 */
interface Event {
  id: number;
  title: string;
  event_type: string;
  /**
   * Wall-clock text without a zone, so it can't be compared with `now` or between venues in
   * different zones.
   */
  date_start: string;
  date_end: string;
  registration_deadline: string;
  capacity: number;
  is_virtual: boolean;
  meeting_link: string | null;
  status: string;
  registrations_count: number;
  is_registered: boolean;
}

interface Page {
  events: Event[];
  pagination: { current_page: number; last_page: number; total: number };
}

/**
 * The match is exact: an extra key and a missing key are both errors. A kind ending in `?` admits
 * null but still requires the key to be present.
 */
const EVENT_SHAPE = {
  id: 'int',
  title: 'text',
  description: 'text',
  location: 'text',
  event_type: 'text',
  date_start: 'local',
  date_end: 'local',
  capacity: 'int',
  is_virtual: 'flag',
  meeting_link: 'text?',
  registration_deadline: 'local',
  featured: 'flag',
  status: 'text',
  created_by: 'int?',
  creator_name: 'text',
  registrations_count: 'int',
  is_registered: 'flag',
  created_at: 'time',
  updated_at: 'time',
} as const;

/**
 * Compared as a string with stored instants, which gives time order because both sides use the
 * same fixed-width UTC form.
 */
const now = NOW.toISOString();

interface StoredTimes {
  date_start: string;
  date_end: string;
  registration_deadline: string;
  time_zone: string;
}

/** The UTC instants the store keeps for an event, and its venue's zone. */
async function storedTimes(app: FastifyInstance, id: number): Promise<StoredTimes> {
  const [stored] = await rows(
    app,
    sql<StoredTimes>`SELECT date_start, date_end, registration_deadline, time_zone
      FROM events WHERE id = ${id}`,
  );
  // An unknown id would yield undefined here despite the return type, so callers pass ids taken
  // from a list reply.
  return stored!;
}

/**
 * Returns the whole reply, not just the data, so that refusals can be checked too. Without a token
 * the request is anonymous.
 */
async function list(app: FastifyInstance, query: Record<string, string>, token?: string) {
  return call<Page>(app, 'GET', '/events/list', { query, token, lang: 'en' });
}

/**
 * One page of 100 is enough to hold the 40 seeded events; a larger seed would need paging here. A
 * refused request makes this throw, as it has no data.
 */
async function allEvents(app: FastifyInstance, token?: string): Promise<Event[]> {
  return (await list(app, { per_page: '100' }, token)).body.data!.events;
}

describe('GET /events/list', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await testServer();
  });
  afterAll(() => app.close());

  it('gives a page of events in the shape the app reads', async () => {
    const reply = await list(app, { page: '1', per_page: '15' });
    expect(reply.status).toBe(200);
    const parsed = ApiResponse.fromJson(reply.body, EventsData.fromJson);
    expect(parsed.isSuccess).toBe(true);
    expect(parsed.data?.events).toHaveLength(15);
    // 40 events at 15 a page fill two pages and leave 10 for a third.
    expect(parsed.data?.pagination.lastPage).toBe(3);
    const data = reply.body.data!;
    // Compares the key order as well as the names.
    expect(Object.keys(data)).toEqual(['events', 'pagination']);
    expect(data.events).toHaveLength(15);
    // Comparing the error list with an empty one makes a failure print the offending keys.
    for (const event of data.events) expect(shapeErrors(event, EVENT_SHAPE)).toEqual([]);
    expect(shapeErrors(data.pagination, PAGINATION_SHAPE)).toEqual([]);
    expect(data.pagination).toMatchObject({ total: 40, last_page: 3 });
  });

  it('holds upcoming, ongoing and past events, online ones with and without a link, and a full one', async () => {
    const events = await allEvents(app);
    const statuses = new Set(events.map((event) => event.status));
    expect(statuses).toEqual(new Set(['upcoming', 'ongoing', 'past']));
    const online = events.filter((event) => event.is_virtual);
    expect(online.some((event) => event.meeting_link === null)).toBe(true);
    expect(online.some((event) => event.meeting_link?.startsWith('https://'))).toBe(true);
    expect(events.filter((e) => !e.is_virtual).every((e) => e.meeting_link === null)).toBe(true);
    // Exactly one such event must exist; the `full` refusal case further down needs one to pick.
    const full = events.filter(
      (e) => e.status === 'upcoming' && e.registrations_count >= e.capacity,
    );
    expect(full).toHaveLength(1);
  });

  // The start is inclusive and the end exclusive, so the cases don't overlap. With the clock at
  // 09:30Z, an event starting at 09:30Z is ongoing and one ending at 09:30Z is past.
  it.each([
    ['upcoming', (event: StoredTimes) => event.date_start > now],
    ['ongoing', (event: StoredTimes) => event.date_start <= now && event.date_end > now],
    ['past', (event: StoredTimes) => event.date_end <= now],
  ])('filters by the status %s', async (status, holds) => {
    const data = (await list(app, { status, per_page: '100' })).body.data!;
    // Without this, an empty reply would pass the `every` checks below.
    expect(data.events.length).toBeGreaterThan(0);
    expect(data.events.every((event) => event.status === status)).toBe(true);
    const stored = await Promise.all(data.events.map((event) => storedTimes(app, event.id)));
    expect(stored.every(holds)).toBe(true);
    // The total counts the filtered events, not the whole table. The two numbers agree only while
    // the matches fit on one page of 100.
    expect(data.pagination.total).toBe(data.events.length);
  });

  it("sends each event's schedule as the wall-clock time at its venue, keeping UTC in the store", async () => {
    const events = await allEvents(app);
    const zones = new Set<string>();
    for (const event of events) {
      const stored = await storedTimes(app, event.id);
      zones.add(stored.time_zone);
      for (const key of ['date_start', 'date_end', 'registration_deadline'] as const) {
        // The Swedish locale writes `2026-06-17 10:00:00`, so swapping the space for a T gives the
        // expected form without relying on venueLocalTime.
        const local = new Intl.DateTimeFormat('sv-SE', {
          timeZone: stored.time_zone,
          dateStyle: 'short',
          timeStyle: 'medium',
        })
          .format(new Date(stored[key]))
          .replace(' ', 'T');
        expect(event[key]).toBe(local);
      }
    }
    // Riyadh is three hours ahead of UTC all year: 07:00Z is 10:00 there.
    expect(venueLocalTime('2026-06-17T07:00:00.000Z', 'Asia/Riyadh')).toBe('2026-06-17T10:00:00');
    // Cairo is two hours ahead of UTC in January, so 23:30Z falls on the next day and the date has
    // to roll over too.
    expect(venueLocalTime('2026-01-01T23:30:00.000Z', 'Africa/Cairo')).toBe('2026-01-02T01:30:00');
    // With a single zone in the data, one fixed offset could satisfy the loop above.
    expect(zones.size).toBeGreaterThan(1);
  });

  it('holds no upcoming event whose registration deadline has passed', async () => {
    const upcoming = (await list(app, { status: 'upcoming', per_page: '100' })).body.data!.events;
    expect(upcoming.length).toBeGreaterThan(0);
    for (const event of upcoming) {
      // A deadline equal to the current instant still counts as open.
      expect((await storedTimes(app, event.id)).registration_deadline >= now).toBe(true);
    }
  });

  it('lists upcoming events soonest first', async () => {
    const upcoming = (await list(app, { status: 'upcoming', per_page: '100' })).body.data!.events;
    // Promise.all keeps the order of its input, so `starts` follows the list order whichever
    // lookup finishes first.
    const starts = (await Promise.all(upcoming.map((e) => storedTimes(app, e.id)))).map(
      (stored) => stored.date_start,
    );
    // `sort` works in place, so it gets a copy; sorting `starts` itself would compare the array
    // with itself and pass for any order.
    expect([...starts].sort()).toEqual(starts);
  });

  it('filters by event type together with the status and pages them', async () => {
    // A full second page of two means at least four upcoming workshops exist.
    const data = (
      await list(app, { event_type: 'workshop', status: 'upcoming', per_page: '2', page: '2' })
    ).body.data!;
    expect(data.events).toHaveLength(2);
    expect(data.events.every((e) => e.event_type === 'workshop' && e.status === 'upcoming')).toBe(
      true,
    );
    // A page past the end gives an empty list and echoes the number asked for, while last_page
    // still tells the real extent.
    const beyond = (await list(app, { event_type: 'workshop', page: '50' })).body.data!;
    expect(beyond.events).toEqual([]);
    expect(beyond.pagination).toMatchObject({ current_page: 50, last_page: 1 });
  });

  // Each query breaks one parameter, and the second column is both its name and the expected error
  // code. The event type carries SQL quoting, which must be refused as an unknown value.
  it.each([
    [{ status: 'soon' }, 'status'],
    [{ event_type: "workshop' OR '1'='1" }, 'event_type'],
    [{ page: '1.5' }, 'page'],
  ])('refuses the query %j with 422', async (query, code) => {
    const reply = await list(app, query);
    expect(reply.status).toBe(422);
    expect(reply.body.errors?.[0]!.code).toBe(code);
  });

  it('marks the events the signed-in member holds a seat at', async () => {
    const { token } = await signIn(app, 'investor');
    expect((await allEvents(app, token)).filter((e) => e.is_registered)).toHaveLength(1);
    // The same list without a token flags nothing, so the flag depends on who asks.
    expect((await allEvents(app)).filter((e) => e.is_registered)).toHaveLength(0);
  });
});

describe('POST /events/register', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    // Vitest runs a function returned from beforeEach as teardown, so each test closes the server
    // it opened.
    app = await testServer();
    return () => app.close();
  });

  it('registers the member, counts the seat and notifies them', async () => {
    const { token, userId } = await signIn(app, 'supporter');
    // All three conditions matter: a closed, full or already joined event would be refused instead
    // of registered.
    const event = (await allEvents(app, token)).find(
      (e) => e.status === 'upcoming' && e.registrations_count < e.capacity && !e.is_registered,
    )!;
    const reply = await call<{ registration: Record<string, unknown>; event: Event }>(
      app,
      'POST',
      '/events/register',
      {
        token,
        lang: 'en',
        body: { event_id: event.id },
      },
    );
    expect(reply.status).toBe(201);
    expect(reply.body.message).toBe('You have registered for the event successfully');
    const parsed = EventRegistrationResponse.fromJson({
      message: reply.body.message,
      data: reply.body.data,
    });
    expect(parsed.data?.event.isRegistered).toBe(true);
    const data = reply.body.data!;
    expect(Object.keys(data)).toEqual(['registration', 'event']);
    expect(
      shapeErrors(data.registration, {
        id: 'int',
        event_id: 'int',
        user_id: 'int',
        status: 'text',
        created_at: 'time',
      }),
    ).toEqual([]);
    expect(data.registration).toMatchObject({
      event_id: event.id,
      user_id: userId,
      status: 'registered',
    });
    expect(shapeErrors(data.event, EVENT_SHAPE)).toEqual([]);
    // The reply must show the event after the write: a count of 12 before comes back as 13, with
    // the member marked as registered.
    expect(data.event).toMatchObject({
      id: event.id,
      is_registered: true,
      registrations_count: event.registrations_count + 1,
    });

    const notifications = await call<{
      data: { notifications: { notification_type: string; title: string }[] };
    }>(app, 'GET', '/notifications', { token, lang: 'en' });
    // Reading index 0 requires the confirmation to lead the list, not merely to be in it.
    expect(notifications.body.data!.data.notifications[0]).toMatchObject({
      notification_type: 'event',
      title: 'Registration confirmed',
    });

    // Repeating the request with the same member and event must be refused, not take a second
    // seat.
    const again = await call(app, 'POST', '/events/register', {
      token,
      lang: 'en',
      body: { event_id: event.id },
    });
    expect(again.status).toBe(422);
    expect(again.body.message).toBe('You are already registered for this event');
  });

  it.each([
    [
      'full',
      (e: Event) => e.status === 'upcoming' && e.registrations_count >= e.capacity,
      'This event is full',
    ],
    ['past', (e: Event) => e.status === 'past', 'Registration for this event has closed'],
  ])('refuses a %s event with 422 and keeps its count', async (_case, pick, message) => {
    const { token } = await signIn(app, 'investor');
    const event = (await allEvents(app, token)).find(pick)!;
    const reply = await call(app, 'POST', '/events/register', {
      token,
      lang: 'en',
      body: { event_id: event.id },
    });
    expect(reply.status).toBe(422);
    expect(reply.body.message).toBe(message);
    // Read again from the list, because the refusal alone doesn't show that the stored count
    // stayed put.
    const after = (await allEvents(app, token)).find((e) => e.id === event.id)!;
    expect(after.registrations_count).toBe(event.registrations_count);
  });

  it('fills the last seat once only', async () => {
    const event = (await allEvents(app)).find(
      (e) => e.status === 'upcoming' && e.registrations_count < e.capacity,
    )!;
    // Leaves exactly one free seat, whatever the seeded capacity.
    await rows(
      app,
      sql`UPDATE events SET registrations_count = capacity - 1 WHERE id = ${event.id}`,
    );
    // Both members sign in beforehand, so only the registrations overlap.
    const first = await signIn(app, 'entrepreneur');
    const second = await signIn(app, 'supporter');
    const replies = await Promise.all(
      [first, second].map(({ token }) =>
        call(app, 'POST', '/events/register', { token, body: { event_id: event.id } }),
      ),
    );
    // Either member may win the seat, so the statuses are sorted before comparing.
    expect(replies.map((reply) => reply.status).sort()).toEqual([201, 422]);
  });

  // 4242 lies far beyond the 40 seeded ids. The id as text must not be converted to a number, and
  // an undefined body sends no payload at all.
  it.each([
    ['no token', false, { event_id: 1 }, 401],
    ['an unknown event', true, { event_id: 4242 }, 404],
    ['an id as text', true, { event_id: '1' }, 422],
    ['no body', true, undefined, 422],
  ])('refuses %s', async (_case, signedIn, body, status) => {
    const token = signedIn ? (await signIn(app, 'investor')).token : undefined;
    const reply = await call(app, 'POST', '/events/register', { token, body });
    expect(reply.status).toBe(status);
    expect(reply.body.message).not.toBe('');
  });
});
