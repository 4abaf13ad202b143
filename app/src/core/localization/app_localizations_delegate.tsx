import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { AppLocale } from './app_locale';
import { AppLocalizations, type TextPlace } from './app_localizations';

/** Loads the text catalogue for a locale; the texts are built in, so loading is immediate. */
export class AppLocalizationsDelegate {
  /** True for the two languages the catalogue carries. */
  static isSupported(locale: AppLocale): boolean {
    return locale.languageCode === 'ar' || locale.languageCode === 'en';
  }

  /** A new catalogue for the locale. */
  static load(locale: AppLocale): AppLocalizations {
    return new AppLocalizations(locale);
  }

  /** A catalogue never goes stale; a new one is made only when the locale changes. */
  static shouldReload(_old: AppLocalizationsDelegate): boolean {
    return false;
  }
}

/** The catalogue in scope; null where no scope has been set up. */
export const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

export interface AppLocalizationsScopeProps {
  readonly locale: AppLocale;
  readonly children?: ReactNode;
}

/**
 * Provides the catalogue of `locale` to everything below. The catalogue is made again only when
 * the language or the country changes, not when an equal locale object is passed.
 */
export function AppLocalizationsScope({ locale, children }: AppLocalizationsScopeProps) {
  const { languageCode, countryCode } = locale;
  const catalogue = useMemo(
    () => AppLocalizationsDelegate.load({ languageCode, countryCode }),
    [languageCode, countryCode],
  );
  return (
    <AppLocalizationsContext.Provider value={catalogue}>
      {children}
    </AppLocalizationsContext.Provider>
  );
}

/**
 * The catalogue of the nearest scope above; where there is none, the fixed fallback texts of
 * `place` (see `AppLocalizations.fallback`). `current` is the language in use, for the few
 * fallback texts that follow it.
 */
export function useAppLocalizations(
  place: TextPlace = 'screens',
  current?: AppLocale,
): AppLocalizations {
  return useContext(AppLocalizationsContext) ?? AppLocalizations.fallback(place, current);
}
