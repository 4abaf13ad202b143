/*
 * Checks that the Arabic assets arrive by a later fetch while English is present from the start,
 * and that a language switch depends on that fetch. Each test builds its own module graph, in one
 * case with a failing fetch put in place first, and then drives a `LanguageProvider` through it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// Each test takes fresh modules: the test set-up has fetched the Arabic assets already.
async function freshModules() {
  // `language_assets` keeps fetched languages in module-level state, so without the reset Arabic
  // could already be there and nothing would wait.
  vi.resetModules();
  const assets = await import('./language_assets');
  const { installFakePlatform } = await import('../platform/platform_fakes');
  const { LanguageProvider } = await import('../providers/language_provider');
  const { AppLocalizations } = await import('./app_localizations');
  const { bannerCenter } = await import('../utils/banner_center');
  const { arSA } = await import('./app_locale');
  installFakePlatform();
  return { ...assets, LanguageProvider, AppLocalizations, bannerCenter, arSA };
}

/** Makes the next fetch of the Arabic assets fail `times` times. */
function failArabicFetch(times: number) {
  // Counts down across imports: with 1, the first import throws and the second gets the real
  // module.
  let left = times;
  vi.doMock('./arabic_assets', async (original) => {
    if (left > 0) {
      left -= 1;
      throw new Error('fetch failed');
    }
    return original();
  });
}

describe('language assets', () => {
  afterEach(() => {
    vi.doUnmock('./arabic_assets');
    vi.resetModules();
  });

  it('has English at once and Arabic once fetched; the language waits for them before it switches', async () => {
    const m = await freshModules();
    expect(m.languageAssets('en')).toBeDefined();
    expect(m.languageAssets('ar')).toBeUndefined();
    const language = new m.LanguageProvider();
    await language.whenLoaded();
    const switched = language.setLocale(m.arSA);
    // Read before the await, while the fetch is still pending.
    expect(language.isArabic).toBe(false);
    await switched;
    expect(language.isArabic).toBe(true);
    expect(new m.AppLocalizations(m.arSA).welcomeBack).toBe('مرحباً بعودتك');
    // Here now: the way back and forth switches before the first wait.
    void language.toggleLanguage();
    expect(language.isArabic).toBe(false);
    void language.toggleLanguage();
    expect(language.isArabic).toBe(true);
  });

  it('keeps the language and says so when the Arabic texts cannot be fetched, and tries again next time', async () => {
    failArabicFetch(1);
    const m = await freshModules();
    const show = vi.spyOn(m.bannerCenter, 'show');
    const language = new m.LanguageProvider();
    await language.whenLoaded();
    await language.setLocale(m.arSA);
    expect(language.isArabic).toBe(false);
    expect(show).toHaveBeenCalledWith('حدث خطأ غير متوقع', 'error');
    // The failed fetch cleared the stored promise, so this call imports again instead of getting
    // the same rejection back.
    await language.setLocale(m.arSA);
    expect(language.isArabic).toBe(true);
  });
});
