import type { ProjectModel } from '../models/project_model';
import { UNEXPECTED_ERROR } from '../network/api_client';
import { ApiResponse } from '../network/api_response';
import type { PaginationModel } from '../network/api_response';
import { ProjectsService } from '../services/projects_service';
import type { ProjectAccessRequest } from '../services/projects_service';
import { ChangeNotifier } from '../state/change_notifier';
import { AppLogger } from '../utils/app_logger';

export const PROJECTS_LOAD_FAILED = 'فشل في تحميل المشاريع';

/** The list filters; an absent member does not filter. */
export interface ProjectFilters {
  readonly sectorId?: number;
  readonly stage?: string;
  readonly supportTypeId?: number;
}

export interface LoadProjectsOptions extends ProjectFilters {
  readonly page?: number;
  /** Empties the list and its paging block before the page is asked for. */
  readonly refresh?: boolean;
}

const FILTER_KEYS = ['sectorId', 'stage', 'supportTypeId'] as const;

/** The project list of the app: loaded pages, paging block, loading flag and last error. */
export class ProjectsProvider extends ChangeNotifier {
  private readonly service: ProjectsService;
  private _projects: ProjectModel[] = [];
  private _pagination: PaginationModel | undefined;
  private _error: string | undefined;
  private _loadedPage = 0;
  private _filters: ProjectFilters = {};
  /** Number of the most recently started load; only its reply is kept. */
  private _latestLoad = 0;
  private readonly _runningLoads = new Set<number>();
  /** Bumped by `clear()`: replies to actions started before it are dropped. */
  private _generation = 0;

  constructor(service: ProjectsService = new ProjectsService()) {
    super();
    this.service = service;
  }

  get projects(): readonly ProjectModel[] {
    return this._projects;
  }
  get pagination(): PaginationModel | undefined {
    return this._pagination;
  }
  /** Number of the last page put in the list (0 while it holds none); the next page follows it. */
  get loadedPage(): number {
    return this._loadedPage;
  }
  get isLoading(): boolean {
    return this._runningLoads.size > 0;
  }
  get error(): string | undefined {
    return this._error;
  }
  /** The filters every load uses unless it names its own (the projects screen's chips). */
  get filters(): ProjectFilters {
    return this._filters;
  }

  /** Sets the filters of later loads without loading. */
  setFilters(filters: ProjectFilters): void {
    this._filters = {
      sectorId: filters.sectorId,
      stage: filters.stage,
      supportTypeId: filters.supportTypeId,
    };
  }

  /**
   * Loads one page. Page 1 replaces the list, later pages are appended. A load
   * that names any filter makes its three filters the current ones; a load that
   * names none (the home shell's first load, the reload after a language
   * change) uses the current filters, so the list keeps matching the chips.
   *
   * Overlapping loads: the most recently started one wins; the reply of an
   * older one is dropped, and `isLoading` stays true until the last one ends.
   * Resolves to true when this load's page was put in the list.
   */
  async loadProjects(options: LoadProjectsOptions = {}): Promise<boolean> {
    const { page = 1, refresh = false } = options;
    if (FILTER_KEYS.some((key) => key in options)) this.setFilters(options);
    const filters = this._filters;
    const load = ++this._latestLoad;

    if (refresh) {
      this._projects = [];
      this._pagination = undefined;
      this._loadedPage = 0;
    }
    this._runningLoads.add(load);
    this._error = undefined;
    this.notifyListeners();

    let applied = false;
    try {
      const response = await this.service.getProjects(
        page,
        filters.sectorId,
        filters.stage,
        filters.supportTypeId,
      );
      if (load === this._latestLoad) {
        if (response.isSuccess && response.data !== undefined) {
          const data = response.data;
          this._projects = page === 1 ? [...data.projects] : [...this._projects, ...data.projects];
          this._pagination = data.pagination;
          this._loadedPage = page;
          applied = true;
        } else {
          this._error = response.message;
        }
      }
    } catch (error) {
      AppLogger.error(`Loading page ${page} of the projects failed`, error);
      if (load === this._latestLoad) this._error = PROJECTS_LOAD_FAILED;
    } finally {
      this._runningLoads.delete(load);
      this.notifyListeners();
    }
    return applied;
  }

  /**
   * Publishes a project; on success it heads the list at once. A reply that
   * cannot be read yields a failure carrying the unexpected-error text.
   */
  async createProject(
    title: string,
    description: string,
    sectorId: number,
    stage: string,
    supportTypeId: number,
  ): Promise<ApiResponse<ProjectModel>> {
    const generation = this._generation;
    let response: ApiResponse<ProjectModel>;
    try {
      response = await this.service.createProject(
        title,
        description,
        sectorId,
        stage,
        supportTypeId,
      );
    } catch (error) {
      AppLogger.error('Reading the created project failed', error);
      response = ApiResponse.failure<ProjectModel>(UNEXPECTED_ERROR);
    }
    // Signed out meanwhile: the list now belongs to someone else.
    if (generation !== this._generation) return response;
    const created = response.data;
    if (!response.isSuccess || created === undefined) {
      this._error = response.message;
    } else {
      this._projects = [created, ...this._projects.filter((p) => p.id !== created.id)];
    }
    this.notifyListeners();
    return response;
  }

  /**
   * Sends an access request. On success the matching loaded project (if any)
   * becomes requested. Never rejects: a failure comes back as a failure envelope.
   */
  async requestProjectAccess(
    projectId: number,
    request: ProjectAccessRequest = {},
  ): Promise<ApiResponse<Record<string, unknown>>> {
    const generation = this._generation;
    try {
      const response = await this.service.registerProjectRequest(projectId, request);
      if (response.isSuccess && generation === this._generation) {
        const index = this._projects.findIndex((p) => p.id === projectId);
        const requested = this._projects[index];
        if (requested !== undefined) {
          const next = [...this._projects];
          next[index] = requested.copyWith({ isRequested: true, requestStatus: 'pending' });
          this._projects = next;
          this.notifyListeners();
        }
      }
      return response;
    } catch (error) {
      AppLogger.error(`Requesting access to project ${projectId} failed`, error);
      return ApiResponse.failure(UNEXPECTED_ERROR);
    }
  }

  clearError(): void {
    this._error = undefined;
    this.notifyListeners();
  }

  /** Forgets the member's list (on sign-out): list, paging block, filters, error; drops running loads. */
  clear(): void {
    this._generation += 1;
    this._latestLoad += 1;
    this._runningLoads.clear();
    this._projects = [];
    this._pagination = undefined;
    this._loadedPage = 0;
    this._error = undefined;
    this._filters = {};
    this.notifyListeners();
  }
}
