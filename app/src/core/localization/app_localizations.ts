import type { AppLocale } from './app_locale';
import englishFile from './app_texts_en.json';
import { languageAssets, languageOf } from './language_assets';
import type { LanguageFile } from './language_assets';
import translationKeyFile from './translation_keys.json';

// ─────────────────────────────────────────────────────────────────────────────────────────────
// THE TEXTS, one file a language (app_texts_en.json, app_texts_ar.json), each with the same
// entries in the same order, in two sections:
// - "catalogue": every text the screens show, the contract every screen names its texts by;
//   none of them has a placeholder.
// - "own": the texts this app adds of its own accord, not part of the catalogue: those of our
//   extensions (request review, sharing, search, high contrast, the session banner...),
//   accessible names of icon buttons, the filter button, our contact details. A test keeps the
//   catalogue to its own entries, so a new text of ours belongs here. Two of them frame other
//   text: "offlineShowingSince" is followed by the time the shown copy was loaded ("14:05"),
//   and "{query}" in "noResultsFor" stands for what was searched.
// ─────────────────────────────────────────────────────────────────────────────────────────────

/** The name of one catalogue entry. */
export type CatalogueEntry = keyof LanguageFile['catalogue'];

/** The name of one of our own texts. */
export type OwnEntry = keyof LanguageFile['own'];

/** Any text this module holds in both languages. */
export type TextEntry = CatalogueEntry | OwnEntry;

/** All entry names, in catalogue order. */
export const catalogueEntries: readonly CatalogueEntry[] = Object.freeze(
  Object.keys(englishFile.catalogue) as CatalogueEntry[],
);

/** All names of our own texts. */
export const ownTextEntries: readonly OwnEntry[] = Object.freeze(
  Object.keys(englishFile.own) as OwnEntry[],
);

type LanguageTexts = Readonly<Record<TextEntry, string>>;

/** Every text of a language's file, by entry name (the type holds Arabic to every entry). */
function textsOf(file: LanguageFile): LanguageTexts {
  return { ...file.catalogue, ...file.own };
}

const englishTexts = textsOf(englishFile);
const textsByFile = new Map<LanguageFile, LanguageTexts>([[englishFile, englishTexts]]);

/**
 * The texts of a locale's language: Arabic when it is "ar", English for any other. The Arabic
 * texts are fetched when Arabic is first chosen (the language object waits for them before it
 * switches); until they are here, English stands in.
 */
function textsFor(locale: AppLocale): LanguageTexts {
  const file = languageAssets(languageOf(locale.languageCode))?.file;
  if (file === undefined) return englishTexts;
  let texts = textsByFile.get(file);
  if (texts === undefined) {
    texts = textsOf(file);
    textsByFile.set(file, texts);
  }
  return texts;
}

// ─────────────────────────────────────────────────────────────────────────────────────────────
// FIXED TEXTS. Fixed in one language and shown unchanged in both.
// ─────────────────────────────────────────────────────────────────────────────────────────────
export const FixedTexts = {
  /** The language switch names the language it switches to, in that language. */
  switchToEnglish: 'English',
  switchToArabic: 'العربية',
  registrationFailed: 'حدث خطأ في التسجيل',
  noProjectsYet: 'لم تقم بإضافة أي مشاريع بعد',
  retry: 'إعادة المحاولة',
  noSectorsAvailable: 'لا توجد قطاعات متاحة',
  noStagesAvailable: 'لا توجد مراحل متاحة',
  noSupportTypesAvailable: 'لا توجد أنواع دعم متاحة',
  noEvents: 'لا توجد فعاليات',
  noEventTypes: 'لا توجد أنواع فعاليات متاحة',
  allNotificationsMarkedRead: 'تم تحديد جميع الإشعارات كمقروءة',
  updateFailed: 'فشل في التحديث',
  minutesAgo: (minutes: number): string => `منذ ${minutes} دقيقة`,
  hoursAgo: (hours: number): string => `منذ ${hours} ساعة`,
  daysAgo: (days: number): string => `منذ ${days} يوم`,
} as const;

// ─────────────────────────────────────────────────────────────────────────────────────────────
// FIXED FALLBACK TEXTS, for a screen rendered where no catalogue is in scope. The sign-in and
// role screens fall back to English, every other place to Arabic; a few places word an entry
// differently from the catalogue's form in that language, and the dashboard's welcome line keeps
// following the current language.
// ─────────────────────────────────────────────────────────────────────────────────────────────
interface FallbackRule {
  readonly language: 'ar' | 'en';
  /** Entries whose fixed text differs from the catalogue's form in `language`. */
  readonly texts?: Readonly<Partial<Record<TextEntry, string>>>;
  /** Entries that still follow the current language. */
  readonly followLanguage?: readonly TextEntry[];
}

