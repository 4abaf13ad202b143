import type { PasswordHash } from '../auth/passwords.ts';
import { writeTransaction, type Db, type IdentifiedList } from '../db/schema.ts';
import type { Lang } from '../i18n.ts';
import type { Reference } from './lookups.ts';

export type UserType = 'entrepreneur' | 'investor' | 'supporting_entity';

export interface Member {
  id: number;
  fullName: string;
  userType: UserType;
}

/** The profile fields that hold lists of lookup ids, with the list each one draws from. */
export const PROFILE_LIST_FIELDS = {
  skills: 'skills',
  interested_sectors: 'sectors',
  interest_sectors: 'sectors',
  support_types: 'support_types',
  target_sectors: 'sectors',
} as const satisfies Record<string, IdentifiedList>;

export type ProfileListField = keyof typeof PROFILE_LIST_FIELDS;

export interface NewMember {
  fullName: string;
  email: string;
  phone: string;
  userType: UserType;
  password: PasswordHash;
  languagePreference: Lang;
  yearsOfExperience?: number;
  previousProjects?: string;
  investmentRangeId?: number;
  investmentTypeId?: number;
  riskTolerance?: string;
  organizationName?: string;
  organizationTypeId?: number;
  website?: string;
  lists: Partial<Record<ProfileListField, number[]>>;
}

interface UserRow {
  id: number;
  full_name: string;
  email: string;
  phone: string;
  user_type: UserType;
  profile_image_url: string | null;
  status: string;
  language_preference: string | null;
  last_login_at: string | null;
  created_at: string;
}

interface ProfileRow {
  id: number;
  years_of_experience: number | null;
  previous_projects: string | null;
  investment_range_id: number | null;
  investment_type_id: number | null;
  risk_tolerance: string | null;
  organization_name: string | null;
  organization_type_id: number | null;
  website: string | null;
  created_at: string;
  updated_at: string;
}

interface Counters {
  active_projects: number;
  active_investments: number;
  supported_projects: number;
  requests: number;
}

export interface UserRecord {
  id: number;
  full_name: string;
  email: string;
  phone: string;
  user_type: UserType;
  profile_image_url: string | null;
  profile_complete: boolean;
  status: string;
  language_preference: string | null;
  last_login_at: string | null;
  created_at: string;
  dashboard: Counters;
  profile: Record<string, unknown>;
}

const USER_COLUMNS = `id, full_name, email, phone, user_type, profile_image_url, status,
  language_preference, last_login_at, created_at`;

/** Accounts, their role profiles and the member record sent to the app. */
export class MemberStore {
  private readonly db: Db;
  private readonly insertUser;
  private readonly insertProfile;
  private readonly insertItem;
  private readonly byEmail;
  private readonly byId;
  private readonly profileOf;
  private readonly itemsOf;
  private readonly touchLogin;
  private readonly countProjects;
  private readonly countRequestsSent;
  private readonly countRequestsReceived;

  constructor(db: Db) {
    this.db = db;
    this.insertUser = db.prepare(
      `INSERT INTO users (full_name, email, phone, user_type, password_salt, password_hash,
         language_preference, created_at, updated_at)
       VALUES (@fullName, @email, @phone, @userType, @salt, @hash, @languagePreference, @now, @now)`,
    );
    this.insertProfile = db.prepare(
      `INSERT INTO profiles (user_id, years_of_experience, previous_projects, investment_range_id,
         investment_type_id, risk_tolerance, organization_name, organization_type_id, website,
         created_at, updated_at)
       VALUES (@userId, @yearsOfExperience, @previousProjects, @investmentRangeId,
         @investmentTypeId, @riskTolerance, @organizationName, @organizationTypeId, @website,
         @now, @now)`,
    );
    this.insertItem = db.prepare(
      `INSERT OR IGNORE INTO profile_items (user_id, field, list, item_id, position)
       VALUES (?, ?, ?, ?, ?)`,
    );
    this.byEmail = db.prepare<
      [string],
      { id: number; password_salt: string; password_hash: string }
    >('SELECT id, password_salt, password_hash FROM users WHERE email = ?');
    this.byId = db.prepare<[number], UserRow>(`SELECT ${USER_COLUMNS} FROM users WHERE id = ?`);
    this.profileOf = db.prepare<[number], ProfileRow>(
      `SELECT id, years_of_experience, previous_projects, investment_range_id, investment_type_id,
         risk_tolerance, organization_name, organization_type_id, website, created_at, updated_at
       FROM profiles WHERE user_id = ?`,
    );
    this.itemsOf = db.prepare<[Lang, number], { field: string; id: number; name: string }>(
      `SELECT p.field, l.id, CASE WHEN ? = 'en' THEN l.name_en ELSE l.name_ar END AS name
       FROM profile_items p JOIN lookup_items l ON l.list = p.list AND l.id = p.item_id
       WHERE p.user_id = ? ORDER BY p.field, p.position`,
    );
    this.touchLogin = db.prepare('UPDATE users SET last_login_at = ? WHERE id = ?');
    this.countProjects = db.prepare<[number], { n: number }>(
      "SELECT COUNT(*) AS n FROM projects WHERE creator_id = ? AND visibility_status = 'public'",
    );
    this.countRequestsSent = db.prepare<[number], { n: number }>(
      "SELECT COUNT(*) AS n FROM project_requests WHERE user_id = ? AND status != 'declined'",
    );
    this.countRequestsReceived = db.prepare<[number], { n: number }>(
      `SELECT COUNT(*) AS n FROM project_requests r JOIN projects p ON p.id = r.project_id
       WHERE p.creator_id = ? AND r.status = 'pending'`,
    );
  }

