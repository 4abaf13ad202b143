import { http } from 'msw';
import type { SetupServer } from 'msw/node';
import { vi } from 'vitest';
import { projectJson } from '../../core/models/project_model.fixtures';
import { TEST_API } from '../../test_support/msw_server';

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
