/*
 * Exercises the project requests provider over a mock HTTP server: its three kinds of list, paging
 * and filtering, and the accepting or declining of a request. A decision changes its row before
 * the server has answered, so `holdDecision` keeps the reply back while the test looks at that
 * interim state. The test then sends a reply and checks that the row takes the server's copy,
 * returns to what it was, or stays away because the list was cleared.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { DateTimeValue } from '../models/json_reader';
import { UNEXPECTED_ERROR } from '../network/api_client';
import { installFakePlatform } from '../platform/platform_fakes';
import { bannerCenter } from '../utils/banner_center';
import { TEST_API, useMswServer } from '../../test_support/msw_server';
import { ProjectRequestsProvider, REQUESTS_LOAD_FAILED } from './project_requests_provider';

const server = useMswServer();
beforeEach(() => {
  installFakePlatform();
  bannerCenter.clear();
});

/**
 * Handed to the provider as its clock, so the decision time it sets can be compared exactly.
 */
const NOW = DateTimeValue.fromDate(new Date('2026-06-15T10:00:00.000Z'));

/**
 * The overrides are spread last and replace any default, including `status`.
 */
function requestJson(id: number, status = 'pending', overrides: Record<string, unknown> = {}) {
  return {
    id,
    project_id: 5,
    status,
    message: `Message ${id}`,
    support_type_id: null,
    reply: null,
    created_at: '2026-06-15T08:30:00.000Z',
    decided_at: null,
    requester: { id: 100 + id, full_name: `Member ${id}`, user_type: 'investor' },
    ...overrides,
  };
}

function pageReply(ids: number[], page = 1, lastPage = 1) {
  return HttpResponse.json({
    message: 'OK',
    data: {
      requests: ids.map((id) => requestJson(id)),
      pagination: { current_page: page, last_page: lastPage, per_page: 15, total: 0 },
    },
  });
}

/** Lists whose pages the test answers; the queries seen, as their search texts. */
function serveList(path: string, answer: (query: URLSearchParams) => Response) {
  // Filled as requests arrive, so the returned array keeps growing after `serveList` has returned.
  const queries: string[] = [];
  server.use(
    http.get(`${TEST_API}${path}`, ({ request }) => {
      const url = new URL(request.url);
      queries.push(url.search);
      return answer(url.searchParams);
    }),
  );
  return queries;
}

/** A decision endpoint that answers when the test says so. */
function holdDecision(path: string) {
  // Does nothing until a request has arrived, so an answer given too early is lost. Tests wait for
  // `bodies` to fill first.
  let answer: (response: Response) => void = () => {};
  const bodies: string[] = [];
  server.use(
    http.post(`${TEST_API}${path}`, async ({ request }) => {
      // Once the body is recorded, `answer` is set in the same step, so a filled `bodies` means
      // the request can be answered.
      bodies.push(await request.text());
      return new Promise<Response>((resolve) => {
        answer = resolve;
      });
    }),
  );
  // The wrapper looks up `answer` when called; returning the variable directly would hand out the
  // empty function it starts with.
  return { answer: (response: Response) => answer(response), bodies };
}

async function loadedProjectList(ids = [1, 2]) {
  serveList('/projects/5/requests', () => pageReply(ids));
  const provider = new ProjectRequestsProvider(
    { kind: 'project', projectId: 5 },
    { now: () => NOW },
  );
  await provider.refresh();
  return provider;
}

function row(provider: ProjectRequestsProvider, index: number) {
  const request = provider.requests[index];
  // Fails with a clear message when the row is missing, and lets callers use the result without
  // checking for undefined.
  if (!request) throw new Error(`no row ${index}`);
  return request;
}

/**
 * Finds the row by id, not by position, and gives undefined when it is gone.
 */
const status = (provider: ProjectRequestsProvider, id: number) =>
  provider.requests.find((request) => request.id === id)?.status;

describe('ProjectRequestsProvider lists', () => {
  it.each([
    [{ kind: 'project', projectId: 5 } as const, '/projects/5/requests'],
    [{ kind: 'received' } as const, '/projects/requests/received'],
    [{ kind: 'mine' } as const, '/projects/requests/mine'],
  ])('asks %j at %s, pages on and filters by state', async (scope, path) => {
    // Page 2 is recognised by the query, and every other request gets page 1 of 2.
    const queries = serveList(path, (query) =>
      query.get('page') === '2' ? pageReply([3], 2, 2) : pageReply([1, 2], 1, 2),
    );
    const provider = new ProjectRequestsProvider(scope, { status: 'pending' });
    await provider.refresh();
    await provider.loadMore();
    expect(provider.requests.map((request) => request.id)).toEqual([1, 2, 3]);
    expect(provider.hasMorePages).toBe(false);
    // Changing the status loads again by itself: the third query is back at page 1 and has no
    // `status`.
    await provider.setStatus(undefined);
    expect(provider.status).toBeUndefined();
    expect(queries).toEqual([
      '?page=1&per_page=15&status=pending',
      '?page=2&per_page=15&status=pending',
      '?page=1&per_page=15',
    ]);
  });

  it('keeps the error of a page that cannot be read', async () => {
    // The row has an id and nothing else. One such row makes the whole page unreadable, so no part
    // of it is shown.
    serveList('/projects/requests/mine', () =>
      HttpResponse.json({ message: 'OK', data: { requests: [{ id: 1 }], pagination: {} } }),
    );
    const provider = new ProjectRequestsProvider({ kind: 'mine' });
    await provider.refresh();
    expect(provider.error).toBe(REQUESTS_LOAD_FAILED);
    expect(provider.requests).toEqual([]);
  });
});

