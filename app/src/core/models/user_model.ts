import { requireObject, requiredText } from './json_reader';
import type { JsonObject } from './json_reader';
import { RecordFields, field } from './record_fields';
import { SectorModel, SkillModel, SupportTypeModel } from './settings_model';

/** The counters' fields, in the order they are written; every value reads leniently. */
const DASHBOARD = new RecordFields('dashboard', {
  activeProjects: field.lenientInt('active_projects'),
  activeInvestments: field.lenientInt('active_investments'),
  supportedProjects: field.lenientInt('supported_projects'),
  requests: field.lenientInt('requests'),
});

/** The member's counters. */
export class DashboardModel extends DASHBOARD.recordClass() {
  static readonly fromJson = (json: unknown): DashboardModel =>
    new DashboardModel(DASHBOARD.read(json));

  toJson(): JsonObject {
    return DASHBOARD.write(this);
  }
}

/** The profile's fields, in the order it writes them; absent values are left out. */
const USER_PROFILE = new RecordFields('profile', {
  id: field.lenientInt('id'),
  createdAt: field.requiredTime('created_at'),
  updatedAt: field.requiredTime('updated_at'),
  // Entrepreneur
  yearsOfExperience: field.nullableStrictInt('years_of_experience'),
  projects: field.nullableText('projects'),
  skills: field.nullableList('skills', SkillModel.fromJson),
  interestedSectors: field.nullableList('interested_sectors', SectorModel.fromJson),
  // Investor
  investmentRangeId: field.lenientInt('investment_range_id'),
  investmentTypeId: field.lenientInt('investment_type_id'),
  riskTolerance: field.nullableText('risk_tolerance'),
  interestSectors: field.nullableList('interest_sectors', SectorModel.fromJson),
  // Supporting entity
  organizationName: field.nullableText('organization_name'),
  organizationTypeId: field.lenientInt('organization_type_id'),
  website: field.nullableText('website'),
  supportTypes: field.nullableList('support_types', SupportTypeModel.fromJson),
  targetSectors: field.nullableList('target_sectors', SectorModel.fromJson),
});

/**
 * The role-specific profile. All roles share this record; each fills its own
 * group, and the integer ids of the other roles read as 0.
 */
export class UserProfileModel extends USER_PROFILE.recordClass() {
  static readonly fromJson = (json: unknown): UserProfileModel =>
    new UserProfileModel(USER_PROFILE.read(json));

  toJson(): JsonObject {
    return USER_PROFILE.write(this);
  }
}

/** The account's fields, in the order it writes them: all of them, absent values as null. */
const USER = new RecordFields(
  'user',
  {
    id: field.lenientInt('id'),
    fullName: field.requiredText('full_name'),
    email: field.requiredText('email'),
    phone: field.requiredText('phone'),
    /** The role text exactly as the server sends it ("entrepreneur", "investor", ...). */
    userType: field.requiredText('user_type'),
    profileImageUrl: field.nullableText('profile_image_url'),
    profileComplete: field.strictBool('profile_complete'),
    status: field.requiredText('status'),
    languagePreference: field.nullableText('language_preference'),
    lastLoginAt: field.nullableTime('last_login_at'),
    createdAt: field.requiredTime('created_at'),
    dashboard: field.record('dashboard', DashboardModel.fromJson),
    profile: field.record('profile', UserProfileModel.fromJson),
  },
  'null',
);

/** The member's account record, as the server sends it and as the session stores it. */
export class UserModel extends USER.recordClass() {
  static readonly fromJson = (json: unknown): UserModel => new UserModel(USER.read(json));

  toJson(): JsonObject {
    return USER.write(this);
  }
}

/** The payload of the sign-in and registration replies. */
export class AuthResponseModel {
  constructor(
    readonly user: UserModel,
    readonly token: string,
  ) {}

  static fromJson(json: unknown): AuthResponseModel {
    const object = requireObject(json, 'data');
    return new AuthResponseModel(UserModel.fromJson(object.user), requiredText(object, 'token'));
  }
}
