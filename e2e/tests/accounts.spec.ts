/*
 * Tests signing in, a refused password and registration in both languages, then switching language
 * and theme on the sign-in screen, and takes pictures when a folder is set. Each test begins with
 * a fresh start and works through the real forms. Where it matters who is signed in, the member
 * the app has stored in localStorage is compared with the expected address. Most elements are
 * found by input name, class or route, which do not change with the language; TEXTS covers the
 * labels that do.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { DEMO_MEMBERS, PREFERENCE_PREFIX, signIn, startFresh, topPage } from '../support/session';
import type { DemoRole } from '../support/session';

type Language = 'en' | 'ar';

const LANGUAGES: readonly Language[] = ['en', 'ar'];
const ROLES: readonly DemoRole[] = ['entrepreneur', 'investor', 'supporter'];

/**
 * Labels by the language on screen. The switch names the language it leads to, so its English
 * entry is in Arabic and the Arabic one in English.
 */
const TEXTS = {
  en: {
    signIn: 'Sign In',
    welcome: 'Welcome Back',
    switchTo: 'العربية',
    createAccount: 'Create Account',
    registered: 'Registration successful',
  },
  ar: {
    signIn: 'تسجيل الدخول',
    welcome: 'مرحباً بعودتك',
    switchTo: 'English',
    createAccount: 'إنشاء الحساب',
    registered: 'Registration successful',
  },
} as const;

/** A new address for every run and test, so the back end never refuses it as taken. */
function uniqueEmail(role: string): string {
  // The time alone could repeat when parallel workers start in the same millisecond; the random
  // part, below a million, keeps them apart.
  return `${role}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.com`;
}

/**
 * Reads the member the app has saved, or null when there is none. It looks once without waiting,
 * so call it after home is in front. The shape is assumed by the cast, not checked.
 */
async function storedMember(page: Page): Promise<{ email: string; user_type: string } | null> {
  const text = await page.evaluate(
    (key) => window.localStorage.getItem(key),
    `${PREFERENCE_PREFIX}user_data`,
  );
  return text === null ? null : (JSON.parse(text) as { email: string; user_type: string });
}

