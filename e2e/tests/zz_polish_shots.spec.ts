/*
 * Walks through the sign-in, role, registration, home and events screens and saves a screenshot of
 * each, once per pairing of language and theme. It compares no images: apart from waiting for an
 * alert, a pass only means the walk reached its end.
 */
import { expect, test } from '@playwright/test';
import { signIn, startFresh, topPage } from '../support/session';

const DIR = '/tmp/polish_shots';
for (const language of ['en', 'ar'] as const) {
  for (const theme of ['light', 'dark'] as const) {
    test(`shots ${language} ${theme}`, async ({ page: first }) => {
      let page = first;
      test.setTimeout(120_000);
      await startFresh(page, { language, theme });
      await page.screenshot({ path: `${DIR}/login-${language}-${theme}.png` });
      await topPage(page, '/login').locator('.nv-sign-up-link').click();
      await page.waitForTimeout(800);
      await page.screenshot({ path: `${DIR}/role-${language}-${theme}.png` });
      const selection = topPage(page, '/user-type-selection');
      // Chosen by position because the labels differ between the two languages.
      await selection.getByRole('radio').nth(1).click();
      await selection.locator('button.nv-gradient-button').click();
      await page.waitForTimeout(1000);
      const phone = page.locator('input[type="tel"]');
      await phone.scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${DIR}/register-empty-${language}-${theme}.png` });
      await phone.fill('+966500000000');
      await page.screenshot({ path: `${DIR}/register-phone-${language}-${theme}.png` });
      // A second page in the same context takes over for the signed-in screens; later steps use it
      // through the reassigned variable.
      page = await page.context().newPage();
      await signIn(page, 'investor', { language, theme });
      // Added after the sign-in, so only later notification requests are aborted.
      await page.route('**/api/v1/notifications**', (route) => route.abort());
      await topPage(page, '/home').getByTestId('bottom-nav-bar').getByRole('tab').nth(3).click();
      await expect(page.getByRole('alert')).toBeVisible();
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${DIR}/home-banner-${language}-${theme}.png` });
      await topPage(page, '/home').getByTestId('bottom-nav-bar').getByRole('tab').nth(2).click();
      await page.waitForTimeout(2500);
      await page.screenshot({ path: `${DIR}/events-${language}-${theme}.png` });
    });
  }
}
