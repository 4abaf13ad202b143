import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_CONCURRENT_HASHES, TaskQueue, hashingQueue } from '../src/auth/passwords.ts';
import { openDatabase } from '../src/db/schema.ts';
import { sql } from 'kysely';
import { call, count, DEMO, NOW, rows, signIn, testServer } from './helpers.ts';

const entrepreneur = {
  full_name: 'Rana Aziz',
  phone: '+962 (79) 000-0000',
  password: 'secret1',
  confirm_password: 'secret1',
  years_of_experience: 3,
  skills: [1],
  interested_sectors: [4],
  projects: 'A bakery\nA school bus line',
};

const supporter = {
  full_name: 'Hala Fares',
  phone: '',
  password: 'secret1',
  confirm_password: 'secret1',
  organization_name: 'Bright Steps',
  organization_type_id: 1,
  support_types: [2],
  target_sectors: [1],
};

const project = {
  title: 'Solar kiosks',
  description: 'Kiosks that charge phones.\nRuns on sunlight.',
  sector_id: 1,
  stage: 'idea',
  support_type_id: 1,
};

type Who = 'nobody' | 'entrepreneur' | 'investor';

interface Attack {
  what: string;
  path: string;
  who: Who;
  /** The body, or raw bytes sent as a JSON body. */
  body: Record<string, unknown> | Buffer;
  status: number;
  /** The code of the first error entry; absent for an accepted request. */
  code?: string;
}

let serial = 0;
/** A sign-up body with an address never used before. */
function signUp(base: Record<string, unknown>, change: Record<string, unknown>) {
  serial += 1;
  return { ...base, email: `member${serial}@example.com`, ...change };
}

const ATTACKS: Attack[] = [
  // Text that cannot deceive: refused with a field error.
  ...(
    [
      ['NUL in a name', 'Rana\u0000Aziz'],
      ['a bell (C0 control) in a name', 'Rana\u0007'],
      ['a C1 control in a name', 'Rana\u0085'],
      ['a line break in a one-line name', 'Rana\nAziz'],
      ['a right-to-left override', 'Evil \u202Egnp.exe'],
      ['a left-to-right embedding', '\u202AName'],
      ['a first-strong isolate', 'Name\u2068x\u2069'],
      ['only zero-width characters', '\u200B\u200C\u200D\uFEFF'],
      ['only a Hangul filler', '\u3164'],
      ['a lone surrogate', 'Rana \uD800'],
    ] as const
  ).map(([what, name]): Attack => ({
    what: `${what} (full_name)`,
    path: '/register/entrepreneur',
    who: 'nobody',
    body: signUp(entrepreneur, { full_name: name }),
    status: 422,
    code: 'full_name',
  })),
  {
    what: 'bytes that are not UTF-8',
    path: '/register/entrepreneur',
    who: 'nobody',
    body: Buffer.concat([
      Buffer.from(JSON.stringify(signUp(entrepreneur, { full_name: 'X' })).slice(0, -1)),
      Buffer.from([0x2c, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xff, 0xfe, 0x22, 0x7d]), // ,"a":"\xff\xfe"}
    ]),
    status: 400,
    code: 'malformed_body',
  },
  {
    what: 'a bidi override in previous projects',
    path: '/register/entrepreneur',
    who: 'nobody',
    body: signUp(entrepreneur, { projects: 'ok\u202E' }),
    status: 422,
    code: 'projects',
  },
  {
    what: 'zero-width characters as an organization name',
    path: '/register/supporter',
    who: 'nobody',
    body: signUp(supporter, { organization_name: '\u200B' }),
    status: 422,
    code: 'organization_name',
  },
  ...(['javascript:alert(1)', 'not a url <b>', 'www.example.com', 'ftp://example.com'].map(
    (website): Attack => ({
      what: `the website ${website}`,
      path: '/register/supporter',
      who: 'nobody',
      body: signUp(supporter, { website }),
      status: 422,
      code: 'website',
    }),
  ) as Attack[]),
  ...(['() - +', '12345', '+1 (555) abc-1234', '١٢٣٤٥٦٧'].map((phone): Attack => ({
    what: `the phone ${phone}`,
    path: '/register/supporter',
    who: 'nobody',
    body: signUp(supporter, { phone }),
    status: 422,
    code: 'phone',
  })) as Attack[]),
  {
    what: 'a title that shows as another file name',
    path: '/projects/store',
    who: 'entrepreneur',
    body: { ...project, title: 'Evil \u202Egnp.exe' },
    status: 422,
    code: 'title',
  },
  {
    what: 'a title of zero-width spaces',
    path: '/projects/store',
    who: 'entrepreneur',
    body: { ...project, title: '\u200B \u200B' },
    status: 422,
    code: 'title',
  },
  {
    what: 'a line break in a title',
    path: '/projects/store',
    who: 'entrepreneur',
    body: { ...project, title: 'Solar\nkiosks' },
    status: 422,
    code: 'title',
  },
  {
    what: 'NUL in a description',
    path: '/projects/store',
    who: 'entrepreneur',
    body: { ...project, description: 'Kiosks\u0000' },
    status: 422,
    code: 'description',
  },
  {
    what: 'an isolate in an access request message',
    path: '/projects/requests/register',
    who: 'investor',
    body: { message: 'Hello \u2067there', investment_range_id: 1, investment_type_id: 1 },
    status: 422,
    code: 'message',
  },
  // What stays accepted.
  {
    what: 'line breaks in a description',
    path: '/projects/store',
    who: 'entrepreneur',
    body: project,
    status: 201,
  },
  {
    what: 'Arabic with the marks it needs (RLM, ZWNJ, tatweel) in a title',
    path: '/projects/store',
    who: 'entrepreneur',
    body: { ...project, title: 'مشروع\u200Cالطاقة\u200F ـ 2' },
    status: 201,
  },
  {
    what: 'a phone of digits, spaces, + - ( )',
    path: '/register/entrepreneur',
    who: 'nobody',
    body: signUp(entrepreneur, {}),
    status: 201,
  },
  {
    what: 'an empty phone and an https website',
    path: '/register/supporter',
    who: 'nobody',
    body: signUp(supporter, { website: 'https://bright-steps.example/about?x=1' }),
    status: 201,
  },
];

