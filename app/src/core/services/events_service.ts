import { EventRegistrationResponse, EventsData } from '../models/event_model';
import { ApiClient } from '../network/api_client';
import type { QueryParameters } from '../network/api_client';
import { ApiPaths } from '../network/api_paths';
import { ApiResponse } from '../network/api_response';

/** Events are asked for in pages of this size. */
export const EVENTS_PER_PAGE = 15;

/** The two event calls of the back end. */
export class EventsService {
  constructor(private readonly api: ApiClient = ApiClient.instance) {}

  /**
   * One page of the event list. The query keys go in this order: "page",
   * "per_page", then "event_type" and "status" only when given, then the search
   * text "q" (offered by back ends with the "search" feature) only when not blank.
   */
  getEvents(
    eventType: string | undefined,
    page: number,
    status: string | undefined,
    q?: string,
  ): Promise<ApiResponse<EventsData>> {
    const query: QueryParameters = { page, per_page: EVENTS_PER_PAGE };
    if (eventType) query.event_type = eventType;
    if (status) query.status = status;
    if (q !== undefined && q.trim() !== '') query.q = q.trim();
    return this.api.get(ApiPaths.eventsList, EventsData.fromJson, query);
  }

  /**
   * Registers the member for the event. A successful reply with a payload is
   * read as a registration reply (its block must be readable, or this throws);
   * anything else comes back without data, still a failure when it was one.
   */
  async registerForEvent(eventId: number): Promise<ApiResponse<EventRegistrationResponse>> {
    const reply = await this.api.post<unknown>(ApiPaths.eventsRegister, { event_id: eventId });
    if (reply.isSuccess && reply.data !== undefined) {
      return ApiResponse.fromJson(
        { message: reply.message, data: { message: reply.message, data: reply.data } },
        EventRegistrationResponse.fromJson,
      );
    }
    if (reply.isFailure) {
      return ApiResponse.failure(reply.message, reply.errors ?? [], reply.failureKind);
    }
    return ApiResponse.fromJson({ message: reply.message, errors: reply.errors ?? null });
  }
}
