/*
 * Exercises the projects tab from the list to the forms: paging, filtering, requesting access,
 * publishing a project and recovering from a failed load. Small locator helpers limit the lookups
 * to that tab, and a response recorder lets the paging and filter tests compare what was asked of
 * the server with what is on screen. The recorder and the failing route are attached before
 * sign-in so that the first list reply is covered. A last group of tests takes screenshots per
 * language and theme, and is skipped unless an environment variable asks for it.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import type { Locator, Page, Response, TestInfo } from '@playwright/test';
import { signIn, topPage } from '../support/session';
import type { DemoRole } from '../support/session';

type Language = 'en' | 'ar';

/**
 * Both languages carry the same keys, so a test can take `TEXTS[language]` and run unchanged. The
 * values serve as accessible names and as text filters, which means they have to match the app's
 * wording.
 */
const TEXTS = {
  en: {
    projectsTab: 'Projects',
    filter: 'Filter',
    clearFilters: 'Clear Filters',
    register: 'Register',
    requested: 'Requested',
    pending: 'Pending',
    sendRequest: 'Send Request',
    investmentRange: 'Investment Range',
    investmentType: 'Investment Type',
    supportType: 'Support Type',
    message: 'Message (Optional)',
    addProject: 'Add Project',
    projectName: 'Project Name',
    projectDescription: 'Project Description',
    sector: 'Sector',
    stage: 'Stage',
    prototype: 'Prototype',
    back: 'Back',
    myProject: 'My Project',
    sheetTitle: 'Request Project Details',
  },
  ar: {
    projectsTab: 'المشاريع',
    filter: 'تصفية',
    clearFilters: 'مسح الفلاتر',
    register: 'التسجيل',
    requested: 'مسجل مسبقا',
    pending: 'قيد المراجعة',
    sendRequest: 'إرسال الطلب',
    investmentRange: 'نطاق الاستثمار',
    investmentType: 'نوع الاستثمار',
    supportType: 'نوع الدعم',
    message: 'الرسالة (اختياري)',
    addProject: 'إضافة مشروع',
    projectName: 'اسم المشروع',
    projectDescription: 'وصف المشروع',
    sector: 'القطاع',
    stage: 'المرحلة',
    prototype: 'نموذج أولي',
    back: 'رجوع',
    myProject: 'مشروعي',
    sheetTitle: 'طلب الاطلاع على التفاصيل',
  },
} as const;

/**
 * One recorded reply: `page` and `query` come from the request URL, `projects` and `lastPage` from
 * the body.
 */
interface ListPage {
  page: number;
  query: URLSearchParams;
  projects: { id: number; title: string; is_requested: boolean }[];
  lastPage: number;
}

/** Collects the replies of the project list from now on, in arrival order. */
function recordListPages(page: Page): ListPage[] {
  const pages: ListPage[] = [];
  page.on('response', (response: Response) => {
    const url = new URL(response.url());
    // Other endpoints and failed replies are left out, so an error does not count as a page that
    // was delivered.
    if (!url.pathname.endsWith('/api/v1/projects/list') || response.status() !== 200) return;
    // Nothing awaits this promise. The empty rejection handler covers a body that can no longer be
    // read, for example after a navigation, which would otherwise surface as an unhandled
    // rejection.
    void response.json().then(
      (body: { data: { projects: ListPage['projects']; pagination: { last_page: number } } }) => {
        pages.push({
          page: Number(url.searchParams.get('page')),
          query: url.searchParams,
          projects: body.data.projects,
          lastPage: body.data.pagination.last_page,
        });
      },
      () => {},
    );
  });
  return pages;
}

const home = (page: Page) => topPage(page, '/home');
/**
 * The home page holds several tabs, so cards and the scroll area are looked up inside tab 1 to
 * keep the other tabs' elements out.
 */
const projectsTab = (page: Page) => home(page).locator('[data-tab-index="1"]');
const cards = (page: Page) => projectsTab(page).getByTestId('project-card');
const scroller = (page: Page) => projectsTab(page).getByTestId('projects-scroll');

async function openProjects(page: Page, language: Language): Promise<void> {
  await home(page)
    .getByTestId('bottom-nav-bar')
    .getByRole('tab', { name: TEXTS[language].projectsTab })
    .click();
  await expect(projectsTab(page)).toHaveAttribute('data-tab-active', 'true');
}

