import { http, HttpResponse } from 'msw';
import { AUTH_TOKEN_KEY, AuthProvider, USER_DATA_KEY } from '../../core/providers/auth_provider';
import { LanguageProvider } from '../../core/providers/language_provider';
import { THEME_MODE_KEY, ThemeProvider } from '../../core/providers/theme_provider';
import { installFakePlatform } from '../../core/platform/platform_fakes';
import type { FakePlatform } from '../../core/platform/platform_fakes';
import { TEST_API } from '../../test_support/msw_server';
import { createAppRegistry } from '../../core/state/app_registry';
import type { StateRegistry } from '../../core/state/state_registry';

export interface MemberOptions {
  role?: string;
  fullName?: string;
  email?: string;
  createdAt?: string;
  dashboard?: Partial<
    Record<'active_projects' | 'active_investments' | 'supported_projects' | 'requests', number>
  >;
}

/** A stored member record as the session keeps it under "user_data". */
export function memberJson(options: MemberOptions = {}): Record<string, unknown> {
  const times = { created_at: '2024-01-01T00:00:00.000Z', updated_at: '2024-01-01T00:00:00.000Z' };
  return {
    id: 7,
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
    profile: { id: 1, ...times },
  };
}

export interface SignedInSetup {
  platform: FakePlatform;
  registry: StateRegistry;
  auth: AuthProvider;
}

/**
 * A fresh fake platform and registry whose session has been restored: signed in
 * as the given member, or signed out when `member` is null. `language` is the
 * stored language code.
 */
export async function setUpSession(
  member: MemberOptions | null = {},
  language: 'ar' | 'en' = 'en',
  dark = false,
): Promise<SignedInSetup> {
  const platform = installFakePlatform();
  if (dark) platform.preferences.values.set(THEME_MODE_KEY, '2');
  platform.preferences.values.set('language_code', language);
  platform.preferences.values.set('country_code', language === 'ar' ? 'SA' : 'US');
  if (member) {
    platform.secureStorage.values.set(AUTH_TOKEN_KEY, 'token-123');
    platform.preferences.values.set(USER_DATA_KEY, JSON.stringify(memberJson(member)));
  }
  const registry = createAppRegistry();
  const auth = registry.read(AuthProvider);
  registry.read(LanguageProvider);
  registry.read(ThemeProvider);
  await auth.whenInitialized();
  // The stored language and theme are read from the in-memory store at once.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { platform, registry, auth };
}

const PAGE = { current_page: 1, last_page: 1, per_page: 10, from: 1 };

export interface ListItems {
  projects?: unknown[];
  events?: unknown[];
  notifications?: unknown[];
}

/**
 * The lookup lists (empty) and the three list endpoints, answering one page with the given items (none by
 * default); `seen` collects every request.
 */
export function emptyListHandlers(seen: Request[] = [], items: ListItems = {}) {
  const reply =
    (key: keyof ListItems) =>
    ({ request }: { request: Request }) => {
      seen.push(request);
      const list = items[key] ?? [];
      const page = { ...PAGE, total: list.length, to: list.length };
      const extra = key === 'notifications' ? { unread_count: list.length } : {};
      return HttpResponse.json({
        message: 'OK',
        data: { data: { [key]: list, pagination: page, ...extra } },
      });
    };
  const lists = [
    'sectors',
    'skills',
    'support_types',
    'organization_types',
    'investment_ranges',
    'investment_types',
    'project_stages',
    'risk_tolerance_levels',
    'event_types',
  ];
  return [
    // The lookup lists, empty (the add-project page asks for them).
    http.get(`${TEST_API}/start`, () =>
      HttpResponse.json({
        message: 'OK',
        data: Object.fromEntries(lists.map((name) => [name, []])),
      }),
    ),
    http.get(`${TEST_API}/projects/list`, reply('projects')),
    http.get(`${TEST_API}/events/list`, reply('events')),
    http.get(`${TEST_API}/notifications`, reply('notifications')),
  ];
}

const STAMP = '2025-01-01T10:00:00.000Z';

/** One record of each list, as the server sends them. */
export const SAMPLE_ITEMS: Required<ListItems> = {
  projects: [{ id: 1, title: 'Solar farm', created_at: STAMP, updated_at: STAMP }],
  events: [
    {
      id: 2,
      title: 'Pitch night',
      date_start: STAMP,
      date_end: STAMP,
      registration_deadline: STAMP,
      created_at: STAMP,
      updated_at: STAMP,
    },
  ],
  notifications: [{ id: 3, title: 'Welcome', is_read: false, created_at: STAMP }],
};
