/*
 * Checks how raw account, profile, dashboard and sign-in JSON becomes model objects and goes back
 * to JSON. A helper builds a complete account around one of three profile fixtures, and the tests
 * change single keys to see which values are read leniently, which are written as null or left
 * out, and which make the whole read throw a ParseError. The fixtures are shared between tests, so
 * a test that alters a profile works on a copy.
 */
import { describe, expect, it } from 'vitest';
import { UserType } from '../enums/user_type';
import { ParseError } from './json_reader';
import type { JsonObject } from './json_reader';
import { SectorModel } from './settings_model';
import { AuthResponseModel, DashboardModel, UserModel, UserProfileModel } from './user_model';

/**
 * Both times are required in a profile, so even the smallest profile built below has to spread
 * these in to be readable.
 */
const times = { created_at: '2024-03-01T08:30:00.000Z', updated_at: '2024-03-02T09:00:00.000Z' };

/**
 * Keyed by the role text of the JSON, so the third key is supporting_entity while the enum prints
 * supportingEntity. Each profile leaves out the other roles' fields, which lets the tests see how
 * absent ids read.
 */
const profiles: Record<string, JsonObject> = {
  entrepreneur: {
    id: 11,
    ...times,
    years_of_experience: 5,
    projects: 'Two food start-ups',
    skills: [
      { id: 1, name: 'Marketing' },
      { id: 2, name: 'Finance' },
    ],
    interested_sectors: [{ id: 3, name: 'Health' }],
  },
  investor: {
    id: 12,
    ...times,
    investment_range_id: 4,
    investment_type_id: 2,
    risk_tolerance: 'medium',
    interest_sectors: [{ id: 5, name: 'Energy' }],
  },
  supporting_entity: {
    id: 13,
    ...times,
    organization_name: 'Riyadh Fund',
    organization_type_id: 3,
    website: 'https://fund.example',
    support_types: [{ id: 1, name: 'Funding' }],
    target_sectors: [{ id: 6, name: 'Tech' }],
  },
};

/**
 * Overrides are spread last, so they replace any default. An override of undefined would still
 * leave its key in the object, which is why tests for a missing key delete it instead. A role
 * without a fixture gets the entrepreneur profile but keeps its own user_type.
 */
function userJson(role: string, overrides: JsonObject = {}): JsonObject {
  return {
    id: 42,
    full_name: 'Sara Ali',
    email: 'sara@example.com',
    phone: '+966500000000',
    user_type: role,
    profile_image_url: 'https://cdn.example/sara.png',
    profile_complete: true,
    status: 'active',
    language_preference: 'ar',
    last_login_at: '2024-05-01T10:15:30.250',
    created_at: '2024-01-15T12:00:00.000Z',
    dashboard: { active_projects: 3, active_investments: 0, supported_projects: 1, requests: 7 },
    profile: profiles[role] ?? profiles.entrepreneur!,
    ...overrides,
  };
}

describe('UserType', () => {
  it('lists the roles in order with their diagnostic texts', () => {
    expect(UserType.values.map(String)).toEqual([
      'UserType.entrepreneur',
      'UserType.investor',
      'UserType.supportingEntity',
    ]);
  });
});

