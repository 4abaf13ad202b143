import type { StylisPlugin } from '@emotion/cache';
import { enUS as toolkitEnglish } from '@mui/material/locale';
import type { Localization } from '@mui/material/locale';
import englishFile from './app_texts_en.json';

/** The texts of one language, as its file holds them (app_texts_en.json, app_texts_ar.json). */
export type LanguageFile = typeof englishFile;

/** The two languages the app speaks. */
export type LanguageCode = 'ar' | 'en';

/** What showing the app in one language takes besides its layout direction. */
export interface LanguageAssets {
  /** The app's texts. */
  readonly file: LanguageFile;
  /** The UI toolkit's own texts. */
  readonly toolkitTexts: Localization;
  /** Style plug-ins of the language's direction (mirroring for right to left). */
  readonly stylisPlugins: readonly StylisPlugin[];
}

/** Arabic for "ar", English for any other language code. */
export function languageOf(code: string): LanguageCode {
  return code === 'ar' ? 'ar' : 'en';
}

const ENGLISH: LanguageAssets = {
  file: englishFile,
  toolkitTexts: toolkitEnglish,
  stylisPlugins: [],
};

const loaded = new Map<LanguageCode, LanguageAssets>([['en', ENGLISH]]);
let arabic: Promise<LanguageAssets> | undefined;

/**
 * The assets of a language, when they are here: English is built in; Arabic
 * (its texts, the toolkit's Arabic texts and the right-to-left mirroring) is
 * fetched the first time it is needed (`loadLanguageAssets`), so a start in
 * English does not load and run it.
 */
export function languageAssets(code: string): LanguageAssets | undefined {
  return loaded.get(languageOf(code));
}

/** The assets of a language, fetched when not yet here. A failed fetch may be tried again. */
export function loadLanguageAssets(code: string): Promise<LanguageAssets> {
  const language = languageOf(code);
  const here = loaded.get(language);
  if (here) return Promise.resolve(here);
  arabic ??= import('./arabic_assets').then(
    ({ ARABIC }) => {
      loaded.set('ar', ARABIC);
      return ARABIC;
    },
    (error: unknown) => {
      arabic = undefined;
      throw error;
    },
  );
  return arabic;
}
