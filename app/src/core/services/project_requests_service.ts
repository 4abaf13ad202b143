import type { RequestStatus } from '../models/project_model';
import { decidedRequest, ProjectRequestsData } from '../models/project_request_model';
import type { ProjectRequestModel } from '../models/project_request_model';
import type { QueryParameters } from '../network/api_client';
import { ApiService } from './api_service';
import { ApiPaths } from '../network/api_paths';
import type { ApiResponse } from '../network/api_response';

/** Requests per list page. */
export const REQUESTS_PER_PAGE = 15;

/** Which requests a list shows: one project's (its owner), all the owner's, or the member's own. */
export type RequestListScope =
  | { readonly kind: 'project'; readonly projectId: number }
  | { readonly kind: 'received' }
  | { readonly kind: 'mine' };

export type RequestDecision = 'accept' | 'decline';

function listPath(scope: RequestListScope): string {
  switch (scope.kind) {
    case 'project':
      return ApiPaths.projectRequests(scope.projectId);
    case 'received':
      return ApiPaths.receivedProjectRequests;
    case 'mine':
      return ApiPaths.myProjectRequests;
  }
}

/** The calls of request review (a contract extension: only used when the back end offers it). */
export class ProjectRequestsService extends ApiService {
  /** One page of a request list, optionally of one state. */
  getRequests(
    scope: RequestListScope,
    page: number,
    status?: RequestStatus,
    perPage = REQUESTS_PER_PAGE,
    options: { quiet?: boolean } = {},
  ): Promise<ApiResponse<ProjectRequestsData>> {
    const query: QueryParameters = { page, per_page: perPage };
    if (status !== undefined) query.status = status;
    return this.api.get(listPath(scope), ProjectRequestsData.fromJson, query, options);
  }

  /** Accepts or declines a request; the reply travels only when it holds more than blanks. */
  decide(
    requestId: number,
    decision: RequestDecision,
    reply?: string,
  ): Promise<ApiResponse<ProjectRequestModel>> {
    const path =
      decision === 'accept'
        ? ApiPaths.acceptProjectRequest(requestId)
        : ApiPaths.declineProjectRequest(requestId);
    const text = reply?.trim() ?? '';
    return this.api.post(path, text === '' ? undefined : { reply: text }, decidedRequest);
  }
}
