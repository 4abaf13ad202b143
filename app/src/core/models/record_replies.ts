import { EventModel } from './event_model';
import { requireObject } from './json_reader';
import { ProjectModel } from './project_model';

/** The reply of "/projects/{id}": the project under "project", in the list's shape. */
export function readProjectRecord(data: unknown): ProjectModel {
  return ProjectModel.fromJson(requireObject(requireObject(data, 'data').project, 'project'));
}

/** The reply of "/events/{id}": the event under "event", in the list's shape. */
export function readEventRecord(data: unknown): EventModel {
  return EventModel.fromJson(requireObject(requireObject(data, 'data').event, 'event'));
}
