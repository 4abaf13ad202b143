/*
 * Drives a project access request through the browser, from the investor's form to the owner's
 * decision and back. Owners and projects are made through the API, and a title ending in the
 * current time lets later locators pick out one project. The investor and the owner each have a
 * browser context of their own, so both stay signed in while the test switches between them. The
 * last group starts a second back end process with FEATURES set to none, reroutes the pages' API
 * calls to it and checks that the review controls are absent.
 */
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';
import type { APIRequestContext, Browser, Locator, Page, TestInfo } from '@playwright/test';
import { callAsMember, newMemberSession, openApp, uniqueEmail } from '../support/faults';
import type { JsonObject, MemberSession } from '../support/faults';
import { API_ORIGIN, APP_URL } from '../support/ports';
import { signIn, topPage } from '../support/session';

type Language = 'en' | 'ar';
type Theme = 'light' | 'dark';

/**
 * These labels are what the locators search for, so a wording change in the app has to be repeated
 * here. A role name given as a string matches part of a label, ignoring case, while toHaveText
 * with a string compares the whole text.
 */
const TEXTS = {
  en: {
    projectsTab: 'Projects',
    profileTab: 'Profile',
    register: 'Register',
    requested: 'Requested',
    sendRequest: 'Send Request',
    investmentRange: 'Investment Range',
    investmentType: 'Investment Type',
    sheetTitle: 'Request Project Details',
    pending: 'Pending',
    accepted: 'Accepted',
    declined: 'Declined',
    accessRequests: 'Access Requests',
    accept: 'Accept',
    decline: 'Decline',
    reply: 'Reply (Optional)',
    myRequests: 'My Requests',
    ownerContact: 'Owner Contact',
    back: 'Back',
    notifications: 'Notifications',
    acceptedNotice: 'Access request accepted',
  },
  ar: {
    projectsTab: 'المشاريع',
    profileTab: 'الملف الشخصي',
    register: 'التسجيل',
    requested: 'مسجل مسبقا',
    sendRequest: 'إرسال الطلب',
    investmentRange: 'نطاق الاستثمار',
    investmentType: 'نوع الاستثمار',
    sheetTitle: 'طلب الاطلاع على التفاصيل',
    pending: 'قيد المراجعة',
    accepted: 'مقبول',
    declined: 'مرفوض',
    accessRequests: 'طلبات الوصول',
    accept: 'قبول',
    decline: 'رفض',
    reply: 'الرد (اختياري)',
    myRequests: 'طلباتي',
    ownerContact: 'التواصل مع صاحب المشروع',
    back: 'رجوع',
    notifications: 'الإشعارات',
    acceptedNotice: 'تم قبول طلب الوصول',
  },
} as const;

/**
 * Locators are resolved again at each use, so one kept in a variable still works after the page
 * has moved on and come back.
 */
const home = (page: Page) => topPage(page, '/home');
/**
 * The tab is found by its position rather than its label, so the same locator serves both
 * languages.
 */
const projectsTab = (page: Page) => home(page).locator('[data-tab-index="1"]');
const details = (page: Page) => topPage(page, '/project-details');
const requestsPage = (page: Page) => topPage(page, '/project-requests');

/**
 * With SCREENSHOT_DIR set, the pictures of all tests land in one directory, so each name has to be
 * unique; that is why names carry the language and theme. Otherwise the picture goes to the
 * running test's own output directory.
 */
function shot(testInfo: TestInfo, name: string): string {
  const dir = process.env.SCREENSHOT_DIR;
  if (!dir) return testInfo.outputPath(name);
  // With recursive set, an existing directory is no error, so every call may run this.
  mkdirSync(dir, { recursive: true });
  return join(dir, name);
}

