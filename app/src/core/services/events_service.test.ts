/*
 * Runs `EventsService` against a mock HTTP server, checking the requests it sends and the replies
 * it makes of the answers. The `getEvents` cases record the query string and compare it pair by
 * pair. The `registerForEvent` cases feed in chosen statuses and bodies, separating outcomes that
 * come back as a reply from the one that throws. Each test installs its own handler before calling
 * the service, since the handler must exist when the request goes out.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { eventJson, registrationJson } from '../models/event_model.fixtures';
import { ParseError } from '../models/json_reader';
import { installFakePlatform } from '../platform/platform_fakes';
import { TEST_API, useMswServer } from '../../test_support/msw_server';
import { EventsService } from './events_service';

const server = useMswServer();

beforeEach(() => {
  installFakePlatform();
});

describe('getEvents', () => {
  // Each row holds type, page, status and the expected query. The query is a list of pairs rather
  // than an object, so the comparison also fails on a changed order. An undefined filter must
  // leave its key out entirely: the second row sends just `page` and `per_page`.
  it.each<[string | undefined, number, string | undefined, [string, string][]]>([
    [
      'workshop',
      2,
      'upcoming',
      [
        ['page', '2'],
        ['per_page', '15'],
        ['event_type', 'workshop'],
        ['status', 'upcoming'],
      ],
    ],
    [
      undefined,
      1,
      undefined,
      [
        ['page', '1'],
        ['per_page', '15'],
      ],
    ],
    [
      undefined,
      3,
      'upcoming',
      [
        ['page', '3'],
        ['per_page', '15'],
        ['status', 'upcoming'],
      ],
    ],
  ])(
    'type %j, page %i, status %j sends the query keys in order',
    async (type, page, status, query) => {
      await expectQuery([type, page, status], query);
    },
  );

  // The search text is trimmed before it is tested for emptiness: ' ورشة عمل ' is sent without its
  // outer spaces, while ' ' trims to nothing and no `q` key is sent.
  it.each<[string, string | undefined, [string, string][]]>([
    [
      'a search goes last, trimmed',
      ' ورشة عمل ',
      [
        ['page', '1'],
        ['per_page', '15'],
        ['event_type', 'workshop'],
        ['status', 'upcoming'],
        ['q', 'ورشة عمل'],
      ],
    ],
    [
      'a blank search is no search',
      ' ',
      [
        ['page', '1'],
        ['per_page', '15'],
        ['event_type', 'workshop'],
        ['status', 'upcoming'],
      ],
    ],
  ])('%s', async (_name, q, query) => {
    await expectQuery(['workshop', 1, 'upcoming', q], query);
  });

  async function expectQuery(
    args: [string | undefined, number, string | undefined, string?],
    query: [string, string][],
  ) {
    let sent: [string, string][] = [];
    server.use(
      http.get(`${TEST_API}/events/list`, ({ request }) => {
        // `searchParams` decodes the values, so the Arabic search text compares as plain text and
        // not in its percent-encoded form.
        sent = [...new URL(request.url).searchParams.entries()];
        return HttpResponse.json({
          message: 'ok',
          data: { events: [eventJson()], pagination: { last_page: 1 } },
        });
      }),
    );
    const reply = await new EventsService().getEvents(...args);
    expect(sent).toEqual(query);
    // Confirms that the reply was also read, so a query check cannot pass on a call whose answer
    // was lost.
    expect(reply.data?.events).toHaveLength(1);
  }
});

describe('registerForEvent', () => {
  // Answers the registration call with the given status and body. Pass `seen` to collect the
  // request bodies; without it the body is not read.
  function replyWith(status: number, body: unknown, seen?: unknown[]) {
    server.use(
      http.post(`${TEST_API}/events/register`, async ({ request }) => {
        seen?.push(await request.json());
        return HttpResponse.json(body as Record<string, unknown>, { status });
      }),
    );
  }

  it('sends the event id and reads the registration and the updated event', async () => {
    const seen: unknown[] = [];
    replyWith(
      201,
      {
        message: 'Registered',
        data: { registration: registrationJson, event: eventJson({ is_registered: true }) },
      },
      seen,
    );
    const reply = await new EventsService().registerForEvent(7);
    // Comparing the whole list proves two things: exactly one request was sent, and its body held
    // nothing but `event_id`.
    expect(seen).toEqual([{ event_id: 7 }]);
    expect(reply.isSuccess).toBe(true);
    expect(reply.message).toBe('Registered');
    expect(reply.data?.data?.event.isRegistered).toBe(true);
  });

  it('throws when the registration block cannot be read', async () => {
    // The id is the string '91' here. A wrongly typed field rejects the call with `ParseError`
    // even under status 200, so callers need a catch besides checking the reply.
    replyWith(200, {
      message: 'ok',
      data: { registration: { ...registrationJson, id: '91' }, event: eventJson() },
    });
    await expect(new EventsService().registerForEvent(7)).rejects.toThrow(ParseError);
  });

  // Status alone does not decide success: a 200 carrying `errors` counts as refused, while a 200
  // with only a message counts as successful.
  it.each<[string, number, unknown, boolean, unknown[] | undefined]>([
    [
      'an error status',
      422,
      { message: 'Event full', errors: [{ code: 'event_full' }] },
      false,
      [{ code: 'event_full' }],
    ],
    [
      'a refusal inside a success status',
      200,
      { message: 'Closed', errors: [{ code: 'closed' }] },
      false,
      [{ code: 'closed' }],
    ],
    ['a success without data', 200, { message: 'Queued' }, true, undefined],
  ])('%s comes back without data', async (_name, status, body, success, errors) => {
    replyWith(status, body);
    const reply = await new EventsService().registerForEvent(7);
    expect(reply.isSuccess).toBe(success);
    expect(reply.message).toBe((body as { message: string }).message);
    expect(reply.errors).toEqual(errors);
    // Holds for the successful row too, so `isSuccess` is no promise that `data` is present.
    expect(reply.data).toBeUndefined();
  });

  it('a transport failure stays a failure envelope', async () => {
    // Simulates a network failure, with no status or body to read. The call still resolves, with a
    // failure reply carrying the general error text, rather than rejecting as an unreadable
    // registration does.
    server.use(http.post(`${TEST_API}/events/register`, () => HttpResponse.error()));
    const reply = await new EventsService().registerForEvent(7);
    expect(reply.isFailure).toBe(true);
    expect(reply.isSuccess).toBe(false);
    expect(reply.message).toBe('حدث خطأ غير متوقع');
  });
});