async function scrollToBottom(page: Page): Promise<void> {
  await scroller(page).evaluate((element) => {
    // The browser limits `scrollTop` to the largest possible offset, so this lands at the current
    // end. When more rows are added, the end moves and another call is needed.
    element.scrollTop = element.scrollHeight;
  });
}

/** Picks `option` (or the first entry) in the dropdown named `name`. */
async function choose(page: Page, scope: Locator, name: string, option?: string): Promise<void> {
  // A regular expression matches part of the accessible name, so the dropdown is still found when
  // its name holds more than the label.
  await scope.getByRole('combobox', { name: new RegExp(name) }).click();
  // The listbox is searched in the whole page rather than in `scope`, so it is found even if it is
  // rendered outside the form or sheet.
  const listbox = page.getByRole('listbox');
  if (option) await listbox.getByRole('option', { name: option, exact: true }).click();
  else await listbox.getByRole('option').first().click();
  // The next call looks for a listbox in the same way, so this one has to be gone first or the two
  // could be confused.
  await expect(listbox).toBeHidden();
}

/**
 * Each info row's label text ends at least 4 px before its value starts, in the reading direction
 * (a label longer than the label column, such as "Project Owner:", must not touch its value).
 */
async function expectLabelsClearOfValues(scope: Locator): Promise<void> {
  // `evaluateAll` does not wait and returns an empty list when nothing matches, and the loop below
  // would then pass without checking anything.
  await expect(scope.locator('dt').first()).toBeVisible();
  const gaps = await scope.locator('dt').evaluateAll((labels) =>
    labels.map((label) => {
      // Relies on each label being directly followed by its value element.
      const value = label.nextElementSibling as HTMLElement;
      // A range around the contents measures the text itself. The label's own box could be as wide
      // as its column, or narrower than text that overflows it.
      const range = document.createRange();
      range.selectNodeContents(label);
      const text = range.getBoundingClientRect();
      const box = value.getBoundingClientRect();
      const rtl = getComputedStyle(label).direction === 'rtl';
      // Left to right, text ending at 120 and a value starting at 130 give 130 - 120 = 10. Right
      // to left, text whose left edge is at 200 and a value whose right edge is at 190 give 10
      // too. Overlap gives a negative gap, which fails like one of 2 px.
      return { label: label.textContent, gap: rtl ? text.left - box.right : box.left - text.right };
    }),
  );
  for (const { label, gap } of gaps) expect(gap, `gap after ${label}`).toBeGreaterThanOrEqual(4);
}

function shotPath(testInfo: TestInfo, name: string): string {
  // With `SCREENSHOT_DIR` set, shots go to that shared folder, which is created if needed, and a
  // later run overwrites files of the same name. Otherwise they go to the test's own output
  // folder.
  const dir = process.env.SCREENSHOT_DIR;
  if (!dir) return testInfo.outputPath(name);
  mkdirSync(dir, { recursive: true });
  return join(dir, name);
}

