/*
 * Tests the projects page against mocked HTTP replies: its cards, paging, filters, empty and error
 * views, refresh and navigation. Each test installs a list handler through recordListRequests,
 * then renders the screen with renderProjects. Where the number or order of loads matters, it
 * compares the recorded query strings. Layout is stubbed before each test, and scrolling is
 * simulated by setting an offset and firing the event. Many checks read the provider as well as
 * the DOM, because the page holds only part of a long list as elements.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { REPEAT_WINDOW_MS } from '../../core/state/paged_list';
import { arSA, enUS } from '../../core/localization/app_locale';
import { ProjectModel } from '../../core/models/project_model';
import { ProjectsProvider } from '../../core/providers/projects_provider';
import { renderScreen } from '../../test_support/render_app';
import { TEST_API, useMswServer } from '../../test_support/msw_server';
import { cardEntranceMs } from './project_card';
import { ProjectRoutes } from './project_routes';
import { ProjectsScreen } from './projects_screen';
import { startHandler } from '../../test_support/lookup_fixtures';
import { MEMBER_ID, setUpSession } from '../../test_support/session_fixtures';
import { projectJson } from '../../core/models/project_model.fixtures';
import {
  listReply,
  pageOf,
  recordListRequests,
  scrollToEnd,
  stubLayout,
} from './projects_test_support';

const server = useMswServer();

// The layout stub must be in place before a render, since jsdom computes no sizes and the list
// needs them to decide which rows to build.
beforeEach(() => {
  stubLayout();
  server.use(startHandler());
});

/**
 * Sets up a session and renders the screen on the home route. A null role means a session set up
 * without a member. The session language follows the locale, so text from the provider and text
 * from the widgets match, and lookups are loaded unless a test turns them off.
 */
async function renderProjects(
  role: string | null = 'investor',
  options: { locale?: typeof enUS; withLookups?: boolean } = {},
) {
  const setup = await setUpSession(role === null ? null : { role }, {
    language: options.locale === arSA ? 'ar' : 'en',
    withLookups: options.withLookups ?? true,
  });
  const view = renderScreen(<ProjectsScreen />, {
    platform: setup.platform,
    registry: setup.registry,
    locale: options.locale ?? enUS,
    routeName: '/home',
  });
  // The provider is read from the same registry the screen uses, so a test sees the very state
  // that drives the page.
  return { ...setup, ...view, provider: setup.registry.read(ProjectsProvider) };
}

/**
 * Uses queryAll, which returns an empty array where getAll would throw, so a test can wait for a
 * count from the start.
 */
const cards = () => screen.queryAllByTestId('project-card');
/** The element that plays a card's entrance, if it plays one. */
const entrance = (card: Element | null) => card?.closest<HTMLElement>('.nv-list-card-in') ?? null;
const scroller = () => screen.getByTestId('projects-scroll');
/** Scrolls the list to `top` and reports the scroll. */
const scrollListTo = (top: number) =>
  act(() => {
    scroller().scrollTop = top;
    // Setting scrollTop in jsdom moves the offset but fires no event, so the list would not notice
    // the move without this.
    scroller().dispatchEvent(new Event('scroll'));
  });

/** The screen over an empty first page, then `count` generated projects in its list at once. */
async function renderManyProjects(count: number) {
  // The first load is answered with an empty page and awaited before the items are set; a reply
  // landing later could replace the generated projects.
  recordListRequests(server, () => HttpResponse.json(listReply([], 1)));
  const view = await renderProjects();
  await waitFor(() => expect(view.provider.isLoading).toBe(false));
  // Ids start at 1, so the project at index 0 has id 1 and a card's id tells its place in the
  // list.
  const many = Array.from({ length: count }, (_, i) => ProjectModel.fromJson(projectJson(i + 1)));
  act(() => view.provider.list.setItems(many));
  return view;
}

