/*
 * Exercises `AuthProvider` against a mocked HTTP server and fake platform stores, from restoring a
 * stored session through login, registration and logout to a 401 that ends the session. Most tests
 * fill the stores or register server answers, build a provider, wait for its restore, act, and
 * then compare what the provider, the two stores and the error log hold. The shared API client
 * keeps a token of its own, so many tests send one more request and look at its Authorization
 * header. The recorders are module variables renewed before each test, which the helpers read and
 * write directly.
 */
import { http, HttpResponse } from 'msw';
import type { JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TEST_API, useMswServer } from '../../test_support/msw_server';
import { usePageInFront } from '../../test_support/page_in_front';
import { memberJson, storeSession } from '../../test_support/session_fixtures';
import { ApiClient, UNEXPECTED_ERROR } from '../network/api_client';
import { installFakePlatform } from '../platform/platform_fakes';
import type { FakePlatform } from '../platform/platform_fakes';
import { AppLogger } from '../utils/app_logger';
import { bannerCenter } from '../utils/banner_center';
import { AUTH_TOKEN_KEY, AuthProvider, REGISTRATION_FAILED, USER_DATA_KEY } from './auth_provider';

const server = useMswServer();
let fakes: FakePlatform;
/**
 * Lines sent to the logger's error sink. Tests compare the whole list, so an unexpected extra line
 * fails them too.
 */
let errors: string[];
/** The headers of every request the server saw, in order. */
let seen: { path: string; authorization: string | null; body: unknown }[];

beforeEach(() => {
  // The fakes go in before a test builds a provider, because the provider starts restoring from
  // the platform stores on its own.
  fakes = installFakePlatform();
  errors = [];
  seen = [];
  AppLogger.setSinks({ error: (line) => errors.push(line) });
  // Listeners stay on the server between tests. One left over would push into the same `seen`
  // variable, and each request would be recorded twice.
  server.events.removeAllListeners();
  server.events.on('request:start', ({ request }) => {
    // Recorded when the request starts, before a handler answers, so requests that end in a
    // network error are listed too. The body stays undefined unless `answer` handles the request.
    seen.push({
      path: new URL(request.url).pathname,
      authorization: request.headers.get('authorization'),
      body: undefined,
    });
  });
});

/** Answers POST `path`; the body the app sent is kept on the last seen request. */
function answer(path: string, status: number, body: JsonBodyType): void {
  // A handler added later is tried first, so a second call for the same path replaces the earlier
  // answer within a test.
  server.use(
    http.post(`${TEST_API}${path}`, async ({ request }) => {
      // The entry exists by now, since the start event comes before the handler. Taking the last
      // one is right as long as a single request is under way.
      seen[seen.length - 1]!.body = await request.json();
      return HttpResponse.json(body, { status });
    }),
  );
}

/** Sends one request through the shared client and tells its Authorization header. */
async function nextAuthorization(): Promise<string | null> {
  // Gives the request a plain success, so reading the header does not itself disturb the session.
  // A null result means the client holds no token.
  server.use(http.get(`${TEST_API}/start`, () => HttpResponse.json({ message: 'ok' })));
  await ApiClient.instance.get('/start');
  return seen[seen.length - 1]!.authorization;
}

/**
 * Builds a provider from whatever the fakes hold at this moment and waits until its restore has
 * finished. Stored values must therefore be set before the call; the result may be signed in or
 * signed out.
 */
async function restored(): Promise<AuthProvider> {
  const auth = new AuthProvider();
  await auth.whenInitialized();
  expect(auth.isInitialized).toBe(true);
  return auth;
}

/** Restored from a stored session with the token "tok-1". */
async function signedIn(): Promise<AuthProvider> {
  // Has to come before `restored`, whose new provider reads the stores as it starts.
  storeSession(fakes, memberJson(), 'tok-1');
  const auth = await restored();
  expect(auth.isAuthenticated).toBe(true);
  return auth;
}

