import type { ProjectModel } from '../../core/models/project_model';

/** The member facts the request rules need. */
export interface MemberFacts {
  readonly id: number;
  readonly userType: string;
}

export type RequestRole = 'investor' | 'supportingEntity' | 'none';

/**
 * The role as far as access requests go. Supporting entities arrive as
 * "supporting_entity" from the back end; "supporter" is accepted too.
 */
export function requestRoleOf(userType: string | undefined): RequestRole {
  switch (userType) {
    case 'investor':
      return 'investor';
    case 'supporter':
    case 'supporting_entity':
      return 'supportingEntity';
    default:
      return 'none';
  }
}

/** True when the member published the project (ids compared as decimal text). */
export function isOwnProject(member: MemberFacts | undefined, project: ProjectModel): boolean {
  return member !== undefined && String(member.id) === String(project.creatorId);
}

/** Investors and supporting entities may ask for access to projects they do not own. */
export function shouldShowRequestButton(
  member: MemberFacts | undefined,
  project: ProjectModel,
): boolean {
  return requestRoleOf(member?.userType) !== 'none' && !isOwnProject(member, project);
}

export interface RequestChoices {
  readonly investmentRangeId?: number;
  readonly investmentTypeId?: number;
  readonly supportTypeId?: number;
}

/** An investor names a range and a type; a supporting entity a support type. */
export function canSubmitRequest(userType: string, choices: RequestChoices): boolean {
  switch (requestRoleOf(userType)) {
    case 'investor':
      return choices.investmentRangeId !== undefined && choices.investmentTypeId !== undefined;
    case 'supportingEntity':
      return choices.supportTypeId !== undefined;
    case 'none':
      return false;
  }
}
