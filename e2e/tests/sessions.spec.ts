/*
 * Drives the app in a browser to check how a member's session ends and that its screens run under
 * the Content Security Policy. The session tests get a token from a sign-in or a session helper,
 * then compare what the back end answers for it with what the page shows and keeps. The policy
 * tests start collecting refusals before the app opens, because one during loading would otherwise
 * be missed, and then walk through screens. Waits for a request or reply are set up before the
 * click that causes it, so a fast answer cannot slip by.
 */
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import {
  banner,
  demoSession,
  expectNoStoredSession,
  newMemberSession,
  openApp,
} from '../support/faults';
import { API_ORIGIN } from '../support/ports';
import { shotPath } from '../support/screenshots';
import { signIn, topPage } from '../support/session';

const API_PREFIX = '/api/v1';

const SESSION_ENDED = {
  en: 'Your session has ended. Please sign in again.',
  ar: 'انتهت جلستك. يرجى تسجيل الدخول مرة أخرى.',
} as const;

/**
 * Several pages can be in the document at once, so lookups go through the one marked as top;
 * otherwise a button of a page underneath could match as well. A locator is resolved at each use,
 * so the same call follows the navigation.
 */
const inFront = (page: Page): Locator => page.locator('.nv-page[data-page-top="true"]');
const tabBar = (page: Page) => page.getByTestId('bottom-nav-bar');

/**
 * Finds the tab by its English label, so callers must have the app running in English.
 */
async function tab(page: Page, name: string): Promise<void> {
  await tabBar(page).getByRole('tab', { name }).click();
}

/**
 * Returns right after the confirming click, without waiting for the sign-in page or the logout
 * reply. Callers wait for whichever they need.
 */
async function signOutThroughProfile(page: Page): Promise<void> {
  await tab(page, 'Profile');
  await inFront(page)
    .locator('[data-tab-active="true"]')
    .getByRole('button', { name: 'Logout' })
    .click();
  // The confirmation has the same label as the button that opened it, so the lookup is limited to
  // the dialog.
  await page.getByRole('dialog').getByRole('button', { name: 'Logout' }).click();
}

