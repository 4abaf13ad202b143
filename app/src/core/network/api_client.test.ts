/*
 * Runs the shared API client against mocked HTTP handlers and checks what reaches the server, what
 * envelope the caller gets, what is logged and whether a banner appears. Tests add their handlers
 * before sending a request, then read the returned envelope, the banner center or the log lines
 * collected by the sinks. The client keeps its language and token between requests, so the order
 * of those calls within a test matters. A failed request comes back as an envelope, whereas a
 * successful reply that cannot be parsed rejects.
 */
import { HttpResponse, delay, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TEST_API, useMswServer } from '../../test_support/msw_server';
import { usePageInFront } from '../../test_support/page_in_front';
import { ParseError } from '../models/json_reader';
import { installFakePlatform } from '../platform/platform_fakes';
import { AppLogger } from '../utils/app_logger';
import { bannerCenter } from '../utils/banner_center';
import { ContextSaver } from '../utils/context_saver';
import { ApiClient, UNEXPECTED_ERROR } from './api_client';
import { ApiFailureKind } from './api_failure_kind';

const server = useMswServer();

/**
 * Returns the live array: the handler adds one entry per request, so after three requests seen[0]
 * to seen[2] hold their headers in sending order. It must be called before the first request.
 */
function captureHeaders() {
  const seen: Headers[] = [];
  server.use(
    http.get(`${TEST_API}/start`, ({ request }) => {
      seen.push(request.headers);
      return HttpResponse.json({ message: 'ok', data: {} });
    }),
  );
  return seen;
}