describe('ProjectsScreen list', () => {
  it('draws the first page as cards with their badges, chips and counters', async () => {
    recordListRequests(server, () =>
      HttpResponse.json(
        listReply([
          projectJson(1, { creator_id: MEMBER_ID, is_requested: true }),
          projectJson(2, { is_requested: true, stage: 'prototype' }),
          projectJson(3, { stage: 'growth-stage', sector_name: 'Health', views_count: 41 }),
        ]),
      ),
    );
    await renderProjects('investor');
    await waitFor(() => expect(cards()).toHaveLength(3));
    const [own, requested, other] = cards();
    expect(within(own!).getByText('My Project')).toBeInTheDocument();
    expect(within(own!).queryByText('Requested')).toBeNull();
    expect(within(requested!).getByText('Requested')).toBeInTheDocument();
    expect(within(requested!).getByTestId('stage-badge')).toHaveTextContent('Prototype');
    // 'prototype' is a known stage and gets its label, while 'growth-stage' is not and must appear
    // exactly as the server sent it.
    expect(within(other!).getByTestId('stage-badge')).toHaveTextContent('growth-stage');
    expect(within(other!).getByText('Health')).toBeInTheDocument();
    expect(within(other!).getByText('Funding')).toBeInTheDocument();
    expect(within(other!).getByText('Owner 3')).toBeInTheDocument();
    expect(within(other!).getByText('41')).toBeInTheDocument();
    expect(within(other!).queryByText('My Project')).toBeNull();
    // Entrance: 600 ms + 100 ms for each row before it.
    expect(entrance(other!)).toHaveStyle({ animationDuration: '800ms' });
  });

  it('plays a card’s entrance once, none for cards a scroll brings in, and caps it deep in the list', async () => {
    await renderManyProjects(200);
    const first = () => document.querySelector<HTMLElement>('[data-project-id="1"]');
    expect(entrance(first())).not.toBeNull();
    // An offset of 30,000 px is far enough for the first card to leave the DOM, which the next
    // line waits for.
    scrollListTo(150 * 200);
    await waitFor(() => expect(first()).toBeNull());
    const deep = cards().find((card) => Number(card.dataset.projectId) > 100) as HTMLElement;
    expect(entrance(deep)).toBeNull();
    // A deep row built where the list stands (a page put in below it) enters like the 21st.
    expect([19, 20, 150].map(cardEntranceMs)).toEqual([2500, 2600, 2600]);
    // Going back builds the first card anew, so this shows that the entrance is not tied to the
    // element being created.
    scrollListTo(0);
    await waitFor(() => expect(first()).not.toBeNull());
    expect(entrance(first())).toBeNull();
  });

  it('pages to the end only when the offset is within 1 px of the maximum', async () => {
    const queries = recordListRequests(server, (query) =>
      HttpResponse.json(pageOf(Number(query.get('page')), 3)),
    );
    const { provider } = await renderProjects();
    await waitFor(() => expect(provider.projects).toHaveLength(15));

    // Stopping 2 px short must ask for nothing, and 1 px short must load page 2. Had both loaded,
    // the recorded queries at the end would not match.
    act(() => scrollToEnd(scroller(), 2));
    act(() => scrollToEnd(scroller(), 1));
    await waitFor(() => expect(provider.projects).toHaveLength(30));
    act(() => scrollToEnd(scroller(), 0));
    await waitFor(() => expect(provider.projects).toHaveLength(45));
    // All three pages of 15 are loaded by now, so this last scroll must not add a fourth query.
    act(() => scrollToEnd(scroller(), 0));
    expect(queries).toEqual(['?page=1&per_page=15', '?page=2&per_page=15', '?page=3&per_page=15']);
  });

  it('asks for nothing at the end of a single page', async () => {
    const queries = recordListRequests(server, () =>
      HttpResponse.json(listReply([1, 2, 3].map((id) => projectJson(id)))),
    );
    await renderProjects();
    await waitFor(() => expect(cards()).toHaveLength(3));
    act(() => scrollToEnd(scroller()));
    expect(queries).toHaveLength(1);
  });

  it('asks for the same page again after a failed load-more, keeping the list', async () => {
    // The count is that of the list requests so far: the first page succeeds, the first try at
    // page 2 fails, and the next try succeeds.
    const queries = recordListRequests(server, (query, count) =>
      count === 2
        ? HttpResponse.json({ message: 'Server busy' }, { status: 500 })
        : HttpResponse.json(pageOf(Number(query.get('page')), 3)),
    );
    const { provider } = await renderProjects();
    await waitFor(() => expect(provider.projects).toHaveLength(15));
    act(() => scrollToEnd(scroller()));
    await waitFor(() => expect(provider.isLoading).toBe(false));
    // The provider keeps the message, but the error view must stay away while there are cards to
    // show.
    expect(provider.error).toBe('Server busy');
    expect(screen.queryByTestId('projects-error')).toBeNull();
    expect(cards().length).toBeGreaterThan(0);
    // The member scrolls back up a little and down to the end again.
    act(() => scrollToEnd(scroller(), 50));
    act(() => scrollToEnd(scroller()));
    await waitFor(() => expect(provider.projects).toHaveLength(30));
    // The second '2' proves that the failed load did not advance the page counter; otherwise page
    // 3 would be asked for and 15 projects would be missing.
    expect(queries.map((q) => new URLSearchParams(q).get('page'))).toEqual(['1', '2', '2']);
  });

  it('keeps at most a screenful of cards in the page with a thousand projects loaded', async () => {
    await renderManyProjects(1000);
    // The lower bound matters too: a list that drew nothing would pass the limit of 40 on its own.
    expect(cards().length).toBeGreaterThan(0);
    expect(cards().length).toBeLessThanOrEqual(40);
    // Checks the limit again deep in the list, where cards left behind by the scroll would push
    // the count up.
    scrollListTo(100_000);
    await waitFor(() =>
      expect(cards().some((card) => Number(card.dataset.projectId) > 400)).toBe(true),
    );
    expect(cards().length).toBeLessThanOrEqual(40);
  });
});

