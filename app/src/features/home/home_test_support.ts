import { http, HttpResponse } from 'msw';
import type { SetupServer } from 'msw/node';
import type { ReactNode } from 'react';
import { beforeEach } from 'vitest';
import { arSA, enUS } from '../../core/localization/app_locale';
import { lookupLists, startHandler } from '../../test_support/lookup_fixtures';
import { TEST_API } from '../../test_support/msw_server';
import { renderScreen } from '../../test_support/render_app';
import { setUpSession } from '../../test_support/session_fixtures';
import type { MemberOptions, SessionOptions } from '../../test_support/session_fixtures';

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
  return [
    // The lookup lists, empty (the add-project page asks for them).
    startHandler(undefined, lookupLists()),
    http.get(`${TEST_API}/projects/list`, reply('projects')),
    http.get(`${TEST_API}/events/list`, reply('events')),
    http.get(`${TEST_API}/notifications`, reply('notifications')),
  ];
}

/** Serves `emptyListHandlers` in every test; the array holds the requests of the running test. */
export function serveEmptyLists(server: SetupServer): Request[] {
  const seen: Request[] = [];
  beforeEach(() => {
    seen.length = 0;
    server.use(...emptyListHandlers(seen));
  });
  return seen;
}

/**
 * Renders `ui` over a restored session of `member` (signed out when null), in the stored language
 * and theme of `options`.
 */
export async function renderForMember(
  ui: ReactNode,
  member: MemberOptions | null,
  options: SessionOptions & { routeName?: string } = {},
) {
  const setup = await setUpSession(member, options);
  const view = renderScreen(ui, {
    platform: setup.platform,
    registry: setup.registry,
    locale: options.language === 'ar' ? arSA : enUS,
    dark: options.dark,
    routeName: options.routeName,
  });
  return { ...setup, ...view };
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
