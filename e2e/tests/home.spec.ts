/*
 * Runs the home area end to end against a back end: greeting and counters, tab switching, language
 * changes, help and privacy, sign-out, and a set of screenshots. Tests sign in first, then look
 * things up through locators scoped to the home page and its active tab. The language tests also
 * record requests, to prove that a switch reaches the Accept-Language header and not just the
 * visible text. Waits for responses are set up before the action that causes them, and that order
 * has to stay.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import type { Locator, Page, Request, TestInfo } from '@playwright/test';
import { API_ORIGIN } from '../support/ports';
import { signIn, startFresh, topPage } from '../support/session';

/** Where the screenshots go: SCREENSHOT_DIR when set, else the test's own output folder. */
function shotPath(testInfo: TestInfo, name: string): string {
  const dir = process.env.SCREENSHOT_DIR;
  if (!dir) return testInfo.outputPath(name);
  // With recursive set, a folder that already exists is no error, so each shot can call this
  // again.
  mkdirSync(dir, { recursive: true });
  return join(dir, name);
}

const home = (page: Page) => topPage(page, '/home');
const tabBar = (page: Page) => home(page).getByTestId('bottom-nav-bar');
/**
 * Locators are resolved anew at each use, so this follows a tab switch: the same expression means
 * the dashboard first and the profile after the Profile tab is clicked.
 */
const activeTab = (page: Page) => home(page).locator('[data-tab-active="true"]');

/**
 * Signs in and waits until home has built its tabs and their first list loads
 * have been answered.
 */
async function signInToHome(page: Page, ...args: SignInArgs): Promise<void> {
  // The waits start before the sign-in because waitForResponse does not see responses that arrived
  // earlier. Comparing the pathname leaves out host and query, so list parameters do not matter.
  const firstLoads = ['/api/v1/projects/list', '/api/v1/events/list'].map((path) =>
    page.waitForResponse((response) => new URL(response.url()).pathname === path),
  );
  await signIn(page, ...args);
  await Promise.all(firstLoads);
  await expect(tabBar(page)).toBeVisible();
}

/**
 * Takes signIn's parameters without the leading page, so signInToHome accepts the same options and
 * follows any change to them.
 */
type SignInArgs = Parameters<typeof signIn> extends [Page, ...infer Rest] ? Rest : never;

/** Collects the back end requests from now on. */
function recordRequests(page: Page): Request[] {
  // The listener goes on filling this array after it is returned, which is why callers can poll it
  // for requests still to come.
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/v1/')) seen.push(request);
  });
  return seen;
}

/** Scrolls a scrolling area to its end and lets it settle. */
async function scrollToEnd(area: Locator): Promise<void> {
  // The browser clamps the offset to the furthest scroll position, so the full scrollHeight is a
  // sufficient target.
  await area.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await area.page().waitForTimeout(300);
}

const pathOf = (request: Request) => new URL(request.url()).pathname;

/** The member record of the sign-in reply. */
interface SignedInMember {
  user_type: string;
  dashboard: { active_projects: number; requests: number };
}

