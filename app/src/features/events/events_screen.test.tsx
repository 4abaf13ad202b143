/*
 * Runs the whole events screen against a mocked back end and checks both what is drawn and which
 * requests were sent. Before each test the shared variables are reset and the handlers installed;
 * the handlers read those variables when a request arrives, so a test shapes the replies by
 * changing them. Data for the first load must be set before renderEvents, which returns only once
 * that load has ended. Platform effects such as back, share and calendar are read from the fake
 * platform that the render returns.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REPEAT_WINDOW_MS } from '../../core/state/paged_list';
import { arSA, enUS } from '../../core/localization/app_locale';
import type { AppLocale } from '../../core/localization/app_locale';
import { eventJson, registrationJson } from '../../core/models/event_model.fixtures';
import type { JsonObject, JsonValue } from '../../core/models/json_reader';
import { EventsProvider } from '../../core/providers/events_provider';
import { SettingsProvider } from '../../core/providers/settings_provider';
import { createAppRegistry } from '../../core/state/app_registry';
import { bannerCenter } from '../../core/utils/banner_center';
import { lookupLists } from '../../test_support/lookup_fixtures';
import { TEST_API, recordPosts, useMswServer } from '../../test_support/msw_server';
import { renderScreen } from '../../test_support/render_app';
import { FixedTexts } from '../../core/localization/app_localizations';
import { EventsScreen } from './events_screen';

const server = useMswServer();

/**
 * Fields laid over the default event JSON; a null replaces the default value, as the test without
 * a meeting link needs.
 */
type Overrides = Record<string, JsonValue | undefined>;
/**
 * The query of each list request, in order of arrival. Its length is how the tests prove that a
 * reload did or did not happen.
 */
let listRequests: URLSearchParams[];
/**
 * Events by page number. A page without an entry is answered with an empty list, not an error.
 */
let pages: Record<number, JsonObject[]>;
let lastPage: number;
let eventTypes: JsonObject[];

const lookups = (types: JsonObject[]) => lookupLists({ event_types: types });

// jsdom lays nothing out: give scroll containers a viewport so the list builds rows.
const clientHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
// Everything is assigned anew here, because the tests replace these variables and a leftover
// request or page would upset the counts of the next test.
beforeEach(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    // The scroll test relies on this height: with a content height of 2000 the end lies at 2000 -
    // 844 = 1156.
    get: () => 844,
  });
  listRequests = [];
  lastPage = 1;
  pages = { 1: [eventJson({ id: 1, title: 'Founders Breakfast' })] };
  eventTypes = [
    { value: 'workshop', label: 'Workshop' },
    { value: 'webinar', label: 'Webinar' },
  ];
  server.use(
    http.get(`${TEST_API}/events/list`, ({ request }) => {
      // Recorded before the reply is built, so a request counts as soon as it arrives and may
      // still be unanswered when a test sees the new length.
      const query = new URL(request.url).searchParams;
      listRequests.push(query);
      const page = Number(query.get('page'));
      return HttpResponse.json({
        message: 'ok',
        data: {
          events: pages[page] ?? [],
          pagination: { current_page: page, last_page: lastPage },
        },
      });
    }),
    http.get(`${TEST_API}/start`, () =>
      HttpResponse.json({ message: 'ok', data: lookups(eventTypes) }),
    ),
  );
});
afterEach(() => {
  if (clientHeight) Object.defineProperty(HTMLElement.prototype, 'clientHeight', clientHeight);
});

/**
 * Renders the screen with the lookup lists already loaded, so type labels are there on the first
 * draw. Waiting for a request first matters: the load starts in an effect after the first draw, so
 * a check of isLoading alone could pass before anything was asked. A failed load also ends the
 * wait, which lets the error test use this helper.
 */
