import type { EventModel, EventRegistrationResponse } from '../models/event_model';
import { EventsData } from '../models/event_model';
import type { ApiResponse } from '../network/api_response';
import { EventsService } from '../services/events_service';
import { memberListSource } from '../services/member_list_cache';
import type { LoadPageOptions, PagedListCache } from '../state/paged_list';
import { actOnList } from '../state/list_action';
import { SearchablePagedListProvider } from '../state/paged_list_provider';
import type { SearchableQuery } from '../state/paged_list_provider';
import { AppLogger } from '../utils/app_logger';

/** Shown when a list reply cannot be read (in both languages). */
export const EVENTS_LOAD_FAILED = 'فشل في تحميل الفعاليات';
/** Shown when a registration reply cannot be read (in both languages). */
export const EVENT_REGISTRATION_FAILED = 'فشل في التسجيل';
/** The events tab lists upcoming events only. */
export const UPCOMING_STATUS = 'upcoming';

export type LoadEventsOptions = LoadPageOptions;

interface EventsQuery extends SearchableQuery {
  /** The chosen event type; absent means all types. */
  readonly eventType?: string;
}

/**
 * The paged list of upcoming events of the events tab, and registration. The
 * list's filter (the chosen event type) lives here, so every load, from the
 * events screen, the home shell or a language refresh, asks for the list the
 * screen shows.
 */
export class EventsProvider extends SearchablePagedListProvider<
  EventModel,
  EventsQuery,
  EventsData
> {
  constructor(
    private readonly service: EventsService = new EventsService(),
    cache?: PagedListCache,
  ) {
    super(
      memberListSource('events', {
        fetch: (query: EventsQuery, page) =>
          service.getEvents(query.eventType, page, UPCOMING_STATUS, query.q),
        items: (data) => data.events,
        unreadableMessage: EVENTS_LOAD_FAILED,
        parseCached: EventsData.fromJson,
      }),
      {},
      cache,
    );
  }

  get events(): readonly EventModel[] {
    return this.list.items;
  }
  get eventType(): string | undefined {
    return this.list.query.eventType;
  }
  /** The last page loaded into the list. */
  get currentPage(): number {
    return this.list.loadedPage;
  }

  /** Chooses the type filter of every following load; nothing is loaded here. */
  setEventType(eventType: string | undefined): void {
    const next = eventType === '' ? undefined : eventType;
    if (next === this.eventType) return;
    this.list.setQuery({ ...this.list.query, eventType: next });
    this.notifyListeners();
  }

  /** Loads a page of upcoming events of the chosen type. Never rejects. */
  loadEvents(options: LoadEventsOptions = {}): Promise<boolean> {
    return this.list.load(options);
  }

  /**
   * Registers the member for the event; on success the server's copy of the
   * event replaces the one in the list. A reply that cannot be read is thrown
   * to the caller, with `error` set first.
   */
  registerForEvent(eventId: number): Promise<ApiResponse<EventRegistrationResponse>> {
    return actOnList(this.list, this.service.registerForEvent(eventId), {
      held: (response) => {
        const registration = response.isSuccess ? response.data?.data : undefined;
        if (registration !== undefined) this.list.replaceItem(eventId, () => registration.event);
        else this.list.setError(response.message);
      },
      threw: (error) => {
        AppLogger.error('Registering for the event failed', error);
        this.list.setError(EVENT_REGISTRATION_FAILED);
      },
    });
  }
}
