import type { EventModel } from '../models/event_model';
import type { ProjectModel } from '../models/project_model';
import { readEventRecord, readProjectRecord } from '../models/record_replies';
import { ApiPaths } from '../network/api_paths';
import type { ApiResponse } from '../network/api_response';
import { ApiService } from './api_service';

/** Whether a failed reply says the record does not exist (or is not visible to the member). */
export function isNotFound(response: ApiResponse<unknown>): boolean {
  if (response.isSuccess) return false;
  return (response.errors ?? []).some(
    (entry) =>
      typeof entry === 'object' &&
      entry !== null &&
      (entry as Record<string, unknown>).code === 'not_found',
  );
}

/**
 * One project or one event by its id (the "records" extension of the back end).
 * The calls are quiet: the caller tells the member what became of the record.
 */
export class RecordsService extends ApiService {
  getProject(id: number): Promise<ApiResponse<ProjectModel>> {
    return this.api.get(ApiPaths.project(id), readProjectRecord, undefined, { quiet: true });
  }

  getEvent(id: number): Promise<ApiResponse<EventModel>> {
    return this.api.get(ApiPaths.event(id), readEventRecord, undefined, { quiet: true });
  }
}