async function renderEvents(options: { locale?: AppLocale; withLookups?: boolean } = {}) {
  const registry = createAppRegistry();
  if (options.withLookups !== false) {
    await registry.read(SettingsProvider).loadSettings({ locale: options.locale ?? enUS });
  }
  const view = renderScreen(<EventsScreen />, { registry, locale: options.locale ?? enUS });
  await waitFor(() => expect(listRequests.length).toBeGreaterThan(0));
  await waitFor(() => expect(registry.read(EventsProvider).isLoading).toBe(false));
  return { ...view, provider: registry.read(EventsProvider), user: userEvent.setup() };
}

/**
 * Replaces page 1 with one event per argument. Ids count from 1 by position, and the overrides are
 * spread last, so they can replace the id and title too. Call it before renderEvents, or the first
 * load will have fetched the default event.
 */
function showOnly(...events: Overrides[]) {
  pages = { 1: events.map((e, i) => eventJson({ id: i + 1, title: 'Founders Breakfast', ...e })) };
}

const query = (params: URLSearchParams) => [...params.entries()];
/** A pull-down past the trigger, released, over `element`. */
function pull(element: Element) {
  // The finger travels from 100 to 260, a pull of 160 px.
  fireEvent.touchStart(element, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(element, { touches: [{ clientY: 260 }] });
  fireEvent.touchEnd(element);
}
const cards = () => screen.queryAllByTestId('event-card');

/**
 * Opens the sheet through the card's title and finds it by that same title as its accessible name.
 * The title must be on screen exactly once, because getByText throws on several matches.
 */
async function openSheet(user: ReturnType<typeof userEvent.setup>, title = 'Founders Breakfast') {
  await user.click(screen.getByText(title));
  return screen.findByRole('dialog', { name: title });
}

describe('EventsScreen list', () => {
  it('first asks for page 1 of upcoming events of all types', async () => {
    await renderEvents();
    // The comparison covers names, values and order, so it also proves that no event_type
    // parameter is sent while no type is chosen.
    expect(query(listRequests[0]!)).toEqual([
      ['page', '1'],
      ['per_page', '15'],
      ['status', 'upcoming'],
    ]);
    expect(cards()).toHaveLength(1);
  });

  it('shows the card: type box, organiser, date as stated, seats, place, no badge', async () => {
    showOnly({
      title: 'Founders Breakfast',
      creator_name: 'Nuvaro Hub',
      date_start: '2026-03-10T18:30:00Z',
      registrations_count: 12,
      capacity: 50,
      location: 'Riyadh - Hub',
    });
    await renderEvents();
    const card = within(cards()[0]!);
    expect(card.getByText('Nuvaro Hub')).toBeInTheDocument();
    expect(card.getByText('Workshop')).toBeInTheDocument();
    // A "Z" time is shown as its UTC clock, whatever the device's zone.
    expect(card.getByText('10/03/2026 - 18:30')).toBeInTheDocument();
    expect(card.getByText('12/50')).toBeInTheDocument();
    expect(card.getByText('Riyadh - Hub')).toBeInTheDocument();
    expect(card.queryByTestId('registered-badge')).toBeNull();
  });

  it('an event type missing from the lookup list shows its own text', async () => {
    // The card takes its label from the screen's map and the sheet from getEventTypeLabel. Both
    // have to fall back to the code, so both are checked.
    showOnly({ event_type: 'hackathon' });
    const { user } = await renderEvents();
    expect(within(cards()[0]!).getByText('hackathon')).toBeInTheDocument();
    const sheet = await openSheet(user);
    expect(within(sheet).getByText('hackathon')).toBeInTheDocument();
  });

  it('shows the empty state after an empty page, and a pull there loads again', async () => {
    pages = { 1: [] };
    await renderEvents();
    const empty = screen.getByText(FixedTexts.noEvents);
    // Changed after the first load and before the pull, so only the second request can bring this
    // event.
    pages = { 1: [eventJson({ id: 1, title: 'Founders Breakfast' })] };
    pull(empty);
    expect(await screen.findByText('Founders Breakfast')).toBeInTheDocument();
    expect(listRequests).toHaveLength(2);
  });

  it('shows a failed first page with retry; retry and a pull both load again', async () => {
    let failing = true;
    // Handlers added later are tried first, so this one replaces the list handler from beforeEach.
    // It has to record its requests as well, since renderEvents waits for the first one.
    server.use(
      http.get(`${TEST_API}/events/list`, ({ request }) => {
        listRequests.push(new URL(request.url).searchParams);
        return failing
          ? HttpResponse.json({ message: 'Server error' }, { status: 500 })
          : HttpResponse.json({ message: 'ok', data: { events: [], pagination: {} } });
      }),
    );
    const { user } = await renderEvents();
    const error = screen.getByTestId('events-error');
    expect(error).toHaveTextContent('Server error');
    // The pull comes while the back end still fails, so the second request ends in the error view
    // again.
    pull(error);
    await waitFor(() => expect(listRequests).toHaveLength(2));
    await waitFor(() => expect(screen.getByTestId('events-error')).toBeInTheDocument());
    // Switched before the click, so the third request succeeds. Its list is empty, which is why
    // the empty state takes the place of the error.
    failing = false;
    await user.click(
      within(screen.getByTestId('events-error')).getByRole('button', { name: 'إعادة المحاولة' }),
    );
    await waitFor(() => expect(listRequests).toHaveLength(3));
    expect(await screen.findByText(FixedTexts.noEvents)).toBeInTheDocument();
    expect(screen.queryByTestId('events-error')).toBeNull();
  });

  it('scrolling to the end asks for the next page, and none after the last', async () => {
    lastPage = 2;
    pages = {
      1: [eventJson({ id: 1, title: 'Founders Breakfast' })],
      2: [eventJson({ id: 2, title: 'Investor Day' })],
    };
    await renderEvents();
    const list = screen.getByRole('list');
    // jsdom does no layout, so the content height is set by hand. With the 844 px viewport, the
    // greatest scrollTop is 1156.
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 2000 });
    const scrollTo = (top: number) => {
      list.scrollTop = top;
      fireEvent.scroll(list);
    };
    scrollTo(1000); // 156 px from the end: not yet
    expect(listRequests).toHaveLength(1);
    scrollTo(1155.5); // within 1 px of the end
    await screen.findByText('Investor Day');
    expect(listRequests[1]!.get('page')).toBe('2');
    // Leaves the end and comes back to it, a fresh arrival that could ask again. Page 2 equals
    // last_page, so the count stays at 2.
    scrollTo(1000);
    scrollTo(1156);
    expect(listRequests).toHaveLength(2);
  });
});

