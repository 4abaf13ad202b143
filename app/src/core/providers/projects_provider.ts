import type { ProjectModel } from '../models/project_model';
import { ProjectsData } from '../models/project_model';
import type { ApiResponse } from '../network/api_response';
import { ProjectsService } from '../services/projects_service';
import type { NewProject, ProjectAccessRequest } from '../services/projects_service';
import type { LoadPageOptions, PagedListCache } from '../state/paged_list';
import { sendOnList } from '../state/list_action';
import { SearchableListProvider } from '../state/member_list_provider';
import type { SearchableQuery } from '../state/member_list_provider';

export const PROJECTS_LOAD_FAILED = 'فشل في تحميل المشاريع';

/** The list filters and the search text; an absent member does not filter. */
export interface ProjectFilters extends SearchableQuery {
  readonly sectorId?: number;
  readonly stage?: string;
  readonly supportTypeId?: number;
}

/** The project list of the app, its filters, publishing and access requests. */
export class ProjectsProvider extends SearchableListProvider<
  ProjectModel,
  ProjectFilters,
  ProjectsData,
  ProjectsService
> {
  constructor(service = new ProjectsService(), cache?: PagedListCache) {
    super(service, cache, {
      list: 'projects',
      filters: ['sectorId', 'stage', 'supportTypeId'],
      fetch: ({ sectorId, stage, supportTypeId, q }, page) =>
        service.getProjects(page, sectorId, stage, supportTypeId, q),
      items: (data) => data.projects,
      unreadableMessage: PROJECTS_LOAD_FAILED,
      parseCached: ProjectsData.fromJson,
    });
  }

  get projects(): readonly ProjectModel[] {
    return this.list.items;
  }

  /** Loads one page; a load naming any filter sets the three (see `loadPage`). */
  loadProjects(options: ProjectFilters & LoadPageOptions = {}): Promise<boolean> {
    return this.loadPage(options);
  }

  /** Publishes a project; on success it heads the list at once. Never rejects. */
  createProject(...project: NewProject): Promise<ApiResponse<ProjectModel>> {
    const call = this.service.createProject(...project);
    return sendOnList(this.list, call, 'Reading the created project failed', (reply) => {
      if (!reply.isSuccess || reply.data === undefined) this.list.setError(reply.message);
      else this.list.addFirst(reply.data);
    });
  }

  /** Sends an access request; on success the loaded project becomes requested. Never rejects. */
  requestProjectAccess(
    projectId: number,
    request: ProjectAccessRequest = {},
  ): Promise<ApiResponse<Record<string, unknown>>> {
    const call = this.service.registerProjectRequest(projectId, request);
    const what = `Requesting access to project ${projectId} failed`;
    return sendOnList(this.list, call, what, ({ isSuccess }) => {
      const requested = { isRequested: true, requestStatus: 'pending' } as const;
      if (isSuccess) this.list.replaceItem(projectId, (project) => project.copyWith(requested));
    });
  }
}