describe('a decision', () => {
  it('shows at once, then takes the back end’s copy', async () => {
    const provider = await loadedProjectList();
    const decision = holdDecision('/projects/requests/1/accept');
    // Left unawaited to see the row before any answer; the reply text is trimmed both in the row
    // and in the body sent.
    const done = provider.decide(row(provider, 0), 'accept', '  Welcome  ');
    expect(status(provider, 1)).toBe('accepted');
    expect(row(provider, 0).reply).toBe('Welcome');
    // The same object as the clock's, which shows that this time was set locally.
    expect(row(provider, 0).decidedAt).toBe(NOW);
    // The request reaches the handler some time after `decide` is called, hence the polling; it
    // also makes sure `answer` is ready.
    await expect.poll(() => decision.bodies).toEqual(['{"reply":"Welcome"}']);
    decision.answer(
      HttpResponse.json({
        message: 'Request accepted',
        data: {
          request: requestJson(1, 'accepted', {
            reply: 'Welcome',
            decided_at: '2026-06-15T09:00:00Z',
          }),
        },
      }),
    );
    expect(await done).toMatchObject({ ok: true });
    // The server's 09:00 replaces the provisional 10:00 from the clock.
    expect(row(provider, 0).decidedAt?.toIso()).toBe('2026-06-15T09:00:00.000Z');
    expect(status(provider, 2)).toBe('pending');
  });

  // `shown` is true for the 422 and the lost connection, and false for the two replies that arrive
  // with status 200 but are refused by their content.
  it.each([
    [
      'a refusal (422), which the client reports',
      () =>
        HttpResponse.json(
          {
            message: 'This request has already been decided',
            errors: [{ code: 'status', message: 'This request has already been decided' }],
          },
          { status: 422 },
        ),
      { ok: false, message: 'This request has already been decided', shown: true },
    ],
    [
      'a success envelope carrying errors',
      () =>
        HttpResponse.json({
          message: 'Not now',
          errors: [{ code: 'status', message: 'Not now' }],
        }),
      { ok: false, message: 'Not now', shown: false },
    ],
    [
      'a reply that cannot be read',
      () => HttpResponse.json({ message: 'OK', data: { request: { id: 1 } } }),
      { ok: false, message: UNEXPECTED_ERROR, shown: false },
    ],
    [
      'a lost connection',
      () => HttpResponse.error(),
      { ok: false, message: UNEXPECTED_ERROR, shown: true },
    ],
  ])('is rolled back after %s', async (_case, reply, expected) => {
    const provider = await loadedProjectList();
    const before = row(provider, 1);
    const decision = holdDecision('/projects/requests/2/decline');
    const done = provider.decide(before, 'decline');
    expect(status(provider, 2)).toBe('declined');
    // Without a reply text the request goes out with an empty body, not with an empty JSON object.
    await expect.poll(() => decision.bodies).toEqual(['']);
    decision.answer(reply());
    expect(await done).toEqual(expected);
    // The very object from before the decision is back, so no field of the provisional row can
    // linger.
    expect(row(provider, 1)).toBe(before);
    expect(status(provider, 1)).toBe('pending');
  });

  it('keeps the project of a row in the lists across projects', async () => {
    server.use(
      http.get(`${TEST_API}/projects/requests/received`, () =>
        HttpResponse.json({
          message: 'OK',
          data: {
            requests: [requestJson(1, 'pending', { project: { id: 5, title: 'Solar Kiosks' } })],
            pagination: { current_page: 1, last_page: 1, per_page: 15, total: 1 },
          },
        }),
      ),
      // The decision answers the request in the owner's view, without its project.
      http.post(`${TEST_API}/projects/requests/1/decline`, () =>
        HttpResponse.json({
          message: 'Request declined',
          data: { request: requestJson(1, 'declined') },
        }),
      ),
    );
    const provider = new ProjectRequestsProvider({ kind: 'received' });
    await provider.refresh();
    expect(await provider.decide(row(provider, 0), 'decline')).toMatchObject({ ok: true });
    // Taking the server's copy as it is would lose the title, since the decision's reply has no
    // `project`; the provider carries it over from the old row.
    expect(row(provider, 0)).toMatchObject({
      status: 'declined',
      project: { title: 'Solar Kiosks' },
    });
  });

  it('changes nothing when the list was cleared meanwhile', async () => {
    const provider = await loadedProjectList();
    const decision = holdDecision('/projects/requests/1/accept');
    const done = provider.decide(row(provider, 0), 'accept');
    // The request must be on its way before the list is cleared; otherwise this would not test a
    // late reply.
    await expect.poll(() => decision.bodies).toHaveLength(1);
    provider.clear();
    // A failure would normally put the old row back, which must not happen in a list that has been
    // emptied.
    decision.answer(HttpResponse.json({ message: 'x' }, { status: 500 }));
    await done;
    expect(provider.requests).toEqual([]);
  });
});
