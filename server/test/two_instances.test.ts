/*
 * Starts two server processes against one freshly created database and races them with batches of
 * parallel HTTP requests, then compares the replies with the stored rows. Requests pass through
 * one helper that picks the instance by index parity and records the reply, while a separate
 * database client creates events and counts rows without going through either server. The hooks
 * must fill the server list, the client and the lookups before any test runs. Tests share the
 * database and the recorded replies, so their order matters: the last one judges what the earlier
 * ones left behind.
 */
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freshDatabase, type FreshDatabase } from './helpers.ts';
import { startServerProcess, type ServerProcess } from './server_process.ts';

const PASSWORD = 'Parallel123';
/** Seats already taken (by real registrations) before the last one is fought over. */
const TAKEN = 9;
/**
 * With TAKEN at 9 the event has 10 seats, so 50 grabs must end as 1 success and 49 refusals.
 */
const GRABS = 50;
const DUPLICATE_REQUESTS = 30;
const SAME_ADDRESS = 30;
const MARK_ALL = 20;
/** Registrations of the notified member while the mark-all requests run (one notification each). */
const NOTIFYING = 10;

interface Envelope {
  message: string;
  data?: Record<string, unknown>;
  errors?: { code: string; message: string }[];
}

interface Reply {
  status: number;
  body: Envelope;
}

interface Lookups {
  investment_ranges: { id: number }[];
  investment_types: { id: number }[];
  risk_tolerance_levels: { value: string }[];
}

/**
 * Two server processes on one fresh PostgreSQL database (in the TEST_POSTGRES_URL cluster),
 * driven over HTTP with the requests spread across both: every rule that must hold across
 * instances (the last seat, one access request per member and project, one account per address,
 * marking everything read) holds, nothing answers 500, and afterwards every counter equals its
 * rows.
 */
const ON_POSTGRES = Boolean(process.env.TEST_POSTGRES_URL);