describe('AuthProvider restore', () => {
  it('signs in from a stored token and member and sends the token', async () => {
    // A session is kept in two halves: the token in secure storage and the member, as JSON text,
    // in the preferences. Restoring needs both.
    fakes.secureStorage.values.set(AUTH_TOKEN_KEY, 'tok-1');
    fakes.preferences.values.set(USER_DATA_KEY, JSON.stringify(memberJson()));
    const auth = await restored();
    expect(auth.isAuthenticated).toBe(true);
    expect(auth.user?.email).toBe('sara@example.com');
    expect(await nextAuthorization()).toBe('Bearer tok-1');
  });

  it('moves a token kept in the preference store to protected storage', async () => {
    fakes.preferences.values.set(AUTH_TOKEN_KEY, 'legacy');
    fakes.preferences.values.set(USER_DATA_KEY, JSON.stringify(memberJson()));
    const auth = await restored();
    // Checks both ends of the move: the token has arrived in secure storage and its copy in the
    // preferences is gone, while the session itself carries on.
    expect(fakes.secureStorage.values.get(AUTH_TOKEN_KEY)).toBe('legacy');
    expect(fakes.preferences.values.has(AUTH_TOKEN_KEY)).toBe(false);
    expect(auth.token).toBe('legacy');
    expect(auth.isAuthenticated).toBe(true);
  });

  // Half a session counts as signed out, not as a failure: nothing is logged, and the client must
  // not go on sending the orphaned token.
  it('starts signed out, without a bearer header, from a token without a member', async () => {
    fakes.secureStorage.values.set(AUTH_TOKEN_KEY, 'orphan');
    const auth = await restored();
    expect(auth.isAuthenticated).toBe(false);
    expect(auth.token).toBeUndefined();
    expect(await nextAuthorization()).toBeNull();
    expect(errors).toEqual([]);
  });

  // Each row breaks a different step: parsing the text, reading the member from valid JSON, and
  // reading the token. The third row has a good member, so its failure can come from the keystore
  // alone.
  it.each([
    ['"user_data" is not JSON', 'not json {', null],
    ['"user_data" is not a member record', JSON.stringify({ id: 1 }), null],
    ['the keystore cannot be read', JSON.stringify(memberJson()), new Error('keystore locked')],
  ])('ends signed out and logs when %s', async (_label, userData, keystoreError) => {
    fakes.secureStorage.values.set(AUTH_TOKEN_KEY, 'tok-1');
    fakes.preferences.values.set(USER_DATA_KEY, userData);
    // Null leaves the fake working; an error makes it fail. It is set after the token has been put
    // straight into the fake's map.
    fakes.secureStorage.failWith = keystoreError;
    const listener = vi.fn();
    const auth = new AuthProvider();
    // Added in the same turn as the constructor call, so it is in place before the asynchronous
    // restore can finish and notify.
    auth.addListener(listener);
    await auth.whenInitialized();
    expect(auth.isInitialized).toBe(true);
    expect(listener).toHaveBeenCalled();
    expect(auth.user).toBeUndefined();
    expect(auth.token).toBeUndefined();
    // The three causes share one log line, and initialization still completes, so code waiting for
    // it is not left hanging.
    expect(errors).toEqual(['Restoring the stored session failed']);
    expect(await nextAuthorization()).toBeNull();
  });

  it('starts signed out with nothing stored', async () => {
    const auth = await restored();
    expect(auth.isAuthenticated).toBe(false);
    expect(errors).toEqual([]);
  });
});