describe('EventsScreen type filter', () => {
  it('a chip reloads page 1 of its type; tapping it again clears the type', async () => {
    const { user } = await renderEvents();
    await user.click(screen.getByRole('button', { name: 'Event Type' }));
    const webinar = screen.getByRole('button', { name: 'Webinar' });
    await user.click(webinar);
    await waitFor(() => expect(listRequests).toHaveLength(2));
    expect(query(listRequests[1]!)).toEqual([
      ['page', '1'],
      ['per_page', '15'],
      ['event_type', 'webinar'],
      ['status', 'upcoming'],
    ]);
    // The button found before the reload is still the one in the page: the header stays mounted
    // while the list loads.
    expect(webinar).toHaveAttribute('aria-pressed', 'true');
    await user.click(webinar);
    await waitFor(() => expect(listRequests).toHaveLength(3));
    // URLSearchParams.get gives null only for an absent parameter; an empty one would give "". The
    // type is therefore left out, not sent blank.
    expect(listRequests[2]!.get('event_type')).toBeNull();
    expect(webinar).toHaveAttribute('aria-pressed', 'false');
  });

  it('clear filters reloads, also with an empty lookup list', async () => {
    // Set before renderEvents, because that helper fetches the lookup lists before it draws.
    eventTypes = [];
    const { user } = await renderEvents();
    await user.click(screen.getByRole('button', { name: 'Event Type' }));
    expect(screen.getByText(FixedTexts.noEventTypes)).toBeInTheDocument();
    // No type was chosen, so the filter does not change here, yet the button still causes a
    // reload.
    await user.click(screen.getByRole('button', { name: 'Clear Filters' }));
    await waitFor(() => expect(listRequests).toHaveLength(2));
    expect(listRequests[1]!.get('page')).toBe('1');
  });

  it('a load started elsewhere keeps the chosen type and the upcoming status', async () => {
    const { user, provider } = await renderEvents();
    await user.click(screen.getByRole('button', { name: 'Event Type' }));
    await user.click(screen.getByRole('button', { name: 'Webinar' }));
    await waitFor(() => expect(listRequests).toHaveLength(2));
    // Later than an identical first page is reused.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + REPEAT_WINDOW_MS });
    // Only Date is faked, so the timers and promises of the request run as usual. The call passes
    // no filter, so the type and status that arrive must come from what the provider holds.
    await act(() => provider.loadEvents());
    vi.useRealTimers();
    expect(listRequests[2]!.get('event_type')).toBe('webinar');
    expect(listRequests[2]!.get('status')).toBe('upcoming');
  });
});