describe.skipIf(!ON_POSTGRES)('two instances on one PostgreSQL database', () => {
  const servers: ServerProcess[] = [];
  // Filled by send and read by the final test, so a request made with a bare fetch would escape
  // the check for server errors.
  const everyReply: Reply[] = [];
  let database: FreshDatabase | undefined;
  /** A connection of the test's own, to count rows. */
  let probe: pg.Client | undefined;
  // Assigned at the end of beforeAll. investorBody reads it, so no investor can be registered
  // before that.
  let lookups: Lookups;

  // The statement must name its result column n. PostgreSQL's COUNT yields a bigint, which pg
  // hands over as a string by default, hence the conversion; a result without rows would give NaN
  // and fail any toBe on a number.
  async function count(statement: string, params: unknown[] = []): Promise<number> {
    const result = await probe!.query<{ n: string | number }>(statement, params);
    return Number(result.rows[0]?.n);
  }

  /** The i-th request goes to one instance, the next one to the other. */
  async function send(
    i: number,
    method: 'GET' | 'POST',
    path: string,
    token?: string,
    body?: unknown,
  ): Promise<Reply> {
    const headers: Record<string, string> = {
      accept: 'application/json',
      'accept-language': 'en',
    };
    // Sign-up, login and the lookups request pass no token and go out without this header.
    if (token !== undefined) headers.authorization = `Bearer ${token}`;
    if (body !== undefined) headers['content-type'] = 'application/json';
    // Index 0 reaches the first server, 1 the second, 2 the first again. Callers that care which
    // instance answers choose the parity deliberately.
    const response = await fetch(`${servers[i % servers.length]!.origin}/api/v1${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // The body is parsed before the reply is recorded, so an answer that is not JSON rejects here
    // and fails the calling test directly.
    const reply = { status: response.status, body: (await response.json()) as Envelope };
    everyReply.push(reply);
    return reply;
  }

  /** "201", "422 event_full", …: how many replies of each kind. */
  function tally(replies: readonly Reply[]): Record<string, number> {
    const counts: Record<string, number> = {};
    for (const reply of replies) {
      // Only the first error's code enters the key. A reply without errors would leave a trailing
      // space after the status, which trim removes, so a success is counted under "201" and not
      // "201 ".
      const key = `${reply.status} ${reply.body.errors?.[0]?.code ?? ''}`.trim();
      counts[key] = (counts[key] ?? 0) + 1;
    }
    return counts;
  }

  // Takes the first entry of each lookup list, so the ids are ones the server itself offers rather
  // than fixed numbers.
  function investorBody(email: string, name: string) {
    return {
      full_name: name,
      email,
      phone: '',
      password: PASSWORD,
      confirm_password: PASSWORD,
      investment_range_id: lookups.investment_ranges[0]!.id,
      investment_type_id: lookups.investment_types[0]!.id,
      risk_tolerance: lookups.risk_tolerance_levels[0]!.value,
      interest_sectors: [],
    };
  }

  /** New investors, registered over HTTP across both instances; their tokens. */
  async function newMembers(prefix: string, members: number): Promise<string[]> {
    const replies = await Promise.all(
      Array.from({ length: members }, (_, i) =>
        send(
          i,
          'POST',
          '/register/investor',
          undefined,
          investorBody(`${prefix}${i}@example.com`, `${prefix} ${i}`),
        ),
      ),
    );
    // Promise.all keeps the request order, so token i belongs to member i. Throwing here stops a
    // failed sign-up from surfacing later as a confusing tally.
    return replies.map((reply) => {
      if (reply.status !== 201)
        throw new Error(`registration failed: ${JSON.stringify(reply.body)}`);
      return (reply.body.data as { token: string }).token;
    });
  }

  /** An upcoming event open for registration with this many seats (none taken); its id. */
  async function newEvent(capacity: number): Promise<number> {
    const stamp = new Date().toISOString();
    // The event is written straight to the table with a counter of 0 and no registrations, which
    // agrees with the counter check in the last test. The far-off dates keep the deadline from
    // passing.
    const result = await probe!.query<{ id: number }>(
      `INSERT INTO events (title_ar, title_en, description_ar, description_en, location_ar,
         location_en, event_type, date_start, date_end, capacity, registration_deadline,
         organizer_ar, organizer_en, registrations_count, created_at, updated_at)
       VALUES ('آخر مقعد', 'Last seat', 'و', 'd', 'م', 'l', 'workshop', $1, $2, $3, $4, 'ن', 'o',
         0, $5, $5)
       RETURNING id`,
      [
        '2999-01-01T10:00:00.000Z',
        '2999-01-01T12:00:00.000Z',
        capacity,
        '2998-12-31T00:00:00.000Z',
        stamp,
      ],
    );
    return Number(result.rows[0]!.id);
  }

  beforeAll(async () => {
    database = await freshDatabase();
    // The first instance lays out the schema and the seed; the second one finds them there.
    const env = {
      DATABASE_URL: database.url,
      SEED_PROJECTS: '3',
      SEED_EVENTS: '3',
      SEED_NOTIFICATIONS: '200',
    };
    // Awaited before the second start, so the two never set up the empty database at the same
    // time.
    servers.push(await startServerProcess(env));
    servers.push(await startServerProcess(env));
    probe = new pg.Client({ connectionString: database.url });
    await probe.connect();
    // Both servers must already be in the list, since send divides by its length.
    lookups = (await send(0, 'GET', '/start')).body.data as unknown as Lookups;
  }, 120_000);

  afterAll(async () => {
    // Servers and probe let go of the database before it is dropped, because PostgreSQL refuses a
    // plain drop while sessions are connected. The optional calls cover a setup that failed
    // halfway.
    await Promise.all(servers.map((server) => server.stop()));
    await probe?.end();
    await database?.drop();
  });

  it('gives the last seat to exactly one of fifty parallel grabs', async () => {
    const eventId = await newEvent(TAKEN + 1);
    const [early, late] = [await newMembers('early', TAKEN), await newMembers('grab', GRABS)];
    // Taken one after another, so exactly 9 of the 10 seats are gone before the race starts.
    for (const [i, token] of early.entries()) {
      expect((await send(i, 'POST', '/events/register', token, { event_id: eventId })).status).toBe(
        201,
      );
    }
    const replies = await Promise.all(
      late.map((token, i) => send(i, 'POST', '/events/register', token, { event_id: eventId })),
    );
    expect(tally(replies)).toEqual({ '201': 1, '422 event_full': GRABS - 1 });
    // Read through the second instance, then compared with the rows themselves: both must say 10,
    // so neither an oversold seat nor a drifting counter goes unnoticed.
    const event = (await send(1, 'GET', `/events/${eventId}`)).body.data as {
      event: { registrations_count: number };
    };
    expect(event.event.registrations_count).toBe(TAKEN + 1);
    expect(
      await count('SELECT COUNT(*) AS n FROM event_registrations WHERE event_id = $1', [eventId]),
    ).toBe(TAKEN + 1);
  }, 60_000);

  it('stores one of thirty duplicate access requests and notifies the owner once', async () => {
    const [token] = await newMembers('asker', 1);
    const project = (await send(0, 'GET', '/projects/list', token)).body.data as {
      projects: { id: number }[];
    };
    const projectId = project.projects[0]!.id;
    // The project may already have such notifications, so the test compares before and after
    // instead of expecting a fixed total.
    const notifiedBefore = await count(
      `SELECT COUNT(*) AS n FROM notifications WHERE notification_type = 'approval' AND related_entity_id = $1`,
      [projectId],
    );
    const body = {
      project_id: projectId,
      message: 'Parallel',
      investment_range_id: lookups.investment_ranges[0]!.id,
      investment_type_id: lookups.investment_types[0]!.id,
    };
    // All thirty carry the same token and body, 15 to each instance, so the duplicates compete
    // across processes and not just within one.
    const replies = await Promise.all(
      Array.from({ length: DUPLICATE_REQUESTS }, (_, i) =>
        send(i, 'POST', '/projects/requests/register', token, body),
      ),
    );
    expect(tally(replies)).toEqual({ '201': 1, '422 already_requested': DUPLICATE_REQUESTS - 1 });
    expect(
      await count(
        `SELECT COUNT(*) AS n FROM notifications WHERE notification_type = 'approval' AND related_entity_id = $1`,
        [projectId],
      ),
    ).toBe(notifiedBefore + 1);
  }, 60_000);

  it('makes one account of thirty parallel sign-ups with one address, whatever its case', async () => {
    // Every third index from 0 uses the mixed-case spelling, 10 of the 30. Instances alternate by
    // parity, so both spellings reach both servers: 0 and 3 are mixed, 1 and 2 are lower case.
    const replies = await Promise.all(
      Array.from({ length: SAME_ADDRESS }, (_, i) =>
        send(
          i,
          'POST',
          '/register/investor',
          undefined,
          investorBody(i % 3 === 0 ? 'Twin@Example.com' : 'twin@example.com', `Twin ${i}`),
        ),
      ),
    );
    expect(tally(replies)).toEqual({ '201': 1, '422 email': SAME_ADDRESS - 1 });
    expect(
      await count(`SELECT COUNT(*) AS n FROM users WHERE lower(email) = 'twin@example.com'`, []),
    ).toBe(1);
    // Either spelling may have won the race, yet the lower-case one must sign in.
    const signIn = await send(1, 'POST', '/login', undefined, {
      email: 'twin@example.com',
      password: PASSWORD,
    });
    expect(signIn.status).toBe(200);
  }, 60_000);

  it('marks every notification read exactly once under parallel mark-all from both instances', async () => {
    const signIn = await send(0, 'POST', '/login', undefined, {
      email: 'investor@nuvaro.local',
      password: 'Investor123',
    });
    const { token, user } = signIn.body.data as { token: string; user: { id: number } };
    // One item per page suffices, because the unread total arrives beside the list, inside a
    // second data object within the envelope's own.
    const unreadOf = async (i: number) =>
      (
        (await send(i, 'GET', '/notifications?per_page=1', token)).body.data as {
          data: { unread_count: number };
        }
      ).data.unread_count;
    const unreadBefore = await unreadOf(0);
    expect(unreadBefore).toBeGreaterThan(0);
    const events: number[] = [];
    // Created before the race so that only registrations overlap with the marking. The 100 seats
    // rule out a refusal for a full event.
    for (let i = 0; i < NOTIFYING; i += 1) events.push(await newEvent(100));
    // The offset of 1 sends the first registration to the second instance while the first mark-all
    // goes to the first one.
    const [marks, registrations] = await Promise.all([
      Promise.all(
        Array.from({ length: MARK_ALL }, (_, i) =>
          send(i, 'POST', '/notifications/mark-all-as-read', token),
        ),
      ),
      Promise.all(
        events.map((eventId, i) =>
          send(i + 1, 'POST', '/events/register', token, { event_id: eventId }),
        ),
      ),
    ]);
    expect(tally(marks)).toEqual({ '200': MARK_ALL });
    expect(tally(registrations)).toEqual({ '201': NOTIFYING });
    // How the work splits among the 20 requests is unpredictable; only the sum is fixed. With 60
    // unread at the start, 67 marked and 3 arriving too late still make 70. A notification marked
    // twice would push the sum above that.
    const marked = marks.reduce(
      (sum, reply) => sum + (reply.body.data as { updated_count: number }).updated_count,
      0,
    );
    const unreadRows = await count(
      'SELECT COUNT(*) AS n FROM notifications WHERE user_id = $1 AND NOT is_read',
      [user.id],
    );
    // Each notification was marked by one request at most, and none was lost or counted twice.
    expect(marked + unreadRows).toBe(unreadBefore + NOTIFYING);
    // Both instances must report the number of unread rows, so neither may answer from a stale
    // count of its own.
    expect([await unreadOf(0), await unreadOf(1)]).toEqual([unreadRows, unreadRows]);
    // With no registrations running any more, one further request must bring the count to zero on
    // both instances.
    await send(1, 'POST', '/notifications/mark-all-as-read', token);
    expect([await unreadOf(0), await unreadOf(1)]).toEqual([0, 0]);
  }, 60_000);

  it('answered no request with a server error and left every counter equal to its rows', async () => {
    // Comparing the filtered list with an empty one makes a failure print the offending replies,
    // not just their number.
    expect(everyReply.filter((reply) => reply.status >= 500)).toEqual([]);
    // Counts the events whose counter disagrees with their rows, seeded events included, so 0
    // means that no event has drifted.
    expect(
      await count(
        `SELECT COUNT(*) AS n FROM events e
         WHERE e.registrations_count <> (SELECT COUNT(*) FROM event_registrations r WHERE r.event_id = e.id)`,
        [],
      ),
    ).toBe(0);
    expect(
      await count(
        `SELECT COUNT(*) AS n FROM projects p
         WHERE p.requests_count <> (SELECT COUNT(*) FROM project_requests r WHERE r.project_id = p.id)`,
        [],
      ),
    ).toBe(0);
  });
});
