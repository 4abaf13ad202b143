import type { DateTimeValue } from '../models/json_reader';
import { DateTimeValue as Time } from '../models/json_reader';
import type { RequestStatus } from '../models/project_model';
import type { ProjectRequestModel, ProjectRequestsData } from '../models/project_request_model';
import { UNEXPECTED_ERROR } from '../network/api_client';
import { ProjectRequestsService } from '../services/project_requests_service';
import type { RequestDecision, RequestListScope } from '../services/project_requests_service';
import { PagedListProvider } from '../state/paged_list_provider';
import { AppLogger } from '../utils/app_logger';

/** Shown when a page of requests cannot be read, unless the screen names the text in its language. */
export const REQUESTS_LOAD_FAILED = 'فشل في تحميل الطلبات';

export interface ProjectRequestsOptions {
  /** The state the list opens with; none for all. */
  readonly status?: RequestStatus;
  /** The text of a page that cannot be read, in the member's language. */
  readonly unreadableMessage?: string;
  readonly service?: ProjectRequestsService;
  readonly now?: () => DateTimeValue;
}

/** What a request list asks for besides the page: whose requests, and optionally one state. */
export interface RequestListQuery {
  readonly scope: RequestListScope;
  readonly status: RequestStatus | undefined;
}

/** What became of a decision. */
export type DecisionOutcome =
  | { readonly ok: true; readonly request: ProjectRequestModel }
  /** The row is back as it was; `shown` tells whether the client's banner said so already. */
  | { readonly ok: false; readonly message: string; readonly shown: boolean };

const DECIDED_STATUS: Record<RequestDecision, RequestStatus> = {
  accept: 'accepted',
  decline: 'declined',
};

/**
 * One list of access requests (one project's, the owner's across projects, or the member's
 * own), with its state filter and the owner's decisions. A decision shows at once and is
 * rolled back when the back end refuses it.
 */
export class ProjectRequestsProvider extends PagedListProvider<
  ProjectRequestModel,
  RequestListQuery,
  ProjectRequestsData
> {
  private readonly service: ProjectRequestsService;
  private readonly now: () => DateTimeValue;

  constructor(scope: RequestListScope, options: ProjectRequestsOptions = {}) {
    const service = options.service ?? new ProjectRequestsService();
    super(
      {
        fetch: (query, page) => service.getRequests(query.scope, page, query.status),
        read: (data) => ({ items: data.requests, pagination: data.pagination }),
        idOf: (request) => request.id,
        unreadableMessage: options.unreadableMessage ?? REQUESTS_LOAD_FAILED,
      },
      { scope, status: options.status },
    );
    this.service = service;
    this.now = options.now ?? (() => Time.fromDate(new Date()));
  }

  get requests(): readonly ProjectRequestModel[] {
    return this.items;
  }

  /** The state the list shows; none for all. */
  get status(): RequestStatus | undefined {
    return this.list.query.status;
  }

  /** Shows only the requests in `status` (none: all), from page 1. */
  setStatus(status: RequestStatus | undefined): Promise<boolean> {
    this.list.setQuery({ ...this.list.query, status });
    return this.refresh();
  }

  /**
   * Accepts or declines a request. The row shows the decision at once; the back end's copy
   * replaces it when it agrees, the row as it was comes back when it does not.
   */
  async decide(
    request: ProjectRequestModel,
    decision: RequestDecision,
    reply?: string,
  ): Promise<DecisionOutcome> {
    const generation = this.list.generation;
    const text = reply?.trim() ?? '';
    this.list.replaceItem(request.id, (item) =>
      item.decided(DECIDED_STATUS[decision], text === '' ? undefined : text, this.now()),
    );
    let outcome: DecisionOutcome;
    try {
      const response = await this.service.decide(request.id, decision, text);
      const decided = response.isSuccess ? response.data : undefined;
      outcome = decided
        ? { ok: true, request: decided }
        : { ok: false, message: response.message, shown: response.isFailure };
    } catch (error) {
      AppLogger.error(`Deciding request ${request.id} failed`, error);
      outcome = { ok: false, message: UNEXPECTED_ERROR, shown: false };
    }
    // Signed out meanwhile: the list belongs to nobody now.
    if (generation !== this.list.generation) return outcome;
    if (outcome.ok) {
      // The back end's copy, still naming the project the row showed.
      const decided = outcome.request.withProjectOf(request);
      this.list.replaceItem(request.id, () => decided);
    } else {
      this.list.replaceItem(request.id, () => request);
    }
    return outcome;
  }
}