describe('ProjectsScreen filters', () => {
  it('toggles chips, reloads page 1 with the filters and clears them', async () => {
    const user = userEvent.setup();
    const queries = recordListRequests(server, () =>
      HttpResponse.json(listReply([projectJson(1)])),
    );
    const { provider } = await renderProjects();
    await waitFor(() => expect(cards()).toHaveLength(1));
    await user.click(screen.getByRole('button', { name: 'Filter' }));
    const panel = screen.getByTestId('project-filters');

    await user.click(within(panel).getByRole('button', { name: 'Health' }));
    await user.click(within(panel).getByRole('button', { name: 'Prototype' }));
    await user.click(within(panel).getByRole('button', { name: 'Consultation' }));
    expect(within(panel).getByRole('button', { name: 'Health' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // A second tap on a chosen chip releases only that filter; the stage and the support type stay
    // in the next query.
    await user.click(within(panel).getByRole('button', { name: 'Health' }));
    expect(within(panel).getByRole('button', { name: 'Health' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    // A load from outside the screen (the home shell) follows the chips (later
    // than an identical first page is reused).
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + REPEAT_WINDOW_MS });
    await act(() => provider.loadProjects());
    vi.useRealTimers();
    await user.click(within(panel).getByRole('button', { name: 'Clear Filters' }));
    await waitFor(() => expect(provider.isLoading).toBe(false));
    // Clearing removes the chosen filters but must leave the panel open.
    expect(screen.getByTestId('project-filters')).toBeInTheDocument();
    // One query for each step: the first load, three chips added, the sector released, the outside
    // load with unchanged filters, and the clearing. The fifth and sixth are equal on purpose.
    expect(queries).toEqual([
      '?page=1&per_page=15',
      '?page=1&per_page=15&sector_id=2',
      '?page=1&per_page=15&sector_id=2&stage=prototype',
      '?page=1&per_page=15&sector_id=2&stage=prototype&support_type_id=22',
      '?page=1&per_page=15&stage=prototype&support_type_id=22',
      '?page=1&per_page=15&stage=prototype&support_type_id=22',
      '?page=1&per_page=15',
    ]);
  });

  it('shows the fixed Arabic texts for empty lookup lists', async () => {
    const user = userEvent.setup();
    recordListRequests(server, () => HttpResponse.json(listReply([projectJson(1)])));
    // The locale is still English here, so the Arabic texts show that these messages do not follow
    // the app language.
    await renderProjects('investor', { withLookups: false });
    await user.click(screen.getByRole('button', { name: 'Filter' }));
    expect(screen.getByText('لا توجد قطاعات متاحة')).toBeInTheDocument();
    expect(screen.getByText('لا توجد مراحل متاحة')).toBeInTheDocument();
    expect(screen.getByText('لا توجد أنواع دعم متاحة')).toBeInTheDocument();
  });
});

describe('ProjectsScreen empty and error views', () => {
  // Investors and supporting entities share one view; the entrepreneur's text is fixed in Arabic
  // even though the screen is rendered in English.
  it.each([
    ['investor', 'No projects match the selected filters', 'Clear Filters'],
    ['supporting_entity', 'No projects match the selected filters', 'Clear Filters'],
    ['entrepreneur', 'لم تقم بإضافة أي مشاريع بعد', 'Add Project'],
  ])('shows the %s the empty view of its role', async (role, text, action) => {
    recordListRequests(server, () => HttpResponse.json(listReply([])));
    await renderProjects(role);
    const empty = await screen.findByTestId('projects-empty');
    expect(empty).toHaveTextContent(text);
    expect(within(empty).getByRole('button', { name: action })).toBeInTheDocument();
  });

  it('shows the failed first page with retry, and retry recovers', async () => {
    const user = userEvent.setup();
    // Only the first request fails, so the card can appear only if the retry button really sends a
    // second one.
    recordListRequests(server, (_query, count) =>
      count === 1
        ? HttpResponse.json({ message: 'The server is unavailable' }, { status: 503 })
        : HttpResponse.json(listReply([projectJson(1)])),
    );
    await renderProjects();
    const error = await screen.findByTestId('projects-error');
    expect(error).toHaveTextContent('The server is unavailable');
    await user.click(within(error).getByRole('button', { name: 'إعادة المحاولة' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(screen.queryByTestId('projects-error')).toBeNull();
  });

  it('shows the fixed text for a page that cannot be read', async () => {
    recordListRequests(server, () =>
      HttpResponse.json(listReply([projectJson(1, { created_at: undefined })])),
    );
    await renderProjects();
    expect(await screen.findByTestId('projects-error')).toHaveTextContent('فشل في تحميل المشاريع');
  });
});

describe('ProjectsScreen refresh and pages', () => {
  it('refreshes page 1 on a pull past the trigger, not on a short pull', async () => {
    const queries = recordListRequests(server, () =>
      HttpResponse.json(listReply([projectJson(1)])),
    );
    await renderProjects();
    await waitFor(() => expect(cards()).toHaveLength(1));
    // The touches go to the parent of the scroller, the element on which the test performs the
    // pull.
    const area = scroller().parentElement as HTMLElement;
    const pull = (distance: number) => {
      fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(area, { touches: [{ clientY: 100 + distance }] });
      fireEvent.touchEnd(area, { touches: [] });
    };
    // A pull of 60 px stays below the trigger and one of 200 px passes it, so the count of queries
    // goes from 1 to 2 only after the second.
    pull(60);
    expect(queries).toHaveLength(1);
    pull(200);
    expect(screen.getByTestId('pull-indicator')).toBeInTheDocument();
    await waitFor(() => expect(queries).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('pull-indicator')).toBeNull());
  });

  it('offers the add screen to entrepreneurs only and reloads only after a publication', async () => {
    const user = userEvent.setup();
    const queries = recordListRequests(server, () =>
      HttpResponse.json(listReply([projectJson(1)])),
    );
    const view = await renderProjects('entrepreneur');
    await waitFor(() => expect(cards()).toHaveLength(1));
    await user.click(screen.getByRole('button', { name: 'Add Project' }));
    expect(view.navigator().currentPageName()).toBe(ProjectRoutes.addProject);
    // Leaving without a result stands for a cancelled form, so the list must not load again.
    // Popping with true, further down, reports a publication and causes the second query.
    act(() => view.navigator().pop());
    await waitFor(() => expect(view.navigator().currentPageName()).toBe('/home'));
    expect(queries).toHaveLength(1);

    await user.click(screen.getByRole('button', { name: 'Add Project' }));
    act(() => view.navigator().pop(true));
    await waitFor(() => expect(queries).toHaveLength(2));
  });

  it.each(['investor', 'supporting_entity'])('has no add button for the %s', async (role) => {
    recordListRequests(server, () => HttpResponse.json(listReply([projectJson(1)])));
    await renderProjects(role);
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(screen.queryByRole('button', { name: 'Add Project' })).toBeNull();
  });

  it('opens the tapped project, and shows it requested on its card after the request', async () => {
    const user = userEvent.setup();
    // The list reply never marks the second project as requested, so the badge checked at the end
    // has to come from state kept in the app, not from the server's list.
    recordListRequests(server, () =>
      HttpResponse.json(listReply([projectJson(1), projectJson(2)])),
    );
    server.use(
      http.post(`${TEST_API}/projects/requests/register`, () =>
        HttpResponse.json({ message: 'Request sent', data: { request: { id: 1 } } }),
      ),
    );
    const view = await renderProjects('supporting_entity');
    await waitFor(() => expect(cards()).toHaveLength(2));
    await user.click(within(cards()[1]!).getByRole('button'));
    expect(view.navigator().currentPageName()).toBe(ProjectRoutes.details);
    const details = screen.getByTestId('project-details-screen');
    await user.click(within(details).getByRole('button', { name: 'Register' }));
    await user.click(await screen.findByRole('combobox', { name: /Support Type/ }));
    await user.click(await screen.findByRole('option', { name: 'Consultation' }));
    await user.click(screen.getByRole('button', { name: 'Send Request' }));
    // The button on the details page must change before going back, which shows that the request
    // has been answered by then.
    await waitFor(() =>
      expect(within(details).getByRole('button', { name: 'Requested' })).toBeDisabled(),
    );
    act(() => view.navigator().pop());
    await waitFor(() => expect(view.navigator().currentPageName()).toBe('/home'));
    expect(within(cards()[1]!).getByText('Requested')).toBeInTheDocument();
    // The first card is checked too, so that a change marking more than the one project would
    // fail.
    expect(within(cards()[0]!).queryByText('Requested')).toBeNull();
  });

  it('speaks Arabic with its fallbacks in an Arabic layout', async () => {
    recordListRequests(server, () => HttpResponse.json(listReply([projectJson(1)])));
    // This locale also sets the session language to 'ar', so the labels and the stored language
    // agree.
    await renderProjects('investor', { locale: arSA });
    expect(await screen.findByText('اكتشف المشاريع المبتكرة')).toBeInTheDocument();
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(within(cards()[0]!).getByTestId('stage-badge')).toHaveTextContent('فكرة');
  });
});
