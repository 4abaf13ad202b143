/*
 * Drives the sign-in screen and the first load of home, and checks page colours in one test and
 * request counts in the other. The counting test records requests from before the app opens and
 * sorts them afterwards by path and query. The two counting helpers share the notifications
 * endpoint and divide it by `per_page`, so a badge count is not taken for a list page.
 */
import { expect, test } from '@playwright/test';
import type { Page, Request } from '@playwright/test';
import { DEMO_MEMBERS, startFresh, topPage } from '../support/session';

// The development server renders the app inside React's StrictMode, which
// mounts twice and replays effect clean-ups; the app must behave as released.

const LIGHT_BACKGROUND = 'rgb(250, 251, 252)';
const DARK_BACKGROUND = 'rgb(15, 15, 35)';

function bodyBackground(page: Page): Promise<string> {
  return page.evaluate(() => getComputedStyle(document.body).backgroundColor);
}

/**
 * Requests for page 1 of the list at `path` (no page number asks for page 1); the unread
 * badge's one-entry count request is not a list page.
 */
function firstPageRequests(requests: readonly Request[], path: string): number {
  // Only the end of the path is compared, so a prefix does not matter. `/events/list?per_page=15`
  // counts, as its missing page reads as 1; `?page=2` does not, nor does `?page=1&per_page=1`.
  return requests.filter((request) => {
    const url = new URL(request.url());
    return (
      url.pathname.endsWith(path) &&
      (url.searchParams.get('page') ?? '1') === '1' &&
      url.searchParams.get('per_page') !== '1'
    );
  }).length;
}

/** The unread badge's count requests (page 1 of one notification). */
function unreadCountRequests(requests: readonly Request[]): number {
  return requests.filter((request) => {
    const url = new URL(request.url());
    return url.pathname.endsWith('/notifications') && url.searchParams.get('per_page') === '1';
  }).length;
}

test.describe('development run', () => {
  test('the theme and language switches on the sign-in screen change the page', async ({
    page,
  }) => {
    await startFresh(page);
    const login = topPage(page, '/login');
    const heading = login.getByText('Welcome Back');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    expect(await bodyBackground(page)).toBe(LIGHT_BACKGROUND);
    // Read before the switch, because the later check asks only that the colour differs from this
    // one.
    const lightHeading = await heading.evaluate((element) => getComputedStyle(element).color);

    await login.getByRole('button', { name: 'Switch to dark theme' }).click();
    await expect.poll(() => bodyBackground(page)).toBe(DARK_BACKGROUND);
    await expect
      .poll(() => heading.evaluate((element) => getComputedStyle(element).color))
      .not.toBe(lightHeading);

    await login.getByRole('button', { name: 'العربية' }).click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar-SA');
    await expect(login.getByRole('button', { name: 'English' })).toBeVisible();
    // Changing the language must leave the chosen theme alone.
    expect(await bodyBackground(page)).toBe(DARK_BACKGROUND);
  });

  test('sign-in asks for the first page of each list once', async ({ page }) => {
    const requests: Request[] = [];
    // Listening starts before the app opens, so a request sent during start-up is counted too.
    page.on('request', (request) => requests.push(request));
    await startFresh(page);
    const login = topPage(page, '/login');
    await login.locator('input[name="email"]').fill(DEMO_MEMBERS.investor.email);
    await login.locator('input[name="password"]').fill(DEMO_MEMBERS.investor.password);
    await login.locator('button[type="submit"]').click();
    await expect(topPage(page, '/home')).toBeVisible({ timeout: 20_000 });
    // These polls only wait for a first request. Polling for exactly 1 would pass as soon as one
    // was sent and miss a second that followed.
    await expect.poll(() => firstPageRequests(requests, '/projects/list')).toBeGreaterThan(0);
    await expect.poll(() => firstPageRequests(requests, '/events/list')).toBeGreaterThan(0);

    await topPage(page, '/home').getByText('Notifications').first().click();
    await expect.poll(() => firstPageRequests(requests, '/notifications')).toBeGreaterThan(0);
    // Leaves half a second for a duplicate request to show up before the exact counts are taken.
    await page.waitForTimeout(500);
    expect(firstPageRequests(requests, '/projects/list')).toBe(1);
    expect(firstPageRequests(requests, '/events/list')).toBe(1);
    // StrictMode replays home's mount: the badge still asks for its count once.
    expect(unreadCountRequests(requests)).toBe(1);
    expect(firstPageRequests(requests, '/notifications')).toBe(1);
  });
});
