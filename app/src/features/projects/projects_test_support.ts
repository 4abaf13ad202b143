import { http, HttpResponse } from 'msw';
import type { SetupServer } from 'msw/node';
import { vi } from 'vitest';
import { AUTH_TOKEN_KEY, AuthProvider, USER_DATA_KEY } from '../../core/providers/auth_provider';
import { LanguageProvider } from '../../core/providers/language_provider';
import { SettingsProvider } from '../../core/providers/settings_provider';
import { THEME_MODE_KEY, ThemeProvider } from '../../core/providers/theme_provider';
import { installFakePlatform } from '../../core/platform/platform_fakes';
import type { FakePlatform } from '../../core/platform/platform_fakes';
import { createAppRegistry } from '../../core/state/app_registry';
import type { StateRegistry } from '../../core/state/state_registry';
import { TEST_API } from '../../test_support/msw_server';

export const MEMBER_ID = 7;

/** A project as the back end sends it. */
export function projectJson(id: number, overrides: Record<string, unknown> = {}) {
  return {
    id,
    title: `Project ${id}`,
    description: `About project ${id}`,
    creator_id: 100 + id,
    creator_name: `Owner ${id}`,
    sector_id: 1,
    sector_name: 'Technology',
    stage: 'idea',
    support_type_id: 21,
    support_type_name: 'Funding',
    visibility_status: 'public',
    featured: false,
    views_count: id * 3,
    requests_count: id,
    is_requested: false,
    created_at: '2026-01-01T00:00:00Z',
    updated_at: '2026-01-01T00:00:00Z',
    ...overrides,
  };
}

export function listReply(projects: unknown[], lastPage = 1) {
  return {
    message: 'OK',
    data: {
      projects,
      pagination: { current_page: 1, last_page: lastPage, per_page: 15, total: 0, from: 1, to: 1 },
    },
  };
}

/** Pages of 15 generated projects: page n holds ids (n-1)*15+1 … n*15. */
export function pageOf(page: number, lastPage: number) {
  const ids = Array.from({ length: 15 }, (_, i) => (page - 1) * 15 + i + 1);
  return listReply(
    ids.map((id) => projectJson(id)),
    lastPage,
  );
}

export const lookups = {
  sectors: [
    { id: 1, name: 'Technology' },
    { id: 2, name: 'Health' },
  ],
  skills: [],
  support_types: [
    { id: 21, name: 'Funding' },
    { id: 22, name: 'Consultation' },
  ],
  organization_types: [],
  investment_ranges: [
    { id: 41, name: '10k - 50k' },
    { id: 42, name: '50k - 250k' },
  ],
  investment_types: [
    { id: 51, name: 'Equity' },
    { id: 52, name: 'Loan' },
  ],
  project_stages: [
    { value: 'idea', label: 'Idea' },
    { value: 'prototype', label: 'Prototype' },
    { value: 'startup', label: 'Startup' },
  ],
  risk_tolerance_levels: [],
  event_types: [],
};

/** The list requests seen, as their query texts. */
export function recordListRequests(
  server: SetupServer,
  reply: (query: URLSearchParams, count: number) => Response | Promise<Response>,
): string[] {
  const queries: string[] = [];
  server.use(
    http.get(`${TEST_API}/projects/list`, ({ request }) => {
      const url = new URL(request.url);
      queries.push(url.search);
      return reply(url.searchParams, queries.length);
    }),
  );
  return queries;
}

/** The start-up document; `features` (any JSON, left out when not given) lists the extensions. */
export function startHandler(features?: unknown) {
  const data = features === undefined ? lookups : { ...lookups, features };
  return http.get(`${TEST_API}/start`, () => HttpResponse.json({ message: 'OK', data }));
}

export interface ProjectsSetup {
  platform: FakePlatform;
  registry: StateRegistry;
}

/**
 * A fresh registry whose session is restored as a member of `role` (signed out
 * with null), with the lookup lists loaded when `withLookups`.
 */
export async function setUpMember(
  role: string | null,
  options: { language?: 'ar' | 'en'; dark?: boolean; withLookups?: boolean } = {},
): Promise<ProjectsSetup> {
  const language = options.language ?? 'en';
  const platform = installFakePlatform();
  if (options.dark) platform.preferences.values.set(THEME_MODE_KEY, '2');
  platform.preferences.values.set('language_code', language);
  platform.preferences.values.set('country_code', language === 'ar' ? 'SA' : 'US');
  if (role !== null) {
    platform.secureStorage.values.set(AUTH_TOKEN_KEY, 'token-123');
    platform.preferences.values.set(
      USER_DATA_KEY,
      JSON.stringify({
        id: MEMBER_ID,
        full_name: 'Sara Ali',
        email: 'sara@example.com',
        phone: '+966500000000',
        user_type: role,
        profile_complete: true,
        status: 'active',
        created_at: '2025-03-09T10:00:00.000Z',
        dashboard: {},
        profile: { id: 1, created_at: '2024-01-01T00:00:00Z', updated_at: '2024-01-01T00:00:00Z' },
      }),
    );
  }
  const registry = createAppRegistry();
  const auth = registry.read(AuthProvider);
  const languageProvider = registry.read(LanguageProvider);
  registry.read(ThemeProvider);
  await auth.whenInitialized();
  await new Promise((resolve) => setTimeout(resolve, 0));
  if (options.withLookups) await registry.read(SettingsProvider).loadSettings(languageProvider);
  return { platform, registry };
}

/**
 * jsdom lays nothing out: give the scroll element a phone-sized viewport and
 * every row a height, so that the virtualised list draws its rows.
 */
export function stubLayout(viewportHeight = 700, rowHeight = 200): void {
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(viewportHeight);
  vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(rowHeight);
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(390);
}

/** Puts the scroll element `distance` px above its maximum offset and reports the scroll. */
export function scrollToEnd(element: HTMLElement, distance = 0): void {
  Object.defineProperty(element, 'scrollHeight', { value: 3000, configurable: true });
  Object.defineProperty(element, 'clientHeight', { value: 700, configurable: true });
  element.scrollTop = 2300 - distance;
  element.dispatchEvent(new Event('scroll'));
}