describe('EventsScreen details sheet', () => {
  // The rows' texts in the order drawn, so that a comparison also fixes their order.
  const rowTexts = (sheet: HTMLElement) =>
    within(sheet)
      .getAllByTestId('event-detail-row')
      .map((row) => row.textContent);

  it('shows the nine rows of an online event with a link, local times as stated', async () => {
    showOnly({
      is_virtual: true,
      meeting_link: 'https://meet.example/room',
      date_start: '2026-03-10T18:30:00',
      date_end: '2026-03-10 21:05:00',
      registration_deadline: '2026-03-09T12:00:00',
      location: 'Online',
      status: 'upcoming',
    });
    const { user } = await renderEvents();
    const sheet = await openSheet(user);
    // The date row takes its day from the start and the time row joins the clocks of both ends:
    // 18:30 and 21:05. The end is written with a space in place of the "T" and reads the same.
    expect(rowTexts(sheet)).toEqual([
      'Event Type: Workshop',
      'Date: 10/03/2026',
      'Time: 18:30 - 21:05',
      'Location: Online',
      'Participants: 12/50',
      'Status: upcoming',
      'Event Mode: Online',
      'Registration Deadline: 09/03/2026',
      'Meeting Link: https://meet.example/room',
    ]);
  });

  // The link row needs both an online event and a link. Each case takes one of the two away.
  it.each<[string, Overrides, string]>([
    [
      'an online event without a link',
      { is_virtual: true, meeting_link: null },
      'Event Mode: Online',
    ],
    [
      'an in-person event with a link',
      { meeting_link: 'https://meet.example/x' },
      'Event Mode: In Person',
    ],
  ])('%s has no meeting-link row', async (_name, overrides, mode) => {
    showOnly(overrides);
    const { user } = await renderEvents();
    const rows = rowTexts(await openSheet(user));
    // The nine rows of the full online event less the meeting link.
    expect(rows).toHaveLength(8);
    expect(rows).toContain(mode);
  });

  // The last column tells whether the button can be pressed. 49 of 50 leaves a seat and 50 of 50
  // does not; a capacity of 0 counts as full, not as unlimited. A past deadline alone does not
  // disable the button, as the last case with 1 of 5 seats taken shows.
  it.each<[string, Overrides, string, boolean]>([
    ['registered', { is_registered: true }, 'Registered', false],
    ['room left', { registrations_count: 49, capacity: 50 }, 'Register', true],
    ['full', { registrations_count: 50, capacity: 50 }, 'Event Full', false],
    ['capacity 0', { registrations_count: 0, capacity: 0 }, 'Event Full', false],
    [
      'deadline passed, room left',
      { registration_deadline: '2020-01-01T00:00:00Z', registrations_count: 1, capacity: 5 },
      'Register',
      true,
    ],
  ])('the register button of an event %s', async (_name, overrides, label, enabled) => {
    showOnly(overrides);
    const { user } = await renderEvents();
    const button = within(await openSheet(user)).getByRole('button', { name: label });
    expect(button.hasAttribute('disabled')).toBe(!enabled);
  });

  it('back closes the sheet', async () => {
    const { user, platform } = await renderEvents();
    await openSheet(user);
    act(() => platform.lifecycle.pressBack());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The sheet used up the back press. Had it gone further, the app could have exited with the
    // sheet still open.
    expect(platform.lifecycle.exited).toBe(0);
  });

  it('reads in Arabic with the catalogue', async () => {
    showOnly({ is_registered: true });
    const { user } = await renderEvents({ locale: arSA });
    expect(screen.getByRole('heading', { name: 'الفعاليات' })).toBeInTheDocument();
    expect(within(cards()[0]!).getByTestId('registered-badge')).toHaveTextContent('مسجل');
    const sheet = await openSheet(user);
    // Index 6 is the seventh row, the event mode, in the same order as the English list above.
    expect(rowTexts(sheet)[6]).toBe('نوع الحضور: حضوري');
  });
});

