/*
 * Checks the theme, language and contrast providers against a fake platform whose stored values,
 * device brightness and system contrast the tests control. Each provider starts with a default,
 * reads its stored value asynchronously, and writes later choices back. Tests therefore seed the
 * fake before constructing a provider and call `settle` before expecting the stored value. A
 * second provider built on the same fake stands for a restart of the app.
 */
import { describe, expect, it } from 'vitest';
import { installFakePlatform } from '../platform/platform_fakes';
import { HIGH_CONTRAST_KEY, HighContrastProvider } from './high_contrast_provider';
import { LanguageProvider } from './language_provider';
import { THEME_MODE_KEY, ThemeProvider } from './theme_provider';

/**
 * A zero timeout runs after the promise callbacks already queued, which gives the read started by
 * a constructor time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ThemeProvider', () => {
  it('starts light, unloaded; toggling stores dark (2) and a restart restores it', async () => {
    const fakes = installFakePlatform();
    const first = new ThemeProvider();
    // The constructor cannot wait for the store, so the default is visible first and
    // `isThemeLoaded` tells the two states apart.
    expect([first.themeMode, first.isThemeLoaded]).toEqual(['light', false]);
    await settle();
    expect(first.isThemeLoaded).toBe(true);
    await first.toggleTheme();
    expect(fakes.preferences.values.get('theme_mode')).toBe('2');

    // Uses the same fake store, so the dark mode can only come from the `2` written above.
    const restarted = new ThemeProvider();
    expect(restarted.themeMode).toBe('light');
    await settle();
    expect(restarted.themeMode).toBe('dark');
  });

  // From system the toggle goes to light. The stored 7 is no known mode, so the provider stays at
  // its light default and the toggle leads to dark.
  it.each([
    ['system (0) toggles to light', '0', 'light'],
    ['an out-of-range value keeps light and toggles to dark', '7', 'dark'],
  ])('%s', async (_label, stored, afterToggle) => {
    const fakes = installFakePlatform();
    fakes.preferences.values.set('theme_mode', stored);
    const provider = new ThemeProvider();
    await settle();
    await provider.toggleTheme();
    expect(provider.themeMode).toBe(afterToggle);
  });

  it('in the stored system mode (0) is dark exactly when the device is, and follows it', async () => {
    const fakes = installFakePlatform();
    fakes.preferences.values.set('theme_mode', '0');
    // The device is dark before the provider exists, so the light result below shows that the
    // system mode is not applied until it has been read.
    fakes.brightness.set(true);
    const provider = new ThemeProvider();
    // Light until the stored mode has been read.
    expect(provider.isDark).toBe(false);
    await settle();
    expect([provider.themeMode, provider.isDark]).toEqual(['system', true]);
    let notified = 0;
    provider.addListener(() => (notified += 1));
    fakes.brightness.set(false);
    // The mode itself stays `system`; a change of the device alone alters `isDark` and notifies
    // once.
    expect([provider.isDark, notified]).toEqual([false, 1]);
    await provider.setThemeMode('light');
    fakes.brightness.set(true);
    // Outside the system mode the device setting changes nothing.
    expect([provider.isDark, notified]).toEqual([false, 2]);
  });

  it('notifies only after the write, with the new mode visible at once', async () => {
    installFakePlatform();
    const provider = new ThemeProvider();
    await settle();
    let notified = 0;
    provider.addListener(() => (notified += 1));
    // Not awaited, so the next line sees the mode while the call is still pending.
    const pending = provider.setThemeMode('dark');
    expect(provider.themeMode).toBe('dark');
    await pending;
    expect(notified).toBe(1);
  });
});

describe('LanguageProvider', () => {
  it('is English until the stored Arabic locale is read', async () => {
    const fakes = installFakePlatform();
    fakes.preferences.values.set('language_code', 'ar');
    fakes.preferences.values.set('country_code', 'SA');
    const provider = new LanguageProvider();
    // The stored Arabic is not visible yet, since the read has only just been started by the
    // constructor.
    expect(provider.locale).toEqual({ languageCode: 'en', countryCode: 'US' });
    await settle();
    expect(provider.isArabic).toBe(true);
    expect(provider.locale.countryCode).toBe('SA');
  });

  it('toggles en -> ar-SA -> en-US and stores both codes', async () => {
    const fakes = installFakePlatform();
    const provider = new LanguageProvider();
    await settle();
    await provider.toggleLanguage();
    // Toggling sets language and country as a pair, so no mix such as `ar` with `US` arises.
    expect(provider.locale).toEqual({ languageCode: 'ar', countryCode: 'SA' });
    expect(fakes.preferences.values.get('country_code')).toBe('SA');
    await provider.toggleLanguage();
    expect(provider.locale).toEqual({ languageCode: 'en', countryCode: 'US' });
    expect(fakes.preferences.values.get('language_code')).toBe('en');
  });

  it('keeps an empty stored country', async () => {
    const fakes = installFakePlatform();
    fakes.preferences.values.set('language_code', 'ar');
    fakes.preferences.values.set('country_code', '');
    const provider = new LanguageProvider();
    await settle();
    expect(provider.locale).toEqual({ languageCode: 'ar', countryCode: '' });
    expect(provider.isArabic).toBe(true);
  });
});

describe('a preference store that refuses the write', () => {
  it.each([
    ['theme', () => new ThemeProvider(), (p: ThemeProvider) => p.toggleTheme(), 'dark'],
    ['language', () => new LanguageProvider(), (p: LanguageProvider) => p.toggleLanguage(), 'ar'],
  ] as const)(
    'switches the %s in memory, notifies and does not reject',
    async (_name, make, toggle, expected) => {
      const fakes = installFakePlatform();
      const refuse = () => Promise.reject(new Error('store unavailable'));
      // Both write methods are replaced, so the refusal hits whichever one a provider uses for its
      // value.
      fakes.preferences.setString = refuse;
      fakes.preferences.setInt = refuse;
      const provider = make();
      await settle();
      let notified = 0;
      provider.addListener(() => (notified += 1));
      // A failed write is swallowed: the member's choice still applies for this run, and callers
      // need not catch anything.
      await expect(toggle(provider as never)).resolves.toBeUndefined();
      const current =
        provider instanceof ThemeProvider ? provider.themeMode : provider.locale.languageCode;
      expect(current).toBe(expected);
      expect(notified).toBe(1);
    },
  );
});

describe('HighContrastProvider', () => {
  // Columns are the stored value, the system's wish, the expected contrast and whether the system
  // is followed. Only `1` and `0` count as a choice; `5` is treated like nothing stored.
  it.each([
    ['nothing stored, system asks for more', null, true, true, true],
    ['nothing stored, system does not', null, false, false, true],
    ['stored on beats the system', '1', false, true, false],
    ['stored off beats the system', '0', true, false, false],
    ['an unknown stored value follows the system', '5', true, true, true],
  ] as const)('%s', async (_label, stored, system, expected, follows) => {
    const fakes = installFakePlatform();
    if (stored !== null) fakes.preferences.values.set(HIGH_CONTRAST_KEY, stored);
    fakes.systemContrast.more = system;
    const provider = new HighContrastProvider();
    await settle();
    expect([provider.isLoaded, provider.isHighContrast, provider.followsSystem]).toEqual([
      true,
      expected,
      follows,
    ]);
  });

  it('follows a live system change until the member chooses; the choice survives a restart', async () => {
    const fakes = installFakePlatform();
    const provider = new HighContrastProvider();
    await settle();
    let notified = 0;
    provider.addListener(() => (notified += 1));
    fakes.systemContrast.set(true);
    expect([provider.isHighContrast, notified]).toEqual([true, 1]);

    await provider.toggleHighContrast();
    // The contrast was on because of the system, so the toggle turns it off and stores that as an
    // explicit choice.
    expect(fakes.preferences.values.get(HIGH_CONTRAST_KEY)).toBe('0');
    fakes.systemContrast.set(false);
    fakes.systemContrast.set(true);
    // One notification came from the system change and one from the toggle; the two later system
    // changes bring none.
    expect([provider.isHighContrast, notified]).toEqual([false, 2]);

    const restarted = new HighContrastProvider();
    await settle();
    // The system asks for more contrast at this point, so false can only come from the stored `0`.
    expect(restarted.isHighContrast).toBe(false);
    provider.dispose();
    restarted.dispose();
  });
});

describe('a display choice made before the stored one is read', () => {
  // The stored value is the opposite of the choice in each case, so a late read that overwrote the
  // choice would be noticed.
  it.each([
    [
      'contrast',
      HIGH_CONTRAST_KEY,
      '0',
      () => new HighContrastProvider(),
      (p: HighContrastProvider) => p.setHighContrast(true),
      (p: HighContrastProvider) => p.isHighContrast,
      true,
      '1',
    ],
    [
      'theme',
      THEME_MODE_KEY,
      '1',
      () => new ThemeProvider(),
      (p: ThemeProvider) => p.setThemeMode('dark'),
      (p: ThemeProvider) => p.themeMode,
      'dark',
      '2',
    ],
  ] as const)('is kept: %s', async (_name, key, stored, make, choose, shown, expected, kept) => {
    const fakes = installFakePlatform();
    fakes.preferences.values.set(key, stored);
    const provider = make();
    // Called without settling first, so the read begun by the constructor may still be pending
    // when the choice is made.
    await choose(provider as never);
    await settle();
    expect(shown(provider as never)).toBe(expected);
    expect(fakes.preferences.values.get(key)).toBe(kept);
  });
});