describe('attacks on the reference back end', () => {
  let app: FastifyInstance;
  const tokens: Partial<Record<Who, string>> = {};
  let freeProject = 0;

  beforeAll(async () => {
    app = await testServer();
    tokens.entrepreneur = (await signIn(app, 'entrepreneur')).token;
    const investor = await signIn(app, 'investor');
    tokens.investor = investor.token;
    const [free] = await rows(
      app,
      sql<{ id: number }>`SELECT id FROM projects WHERE creator_id != ${investor.userId}
        AND id NOT IN (SELECT project_id FROM project_requests WHERE user_id = ${investor.userId})
        LIMIT 1`,
    );
    freeProject = free!.id;
  });
  afterAll(() => app.close());

  it.each(ATTACKS)('$what: $status $code', async (attack) => {
    const body = Buffer.isBuffer(attack.body)
      ? attack.body
      : JSON.stringify({ project_id: freeProject, ...attack.body });
    const token = tokens[attack.who];
    const raw = await app.inject({
      method: 'POST',
      url: `/api/v1${attack.path}`,
      headers: {
        'content-type': 'application/json',
        'accept-language': 'en',
        ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
      },
      payload: body,
    });
    const reply = raw.json<{ message: string; errors?: { code: string; message: string }[] }>();
    expect(raw.statusCode, reply.message).toBe(attack.status);
    expect(reply.errors?.[0]?.code).toBe(attack.code);
    if (attack.code !== undefined) expect(reply.message).toBe(reply.errors?.[0]?.message);
  });

  it('tells which field and why, in the request language', async () => {
    const ask = async (lang: string, change: Record<string, unknown>) =>
      (
        await call(app, 'POST', '/register/supporter', {
          lang,
          body: signUp(supporter, change),
        })
      ).body.message;
    expect(await ask('en', { full_name: 'a\u202Eb' })).toBe(
      'The full name field contains characters that are not allowed',
    );
    expect(await ask('ar', { full_name: 'a\u202Eb' })).toBe(
      'حقل الاسم الكامل يحتوي على رموز غير مسموح بها',
    );
    expect(await ask('en', { full_name: '\u200B' })).toBe(
      'The full name field must contain at least one visible character',
    );
    expect(await ask('en', { full_name: '   ' })).toBe('The full name field is required');
    expect(await ask('ar', { website: 'javascript:alert(1)' })).toBe(
      'يرجى إدخال عنوان موقع يبدأ بـ http:// أو https://',
    );
    expect(await ask('en', { phone: '() - +' })).toBe(
      'Please enter a valid phone number of at least 6 digits',
    );
  });

  it('stores accepted text trimmed and as sent', async () => {
    const reply = await call<{ project: { id: number } }>(app, 'POST', '/projects/store', {
      token: tokens.entrepreneur,
      body: { ...project, title: '  Two\u00A0words  ' },
    });
    const [stored] = await rows(
      app,
      sql`SELECT title_en, description_en FROM projects WHERE id = ${reply.body.data!.project.id}`,
    );
    expect(stored).toEqual({ title_en: 'Two\u00A0words', description_en: project.description });
  });
});

