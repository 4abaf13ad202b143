/*
 * Measures where home's message banner sits and how long it stays, signed in as an investor.
 * showExitBanner raises it by going back from home, and the tests then either compare its box with
 * the tab bar's or press on it against the clock.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { signIn, topPage } from '../support/session';

const home = (page: Page) => topPage(page, '/home');
const tabBar = (page: Page) => home(page).getByTestId('bottom-nav-bar');
const banner = (page: Page) => page.getByRole('alert');

/** Back on the dashboard shows home's press-again-to-exit banner. */
async function showExitBanner(page: Page): Promise<void> {
  await page.goBack();
  await expect(banner(page)).toBeVisible();
}

test.describe('the message banner on home', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page, 'investor');
    await expect(tabBar(page)).toBeVisible();
  });

  test('floats above the tab bar, and a tap on a tab while it shows reaches the tab', async ({
    page,
  }) => {
    await showExitBanner(page);
    // Once its entrance has settled: 16 of space between the banner and the bar.
    await expect
      .poll(() => banner(page).evaluate((element) => element.getAnimations().length))
      .toBe(0);
    const [bannerBox, barBox] = await Promise.all([
      banner(page).boundingBox(),
      tabBar(page).boundingBox(),
    ]);
    expect(barBox!.y - (bannerBox!.y + bannerBox!.height)).toBeCloseTo(16, 0);
    // The banner must still be up here, or the tap that follows would say nothing about taps made
    // while it shows.
    await expect(banner(page)).toBeVisible();
    await tabBar(page).getByRole('tab', { name: 'Events' }).tap();
    await expect(home(page).locator('[data-tab-active="true"]')).toHaveAttribute(
      'data-tab-index',
      '2',
    );
  });

  test('is gone 3 s after it appeared, whatever touches and hovers it met', async ({ page }) => {
    await showExitBanner(page);
    const shownAt = Date.now();
    await banner(page).tap();
    await banner(page).hover();
    // The button stays down until the banner has gone, so a hold that paused the countdown would
    // keep it up past both limits: the 4000 ms wait and the 3900 ms total.
    await page.mouse.down();
    await expect(banner(page)).toBeVisible();
    await expect(banner(page)).toHaveCount(0, { timeout: 4000 });
    await page.mouse.up();
    // Not paused: gone about 3 s after it appeared, not 3 s after the touch.
    expect(Date.now() - shownAt).toBeLessThan(3900);
  });
});
