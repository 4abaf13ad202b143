import { PaginationModel } from '../network/api_response';
import type { DateTimeValue } from './json_reader';
import {
  flag,
  lenientInt,
  optionalText,
  requireObject,
  requiredList,
  requiredTime,
} from './json_reader';

/** The three stage codes the app knows; the server may send others, shown unchanged. */
export const PROJECT_STAGES = ['idea', 'prototype', 'startup'] as const;
export type ProjectStageCode = (typeof PROJECT_STAGES)[number];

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
}

/** One project of the list. Immutable: a change makes a copy. */
export class ProjectModel implements ProjectFields {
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

  constructor(fields: ProjectFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.description = fields.description;
    this.creatorId = fields.creatorId;
    this.creatorName = fields.creatorName;
    this.sectorId = fields.sectorId;
    this.sectorName = fields.sectorName;
    this.stage = fields.stage;
    this.supportTypeId = fields.supportTypeId;
    this.supportTypeName = fields.supportTypeName;
    this.visibilityStatus = fields.visibilityStatus;
    this.featured = fields.featured;
    this.viewsCount = fields.viewsCount;
    this.requestsCount = fields.requestsCount;
    this.isRequested = fields.isRequested;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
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

  /**
   * Reads the envelope's data: either {projects, pagination} or the same
   * wrapped once more in {data: …}.
   */
  static fromJson(json: unknown): ProjectsData {
    let object = requireObject(json, 'data');
    const inner = object.data;
    if (inner !== undefined && inner !== null) object = requireObject(inner, 'data.data');
    const projects = requiredList(object, 'projects', ProjectModel.fromJson);
    // The paging block must be an object: its reader fails on anything else.
    return new ProjectsData(projects, PaginationModel.fromJson(object.pagination));
  }
}
