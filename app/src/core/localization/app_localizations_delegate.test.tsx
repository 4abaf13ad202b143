/*
 * Checks how a locale becomes a text catalogue and how components receive it. The delegate is
 * called directly; the scope is tested through rendering, where a small component records the
 * catalogue it gets on each render. Comparing the recorded objects by identity shows whether a
 * catalogue was kept or made again, which the visible text alone could not tell.
 */
import { render, screen } from '@testing-library/react';
import { AppLocalizations } from './app_localizations';
import { arSA, enUS, type AppLocale } from './app_locale';
import {
  AppLocalizationsDelegate,
  AppLocalizationsScope,
  useAppLocalizations,
} from './app_localizations_delegate';

describe('AppLocalizationsDelegate', () => {
  it.each([
    [arSA, true],
    [enUS, true],
    [{ languageCode: 'ar', countryCode: '' }, true],
    [{ languageCode: 'fr', countryCode: 'FR' }, false],
  ])('supports %o: %s', (locale, supported) => {
    expect(AppLocalizationsDelegate.isSupported(locale)).toBe(supported);
  });

  it('loads a new catalogue for the locale each time', () => {
    const first = AppLocalizationsDelegate.load(arSA);
    expect(first).toBeInstanceOf(AppLocalizations);
    expect(first.locale).toEqual(arSA);
    expect(first.signIn).toBe('تسجيل الدخول');
    expect(AppLocalizationsDelegate.load(arSA)).not.toBe(first);
  });
});

describe('AppLocalizationsScope', () => {
  const seen: AppLocalizations[] = [];

  function Probe() {
    const l10n = useAppLocalizations();
    seen.push(l10n);
    return <span>{l10n.signIn}</span>;
  }

  // A new `tick` is a new key, so React mounts a fresh `Probe`, which has to take its catalogue
  // from the scope again.
  function Tree({ locale, tick }: { locale: AppLocale; tick: number }) {
    return (
      <AppLocalizationsScope locale={locale}>
        <Probe key={tick} />
      </AppLocalizationsScope>
    );
  }

  // Emptied in place because `Probe` pushes to this same array; leftover records would shift the
  // indexes the tests read.
  beforeEach(() => {
    seen.length = 0;
  });

  it('gives the fixed fallback texts when no scope is above, the same object every time', () => {
    const { rerender } = render(<Probe />);
    expect(screen.getByText('تسجيل الدخول')).toBeInTheDocument();
    rerender(<Probe />);
    expect(seen[0]?.isFallback).toBe(true);
    expect(seen[1]).toBe(seen[0]);
  });

  it('keeps one catalogue for an equal locale and makes a new one when it changes', () => {
    const { rerender } = render(<Tree locale={arSA} tick={0} />);
    expect(screen.getByText('تسجيل الدخول')).toBeInTheDocument();

    // Another object with the same two strings: the scope memoises on those, so the catalogue
    // stays.
    rerender(<Tree locale={{ languageCode: 'ar', countryCode: 'SA' }} tick={1} />);
    expect(seen[1]).toBe(seen[0]);

    rerender(<Tree locale={enUS} tick={2} />);
    expect(screen.getByText('Sign In')).toBeInTheDocument();
    expect(seen[2]).not.toBe(seen[1]);
    expect(seen[2]?.locale).toEqual(enUS);
  });
});