// Each language gets seven tests: three sign-ins, one refused password and three registrations.
for (const language of LANGUAGES) {
  test.describe(`accounts (${language})`, () => {
    for (const role of ROLES) {
      test(`the ${role} demo member signs in and lands on home`, async ({ page }) => {
        await signIn(page, role, { language });
        await expect(page.locator('html')).toHaveAttribute(
          'dir',
          language === 'ar' ? 'rtl' : 'ltr',
        );
        expect((await storedMember(page))?.email).toBe(DEMO_MEMBERS[role].email);
      });
    }

    test('a wrong password shows the server message and keeps both inputs', async ({ page }) => {
      await startFresh(page, { language });
      const login = topPage(page, '/login');
      await login.locator('input[name="email"]').fill(DEMO_MEMBERS.investor.email);
      await login.locator('input[name="password"]').fill('not-the-password');
      await login.getByRole('button', { name: TEXTS[language].signIn }).click();
      const banner = page.locator('[role="alert"][data-banner-type="error"]');
      await expect(banner).toBeVisible();
      // Any text will do, so the server's wording can change without breaking the test.
      await expect(banner).not.toHaveText('');
      await expect(topPage(page, '/login')).toBeVisible();
      await expect(login.locator('input[name="email"]')).toHaveValue(DEMO_MEMBERS.investor.email);
      await expect(login.locator('input[name="password"]')).toHaveValue('not-the-password');
    });

    // The order has to match the radios on the selection screen, because the index picks the
    // radio. The names are those the form carries in data-role, so the third differs from the demo
    // role "supporter".
    for (const [index, role] of (
      ['entrepreneur', 'investor', 'supportingEntity'] as const
    ).entries()) {
      test(`a new ${role} registers and lands signed in`, async ({ page }) => {
        // Made once and kept, since the stored member is compared with it at the end.
        const email = uniqueEmail(role);
        await startFresh(page, { language });
        await topPage(page, '/login').locator('.nv-sign-up-link').click();

        const selection = topPage(page, '/user-type-selection');
        await expect(selection).toBeVisible();
        const cont = selection.locator('button.nv-gradient-button');
        // Until a role is chosen the button is marked disabled through ARIA, which is why the
        // attribute is checked here.
        await expect(cont).toHaveAttribute('aria-disabled', 'true');
        await selection.getByRole('radio').nth(index).click();
        await expect(selection.getByRole('radio').nth(index)).toHaveAttribute(
          'aria-checked',
          'true',
        );
        await cont.click();

        const form = topPage(page, '/register');
        await expect(form).toBeVisible();
        await expect(form.locator('[data-screen="register"]')).toHaveAttribute('data-role', role);
        await form
          .locator('input[name="fullName"]')
          .fill(language === 'ar' ? 'عضو جديد' : 'New Member');
        await form.locator('input[name="email"]').fill(email);
        await form.locator('input[name="phone"]').fill('+966500000000');
        await form.locator('input[name="password"]').fill('Secret123');
        await form.locator('input[name="confirmPassword"]').fill('Secret123');

        // The lookup lists feed the chips; choose the first of each section.
        const groups = form.getByRole('group');
        await expect(groups.first()).toBeVisible();
        // count() does not wait, so the visibility check before it is needed: without it the count
        // could be 0 and the loop would choose nothing.
        const sections = await groups.count();
        for (let i = 0; i < sections; i += 1) {
          const first = groups.nth(i).getByRole('button').first();
          await first.click();
          // Confirms the choice before going on, so a tap that had no effect fails here and not at
          // the submit.
          await expect(first).toHaveAttribute('aria-pressed', 'true');
        }
        // The extra fields differ by role, so each branch fills the ones its own form shows.
        if (role === 'entrepreneur') {
          await form.locator('input[name="yearsOfExperience"]').fill('4');
          await form.locator('textarea[name="projects"]').fill('A delivery app');
        } else if (role === 'investor') {
          await form.getByRole('combobox').first().click();
          await page.getByRole('option').nth(1).click();
          // The list has to be gone before the form is submitted, or it could catch the tap meant
          // for the button.
          await expect(page.getByRole('listbox')).toHaveCount(0);
        } else {
          await form.locator('input[name="organizationName"]').fill('Grow Fund');
          await form.locator('input[name="website"]').fill('https://grow.example');
        }

        await form.getByRole('button', { name: TEXTS[language].createAccount }).click();
        await expect(topPage(page, '/home')).toBeVisible({ timeout: 20_000 });
        await expect(page.locator('[role="alert"][data-banner-type="success"]')).toHaveText(
          TEXTS[language].registered,
        );
        const member = await storedMember(page);
        // Shows that the session belongs to the member just registered, which reaching home alone
        // would not prove.
        expect(member?.email).toBe(email);
      });
    }
  });
}

