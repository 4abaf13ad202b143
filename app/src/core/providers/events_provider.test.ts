/*
 * Checks the events list provider against a scripted service, so no request leaves the test. Each
 * load is recorded as a call that stays pending until the test settles it by index, which lets
 * replies arrive late or after `clear()`. Registration goes through a replaceable function
 * instead. The tests then compare the arguments sent, the list and error held, and how often
 * listeners were told.
 */
import { describe, expect, it } from 'vitest';
import { EventModel, EventRegistrationResponse, EventsData } from '../models/event_model';
import { eventJson, registrationJson } from '../models/event_model.fixtures';
import { ParseError } from '../models/json_reader';
import { ApiResponse, PaginationModel } from '../network/api_response';
import { EventsService } from '../services/events_service';
import { EVENT_REGISTRATION_FAILED, EventsProvider } from './events_provider';

interface Call {
  eventType: string | undefined;
  page: number;
  status: string | undefined;
  q: string | undefined;
  /**
   * Ends the pending request: an `Error` rejects its promise, anything else resolves it as the
   * reply.
   */
  settle: (outcome: ApiResponse<EventsData> | Error) => void;
}

/** A service whose replies the test hands out one by one, in any order. */
class ScriptedService extends EventsService {
  /**
   * In the order the requests were made, so `calls[1]` is the second load of the test.
   */
  readonly calls: Call[] = [];
  /**
   * Rejects until a test puts its own reply here, so a registration nobody planned for cannot pass
   * as a success.
   */
  register: (eventId: number) => Promise<ApiResponse<EventRegistrationResponse>> = () =>
    Promise.reject(new Error('unexpected registration'));

  override getEvents(
    eventType: string | undefined,
    page: number,
    status: string | undefined,
    q?: string,
  ) {
    // The promise body runs at once, so the call is already in `calls` when `getEvents` returns;
    // tests can settle it without waiting first.
    return new Promise<ApiResponse<EventsData>>((resolve, reject) => {
      this.calls.push({
        eventType,
        page,
        status,
        q,
        settle: (outcome) => (outcome instanceof Error ? reject(outcome) : resolve(outcome)),
      });
    });
  }

  override registerForEvent(eventId: number) {
    // Looked up at call time, so a test may replace `register` after the provider has been built.
    return this.register(eventId);
  }
}

/**
 * Ids run on from `from`: `events(100, 15)` gives 100 to 114.
 */
function events(from: number, count: number): EventModel[] {
  return Array.from({ length: count }, (_, i) => EventModel.fromJson(eventJson({ id: from + i })));
}

/**
 * The paging stays at page 1 of `lastPage` whatever the list holds; with the default of 3,
 * `loadMore` has a further page to ask for.
 */
function page(list: EventModel[], lastPage = 3): ApiResponse<EventsData> {
  return ApiResponse.fromJson<EventsData>({
    message: 'ok',
    data: new EventsData(list, new PaginationModel(1, lastPage, 15, 45, 1, 15)) as never,
  });
}

function setUp() {
  const service = new ScriptedService();
  const provider = new EventsProvider(service);
  let notified = 0;
  provider.addListener(() => (notified += 1));
  // The count is handed out as a function because a plain number would stay at its value from
  // set-up, 0.
  return { service, provider, notifications: () => notified };
}

describe('loadEvents', () => {
  it('searches with the chosen type; each keeps the other, and clearing forgets both', async () => {
    const { service, provider } = setUp();
    provider.setSearch('  ورشة ');
    provider.setEventType('workshop');
    // Left pending on purpose: only the arguments of the request matter here, and awaiting it
    // would hang as nothing settles it.
    void provider.refresh();
    provider.setSearch('');
    void provider.loadEvents();
    provider.setSearch('pitch');
    provider.setEventType(undefined);
    void provider.refresh();
    // The search text goes out trimmed, and an empty one as undefined, while the type chosen
    // earlier stays in force.
    expect(service.calls.map(({ eventType, q }) => [eventType, q])).toEqual([
      ['workshop', 'ورشة'],
      ['workshop', undefined],
      [undefined, 'pitch'],
    ]);
    expect(provider.searchText).toBe('pitch');
    provider.clear();
    expect(provider.searchText).toBe('');
    expect(provider.eventType).toBeUndefined();
  });

  it('every load asks for upcoming events of the chosen type, whoever starts it', async () => {
    const { service, provider } = setUp();
    provider.setEventType('webinar');
    // The home shell's lazy load and the language refresh pass no arguments.
    void provider.loadEvents();
    void provider.loadEvents({ refresh: true });
    expect(service.calls.map((c) => [c.eventType, c.page, c.status])).toEqual([
      ['webinar', 1, 'upcoming'],
      ['webinar', 1, 'upcoming'],
    ]);
    provider.setEventType(undefined);
    void provider.loadEvents();
    expect(service.calls[2]!.eventType).toBeUndefined();
    expect(service.calls[2]!.status).toBe('upcoming');
  });
});

