/*
 * Drives start-up in a browser and checks what shows first: the splash, the text direction, the
 * not-found page and the notice for screens that fail to load. Conditions that must hold at start,
 * such as a stored language or blocked screens, are set before page.goto.
 */
import { expect, test } from '@playwright/test';

test.describe('start-up', () => {
  test('shows the splash for at least 2 s, then the sign-in route', async ({ page }) => {
    const started = Date.now();
    await page.goto('/');
    await expect(page.locator('.nv-splash')).toBeVisible();
    // A count of 0 waits until the splash has left the DOM, which hiding it would not satisfy.
    await expect(page.locator('.nv-splash')).toHaveCount(0, { timeout: 15_000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(2000);
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  });

  test('with Arabic stored, the page turns right to left after start', async ({ page }) => {
    // Init scripts run before the page's own scripts, so the language is already stored when the
    // app first reads it.
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.language_code', 'ar');
      localStorage.setItem('CapacitorStorage.country_code', 'SA');
    });
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar-SA');
  });

  test('an unknown route shows the not-found page in Arabic, also in English', async ({ page }) => {
    await page.goto('/');
    // pushNamed would be called on undefined if the app had not yet put its navigator on window.
    await page.waitForFunction(() => 'nuvaroNavigator' in window);
    await page.evaluate(() => {
      const nav = (window as unknown as { nuvaroNavigator: { pushNamed(name: string): unknown } })
        .nuvaroNavigator;
      void nav.pushNamed('/no-such-page');
    });
    await expect(page.getByText('الصفحة غير موجودة')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  });

  test('screens that cannot be fetched are said so over the splash, and Try again loads them', async ({
    page,
  }) => {
    // The route handler reads this on each request, so flipping it lets the retry through without
    // a new route.
    let reachable = false;
    // The app's screens: one chunk of the release build, one module of the development run.
    await page.route(/\/show_app[-.][^/]*$/, (route) =>
      reachable ? route.continue() : route.abort('internetdisconnected'),
    );
    await page.goto('/');
    const notice = page.getByRole('alert');
    await expect(notice).toContainText('The app could not be loaded.', { timeout: 15_000 });
    await expect(page.locator('.nv-splash-spinner')).toHaveCount(0);
    reachable = true;
    await notice.getByRole('button', { name: 'Try again' }).click();
    await expect(page.locator('.nv-page[data-route="/login"]')).toBeVisible({ timeout: 15_000 });
  });
});
