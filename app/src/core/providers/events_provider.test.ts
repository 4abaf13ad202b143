import { describe, expect, it } from 'vitest';
import { EventModel, EventRegistrationResponse, EventsData } from '../models/event_model';
import { eventJson, registrationJson } from '../models/event_model.fixtures';
import { ParseError } from '../models/json_reader';
import { ApiResponse, PaginationModel } from '../network/api_response';
import { EventsService } from '../services/events_service';
import { EVENTS_LOAD_FAILED, EVENT_REGISTRATION_FAILED, EventsProvider } from './events_provider';

interface Call {
  eventType: string | undefined;
  page: number;
  status: string | undefined;
  settle: (outcome: ApiResponse<EventsData> | Error) => void;
}

/** A service whose replies the test hands out one by one, in any order. */
class ScriptedService extends EventsService {
  readonly calls: Call[] = [];
  register: (eventId: number) => Promise<ApiResponse<EventRegistrationResponse>> = () =>
    Promise.reject(new Error('unexpected registration'));

  override getEvents(eventType: string | undefined, page: number, status: string | undefined) {
    return new Promise<ApiResponse<EventsData>>((resolve, reject) => {
      this.calls.push({
        eventType,
        page,
        status,
        settle: (outcome) => (outcome instanceof Error ? reject(outcome) : resolve(outcome)),
      });
    });
  }

  override registerForEvent(eventId: number) {
    return this.register(eventId);
  }
}

function events(from: number, count: number): EventModel[] {
  return Array.from({ length: count }, (_, i) => EventModel.fromJson(eventJson({ id: from + i })));
}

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
  return { service, provider, notifications: () => notified };
}

const ids = (provider: EventsProvider) => provider.events.map((e) => e.id);
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('loadEvents', () => {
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

  it('page 1 replaces the list, later pages append; refresh empties it at once', async () => {
    const { service, provider } = setUp();
    const first = provider.loadEvents();
    expect(provider.isLoading).toBe(true);
    service.calls[0]!.settle(page(events(1, 15)));
    await first;
    expect(provider.isLoading).toBe(false);

    for (const next of [2, 3]) {
      const more = provider.loadMore();
      expect(service.calls.at(-1)?.page).toBe(next);
      service.calls.at(-1)?.settle(page(events(next * 100, 15)));
      await more;
    }
    expect(provider.events).toHaveLength(45);
    expect(provider.hasMorePages).toBe(false);
    await provider.loadMore();
    expect(service.calls).toHaveLength(3);

    const again = provider.loadEvents();
    expect(provider.events).toHaveLength(45);
    service.calls[3]!.settle(page(events(900, 2)));
    await again;
    expect(ids(provider)).toEqual([900, 901]);

    void provider.loadEvents({ refresh: true });
    expect(provider.events).toEqual([]);
    expect(provider.pagination).toBeUndefined();
    expect(provider.isLoading).toBe(true);
  });

  it('a failed page is asked for again: no page is skipped', async () => {
    const { service, provider } = setUp();
    const first = provider.loadEvents();
    service.calls[0]!.settle(page(events(1, 15)));
    await first;

    const failing = provider.loadMore();
    service.calls[1]!.settle(ApiResponse.failure('حدث خطأ غير متوقع'));
    await failing;
    expect(provider.error).toBe('حدث خطأ غير متوقع');
    expect(provider.events).toHaveLength(15);
    expect(provider.currentPage).toBe(1);

    const retry = provider.loadMore();
    expect(service.calls[2]!.page).toBe(2);
    service.calls[2]!.settle(page(events(200, 15)));
    await retry;
    expect(provider.currentPage).toBe(2);
    expect(provider.error).toBeUndefined();
  });

  it.each([
    ['an unreadable reply', new ParseError('updated_at', 'missing'), EVENTS_LOAD_FAILED],
    ['a refusal', ApiResponse.failure<EventsData>('Not allowed'), 'Not allowed'],
  ])('%s keeps the list shown and records the error', async (_name, outcome, error) => {
    const { service, provider } = setUp();
    const first = provider.loadEvents();
    service.calls[0]!.settle(page(events(1, 3)));
    await first;
    const second = provider.loadEvents();
    service.calls[1]!.settle(outcome);
    await second;
    expect(ids(provider)).toEqual([1, 2, 3]);
    expect(provider.error).toBe(error);
    expect(provider.isLoading).toBe(false);
  });

  it('of overlapping loads the last started wins; loading lasts until the last ends', async () => {
    const { service, provider } = setUp();
    const older = provider.loadEvents();
    provider.setEventType('seminar');
    const newer = provider.loadEvents({ refresh: true });

    service.calls[1]!.settle(page(events(50, 2)));
    await flush();
    expect(ids(provider)).toEqual([50, 51]);
    expect(provider.isLoading).toBe(true);

    service.calls[0]!.settle(page(events(1, 15)));
    await Promise.all([older, newer]);
    expect(ids(provider)).toEqual([50, 51]);
    expect(provider.isLoading).toBe(false);
  });

  it('a late failure of an older load leaves the newer list and no error', async () => {
    const { service, provider } = setUp();
    const older = provider.loadEvents();
    const newer = provider.loadEvents();
    service.calls[1]!.settle(page(events(1, 2)));
    service.calls[0]!.settle(new ParseError('date_start', 'missing'));
    await Promise.all([older, newer]);
    expect(ids(provider)).toEqual([1, 2]);
    expect(provider.error).toBeUndefined();
  });
});

describe('clear', () => {
  it('forgets the list, paging, filter and error, and drops a reply still on its way', async () => {
    const { service, provider, notifications } = setUp();
    provider.setEventType('workshop');
    const first = provider.loadEvents();
    service.calls[0]!.settle(page(events(1, 15)));
    await first;
    const late = provider.loadMore();
    const before = notifications();
    provider.clear();
    expect(notifications()).toBe(before + 1);
    service.calls[1]!.settle(page(events(100, 15)));
    await late;
    expect(provider.events).toEqual([]);
    expect(provider.pagination).toBeUndefined();
    expect(provider.currentPage).toBe(0);
    expect(provider.eventType).toBeUndefined();
    expect(provider.error).toBeUndefined();
    expect(provider.isLoading).toBe(false);
  });
});

describe('clear while a load runs', () => {
  it('is not loading at once, and the old reply does not end the next load', async () => {
    const { service, provider } = setUp();
    const old = provider.loadEvents();
    provider.clear();
    expect(provider.isLoading).toBe(false);
    const next = provider.loadEvents();
    service.calls[0]!.settle(page(events(100, 15)));
    await old;
    expect(provider.isLoading).toBe(true);
    service.calls[1]!.settle(page(events(1, 3)));
    await next;
    expect(provider.isLoading).toBe(false);
    expect(ids(provider)).toEqual([1, 2, 3]);
  });
});

describe('registerForEvent', () => {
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
    service.register = () => gate.then(reply);
    const pending = provider.registerForEvent(2).catch(() => undefined);
    provider.clear();
    const next = provider.loadEvents();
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
    await expect(provider.registerForEvent(2)).rejects.toThrow(ParseError);
    expect(provider.error).toBe(EVENT_REGISTRATION_FAILED);
  });
});
