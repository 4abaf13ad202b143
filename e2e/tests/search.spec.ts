/*
 * Checks the search fields of the projects and events tabs in English and Arabic, from the typed
 * text through the list request to the cards shown. The tests sign in as the investor and work
 * inside the tab that openTab returns. Where a test has to know that a list reply has arrived, it
 * calls searched before typing or clearing and awaits the result afterwards, so the checks on the
 * cards run on fresh data. A last loop saves pictures for each pair of language and theme.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import type { Locator, Page, Request, TestInfo } from '@playwright/test';
import { DEMO_MEMBERS, signIn, topPage } from '../support/session';

const TEXTS = {
  en: {
    projectsTab: 'Projects',
    eventsTab: 'Events',
    searchProjects: 'Search projects',
    searchEvents: 'Search events',
    clearSearch: 'Clear search',
    // A function, because the query stands inside the sentence. The quotation marks differ by
    // language and are part of the match: “zzqx” in English, «zzqx» in Arabic.
    noResults: (q: string) => `No results for “${q}”`,
  },
  ar: {
    projectsTab: 'المشاريع',
    eventsTab: 'الفعاليات',
    searchProjects: 'ابحث عن مشروع',
    searchEvents: 'ابحث عن فعالية',
    clearSearch: 'مسح البحث',
    noResults: (q: string) => `لا توجد نتائج لـ «${q}»`,
  },
} as const;

/**
 * Taken from the keys of TEXTS, so a language added there is accepted here without a second edit.
 */
type Language = keyof typeof TEXTS;

const home = (page: Page) => topPage(page, '/home');
/**
 * Positions count from zero and do not depend on the language: 0 is the dashboard, 1 projects, 2
 * events, 3 the profile.
 */
const tab = (page: Page, index: number) => home(page).locator(`[data-tab-index="${index}"]`);
const projectCards = (page: Page) => tab(page, 1).getByTestId('project-card');
const eventCards = (page: Page) => tab(page, 2).getByTestId('event-card');

/**
 * The name is what gets clicked and the index is what gets checked, so both must mean the same
 * tab, and the name must be in the language now shown.
 */
async function openTab(page: Page, name: string, index: number): Promise<Locator> {
  await home(page).getByTestId('bottom-nav-bar').getByRole('tab', { name }).click();
  await expect(tab(page, index)).toHaveAttribute('data-tab-active', 'true');
  return tab(page, index);
}

/** The next list request that carries this search text, and its reply. */
function searched(page: Page, path: string, q: string | null): Promise<Request> {
  // Call this before the action that causes the request, or a quick reply is missed. A null q
  // matches only an address with no q parameter at all, since an empty "q=" reads as an empty
  // string. It gives the request, so that callers can look at its other parameters.
  return page
    .waitForResponse((response) => {
      const url = new URL(response.url());
      return url.pathname === `/api/v1/${path}` && url.searchParams.get('q') === q;
    })
    .then((response) => response.request());
}

function shotPath(testInfo: TestInfo, name: string): string {
  const dir = process.env.SCREENSHOT_DIR;
  // An empty SCREENSHOT_DIR counts as unset.
  if (!dir) return testInfo.outputPath(name);
  mkdirSync(dir, { recursive: true });
  return join(dir, name);
}