/** A second member's phone in the same browser. */
async function secondPage(browser: Browser): Promise<Page> {
  // A new context has its own cookies and storage, so signing the owner in here leaves the
  // investor's session on the first page alone. The caller ends it with page.context().close().
  const context = await browser.newContext({
    baseURL: APP_URL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  return context.newPage();
}

/**
 * The label must be in the language the page shows at that moment. This only clicks; a caller that
 * needs the tab to be active has to wait for that itself, as projectCard does.
 */
async function openTab(page: Page, name: string): Promise<void> {
  await home(page).getByTestId('bottom-nav-bar').getByRole('tab', { name }).click();
}

/** A card of the projects tab by its title (pulled fresh first). */
async function projectCard(page: Page, language: Language, title: string): Promise<Locator> {
  await openTab(page, TEXTS[language].projectsTab);
  await expect(projectsTab(page)).toHaveAttribute('data-tab-active', 'true');
  const card = projectsTab(page).getByTestId('project-card').filter({ hasText: title });
  // The check fails when more than one card matches, so the title must be unique among the cards
  // shown.
  await expect(card).toBeVisible();
  return card;
}

async function choose(page: Page, scope: Locator, name: string): Promise<void> {
  // The label becomes an unanchored pattern, so the box is still found when its accessible name
  // holds more than the label. Labels passed here must be free of characters special to regular
  // expressions, such as parentheses.
  await scope.getByRole('combobox', { name: new RegExp(name) }).click();
  // The list is looked up on the whole page, since it need not be rendered inside the scope that
  // holds its box.
  const listbox = page.getByRole('listbox');
  await listbox.getByRole('option').first().click();
  // A second call may follow at once, and its listbox lookup would otherwise find this list while
  // it is still closing.
  await expect(listbox).toBeHidden();
}

/**
 * The contact link shows this spaced form, but its href is expected without spaces: "+966 55 123
 * 4567" becomes "tel:+966551234567". That href is written out in the accept test, so change both
 * together.
 */
const OWNER_PHONE = '+966 55 123 4567';

/** A new entrepreneur who gives a phone number (the shared helper registers without one). */
async function newOwner(request: APIRequestContext): Promise<MemberSession> {
  const email = uniqueEmail('owner');
  const password = 'Owner12345';
  const response = await request.post(`${API_ORIGIN}/api/v1/register/entrepreneur`, {
    data: {
      full_name: 'Layla Haddad',
      email,
      phone: OWNER_PHONE,
      password,
      confirm_password: password,
      years_of_experience: 4,
      skills: [],
      interested_sectors: [],
      projects: '',
    },
    headers: { 'Accept-Language': 'en' },
  });
  // A refused registration stops the test here instead of surfacing later as a missing project or
  // contact.
  expect(response.ok()).toBe(true);
  const data = ((await response.json()) as { data: { token: string; user: JsonObject } }).data;
  // This has the shape newMemberSession also gives, so callAsMember and openApp take either one.
  return { role: 'entrepreneur', email, password, token: data.token, user: data.user };
}

/** An entrepreneur of its own with one fresh project. */
async function ownerWithProject(
  request: APIRequestContext,
  title: string,
): Promise<{ owner: MemberSession; projectId: number }> {
  // A new owner per call means no earlier requests exist, which the exact pending count of 1 in
  // the accept test depends on.
  const owner = await newOwner(request);
  const reply = await callAsMember(request, owner, 'POST', '/projects/store', {
    title,
    description: 'Solar-powered kiosks that charge phones in village markets.',
    sector_id: 1,
    stage: 'prototype',
    support_type_id: 1,
  });
  const project = (reply.data as { project: { id: number } }).project;
  return { owner, projectId: project.id };
}

/**
 * Two pairs cover both languages and both themes in two runs instead of four.
 */
const combos: { language: Language; theme: Theme }[] = [
  { language: 'en', theme: 'light' },
  { language: 'ar', theme: 'dark' },
];

test.describe('request review', () => {
  for (const { language, theme } of combos) {
    // Language and theme are part of the title because Playwright refuses two tests with the same
    // title in one file.
    test(`an investor asks, the owner accepts, the investor sees "Accepted" and the contact (${language}, ${theme})`, async ({
      page,
      browser,
      request,
    }, testInfo) => {
      const texts = TEXTS[language];
      // The milliseconds set this project apart from those of other runs, so a text filter on the
      // title finds just one.
      const title = `Solar Kiosks ${language} ${Date.now()}`;
      const { owner } = await ownerWithProject(request, title);
      const investor = await newMemberSession(request, 'investor');

      // The investor asks for access.
      await openApp(page, investor, { language, theme });
      // The inner await gives the locator once the card is visible; the outer one waits for the
      // click.
      await (await projectCard(page, language, title)).click();
      await expect(details(page)).toBeVisible();
      await details(page).getByRole('button', { name: texts.register }).click();
      const sheet = page.getByRole('dialog').filter({ hasText: texts.sheetTitle });
      await choose(page, sheet, texts.investmentRange);
      await choose(page, sheet, texts.investmentType);
      await sheet.getByRole('button', { name: texts.sendRequest }).click();
      await expect(sheet).toBeHidden();
      // The page is not reloaded after sending, so the state shown here has to follow from the
      // request itself.
      await expect(details(page).getByTestId('request-state')).toHaveText(texts.pending);
      await page.screenshot({ path: shot(testInfo, `review-pending-${language}-${theme}.png`) });

      // The owner sees one pending request and accepts it.
      const ownerPage = await secondPage(browser);
      // The owner's app is opened only after the request was sent, so its first load can already
      // include it.
      await openApp(ownerPage, owner, { language, theme });
      await (await projectCard(ownerPage, language, title)).click();
      const section = details(ownerPage).getByTestId('project-requests-section');
      await expect(section.getByTestId('pending-requests-count')).toHaveText('1');
      await ownerPage.screenshot({
        path: shot(testInfo, `review-owner-details-${language}-${theme}.png`),
      });
      await section.getByRole('button', { name: texts.accessRequests }).click();
      // The row is found by the investor's name and not by its status, so the same locator still
      // matches after the status goes from pending to accepted.
      const row = requestsPage(ownerPage)
        .getByTestId('request-card')
        .filter({ hasText: String(investor.user.full_name) });
      await expect(row).toHaveAttribute('data-status', 'pending');
      await ownerPage.screenshot({
        path: shot(testInfo, `review-requests-${language}-${theme}.png`),
      });
      await row.getByRole('button', { name: texts.accept }).click();
      await expect(row).toHaveAttribute('data-status', 'accepted');
      await expect(row.getByTestId('request-status')).toHaveText(texts.accepted);
      // Back on the details, the pending count follows.
      await requestsPage(ownerPage).getByRole('button', { name: texts.back }).click();
      // The one pending request has been decided, so 1 becomes 0. The section locator from before
      // is resolved again on the details page.
      await expect(section.getByTestId('pending-requests-count')).toHaveText('0');
      await ownerPage.context().close();

      // The investor finds it accepted under "My Requests" and reaches the owner.
      await details(page).getByRole('button', { name: texts.back }).click();
      // The bottom bar belongs to the home page, so the details had to be closed first.
      await openTab(page, texts.profileTab);
      await home(page)
        .getByRole('button', { name: new RegExp(texts.myRequests) })
        .click();
      // Both sides use the same card test id. The owner's row was picked by the investor's name,
      // while here the project title tells the requests apart.
      const mine = requestsPage(page).getByTestId('request-card').filter({ hasText: title });
      // This page was loaded before the owner decided and has not been reloaded since, so the new
      // status must have been obtained later.
      await expect(mine).toHaveAttribute('data-status', 'accepted');
      await page.screenshot({ path: shot(testInfo, `review-mine-${language}-${theme}.png`) });
      await mine.getByRole('button', { name: title }).click();
      await expect(details(page).getByTestId('request-state')).toHaveText(texts.accepted);
      const contact = details(page).getByTestId('owner-contact');
      await expect(contact).toContainText(texts.ownerContact);
      await expect(contact.getByRole('link', { name: owner.email })).toHaveAttribute(
        'href',
        `mailto:${owner.email}`,
      );
      await expect(contact.getByRole('link', { name: OWNER_PHONE })).toHaveAttribute(
        'href',
        'tel:+966551234567',
      );
      await page.screenshot({ path: shot(testInfo, `review-accepted-${language}-${theme}.png`) });

      // The decision's notification opens the project it names.
      await details(page).getByRole('button', { name: texts.back }).click();
      await requestsPage(page).getByRole('button', { name: texts.back }).click();
      await home(page)
        .getByRole('button', { name: new RegExp(texts.notifications) })
        .first()
        .click();
      // Both filters have to hold: the first finds the kind of notice, the second makes sure it
      // names this project.
      const notification = topPage(page, '/notifications')
        .locator('.nv-notification-card')
        .filter({ hasText: texts.acceptedNotice })
        .filter({ hasText: title });
      await notification.click();
      await expect(details(page).getByTestId('request-state')).toHaveText(texts.accepted);
    });
  }

  test('a declined request shows "Declined", with the reply and no contact', async ({
    page,
    browser,
    request,
  }, testInfo) => {
    const texts = TEXTS.en;
    const title = `Water Filters ${Date.now()}`;
    const { owner, projectId } = await ownerWithProject(request, title);
    const investor = await newMemberSession(request, 'investor');
    // The request is sent through the API because the accept test already goes through the form;
    // this test is about the decision.
    await callAsMember(request, investor, 'POST', '/projects/requests/register', {
      project_id: projectId,
      message: 'We fund water projects.',
      investment_range_id: 1,
      investment_type_id: 1,
    });

    // The owner declines from the dashboard's "New Requests" (pending across projects).
    const ownerPage = await secondPage(browser);
    await openApp(ownerPage, owner, { language: 'en', theme: 'dark' });
    await home(ownerPage).getByTestId('stat-requests').getByRole('button').click();
    const row = requestsPage(ownerPage).getByTestId('request-card').filter({ hasText: title });
    await expect(row).toContainText('We fund water projects.');
    // This button only opens the dialog. The decision is sent by a button with the same label
    // inside it, so each click is scoped to its own container.
    await row.getByRole('button', { name: texts.decline }).click();
    const dialog = ownerPage.getByRole('dialog');
    await dialog.getByRole('textbox', { name: texts.reply }).fill('Not the right fit for now.');
    await ownerPage.screenshot({ path: shot(testInfo, 'review-decline-dialog-en-dark.png') });
    // The wait is set up before the click, because a quick reply could otherwise arrive before
    // anyone listens for it.
    const decided = ownerPage.waitForResponse((response) => response.url().endsWith('/decline'));
    await dialog.getByRole('button', { name: texts.decline }).click();
    // Checking the reply first separates a refused decision from a row that fails to update.
    expect((await decided).ok()).toBe(true);
    // The row keeps its project and shows the back end's copy.
    await expect(row).toHaveAttribute('data-status', 'declined');
    await expect(row).toContainText('Not the right fit for now.');
    await ownerPage.context().close();

    // The investor's app is opened for the first time after the decision, so both the card and the
    // details must load the declined state.
    await openApp(page, investor, { language: 'en', theme: 'light' });
    const card = await projectCard(page, 'en', title);
    await expect(card.getByTestId('request-status')).toHaveText(texts.declined);
    await card.click();
    await expect(details(page).getByTestId('request-state')).toHaveText(texts.declined);
    // A count of zero is also true of a page that has not loaded yet, so this comes after the
    // declined state has appeared.
    await expect(details(page).getByTestId('owner-contact')).toHaveCount(0);
    await page.screenshot({ path: shot(testInfo, 'review-declined-en-light.png') });
  });
});

/** A reference back end that offers no extension, on a port of its own. */
async function startPlainBackEnd(): Promise<{ origin: string; process: ChildProcess }> {
  // Node loads tsx in the same process, so the handle returned is the server itself and killing it
  // leaves no wrapper behind. The values below override inherited ones. Port 0 lets the system
  // pick a free port, which is why the origin has to be read from the output, and the in-memory
  // database vanishes with the process.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: fileURLToPath(new URL('../../server', import.meta.url)),
    env: {
      ...process.env,
      PORT: '0',
      DATABASE_PATH: ':memory:',
      CORS_ORIGINS: APP_URL,
      LOGIN_RATE_LIMIT: '10000',
      LOG_REQUESTS: 'false',
      FEATURES: 'none',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const origin = await new Promise<string>((resolve, reject) => {
    // Output arrives in chunks that can break anywhere, so the text is collected and searched as a
    // whole.
    let output = '';
    const timer = setTimeout(() => reject(new Error('the plain back end did not start')), 60_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      // The host part takes digits and dots only, so the server has to print a numeric address. A
      // host name would not match, and the timer would run out.
      const match = /listening on (http:\/\/[\d.]+:\d+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    // An exit during start-up fails at once instead of after the full minute. Once the origin is
    // known, this rejection has no effect, since a promise settles only once.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the plain back end ended with ${code}`));
    });
  });
  return { origin, process: child };
}

test.describe('against a back end without request review', () => {
  let plain: { origin: string; process: ChildProcess } | undefined;
  test.beforeAll(async () => {
    plain = await startPlainBackEnd();
  });
  test.afterAll(() => {
    // The hook also runs when the start failed, and then there is no process to stop.
    plain?.process.kill();
  });

  /** Sends the app's requests to the plain back end instead of the usual one. */
  async function usePlainBackEnd(page: Page): Promise<void> {
    // Set by beforeAll, so this may only be called from within a test.
    const target = plain!.origin;
    // The app keeps calling API_ORIGIN; only the origin of the address is swapped on the way, and
    // path and query stay. Routes belong to one page, so each page needs its own call, made before
    // signIn sends the first request.
    await page.route(`${API_ORIGIN}/**`, async (route) => {
      const url = route.request().url().replace(API_ORIGIN, target);
      const response = await route.fetch({ url });
      await route.fulfill({ response });
    });
  }

  // Members come from signIn and not from newOwner: that helper posts straight to API_ORIGIN,
  // which page routes do not touch, so the plain back end's own database would not know the
  // account.
  test("the investor's and the owner's screens are today's", async ({
    page,
    browser,
  }, testInfo) => {
    const texts = TEXTS.en;
    await usePlainBackEnd(page);
    await signIn(page, 'investor');
    await openTab(page, texts.projectsTab);
    // The back end's starting data must hold a project this investor has already requested.
    const requested = projectsTab(page)
      .getByTestId('project-card')
      .filter({ hasText: texts.requested });
    await expect(requested.first()).toBeVisible();
    // This follows the visible card above, so the list is known to be loaded when the badge is
    // found absent.
    await expect(projectsTab(page).getByTestId('request-status')).toHaveCount(0);
    await requested.first().click();
    // Here the disabled button itself tells that a request exists, and the separate state element
    // is absent.
    await expect(details(page).getByRole('button', { name: texts.requested })).toBeDisabled();
    await expect(details(page).getByTestId('request-state')).toHaveCount(0);
    await page.screenshot({ path: shot(testInfo, 'review-plain-details-en-light.png') });
    await details(page).getByRole('button', { name: texts.back }).click();
    await openTab(page, texts.profileTab);
    await expect(
      home(page).getByRole('button', { name: new RegExp(texts.myRequests) }),
    ).toHaveCount(0);

    const ownerPage = await secondPage(browser);
    await usePlainBackEnd(ownerPage);
    await signIn(ownerPage, 'entrepreneur');
    await expect(home(ownerPage).getByTestId('stat-requests').getByRole('button')).toHaveCount(0);
    await openTab(ownerPage, texts.projectsTab);
    await projectsTab(ownerPage)
      .getByTestId('project-card')
      .filter({ hasText: 'My Project' })
      .first()
      .click();
    // The details must be open before the next check, which would otherwise pass on a page that is
    // not there yet.
    await expect(details(ownerPage)).toBeVisible();
    await expect(details(ownerPage).getByTestId('project-requests-section')).toHaveCount(0);
    await ownerPage.context().close();
  });
});