describe('clear', () => {
  it('forgets the list, paging, filter and error, and drops a reply still on its way', async () => {
    const { service, provider, notifications } = setUp();
    provider.setEventType('workshop');
    // Kept rather than awaited, since it can complete only after the next line settles its
    // request.
    const first = provider.loadEvents();
    service.calls[0]!.settle(page(events(1, 15)));
    await first;
    const late = provider.loadMore();
    const before = notifications();
    provider.clear();
    expect(notifications()).toBe(before + 1);
    // Ids 100 to 114 are not in the first page, so a reply wrongly accepted would show up in the
    // list.
    service.calls[1]!.settle(page(events(100, 15)));
    await late;
    expect(provider.events).toEqual([]);
    expect(provider.pagination).toBeUndefined();
    expect(provider.loadedPage).toBe(0);
    expect(provider.eventType).toBeUndefined();
    expect(provider.error).toBeUndefined();
    expect(provider.isLoading).toBe(false);
  });
});

describe('registerForEvent', () => {
  // Starts with events 1, 2 and 3 listed, so event 2 sits at index 1. This uses up `calls[0]`; a
  // later load is `calls[1]`.
  async function loaded() {
    const setup = setUp();
    const first = setup.provider.loadEvents();
    setup.service.calls[0]!.settle(page(events(1, 3)));
    await first;
    return setup;
  }

  function registered(eventId: number): ApiResponse<EventRegistrationResponse> {
    return ApiResponse.fromJson(
      {
        message: 'You are registered',
        data: {
          data: {
            registration: { ...registrationJson, event_id: eventId },
            event: eventJson({ id: eventId, is_registered: true, registrations_count: 13 }),
          },
        },
      },
      EventRegistrationResponse.fromJson,
    );
  }

  it("puts the server's copy of the event in the list", async () => {
    const { service, provider, notifications } = await loaded();
    service.register = (id) => Promise.resolve(registered(id));
    // Taken after the first load, so only notifications caused by the registration are counted.
    const before = notifications();
    const reply = await provider.registerForEvent(2);
    expect(reply.message).toBe('You are registered');
    expect(provider.events[1]!.isRegistered).toBe(true);
    expect(provider.events[1]!.registrationsCount).toBe(13);
    expect(provider.events[0]!.isRegistered).toBe(false);
    expect(notifications()).toBe(before + 1);
  });

  it('an event not in the list changes nothing and notifies no one', async () => {
    const { service, provider, notifications } = await loaded();
    service.register = (id) => Promise.resolve(registered(id));
    const list = provider.events;
    const before = notifications();
    await provider.registerForEvent(99);
    // Compares identity, not content: even an equal copy of the list would fail.
    expect(provider.events).toBe(list);
    expect(notifications()).toBe(before);
  });

  it.each([
    ['a refusal', ApiResponse.failure<EventRegistrationResponse>('Event full'), 'Event full'],
    [
      'a success without data',
      ApiResponse.fromJson<EventRegistrationResponse>({ message: 'Queued' }),
      'Queued',
    ],
  ])('%s records the message and changes no event', async (_name, reply, error) => {
    const { service, provider } = await loaded();
    service.register = () => Promise.resolve(reply);
    expect(await provider.registerForEvent(2)).toBe(reply);
    expect(provider.error).toBe(error);
    expect(provider.events.every((e) => !e.isRegistered)).toBe(true);
  });

  it.each([
    ['a success', () => Promise.resolve(registered(2))],
    ['a refusal', () => Promise.resolve(ApiResponse.failure<EventRegistrationResponse>('Full'))],
    ['an unreadable reply', () => Promise.reject(new ParseError('registration', 'object'))],
  ])('%s arriving after clear() leaves the next member’s list alone', async (_name, reply) => {
    const { service, provider } = await loaded();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // `reply` is called only once the gate opens, so the rejecting case creates its rejection when
    // something is already there to handle it.
    service.register = () => gate.then(reply);
    // The catch lets all three outcomes share one test body; what counts is the state left behind,
    // not how the call ends.
    const pending = provider.registerForEvent(2).catch(() => undefined);
    provider.clear();
    const next = provider.loadEvents();
    // The new list holds event 2 again, so a late reply matched by id alone would find an event to
    // change.
    service.calls[1]!.settle(page(events(1, 3)));
    await next;
    release();
    await pending;
    expect(provider.events.every((e) => !e.isRegistered)).toBe(true);
    expect(provider.error).toBeUndefined();
  });

  it('an unreadable reply reaches the caller with the error set', async () => {
    const { service, provider } = await loaded();
    service.register = () => Promise.reject(new ParseError('registration', 'expected an object'));
    // Both halves matter: the caller sees the original error type, while the list holds the fixed
    // text for the screen.
    await expect(provider.registerForEvent(2)).rejects.toThrow(ParseError);
    expect(provider.error).toBe(EVENT_REGISTRATION_FAILED);
  });
});
