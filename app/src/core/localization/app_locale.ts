/** A language with an optional country; `countryCode` is "" when the locale names no country. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode: string;
}

/** Arabic (Saudi Arabia). */
export const arSA: AppLocale = Object.freeze({ languageCode: 'ar', countryCode: 'SA' });

/** English (United States). */
export const enUS: AppLocale = Object.freeze({ languageCode: 'en', countryCode: 'US' });

/** The BCP 47 tag of a locale: "ar-SA", or just "ar" when it names no country. */
export function localeTag(locale: AppLocale): string {
  return locale.countryCode === ''
    ? locale.languageCode
    : `${locale.languageCode}-${locale.countryCode}`;
}