  /** Creates the account with its profile in one transaction and returns its id. */
  create(member: NewMember, now: Date): number {
    const stamp = now.toISOString();
    return writeTransaction(this.db, () => {
      const userId = Number(
        this.insertUser.run({
          fullName: member.fullName,
          email: member.email,
          phone: member.phone,
          userType: member.userType,
          salt: member.password.salt,
          hash: member.password.hash,
          languagePreference: member.languagePreference,
          now: stamp,
        }).lastInsertRowid,
      );
      this.insertProfile.run({
        userId,
        yearsOfExperience: member.yearsOfExperience ?? null,
        previousProjects: member.previousProjects ?? null,
        investmentRangeId: member.investmentRangeId ?? null,
        investmentTypeId: member.investmentTypeId ?? null,
        riskTolerance: member.riskTolerance ?? null,
        organizationName: member.organizationName ?? null,
        organizationTypeId: member.organizationTypeId ?? null,
        website: member.website ?? null,
        now: stamp,
      });
      for (const [field, ids] of Object.entries(member.lists) as [ProfileListField, number[]][]) {
        ids.forEach((id, position) =>
          this.insertItem.run(userId, field, PROFILE_LIST_FIELDS[field], id, position),
        );
      }
      return userId;
    });
  }

  credentialsOf(email: string): { id: number; hash: PasswordHash } | undefined {
    const row = this.byEmail.get(email);
    return row && { id: row.id, hash: { salt: row.password_salt, hash: row.password_hash } };
  }

  emailTaken(email: string): boolean {
    return this.byEmail.get(email) !== undefined;
  }

  recordLogin(userId: number, now: Date): void {
    this.touchLogin.run(now.toISOString(), userId);
  }

  member(userId: number): Member | undefined {
    const row = this.byId.get(userId);
    return row && { id: row.id, fullName: row.full_name, userType: row.user_type };
  }

  /** The member record with the role's profile and counters computed from the data. */
  record(userId: number, lang: Lang): UserRecord | undefined {
    const user = this.byId.get(userId);
    const profile = this.profileOf.get(userId);
    if (!user || !profile) return undefined;
    const lists: Partial<Record<string, Reference[]>> = {};
    for (const item of this.itemsOf.all(lang, userId)) {
      (lists[item.field] ??= []).push({ id: item.id, name: item.name });
    }
    return {
      id: user.id,
      full_name: user.full_name,
      email: user.email,
      phone: user.phone,
      user_type: user.user_type,
      profile_image_url: user.profile_image_url,
      profile_complete: this.isComplete(user.user_type, profile),
      status: user.status,
      language_preference: user.language_preference,
      last_login_at: user.last_login_at,
      created_at: user.created_at,
      dashboard: this.counters(user.id, user.user_type),
      profile: this.profileJson(user.user_type, profile, lists),
    };
  }

  private isComplete(userType: UserType, profile: ProfileRow): boolean {
    switch (userType) {
      case 'entrepreneur':
        return profile.years_of_experience !== null;
      case 'investor':
        return profile.investment_range_id !== null && profile.investment_type_id !== null;
      case 'supporting_entity':
        return profile.organization_name !== null && profile.organization_type_id !== null;
    }
  }

  private counters(userId: number, userType: UserType): Counters {
    const sent = userType === 'entrepreneur' ? 0 : (this.countRequestsSent.get(userId)?.n ?? 0);
    return {
      active_projects: userType === 'entrepreneur' ? (this.countProjects.get(userId)?.n ?? 0) : 0,
      active_investments: userType === 'investor' ? sent : 0,
      supported_projects: userType === 'supporting_entity' ? sent : 0,
      requests: this.countRequestsReceived.get(userId)?.n ?? 0,
    };
  }

  private profileJson(
    userType: UserType,
    profile: ProfileRow,
    lists: Partial<Record<string, Reference[]>>,
  ): Record<string, unknown> {
    const json: Record<string, unknown> = {
      id: profile.id,
      created_at: profile.created_at,
      updated_at: profile.updated_at,
    };
    if (userType === 'entrepreneur') {
      json.years_of_experience = profile.years_of_experience;
      json.projects = profile.previous_projects;
      json.skills = lists.skills ?? [];
      json.interested_sectors = lists.interested_sectors ?? [];
    }
    json.investment_range_id = profile.investment_range_id ?? 0;
    json.investment_type_id = profile.investment_type_id ?? 0;
    if (userType === 'investor') {
      json.risk_tolerance = profile.risk_tolerance;
      json.interest_sectors = lists.interest_sectors ?? [];
    }
    if (userType === 'supporting_entity') json.organization_name = profile.organization_name;
    json.organization_type_id = profile.organization_type_id ?? 0;
    if (userType === 'supporting_entity') {
      json.website = profile.website;
      json.support_types = lists.support_types ?? [];
      json.target_sectors = lists.target_sectors ?? [];
    }
    return json;
  }
}