describe('AuthProvider.login', () => {
  it('stores the session and sends the token afterwards', async () => {
    answer('/login', 200, { message: 'Welcome', data: { user: memberJson(), token: 'tok-9' } });
    const auth = await restored();
    // Collects the loading flag at each notification. The listener is added after the restore, so
    // the expected [true, false] covers the login alone: one notification at the start and one at
    // the end.
    const loading: boolean[] = [];
    auth.addListener(() => loading.push(auth.isLoading));
    const response = await auth.login('omar@example.com', 'secret');
    expect(response?.isSuccess).toBe(true);
    expect(loading).toEqual([true, false]);
    expect(seen[0]!.body).toEqual({ email: 'omar@example.com', password: 'secret' });
    // `toEqual` ignores key order, so the order in which the fields are sent is checked
    // separately.
    expect(Object.keys(seen[0]!.body as object)).toEqual(['email', 'password']);
    expect(auth.isAuthenticated).toBe(true);
    expect(auth.errorMessage).toBeUndefined();
    expect(fakes.secureStorage.values.get(AUTH_TOKEN_KEY)).toBe('tok-9');
    expect(JSON.parse(fakes.preferences.values.get(USER_DATA_KEY) ?? '')).toEqual(memberJson());
    expect(fakes.preferences.values.has(AUTH_TOKEN_KEY)).toBe(false);
    expect(await nextAuthorization()).toBe('Bearer tok-9');
  });

  // The columns after the label are the server set-up, the expected message, the number of errors
  // in the reply and whether the reply counts as a success. Status alone does not decide: a 200
  // carrying errors is a failure, while a 200 without a payload is a success that still signs
  // nobody in.
  it.each([
    [
      'a refusal with errors',
      () =>
        answer('/login', 422, {
          message: 'Wrong e-mail or password',
          errors: [{ code: 'auth', message: 'Wrong e-mail or password' }],
        }),
      'Wrong e-mail or password',
      1,
      false,
    ],
    [
      'a success status carrying errors',
      () => answer('/login', 200, { message: 'Inactive account', errors: ['inactive'] }),
      'Inactive account',
      1,
      false,
    ],
    [
      'a success without payload',
      () => answer('/login', 200, { message: 'Check your inbox' }),
      'Check your inbox',
      0,
      true,
    ],
    [
      'an unreachable server',
      () => server.use(http.post(`${TEST_API}/login`, () => HttpResponse.error())),
      UNEXPECTED_ERROR,
      0,
      false,
    ],
  ])(
    'keeps the message and stores nothing after %s',
    async (_label, arrange, message, count, ok) => {
      arrange();
      const auth = await restored();
      const response = await auth.login('omar@example.com', 'wrong');
      // These replies could be read, or were made up by the client for a failed connection, so the
      // caller gets an envelope; null is kept for the cases of the next test.
      expect(response).not.toBeNull();
      expect(response?.isSuccess).toBe(ok);
      expect(response?.data).toBeUndefined();
      // A reply may leave the error list out, which counts here as zero errors.
      expect(response?.errors ?? []).toHaveLength(count);
      expect(auth.errorMessage).toBe(message);
      expect(auth.isLoading).toBe(false);
      expect(auth.isAuthenticated).toBe(false);
      expect(fakes.secureStorage.values.size).toBe(0);
      expect(fakes.preferences.values.size).toBe(0);
    },
  );

  // Both answers have status 200 but contents that cannot be turned into a session. Login resolves
  // to null instead of rejecting, and the server's own "ok" does not become the error message.
  it.each([
    ['an unreadable member', { message: 'ok', data: { user: { id: 1 }, token: 't' } }],
    ['a body that is not an object', ['ok']],
  ])('completes with no envelope and the unexpected-error text for %s', async (_label, body) => {
    answer('/login', 200, body);
    const auth = await restored();
    expect(await auth.login('omar@example.com', 'secret')).toBeNull();
    expect(auth.errorMessage).toBe(UNEXPECTED_ERROR);
    expect(auth.isLoading).toBe(false);
    expect(auth.isAuthenticated).toBe(false);
  });

  it('puts nothing in place when the session cannot be stored', async () => {
    answer('/login', 200, { message: 'ok', data: { user: memberJson(), token: 'tok-9' } });
    const auth = await restored();
    // The keystore breaks after the restore, so the failure falls on saving the new session and
    // not on start-up.
    fakes.secureStorage.failWith = new Error('keystore locked');
    expect(await auth.login('omar@example.com', 'secret')).toBeNull();
    expect(auth.errorMessage).toBe(UNEXPECTED_ERROR);
    // A session that could not be saved must not be half in use: the provider holds neither token
    // nor member, and the client sends no header.
    expect(auth.token).toBeUndefined();
    expect(auth.user).toBeUndefined();
    expect(await nextAuthorization()).toBeNull();
  });

  it('clears the previous error when a new attempt starts', async () => {
    answer('/login', 422, { message: 'Wrong', errors: ['x'] });
    const auth = await restored();
    await auth.login('a@b.c', 'x');
    // Takes over from the 422 answer above, so the second attempt succeeds.
    answer('/login', 200, { message: 'ok', data: { user: memberJson(), token: 't' } });
    const messages: (string | undefined)[] = [];
    auth.addListener(() => messages.push(auth.errorMessage));
    await auth.login('a@b.c', 'y');
    // One entry for the start of the attempt and one for its end. A first entry of "Wrong" would
    // mean the old error was still showing while the new attempt was loading.
    expect(messages).toEqual([undefined, undefined]);
  });
});

