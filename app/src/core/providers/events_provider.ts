import type { EventModel, EventRegistrationResponse } from '../models/event_model';
import { EventsData } from '../models/event_model';
import type { ApiResponse } from '../network/api_response';
import { EventsService } from '../services/events_service';
import type { LoadPageOptions, PagedListCache } from '../state/paged_list';
import { actOnList } from '../state/list_action';
import { SearchableListProvider } from '../state/member_list_provider';
import type { SearchableQuery } from '../state/member_list_provider';
import { AppLogger } from '../utils/app_logger';

/** Shown when a reply cannot be read (in both languages): a page of the list, a registration. */
export const EVENTS_LOAD_FAILED = 'فشل في تحميل الفعاليات';
export const EVENT_REGISTRATION_FAILED = 'فشل في التسجيل';
/** The events tab lists upcoming events only. */
export const UPCOMING_STATUS = 'upcoming';

interface EventsQuery extends SearchableQuery {
  /** The chosen event type; absent means all types. */
  readonly eventType?: string;
}

/**
 * The upcoming events of the events tab, their type filter (every load uses
 * it, whoever starts it: the screen, the home shell, a language refresh) and registration.
 */
export class EventsProvider extends SearchableListProvider<
  EventModel,
  EventsQuery,
  EventsData,
  EventsService
> {
  constructor(service = new EventsService(), cache?: PagedListCache) {
    super(service, cache, {
      list: 'events',
      filters: ['eventType'],
      fetch: ({ eventType, q }, page) => service.getEvents(eventType, page, UPCOMING_STATUS, q),
      items: (data) => data.events,
      unreadableMessage: EVENTS_LOAD_FAILED,
      parseCached: EventsData.fromJson,
    });
  }

  get events(): readonly EventModel[] {
    return this.list.items;
  }
  get eventType(): string | undefined {
    return this.list.query.eventType;
  }

  /** Chooses the type filter of every following load ("" or none: all); nothing is loaded here. */
  setEventType(eventType: string | undefined): void {
    this.setFilters({ eventType: eventType === '' ? undefined : eventType });
  }

  /** Loads a page of upcoming events of the chosen type. Never rejects. */
  loadEvents(options: LoadPageOptions = {}): Promise<boolean> {
    return this.loadPage(options);
  }

  /**
   * Registers the member; on success the server's copy of the event replaces
   * the listed one. A reply that cannot be read sets `error`, then is thrown.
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