describe('UserModel', () => {
  it.each(['entrepreneur', 'investor', 'supporting_entity'])(
    'a %s written by toJson reads back with equal values',
    (role) => {
      const original = UserModel.fromJson(userJson(role));
      const written = original.toJson();
      // Going through text proves that the written form survives JSON: a Date would come back as a
      // string and an undefined value would vanish.
      const reread = UserModel.fromJson(JSON.parse(JSON.stringify(written)) as unknown);
      expect(reread).toEqual(original);
      expect(reread.toJson()).toEqual(written);
      expect(reread.createdAt.date.getTime()).toBe(Date.UTC(2024, 0, 15, 12));
      // The login time has no zone suffix, so it is read as local time. The expected value is
      // built from local parts too, with month 4 for May, so the check holds in any time zone.
      expect(reread.lastLoginAt?.utc).toBe(false);
      expect(reread.lastLoginAt?.date.getTime()).toBe(
        new Date(2024, 4, 1, 10, 15, 30, 250).getTime(),
      );
    },
  );

  it('writes all thirteen keys in order, absent values as null', () => {
    const json = UserModel.fromJson(
      userJson('investor', {
        profile_image_url: null,
        language_preference: null,
        last_login_at: null,
        profile_complete: null,
      }),
    ).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'full_name',
      'email',
      'phone',
      'user_type',
      'profile_image_url',
      'profile_complete',
      'status',
      'language_preference',
      'last_login_at',
      'created_at',
      'dashboard',
      'profile',
    ]);
    // A null profile_complete is written as false, because the field already reads null as false;
    // the nullable fields stay null.
    expect(json).toMatchObject({
      profile_image_url: null,
      language_preference: null,
      last_login_at: null,
      profile_complete: false,
    });
  });

  // Unusable ids become 0 instead of failing the read. The fraction 4.5 gives 0, not 4, so nothing
  // is rounded or cut.
  it.each([
    ['the number 42', 42, 42],
    ['the text "42"', '42', 42],
    ['null', null, 0],
    ['a fraction', 4.5, 0],
    ['a non-numeric text', 'abc', 0],
  ])('reads "id" given as %s leniently', (_label, id, expected) => {
    expect(UserModel.fromJson(userJson('investor', { id })).id).toBe(expected);
  });

  it.each([
    ['absent', undefined, false],
    ['true', true, true],
    ['false', false, false],
  ])('reads "profile_complete" %s', (_label, value, expected) => {
    const json = userJson('investor');
    if (value === undefined) delete json.profile_complete;
    else json.profile_complete = value;
    expect(UserModel.fromJson(json).profileComplete).toBe(expected);
  });

  // Each case spoils one field of an otherwise valid account. A nullable field accepts null but
  // not a wrong value: last_login_at may be null, yet month 13 fails. Likewise profile_complete
  // may be null or absent, but the number 1 is not taken as true.
  it.each([
    ['"profile" missing', { profile: undefined }],
    ['"profile" null', { profile: null }],
    ['"dashboard" missing', { dashboard: undefined }],
    ['"email" null', { email: null }],
    ['"full_name" a number', { full_name: 7 }],
    ['"created_at" missing', { created_at: undefined }],
    ['"created_at" unreadable', { created_at: 'yesterday' }],
    ['"last_login_at" unreadable', { last_login_at: '2024-13-01T00:00:00Z' }],
    ['"profile_image_url" a number', { profile_image_url: 3 }],
    ['"profile_complete" the number 1', { profile_complete: 1 }],
  ])('fails as a whole with %s', (_label, overrides) => {
    const json: Record<string, unknown> = { ...userJson('entrepreneur') };
    for (const [key, value] of Object.entries(overrides)) {
      if (value === undefined) delete json[key];
      else json[key] = value;
    }
    expect(() => UserModel.fromJson(json)).toThrow(ParseError);
  });

  it('reads every counter of the dashboard leniently', () => {
    const dashboard = DashboardModel.fromJson({
      active_projects: '3',
      active_investments: null,
      supported_projects: 2.5,
    });
    expect(dashboard).toEqual(
      new DashboardModel({
        activeProjects: 3,
        activeInvestments: 0,
        supportedProjects: 0,
        requests: 0,
      }),
    );
  });
});

