import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';

/** The demo members that the reference back end seeds, one per role. */
export const DEMO_MEMBERS = {
  entrepreneur: { email: 'entrepreneur@nuvaro.local', password: 'Entrepreneur123' },
  investor: { email: 'investor@nuvaro.local', password: 'Investor123' },
  supporter: { email: 'supporter@nuvaro.local', password: 'Supporter123' },
} as const;

export type DemoRole = keyof typeof DEMO_MEMBERS;

export interface FreshStart {
  /** "en" (default) or "ar". */
  language?: 'en' | 'ar';
  /** "light" (default) or "dark". */
  theme?: 'light' | 'dark';
}

/**
 * Capacitor Preferences on the web keeps every key in localStorage under this
 * prefix (its default group "CapacitorStorage").
 */
export const PREFERENCE_PREFIX = 'CapacitorStorage.';

/** The page in front, by its route name ("/login", "/home", ...). */
export function topPage(page: Page, route: string): Locator {
  return page.locator(`.nv-page[data-route="${route}"][data-page-top="true"]`);
}

/**
 * Opens the app with no stored session and the given language and theme, and
 * waits for the sign-in screen. The stored values are written before the app's
 * scripts run, once per tab: a later reload keeps whatever the app stored since.
 */
export async function startFresh(page: Page, options: FreshStart = {}): Promise<void> {
  const language = options.language ?? 'en';
  const theme = options.theme ?? 'light';
  await page.addInitScript(
    ({ prefix, languageCode, countryCode, themeMode }) => {
      const marker = '__nuvaro_fresh_start';
      if (window.sessionStorage.getItem(marker) !== null) return;
      window.sessionStorage.setItem(marker, '1');
      window.localStorage.clear();
      window.localStorage.setItem(`${prefix}language_code`, languageCode);
      window.localStorage.setItem(`${prefix}country_code`, countryCode);
      window.localStorage.setItem(`${prefix}theme_mode`, themeMode);
    },
    {
      prefix: PREFERENCE_PREFIX,
      languageCode: language,
      countryCode: language === 'ar' ? 'SA' : 'US',
      // Positions of system, light, dark.
      themeMode: theme === 'dark' ? '2' : '1',
    },
  );
  await page.goto('/');
  await expect(topPage(page, '/login')).toBeVisible({ timeout: 20_000 });
}

/**
 * Starts fresh, signs in as the demo member of `role` through the sign-in
 * screen and waits until the home route is in front.
 */
export async function signIn(page: Page, role: DemoRole, options: FreshStart = {}): Promise<void> {
  const member = DEMO_MEMBERS[role];
  await startFresh(page, options);
  const login = topPage(page, '/login');
  await login.locator('input[name="email"]').fill(member.email);
  await login.locator('input[name="password"]').fill(member.password);
  await login.locator('button[type="submit"]').click();
  await expect(topPage(page, '/home')).toBeVisible({ timeout: 20_000 });
}
