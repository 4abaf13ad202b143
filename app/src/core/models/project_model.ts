import { PaginationModel } from '../network/api_response';
import type { DateTimeValue } from './json_reader';
import { fieldRecord } from './field_record';
import { readListPage } from './list_page';
import {
  flag,
  isJsonObject,
  lenientInt,
  optionalText,
  requireObject,
  requiredTime,
} from './json_reader';

/** The three stage codes the app knows; the server may send others, shown unchanged. */
export const PROJECT_STAGES = ['idea', 'prototype', 'startup'] as const;
export type ProjectStageCode = (typeof PROJECT_STAGES)[number];

/** Where the member's own access request stands (request review). */
export const REQUEST_STATUSES = ['pending', 'accepted', 'declined'] as const;
export type RequestStatus = (typeof REQUEST_STATUSES)[number];

export function isRequestStatus(value: unknown): value is RequestStatus {
  return typeof value === 'string' && (REQUEST_STATUSES as readonly string[]).includes(value);
}

/** How to reach the owner, given once the owner accepted the member's request. */
export interface OwnerContact {
  readonly email: string;
  readonly phone: string;
}

/**
 * "request_status", read leniently: one of the three states, or none for anything else
 * (a back end without request review sends nothing).
 */
export function readRequestStatus(value: unknown): RequestStatus | null {
  return isRequestStatus(value) ? value : null;
}

/** "owner_contact", read leniently: an object with at least one text contact, or none. */
export function readOwnerContact(value: unknown): OwnerContact | undefined {
  if (!isJsonObject(value)) return undefined;
  const text = (entry: unknown) => (typeof entry === 'string' ? entry.trim() : '');
  const contact = { email: text(value.email), phone: text(value.phone) };
  return contact.email === '' && contact.phone === '' ? undefined : contact;
}

export interface ProjectFields {
  readonly id: number;
  readonly title: string;
  readonly description: string;
  readonly creatorId: number;
  readonly creatorName: string;
  readonly sectorId: number;
  readonly sectorName: string;
  readonly stage: string;
  readonly supportTypeId: number;
  readonly supportTypeName: string;
  readonly visibilityStatus: string;
  readonly featured: boolean;
  readonly viewsCount: number;
  readonly requestsCount: number;
  readonly isRequested: boolean;
  readonly createdAt: DateTimeValue;
  readonly updatedAt: DateTimeValue;
  /** Request review: the member's own request, none when there is none (or no extension). */
  readonly requestStatus?: RequestStatus | null;
  /** Request review: the owner's contact, only once the member's request was accepted. */
  readonly ownerContact?: OwnerContact;
}

/** The fields as a project holds them: no request status reads as none. */
type ProjectRecordFields = Omit<ProjectFields, 'requestStatus'> & {
  readonly requestStatus: RequestStatus | null;
};

/** One project of the list. Immutable: a change makes a copy. */
export class ProjectModel extends fieldRecord<ProjectRecordFields>() {
  constructor(fields: ProjectFields) {
    super({ ...fields, requestStatus: fields.requestStatus ?? null });
  }

  static fromJson(json: unknown): ProjectModel {
    const object = requireObject(json, 'project');
    return new ProjectModel({
      id: lenientInt(object.id),
      title: optionalText(object, 'title'),
      description: optionalText(object, 'description'),
      creatorId: lenientInt(object.creator_id),
      creatorName: optionalText(object, 'creator_name'),
      sectorId: lenientInt(object.sector_id),
      sectorName: optionalText(object, 'sector_name'),
      stage: optionalText(object, 'stage'),
      supportTypeId: lenientInt(object.support_type_id),
      supportTypeName: optionalText(object, 'support_type_name'),
      visibilityStatus: optionalText(object, 'visibility_status'),
      featured: flag(object.featured),
      viewsCount: lenientInt(object.views_count),
      requestsCount: lenientInt(object.requests_count),
      isRequested: flag(object.is_requested),
      createdAt: requiredTime(object, 'created_at'),
      updatedAt: requiredTime(object, 'updated_at'),
      requestStatus: readRequestStatus(object.request_status),
      ownerContact: readOwnerContact(object.owner_contact),
    });
  }

  /** A copy with the given fields replaced. */
  copyWith(changes: Partial<ProjectFields>): ProjectModel {
    return new ProjectModel({ ...this, ...changes });
  }

  /** The five members that describe the project (used to log it). */
  toJson(): {
    title: string;
    description: string;
    sector_id: number;
    stage: string;
    support_type_id: number;
  } {
    return {
      title: this.title,
      description: this.description,
      sector_id: this.sectorId,
      stage: this.stage,
      support_type_id: this.supportTypeId,
    };
  }
}

/** One page of the project list. */
export class ProjectsData {
  constructor(
    readonly projects: ProjectModel[],
    readonly pagination: PaginationModel,
  ) {}

  /** Reads the envelope's data: {projects, pagination}, possibly wrapped once more in {data: …}. */
  static fromJson(json: unknown): ProjectsData {
    return new ProjectsData(...readListPage(json, 'projects', ProjectModel.fromJson));
  }
}
