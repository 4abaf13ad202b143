/*
 * Writes an account as rows in three tables (`users`, `profiles`, `profile_items`) and reads them
 * back as the single record the app receives. `create` stores the rows together; `record` loads
 * them side by side, then derives completeness, dashboard counters and a profile whose fields
 * depend on the member's role. Sign-in uses the narrower `credentialsOf` and `recordLogin`, which
 * leave the profile alone. The role is stored on the user row, and it decides which profile
 * columns count and which are sent.
 */
import type { PasswordHash } from '../auth/passwords.ts';
import type { Selectable } from 'kysely';
import type { Db } from '../db/database.ts';
import type { IdentifiedList } from '../db/schema.ts';
import type { ProfilesTable } from '../db/tables.ts';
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

/**
 * The optional fields belong to particular roles; those left out are stored as null, which
 * `isComplete` later reads as not filled in. The order of ids inside `lists` matters, since it
 * becomes their stored position.
 */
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

/** A member's profile row as read (every column but the member's id). */
type ProfileRow = Omit<Selectable<ProfilesTable>, 'user_id'>;

/**
 * A counter that does not apply to the member's role is 0, not absent.
 */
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

/** Accounts, their role profiles and the member record sent to the app. */
export class MemberStore {
  constructor(private readonly db: Db) {}