test.describe('home area', () => {
  test('a long name without spaces wraps inside the greeting, clear of the header buttons', async ({
    page,
  }) => {
    // The time in the address makes it new on each run, so registering again still answers 201.
    const email = `long.name.${Date.now()}@example.com`;
    // The account is made directly through the API. Its name is 11 letters repeated 6 times, 66
    // characters with no space to break at.
    const reply = await page.request.post(`${API_ORIGIN}/api/v1/register/entrepreneur`, {
      data: {
        full_name: 'Abdulrahman'.repeat(6),
        email,
        phone: '',
        password: 'secret12',
        confirm_password: 'secret12',
        years_of_experience: 3,
        skills: [],
        interested_sectors: [],
      },
    });
    expect(reply.status()).toBe(201);
    await startFresh(page);
    const login = topPage(page, '/login');
    await login.locator('input[name="email"]').fill(email);
    await login.locator('input[name="password"]').fill('secret12');
    await login.locator('button[type="submit"]').click();
    const greeting = activeTab(page).getByRole('heading', { level: 1 });
    await expect(greeting).toContainText('Abdulrahman');
    const [text, button] = await Promise.all([
      greeting.boundingBox(),
      activeTab(page).getByTestId('dashboard-theme').boundingBox(),
    ]);
    // Left edge plus width gives the heading's right edge: at x 20 and width 240 it ends at 260,
    // so the button must start at 260 or later.
    expect(text!.x + text!.width).toBeLessThanOrEqual(button!.x);
    // Overflowing text does not widen the bounding box, so the check above would miss it;
    // scrollWidth exceeds clientWidth in that case.
    expect(await greeting.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(
      true,
    );
    // Pins the size, so the name has to fit by wrapping and not by shrinking.
    expect(await greeting.evaluate((element) => getComputedStyle(element).fontSize)).toBe('24px');
  });

  test('an entrepreneur sees three shortcuts and the counters of the sign-in reply', async ({
    page,
  }) => {
    // Held unawaited until after signIn, which triggers the login. The expected counters come from
    // this reply, so the test needs no fixed numbers.
    const reply = page.waitForResponse((r) => r.url().endsWith('/api/v1/login'));
    await signIn(page, 'entrepreneur');
    const member = ((await (await reply).json()) as { data: { user: SignedInMember } }).data.user;
    expect(member.user_type).toBe('entrepreneur');

    const dashboard = activeTab(page);
    await expect(dashboard.getByTestId('feature-tile')).toHaveCount(3);
    await expect(dashboard.getByTestId('stat-primary-value')).toHaveText(
      String(member.dashboard.active_projects),
    );
    await expect(dashboard.getByTestId('stat-primary-label')).toHaveText('Active Projects');
    await expect(dashboard.getByTestId('stat-requests-value')).toHaveText(
      String(member.dashboard.requests),
    );

    // The events shortcut switches tabs inside home; add project opens a page over it.
    await dashboard.getByRole('button', { name: 'Events' }).click();
    await expect(activeTab(page)).toHaveAttribute('data-tab-index', '2');
    await tabBar(page).getByRole('tab', { name: 'Home' }).click();
    await activeTab(page).getByRole('button', { name: 'Add Project' }).click();
    await expect(topPage(page, '/add-project')).toBeVisible();
    await page.goBack();
    await expect(home(page)).toBeVisible();
    // Going back from the pushed page must keep home's tab state: Home, index 0, was chosen before
    // Add Project opened.
    await expect(activeTab(page)).toHaveAttribute('data-tab-index', '0');
  });

  test('the dashboard language button switches to Arabic and the next lists ask in Arabic', async ({
    page,
  }) => {
    // Waiting for the first lists matters here: they are requested in English, and one recorded
    // after the next line would fail the header check.
    await signInToHome(page, 'investor');
    const seen = recordRequests(page);
    await activeTab(page).getByTestId('dashboard-language').click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(activeTab(page).getByRole('heading', { level: 1 })).toContainText('مرحباً');
    // Polls until both list paths have been recorded; their order and extra requests do not
    // matter.
    await expect
      .poll(() => seen.map(pathOf))
      .toEqual(expect.arrayContaining(['/api/v1/projects/list', '/api/v1/events/list']));
    // Checks each recorded request, not just the two lists; the URL is passed as the message so a
    // failure names the request.
    for (const request of seen) {
      expect(request.headers()['accept-language'], request.url()).toBe('ar');
    }
  });

  test('the profile language option switches back to English for the next requests', async ({
    page,
  }) => {
    await signInToHome(page, 'supporter', { language: 'ar' });
    await tabBar(page).getByRole('tab', { name: 'الملف الشخصي' }).click();
    // Stays valid across the language switch because it finds the tab by its active mark, not by a
    // translated name.
    const profile = activeTab(page);
    await expect(profile.getByTestId('info-user-type-value')).toHaveText('جهة داعمة');
    const seen = recordRequests(page);
    await profile.getByRole('button', { name: 'اللغة' }).click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(profile.getByTestId('option-2-subtitle')).toHaveText('English');
    await expect(profile.getByTestId('info-user-type-value')).toHaveText('Supporting Entity');
    await expect
      .poll(() => seen.map(pathOf))
      .toEqual(expect.arrayContaining(['/api/v1/projects/list', '/api/v1/events/list']));
    for (const request of seen) {
      expect(request.headers()['accept-language'], request.url()).toBe('en');
    }
  });

  test('help and privacy open from the profile in both languages', async ({ page }) => {
    await signIn(page, 'entrepreneur');
    await tabBar(page).getByRole('tab', { name: 'Profile' }).click();

    // Buttons and headings are found by their visible text, so each entry carries both languages.
    const checks = [
      {
        option: { en: 'Help & Support', ar: 'المساعدة والدعم' },
        route: '/help-support',
        text: { en: 'Frequently Asked Questions', ar: 'الأسئلة الشائعة' },
      },
      {
        option: { en: 'Privacy & Security', ar: 'الخصوصية والأمان' },
        route: '/privacy-policy',
        text: { en: 'Information Collection', ar: 'جمع المعلومات' },
      },
    ];
    // English has to come first: the session starts in it, and the end of that round switches to
    // Arabic for the second.
    for (const language of ['en', 'ar'] as const) {
      for (const check of checks) {
        await activeTab(page).getByRole('button', { name: check.option[language] }).click();
        const opened = topPage(page, check.route);
        await expect(opened.getByRole('heading', { name: check.text[language] })).toBeVisible();
        // Without exact, a name matches as a case-insensitive substring, so "Back" would also fit
        // a button called "Feedback".
        await opened
          .getByRole('button', { name: language === 'ar' ? 'رجوع' : 'Back', exact: true })
          .click();
        await expect(home(page)).toBeVisible();
      }
      if (language === 'en') {
        await activeTab(page).getByRole('button', { name: 'Language' }).click();
        await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      }
    }
  });

  test('sign-out asks first, lands on the sign-in page, and back never returns home', async ({
    page,
  }) => {
    await signIn(page, 'investor');
    await tabBar(page).getByRole('tab', { name: 'Profile' }).click();
    await activeTab(page).getByRole('button', { name: 'Logout' }).click();
    const dialog = page.getByRole('dialog');
    // Cancel is tried first to show that it closes the dialog and leaves the member on home; the
    // second Logout then goes through.
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(home(page)).toBeVisible();

    await activeTab(page).getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Logout' }).click();
    await expect(topPage(page, '/login')).toBeVisible();
    // A single page left means home was removed from the stack, not just covered by the sign-in
    // page.
    await expect(page.locator('.nv-page')).toHaveCount(1);

    await page.goBack();
    await expect(home(page)).toHaveCount(0);
    // Whether back left the app or stayed, starting it again finds nobody signed in.
    await page.goto('/');
    await expect(topPage(page, '/login')).toBeVisible({ timeout: 20_000 });
    await expect(home(page)).toHaveCount(0);
  });
});

test.describe('home screenshots', () => {
  for (const language of ['en', 'ar'] as const) {
    for (const theme of ['light', 'dark'] as const) {
      // Two languages and two themes give four tests. The tag, such as "ar-dark", goes into each
      // file name so that they do not overwrite one another in a shared SCREENSHOT_DIR.
      test(`dashboard, profile, help and privacy in ${language}, ${theme}`, async ({
        page,
      }, testInfo) => {
        await signIn(page, 'entrepreneur', { language, theme });
        const tag = `${language}-${theme}`;
        await expect(page.locator('html')).toHaveAttribute(
          'dir',
          language === 'ar' ? 'rtl' : 'ltr',
        );
        // Let the entrances finish.
        await page.waitForTimeout(1200);
        await page.screenshot({ path: shotPath(testInfo, `dashboard-${tag}.png`) });

        const profileName = language === 'ar' ? 'الملف الشخصي' : 'Profile';
        await tabBar(page).getByRole('tab', { name: profileName }).click();
        await page.waitForTimeout(1200);
        await page.screenshot({ path: shotPath(testInfo, `profile-${tag}.png`) });
        await scrollToEnd(activeTab(page).locator('main > div'));
        await page.screenshot({ path: shotPath(testInfo, `profile-end-${tag}.png`) });

        const pages = [
          { option: language === 'ar' ? 'المساعدة والدعم' : 'Help & Support', name: 'help' },
          {
            option: language === 'ar' ? 'الخصوصية والأمان' : 'Privacy & Security',
            name: 'privacy',
          },
        ];
        for (const { option, name } of pages) {
          await activeTab(page).getByRole('button', { name: option }).click();
          await page.waitForTimeout(500);
          await page.screenshot({ path: shotPath(testInfo, `${name}-${tag}.png`) });
          // Scoped to the page marked as top. Evaluating a locator with several matches throws, so
          // last() picks one.
          await scrollToEnd(page.locator('.nv-page[data-page-top="true"] main > div').last());
          await page.screenshot({ path: shotPath(testInfo, `${name}-end-${tag}.png`) });
          // The next option's button is looked up in home's active tab, so home must be back
          // before the loop goes on.
          await page.goBack();
          await expect(home(page)).toBeVisible();
        }
      });
    }
  }
});