describe('AuthProvider registration', () => {
  const common = {
    fullName: 'Omar Saleh',
    email: 'omar@example.com',
    phone: '+966511111111',
    password: 'Secret123',
    confirmPassword: 'Secret123',
  };
  // The names the shared fields have in the request body, in the order they are sent; each role's
  // own fields follow them.
  const commonKeys = ['full_name', 'email', 'phone', 'password', 'confirm_password'];

  // One row of the table below: `register` makes the call, `keys` is the complete ordered list of
  // body fields, and `values` holds the fields whose contents are compared.
  type RegistrationCase = [
    label: string,
    path: string,
    register: (auth: AuthProvider) => Promise<boolean>,
    keys: string[],
    values: Record<string, unknown>,
  ];
  // Leaves out `website`, which is sent only when it is a non-empty string. The cases below expect
  // the key for "   ", unchanged, but not for "" or undefined.
  const supporterKeys = [
    ...commonKeys,
    'organization_name',
    'organization_type_id',
    'support_types',
    'target_sectors',
  ];
  // Takes the website first and returns the function that registers, so the rows can differ in
  // that one value.
  const supporter = (website: string | undefined) => (auth: AuthProvider) =>
    auth.registerSupporter({
      ...common,
      organizationName: 'Fund',
      organizationTypeId: 3,
      supportTypes: [1, 4],
      targetSectors: [2],
      website,
    });
  const registrations: RegistrationCase[] = [
    [
      'an entrepreneur',
      '/register/entrepreneur',
      (auth) =>
        auth.registerEntrepreneur({
          ...common,
          yearsOfExperience: 4,
          skills: [1, 2],
          interestedSectors: [3],
          projects: 'A bakery',
        }),
      [...commonKeys, 'years_of_experience', 'skills', 'interested_sectors', 'projects'],
      { years_of_experience: 4, skills: [1, 2], interested_sectors: [3], projects: 'A bakery' },
    ],
    [
      'an investor',
      '/register/investor',
      (auth) =>
        auth.registerInvestor({
          ...common,
          investmentRangeId: 2,
          investmentTypeId: 5,
          riskTolerance: 'high',
          interestSectors: [1],
        }),
      [
        ...commonKeys,
        'investment_range_id',
        'investment_type_id',
        'risk_tolerance',
        'interest_sectors',
      ],
      { investment_range_id: 2, investment_type_id: 5, risk_tolerance: 'high' },
    ],
    [
      'a supporter with a website',
      '/register/supporter',
      supporter('https://fund.example'),
      [...supporterKeys, 'website'],
      { organization_type_id: 3, support_types: [1, 4], website: 'https://fund.example' },
    ],
    [
      'a supporter whose website is only blanks, sent as typed',
      '/register/supporter',
      supporter('   '),
      [...supporterKeys, 'website'],
      { website: '   ' },
    ],
    ...['', undefined].map((website): RegistrationCase => [
      `a supporter with website ${JSON.stringify(website)}`,
      '/register/supporter',
      supporter(website),
      supporterKeys,
      { organization_name: 'Fund' },
    ]),
  ];

  it.each(registrations)(
    'registers %s with the body keys in order',
    async (_label, path, register, keys, values) => {
      answer(path, 201, {
        message: 'Registration successful',
        data: { user: memberJson(), token: 'new' },
      });
      const auth = await restored();
      expect(await register(auth)).toBe(true);
      expect(seen[0]!.path).toBe(`/api/v1${path}`);
      // Comparing the full key list catches an extra, missing or reordered field, which the
      // partial match below would let through.
      expect(Object.keys(seen[0]!.body as object)).toEqual(keys);
      // A partial match: fields that are not named here may hold other values without failing the
      // test.
      expect(seen[0]!.body).toMatchObject({
        ...values,
        full_name: 'Omar Saleh',
        confirm_password: 'Secret123',
      });
      // A successful registration also signs the member in: the token from the reply is stored and
      // sent, with no separate login.
      expect(auth.isAuthenticated).toBe(true);
      expect(fakes.secureStorage.values.get(AUTH_TOKEN_KEY)).toBe('new');
      expect(await nextAuthorization()).toBe('Bearer new');
    },
  );

  // The server's message is kept for a refusal and for a success without a payload. When the
  // payload has a token but no member, its "ok" would mislead, so the fixed registration text is
  // expected instead.
  it.each([
    [
      'a refusal',
      422,
      { message: 'E-mail taken', errors: [{ code: 'email', message: 'taken' }] },
      'E-mail taken',
    ],
    ['a success without payload', 200, { message: 'Pending review' }, 'Pending review'],
    ['an unreadable payload', 200, { message: 'ok', data: { token: 'x' } }, REGISTRATION_FAILED],
  ])('reports false with the message after %s', async (_label, status, body, message) => {
    answer('/register/investor', status, body);
    const auth = await restored();
    const created = await auth.registerInvestor({
      ...common,
      investmentRangeId: 1,
      investmentTypeId: 1,
      riskTolerance: 'low',
      interestSectors: [],
    });
    // The method answers with a plain boolean, so the reason has to be read from `errorMessage`.
    expect(created).toBe(false);
    expect(auth.errorMessage).toBe(message);
    expect(auth.isLoading).toBe(false);
    expect(auth.isAuthenticated).toBe(false);
    expect(fakes.secureStorage.values.size).toBe(0);
  });
});

