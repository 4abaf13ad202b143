import { ProjectModel, ProjectsData } from '../models/project_model';
import { requireObject } from '../models/json_reader';
import type { QueryParameters } from '../network/api_client';
import { ApiService } from './api_service';
import { ApiPaths } from '../network/api_paths';
import type { ApiResponse } from '../network/api_response';

/** Projects per list page. */
export const PROJECTS_PER_PAGE = 15;

export interface ProjectAccessRequest {
  /** Left out of the body when absent or empty; sent exactly as typed otherwise. */
  message?: string;
  investmentRangeId?: number;
  investmentTypeId?: number;
  supportTypeId?: number;
}

/** What publishing a project sends, in this order. */
export type NewProject = [
  title: string,
  description: string,
  sectorId: number,
  stage: string,
  supportTypeId: number,
];

/** The reply of "/projects/store": the created project under "project". */
function createdProject(data: unknown): ProjectModel {
  const object = requireObject(data, 'data');
  return ProjectModel.fromJson(requireObject(object.project, 'project'));
}

/** The three project calls of the back end. Holds no state. */
export class ProjectsService extends ApiService {
  /**
   * One page of the list; the filters travel only when given, the search text
   * ("q", offered by back ends with the "search" feature) only when not blank.
   */
  getProjects(
    page: number,
    sectorId?: number,
    stage?: string,
    supportTypeId?: number,
    q?: string,
  ): Promise<ApiResponse<ProjectsData>> {
    const query: QueryParameters = { page, per_page: PROJECTS_PER_PAGE };
    if (sectorId !== undefined) query.sector_id = sectorId;
    if (stage !== undefined) query.stage = stage;
    if (supportTypeId !== undefined) query.support_type_id = supportTypeId;
    if (q !== undefined && q.trim() !== '') query.q = q.trim();
    return this.api.get(ApiPaths.projectsList, ProjectsData.fromJson, query);
  }

  createProject(
    ...[title, description, sectorId, stage, supportTypeId]: NewProject
  ): Promise<ApiResponse<ProjectModel>> {
    return this.api.post(
      ApiPaths.projectsStore,
      {
        title,
        description,
        sector_id: sectorId,
        stage,
        support_type_id: supportTypeId,
      },
      createdProject,
    );
  }

  registerProjectRequest(
    projectId: number,
    request: ProjectAccessRequest = {},
  ): Promise<ApiResponse<Record<string, unknown>>> {
    const body: Record<string, unknown> = { project_id: projectId };
    if (request.message !== undefined && request.message !== '') body.message = request.message;
    if (request.investmentRangeId !== undefined) {
      body.investment_range_id = request.investmentRangeId;
    }
    if (request.investmentTypeId !== undefined) body.investment_type_id = request.investmentTypeId;
    if (request.supportTypeId !== undefined) body.support_type_id = request.supportTypeId;
    return this.api.post(ApiPaths.projectsRequestAccess, body, (data) =>
      requireObject(data, 'data'),
    );
  }
}
