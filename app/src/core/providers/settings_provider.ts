import type { AppLocale } from '../localization/app_locale';
import type { LookupLists, ServerFeature } from '../models/settings_model';
import { LOOKUP_LISTS, SettingsModel } from '../models/settings_model';
import { platform } from '../platform/platform';
import { SettingsService } from '../services/settings_service';
import { ChangeNotifier } from '../state/change_notifier';
import { AppLogger } from '../utils/app_logger';

/** Whatever tells the current locale (the language preference). */
export interface LanguageSource {
  readonly locale: AppLocale;
}

/** How many times one load fetches again when the language changed while it ran. */
const MAX_LANGUAGE_RETRIES = 2;

/** Where the device keeps the lookup lists of one language. */
export function lookupCacheKey(languageCode: string): string {
  return `shared/lookups/${languageCode}`;
}

/** The lookup lists of the forms and filters, in the current language. */
// The class and this interface are one type: the nine lists are read-only properties defined on
// the prototype by the static block below, all alike (each list is empty until loaded).
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface SettingsProvider extends Readonly<LookupLists> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class SettingsProvider extends ChangeNotifier {
  static {
    for (const list of LOOKUP_LISTS) {
      Object.defineProperty(SettingsProvider.prototype, list, {
        configurable: true,
        get(this: SettingsProvider): LookupLists[typeof list] {
          return this._settings ? this._settings[list] : [];
        },
      });
    }
  }

  private readonly service: SettingsService;
  private _settings: SettingsModel | undefined;
  private _isLoading = false;
  private _isLoaded = false;
  private _isFromCache = false;
  constructor(service: SettingsService = new SettingsService()) {
    super();
    this.service = service;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get isLoaded(): boolean {
    return this._isLoaded;
  }

  /** True while the lists shown are the device's copy, because the back end could not be reached. */
  get isFromCache(): boolean {
    return this._isFromCache;
  }

  /** Whether the back end offers an extension of the contract (false until `/start` was read). */
  hasFeature(feature: ServerFeature): boolean {
    return this._settings ? this._settings.hasFeature(feature) : false;
  }

  /**
   * Loads the lists in the language's current locale. Returns at once when a
   * load is already running (one request at a time). Never fails: failures are
   * logged and the current lists are kept.
   */
  async loadSettings(language: LanguageSource): Promise<void> {
    if (this._isLoading) return;
    this._isLoading = true;
    this.notifyListeners();
    try {
      for (let attempt = 0; attempt <= MAX_LANGUAGE_RETRIES; attempt += 1) {
        const code = language.locale.languageCode;
        const loaded = await this._fetch(code);
        // A language switch while the request ran would otherwise leave the
        // lists in the previous language with nothing left to reload them.
        if (!loaded || language.locale.languageCode === code) break;
        this._isLoaded = false;
      }
    } finally {
      this._isLoading = false;
      this.notifyListeners();
    }
  }

  /** Loads again; the previous lists stay shown until the new ones arrive. */
  async reloadSettings(language: LanguageSource): Promise<void> {
    this._isLoaded = false;
    await this.loadSettings(language);
  }

  /**
   * One request; true when it replaced the lists. A failed request falls back
   * on the lists last loaded in that language on this device (the lookup lists
   * are the same for every member, so they outlive a sign-out).
   */
  private async _fetch(code: string): Promise<boolean> {
    try {
      const response = await this.service.getSettings(code);
      if (response.isSuccess && response.data !== undefined) {
        this._settings = response.data;
        this._isLoaded = true;
        this._isFromCache = false;
        void platform().cache.write(lookupCacheKey(code), response.rawData);
        return true;
      }
      AppLogger.error(response.message);
    } catch (error) {
      AppLogger.error('Loading the lookup lists failed', error);
    }
    return this._fromCache(code);
  }

  private async _fromCache(code: string): Promise<boolean> {
    const cached = await platform().cache.read(lookupCacheKey(code));
    if (cached === undefined) return false;
    try {
      this._settings = SettingsModel.fromJson(cached.json);
    } catch (error) {
      AppLogger.error('The cached lookup lists cannot be read', error);
      return false;
    }
    this._isLoaded = true;
    this._isFromCache = true;
    return true;
  }
}
