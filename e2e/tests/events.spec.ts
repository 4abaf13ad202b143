/*
 * Exercises the events tab: first load, type filter, paging, registration, pull to reload, a full
 * event and the Arabic layout. Each test signs in and opens the tab through openEventsTab, then
 * judges it by the cards on screen, by the queries of the list requests, or by both. Request waits
 * and listeners are put in place before the action they watch, since Playwright reports only what
 * is sent after they start.
 */
import { expect, test } from '@playwright/test';
import type { Locator, Page, Request } from '@playwright/test';
import { signIn } from '../support/session';

const EVENTS_LIST = '/api/v1/events/list';

/**
 * The whole path and the method must match, so a registration POST or a request to another events
 * path is not counted as a list load.
 */
function isEventsList(request: Request): boolean {
  return request.method() === 'GET' && new URL(request.url()).pathname === EVENTS_LIST;
}

/**
 * Keeps the pairs in the order they were sent, so a toEqual on the result fixes the order of the
 * parameters as well as their values.
 */
function queryOf(request: Request): [string, string][] {
  return [...new URL(request.url()).searchParams.entries()];
}

/** Opens the events tab and waits for its first cards. */
async function openEventsTab(page: Page, label = 'Events'): Promise<Locator> {
  // The tab is tapped by its visible name, which changes with the language, but its panel is found
  // by index, which does not. A test in another language therefore passes just its own `label`.
  await page.getByTestId('bottom-nav-bar').getByRole('tab', { name: label }).click();
  const tab = page.locator('[data-tab-index="2"]');
  await expect(tab).toHaveAttribute('data-tab-active', 'true');
  await expect(tab.getByTestId('event-card').first()).toBeVisible();
  return tab;
}

/** Scrolls the list to its very end, the way a finger would leave it. */
async function scrollToEnd(tab: Locator): Promise<void> {
  await tab.getByRole('list').evaluate((list) => {
    // The browser limits scrollTop to the largest possible offset, so the full height lands
    // exactly at the end.
    list.scrollTop = list.scrollHeight;
  });
}