test.describe('projects', () => {
  test('pages through the whole list to its last page', async ({ page }) => {
    const pages = recordListPages(page);
    await signIn(page, 'investor');
    await openProjects(page, 'en');
    await expect(cards(page).first()).toBeVisible();

    // Asks for a page above 1, so a list that fits on one page does not meet the condition; the
    // demo data has to fill at least two.
    const reachedLast = () => pages.some((p) => p.page > 1 && p.page === p.lastPage);
    // The bound keeps a list that stops loading from looping forever: 40 rounds of 250 ms are
    // about 10 seconds of waiting before the check below fails.
    for (let attempt = 0; attempt < 40 && !reachedLast(); attempt += 1) {
      await scrollToBottom(page);
      await page.waitForTimeout(250);
    }
    expect(reachedLast()).toBe(true);
    // The check above has shown that such an entry exists, which is why the non-null assertion
    // holds.
    const last = pages.find((p) => p.page === p.lastPage && p.page > 1)!;
    // Page 1 is filtered out of the comparison, so loading it more than once does no harm. With a
    // last page of 4, the expected array has 4 - 1 = 3 entries, i + 2 for i from 0 to 2: 2, 3, 4.
    // A repeated, skipped or swapped page breaks the equality.
    const asked = pages.map((p) => p.page);
    // Every page once, in order, none skipped.
    expect(asked.filter((n) => n > 1)).toEqual(
      Array.from({ length: last.page - 1 }, (_, i) => i + 2),
    );

    // The list ends with the last project of the last page, and asks for nothing more.
    const lastTitle = last.projects[last.projects.length - 1].title;
    // Newly rendered rows can move the end of the list, so scroll and check are retried together.
    // The short inner timeout of 500 ms makes a failed check return soon to the next scroll.
    await expect(async () => {
      await scrollToBottom(page);
      await expect(cards(page).last()).toContainText(lastTitle, { timeout: 500 });
    }).toPass();
    // The number of replies is taken at the end of the list; one more scroll and a pause must
    // leave it unchanged.
    const count = pages.length;
    await scrollToBottom(page);
    await page.waitForTimeout(500);
    expect(pages.length).toBe(count);
    // Caps the cards present in the page at the end of the list. A list with more than 40 projects
    // passes only if part of its rows is left out of the DOM.
    expect(await cards(page).count()).toBeLessThanOrEqual(40);
  });

  test('filters by sector, stage and support type, and clears the filters', async ({ page }) => {
    const pages = recordListPages(page);
    await signIn(page, 'investor');
    await openProjects(page, 'en');
    await expect(cards(page).first()).toBeVisible();
    await projectsTab(page).getByRole('button', { name: 'Filter' }).click();
    const panel = projectsTab(page).getByTestId('project-filters');
    // The filter groups are addressed by position: 0 is the sector, 1 the stage and 2 the support
    // type, as the query parameters checked below confirm. A new group placed before them would
    // shift these indexes.
    const sections = panel.locator('section');

    const sectorChip = sections.nth(0).getByRole('button').nth(1);
    // The chip's own label is read from the page, so the test does not depend on which sectors the
    // data holds.
    const sectorName = (await sectorChip.textContent()) ?? '';
    await sectorChip.click();
    await expect(sectorChip).toHaveAttribute('aria-pressed', 'true');
    // The reply arrives some time after the tap, so the newest recorded entry is polled. The
    // optional chaining covers the time when nothing has been recorded yet.
    await expect.poll(() => pages.at(-1)?.query.has('sector_id')).toBe(true);
    const sectorPage = pages.at(-1)!;
    // A changed filter has to start the list again from its first page.
    expect(sectorPage.page).toBe(1);
    const shown = await cards(page).count();
    for (let i = 0; i < shown; i += 1) await expect(cards(page).nth(i)).toContainText(sectorName);

    const stageChip = sections.nth(1).getByRole('button').nth(0);
    await stageChip.click();
    // Comparing the key array also fixes the order of the parameters, and shows that the sector
    // filter stays when a stage is added.
    await expect
      .poll(() => [...(pages.at(-1)?.query.keys() ?? [])])
      .toEqual(['page', 'per_page', 'sector_id', 'stage']);

    const supportChip = sections.nth(2).getByRole('button').nth(0);
    await supportChip.click();
    await expect
      .poll(() => [...(pages.at(-1)?.query.keys() ?? [])])
      .toEqual(['page', 'per_page', 'sector_id', 'stage', 'support_type_id']);

    // Tapping a selected chip again drops that filter only.
    await sectorChip.click();
    await expect(sectorChip).toHaveAttribute('aria-pressed', 'false');
    await expect
      .poll(() => [...(pages.at(-1)?.query.keys() ?? [])])
      .toEqual(['page', 'per_page', 'stage', 'support_type_id']);

    await panel.getByRole('button', { name: 'Clear Filters' }).click();
    // Compares the complete query string: with no filter left, just the page number and the page
    // size of 15 remain.
    await expect.poll(() => pages.at(-1)?.query.toString()).toBe('page=1&per_page=15');
    await expect(panel.locator('[aria-pressed="true"]')).toHaveCount(0);
    await expect(cards(page).first()).toBeVisible();
  });

  // The two roles get different request forms, so both branches below are covered, each in another
  // language.
  const requesters: { role: DemoRole; language: Language }[] = [
    { role: 'investor', language: 'en' },
    { role: 'supporter', language: 'ar' },
  ];
  for (const { role, language } of requesters) {
    test(`the ${role} asks for access and sees it requested (${language})`, async ({ page }) => {
      const texts = TEXTS[language];
      await signIn(page, role, { language });
      await openProjects(page, language);
      // The reference back end offers request review: an asked-for project shows its state.
      const card = cards(page)
        .filter({ hasNotText: texts.requested })
        .filter({ hasNotText: texts.pending })
        .filter({ hasNotText: texts.myProject })
        .first();
      // The demo data must still hold a project that is neither requested, pending nor the
      // member's own; otherwise the test stops here. Each run uses one up by requesting it.
      await expect(card).toBeVisible();
      // The id is needed later because `card` filters out pending projects. After the request,
      // that locator would resolve to a different card.
      const id = await card.getAttribute('data-project-id');
      await card.click();

      const details = topPage(page, '/project-details');
      await expect(details).toBeVisible();
      await expectLabelsClearOfValues(details);
      await details.getByRole('button', { name: texts.register }).click();
      const sheet = page.getByRole('dialog').filter({ hasText: texts.sheetTitle });
      await expect(sheet).toBeVisible();
      const send = sheet.getByRole('button', { name: texts.sendRequest });
      // Sending is refused until the role's choices are complete. The message typed next is
      // optional and does not change that, as the checks after it show.
      await expect(send).toBeDisabled();
      await sheet.getByRole('textbox', { name: texts.message }).fill('We would like to talk.');
      if (role === 'investor') {
        await expect(
          sheet.getByRole('combobox', { name: new RegExp(texts.supportType) }),
        ).toHaveCount(0);
        await choose(page, sheet, texts.investmentRange);
        // An investor has to choose both a range and a type, so the first choice alone must leave
        // the button disabled.
        await expect(send).toBeDisabled();
        await choose(page, sheet, texts.investmentType);
      } else {
        // Exactly one dropdown is expected here, which shows that the two investor fields are not
        // offered to a supporter.
        await expect(sheet.getByRole('combobox')).toHaveCount(1);
        await choose(page, sheet, texts.supportType);
      }
      await expect(send).toBeEnabled();
      await send.click();
      await expect(sheet).toBeHidden();
      await expect(page.locator('[data-banner-type="success"]')).toBeVisible();
      await expect(details.getByTestId('request-state')).toHaveText(texts.pending);
      // Once the request is pending, the details page must not offer to register a second time.
      await expect(details.getByRole('button', { name: texts.register })).toHaveCount(0);

      await details.getByRole('button', { name: texts.back }).click();
      await expect(home(page)).toBeVisible();
      // Finds the same project by its saved id and checks that the list shows the new state
      // without a reload.
      await expect(projectsTab(page).locator(`[data-project-id="${id}"]`)).toContainText(
        texts.pending,
      );
    });
  }

  test('an entrepreneur publishes a project and it heads the list', async ({ page }) => {
    const texts = TEXTS.en;
    // The timestamp gives each run its own title, so a project left by an earlier run cannot be
    // mistaken for the new one.
    const title = `Water kiosks ${Date.now()}`;
    await signIn(page, 'entrepreneur');
    await openProjects(page, 'en');
    await projectsTab(page).getByRole('button', { name: texts.addProject }).click();
    const form = topPage(page, '/add-project');
    await expect(form).toBeVisible();

    // Nothing chosen yet: the banner asks for every field.
    await form.getByRole('textbox', { name: texts.projectName }).fill(`  ${title}  `);
    await form.getByRole('textbox', { name: texts.projectDescription }).fill('Clean water for all');
    await form.getByRole('button', { name: texts.addProject }).click();
    await expect(page.getByRole('alert')).toContainText('Please select all fields');

    await choose(page, form, texts.sector);
    // The stage is chosen by name, not as the first entry, because the badge on the new card is
    // compared with it at the end.
    await choose(page, form, texts.stage, texts.prototype);
    await choose(page, form, texts.supportType);
    await form.getByRole('button', { name: texts.addProject }).click();

    await expect(home(page)).toBeVisible();
    await expect(page.locator('[data-banner-type="success"]')).toBeVisible();
    // The new project must come first, which also shows that the list was refreshed after
    // publishing.
    const first = cards(page).first();
    await expect(first).toContainText(title);
    await expect(first).toContainText(texts.myProject);
    await expect(first.getByTestId('stage-badge')).toHaveText(texts.prototype);
  });

  test('a failing first page shows the retry view and retry recovers', async ({ page }) => {
    // The route handler reads this variable on each request, so changing it switches the same
    // route from failing to passing requests on.
    let failing = true;
    // The trailing wildcard is needed to match the query string. The route is set before sign-in
    // so that an early load of the list fails as well.
    await page.route('**/api/v1/projects/list**', async (route) => {
      if (failing) {
        await route.fulfill({
          status: 503,
          contentType: 'application/json',
          body: JSON.stringify({ message: 'Projects are unavailable right now' }),
        });
      } else {
        await route.continue();
      }
    });
    await signIn(page, 'investor');
    await openProjects(page, 'en');
    const error = projectsTab(page).getByTestId('projects-error');
    // The text is the `message` of the faked 503 body, so the view has to show the server's own
    // words.
    await expect(error).toContainText('Projects are unavailable right now');
    // Has to change before the retry is pressed, or the second request would be answered with 503
    // too.
    failing = false;
    await error.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(cards(page).first()).toBeVisible();
    await expect(error).toHaveCount(0);
  });
});

