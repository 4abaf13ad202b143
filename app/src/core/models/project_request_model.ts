import { PaginationModel } from '../network/api_response';
import type { DateTimeValue } from './json_reader';
import {
  isJsonObject,
  lenientInt,
  nullableText,
  nullableTime,
  optionalText,
  ParseError,
  positiveId,
  requireObject,
  requiredList,
  requiredTime,
} from './json_reader';
import { fieldRecord } from './field_record';
import { isRequestStatus, ProjectModel } from './project_model';
import type { RequestStatus } from './project_model';

/** The member who sent an access request. */
export interface RequesterModel {
  readonly id: number;
  readonly fullName: string;
  /** The role text of the member record ("investor", "supporting_entity"). */
  readonly userType: string;
  readonly organizationName: string | undefined;
}

/** The project a request is for, in the lists that span several projects. */
export interface RequestProject {
  readonly id: number;
  readonly title: string;
  /** The whole project record when the back end sends it (to open the project at once). */
  readonly record: ProjectModel | undefined;
}

function readRequester(json: unknown): RequesterModel {
  const object = requireObject(json, 'requester');
  return {
    id: lenientInt(object.id),
    fullName: optionalText(object, 'full_name'),
    userType: optionalText(object, 'user_type'),
    organizationName: nullableText(object, 'organization_name'),
  };
}

function readProject(value: unknown): RequestProject | undefined {
  if (value === undefined || value === null) return undefined;
  const object = requireObject(value, 'project');
  let record: ProjectModel | undefined;
  try {
    record = ProjectModel.fromJson(object);
  } catch (error) {
    // Only the id and the title are promised; a shorter record opens no project.
    if (!(error instanceof ParseError)) throw error;
  }
  return { id: lenientInt(object.id), title: optionalText(object, 'title'), record };
}

export interface ProjectRequestFields {
  readonly id: number;
  readonly projectId: number;
  readonly status: RequestStatus;
  readonly message: string | undefined;
  readonly supportTypeId: number | undefined;
  readonly reply: string | undefined;
  readonly createdAt: DateTimeValue;
  readonly decidedAt: DateTimeValue | undefined;
  readonly requester: RequesterModel;
  readonly project: RequestProject | undefined;
}

/** One access request: what was asked, by whom, and where it stands. Immutable. */
export class ProjectRequestModel extends fieldRecord<ProjectRequestFields>() {
  static fromJson(json: unknown): ProjectRequestModel {
    const object = requireObject(json, 'request');
    if (!isRequestStatus(object.status)) throw new ParseError('status', 'unknown request status');
    return new ProjectRequestModel({
      id: lenientInt(object.id),
      projectId: lenientInt(object.project_id),
      status: object.status,
      message: nullableText(object, 'message'),
      supportTypeId: positiveId(object.support_type_id),
      reply: nullableText(object, 'reply'),
      createdAt: requiredTime(object, 'created_at'),
      decidedAt: nullableTime(object, 'decided_at'),
      requester: readRequester(object.requester),
      project: readProject(object.project),
    });
  }

  /** This request naming `project` when it names none itself (a decision's reply leaves it out). */
  withProjectOf(other: ProjectRequestModel): ProjectRequestModel {
    if (this.project !== undefined || other.project === undefined) return this;
    return new ProjectRequestModel({ ...this, project: other.project });
  }

  /** This request as decided (shown at once, before the back end confirms it). */
  decided(
    status: RequestStatus,
    reply: string | undefined,
    at: DateTimeValue,
  ): ProjectRequestModel {
    return new ProjectRequestModel({ ...this, status, reply, decidedAt: at });
  }
}

/** One page of a request list. */
export class ProjectRequestsData {
  constructor(
    readonly requests: readonly ProjectRequestModel[],
    readonly pagination: PaginationModel,
  ) {}

  static fromJson(json: unknown): ProjectRequestsData {
    const object = requireObject(json, 'data');
    return new ProjectRequestsData(
      requiredList(object, 'requests', ProjectRequestModel.fromJson),
      PaginationModel.fromJson(object.pagination),
    );
  }
}

/** The reply of a decision: the updated request under "request". */
export function decidedRequest(json: unknown): ProjectRequestModel {
  const object = requireObject(json, 'data');
  if (!isJsonObject(object.request)) throw new ParseError('request', 'expected an object');
  return ProjectRequestModel.fromJson(object.request);
}
