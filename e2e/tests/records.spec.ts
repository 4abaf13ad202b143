/*
 * Follows single projects, events and notifications through the ways a member reaches them: hash
 * links, a copied share link, a calendar download and the unread badge. The API supplies real ids
 * and titles first, and the browser then has to show the same records. Link tests set the address
 * either inside the running app or on a fresh start, which take different paths. The badge test
 * registers its own member and acts through the API behind the page's back, so the page has to
 * learn of the change by itself.
 */
import { readFile } from 'node:fs/promises';
import { expect, test } from '@playwright/test';
import type { APIRequestContext, Page } from '@playwright/test';
import { API_ORIGIN } from '../support/ports';
import { DEMO_MEMBERS, signIn, startFresh, topPage } from '../support/session';

const API = `${API_ORIGIN}/api/v1`;

/**
 * Shared by both lists. The capacity, registration and deadline fields are read just for events,
 * and the shape is asserted by a cast, not checked at run time.
 */
interface Listed {
  id: number;
  title: string;
  capacity: number;
  registrations_count: number;
  is_registered: boolean;
  registration_deadline: string;
}

/** The first entries of a list, as a member who is not signed in sees them (English). */
async function listed(request: APIRequestContext, list: 'projects' | 'events', query = '') {
  // No token is sent. `query` is appended to existing parameters, so it has to begin with `&`, as
  // in `&status=upcoming`. English is requested so that the titles match an app running in
  // English.
  const reply = await request.get(`${API}/${list}/list?page=1&per_page=30${query}`, {
    headers: { 'Accept-Language': 'en' },
  });
  expect(reply.ok()).toBe(true);
  // The array sits under the name of the list, `data.projects` or `data.events`, so the same
  // argument selects both the path and the key.
  return ((await reply.json()) as { data: Record<string, Listed[]> }).data[list];
}

/** A new investor of its own, so no other test changes its notifications. */
async function newInvestor(request: APIRequestContext) {
  // Time and a random number together keep addresses apart, even for two registrations in the same
  // millisecond.
  const email = `links-${Date.now()}-${Math.floor(Math.random() * 1e6)}@nuvaro.local`;
  const password = 'Links12345';
  const reply = await request.post(`${API}/register/investor`, {
    data: {
      full_name: 'Lina Links',
      email,
      phone: '0500000000',
      password,
      confirm_password: password,
      investment_range_id: 1,
      investment_type_id: 1,
      risk_tolerance: 'low',
      interest_sectors: [1],
    },
  });
  // The reply's text is passed as the message, so a refused registration shows the server's reason
  // in the report.
  expect(reply.ok(), await reply.text()).toBe(true);
  // Registering already returns a token, which lets the test call the API as this member without a
  // login.
  const token = ((await reply.json()) as { data: { token: string } }).data.token;
  return { email, password, token };
}

async function signInWith(page: Page, email: string, password: string) {
  const login = topPage(page, '/login');
  // Fields are found by their `name` attribute, not by their label, so the helper works in Arabic
  // as well as in English.
  await login.locator('input[name="email"]').fill(email);
  await login.locator('input[name="password"]').fill(password);
  await login.locator('button[type="submit"]').click();
  await expect(topPage(page, '/home')).toBeVisible({ timeout: 20_000 });
}

/** What the page does when the phone leaves the app and comes back (the tab is hidden, then shown). */
async function leaveAndComeBack(page: Page) {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      // Shadows the built-in property on this document. It is defined twice, once per state, and
      // the second definition would throw without `configurable`.
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => visibility,
      });
      // Redefining the property raises no event by itself, so the change has to be announced by
      // hand.
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