// Screenshots for review: PROJECT_SHOTS=1 SCREENSHOT_DIR=/tmp/shots.
for (const language of ['en', 'ar'] as const) {
  for (const theme of ['light', 'dark'] as const) {
    test(`projects screens look right (${language}, ${theme})`, async ({ page }, testInfo) => {
      // Skipping before the sign-in means an ordinary run spends no time on these screens.
      test.skip(!process.env.PROJECT_SHOTS, 'screenshots only on request');
      const texts = TEXTS[language];
      const name = (what: string) =>
        shotPath(testInfo, `projects-${what}-${language}-${theme}.png`);
      await signIn(page, 'investor', { language, theme });
      await openProjects(page, language);
      await expect(cards(page).nth(2)).toBeVisible();
      // The fixed pauses in this test give the screen time to settle before a picture is taken.
      await page.waitForTimeout(1500);
      await page.screenshot({ path: name('list') });
      await projectsTab(page).getByRole('button', { name: texts.filter }).click();
      await projectsTab(page)
        .getByTestId('project-filters')
        .locator('section')
        .nth(0)
        .getByRole('button')
        .first()
        .click();
      await page.waitForTimeout(1500);
      await page.screenshot({ path: name('filters') });
      // The sector filter set for the previous shot is dropped, so the card opened next is taken
      // from the whole list.
      await projectsTab(page).getByRole('button', { name: texts.clearFilters }).click();
      await expect(cards(page).first()).toBeVisible();
      await page.waitForTimeout(800);
      await cards(page)
        .filter({ hasNotText: texts.requested })
        .filter({ hasNotText: texts.pending })
        .first()
        .click();
      const details = topPage(page, '/project-details');
      await expect(details).toBeVisible();
      await page.waitForTimeout(400);
      await page.screenshot({ path: name('details') });
      await details.getByRole('button', { name: texts.register }).click();
      const sheet = page.getByRole('dialog').filter({ hasText: texts.sheetTitle });
      // Just the range is chosen, so the picture shows one filled field beside one that is still
      // open.
      await choose(page, sheet, texts.investmentRange);
      await page.waitForTimeout(400);
      await page.screenshot({ path: name('sheet') });
      await page.keyboard.press('Escape');
      await expect(sheet).toBeHidden();
    });

    test(`the add-project screen looks right (${language}, ${theme})`, async ({
      page,
    }, testInfo) => {
      test.skip(!process.env.PROJECT_SHOTS, 'screenshots only on request');
      const texts = TEXTS[language];
      const name = (what: string) =>
        shotPath(testInfo, `projects-${what}-${language}-${theme}.png`);
      await signIn(page, 'entrepreneur', { language, theme });
      await openProjects(page, language);
      await projectsTab(page).getByRole('button', { name: texts.addProject }).click();
      const form = topPage(page, '/add-project');
      await expect(form).toBeVisible();
      // The untouched form is submitted on purpose, so the picture shows how the screen answers
      // with nothing filled in.
      await form.getByRole('button', { name: texts.addProject }).click();
      await page.waitForTimeout(400);
      await page.screenshot({ path: name('add') });
    });
  }
}
