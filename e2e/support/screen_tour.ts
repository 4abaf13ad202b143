/*
 * Drives the app through three scripted journeys and awaits the caller's callback at each stop, so
 * one walk can serve any per-screen check. Each journey opens the app with its own session (none,
 * the demo entrepreneur, a new investor) and then moves by taps, in most places waiting for
 * content of the new screen before reporting it. The steps build on one another: after a detour
 * the journey goes back, because the next button is looked up in whichever page is then in front.
 * Sheets and dialogs are closed before the journey moves on.
 */
import { expect } from '@playwright/test';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { demoSession, newMemberSession, openApp, outliveBanner } from './faults';
import type { OpenOptions } from './faults';
import { topPage } from './session';

// A tour of every screen, sheet and dialog of the app in three journeys; the
// caller's `visit` runs at each stop (an accessibility audit, a layout check).

export type Language = 'en' | 'ar';
/**
 * The journeys await this, so the screen stays as it is until the check ends. A rejection ends the
 * journey at that stop.
 */
export type Visit = (state: string) => Promise<void>;

/** The few texts the journeys tap, in both languages. */
export const TOUR_TEXTS = {
  signUp: { en: 'Sign Up', ar: 'إنشاء حساب' },
  continue: { en: 'Continue', ar: 'متابعة' },
  back: { en: 'Back', ar: 'رجوع' },
  entrepreneur: { en: 'Entrepreneur', ar: 'رائد أعمال' },
  investor: { en: 'Investor', ar: 'مستثمر' },
  supporter: { en: 'Supporting Entity', ar: 'جهة داعمة' },
  filter: { en: 'Filter', ar: 'تصفية' },
  addProject: { en: 'Add Project', ar: 'إضافة مشروع' },
  notifications: { en: 'Notifications', ar: 'الإشعارات' },
  logout: { en: 'Logout', ar: 'تسجيل الخروج' },
  help: { en: 'Help & Support', ar: 'المساعدة والدعم' },
  privacy: { en: 'Privacy & Security', ar: 'الخصوصية والأمان' },
  decline: { en: 'Decline', ar: 'رفض' },
  myRequests: { en: 'My Requests', ar: 'طلباتي' },
} as const;

export type TourText = keyof typeof TOUR_TEXTS;

/**
 * The locator is looked up anew on each use, so it means the page on top at that moment, not the
 * one on top when it was made. Without the attribute, a lookup could also match a same-named
 * button in a page lying underneath.
 */
export function inFront(page: Page): Locator {
  return page.locator('.nv-page[data-page-top="true"]');
}

/** Selects a home tab by its position in the tab bar. */
export async function tab(page: Page, index: number): Promise<void> {
  // Positions count from zero and hold in both languages: the journeys use 0 for the dashboard, 1
  // for projects, 2 for events and 3 for the profile.
  await page.locator('nav').first().getByRole('tab').nth(index).click();
}

/**
 * The locator must match exactly one dialog, so this also fails when an earlier one is still in
 * the DOM.
 */
async function sheetOpen(page: Page): Promise<Locator> {
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  return dialog;
}