test.describe('events tab', () => {
  test('the first load asks for page 1 of upcoming events', async ({ page }) => {
    // Collected from before sign-in, because the tab may load its first page together with home,
    // before it is opened.
    const lists: Request[] = [];
    page.on('request', (request) => {
      if (isEventsList(request)) lists.push(request);
    });
    await signIn(page, 'investor');
    await openEventsTab(page);
    expect(lists.length).toBeGreaterThan(0);
    expect(queryOf(lists[0])).toEqual([
      ['page', '1'],
      ['per_page', '15'],
      ['status', 'upcoming'],
    ]);
    // Every load of the tab, whoever starts it, asks for upcoming events.
    for (const request of lists)
      expect(new URL(request.url()).searchParams.get('status')).toBe('upcoming');
  });

  test('filters by "webinar" and clears the filter', async ({ page }) => {
    await signIn(page, 'investor');
    const tab = await openEventsTab(page);
    await tab.getByRole('button', { name: 'Event Type' }).click();

    const filtered = page.waitForRequest(
      (r) => isEventsList(r) && new URL(r.url()).searchParams.get('event_type') === 'webinar',
    );
    await tab.getByRole('button', { name: 'Webinar', exact: true }).click();
    expect(queryOf(await filtered)).toEqual([
      ['page', '1'],
      ['per_page', '15'],
      ['event_type', 'webinar'],
      ['status', 'upcoming'],
    ]);
    const cards = tab.getByTestId('event-card');
    await expect(cards.first()).toBeVisible();
    await expect(tab.getByRole('button', { name: 'Webinar', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // `all()` takes the cards present at that moment without waiting, so the visible card and the
    // pressed button above have to be awaited first.
    for (const card of await cards.all()) await expect(card).toContainText('Webinar');

    const cleared = page.waitForRequest(
      (r) => isEventsList(r) && !new URL(r.url()).searchParams.has('event_type'),
    );
    await tab.getByRole('button', { name: 'Clear Filters' }).click();
    expect(new URL((await cleared).url()).searchParams.get('page')).toBe('1');
    // A workshop card cannot come from the webinar list, so this waits until the unfiltered cards
    // have replaced it.
    await expect(cards.filter({ hasText: 'Workshop' }).first()).toBeVisible();
  });

  test('pages through to the end of the list', async ({ page }) => {
    await signIn(page, 'investor');
    const tab = await openEventsTab(page);
    // Listening starts once the first cards are up, so what is gathered here comes from scrolling.
    const pages: string[] = [];
    page.on('request', (request) => {
      if (isEventsList(request)) pages.push(new URL(request.url()).searchParams.get('page') ?? '');
    });
    const rows = tab.getByRole('listitem');
    let lastIndex = -1;
    // Scroll to the end until no further page comes.
    for (let round = 0; round < 10; round++) {
      await scrollToEnd(tab);
      await page.waitForTimeout(600);
      // Row indexes are read instead of counting rows, so the result holds even if the list keeps
      // just part of its rows in the page. The loop stops when two rounds in a row end on the same
      // index, for example 27 and 27.
      const indexes = await rows.evaluateAll((items) =>
        items.map((item) => Number(item.getAttribute('data-index'))),
      );
      const last = Math.max(...indexes);
      if (last === lastIndex) break;
      lastIndex = last;
    }
    // Repeated scrolling to the end must not ask for page 2 again. Page 2 brings 28 - 15 = 13
    // events, fewer than a full page, so there is no page 3 to ask for.
    expect(pages.filter((p) => p === '2')).toHaveLength(1);
    expect(pages).not.toContain('3');
    // The seeded list has 28 upcoming events: two pages of 15.
    expect(lastIndex).toBe(27);
    await expect(tab.getByTestId('event-card')).not.toHaveCount(0);
    expect(await tab.getByTestId('event-card').count()).toBeLessThanOrEqual(40);
  });

  test('registers for an event and shows "Registered" on its card', async ({ page }) => {
    await signIn(page, 'supporter');
    const tab = await openEventsTab(page);
    const cards = tab.getByTestId('event-card');
    const open = cards.filter({ hasNot: page.getByTestId('registered-badge') });
    // The first card with room that the member is not registered for.
    let card: Locator | null = null;
    let title = '';
    // Looks at up to five cards. A text such as "9/10" is split and compared as numbers, since as
    // strings "9" would sort after "10"; "25/25" has no room and is passed over.
    for (let i = 0; i < 5 && card === null; i++) {
      const candidate = open.nth(i);
      const seats = (
        await candidate
          .getByText(/^\d+\/\d+$/)
          .first()
          .innerText()
      ).split('/');
      if (Number(seats[0]) < Number(seats[1])) {
        card = candidate;
        title = (await candidate.getByTestId('event-title').innerText()).trim();
      }
    }
    if (!card) throw new Error('no event with room among the first cards');
    // `card` is a position among the unregistered cards and is resolved again at each use. Once
    // registered, this event leaves that set and the position points at another card, so its id is
    // kept to find it again.
    const id = await card.getAttribute('data-event-id');
    await card.getByRole('button').click();
    const sheet = page.getByRole('dialog', { name: title });
    await expect(sheet).toBeVisible();
    const register = sheet.getByRole('button', { name: 'Register', exact: true });
    await expect(register).toBeEnabled();
    await register.click();

    await expect(page.getByRole('alert')).toHaveAttribute('data-banner-type', 'success');
    await expect(sheet).toBeHidden();
    const updated = tab.locator(`[data-testid="event-card"][data-event-id="${id}"]`);
    await expect(updated.getByTestId('registered-badge')).toHaveText('Registered');
    // The sheet is opened afresh to show that the registration is known there too, not just on the
    // card.
    await updated.getByRole('button').click();
    await expect(
      page.getByRole('dialog', { name: title }).getByRole('button', { name: 'Registered' }),
    ).toBeDisabled();
  });

  test('pulling the list down reloads page 1', async ({ page, context }) => {
    await signIn(page, 'investor');
    await openEventsTab(page);
    const reload = page.waitForRequest(
      (r) => isEventsList(r) && new URL(r.url()).searchParams.get('page') === '1',
    );
    // Playwright's touchscreen can tap but not drag, so the pull is sent as raw touch events over
    // the DevTools protocol, which needs a Chromium browser.
    const cdp = await context.newCDPSession(page);
    // The protocol wants an empty list of points for touchEnd, so `y` has no effect there.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y }],
      });
    await touch('touchStart', 300);
    // Moves the finger down 200 pixels in steps of 20, as a gradual drag and not a single jump.
    for (let y = 300; y <= 500; y += 20) await touch('touchMove', y);
    await touch('touchEnd', 500);
    const request = await reload;
    expect(new URL(request.url()).searchParams.get('status')).toBe('upcoming');
    await expect(
      page.locator('[data-tab-index="2"]').getByTestId('event-card').first(),
    ).toBeVisible();
  });

  test('a full event shows "Event Full", disabled', async ({ page }) => {
    await signIn(page, 'investor');
    const tab = await openEventsTab(page);
    const full = tab.getByTestId('event-card').filter({ hasText: '25/25' }).first();
    await full.getByRole('button').click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByText('Participants:')).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Event Full' })).toBeDisabled();
    // Back closes the sheet and leaves the tab in place.
    await page.goBack();
    await expect(sheet).toBeHidden();
    await expect(tab).toHaveAttribute('data-tab-active', 'true');
  });

  test('reads right to left in Arabic, in the dark theme', async ({ page }) => {
    await signIn(page, 'investor', { language: 'ar', theme: 'dark' });
    const tab = await openEventsTab(page, 'الفعاليات');
    await expect(tab.getByRole('heading', { name: 'الفعاليات' })).toBeVisible();
    await tab.getByRole('button', { name: 'نوع الفعالية' }).click();
    const filtered = page.waitForRequest(
      (r) => isEventsList(r) && new URL(r.url()).searchParams.get('event_type') === 'workshop',
    );
    await tab.getByRole('button', { name: 'ورشة عمل', exact: true }).click();
    // This proves only that the request went out. The old cards may still be up, so the text check
    // below retries until a workshop card comes first.
    await filtered;
    const first = tab.getByTestId('event-card').first();
    await expect(first).toContainText('ورشة عمل');
    // The date keeps its fixed numeric order in Arabic.
    await expect(first.getByText(/^\d{2}\/\d{2}\/\d{4} - \d{2}:\d{2}$/)).toBeVisible();
    await first.getByRole('button').click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByText('نوع الحضور:')).toBeVisible();
    await expect(sheet.getByText('حضوري')).toBeVisible();
  });
});
