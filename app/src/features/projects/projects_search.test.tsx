/*
 * Checks searching on the projects screen by rendering it against a mock server and comparing the
 * exact query strings it sends. Each test registers a list reply first, then renders, waits for
 * the first cards and only then acts, because the first unfiltered request is part of the expected
 * sequence. The provider returned by the render helper is the one the screen uses, so a test can
 * also reload or clear it from outside.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { arSA, enUS } from '../../core/localization/app_locale';
import { ProjectsProvider } from '../../core/providers/projects_provider';
import { SEARCH_DEBOUNCE_MS } from '../../shared/widgets/use_search_text';
import { renderScreen } from '../../test_support/render_app';
import { useMswServer } from '../../test_support/msw_server';
import { ProjectsScreen } from './projects_screen';
import { startHandler } from '../../test_support/lookup_fixtures';
import { setUpSession } from '../../test_support/session_fixtures';
import { projectJson } from '../../core/models/project_model.fixtures';
import { listReply, recordListRequests, stubLayout } from './projects_test_support';

const server = useMswServer();

beforeEach(() => {
  // Without a stubbed height no card would be drawn, and the waits for a first card would time
  // out.
  stubLayout();
});

/**
 * The start reply, which carries the feature list, is registered before the session is set up, so
 * it is in place for whatever the setup or the screen asks. The language setting and the rendered
 * locale are kept in step.
 */
async function renderProjects(features: unknown, locale = enUS) {
  server.use(startHandler(features));
  const setup = await setUpSession(
    { role: 'investor' },
    {
      language: locale === arSA ? 'ar' : 'en',
      withLookups: true,
    },
  );
  renderScreen(<ProjectsScreen />, {
    platform: setup.platform,
    registry: setup.registry,
    locale,
    routeName: '/home',
  });
  return setup.registry.read(ProjectsProvider);
}

/**
 * The query form gives an empty array instead of throwing, so it can be polled while the list is
 * still loading.
 */
const cards = () => screen.queryAllByTestId('project-card');
/**
 * Relies on fixture titles of the form "Project 3". The pattern is anchored, so other text in the
 * card that merely mentions a project does not match.
 */
const titles = () => cards().map((card) => within(card).getByText(/^Project \d+$/).textContent);

/** A list reply the test lets go of when it chooses. */
function held() {
  // The empty function only satisfies the type. A promise runs its executor at once, so release
  // already holds the real resolver when the object is returned.
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { gate, release };
}