/** Closes the sheet or dialog in front with the back press. */
async function closeWithBack(page: Page): Promise<void> {
  // Runs inside the browser page, where the app's navigator hangs on window; the cast only tells
  // the compiler about that global.
  await page.evaluate(() => {
    const nav = (window as unknown as { nuvaroNavigator: { handleBackPress(): void } })
      .nuvaroNavigator;
    nav.handleBackPress();
  });
  // Waits until the dialog has left the DOM, since one that is still closing could catch the next
  // tap or be taken for the next sheet.
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/**
 * The splash callback is left out because signedOutTour supplies its own.
 */
type TourOptions = Omit<OpenOptions, 'onSplash'> & { language: Language };

class Tour {
  constructor(
    readonly page: Page,
    readonly language: Language,
  ) {}

  text(key: TourText): string {
    return TOUR_TEXTS[key][this.language];
  }

  /**
   * Playwright matches names as case-insensitive substrings by default; with exact matching,
   * "Back" does not also find a button called "Feedback".
   */
  button(name: TourText): Locator {
    return inFront(this.page).getByRole('button', { name: this.text(name), exact: true });
  }

  async goBack(): Promise<void> {
    await this.button('back').click();
  }
}

/** Splash, sign-in, role selection and the three registration forms. */
export async function signedOutTour(page: Page, options: TourOptions, visit: Visit) {
  const tour = new Tour(page, options.language);
  // The callback follows the spread so that it wins over any same-named key in the options.
  // Passing null starts without a session, which is what leads to the sign-in screen.
  await openApp(page, null, { ...options, onSplash: () => visit('splash') });
  await visit('sign-in');
  await inFront(page)
    .getByRole('button', { name: tour.text('signUp') })
    .click();
  // The screen's code may still be arriving: wait for its content, not its page.
  await expect(topPage(page, '/user-type-selection').getByRole('radio')).toHaveCount(3);
  await visit('role selection');
  // Each form is reached from role selection, so the step back at the end of a round is what lets
  // the next round find its radios.
  for (const role of ['entrepreneur', 'investor', 'supporter'] as const) {
    const roles = topPage(page, '/user-type-selection');
    await roles.getByRole('radio', { name: tour.text(role) }).click();
    await roles.getByRole('button', { name: tour.text('continue') }).click();
    const form = topPage(page, '/register');
    // The last button stands for the whole form: once it shows, the content above it has been
    // rendered too.
    await expect(form.getByRole('button').last()).toBeVisible();
    await visit(`registration (${role})`);
    await tour.goBack();
  }
}

/** Dashboard, projects with filters, add project, notifications, profile with its dialog, help, privacy. */
export async function entrepreneurTour(
  page: Page,
  request: APIRequestContext,
  options: TourOptions,
  visit: Visit,
) {
  const tour = new Tour(page, options.language);
  await openApp(page, await demoSession(request, 'entrepreneur'), options);
  await visit('dashboard');

  await tab(page, 1);
  await expect(page.getByTestId('project-card').first()).toBeVisible();
  await visit('projects');
  await page
    .getByTestId('projects-screen')
    .getByRole('button', { name: tour.text('filter') })
    .click();
  await expect(page.getByTestId('project-filters')).toBeVisible();
  await visit('projects, filters open');

  // Request review: the pending requests across the owner's projects, and the decline dialog.
  await tab(page, 0);
  await inFront(page).getByTestId('stat-requests').getByRole('button').click();
  const requests = topPage(page, '/project-requests');
  await expect(requests.getByTestId('request-card').first()).toBeVisible();
  await visit('access requests');
  await requests
    .getByTestId('request-card')
    .first()
    .getByRole('button', { name: tour.text('decline') })
    .click();
  await sheetOpen(page);
  await visit('decline dialog');
  // Leaving by back press means the decline is never confirmed, so the request stays pending.
  await closeWithBack(page);
  await tour.goBack();

  await inFront(page)
    .getByRole('button', { name: tour.text('addProject') })
    .first()
    .click();
  await expect(page.getByTestId('add-project-screen')).toBeVisible();
  await visit('add project');
  await tour.goBack();

  await inFront(page)
    .getByRole('button', { name: tour.text('notifications') })
    .first()
    .click();
  // Waits for a row rather than the page, so the demo member needs at least one notification.
  await expect(inFront(page).locator('[data-notification-id]').first()).toBeVisible();
  await visit('notifications');
  await tour.goBack();

  await tab(page, 3);
  await visit('profile');
  await inFront(page)
    .getByRole('button', { name: tour.text('logout') })
    .click();
  await sheetOpen(page);
  await visit('sign-out dialog');
  // The back press dismisses the dialog without signing out; help and privacy below still need the
  // session.
  await closeWithBack(page);

  await inFront(page)
    .getByRole('button', { name: tour.text('help') })
    .click();
  await expect(tour.button('back')).toBeVisible();
  await visit('help');
  await tour.goBack();
  await inFront(page)
    .getByRole('button', { name: tour.text('privacy') })
    .click();
  await expect(tour.button('back')).toBeVisible();
  await visit('privacy');
}

/** Project details with the request sheet, events with the type filter and the details sheet. */
export async function investorTour(
  page: Page,
  request: APIRequestContext,
  options: TourOptions,
  visit: Visit,
) {
  const tour = new Tour(page, options.language);
  // The member is created for this run, which the empty request list further down depends on. A
  // shared demo member might already have requests.
  await openApp(page, await newMemberSession(request, 'investor'), options);

  await tab(page, 1);
  await page.getByTestId('project-card').first().click();
  const details = page.getByTestId('project-details-screen');
  await expect(details).toBeVisible();
  await visit('project details');
  // The request button is found by position: it has to stay the last button on the details screen.
  await details.getByRole('button').last().click();
  await sheetOpen(page);
  await visit('access request sheet');
  await closeWithBack(page);
  await tour.goBack();

  // Request review: the member's own requests (none yet for a new member).
  await tab(page, 3);
  // The expression finds the label anywhere in the accessible name, so further text in the same
  // button does not break the lookup.
  await inFront(page)
    .getByRole('button', { name: new RegExp(tour.text('myRequests')) })
    .click();
  await expect(
    topPage(page, '/project-requests').getByTestId('project-requests-empty'),
  ).toBeVisible();
  await visit('my requests');
  await tour.goBack();

  // A failure here is swallowed on purpose: the tour goes on to the events tab either way.
  await outliveBanner(page).catch(() => undefined);
  await tab(page, 2);
  await expect(page.getByTestId('event-card').first()).toBeVisible();
  await visit('events');
  // More than one header can be in the DOM, so the hidden ones are filtered out before the first
  // button is taken.
  await page.locator('header').locator('visible=true').getByRole('button').first().click();
  await visit('events, type filter open');
  // The filter is still open here; the click waits until the card itself can receive the pointer.
  await page.getByTestId('event-card').first().click();
  await sheetOpen(page);
  await visit('event details sheet');
  await closeWithBack(page);
}