test.describe('links into the app', () => {
  test('a signed-in member opens #/projects/{id} on its details page; back walks the pages', async ({
    page,
    request,
  }) => {
    // Two projects are needed, so that going back has an earlier one to return to.
    const [first, second] = await listed(request, 'projects');
    await signIn(page, 'investor');
    // Changing just the hash keeps the app running, so this covers a link followed inside it and
    // not a fresh start.
    const open = (id: number) =>
      page.evaluate((target) => (window.location.hash = `#/projects/${target}`), id);
    await open(first.id);
    const details = topPage(page, '/project-details');
    await expect(details.getByRole('heading', { name: first.title })).toBeVisible();
    // Taken once: the address no longer names the project.
    expect(new URL(page.url()).hash).toBe('');
    // A link followed inside the running app is no back press.
    await open(second.id);
    await expect(details.getByRole('heading', { name: second.title })).toBeVisible();
    await expect(page.locator('[data-banner-type="info"]')).toHaveCount(0);

    // The browser's back leads from the second project to the first, and the page's own Back
    // button then leads from there to home.
    await page.goBack();
    await expect(details.getByRole('heading', { name: first.title })).toBeVisible();
    await details.getByRole('button', { name: 'Back' }).click();
    await expect(topPage(page, '/home')).toBeVisible();
    await expect(page.locator('[data-banner-type="info"]')).toHaveCount(0);
  });

  test('signed out, the app opens on sign-in first and then on the linked project (Arabic)', async ({
    page,
    request,
  }) => {
    const [, project] = await listed(request, 'projects');
    await startFresh(page, { language: 'ar' });
    // A start with the link (the app was not running).
    await page.goto('about:blank');
    // Coming from `about:blank` forces a full load. Going from the app's own page to an address
    // that differs just in the hash would stay in the same document and not restart the app.
    await page.goto(`/#/projects/${project.id}`);
    await expect(topPage(page, '/login')).toBeVisible({ timeout: 20_000 });
    const { email, password } = DEMO_MEMBERS.supporter;
    await signInWith(page, email, password);
    const details = topPage(page, '/project-details');
    await expect(details).toBeVisible();
    // The page's fixed Arabic heading is checked, because the title fetched above is the English
    // one.
    await expect(details.getByRole('heading', { name: 'تفاصيل المشروع' })).toBeVisible();
  });

  test('an event link opens its details sheet over home', async ({ page, request }) => {
    const [event] = await listed(request, 'events', '&status=upcoming');
    await signIn(page, 'entrepreneur');
    await page.evaluate((id) => (window.location.hash = `#/events/${id}`), event.id);
    await expect(page.getByRole('dialog', { name: event.title })).toBeVisible();
    // The events tab has to be the active one beneath the sheet.
    await expect(page.locator('[data-tab-index="2"]')).toHaveAttribute('data-tab-active', 'true');
  });

  test('an unknown project or event says it is no longer available; a malformed link does nothing', async ({
    page,
  }) => {
    await signIn(page, 'investor');
    const banner = page.getByRole('alert');
    // A well-formed id that the data is assumed not to contain, so the app has to ask for it and
    // handle the failure.
    await page.evaluate(() => (window.location.hash = '#/projects/999999'));
    await expect(banner).toHaveText('This project is no longer available');
    await expect(banner).toHaveAttribute('data-banner-type', 'error');
    await page.evaluate(() => (window.location.hash = '#/events/999999'));
    await expect(banner).toHaveText('This event is no longer available');

    await page.evaluate(() => (window.location.hash = '#/projects/abc'));
    // When nothing should happen there is no event to wait for, so a fixed pause gives a wrong
    // reaction time to appear.
    await page.waitForTimeout(500);
    await expect(topPage(page, '/home')).toBeVisible();
  });
});