describe('EventsScreen registration', () => {
  // Answers each registration with the given reply and returns the list of request bodies, which
  // fills as posts arrive.
  const registerReplies = (reply: () => Response | Promise<Response>) =>
    recordPosts(server, '/events/register', reply);

  it('registers, shows the server message and then the registered card', async () => {
    let release = () => {};
    // A promise runs its executor at once, so release already holds the real resolve function
    // here. The reply then waits until the test calls it, which keeps the progress dialog up long
    // enough to be seen.
    const held = new Promise<void>((resolve) => (release = resolve));
    const bodies = registerReplies(async () => {
      await held;
      return HttpResponse.json(
        {
          message: 'You are registered',
          data: {
            registration: registrationJson,
            event: eventJson({
              id: 1,
              title: 'Founders Breakfast',
              is_registered: true,
              registrations_count: 13,
            }),
          },
        },
        { status: 201 },
      );
    });
    const { user } = await renderEvents();
    const sheet = await openSheet(user);
    await user.click(within(sheet).getByRole('button', { name: 'Register' }));
    // The progress dialog holds until the reply is in; back does not close anything.
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    // Only now may the reply go out. Called earlier, it could let the progress dialog vanish
    // before the check above.
    release();
    expect(await screen.findByRole('alert')).toHaveTextContent('You are registered');
    expect(screen.getByRole('alert')).toHaveAttribute('data-banner-type', 'success');
    // Both dialogs must go, the progress one and the sheet. A closing dialog can stay in the page
    // for its exit transition, hence the wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // One post with the event id alone; a second request would add an entry and fail the
    // comparison.
    expect(bodies.map((body) => JSON.parse(body))).toEqual([{ event_id: 1 }]);
    const card = within(cards()[0]!);
    expect(card.getByTestId('registered-badge')).toHaveTextContent('Registered');
    // The mocked list still holds the event as not registered, so the badge and the count of 13
    // can only come from the event in the registration reply.
    expect(card.getByText('13/50')).toBeInTheDocument();
  });

  // Three ways a registration can end without an updated event: a 422 shows the server's own
  // message, a registration whose id is a string cannot be read and gives the fixed failure text,
  // and a reply without data still counts as a success with its message.
  it.each<[string, () => Response, string, string]>([
    [
      'a refusal',
      () =>
        HttpResponse.json(
          { message: 'Registration is closed', errors: [{ code: 'closed' }] },
          { status: 422 },
        ),
      'Registration is closed',
      'error',
    ],
    [
      'an unreadable registration block',
      () =>
        HttpResponse.json({
          message: 'ok',
          data: { registration: { ...registrationJson, id: '91' }, event: eventJson({ id: 1 }) },
        }),
      'فشل في التسجيل',
      'error',
    ],
    [
      'a success without data',
      () => HttpResponse.json({ message: 'Request queued' }),
      'Request queued',
      'success',
    ],
  ])('%s closes the dialog and the sheet and says so', async (_name, reply, message, kind) => {
    registerReplies(reply);
    const { user } = await renderEvents();
    const sheet = await openSheet(user);
    await user.click(within(sheet).getByRole('button', { name: 'Register' }));
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(message));
    expect(screen.getByRole('alert')).toHaveAttribute('data-banner-type', kind);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Holds for the success without data too: with no event in the reply, the card stays as it
    // was.
    expect(within(cards()[0]!).queryByTestId('registered-badge')).toBeNull();
  });
});