const fallbackRules = {
  screens: { language: 'ar' },
  signIn: { language: 'en', texts: { dontHaveAccount: "Don't have an account? " } },
  roleSelection: { language: 'en' },
  validators: {
    language: 'ar',
    texts: {
      pleaseEnterEmail: 'البريد الإلكتروني مطلوب',
      pleaseEnterValidEmail: 'البريد الإلكتروني غير صحيح',
      pleaseEnterPassword: 'كلمة المرور مطلوبة',
    },
  },
  tabBar: { language: 'ar', texts: { events: 'الأحداث' } },
  dashboard: {
    language: 'ar',
    texts: { hello: 'Hello', addNewProject: 'أضف مشروعك الجديد' },
    followLanguage: ['welcomeToPlatform'],
  },
  profile: { language: 'ar', texts: { manageAlerts: 'إدارة الإشعارات', english: 'English' } },
  profileHeader: { language: 'ar', texts: { name: 'المستخدم' } },
  events: { language: 'ar', texts: { events: 'الفعاليات والورش' } },
  eventDetails: { language: 'ar', texts: { online: 'عبر الانترنت' } },
} as const satisfies Record<string, FallbackRule>;

/** Where texts are shown, as far as the fixed fallback texts differ between places. */
export type TextPlace = keyof typeof fallbackRules;

interface FallbackState {
  readonly place: TextPlace;
  readonly current: AppLocale | undefined;
}

const fallbackCache = new Map<string, AppLocalizations>();

/**
 * Key texts that arrive as data (role names, sector and stage keys, support kinds and two form
 * texts) and the entries they stand for (translation_keys.json). Matching is exact and
 * case-sensitive.
 */
const translationKeys: ReadonlyMap<string, CatalogueEntry> = new Map(
  Object.entries(translationKeyFile).map(([key, entry]): [string, CatalogueEntry] => {
    if (!isCatalogueEntry(entry)) throw new Error(`The key text "${key}" names no entry`);
    return [key, entry];
  }),
);

function isCatalogueEntry(name: string): name is CatalogueEntry {
  return (catalogueEntries as readonly string[]).includes(name);
}

/**
 * The text catalogue for one locale: Arabic when the locale's language is "ar", English for any
 * other language. `AppLocalizations.fallback(place)` stands in where no catalogue is in scope.
 */
// The class and this interface are one type: the entries' read-only properties are defined on
// the prototype below, all alike, instead of being written out one getter each.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface AppLocalizations extends Readonly<Record<TextEntry, string>> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class AppLocalizations {
  readonly locale: AppLocale;
  readonly #fallback: FallbackState | null;

  constructor(locale: AppLocale, fallback: FallbackState | null = null) {
    this.locale = locale;
    this.#fallback = fallback;
  }

  /**
   * The fixed texts of `place` for when no catalogue is in scope: English on the sign-in and
   * role screens, Arabic elsewhere, with the few place-specific wordings. `current` is the
   * language in use, for the texts that follow it even then. Key texts stay untranslated.
   */
  static fallback(place: TextPlace = 'screens', current?: AppLocale): AppLocalizations {
    const cacheKey = `${place}:${current?.languageCode ?? ''}`;
    let catalogue = fallbackCache.get(cacheKey);
    if (catalogue === undefined) {
      const rule: FallbackRule = fallbackRules[place];
      catalogue = new AppLocalizations(
        { languageCode: rule.language, countryCode: '' },
        { place, current },
      );
      fallbackCache.set(cacheKey, catalogue);
    }
    return catalogue;
  }

  /** True for the fixed fallback texts of a place, false for a catalogue of a locale. */
  get isFallback(): boolean {
    return this.#fallback !== null;
  }

  /**
   * The texts to use in `place`, for code shared between screens (the form validators): this
   * catalogue itself, or, standing in for none, the fixed fallback texts of `place`.
   */
  within(place: TextPlace): AppLocalizations {
    return this.#fallback === null
      ? this
      : AppLocalizations.fallback(place, this.#fallback.current);
  }

  /** The text of one entry in this catalogue's language. */
  text(entry: TextEntry): string {
    const fallback = this.#fallback;
    if (fallback !== null) {
      const rule: FallbackRule = fallbackRules[fallback.place];
      const fixed = rule.texts?.[entry];
      if (fixed !== undefined) return fixed;
      if (fallback.current !== undefined && rule.followLanguage?.includes(entry) === true) {
        return textsFor(fallback.current)[entry];
      }
    }
    return textsFor(this.locale)[entry];
  }

  /**
   * The text of the entry a key text stands for; any other key comes back unchanged. Without a
   * catalogue (a fallback) every key comes back unchanged.
   */
  translate(key: string): string {
    const entry = translationKeys.get(key);
    return entry === undefined || this.#fallback !== null ? key : this.text(entry);
  }

  /**
   * The no-results text around a query, as the text before it and the text after
   * it, so that a screen can set the query apart in its own direction.
   */
  noResultsForQuery(query: string): { before: string; query: string; after: string } {
    const [before = '', after = ''] = this.noResultsFor.split('{query}');
    return { before, query, after };
  }
}

for (const entry of [...catalogueEntries, ...ownTextEntries]) {
  Object.defineProperty(AppLocalizations.prototype, entry, {
    get(this: AppLocalizations): string {
      return this.text(entry);
    },
  });
}
