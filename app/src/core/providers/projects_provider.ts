import type { ProjectModel } from '../models/project_model';
import { ProjectsData } from '../models/project_model';
import type { ApiResponse } from '../network/api_response';
import { settledReply } from '../network/settled_reply';
import { memberListSource } from '../services/member_list_cache';
import { ProjectsService } from '../services/projects_service';
import type { NewProject, ProjectAccessRequest } from '../services/projects_service';
import type { LoadPageOptions, PagedListCache } from '../state/paged_list';
import { actOnList } from '../state/list_action';
import { SearchablePagedListProvider } from '../state/paged_list_provider';
import type { SearchableQuery } from '../state/paged_list_provider';

export const PROJECTS_LOAD_FAILED = 'فشل في تحميل المشاريع';

/** The list filters and the search text; an absent member does not filter. */
export interface ProjectFilters extends SearchableQuery {
  readonly sectorId?: number;
  readonly stage?: string;
  readonly supportTypeId?: number;
}

export interface LoadProjectsOptions extends ProjectFilters, LoadPageOptions {}

const FILTER_KEYS = ['sectorId', 'stage', 'supportTypeId'] as const;

/** The project list of the app, its filters, publishing and access requests. */
export class ProjectsProvider extends SearchablePagedListProvider<
  ProjectModel,
  ProjectFilters,
  ProjectsData
> {
  constructor(
    private readonly service: ProjectsService = new ProjectsService(),
    cache?: PagedListCache,
  ) {
    super(
      memberListSource('projects', {
        fetch: ({ sectorId, stage, supportTypeId, q }: ProjectFilters, page) =>
          service.getProjects(page, sectorId, stage, supportTypeId, q),
        items: (data) => data.projects,
        unreadableMessage: PROJECTS_LOAD_FAILED,
        parseCached: ProjectsData.fromJson,
      }),
      {},
      cache,
    );
  }

  get projects(): readonly ProjectModel[] {
    return this.list.items;
  }
  /** The filters every load uses unless it names its own (the projects screen's chips). */
  get filters(): ProjectFilters {
    return this.list.query;
  }

  /** Sets the three filters of later loads without loading; the search stays. */
  setFilters({ sectorId, stage, supportTypeId }: ProjectFilters): void {
    this.list.setQuery({ sectorId, stage, supportTypeId, q: this.list.query.q });
  }

  /**
   * Loads one page. A load that names any filter makes its three filters the
   * current ones; one that names none (the home shell's first load, the reload
   * after a language change) keeps them, so the list keeps matching the chips.
   * The search text is kept either way.
   */
  loadProjects(options: LoadProjectsOptions = {}): Promise<boolean> {
    if (FILTER_KEYS.some((key) => key in options)) this.setFilters(options);
    return this.list.load(options);
  }

  /** Publishes a project; on success it heads the list at once. Never rejects. */
  createProject(...project: NewProject): Promise<ApiResponse<ProjectModel>> {
    const request = settledReply(
      this.service.createProject(...project),
      'Reading the created project failed',
    );
    return actOnList(this.list, request, {
      held: ({ isSuccess, data: created, message }) => {
        if (!isSuccess || created === undefined) this.list.setError(message);
        else this.list.setItems([created, ...this.projects.filter((p) => p.id !== created.id)]);
      },
    });
  }

  /** Sends an access request; on success the loaded project becomes requested. Never rejects. */
  requestProjectAccess(
    projectId: number,
    request: ProjectAccessRequest = {},
  ): Promise<ApiResponse<Record<string, unknown>>> {
    const what = `Requesting access to project ${projectId} failed`;
    const sent = settledReply(this.service.registerProjectRequest(projectId, request), what);
    return actOnList(this.list, sent, {
      held: ({ isSuccess }) => {
        if (!isSuccess) return;
        this.list.replaceItem(projectId, (project) =>
          project.copyWith({ isRequested: true, requestStatus: 'pending' }),
        );
      },
    });
  }

  clearError(): void {
    this.list.setError(undefined);
  }
}