describe('replies', () => {
  let app: FastifyInstance;
  let token: string;
  beforeAll(async () => {
    app = await testServer();
    token = (await signIn(app, 'investor')).token;
  });
  afterAll(() => app.close());

  it.each([
    ['GET', '/start', undefined, undefined],
    ['GET', '/projects/list', undefined, 'no-store'],
    ['GET', '/notifications', 'token', 'no-store'],
    ['GET', '/notifications', undefined, 'no-store'],
    ['POST', '/login', undefined, 'no-store'],
    ['GET', '/no/such/path', undefined, 'no-store'],
  ] as const)('%s %s (%s) says nosniff and cache %s', async (method, path, auth, cache) => {
    const reply = await call(app, method, path, {
      token: auth === undefined ? undefined : token,
      body: path === '/login' ? DEMO.investor : undefined,
    });
    expect(reply.raw.headers['x-content-type-options']).toBe('nosniff');
    expect(reply.raw.headers['cache-control']).toBe(cache);
  });
});

describe('sessions', () => {
  let clock = NOW;
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await testServer({ tokenTtlDays: 30, now: () => clock });
  });
  afterAll(() => app.close());

  const tokenCount = () => count(app, sql`SELECT COUNT(*) AS n FROM auth_tokens`);

  it('ends the session of the token at sign-out, and only that one', async () => {
    const first = await signIn(app, 'investor');
    const second = await signIn(app, 'investor');
    const out = await call(app, 'POST', '/logout', { token: first.token, lang: 'en' });
    expect(out.status).toBe(200);
    expect(out.body.message).toBe('Signed out successfully');
    expect(out.body.errors).toBeUndefined();

    const replay = await call(app, 'GET', '/notifications', { token: first.token });
    expect(replay.status).toBe(401);
    expect(replay.body.errors?.[0]!.code).toBe('unauthenticated');
    expect((await call(app, 'POST', '/logout', { token: first.token })).status).toBe(401);
    expect((await call(app, 'GET', '/notifications', { token: second.token })).status).toBe(200);
  });

  it.each([
    ['without a token', undefined],
    ['with an unknown token', 'x'.repeat(43)],
  ])('answers a sign-out %s with 401', async (_label, token) => {
    expect((await call(app, 'POST', '/logout', { token })).status).toBe(401);
  });

  it('lets a token live TOKEN_TTL_DAYS, then answers 401 and removes it', async () => {
    clock = NOW;
    const { token } = await signIn(app, 'entrepreneur');
    const before = await tokenCount();
    clock = new Date(NOW.getTime() + 30 * 86_400_000 - 1000);
    expect((await call(app, 'GET', '/notifications', { token })).status).toBe(200);
    clock = new Date(NOW.getTime() + 30 * 86_400_000);
    expect((await call(app, 'GET', '/notifications', { token })).status).toBe(401);
    expect(await tokenCount()).toBe(before - 1);
    // A public list does not refuse an expired token: it answers as to a visitor.
    const list = await call(app, 'GET', '/projects/list', { token });
    expect(list.status).toBe(200);
  });

  it('sweeps every expired token when a new one is issued', async () => {
    clock = NOW;
    await signIn(app, 'supporter');
    await signIn(app, 'supporter');
    clock = new Date(NOW.getTime() + 31 * 86_400_000);
    await signIn(app, 'supporter');
    expect(await tokenCount()).toBe(1);
  });

  it('is offered as an extension and absent from a server without it', async () => {
    const start = await call<{ features: string[] }>(app, 'GET', '/start');
    expect(start.body.data!.features).toContain('logout');
    const plain = await testServer({ features: [] });
    const { token } = await signIn(plain, 'investor');
    expect((await call(plain, 'POST', '/logout', { token })).status).toBe(404);
    await plain.close();
  });
});