describe('ApiClient', () => {
  let infos: string[];
  let errors: string[];

  beforeEach(() => {
    infos = [];
    errors = [];
    AppLogger.setSinks({ info: (l) => infos.push(l), error: (l) => errors.push(l) });
  });
  // The client shows a banner only while the navigator reports a current page name, so the banner
  // checks below need a page in front.
  usePageInFront('/login');

  afterEach(() => {
    AppLogger.setSinks({});
  });

  it('is one shared instance under "<origin>/api/v1"', () => {
    expect(ApiClient.instance).toBe(ApiClient.instance);
    expect(ApiClient.instance.baseURL).toBe(TEST_API);
  });

  it('sends the default headers, then the language and bearer token once set, and drops the token on clear', async () => {
    const seen = captureHeaders();
    const client = ApiClient.instance;
    // The three requests share the client's one header object: the first shows the defaults, the
    // second the changed values, and the third that clearing removes the Authorization header
    // rather than sending an empty one.
    await client.get('/start');
    client.setLanguage('en');
    client.setAuthToken('t0k3n');
    await client.get('/start');
    client.clearAuthToken();
    await client.get('/start');

    expect(seen[0]!.get('accept-language')).toBe('ar');
    expect(seen[0]!.get('accept')).toBe('application/json');
    // Also on a GET, which has no body.
    expect(seen[0]!.get('content-type')).toBe('application/json');
    expect(seen[0]!.get('authorization')).toBeNull();
    expect(seen[1]!.get('accept-language')).toBe('en');
    expect(seen[1]!.get('authorization')).toBe('Bearer t0k3n');
    expect(seen[2]!.get('authorization')).toBeNull();
  });

  it('turns a 422 into a failure envelope with the server message, its errors and a banner', async () => {
    server.use(
      http.post(`${TEST_API}/login`, () =>
        HttpResponse.json(
          {
            message: 'Invalid credentials',
            errors: [{ code: 'auth', message: 'Invalid credentials' }],
          },
          { status: 422 },
        ),
      ),
    );
    const response = await ApiClient.instance.post('/login', {
      email: 'a@b.co',
      password: 'secret1',
    });
    expect(response.isSuccess).toBe(false);
    expect(response.message).toBe('Invalid credentials');
    expect(response.errors).toHaveLength(1);
    expect(bannerCenter.current).toMatchObject({ message: 'Invalid credentials', type: 'error' });
    expect(errors).toContain('POST /login failed');
  });

  // Neither reply has an object body to take a message from: the HTML is plain text, and the
  // refused connection has no reply at all. The client then falls back to its fixed text and an
  // empty list.
  it.each([
    ['a 500 with an HTML body', () => new HttpResponse('<html>oops</html>', { status: 500 })],
    ['a refused connection', () => HttpResponse.error()],
  ])('answers %s with the fixed text and an empty errors list', async (_label, reply) => {
    server.use(http.get(`${TEST_API}/events/list`, reply));
    const response = await ApiClient.instance.get('/events/list', undefined, { page: 1 });
    expect(response.isSuccess).toBe(false);
    expect(response.message).toBe(UNEXPECTED_ERROR);
    expect(response.errors).toEqual([]);
    expect(response.data).toBeUndefined();
    expect(bannerCenter.current?.message).toBe(UNEXPECTED_ERROR);
  });

  // The kind depends on the status rather than the body, so a 404 without one is still notFound.
  // Of the 4xx codes tried, 401, 403 and 404 have kinds of their own, while 400, 422 and 429 share
  // rejected.
  it.each([
    ['no connection', () => HttpResponse.error(), ApiFailureKind.noConnection],
    [
      '401',
      () => HttpResponse.json({ message: 'Unauthenticated' }, { status: 401 }),
      'unauthorized',
    ],
    ['403', () => HttpResponse.json({ message: 'Forbidden' }, { status: 403 }), 'forbidden'],
    ['404 without a body', () => new HttpResponse(null, { status: 404 }), 'notFound'],
    [
      '422 with field errors',
      () =>
        HttpResponse.json(
          { message: 'bad', errors: [{ code: 'title', message: 'required' }] },
          { status: 422 },
        ),
      'rejected',
    ],
    ['400', () => HttpResponse.json({ message: 'bad' }, { status: 400 }), 'rejected'],
    ['429', () => HttpResponse.json({ message: 'slow down' }, { status: 429 }), 'rejected'],
    ['500 with HTML', () => new HttpResponse('<html>oops</html>', { status: 500 }), 'serverError'],
    ['503', () => HttpResponse.json({ message: 'down' }, { status: 503 }), 'serverError'],
    [
      'a 304 the client cannot use',
      () => new HttpResponse(null, { status: 304 }),
      'unreadableReply',
    ],
  ] as const)('names the kind of a failure: %s', async (_label, reply, kind) => {
    server.use(http.post(`${TEST_API}/projects/store`, reply));
    const response = await ApiClient.instance.post('/projects/store', { title: 't' });
    expect(response.isFailure).toBe(true);
    expect(response.failureKind).toBe(kind);
  });

  it('tells a reply that came too late from no connection, and sends a given token instead of the session', async () => {
    const seen: (string | null)[] = [];
    server.use(
      http.post(`${TEST_API}/logout`, async ({ request }) => {
        // The headers are recorded before the delay, because the client gives up after 50 ms and
        // never uses the reply that would follow at 400 ms.
        seen.push(request.headers.get('authorization'), request.headers.get('content-type'));
        await delay(400);
        return HttpResponse.json({ message: 'ok' });
      }),
    );
    ApiClient.instance.setAuthToken('session');
    const late = await ApiClient.instance.post('/logout', undefined, undefined, {
      quiet: true,
      timeoutMs: 50,
      bearerToken: 'given-up',
    });
    expect(late.failureKind).toBe(ApiFailureKind.timeout);
    expect(late.message).toBe(UNEXPECTED_ERROR);
    // A request without a body carries no Content-Type.
    expect(seen).toEqual(['Bearer given-up', null]);
    expect(bannerCenter.current).toBeNull();
  });

  it("keeps the reply's data as it came beside what the converter made of it", async () => {
    server.use(
      http.get(`${TEST_API}/start`, () =>
        HttpResponse.json({ message: 'ok', data: { count: 12, name: 'x' } }),
      ),
    );
    // The converter's text differs from the object it was given, so the two checks prove that raw
    // and converted data are kept separately.
    const response = await ApiClient.instance.get('/start', (json) => String(json));
    expect(response.rawData).toEqual({ count: 12, name: 'x' });
    expect(response.data).toBe('[object Object]');
  });

  it('gives an envelope read from a reply no failure kind', async () => {
    server.use(
      http.get(`${TEST_API}/start`, () =>
        HttpResponse.json({ message: 'no', errors: [{ code: 'x', message: 'y' }] }),
      ),
    );
    // The status is 200, so the errors come from the envelope itself and the client's failure path
    // never runs. Both isSuccess and isFailure are false here, so a caller testing only isFailure
    // would miss the errors.
    const response = await ApiClient.instance.get('/start');
    expect(response.isSuccess).toBe(false);
    expect(response.isFailure).toBe(false);
    expect(response.failureKind).toBeUndefined();
  });

  it('shows no banner before the first page exists', async () => {
    // Without a navigator the page name is undefined, and the client skips the banner even though
    // the request is not quiet.
    ContextSaver.navigatorKey.current = null;
    server.use(http.get(`${TEST_API}/start`, () => HttpResponse.error()));
    await ApiClient.instance.get('/start');
    expect(bannerCenter.current).toBeNull();
  });

  it('shows no banner for a quiet request, yet hands back the same failure', async () => {
    server.use(
      http.get(`${TEST_API}/projects/7`, () =>
        HttpResponse.json(
          { message: 'Project not found', errors: [{ code: 'not_found', message: 'x' }] },
          { status: 404 },
        ),
      ),
    );
    const response = await ApiClient.instance.get('/projects/7', undefined, undefined, {
      quiet: true,
    });
    expect(response.isSuccess).toBe(false);
    expect(response.message).toBe('Project not found');
    expect(response.errors).toHaveLength(1);
    expect(bannerCenter.current).toBeNull();
    expect(errors).toContain('GET /projects/7 failed');
  });

  it('lets a successful reply that is not JSON reach the caller', async () => {
    server.use(http.get(`${TEST_API}/start`, () => new HttpResponse('not json', { status: 200 })));
    // The client reads the envelope after its try block, so this ParseError rejects the promise
    // instead of being turned into a failure envelope.
    await expect(ApiClient.instance.get('/start')).rejects.toBeInstanceOf(ParseError);
  });

  it('logs the path without query and masks secrets in bodies at any depth', async () => {
    server.use(
      http.post(`${TEST_API}/login`, () =>
        HttpResponse.json({
          message: 'ok',
          data: { token: 'server-secret', user: { email: 'a@b.co' } },
        }),
      ),
      http.get(`${TEST_API}/projects/list`, () => HttpResponse.json({ message: 'ok' })),
    );
    // The password sits both at the top and one level down, and the reply's token lies inside
    // data, so masking only the outermost keys would not pass.
    await ApiClient.instance.post('/login', {
      email: 'a@b.co',
      password: 'hunter22',
      nested: { confirm_password: 'hunter22' },
    });
    await ApiClient.instance.get('/projects/list', undefined, { page: 2, per_page: 15 });
    const log = infos.join('\n');
    expect(infos).toContain(`🌐 POST: ${TEST_API}/login`);
    // For an array, toContain needs a whole equal element, so a line that ended in "?page=2" would
    // fail this check.
    expect(infos).toContain(`🌐 GET: ${TEST_API}/projects/list`);
    expect(log).toContain('📤 Body: {"email":"a@b.co"');
    expect(log).toContain('📥 Response: ');
    expect(log).not.toContain('hunter22');
    expect(log).not.toContain('server-secret');
  });

  it('logs a failed request without its body, its bearer token or the reply', async () => {
    const failures: unknown[] = [];
    // Replaces the sinks of beforeEach to catch the error sink's second argument too, since a
    // whole transport error would bring the request body and headers in there.
    AppLogger.setSinks({ error: (line, failure) => failures.push(line, failure) });
    server.use(
      http.post(`${TEST_API}/login`, () =>
        HttpResponse.json({ message: 'wrong', data: { token: 'server-secret' } }, { status: 401 }),
      ),
    );
    ApiClient.instance.setAuthToken('bearer-secret');
    await ApiClient.instance.post('/login', { email: 'a@b.co', password: 'hunter22' });
    const seen = new Set<unknown>();
    // JSON.stringify throws on circular objects. Dropping objects already visited lets even a raw
    // error be turned into text that can be searched for secrets.
    const text = JSON.stringify(failures, (_key, value: unknown) => {
      if (typeof value === 'object' && value !== null) {
        if (seen.has(value)) return undefined;
        seen.add(value);
      }
      return value;
    });
    expect(text).toContain('/login');
    expect(text).toContain('401');
    expect(text).not.toContain('hunter22');
    expect(text).not.toContain('bearer-secret');
    expect(text).not.toContain('server-secret');
  });

  describe('without a network', () => {
    it.each([
      ['en', 'You are offline. Try again when you are connected.'],
      ['ar', 'أنت غير متصل. حاول مرة أخرى عند الاتصال.'],
    ])(
      'sends nothing: an action fails at once with the offline text (%s) in a banner, a read quietly',
      async (language, text) => {
        // The client asks the platform for the network state at each request, so switching the
        // fake off and on affects the existing client at once.
        const fakes = installFakePlatform();
        let sent = 0;
        server.use(
          http.all(`${TEST_API}/*`, () => {
            sent += 1;
            return HttpResponse.json({ message: 'ok', data: {} });
          }),
        );
        const client = ApiClient.instance;
        // The offline text follows the Accept-Language header, so the language set here decides
        // which of the two texts appears.
        client.setLanguage(language);
        fakes.network.set(false);

        const action = await client.post('/events/register', { event_id: 1 });
        expect(action.isSuccess).toBe(false);
        expect(action.failureKind).toBe(ApiFailureKind.noConnection);
        expect(action.message).toBe(text);
        expect(bannerCenter.current?.message).toBe(text);

        // Removes the action's banner; otherwise the null check after the read would see the old
        // one.
        bannerCenter.clear();
        const read = await client.get('/projects/list');
        expect(read.failureKind).toBe(ApiFailureKind.noConnection);
        expect(bannerCenter.current).toBeNull();
        expect(sent).toBe(0);

        // The counter covers every method under the API. A count of 1 after reconnecting shows
        // that the offline POST was not queued: resending it would make the count 2.
        fakes.network.set(true);
        expect((await client.get('/projects/list')).isSuccess).toBe(true);
        expect(sent).toBe(1);
      },
    );
  });
});
