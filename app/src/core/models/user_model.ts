import {
  DateTimeValue,
  lenientInt,
  nullableList,
  nullableStrictInt,
  nullableText,
  nullableTime,
  requireObject,
  requiredText,
  requiredTime,
  strictBool,
} from './json_reader';
import type { JsonObject } from './json_reader';
import { fieldRecord } from './field_record';
import { SectorModel, SkillModel, SupportTypeModel } from './settings_model';

/** The member's counters; every value reads leniently. */
export class DashboardModel {
  constructor(
    readonly activeProjects: number,
    readonly activeInvestments: number,
    readonly supportedProjects: number,
    readonly requests: number,
  ) {}

  static fromJson(json: unknown): DashboardModel {
    const object = requireObject(json, 'dashboard');
    return new DashboardModel(
      lenientInt(object.active_projects),
      lenientInt(object.active_investments),
      lenientInt(object.supported_projects),
      lenientInt(object.requests),
    );
  }

  toJson(): JsonObject {
    return {
      active_projects: this.activeProjects,
      active_investments: this.activeInvestments,
      supported_projects: this.supportedProjects,
      requests: this.requests,
    };
  }
}

export interface UserProfileFields {
  id: number;
  createdAt: DateTimeValue;
  updatedAt: DateTimeValue;
  // Entrepreneur
  yearsOfExperience?: number;
  projects?: string;
  skills?: SkillModel[];
  interestedSectors?: SectorModel[];
  // Investor
  investmentRangeId: number;
  investmentTypeId: number;
  riskTolerance?: string;
  interestSectors?: SectorModel[];
  // Supporting entity
  organizationName?: string;
  organizationTypeId: number;
  website?: string;
  supportTypes?: SupportTypeModel[];
  targetSectors?: SectorModel[];
}

/**
 * The role-specific profile. All roles share this record; each fills its own
 * group, and the integer ids of the other roles read as 0.
 */
export class UserProfileModel extends fieldRecord<UserProfileFields>() {
  static fromJson(json: unknown): UserProfileModel {
    const object = requireObject(json, 'profile');
    return new UserProfileModel({
      id: lenientInt(object.id),
      createdAt: requiredTime(object, 'created_at'),
      updatedAt: requiredTime(object, 'updated_at'),
      yearsOfExperience: nullableStrictInt(object, 'years_of_experience'),
      projects: nullableText(object, 'projects'),
      skills: nullableList(object, 'skills', SkillModel.fromJson),
      interestedSectors: nullableList(object, 'interested_sectors', SectorModel.fromJson),
      investmentRangeId: lenientInt(object.investment_range_id),
      investmentTypeId: lenientInt(object.investment_type_id),
      riskTolerance: nullableText(object, 'risk_tolerance'),
      interestSectors: nullableList(object, 'interest_sectors', SectorModel.fromJson),
      organizationName: nullableText(object, 'organization_name'),
      organizationTypeId: lenientInt(object.organization_type_id),
      website: nullableText(object, 'website'),
      supportTypes: nullableList(object, 'support_types', SupportTypeModel.fromJson),
      targetSectors: nullableList(object, 'target_sectors', SectorModel.fromJson),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id,
      created_at: this.createdAt.toIso(),
      updated_at: this.updatedAt.toIso(),
    };
    if (this.yearsOfExperience !== undefined) json.years_of_experience = this.yearsOfExperience;
    if (this.projects !== undefined) json.projects = this.projects;
    if (this.skills !== undefined) json.skills = this.skills.map((s) => s.toJson());
    if (this.interestedSectors !== undefined) {
      json.interested_sectors = this.interestedSectors.map((s) => s.toJson());
    }
    json.investment_range_id = this.investmentRangeId;
    json.investment_type_id = this.investmentTypeId;
    if (this.riskTolerance !== undefined) json.risk_tolerance = this.riskTolerance;
    if (this.interestSectors !== undefined) {
      json.interest_sectors = this.interestSectors.map((s) => s.toJson());
    }
    if (this.organizationName !== undefined) json.organization_name = this.organizationName;
    json.organization_type_id = this.organizationTypeId;
    if (this.website !== undefined) json.website = this.website;
    if (this.supportTypes !== undefined) {
      json.support_types = this.supportTypes.map((s) => s.toJson());
    }
    if (this.targetSectors !== undefined) {
      json.target_sectors = this.targetSectors.map((s) => s.toJson());
    }
    return json;
  }
}

export interface UserFields {
  id: number;
  fullName: string;
  email: string;
  phone: string;
  /** The role text exactly as the server sends it ("entrepreneur", "investor", ...). */
  userType: string;
  profileImageUrl?: string;
  profileComplete: boolean;
  status: string;
  languagePreference?: string;
  lastLoginAt?: DateTimeValue;
  createdAt: DateTimeValue;
  dashboard: DashboardModel;
  profile: UserProfileModel;
}

/** The member's account record, as the server sends it and as the session stores it. */
export class UserModel extends fieldRecord<UserFields>() {
  static fromJson(json: unknown): UserModel {
    const object = requireObject(json, 'user');
    return new UserModel({
      id: lenientInt(object.id),
      fullName: requiredText(object, 'full_name'),
      email: requiredText(object, 'email'),
      phone: requiredText(object, 'phone'),
      userType: requiredText(object, 'user_type'),
      profileImageUrl: nullableText(object, 'profile_image_url'),
      profileComplete: strictBool(object, 'profile_complete'),
      status: requiredText(object, 'status'),
      languagePreference: nullableText(object, 'language_preference'),
      lastLoginAt: nullableTime(object, 'last_login_at'),
      createdAt: requiredTime(object, 'created_at'),
      dashboard: DashboardModel.fromJson(object.dashboard),
      profile: UserProfileModel.fromJson(object.profile),
    });
  }

  /** All thirteen keys, always; absent optional values as null. */
  toJson(): JsonObject {
    return {
      id: this.id,
      full_name: this.fullName,
      email: this.email,
      phone: this.phone,
      user_type: this.userType,
      profile_image_url: this.profileImageUrl ?? null,
      profile_complete: this.profileComplete,
      status: this.status,
      language_preference: this.languagePreference ?? null,
      last_login_at: this.lastLoginAt?.toIso() ?? null,
      created_at: this.createdAt.toIso(),
      dashboard: this.dashboard.toJson(),
      profile: this.profile.toJson(),
    };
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
