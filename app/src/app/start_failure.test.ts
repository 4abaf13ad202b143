/*
 * Checks the failure notice put over the page's splash in both languages: its text, direction,
 * focused button and the reload it asks for. Each case builds the splash in the shared document
 * body, which is emptied afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { arSA, enUS } from '../core/localization/app_locale';
import { loadLanguageAssets } from '../core/localization/language_assets';
import { showStartFailure } from './start_failure';

function pageSplash(): HTMLElement {
  document.body.innerHTML =
    '<div class="nv-splash" id="boot-splash"><img alt="Nuvaro" /><div class="nv-splash-spinner"></div></div>';
  return document.getElementById('boot-splash') as HTMLElement;
}

describe('showStartFailure', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it.each([
    [enUS, 'ltr', 'The app could not be loaded. Check your connection and try again.', 'Try again'],
    [arSA, 'rtl', 'تعذّر تحميل التطبيق. تحقّق من اتصالك وحاول مرة أخرى.', 'حاول مرة أخرى'],
  ])(
    'tells the member in their language (%o) in place of the spinner',
    async (locale, dir, text, action) => {
      // Without the loaded Arabic texts the notice would fall back to English and the second row
      // would fail.
      await loadLanguageAssets(locale.languageCode);
      const splash = pageSplash();
      // Passed in place of the default, which would reload the real page.
      const reload = vi.fn();
      showStartFailure(locale, reload);

      const notice = splash.querySelector<HTMLElement>('[role="alert"]');
      expect(notice?.dir).toBe(dir);
      expect(notice?.textContent).toContain(text);
      expect(splash.querySelector('.nv-splash-spinner')).toBeNull();
      const button = notice?.querySelector('button');
      expect(button?.textContent).toBe(action);
      expect(document.activeElement).toBe(button);
      button?.click();
      expect(reload).toHaveBeenCalledOnce();
    },
  );
});
