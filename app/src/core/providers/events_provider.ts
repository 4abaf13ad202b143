import type { EventModel, EventRegistrationResponse } from '../models/event_model';
import type { ApiResponse, PaginationModel } from '../network/api_response';
import { EventsService } from '../services/events_service';
import { ChangeNotifier } from '../state/change_notifier';
import { AppLogger } from '../utils/app_logger';

/** Shown when a list reply cannot be read (in both languages). */
export const EVENTS_LOAD_FAILED = 'فشل في تحميل الفعاليات';
/** Shown when a registration reply cannot be read (in both languages). */
export const EVENT_REGISTRATION_FAILED = 'فشل في التسجيل';
/** The events tab lists upcoming events only. */
export const UPCOMING_STATUS = 'upcoming';

export interface LoadEventsOptions {
  /** The page to ask for; 1 replaces the list, a later page is appended. */
  readonly page?: number;
  /** Empty the list at once before loading. */
  readonly refresh?: boolean;
}

/**
 * The paged list of upcoming events of the events tab, and registration.
 *
 * The list's filter (the chosen event type) lives here, so every load, from the
 * events screen, the home shell or a language refresh, asks for the same list
 * the screen shows. Of overlapping loads the one started last decides the
 * list: an older load's late reply is dropped, and `isLoading` stays set until
 * the last load has ended.
 */
export class EventsProvider extends ChangeNotifier {
  private readonly service: EventsService;
  private _events: EventModel[] = [];
  private _pagination: PaginationModel | undefined;
  private _isLoading = false;
  private _error: string | undefined;
  private _eventType: string | undefined;
  /** The last page whose events are in the list (0: none). */
  private _currentPage = 0;
  /** Identifies the most recently started load. */
  private _latestLoad = 0;
  private readonly _runningLoads = new Set<number>();
  /** Bumped by `clear()`: replies to registrations started before it are dropped. */
  private _generation = 0;

  constructor(service: EventsService = new EventsService()) {
    super();
    this.service = service;
  }

  get events(): readonly EventModel[] {
    return this._events;
  }

  get pagination(): PaginationModel | undefined {
    return this._pagination;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get error(): string | undefined {
    return this._error;
  }

  /** The chosen event type; absent means all types. */
  get eventType(): string | undefined {
    return this._eventType;
  }

  /** The last page loaded into the list. */
  get currentPage(): number {
    return this._currentPage;
  }

  /** A paging block says there are pages after the last one loaded. */
  get hasMorePages(): boolean {
    return this._pagination !== undefined && this._currentPage < this._pagination.lastPage;
  }

  /** Chooses the type filter of every following load; nothing is loaded here. */
  setEventType(eventType: string | undefined): void {
    const next = eventType === '' ? undefined : eventType;
    if (next === this._eventType) return;
    this._eventType = next;
    this.notifyListeners();
  }

  /** Loads a page of upcoming events of the chosen type. Never throws. */
  async loadEvents({ page = 1, refresh = false }: LoadEventsOptions = {}): Promise<void> {
    const load = ++this._latestLoad;
    this._runningLoads.add(load);
    if (refresh) {
      this._events = [];
      this._pagination = undefined;
      this._currentPage = 0;
    }
    this._isLoading = true;
    this._error = undefined;
    this.notifyListeners();
    try {
      const response = await this.service.getEvents(this._eventType, page, UPCOMING_STATUS);
      if (load === this._latestLoad) {
        if (response.isSuccess && response.data !== undefined) {
          const { events, pagination } = response.data;
          this._events = page === 1 ? events : [...this._events, ...events];
          this._pagination = pagination;
          this._currentPage = page;
        } else {
          this._error = response.message;
        }
      }
    } catch (error) {
      AppLogger.error('Loading the events failed', error);
      if (load === this._latestLoad) this._error = EVENTS_LOAD_FAILED;
    } finally {
      this._runningLoads.delete(load);
      this._isLoading = this._runningLoads.size > 0;
      this.notifyListeners();
    }
  }

  /**
   * Asks for the page after the last one loaded, unless a load is running or
   * the last page is in. A failed page is asked for again next time.
   */
  async loadMore(): Promise<void> {
    if (this._isLoading || !this.hasMorePages) return;
    await this.loadEvents({ page: this._currentPage + 1 });
  }

  /**
   * Registers the member for the event. On success the server's copy of the
   * event replaces the one in the list. A reply that cannot be read is thrown
   * to the caller, with `error` set first.
   */
  async registerForEvent(eventId: number): Promise<ApiResponse<EventRegistrationResponse>> {
    const generation = this._generation;
    let response: ApiResponse<EventRegistrationResponse>;
    try {
      response = await this.service.registerForEvent(eventId);
    } catch (error) {
      AppLogger.error('Registering for the event failed', error);
      if (generation !== this._generation) throw error;
      this._error = EVENT_REGISTRATION_FAILED;
      this.notifyListeners();
      throw error;
    }
    // Signed out meanwhile: the list now belongs to someone else.
    if (generation !== this._generation) return response;
    const registration = response.isSuccess ? response.data?.data : undefined;
    if (registration !== undefined) {
      const index = this._events.findIndex((event) => event.id === eventId);
      if (index === -1) return response;
      const events = [...this._events];
      events[index] = registration.event;
      this._events = events;
      this.notifyListeners();
      return response;
    }
    this._error = response.message;
    this.notifyListeners();
    return response;
  }

  /** Forgets the list, its paging, its filter and its error (on sign-out). */
  clear(): void {
    this._generation += 1;
    this._latestLoad += 1;
    this._runningLoads.clear();
    this._isLoading = false;
    this._events = [];
    this._pagination = undefined;
    this._currentPage = 0;
    this._eventType = undefined;
    this._error = undefined;
    this.notifyListeners();
  }
}
