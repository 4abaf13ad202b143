import { arSA, enUS } from '../localization/app_locale';
import type { AppLocale } from '../localization/app_locale';
import { languageAssets, loadLanguageAssets } from '../localization/language_assets';
import { UNEXPECTED_ERROR } from '../network/api_client';
import { platform } from '../platform/platform';
import { ChangeNotifier } from '../state/change_notifier';
import { AppLogger } from '../utils/app_logger';
import { bannerCenter } from '../utils/banner_center';

export const LANGUAGE_CODE_KEY = 'language_code';
export const COUNTRY_CODE_KEY = 'country_code';

/** The app's current locale, kept in the preference store across runs. */
export class LanguageProvider extends ChangeNotifier {
  private current: AppLocale = enUS;
  private readonly read: Promise<void>;

  constructor() {
    super();
    this.read = this._loadLanguage();
  }

  /** Completes once the stored language has been read (or found unreadable). */
  whenLoaded(): Promise<void> {
    return this.read;
  }

  get locale(): AppLocale {
    return this.current;
  }

  get isArabic(): boolean {
    return this.current.languageCode === 'ar';
  }

  async toggleLanguage(): Promise<void> {
    await this.setLocale(this.current.languageCode === 'en' ? arSA : enUS);
  }

  /**
   * Switches to `locale`: at once, before the first wait, when its language's texts are here
   * (the start fetches Arabic's ahead, once the first page is up), else once they have been
   * fetched. When they cannot be fetched the language stays as it was and a banner says so.
   */
  async setLocale(locale: AppLocale): Promise<void> {
    if (!languageAssets(locale.languageCode) && !(await this._assetsOf(locale))) return;
    this.current = locale;
    try {
      const preferences = platform().preferences;
      await preferences.setString(LANGUAGE_CODE_KEY, locale.languageCode);
      await preferences.setString(COUNTRY_CODE_KEY, locale.countryCode);
    } catch (error) {
      // The locale still applies to this run; only keeping it for the next one failed.
      AppLogger.error('Storing the language failed', error);
    } finally {
      this.notifyListeners();
    }
  }

  private async _loadLanguage(): Promise<void> {
    let languageCode = 'en';
    let countryCode = 'US';
    try {
      const preferences = platform().preferences;
      languageCode = (await preferences.getString(LANGUAGE_CODE_KEY)) ?? 'en';
      countryCode = (await preferences.getString(COUNTRY_CODE_KEY)) ?? 'US';
    } catch {
      // Absent or unreadable: English (United States).
    }
    if (await this._assetsOf({ languageCode, countryCode })) {
      this.current = { languageCode, countryCode };
    }
    this.notifyListeners();
  }

  /** Fetches the texts of the locale's language when needed; false (and a banner) on failure. */
  private async _assetsOf(locale: AppLocale): Promise<boolean> {
    try {
      await loadLanguageAssets(locale.languageCode);
      return true;
    } catch (error) {
      AppLogger.error(`Loading the texts of "${locale.languageCode}" failed`, error);
      bannerCenter.show(UNEXPECTED_ERROR, 'error');
      return false;
    }
  }
}