/** Asks the back end with a bearer token, as anyone holding it could. */
async function withToken(page: Page, path: string, token: string): Promise<number> {
  // Goes through Playwright's request API, not the page's own fetch: page routes do not apply and
  // the app does not see the answer, so a 401 here cannot itself sign the member out. An error
  // status does not throw; it is returned.
  const response = await page.request.get(`${API_ORIGIN}${API_PREFIX}${path}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return response.status();
}

test.describe('sessions', () => {
  test('sign-out ends the token on the back end: replaying it answers 401', async ({ page }) => {
    const signedIn = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/login');
    await signIn(page, 'investor');
    const token = String(
      ((await (await signedIn).json()) as { data: { token: string } }).data.token,
    );
    // The control for the 401 further down: the token works before the sign-out, so the later
    // refusal comes from the sign-out and not from a bad token or path.
    expect(await withToken(page, '/notifications', token)).toBe(200);

    const loggedOut = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/logout');
    await signOutThroughProfile(page);
    await expect(topPage(page, '/login')).toBeVisible();
    const reply = await loggedOut;
    expect(reply.status()).toBe(200);
    expect(await reply.request().headerValue('authorization')).toBe(`Bearer ${token}`);

    expect(await withToken(page, '/notifications', token)).toBe(401);
    // A write is tried as well as a read, so the ended token is shown to be refused for both.
    const publish = await page.request.post(
      `${API_ORIGIN}${API_PREFIX}/projects/requests/register`,
      {
        headers: { Authorization: `Bearer ${token}` },
        data: { project_id: 1 },
      },
    );
    expect(publish.status()).toBe(401);
    // The sign-out itself shows nothing.
    await expect(banner(page)).toHaveCount(0);
  });

  test('a back end that never answers the sign-out holds it for no one', async ({ page }) => {
    await signIn(page, 'supporter');
    let sentAt = 0;
    // A handler that neither fulfils, continues nor aborts leaves the request pending, so only the
    // client's own time limit can end it.
    await page.route('**/api/v1/logout', () => {
      sentAt = Date.now();
      // Never answered.
    });
    const failed = page.waitForEvent('requestfailed', {
      predicate: (r) => r.url().endsWith('/api/v1/logout'),
      timeout: 15_000,
    });
    await signOutThroughProfile(page);
    // The sign-in page is there while the call still hangs.
    await expect(topPage(page, '/login')).toBeVisible();
    await expectNoStoredSession(page);
    expect(sentAt).toBeGreaterThan(0);
    // Must be read before the wait for the failure. Less than 2500 ms since the call went out
    // means the 3 s limit has not passed yet, so the sign-in page cannot have waited for it.
    expect(Date.now() - sentAt).toBeLessThan(2500);
    // The client gives the call 3 s, then drops it.
    await failed;
    const given = Date.now() - sentAt;
    // The stamp is taken in the test process, slightly after the page started its timer, so the
    // measured time can fall just short of 3000 ms; 2900 leaves room for that. The upper bound
    // allows 1.5 s of delay: 3200 passes, 4600 fails.
    expect(given).toBeGreaterThanOrEqual(2900);
    expect(given).toBeLessThan(4500);
    await expect(banner(page)).toHaveCount(0);
  });

  // Two pairs instead of all four combinations: each language and each theme is still covered
  // once.
  for (const [language, theme] of [
    ['en', 'light'],
    ['ar', 'dark'],
  ] as const) {
    test(`a token revoked elsewhere ends the session on home (${language}, ${theme})`, async ({
      page,
      request,
    }, testInfo) => {
      const session = await newMemberSession(request, 'entrepreneur');
      await openApp(page, session, { language, theme });
      await expect(tabBar(page)).toBeVisible();

      // Signed out on another device: the back end ends this token.
      const revoked = await request.post(`${API_ORIGIN}${API_PREFIX}/logout`, {
        headers: { Authorization: `Bearer ${session.token}` },
      });
      // Confirms that the token has ended before the page uses it; without this, a failed
      // revocation would only show up as a timeout on the 401 below.
      expect(revoked.status()).toBe(200);

      // A member-only request now answers 401: the notifications page asks for its list.
      const refused = page.waitForResponse(
        (r) => new URL(r.url()).pathname === '/api/v1/notifications' && r.status() === 401,
      );
      await inFront(page)
        .getByRole('button', { name: language === 'en' ? 'Notifications' : 'الإشعارات' })
        .first()
        .click();
      await refused;

      await expect(topPage(page, '/login')).toBeVisible();
      // A single page left means home and notifications were removed, not just covered by the
      // sign-in page.
      await expect(page.locator('.nv-page')).toHaveCount(1);
      await expect(banner(page)).toHaveText(SESSION_ENDED[language]);
      await expect(banner(page)).toHaveCount(1);
      await expectNoStoredSession(page);
      // The page's clock is the test's: let the sign-in page's entrance play out.
      await page.clock.runFor(1000);
      await expect(topPage(page, '/login').locator('input[name="email"]')).toBeVisible();
      await page.screenshot({ path: shotPath(testInfo, `session-ended-${language}-${theme}.png`) });
    });
  }

  test('a public list answering 401 keeps the member signed in', async ({ page, request }) => {
    const session = await demoSession(request, 'investor');
    // Only the reply is faked; the member's token stays valid. The text "Refused list" exists only
    // in this body, so seeing it in the banner proves the 401 reached the app before the check
    // that home is still in front.
    await page.route('**/api/v1/events/list*', (route) =>
      route.fulfill({
        status: 401,
        contentType: 'application/json',
        body: JSON.stringify({ message: 'Refused list' }),
      }),
    );
    await openApp(page, session);
    await tab(page, 'Events');
    await expect(banner(page)).toHaveText('Refused list');
    await expect(topPage(page, '/home')).toBeVisible();
  });
});

/** Collects the policy's refusals on this page from now on (console and events). */
async function watchPolicy(page: Page): Promise<string[]> {
  // The caller gets this same array, and the listeners go on adding to it, so it has to be read
  // after the steps under test. One refusal can appear twice, once from the browser's own message
  // and once from the event below, so tests look for an empty list or a matching line, not a
  // count.
  const violations: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  // An init script runs before the page's own scripts on each load, but not on a document that is
  // already open. Call this function before openApp.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      // Code in the page cannot reach the test's array, so the console carries the event across.
      // The wording has to keep matching the pattern in the listener above.
      console.error(
        `Content Security Policy violation: ${event.violatedDirective} ${event.blockedURI}`,
      );
    });
  });
  return violations;
}

/** Closes the sheet or dialog in front as the back button does. */
async function closeWithBack(page: Page): Promise<void> {
  await page.evaluate(() =>
    (
      window as unknown as { nuvaroNavigator: { handleBackPress(): void } }
    ).nuvaroNavigator.handleBackPress(),
  );
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/**
 * Without the exact match, any button whose name merely contains "back" would be found too.
 */
const back = (page: Page) => inFront(page).getByRole('button', { name: 'Back', exact: true });

test.describe('content security policy', () => {
  test('allows only the app and its back end, and refuses anything else', async ({ page }) => {
    const violations = await watchPolicy(page);
    await openApp(page, null);
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    expect(policy).toContain(`connect-src 'self' ${API_ORIGIN}`);
    expect(policy).toContain("object-src 'none'");
    expect(policy).toContain("base-uri 'none'");
    const elsewhere = await page.evaluate(() =>
      fetch('http://127.0.0.2:9/').then(
        () => 'fetched',
        () => 'refused',
      ),
    );
    expect(elsewhere).toBe('refused');
    // The failed fetch alone proves little, since an address where nothing listens fails as well.
    // A violation naming the address shows that the policy stopped it. Console messages arrive
    // asynchronously, hence the poll.
    await expect.poll(() => violations.some((line) => line.includes('127.0.0.2'))).toBe(true);
  });

  test('the sign-in, role choice and the three registration forms work under it', async ({
    page,
  }) => {
    const violations = await watchPolicy(page);
    await openApp(page, null, { animations: 'on' });
    await inFront(page).getByRole('button', { name: 'Sign Up' }).click();
    for (const role of ['Entrepreneur', 'Investor', 'Supporting Entity']) {
      const roles = topPage(page, '/user-type-selection');
      await roles.getByRole('radio', { name: role }).click();
      await roles.getByRole('button', { name: 'Continue' }).click();
      await expect(topPage(page, '/register').getByRole('button').last()).toBeVisible();
      // Returns to the role choice, where the next round of the loop starts.
      await back(page).click();
    }
    // The Cairo font came from the app's own files.
    expect(await page.evaluate(() => document.fonts.check('16px Cairo'))).toBe(true);
    expect(violations).toEqual([]);
  });

  test('every screen of a signed-in member works under it', async ({ page, request }) => {
    const violations = await watchPolicy(page);
    await openApp(page, await newMemberSession(request, 'investor'), { animations: 'on' });
    await tab(page, 'Projects');
    await page.getByTestId('project-card').first().click();
    const details = page.getByTestId('project-details-screen');
    await expect(details).toBeVisible();
    await details.getByRole('button').last().click();
    // The dialog must be seen open first: closeWithBack ends by expecting no dialog, which would
    // also hold if none had opened yet.
    await expect(page.getByRole('dialog')).toBeVisible();
    await closeWithBack(page);
    await back(page).click();
    await tab(page, 'Events');
    await page.getByTestId('event-card').first().click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await closeWithBack(page);
    await tab(page, 'Home');
    await inFront(page).getByRole('button', { name: 'Notifications' }).first().click();
    // A new member's list is empty: its empty state is what there is to draw.
    await expect(inFront(page).getByText('No notifications')).toBeVisible();
    await back(page).click();
    await tab(page, 'Profile');
    for (const name of ['Help & Support', 'Privacy & Security']) {
      await inFront(page).getByRole('button', { name }).click();
      await expect(back(page)).toBeVisible();
      await back(page).click();
    }
    expect(violations).toEqual([]);
  });

  test('the add-project page of an entrepreneur works under it', async ({ page, request }) => {
    const violations = await watchPolicy(page);
    await openApp(page, await demoSession(request, 'entrepreneur'), { animations: 'on' });
    await inFront(page).getByRole('button', { name: 'Add Project' }).first().click();
    await expect(page.getByTestId('add-project-screen')).toBeVisible();
    await page.getByTestId('add-project-screen').locator('input').first().fill('Solar kiosks');
    expect(violations).toEqual([]);
  });
});