describe('sign-up limit', () => {
  const register = (app: FastifyInstance, path: string, body: object, address: string) =>
    app.inject({
      method: 'POST',
      url: `/api/v1${path}`,
      remoteAddress: address,
      headers: { 'accept-language': 'en' },
      payload: body,
    });

  it('counts the three registration paths together per address', async () => {
    const app = await testServer({ registerRateLimit: { max: 3, timeWindowMs: 60_000 } });
    const statuses: number[] = [];
    for (const path of ['/register/entrepreneur', '/register/supporter', '/register/investor']) {
      statuses.push((await register(app, path, {}, '10.0.0.1')).statusCode);
    }
    const over = await register(app, '/register/supporter', signUp(supporter, {}), '10.0.0.1');
    expect(statuses).toEqual([422, 422, 422]);
    expect(over.statusCode).toBe(429);
    expect(over.json()).toMatchObject({
      message: 'Too many sign-up attempts, please try again later',
      errors: [{ code: 'too_many_requests' }],
    });
    const other = await register(app, '/register/supporter', signUp(supporter, {}), '10.0.0.2');
    expect(other.statusCode).toBe(201);
    // Sign-in keeps its own count.
    const login = await app.inject({
      method: 'POST',
      url: '/api/v1/login',
      remoteAddress: '10.0.0.1',
      payload: DEMO.investor,
    });
    expect(login.statusCode).toBe(200);
    await app.close();
  });

  it('limits sign-ups by default', async () => {
    const app = await testServer({ registerRateLimit: undefined });
    const statuses: number[] = [];
    for (let i = 0; i < 6; i += 1) {
      statuses.push((await register(app, '/register/investor', {}, '10.0.0.3')).statusCode);
    }
    expect(statuses).toEqual([422, 422, 422, 422, 422, 429]);
    await app.close();
  });
});

describe('password hashing queue', () => {
  it('runs at most its limit at once and the rest in order of arrival', async () => {
    const queue = new TaskQueue(2);
    let running = 0;
    let most = 0;
    const order: number[] = [];
    const task = (n: number) => async () => {
      running += 1;
      most = Math.max(most, running);
      await new Promise((done) => setTimeout(done, 5));
      running -= 1;
      order.push(n);
      if (n === 3) throw new Error('task 3 fails');
      return n;
    };
    const results = await Promise.allSettled([1, 2, 3, 4, 5, 6].map((n) => queue.run(task(n))));
    expect(most).toBe(2);
    expect(order).toEqual([1, 2, 3, 4, 5, 6]);
    expect(results.map((result) => result.status)).toEqual([
      'fulfilled',
      'fulfilled',
      'rejected',
      'fulfilled',
      'fulfilled',
      'fulfilled',
    ]);
    expect(queue.load).toEqual({ running: 0, waiting: 0 });
  });
});

describe('password hashing of the server', () => {
  it('computes at most a few hashes at once when many sign-ins and sign-ups arrive together', async () => {
    const app = await testServer();
    const seen: { running: number; waiting: number }[] = [];
    const sampler = setInterval(() => seen.push(hashingQueue.load), 1);
    const attempts = Array.from({ length: 8 }, (_, i) =>
      i % 2 === 0
        ? call(app, 'POST', '/login', { body: DEMO.investor })
        : call(app, 'POST', '/register/supporter', { body: signUp(supporter, {}) }),
    );
    const replies = await Promise.all(attempts);
    clearInterval(sampler);
    await app.close();
    expect(replies.map((reply) => reply.status)).toEqual([200, 201, 200, 201, 200, 201, 200, 201]);
    expect(Math.max(...seen.map((load) => load.running))).toBeLessThanOrEqual(
      MAX_CONCURRENT_HASHES,
    );
    expect(Math.max(...seen.map((load) => load.waiting))).toBeGreaterThan(0);
  });
});

describe('connections', () => {
  it('cuts off a client that sends its body too slowly', async () => {
    const app = await testServer({
      seed: false,
      timeouts: { requestMs: 400, checkIntervalMs: 100 },
    });
    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = new URL(address);
    const socket = connect(Number(port), '127.0.0.1');
    let answer = '';
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString('latin1')));
    const closed = new Promise<number>((done) => {
      const opened = Date.now();
      socket.on('close', () => done(Date.now() - opened));
    });
    socket.write(
      'POST /api/v1/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{',
    );
    // One byte every 100 ms: never silent for long, never done.
    const drip = setInterval(() => socket.write(' '), 100);
    const after = await Promise.race([
      closed,
      new Promise<number>((done) => setTimeout(() => done(-1), 5000)),
    ]);
    clearInterval(drip);
    socket.destroy();
    await app.close();
    expect(after).toBeGreaterThan(0);
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
  });
});

describe('the database file', () => {
  it('syncs every commit and waits for a busy database', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'nuvaro-'));
    try {
      const db = await openDatabase({ path: join(folder, 'sync.db') });
      const raw = db.sqlite!;
      expect(raw.pragma('synchronous', { simple: true })).toBe(2); // FULL
      expect(raw.pragma('journal_mode', { simple: true })).toBe('wal');
      expect(raw.pragma('busy_timeout', { simple: true })).toBeGreaterThanOrEqual(5000);
      await db.close();
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