  /** Creates the account with its profile in one transaction and returns its id. */
  async create(member: NewMember, now: Date): Promise<number> {
    const stamp = now.toISOString();
    // Account, profile and list items must land together: `record` treats a user without a profile
    // row as nonexistent, so a half-written account would hold its email and yet not be readable.
    return this.db.transaction(async () => {
      const { id: userId } = await this.db.q
        .insertInto('users')
        .values({
          full_name: member.fullName,
          email: member.email,
          phone: member.phone,
          user_type: member.userType,
          password_salt: member.password.salt,
          password_hash: member.password.hash,
          language_preference: member.languagePreference,
          created_at: stamp,
          updated_at: stamp,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      // `??` replaces only missing values, so 0 years of experience is stored as 0 and not as
      // null.
      await this.db.q
        .insertInto('profiles')
        .values({
          user_id: userId,
          years_of_experience: member.yearsOfExperience ?? null,
          previous_projects: member.previousProjects ?? null,
          investment_range_id: member.investmentRangeId ?? null,
          investment_type_id: member.investmentTypeId ?? null,
          risk_tolerance: member.riskTolerance ?? null,
          organization_name: member.organizationName ?? null,
          organization_type_id: member.organizationTypeId ?? null,
          website: member.website ?? null,
          created_at: stamp,
          updated_at: stamp,
        })
        .execute();
      // Flattens the lists to one row per chosen id. For example, interested_sectors [7, 3]
      // becomes two rows with field 'interested_sectors' and list 'sectors': item 7 at position 0
      // and item 3 at position 1. The list is stored beside the field because several fields draw
      // from the same list, and `record` joins on it.
      const items = (Object.entries(member.lists) as [ProfileListField, number[]][]).flatMap(
        ([field, ids]) =>
          ids.map((id, position) => ({
            user_id: userId,
            field,
            list: PROFILE_LIST_FIELDS[field],
            item_id: id,
            position,
          })),
      );
      // An insert needs at least one row, so a member who chose nothing skips it.
      if (items.length > 0) {
        // A repeated id keeps its first place.
        await this.db.q
          .insertInto('profile_items')
          .values(items)
          .onConflict((conflict) => conflict.doNothing())
          .execute();
      }
      return userId;
    });
  }

  /**
   * Sign-in and the sign-up check share this lookup, so both decide in the same way whether two
   * spellings are one address.
   */
  private byEmail(email: string) {
    return this.db.q
      .selectFrom('users')
      .select(['id', 'password_salt', 'password_hash'])
      .where(this.db.caselessEquals('email', email))
      .executeTakeFirst();
  }

  /**
   * Hands out the stored salt and hash without checking a password; that comparison is left to the
   * caller. An unknown email gives undefined.
   */
  async credentialsOf(email: string): Promise<{ id: number; hash: PasswordHash } | undefined> {
    const row = await this.byEmail(email);
    return row && { id: row.id, hash: { salt: row.password_salt, hash: row.password_hash } };
  }

  async emailTaken(email: string): Promise<boolean> {
    return (await this.byEmail(email)) !== undefined;
  }

  /**
   * Changes only the login time and leaves `updated_at` as it was. An unknown id updates no row
   * and raises no error.
   */
  async recordLogin(userId: number, now: Date): Promise<void> {
    await this.db.q
      .updateTable('users')
      .set({ last_login_at: now.toISOString() })
      .where('id', '=', userId)
      .execute();
  }

  /** The member record with the role's profile and counters computed from the data. */
  async record(userId: number, lang: Lang): Promise<UserRecord | undefined> {
    const q = this.db.q;
    // The three reads need only the member's id, so none waits for another. The counters come
    // later because they depend on the role read here. Items join the lookup list on list and id
    // together, and an item whose lookup entry is gone drops out of the result.
    const [user, profile, items] = await Promise.all([
      q
        .selectFrom('users')
        .select([
          'id',
          'full_name',
          'email',
          'phone',
          'user_type',
          'profile_image_url',
          'status',
          'language_preference',
          'last_login_at',
          'created_at',
        ])
        .where('id', '=', userId)
        .executeTakeFirst(),
      q
        .selectFrom('profiles')
        .select([
          'id',
          'years_of_experience',
          'previous_projects',
          'investment_range_id',
          'investment_type_id',
          'risk_tolerance',
          'organization_name',
          'organization_type_id',
          'website',
          'created_at',
          'updated_at',
        ])
        .where('user_id', '=', userId)
        .executeTakeFirst(),
      q
        .selectFrom('profile_items as p')
        .innerJoin('lookup_items as l', (join) =>
          join.onRef('l.list', '=', 'p.list').onRef('l.id', '=', 'p.item_id'),
        )
        .select(['p.field', 'l.id', lang === 'en' ? 'l.name_en as name' : 'l.name_ar as name'])
        .where('p.user_id', '=', userId)
        .orderBy('p.field')
        .orderBy('p.position')
        .execute(),
    ]);
    if (!user || !profile) return undefined;
    const lists: Partial<Record<string, Reference[]>> = {};
    for (const item of items) {
      // Items arrive sorted by field and position, so appending keeps the order in which the
      // member chose them. A field without items gets no key here; `profileJson` supplies the
      // empty list.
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
      dashboard: await this.counters(user.id, user.user_type),
      profile: this.profileJson(user.user_type, profile, lists),
    };
  }

  /**
   * Completeness is worked out on each read and not stored. The tests are against null, so an
   * entrepreneur with 0 years of experience is complete, while an investor needs both the range
   * and the type.
   */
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

  private async counters(userId: number, userType: UserType): Promise<Counters> {
    const q = this.db.q;
    const count = { n: q.fn.countAll<number>() };
    // Each role skips the count that cannot apply to it: entrepreneurs do not count requests they
    // sent, and the others do not count projects of their own. Pending requests on the member's
    // projects are counted for every role.
    const [projects, sent, received] = await Promise.all([
      userType === 'entrepreneur'
        ? q
            .selectFrom('projects')
            .select(count.n.as('n'))
            .where('creator_id', '=', userId)
            .where('visibility_status', '=', 'public')
            .executeTakeFirstOrThrow()
        : { n: 0 },
      userType === 'entrepreneur'
        ? { n: 0 }
        : q
            .selectFrom('project_requests')
            .select(count.n.as('n'))
            .where('user_id', '=', userId)
            .where('status', '!=', 'declined')
            .executeTakeFirstOrThrow(),
      q
        .selectFrom('project_requests as r')
        .innerJoin('projects as p', 'p.id', 'r.project_id')
        .select(count.n.as('n'))
        .where('p.creator_id', '=', userId)
        .where('r.status', '=', 'pending')
        .executeTakeFirstOrThrow(),
    ]);
    // `sent` is one number shown under the heading of the role. An investor with 3 requests that
    // were not declined gets 3 active investments and 0 supported projects.
    return {
      active_projects: projects.n,
      active_investments: userType === 'investor' ? sent.n : 0,
      supported_projects: userType === 'supporting_entity' ? sent.n : 0,
      requests: received.n,
    };
  }

  private profileJson(
    userType: UserType,
    profile: ProfileRow,
    lists: Partial<Record<string, Reference[]>>,
  ): Record<string, unknown> {
    // This id is the profile row's own, not the member's.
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
    // The range, investment type and organization type ids are sent to every role, with 0 in place
    // of null. An entrepreneur who has none of them still receives all three as 0. Completeness is
    // judged on the stored null, so this 0 does not make a profile look filled in.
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
      // A role's list fields are present even when nothing was chosen, as empty arrays; the list
      // fields of other roles are left out altogether.
      json.support_types = lists.support_types ?? [];
      json.target_sectors = lists.target_sectors ?? [];
    }
    return json;
  }
}
