/*
 * Checks the app's frame by reading computed styles, running animations and request headers,
 * without comparing screenshots. The background and theme tests begin on a fresh sign-in page,
 * while the header and splash tests load the root address themselves to catch what happens during
 * start-up. The tests share two small helpers but no state.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { startFresh, topPage } from '../support/session';

const login = (page: Page) => topPage(page, '/login');
/**
 * The browser reports computed colours in rgb form, so expected values are written that way:
 * #0F0F23 becomes rgb(15, 15, 35).
 */
const backgroundOf = (page: Page, selector: string) =>
  page.locator(selector).evaluate((element) => getComputedStyle(element).backgroundColor);

test.describe('the shell', () => {
  test('keeps the theme background on the page after the language was switched twice', async ({
    page,
  }) => {
    await startFresh(page, { theme: 'dark' });
    const language = login(page).locator('.nv-language-switch');
    await language.click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await page.waitForTimeout(450);
    await language.click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    // The dark page background (#0F0F23), never the boot splash's black.
    await expect.poll(() => backgroundOf(page, 'body')).toBe('rgb(15, 15, 35)');
  });

  test('blends a theme change across the whole page over 200 ms', async ({ page }) => {
    await startFresh(page);
    // The recorder runs inside the page and starts before the click, since a 200 ms animation
    // could be over before separate calls from the test had sampled it. It looks once per frame
    // and stops after the first frame that holds a view transition.
    await page.evaluate(() => {
      const seen: { pseudo: string | null; duration: unknown }[] = [];
      // Kept on window so that the later waitForFunction, a separate evaluation, can read the same
      // array.
      (window as unknown as { blend: typeof seen }).blend = seen;
      const record = () => {
        for (const animation of document.getAnimations()) {
          const effect = animation.effect as KeyframeEffect | null;
          seen.push({
            pseudo: effect?.pseudoElement ?? null,
            duration: effect?.getTiming().duration,
          });
        }
        if (!seen.some((entry) => entry.pseudo?.startsWith('::view-transition'))) {
          requestAnimationFrame(record);
        }
      };
      requestAnimationFrame(record);
    });
    await login(page).locator('.nv-theme-switch').click();
    const blend = await page.waitForFunction(() => {
      const seen = (window as unknown as { blend: { pseudo: string | null }[] }).blend;
      return seen.some((entry) => entry.pseudo?.startsWith('::view-transition')) ? seen : null;
    });
    const entries = (await blend.jsonValue()) as { pseudo: string | null; duration: unknown }[];
    // The trailing hyphen leaves out the bare ::view-transition root and keeps its parts, such as
    // ::view-transition-old(root). The length check below matters because the loop would pass on
    // an empty list.
    const crossFade = entries.filter((entry) => entry.pseudo?.startsWith('::view-transition-'));
    expect(crossFade.length).toBeGreaterThan(0);
    for (const entry of crossFade) expect(entry.duration).toBe(200);
    await expect.poll(() => backgroundOf(page, 'body')).toBe('rgb(15, 15, 35)');
  });

  test('sends "Content-Type" on GET requests too', async ({ page }) => {
    const start = page.waitForRequest((request) => request.url().includes('/api/v1/start'));
    await page.goto('/');
    expect((await start).headers()['content-type']).toBe('application/json');
  });

  test('draws the splash spinner as a white arc without a track', async ({ page }) => {
    await page.goto('/');
    await page.locator('.nv-splash-spinner').first().waitFor();
    // Looked up and read in one step: the page's own splash is replaced by the app's (the same
    // markup) as the app starts, and a replaced element has no style any more.
    const colours = await page.evaluate(() => {
      const element = document.querySelector('.nv-splash-spinner');
      if (!element) return null;
      const style = getComputedStyle(element);
      return [style.borderTopColor, style.borderBottomColor, style.borderTopWidth];
    });
    // The top border is the white arc; the fully transparent bottom border shows there is no
    // track. A missing spinner gives null and fails here.
    expect(colours).toEqual(['rgb(255, 255, 255)', 'rgba(0, 0, 0, 0)', '3px']);
  });
});