describe('EventsScreen sharing and calendar', () => {
  // Replaces the start reply with one that lists the "records" feature. Call it before
  // renderEvents, which loads the settings a single time.
  const offerRecords = () =>
    server.use(
      http.get(`${TEST_API}/start`, () =>
        HttpResponse.json({
          message: 'ok',
          data: { ...lookups(eventTypes), features: ['records'] },
        }),
      ),
    );

  it('adds the event to the calendar: an iCalendar file handed to the platform, then a banner', async () => {
    const { user, platform } = await renderEvents();
    const sheet = await openSheet(user);
    await user.click(within(sheet).getByRole('button', { name: 'Add to Calendar' }));
    await waitFor(() => expect(platform.share.calendarFiles).toHaveLength(1));
    const file = platform.share.calendarFiles[0]!;
    expect(file.name).toBe('event-1.ics');
    expect(file.title).toBe('Founders Breakfast');
    // The check includes the CRLF because iCalendar lines end with it; a plain line feed would
    // fail here.
    expect(file.text).toContain('SUMMARY:Founders Breakfast\r\n');
    expect(file.text).toContain('Organizer: Nuvaro Hub');
    expect(await screen.findByText('Calendar file downloaded')).toBeInTheDocument();
  });

  it('offers no share button unless the back end serves single records', async () => {
    const { user } = await renderEvents();
    // offerRecords is not called in this test, so the settings lack the feature on which the share
    // button depends.
    const sheet = await openSheet(user);
    expect(within(sheet).queryByRole('button', { name: 'Share' })).toBeNull();
  });

  // Only "unavailable" leads on to the clipboard, which gets the title and the link on two lines.
  // A dismissed sheet is the user's choice, so nothing is copied. In the last case copying fails
  // as well, so the copied list stays empty.
  it.each([
    ['shared', true, []],
    ['dismissed', true, []],
    ['unavailable', true, ['Founders Breakfast\nnuvaro://events/1']],
    ['unavailable', false, []],
  ] as const)(
    'shares the event link (share sheet %s, clipboard works: %s)',
    async (outcome, copyWorks, copied) => {
      offerRecords();
      const { user, platform } = await renderEvents();
      // Set before the click, because the fake platform answers the share call with these values.
      platform.share.shareOutcome = outcome;
      platform.share.copyWorks = copyWorks;
      const sheet = await openSheet(user);
      await user.click(within(sheet).getByRole('button', { name: 'Share' }));
      await waitFor(() => expect(platform.share.shared).toHaveLength(1));
      expect(platform.share.shared[0]).toEqual({
        title: 'Founders Breakfast',
        text: 'Founders Breakfast',
        url: 'nuvaro://events/1',
      });
      await waitFor(() => expect(platform.share.copied).toEqual(copied));
      if (outcome !== 'unavailable') {
        // A banner that must not appear cannot be waited for, so the test gives a late one 20 ms
        // to show up and then looks.
        await new Promise((resolve) => setTimeout(resolve, 20));
        expect(bannerCenter.current).toBeNull();
      } else {
        expect(
          await screen.findByText(copyWorks ? 'Link copied' : 'The link could not be shared'),
        ).toBeInTheDocument();
      }
    },
  );
});