describe('UserProfileModel', () => {
  // Keys follow the order of the field declarations, not of the input. The three role ids read as
  // 0 when absent and so are written for every role, while absent texts and lists are left out.
  // That is why an entrepreneur's keys end with three ids that the fixture never had.
  it.each([
    [
      'entrepreneur',
      [
        'id',
        'created_at',
        'updated_at',
        'years_of_experience',
        'projects',
        'skills',
        'interested_sectors',
        'investment_range_id',
        'investment_type_id',
        'organization_type_id',
      ],
      { investment_range_id: 0, investment_type_id: 0, organization_type_id: 0 },
    ],
    [
      'investor',
      [
        'id',
        'created_at',
        'updated_at',
        'investment_range_id',
        'investment_type_id',
        'risk_tolerance',
        'interest_sectors',
        'organization_type_id',
      ],
      { investment_range_id: 4, investment_type_id: 2, organization_type_id: 0 },
    ],
    [
      'supporting_entity',
      [
        'id',
        'created_at',
        'updated_at',
        'investment_range_id',
        'investment_type_id',
        'organization_name',
        'organization_type_id',
        'website',
        'support_types',
        'target_sectors',
      ],
      { investment_range_id: 0, investment_type_id: 0, organization_type_id: 3 },
    ],
  ])('writes a %s profile with its keys in order and unused ids as 0', (role, keys, ids) => {
    const json = UserProfileModel.fromJson(profiles[role]).toJson();
    expect(Object.keys(json)).toEqual(keys);
    expect(json).toMatchObject(ids);
  });

  it('keeps the two sector lists apart', () => {
    const profile = UserProfileModel.fromJson({
      ...times,
      interested_sectors: [{ id: 1, name: 'A' }],
      interest_sectors: [{ id: '2', name: 'B' }],
    });
    // The second id arrives as the text "2" and still becomes the number 2, so entries inside a
    // list read their ids leniently too.
    expect(profile.interestedSectors).toEqual([new SectorModel(1, 'A')]);
    expect(profile.interestSectors).toEqual([new SectorModel(2, 'B')]);
  });

  // The years are read strictly, unlike the ids: the text "5" fails here, though "42" is accepted
  // as an id. One bad list entry fails the whole list, and with it the profile.
  it.each([
    ['"years_of_experience" the text "5"', { years_of_experience: '5' }],
    ['"years_of_experience" a fraction', { years_of_experience: 2.5 }],
    ['"updated_at" missing', { updated_at: undefined }],
    ['"skills" not a list', { skills: { id: 1, name: 'x' } }],
    ['a skill without a name', { skills: [{ id: 1 }] }],
    ['a sector that is not an object', { target_sectors: [3] }],
    ['"website" a number', { website: 1 }],
  ])('fails with %s', (_label, overrides) => {
    const json: Record<string, unknown> = { ...profiles.entrepreneur };
    for (const [key, value] of Object.entries(overrides)) {
      if (value === undefined) delete json[key];
      else json[key] = value;
    }
    expect(() => UserProfileModel.fromJson(json)).toThrow(ParseError);
  });

  it('leaves absent optional groups absent', () => {
    // A null counts as absent and reads as undefined, whereas an absent id becomes 0 and can no
    // longer be told from a 0 that was sent.
    const profile = UserProfileModel.fromJson({ ...times, years_of_experience: null });
    expect(profile.yearsOfExperience).toBeUndefined();
    expect(profile.skills).toBeUndefined();
    expect(profile.investmentRangeId).toBe(0);
  });
});

describe('AuthResponseModel', () => {
  it('reads the member and the token', () => {
    const auth = AuthResponseModel.fromJson({ user: userJson('investor'), token: 'abc' });
    expect(auth.token).toBe('abc');
    expect(auth.user.email).toBe('sara@example.com');
  });

  // An error deep inside the user, here a null profile, comes out as a ParseError of the whole
  // payload, so no half-read reply is returned.
  it.each([
    ['no token', { user: userJson('investor') }],
    ['no user', { token: 'abc' }],
    ['an unreadable user', { user: userJson('investor', { profile: null }), token: 'abc' }],
  ])('fails with %s', (_label, json) => {
    expect(() => AuthResponseModel.fromJson(json)).toThrow(ParseError);
  });
});