describe('AuthProvider.logout', () => {
  /** Signed in, with a stale copy of the token left in the preference store. */
  function signedInWithStaleCopy(): Promise<AuthProvider> {
    // Sign-out now has two token entries to clear. The secure one, "tok-1", is the one the session
    // uses, as the logout request's header shows further down.
    fakes.preferences.values.set(AUTH_TOKEN_KEY, 'stale');
    return signedIn();
  }

  usePageInFront('/home');
  beforeEach(() => {
    // The usual answer for this group. A test that needs another reply adds its own handler, which
    // is tried first.
    server.use(http.post(`${TEST_API}/logout`, () => HttpResponse.json({ message: 'Signed out' })));
  });

  it('forgets the session everywhere and calls the sign-out handlers', async () => {
    const auth = await signedInWithStaleCopy();
    // Listeners and handlers write into one list, so it shows their order as well as what each
    // could see: the listener runs first, and both find the session already forgotten.
    const order: string[] = [];
    auth.addListener(() => order.push(`notified:${String(auth.token)}`));
    auth.addSignOutHandler(() => order.push(`handler:${String(auth.user)}`));
    const removed = vi.fn();
    // Adding a handler returns a function that removes it. Calling that at once means `removed`
    // must stay uncalled at sign-out.
    auth.addSignOutHandler(removed)();
    await auth.logout();
    expect(auth.user).toBeUndefined();
    expect(auth.token).toBeUndefined();
    expect(fakes.secureStorage.values.size).toBe(0);
    expect(fakes.preferences.values.size).toBe(0);
    expect(order).toEqual(['notified:undefined', 'handler:undefined']);
    expect(removed).not.toHaveBeenCalled();
    expect(await nextAuthorization()).toBeNull();
  });

  it('still signs out, and leaves no member to restore, when the keystore fails', async () => {
    const auth = await signedInWithStaleCopy();
    const failing = vi.fn(() => {
      throw new Error('boom');
    });
    const after = vi.fn();
    auth.addSignOutHandler(failing);
    auth.addSignOutHandler(after);
    // Fails from here on, after the session has been restored, so it is the removal of the token
    // that goes wrong.
    fakes.secureStorage.failWith = new Error('keystore locked');
    await auth.logout();
    expect(auth.isAuthenticated).toBe(false);
    // The member record is removed even though the token could not be, which is what keeps the
    // session from coming back.
    expect(fakes.preferences.values.has(USER_DATA_KEY)).toBe(false);
    expect(after).toHaveBeenCalledOnce();
    // Both failures are logged and neither stops the rest: the keystore error comes first, then
    // the throwing handler, and the handler added after it still runs.
    expect(errors).toEqual([
      'Removing secure auth_token on sign-out failed',
      'A sign-out handler failed',
    ]);
    // With the keystore working again, a new provider may find the old token, but without a member
    // beside it the start is signed out.
    fakes.secureStorage.failWith = null;
    expect((await restored()).isAuthenticated).toBe(false);
  });

  // Whatever the server replies, the outcome on the device is the same, so the rows differ in
  // nothing but the reply.
  it.each([
    ['ends it', () => HttpResponse.json({ message: 'Signed out' })],
    ['does not know the path (404)', () => HttpResponse.json({ message: 'no' }, { status: 404 })],
    ['fails (500)', () => new HttpResponse('<html>', { status: 500 })],
    ['refuses the token (401)', () => HttpResponse.json({ message: 'no' }, { status: 401 })],
    ['cannot be reached', () => HttpResponse.error()],
  ])(
    'asks the back end to end the session with the old token, and signs out quietly when it %s',
    async (_label, reply) => {
      server.use(http.post(`${TEST_API}/logout`, reply));
      const auth = await signedInWithStaleCopy();
      const ended = vi.fn();
      auth.addSessionEndedHandler(ended);
      await auth.logout();
      // Searched by path, not by position. The old token in its header shows that the request was
      // made before the client forgot the token.
      const call = seen.find((request) => request.path === '/api/v1/logout');
      expect(call?.authorization).toBe('Bearer tok-1');
      expect(auth.isAuthenticated).toBe(false);
      expect(fakes.preferences.values.has(USER_DATA_KEY)).toBe(false);
      expect(bannerCenter.current).toBeNull();
      // Matters above all for the 401 row: a refused logout call must not be taken for the back
      // end ending the session, which would run these handlers on a sign-out the member asked for.
      expect(ended).not.toHaveBeenCalled();
      expect(await nextAuthorization()).toBeNull();
    },
  );

  it('makes no call when nobody is signed in', async () => {
    const auth = await restored();
    await auth.logout();
    // Without a session there is nothing to end on the server, so logging out stays local.
    expect(seen.map((request) => request.path)).not.toContain('/api/v1/logout');
  });
});

