import type { JsonObject } from '../core/models/json_reader';
import { installFakePlatform } from '../core/platform/platform_fakes';
import type { FakePlatform } from '../core/platform/platform_fakes';
import { AUTH_TOKEN_KEY, AuthProvider, USER_DATA_KEY } from '../core/providers/auth_provider';
import { LanguageProvider } from '../core/providers/language_provider';
import { SettingsProvider } from '../core/providers/settings_provider';
import { THEME_MODE_KEY, ThemeProvider } from '../core/providers/theme_provider';
import { createAppRegistry } from '../core/state/app_registry';
import { registerMemberLists } from '../core/state/member_lists_registry';
import type { StateRegistry } from '../core/state/state_registry';

/** The id of the member every session fixture signs in as. */
export const MEMBER_ID = 7;

export type DashboardCount =
  'active_projects' | 'active_investments' | 'supported_projects' | 'requests';

export interface MemberOptions {
  role?: string;
  fullName?: string;
  email?: string;
  createdAt?: string;
  dashboard?: Partial<Record<DashboardCount, number>>;
}

/**
 * A member record as the back end sends it at sign-in and the session keeps it under
 * "user_data": Sara Ali, an entrepreneur, unless `options` say otherwise.
 */
export function memberJson(options: MemberOptions = {}): JsonObject {
  const times = { created_at: '2024-01-01T00:00:00.000Z', updated_at: '2024-01-01T00:00:00.000Z' };
  return {
    id: MEMBER_ID,
    full_name: options.fullName ?? 'Sara Ali',
    email: options.email ?? 'sara@example.com',
    phone: '+966500000000',
    user_type: options.role ?? 'entrepreneur',
    profile_image_url: null,
    profile_complete: true,
    status: 'active',
    language_preference: null,
    last_login_at: null,
    created_at: options.createdAt ?? '2025-03-09T10:00:00.000Z',
    dashboard: {
      active_projects: 3,
      active_investments: 4,
      supported_projects: 5,
      requests: 2,
      ...options.dashboard,
    },
    profile: {
      id: 1,
      ...times,
      investment_range_id: 0,
      investment_type_id: 0,
      organization_type_id: 0,
    },
  };
}

/** The envelope of a successful sign-in or registration, as a member of `role`. */
export function signedInReply(role = 'investor', token = 'token-123'): JsonObject {
  return { message: 'OK', data: { user: memberJson({ role }), token } };
}

/** Leaves a signed-in session on the fake platform, for the next AuthProvider to restore. */
export function storeSession(
  platform: FakePlatform,
  member: JsonObject = memberJson(),
  token = 'token-123',
): void {
  platform.secureStorage.values.set(AUTH_TOKEN_KEY, token);
  platform.preferences.values.set(USER_DATA_KEY, JSON.stringify(member));
}

export interface SessionOptions {
  /** The stored language code. */
  language?: 'ar' | 'en';
  /** The stored theme is the dark one. */
  dark?: boolean;
  /** The lookup lists are loaded (from the start-up document the test serves). */
  withLookups?: boolean;
}

export interface SessionSetup {
  platform: FakePlatform;
  registry: StateRegistry;
  auth: AuthProvider;
}

/**
 * A fresh fake platform and registry whose session has been restored: signed in as the given
 * member, or signed out when `member` is null.
 */
export async function setUpSession(
  member: MemberOptions | null = {},
  options: SessionOptions = {},
): Promise<SessionSetup> {
  const language = options.language ?? 'en';
  const platform = installFakePlatform();
  if (options.dark) platform.preferences.values.set(THEME_MODE_KEY, '2');
  platform.preferences.values.set('language_code', language);
  platform.preferences.values.set('country_code', language === 'ar' ? 'SA' : 'US');
  if (member) storeSession(platform, memberJson(member));
  const registry = createAppRegistry();
  // As under home, which adds the member's lists for the screens of its area.
  registerMemberLists(registry);
  const auth = registry.read(AuthProvider);
  const languageProvider = registry.read(LanguageProvider);
  registry.read(ThemeProvider);
  await auth.whenInitialized();
  // The stored language and theme are read from the in-memory store at once.
  await new Promise((resolve) => setTimeout(resolve, 0));
  if (options.withLookups) await registry.read(SettingsProvider).loadSettings(languageProvider);
  return { platform, registry, auth };
}