test('switching language and theme on the sign-in screen keeps the typed input', async ({
  page,
}) => {
  await startFresh(page, { language: 'en', theme: 'light' });
  const login = topPage(page, '/login');
  await login.locator('input[name="email"]').fill('typed@example.com');
  await login.locator('input[name="password"]').fill('typed-pass');

  // The fields were filled first, so the checks further down show that neither switch rebuilt the
  // form empty.
  await login.locator('.nv-language-switch').click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', /^ar/);
  await expect(login.getByRole('heading', { name: TEXTS.ar.welcome })).toBeVisible();
  await expect(login.locator('.nv-language-switch')).toHaveText(TEXTS.ar.switchTo);
  // Mirrored: the theme switch now sits at the right end, the language switch at the left.
  const themeBox = await login.locator('.nv-theme-switch').boundingBox();
  const languageBox = await login.locator('.nv-language-switch').boundingBox();
  // A box is null when the element is not visible; the chain then yields null and the expectation
  // fails plainly instead of throwing on x.
  expect(themeBox && languageBox && themeBox.x > languageBox.x).toBe(true);

  // Right after the flip, taps on the swapped header buttons are ignored for 400 ms.
  await page.waitForTimeout(450);
  await login.locator('.nv-theme-switch').click();
  // The theme is read off the logo: starting from light, one tap leads to dark, which shows the
  // light logo file.
  await expect(login.locator('img[alt="Nuvaro"]')).toHaveAttribute('src', /logo-light\.png$/);
  await expect(login.locator('input[name="email"]')).toHaveValue('typed@example.com');
  await expect(login.locator('input[name="password"]')).toHaveValue('typed-pass');

  // Both choices are kept across a restart.
  await page.reload();
  // The reload runs the init script of startFresh again, but its marker in sessionStorage makes it
  // return early. Otherwise it would clear the two choices this part is about.
  await expect(topPage(page, '/login')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(topPage(page, '/login').locator('img[alt="Nuvaro"]')).toHaveAttribute(
    'src',
    /logo-light\.png$/,
  );

  // Goes back the other way, so the switch is also tested from a stored Arabic start.
  await topPage(page, '/login').locator('.nv-language-switch').click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(
    topPage(page, '/login').getByRole('heading', { name: TEXTS.en.welcome }),
  ).toBeVisible();
});

// Pictures of the three screens for review: SCREENSHOT_DIR=/some/folder to keep them.
const SHOTS = process.env.SCREENSHOT_DIR;
// One test per language and theme, four in all, each walking through sign-in, role selection and
// the three forms.
test.describe('screens as pictures', () => {
  test.skip(!SHOTS, 'set SCREENSHOT_DIR to take the pictures');
  for (const language of LANGUAGES) {
    for (const theme of ['light', 'dark'] as const) {
      test(`${language} ${theme}`, async ({ page }) => {
        // The cast holds because the whole group is skipped when the variable is unset or empty.
        const dir = SHOTS as string;
        mkdirSync(dir, { recursive: true });
        // For example, the sign-in screen in Arabic and dark becomes login-ar-dark.png.
        const name = (screen: string) => join(dir, `${screen}-${language}-${theme}.png`);
        await startFresh(page, { language, theme });
        // A screenshot does not retry as an expectation does, so fixed pauses give the screen time
        // to come to rest.
        await page.waitForTimeout(600);
        await page.screenshot({ path: name('login') });
        await topPage(page, '/login').locator('.nv-sign-up-link').click();
        const selection = topPage(page, '/user-type-selection');
        await selection.getByRole('radio').nth(1).click();
        await page.waitForTimeout(1200);
        await page.screenshot({ path: name('roles') });
        // The position picks the radio, as in the registration tests; the name here only goes into
        // the file name.
        for (const [index, role] of ['entrepreneur', 'investor', 'supporter'].entries()) {
          await selection.getByRole('radio').nth(index).click();
          await selection.locator('button.nv-gradient-button').click();
          const form = topPage(page, '/register');
          await expect(form.getByRole('group').first()).toBeVisible();
          await page.waitForTimeout(1100);
          await page.screenshot({ path: name(`register-${role}`) });
          // Nothing has been typed, so the form is submitted empty and stays open; the second
          // picture shows its lower end in that state.
          await form.getByRole('button', { name: TEXTS[language].createAccount }).click();
          // The scrolling element is the form's main, not the window, so it has to be scrolled
          // directly.
          await form.locator('main').evaluate((el) => el.scrollTo(0, el.scrollHeight));
          await page.waitForTimeout(300);
          await page.screenshot({ path: name(`register-${role}-end`) });
          // The next round picks its role on the selection screen, so the form must be left first.
          await form.locator('.nv-back-button').click();
          await expect(selection).toBeVisible();
        }
      });
    }
  }
});