describe('AuthProvider when the back end ends the session', () => {
  usePageInFront('/home');

  // A function, so each request gets a fresh response; the body of a response can be read just
  // once.
  const refused = () => HttpResponse.json({ message: 'Please sign in first' }, { status: 401 });

  it('signs out exactly as at sign-out, once, when member-only requests answer 401', async () => {
    server.use(
      http.get(`${TEST_API}/notifications`, refused),
      http.post(`${TEST_API}/projects/requests/register`, refused),
    );
    const auth = await signedIn();
    const signedOut = vi.fn();
    const ended = vi.fn(() => {
      // Runs once the session is forgotten.
      expect(auth.isAuthenticated).toBe(false);
      expect(fakes.secureStorage.values.size).toBe(0);
    });
    auth.addSignOutHandler(signedOut);
    auth.addSessionEndedHandler(ended);
    // Sent together so that two 401 replies meet the same session. The handlers must still run
    // once, not once per reply.
    const [list, request] = await Promise.all([
      ApiClient.instance.get('/notifications'),
      ApiClient.instance.post('/projects/requests/register', { project_id: 1 }),
    ]);
    // Waits because ending the session may still be going on when the two replies reach their
    // callers.
    await vi.waitFor(() => expect(ended).toHaveBeenCalledOnce());
    // Each caller still receives its own failed reply, although the session was ended behind it.
    expect(list.failureKind).toBe('unauthorized');
    expect(request.failureKind).toBe('unauthorized');
    expect(auth.user).toBeUndefined();
    expect(auth.token).toBeUndefined();
    expect(fakes.preferences.values.has(USER_DATA_KEY)).toBe(false);
    expect(signedOut).toHaveBeenCalledOnce();
    // The session's own banner is the caller's; the client shows none.
    expect(bannerCenter.current).toBeNull();
    expect(await nextAuthorization()).toBeNull();
    // No call to end a session the back end has already ended.
    expect(seen.map((r) => r.path)).not.toContain('/api/v1/logout');
  });

  // These paths do not depend on being signed in, so a 401 from them says nothing about the
  // session. It is treated as an ordinary failure: the member stays signed in and sees the
  // server's message.
  it.each([
    ['a public list', 'get', '/projects/list'],
    ['the start-up document', 'get', '/start'],
    ['a public record', 'get', '/projects/12'],
    ['a sign-in attempt', 'post', '/login'],
  ] as const)(
    'keeps the session when %s answers 401, with its banner',
    async (_l, method, path) => {
      server.use(http[method](`${TEST_API}${path}`, refused));
      const auth = await signedIn();
      const ended = vi.fn();
      auth.addSessionEndedHandler(ended);
      const reply = await (method === 'get'
        ? ApiClient.instance.get(path)
        : ApiClient.instance.post(path, {}));
      expect(reply.failureKind).toBe('unauthorized');
      expect(auth.isAuthenticated).toBe(true);
      expect(ended).not.toHaveBeenCalled();
      expect(bannerCenter.current?.message).toBe('Please sign in first');
    },
  );

  it('ignores, without a banner, a 401 to a request sent with a token that is no longer the session', async () => {
    // Starts as an empty function so that the variable has a value for the type checker. The
    // promise runs its callback at once, so the real function is in place by the next statement.
    let release: () => void = () => {};
    const held = new Promise<void>((done) => (release = done));
    server.use(
      http.get(`${TEST_API}/notifications`, async () => {
        // Holds the reply back until the test calls `release`, which leaves time to change the
        // token while the request is under way.
        await held;
        return refused();
      }),
    );
    const auth = await signedIn();
    const ended = vi.fn();
    auth.addSessionEndedHandler(ended);
    const late = ApiClient.instance.get('/notifications');
    // The request must have started, carrying "tok-1", before the token changes; otherwise it
    // could go out with the new one and the test would prove nothing.
    await vi.waitFor(() => expect(seen.some((r) => r.path === '/api/v1/notifications')).toBe(true));
    // Changes the client's token alone. The 401 then belongs to "tok-1" while the client holds
    // "tok-2", so it must not end the present session.
    ApiClient.instance.setAuthToken('tok-2');
    release();
    await late;
    expect(ended).not.toHaveBeenCalled();
    expect(auth.isAuthenticated).toBe(true);
    expect(bannerCenter.current).toBeNull();
  });
});