test.describe('search', () => {
  test('finds "الإستشارات" however it is typed, and clearing restores the list', async ({
    page,
  }) => {
    await signIn(page, 'investor', { language: 'ar' });
    const projects = await openTab(page, TEXTS.ar.projectsTab, 1);
    await expect(projectCards(page).first()).toBeVisible();
    // Kept to prove later that clearing brings back the same list start, not just some cards.
    const firstCard = (await projectCards(page).first().textContent()) ?? '';

    const field = projects.getByRole('searchbox', { name: TEXTS.ar.searchProjects });
    // The query is typed with a bare alef while the titles carry a hamza below it, so a hit shows
    // that the two spellings are treated as equal.
    const reply = searched(page, 'projects/list', 'الاستشارات');
    await field.fill('الاستشارات');
    await reply;
    await expect(
      projectCards(page).filter({ hasText: 'الإستشارات الأمنية' }).first(),
    ).toBeVisible();
    // allTextContents does not wait, and an empty list would pass the loop unchecked, so the
    // visible card above has to come first. The second spelling in the pattern is the word with a
    // prefix joined to it.
    for (const title of await projectCards(page).allTextContents()) {
      expect(title).toMatch(/(الإستشارات|للاستشارات)/);
    }

    const restored = searched(page, 'projects/list', null);
    await projects.getByRole('button', { name: TEXTS.ar.clearSearch }).click();
    await restored;
    await expect(field).toHaveValue('');
    await expect(projectCards(page).first()).toHaveText(firstCard);
  });

  test('English finds by word start; a miss says so and its button ends the search', async ({
    page,
  }, testInfo) => {
    await signIn(page, 'investor', { language: 'en' });
    const projects = await openTab(page, TEXTS.en.projectsTab, 1);
    await expect(projectCards(page).first()).toBeVisible();
    const field = projects.getByRole('searchbox', { name: TEXTS.en.searchProjects });
    // With "auto" the browser takes the direction from the text itself, so Arabic typed in the
    // English app still runs right to left.
    await expect(field).toHaveAttribute('dir', 'auto');

    // Typing in quick succession asks once, for the whole word start.
    const asked: string[] = [];
    // The listener is added after the first cards are shown, so the request that loaded them is
    // not counted.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/projects/list')) asked.push(url.searchParams.get('q') ?? '');
    });
    const reply = searched(page, 'projects/list', 'cybersec consu');
    // Fourteen keys at 20 ms each take roughly 0.3 seconds. Each part is only the start of a word:
    // "cybersec" for Cybersecurity, "consu" for Consulting.
    await field.pressSequentially('cybersec consu', { delay: 20 });
    await reply;
    await expect(projectCards(page).first()).toContainText('Cybersecurity Consulting');
    for (const text of await projectCards(page).allTextContents()) {
      expect(text).toContain('Cybersecurity Consulting');
    }
    // Comparing the whole array also catches a request for a part of the text, such as "cyb".
    expect(asked).toEqual(['cybersec consu']);

    await field.fill('zzqx');
    const noResults = projects.getByTestId('search-no-results');
    await expect(noResults).toContainText(TEXTS.en.noResults('zzqx'));
    await page.screenshot({ path: shotPath(testInfo, 'search-no-results-en-light.png') });
    const restored = searched(page, 'projects/list', null);
    // The search field has a clear button with the same label, so the click is scoped to the
    // message.
    await noResults.getByRole('button', { name: TEXTS.en.clearSearch }).click();
    await restored;
    await expect(field).toHaveValue('');
    await expect(projectCards(page).first()).toBeVisible();
  });

  test('search and filters combine on events; the query survives a tab and a language switch', async ({
    page,
  }) => {
    await signIn(page, 'investor', { language: 'en' });
    const events = await openTab(page, TEXTS.en.eventsTab, 2);
    await expect(eventCards(page).first()).toBeVisible();
    const field = events.getByRole('searchbox', { name: TEXTS.en.searchEvents });
    const reply = searched(page, 'events/list', 'workshop');
    await field.fill('workshop');
    const request = await reply;
    // The status filter has to travel in the same request as the query; neither may replace the
    // other.
    expect(new URL(request.url()).searchParams.get('status')).toBe('upcoming');
    await expect(eventCards(page).first()).toContainText('Business Model Workshop');
    for (const text of await eventCards(page).allTextContents()) {
      // This comparison is case-sensitive, unlike the search, which was given "workshop" in lower
      // case.
      expect(text).toContain('Workshop');
    }

    await openTab(page, TEXTS.en.projectsTab, 1);
    await openTab(page, TEXTS.en.eventsTab, 2);
    await expect(field).toHaveValue('workshop');
    await expect(eventCards(page).first()).toContainText('Business Model Workshop');

    // The dashboard's language button reloads the lists in Arabic, still searching.
    const inArabic = page.waitForRequest((next) => {
      const url = new URL(next.url());
      return (
        url.pathname === '/api/v1/events/list' &&
        next.headers()['accept-language'] === 'ar' &&
        url.searchParams.get('q') === 'workshop'
      );
    });
    await openTab(page, 'Home', 0);
    await tab(page, 0).getByTestId('dashboard-language').click();
    await inArabic;
    const eventsAr = await openTab(page, TEXTS.ar.eventsTab, 2);
    // The earlier field locator looks for the English label, which is gone after the switch, so
    // the field is found again by its Arabic one.
    const fieldAr = eventsAr.getByRole('searchbox', { name: TEXTS.ar.searchEvents });
    await expect(fieldAr).toHaveValue('workshop');
    // Arabic texts hold no English word: the list says so, in Arabic.
    await expect(eventsAr.getByTestId('search-no-results')).toContainText(
      TEXTS.ar.noResults('workshop'),
    );
    await fieldAr.fill('ورشة');
    await expect(eventCards(page).first()).toContainText('ورشة بناء نموذج العمل');
  });

  test('sign-out forgets the query', async ({ page }) => {
    await signIn(page, 'investor', { language: 'en' });
    const projects = await openTab(page, TEXTS.en.projectsTab, 1);
    const field = projects.getByRole('searchbox', { name: TEXTS.en.searchProjects });
    const reply = searched(page, 'projects/list', 'solar');
    await field.fill('solar');
    await reply;

    await openTab(page, 'Profile', 3);
    await tab(page, 3).getByRole('button', { name: 'Logout' }).click();
    // The first click only opens a confirmation, whose button has the same label, so this one is
    // scoped to the dialog.
    await page.getByRole('dialog').getByRole('button', { name: 'Logout' }).click();
    const login = topPage(page, '/login');
    await expect(login).toBeVisible();
    // Set up while the login page is showing and before the form is sent, so the list request it
    // waits for belongs to the new session. The page is never reloaded by the test, so a query
    // kept in memory could still turn up here.
    const plain = searched(page, 'projects/list', null);
    await login.locator('input[name="email"]').fill(DEMO_MEMBERS.investor.email);
    await login.locator('input[name="password"]').fill(DEMO_MEMBERS.investor.password);
    await login.locator('button[type="submit"]').click();
    await plain;
    const again = await openTab(page, TEXTS.en.projectsTab, 1);
    await expect(again.getByRole('searchbox', { name: TEXTS.en.searchProjects })).toHaveValue('');
  });

  test('a back end without search shows no search field', async ({ page }) => {
    // The real reply is passed on with just the search entry taken out of its feature list, and a
    // missing list counts as empty. The route has to be in place before signIn, or the app may
    // already have read the full list.
    await page.route('**/api/v1/start', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data: { features?: string[] } };
      body.data.features = (body.data.features ?? []).filter((name) => name !== 'search');
      await route.fulfill({ response, json: body });
    });
    await signIn(page, 'investor', { language: 'en' });
    const projects = await openTab(page, TEXTS.en.projectsTab, 1);
    await expect(projectCards(page).first()).toBeVisible();
    // The cards are visible by now, so the absent field is not merely one that has yet to load.
    await expect(projects.getByRole('searchbox')).toHaveCount(0);
    const events = await openTab(page, TEXTS.en.eventsTab, 2);
    await expect(eventCards(page).first()).toBeVisible();
    await expect(events.getByRole('searchbox')).toHaveCount(0);
  });

  // The satisfies clause checks each entry against TEXTS while keeping the exact values as types.
  // With two themes this gives four tests.
  for (const language of ['en', 'ar'] as const satisfies readonly Language[]) {
    for (const theme of ['light', 'dark'] as const) {
      // The pictures are saved, not compared with stored ones, so this test fails only when a step
      // or a check does.
      test(`looks right in ${language}, ${theme}`, async ({ page }, testInfo) => {
        await signIn(page, 'investor', { language, theme });
        const projects = await openTab(page, TEXTS[language].projectsTab, 1);
        await expect(projectCards(page).first()).toBeVisible();
        await page.screenshot({
          path: shotPath(testInfo, `search-empty-${language}-${theme}.png`),
        });
        // Each language needs a query that finds something in its own texts, since a visible card
        // is expected below.
        const q = language === 'ar' ? 'الاستشارات' : 'consult';
        const reply = searched(page, 'projects/list', q);
        await projects.getByRole('searchbox', { name: TEXTS[language].searchProjects }).fill(q);
        await reply;
        await expect(projectCards(page).first()).toBeVisible();
        // The checks have already passed; the fixed pause only gives the page time to settle
        // before the picture.
        await page.waitForTimeout(900);
        await page.screenshot({ path: shotPath(testInfo, `search-${language}-${theme}.png`) });
        const events = await openTab(page, TEXTS[language].eventsTab, 2);
        const eventQuery = language === 'ar' ? 'ورشة' : 'work';
        const eventReply = searched(page, 'events/list', eventQuery);
        await events
          .getByRole('searchbox', { name: TEXTS[language].searchEvents })
          .fill(eventQuery);
        await eventReply;
        await expect(eventCards(page).first()).toBeVisible();
        await page.waitForTimeout(900);
        await page.screenshot({
          path: shotPath(testInfo, `search-events-${language}-${theme}.png`),
        });
      });
    }
  }
});