test.describe('sharing and the calendar', () => {
  test('share falls back to copying the link, and the copied link opens the project', async ({
    page,
    context,
    request,
  }) => {
    // The test later reads the clipboard from inside the page, which the browser may refuse
    // without these permissions.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // A browser without the Web Share API.
    await page.addInitScript(() => {
      // Set before the app's scripts run, so a check for `navigator.share` finds undefined and the
      // app takes the copy path.
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
    });
    const [project] = await listed(request, 'projects');
    await signIn(page, 'investor');
    await page.evaluate((id) => (window.location.hash = `#/projects/${id}`), project.id);
    const details = topPage(page, '/project-details');
    await details.getByRole('button', { name: 'Share' }).click();
    const banner = page.getByRole('alert');
    await expect(banner).toHaveText('Link copied');
    await expect(banner).toHaveAttribute('data-banner-type', 'success');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The copied text is two lines, the title and then the link.
    const [title, link] = copied.split('\n');
    expect(title).toBe(project.title);
    expect(new URL(link).hash).toBe(`#/projects/${project.id}`);
    expect(new URL(link).origin).toBe(new URL(page.url()).origin);

    // Opened in a new tab of the same signed-in browser: the app starts on the project.
    const other = await context.newPage();
    await other.goto(link);
    const opened = topPage(other, '/project-details');
    await expect(opened).toBeVisible({ timeout: 20_000 });
    await expect(opened.getByRole('heading', { name: project.title })).toBeVisible();
  });

  test('add to calendar downloads an iCalendar file with the event in UTC (Arabic)', async ({
    page,
  }) => {
    await signIn(page, 'entrepreneur', { language: 'ar' });
    await page.getByTestId('bottom-nav-bar').getByRole('tab', { name: 'الفعاليات' }).click();
    const tab = page.locator('[data-tab-index="2"]');
    const card = tab.getByTestId('event-card').first();
    const title = (await card.getByTestId('event-title').innerText()).trim();
    const id = await card.getAttribute('data-event-id');
    await card.getByRole('button').click();
    const sheet = page.getByRole('dialog', { name: title });
    // The wait for the download starts together with the click; started afterwards, it could miss
    // a download that begins at once.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      sheet.getByRole('button', { name: 'إضافة إلى التقويم' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe(`event-${id}.ics`);
    const text = await readFile((await download.path())!, 'utf8');
    // iCalendar folds long lines with a line break followed by a space or tab. Removing those
    // pairs first joins the parts again, so each property can be compared as one line.
    const lines = text.replace(/\r\n[ \t]/g, '').split('\r\n');
    expect(lines[0]).toBe('BEGIN:VCALENDAR');
    expect(lines).toContain('BEGIN:VEVENT');
    expect(lines).toContain(`UID:event-${id}@nuvaro.app`);
    // iCalendar text puts a backslash before commas, semicolons and backslashes: `Talk, part 2`
    // becomes `Talk\, part 2`. Backslashes are doubled first; in the other order, those just added
    // would be doubled too.
    const escaped = title.replace(/\\/g, '\\\\').replace(/([,;])/g, '\\$1');
    expect(lines).toContain(`SUMMARY:${escaped}`);
    // The final Z marks the time as UTC, so a local time without it would not match.
    expect(lines.find((line) => line.startsWith('DTSTART'))).toMatch(/^DTSTART:\d{8}T\d{6}Z$/);
    expect(lines.find((line) => line.startsWith('DTEND'))).toMatch(/^DTEND:\d{8}T\d{6}Z$/);
    expect(lines.find((line) => line.startsWith('DESCRIPTION'))).toContain('الجهة المنظمة: ');
    // The sheet stays open (modal), so the banner is looked up by its mark, not its role.
    await expect(page.locator('[data-banner-type="success"]')).toHaveText('تم تنزيل ملف التقويم');
  });
});

test('the unread badge follows the back end when the app comes back to the foreground', async ({
  page,
  request,
}) => {
  const member = await newInvestor(request);
  await startFresh(page);
  await signInWith(page, member.email, member.password);
  const home = topPage(page, '/home');
  // The pattern fixes just the start of the name, so the tile is still found once the unread count
  // is added to it.
  const tile = home.getByRole('button', { name: /^Notifications/ }).first();
  // A new member has no notification yet: no badge.
  await expect(home.locator('[data-tab-index="0"]').getByTestId('unread-badge')).toHaveCount(0);

  const events = await listed(request, 'events', '&status=upcoming');
  // Keeps events the back end should accept a registration for: seats are left and the deadline is
  // still ahead.
  const open = events.filter(
    (event) =>
      event.registrations_count < event.capacity &&
      new Date(event.registration_deadline).getTime() > Date.now(),
  );
  expect(open.length).toBeGreaterThan(1);
  // Each round registers through the API, so the open page has no part in it. The badge must
  // change after the page is hidden and shown again: index 0 expects 1, index 1 expects 2.
  for (const [index, event] of open.slice(0, 2).entries()) {
    const reply = await request.post(`${API}/events/register`, {
      headers: { Authorization: `Bearer ${member.token}` },
      data: { event_id: event.id },
    });
    expect(reply.status()).toBe(201);
    await leaveAndComeBack(page);
    const count = String(index + 1);
    await expect(home.locator('[data-tab-index="0"]').getByTestId('unread-badge')).toHaveText(
      count,
    );
    await expect(tile).toHaveAccessibleName(`Notifications, ${count} unread`);
  }
  await page.getByTestId('bottom-nav-bar').getByRole('tab', { name: 'Profile' }).click();
  // The profile tab's badge has to show the same count, with no further return to the foreground
  // in between.
  await expect(home.locator('[data-tab-index="3"]').getByTestId('unread-badge')).toHaveText('2');
});