describe('ProjectsScreen search', () => {
  it('shows the search box only when the back end offers search', async () => {
    recordListRequests(server, () => HttpResponse.json(listReply([projectJson(1)])));
    await renderProjects(['request_review']);
    // The card is awaited first, so the missing box is checked on a loaded screen and not on one
    // still starting up.
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(screen.queryByRole('searchbox')).toBeNull();
  });

  it('asks once the typing pauses, and a late reply of an older query never wins', async () => {
    const user = userEvent.setup();
    const slow = held();
    const queries = recordListRequests(server, async (query) => {
      const q = query.get('q');
      // Only the reply for "sol" waits at the gate; the later one for "solar" overtakes it, which
      // creates the reversed order under test.
      if (q === 'sol') await slow.gate;
      if (q === 'sol') return HttpResponse.json(listReply([projectJson(2)]));
      if (q === 'solar') return HttpResponse.json(listReply([projectJson(3)]));
      return HttpResponse.json(listReply([projectJson(1)]));
    });
    await renderProjects(['search']);
    await waitFor(() => expect(titles()).toEqual(['Project 1']));
    const field = screen.getByRole('searchbox', { name: 'Search projects' });

    await user.type(field, 'sol');
    // The "sol" request must be on its way before more is typed; otherwise the pause would never
    // elapse between the two and a single "solar" request would go out.
    await waitFor(() => expect(queries).toHaveLength(2), { timeout: SEARCH_DEBOUNCE_MS * 4 });
    await user.type(field, 'ar');
    await waitFor(() => expect(titles()).toEqual(['Project 3']), {
      timeout: SEARCH_DEBOUNCE_MS * 4,
    });
    slow.release();
    // Gives the released reply time to arrive. Checking at once would pass even if the old result
    // were about to replace the new one.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(titles()).toEqual(['Project 3']);
    // Five letters give two searches: the first three merge into one request and the last two into
    // another.
    expect(queries).toEqual([
      '?page=1&per_page=15',
      '?page=1&per_page=15&q=sol',
      '?page=1&per_page=15&q=solar',
    ]);
  });

  it('combines with the filters both ways', async () => {
    const user = userEvent.setup();
    const queries = recordListRequests(server, () =>
      HttpResponse.json(listReply([projectJson(1)])),
    );
    const provider = await renderProjects(['search']);
    await waitFor(() => expect(cards()).toHaveLength(1));
    const field = screen.getByRole('searchbox', { name: 'Search projects' });
    // Enter submits the search, so its request is expected ahead of the filter's.
    await user.type(field, 'solar{Enter}');
    await user.click(screen.getByRole('button', { name: 'Filter' }));
    const panel = screen.getByTestId('project-filters');
    await user.click(within(panel).getByRole('button', { name: 'Health' }));
    await user.click(within(panel).getByRole('button', { name: 'Clear Filters' }));
    await waitFor(() => expect(provider.isLoading).toBe(false));
    // The Health filter is sector 2. The third request carries both the sector and the text, and
    // the fourth shows that clearing the filters drops the sector alone.
    expect(queries).toEqual([
      '?page=1&per_page=15',
      '?page=1&per_page=15&q=solar',
      '?page=1&per_page=15&sector_id=2&q=solar',
      '?page=1&per_page=15&q=solar',
    ]);
    expect(field).toHaveValue('solar');
  });

  // Each row holds the locale, the box's name, the query, the expected message and the clear
  // button's label; %# puts the row's index in the test name.
  it.each([
    [enUS, 'Search projects', 'zz', 'No results for “zz”', 'Clear search'],
    [arSA, 'ابحث عن مشروع', 'مزارع', 'لا توجد نتائج لـ «مزارع»', 'مسح البحث'],
  ])(
    'says when nothing matches, and its button ends the search (%#)',
    async (locale, name, q, text, clear) => {
      // Any non-empty q finds nothing and a request without q finds one project, so the card can
      // return only if the search really ended.
      const queries = recordListRequests(server, (query) =>
        HttpResponse.json(listReply(query.get('q') ? [] : [projectJson(1)])),
      );
      await renderProjects(['search'], locale);
      await waitFor(() => expect(cards()).toHaveLength(1));
      const field = screen.getByRole('searchbox', { name });
      fireEvent.change(field, { target: { value: q } });
      fireEvent.keyDown(field, { key: 'Enter' });
      const empty = await screen.findByTestId('search-no-results');
      expect(empty).toHaveTextContent(text);
      // Neither the entrepreneur's nor the filters' empty view.
      expect(screen.queryByTestId('projects-empty')).toBeNull();
      fireEvent.click(within(empty).getByRole('button', { name: clear }));
      await waitFor(() => expect(cards()).toHaveLength(1));
      expect(field).toHaveValue('');
      expect(queries.at(-1)).toBe('?page=1&per_page=15');
    },
  );

  it('keeps the query through a reload from elsewhere and forgets it at sign-out', async () => {
    const queries = recordListRequests(server, () =>
      HttpResponse.json(listReply([projectJson(1)])),
    );
    const provider = await renderProjects(['search']);
    await waitFor(() => expect(cards()).toHaveLength(1));
    const field = screen.getByRole('searchbox', { name: 'Search projects' });
    // The spaces around the word are deliberate: the request expected below holds the trimmed
    // text.
    fireEvent.change(field, { target: { value: ' solar ' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    await waitFor(() => expect(queries).toHaveLength(2));
    // The reload after a language change names no filter.
    await provider.loadProjects({ refresh: true });
    expect(queries.at(-1)).toBe('?page=1&per_page=15&q=solar');

    // Clearing the provider has to empty the visible box as well as the stored text.
    provider.clear();
    await waitFor(() => expect(field).toHaveValue(''));
    expect(provider.searchText).toBe('');
  });
});
