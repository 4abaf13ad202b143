import { PaginationModel } from '../network/api_response';
import { isJsonObject } from './json_reader';
import { readListPage } from './list_page';
import { RecordFields, field } from './record_fields';
import type { FieldsOf } from './record_fields';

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

const PROJECT = new RecordFields('project', {
  id: field.lenientInt('id'),
  title: field.optionalText('title'),
  description: field.optionalText('description'),
  creatorId: field.lenientInt('creator_id'),
  creatorName: field.optionalText('creator_name'),
  sectorId: field.lenientInt('sector_id'),
  sectorName: field.optionalText('sector_name'),
  stage: field.optionalText('stage'),
  supportTypeId: field.lenientInt('support_type_id'),
  supportTypeName: field.optionalText('support_type_name'),
  visibilityStatus: field.optionalText('visibility_status'),
  featured: field.flag('featured'),
  viewsCount: field.lenientInt('views_count'),
  requestsCount: field.lenientInt('requests_count'),
  isRequested: field.flag('is_requested'),
  createdAt: field.requiredTime('created_at'),
  updatedAt: field.requiredTime('updated_at'),
  /** Request review: the member's own request, none when there is none (or no extension). */
  requestStatus: field.readOnly('request_status', readRequestStatus),
  /** Request review: the owner's contact, only once the member's request was accepted. */
  ownerContact: field.readOnly('owner_contact', readOwnerContact),
});

export type ProjectFields = FieldsOf<typeof PROJECT>;

/** One project of the list. Immutable: a change makes a copy. */
export class ProjectModel extends PROJECT.recordClass() {
  static readonly fromJson = (json: unknown): ProjectModel => new ProjectModel(PROJECT.read(json));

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
