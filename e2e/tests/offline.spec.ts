/*
 * Checks how the app behaves when the back end is out of reach while its own files still load. A
 * test installs the `navigator.onLine` override before the first page load, visits the app online,
 * and then switches the network state through one helper that blocks API calls, sets a session
 * storage flag and fires the browser event. After a reload the tests look at what is still shown.
 * The main scenario runs in English and in Arabic and also covers the return to the network.
 */
import { expect, test } from '@playwright/test';
import type { BrowserContext, Page, Request } from '@playwright/test';
import { API_ORIGIN } from '../support/ports';
import { signIn, startFresh, topPage } from '../support/session';

/**
 * "Offline" as on the phone, where the app's own files are on the device: the
 * back end cannot be reached and the platform reports no network (the
 * browser's navigator.onLine and its offline/online events). The state is kept
 * in the tab's session storage, so it holds across reloads.
 */
async function allowOffline(context: BrowserContext): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so the override is in
  // place again after a reload. It has to be added before the app is first opened.
  await context.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      // The flag is read on each access, so the answer changes without reinstalling the getter.
      // With no flag stored, `getItem` gives null, which differs from '1', and the page counts as
      // online.
      get: () => window.sessionStorage.getItem('__nuvaro_offline') !== '1',
    });
  });
}

async function setOffline(page: Page, offline: boolean): Promise<void> {
  if (offline) {
    // The route belongs to the context, so it outlives a reload. Requests to other origins are not
    // matched.
    await page.context().route(`${API_ORIGIN}/**`, (route) => route.abort('internetdisconnected'));
  } else {
    await page.context().unroute(`${API_ORIGIN}/**`);
  }
  await page.evaluate((value) => {
    if (value) window.sessionStorage.setItem('__nuvaro_offline', '1');
    else window.sessionStorage.removeItem('__nuvaro_offline');
    // The event goes out after the flag is changed, so a listener that reads `navigator.onLine`
    // already gets the new value.
    window.dispatchEvent(new Event(value ? 'offline' : 'online'));
  }, offline);
}

/**
 * Returns a live array that the listener keeps filling. Requests sent before the call are not in
 * it.
 */
function apiRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(API_ORIGIN)) seen.push(request);
  });
  return seen;
}

const tab = (page: Page, index: number) => page.locator(`[data-tab-index="${index}"]`);

async function openTab(page: Page, name: string, index: number): Promise<void> {
  await page.getByTestId('bottom-nav-bar').getByRole('tab', { name }).click();
  await expect(tab(page, index)).toHaveAttribute('data-tab-active', 'true');
}

for (const language of ['en', 'ar'] as const) {
  const texts =
    language === 'en'
      ? {
          projects: 'Projects',
          events: 'Events',
          notice: /^Offline — showing what was loaded at \d\d:\d\d$/,
          refused: 'You are offline. Try again when you are connected.',
          register: 'Register',
        }
      : {
          projects: 'المشاريع',
          events: 'الفعاليات',
          notice: /^غير متصل — تُعرض البيانات المحمّلة الساعة \d\d:\d\d$/,
          refused: 'أنت غير متصل. حاول مرة أخرى عند الاتصال.',
          register: 'التسجيل',
        };

  test.describe(`offline (${language})`, () => {
    test('a start without a network shows the lists last loaded, refuses an action, and recovers', async ({
      page,
      context,
    }) => {
      await allowOffline(context);
      await signIn(page, 'investor', { language });
      await openTab(page, texts.projects, 1);
      await expect(tab(page, 1).getByTestId('project-card').first()).toBeVisible();
      // Remembers which project led the list online, to be compared with the list shown after the
      // offline start.
      const firstProject = await tab(page, 1)
        .getByTestId('project-card')
        .first()
        .getAttribute('data-project-id');
      // Both tabs are opened while online so that each list has been loaded once before the
      // network goes.
      await openTab(page, texts.events, 2);
      await expect(tab(page, 2).getByTestId('event-card').first()).toBeVisible();

      await setOffline(page, true);
      // The reload discards the page's memory, so the lists seen afterwards must come from
      // something that outlives the page.
      await page.reload();
      await expect(topPage(page, '/home')).toBeVisible({ timeout: 20_000 });
      // Recording starts after the offline start. A blocked request still raises the `request`
      // event, so even an attempted POST would be caught below.
      const requests = apiRequests(page);

      await openTab(page, texts.projects, 1);
      await expect(tab(page, 1).getByTestId('project-card').first()).toHaveAttribute(
        'data-project-id',
        firstProject ?? '',
      );
      await expect(tab(page, 1).getByRole('status')).toHaveText(texts.notice);
      await page.screenshot({ path: test.info().outputPath(`offline-projects-${language}.png`) });

      await openTab(page, texts.events, 2);
      // An event without the registered badge is picked because its sheet has to offer the
      // Register button.
      const card = tab(page, 2)
        .getByTestId('event-card')
        .filter({ hasNot: page.getByTestId('registered-badge') })
        .first();
      await expect(card).toBeVisible();
      await expect(tab(page, 2).getByRole('status')).toHaveText(texts.notice);
      await card.getByRole('button').first().click();
      const sheet = page.getByRole('dialog');
      const register = sheet.getByRole('button', { name: texts.register, exact: true });
      await register.click();
      await expect(page.getByRole('alert')).toContainText(texts.refused);
      // Comparing the list itself with an empty one, not just its length, makes a failure print
      // the requests that were sent.
      expect(requests.filter((request) => request.method() === 'POST')).toEqual([]);

      // Back online: the notices go and the lists on show ask for page 1 again.
      const projectsAgain = page.waitForRequest(
        (request) =>
          new URL(request.url()).pathname === '/api/v1/projects/list' &&
          new URL(request.url()).searchParams.get('page') === '1',
      );
      // The wait for the projects request is already running at this point; started later, it
      // could miss a request sent as soon as the online event fires.
      await setOffline(page, false);
      await projectsAgain;
      await expect(tab(page, 2).getByRole('status')).toHaveCount(0);
      await openTab(page, texts.projects, 1);
      await expect(tab(page, 1).getByRole('status')).toHaveCount(0);
      await expect(tab(page, 1).getByTestId('project-card').first()).toBeVisible();
    });
  });
}

test('the registration form keeps its choices without a network', async ({ page, context }) => {
  await allowOffline(context);
  await startFresh(page, { language: 'en' });
  // The first start is online, and the offline state is then set on the loaded page because
  // session storage belongs to the page's origin.
  await setOffline(page, true);
  await page.reload();
  await expect(topPage(page, '/login')).toBeVisible({ timeout: 20_000 });
  await topPage(page, '/login').locator('.nv-sign-up-link').click();
  const selection = topPage(page, '/user-type-selection');
  // Positions count from zero, so this picks the second user type.
  await selection.getByRole('radio').nth(1).click();
  await selection.locator('button.nv-gradient-button').click();
  const form = topPage(page, '/register');
  const groups = form.getByRole('group');
  await expect(groups.first()).toBeVisible();
  // A button inside the first group shows that the choices themselves are rendered, not just an
  // empty frame for them.
  await expect(groups.first().getByRole('button').first()).toBeVisible();
});
