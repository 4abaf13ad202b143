import { PaginationModel } from '../network/api_response';
import type { DateTimeValue } from './json_reader';
import {
  isJsonObject,
  lenientInt,
  nullableText,
  optionalText,
  ParseError,
  requireObject,
  requiredList,
} from './json_reader';
import { RecordFields, field } from './record_fields';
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

/** A request's state: one of the three known ones, else the request cannot be read. */
function readStatus(value: unknown): RequestStatus {
  if (!isRequestStatus(value)) throw new ParseError('status', 'unknown request status');
  return value;
}

const PROJECT_REQUEST = new RecordFields('request', {
  id: field.lenientInt('id'),
  projectId: field.lenientInt('project_id'),
  status: field.readOnly('status', readStatus),
  message: field.nullableText('message'),
  supportTypeId: field.positiveId('support_type_id'),
  reply: field.nullableText('reply'),
  createdAt: field.requiredTime('created_at'),
  decidedAt: field.nullableTime('decided_at'),
  requester: field.readOnly('requester', readRequester),
  project: field.readOnly('project', readProject),
});

/** One access request: what was asked, by whom, and where it stands. Immutable. */
export class ProjectRequestModel extends PROJECT_REQUEST.recordClass() {
  static readonly fromJson = (json: unknown): ProjectRequestModel =>
    new ProjectRequestModel(PROJECT_REQUEST.read(json));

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
