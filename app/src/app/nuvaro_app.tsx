import createCache from '@emotion/cache';
import type { EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider as MuiThemeProvider } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { prefixer } from 'stylis';
import { AppLocalizationsScope } from '../core/localization/app_localizations_delegate';
import { localeTag } from '../core/localization/app_locale';
import { languageAssets } from '../core/localization/language_assets';
import type { LanguageAssets } from '../core/localization/language_assets';
import { ApiClient } from '../core/network/api_client';
import { HighContrastProvider } from '../core/providers/high_contrast_provider';
import { LanguageProvider } from '../core/providers/language_provider';
import { RecordLinksProvider } from '../core/providers/record_links_provider';
import { refreshOnReconnect } from '../core/providers/reconnect_refresh';
import { SettingsProvider } from '../core/providers/settings_provider';
import { ThemeProvider } from '../core/providers/theme_provider';
import { AppRoutes } from './app_routes';
import { Navigator } from '../core/routes/navigator';
import type { NavigatorHandle } from '../core/routes/navigator_handle';
import { createAppRegistry } from '../core/state/app_registry';
import { StateRegistryScope, useRead, useRegistry, useWatch } from '../core/state/state_registry';
import type { StateRegistry } from '../core/state/state_registry';
import { paletteStyleSheet } from '../core/theme/app_colors';
import { AppTheme } from '../core/theme/app_theme';
import { useBlendedBrightness } from '../core/theme/theme_blend';
import { platform } from '../core/platform/platform';
import { AppLogger } from '../core/utils/app_logger';
import { ContextSaver } from '../core/utils/context_saver';
import { SplashScreen } from '../features/splash/splash_screen';
import { AppSnackBarHost } from '../shared/widgets/app_snackbar';

const ltrCache = createCache({ key: 'nv', prepend: true, stylisPlugins: [prefixer] });
let rtlCache: EmotionCache | undefined;

/**
 * The style cache of a direction; right to left adds the mirroring plug-in that comes with
 * the Arabic assets (here by the time a page is shown in Arabic).
 */
function styleCache(rtl: boolean, assets: LanguageAssets | undefined): EmotionCache {
  if (!rtl || !assets || assets.stylisPlugins.length === 0) return ltrCache;
  rtlCache ??= createCache({
    key: 'nvrtl',
    prepend: true,
    stylisPlugins: [prefixer, ...assets.stylisPlugins],
  });
  return rtlCache;
}

export const APP_TITLE = 'Nuvaro';

const PALETTE_CSS = paletteStyleSheet();

/** Builds made for the browser tests let them reach the page stack directly. */
function exposeForBrowserTests(handle: NavigatorHandle | null): void {
  if (import.meta.env.VITE_E2E !== 'true') return;
  (window as unknown as { nuvaroNavigator?: NavigatorHandle | null }).nuvaroNavigator = handle;
}

/**
 * The root: the state registry and, below it, the shell. The registry is the
 * caller's (the entry point makes it for the page's life); without one the
 * root makes its own, kept as long as the page.
 */
export function NuvaroApp({ registry }: { registry?: StateRegistry }) {
  const [appRegistry] = useState(() => registry ?? createAppRegistry());
  return (
    <StateRegistryScope registry={appRegistry}>
      <Shell />
    </StateRegistryScope>
  );
}

function Shell() {
  const themeProvider = useWatch(ThemeProvider);
  const languageProvider = useWatch(LanguageProvider);
  const highContrast = useWatch(HighContrastProvider).isHighContrast;
  const settings = useRead(SettingsProvider);
  // Made at once, so a link the app is opened with (or one opened before sign-in) waits for home.
  useRead(RecordLinksProvider);
  const registry = useRegistry();

  const locale = languageProvider.locale;
  const rtl = locale.languageCode === 'ar';
  const direction = rtl ? 'rtl' : 'ltr';
  // The resolved brightness (a stored system mode follows the device), blended in.
  const dark = useBlendedBrightness(themeProvider.isDark);

  const assets = languageAssets(locale.languageCode);
  const theme = useMemo(() => {
    const toolkitTexts = (assets ?? languageAssets('en'))?.toolkitTexts ?? {};
    return dark
      ? AppTheme.darkTheme(direction, highContrast, toolkitTexts)
      : AppTheme.lightTheme(direction, highContrast, toolkitTexts);
  }, [dark, direction, assets, highContrast]);

  // The palette's custom properties follow these two marks (before paint, so
  // no frame shows the other contrast).
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.dataset.contrast = highContrast ? 'high' : 'standard';
    root.dataset.brightness = dark ? 'dark' : 'light';
  }, [highContrast, dark]);

  // Every notification of the theme or the language rebuilds the shell; after
  // that frame the lookup lists are fetched again once they had been loaded.
  const revision = `${themeProvider.version}:${languageProvider.version}`;
  const lastRevision = useRef(revision);
  useEffect(() => {
    // Only after a change: the start's own fetch may have ended before the first frame.
    if (lastRevision.current === revision) return;
    lastRevision.current = revision;
    if (settings.isLoaded) void settings.reloadSettings(languageProvider);
  }, [revision, settings, languageProvider]);

  // A switch made where no list reload follows (the sign-in page, lists never
  // loaded) must still reach the requests that come next.
  const languageCode = locale.languageCode;
  const lastLanguage = useRef(languageCode);
  useEffect(() => {
    if (lastLanguage.current === languageCode) return;
    lastLanguage.current = languageCode;
    ApiClient.instance.setLanguage(languageCode);
  }, [languageCode]);

  useEffect(() => refreshOnReconnect(registry, languageProvider), [registry, languageProvider]);

  useEffect(() => {
    platform()
      .statusBar.setIconsFor(dark ? 'dark' : 'light')
      .catch((error: unknown) => AppLogger.error('Styling the status bar failed', error));
  }, [dark]);

  useEffect(() => {
    document.documentElement.dir = direction;
    document.documentElement.lang = localeTag(locale);
    document.title = APP_TITLE;
  }, [direction, locale]);

  const initialRoute = useMemo(
    () => ({ name: '/', build: () => <SplashScreen preloadRoute={AppRoutes.preloadRoute} /> }),
    [],
  );
  const pageWrapper = (page: ReactNode) => (
    <div dir={direction} style={{ height: '100%' }}>
      {page}
    </div>
  );

  return (
    <CacheProvider value={styleCache(rtl, assets)}>
      <MuiThemeProvider theme={theme}>
        <CssBaseline />
        <style>{PALETTE_CSS}</style>
        <AppLocalizationsScope locale={locale}>
          <Navigator
            initialRoute={initialRoute}
            generateRoute={AppRoutes.generateRoute}
            navigatorRef={(handle) => {
              ContextSaver.navigatorKey.current = handle;
              exposeForBrowserTests(handle);
            }}
            pageWrapper={pageWrapper}
          />
          <AppSnackBarHost />
        </AppLocalizationsScope>
      </MuiThemeProvider>
    </CacheProvider>
  );
}
