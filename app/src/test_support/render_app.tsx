/*
 * Mounts one screen for a test inside the providers it needs and hands back the query result along
 * with the objects behind it. Fakes and registry are settled first, then theme and direction are
 * derived from the options, and only then is the tree rendered. The page stack reports its handle
 * during that render; the handle goes both to the returned getter and to the shared
 * `ContextSaver`, so the latest render owns the latter.
 */
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider as MuiThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppLocalizationsScope } from '../core/localization/app_localizations_delegate';
import { enUS } from '../core/localization/app_locale';
import type { AppLocale } from '../core/localization/app_locale';
import { installFakePlatform } from '../core/platform/platform_fakes';
import type { FakePlatform } from '../core/platform/platform_fakes';
import { AppRoutes } from '../app/app_routes';
import { Navigator } from '../core/routes/navigator';
import type { NavigatorHandle } from '../core/routes/navigator_handle';
import { createAppRegistry } from '../core/state/app_registry';
import { registerMemberLists } from '../core/state/member_lists_registry';
import { StateRegistryScope } from '../core/state/state_registry';
import type { StateRegistry } from '../core/state/state_registry';
import { AppTheme } from '../core/theme/app_theme';
import { bannerCenter } from '../core/utils/banner_center';
import { ContextSaver } from '../core/utils/context_saver';
import { AppSnackBarHost } from '../shared/widgets/app_snackbar';

export interface RenderScreenOptions {
  platform?: FakePlatform;
  registry?: StateRegistry;
  /**
   * Locale and `dark` come from these options alone; a language or theme stored on the platform is
   * not consulted here.
   */
  locale?: AppLocale;
  dark?: boolean;
  /** Name of the screen's route (defaults to "/test"). */
  routeName?: string;
}

export interface RenderedScreen extends RenderResult {
  platform: FakePlatform;
  registry: StateRegistry;
  navigator: () => NavigatorHandle;
}

/**
 * Renders a screen as the app would: inside the state registry, the theme, the
 * text catalogue for `locale`, the root page stack and the banner host.
 */
export function renderScreen(screen: ReactNode, options: RenderScreenOptions = {}): RenderedScreen {
  // Pass `platform` and `registry` from the same setup together: with a registry alone, a new fake
  // is installed here and returned, not the one the session was stored on.
  const fakes = options.platform ?? installFakePlatform();
  // A registry from `setUpSession` already has the member lists, so the registration below must
  // tolerate running twice.
  const registry = options.registry ?? createAppRegistry();
  // As under home, which adds the member's lists for the screens of its area.
  registerMemberLists(registry);
  const locale = options.locale ?? enUS;
  // The theme and the page wrapper's `dir` share this value, so styles and layout agree: "ar"
  // gives rtl, any other code ltr.
  const direction = locale.languageCode === 'ar' ? 'rtl' : 'ltr';
  const theme = options.dark ? AppTheme.darkTheme(direction) : AppTheme.lightTheme(direction);
  // The banner center is shared between renders, so it is emptied before the host mounts.
  bannerCenter.clear();
  let handle: NavigatorHandle | null = null;
  const result = render(
    <StateRegistryScope registry={registry}>
      <MuiThemeProvider theme={theme}>
        <CssBaseline />
        <AppLocalizationsScope locale={locale}>
          <Navigator
            initialRoute={{ name: options.routeName ?? '/test', build: () => screen }}
            generateRoute={AppRoutes.generateRoute}
            navigatorRef={(h) => {
              handle = h;
              ContextSaver.navigatorKey.current = h;
            }}
            pageWrapper={(page) => <div dir={direction}>{page}</div>}
          />
          <AppSnackBarHost />
        </AppLocalizationsScope>
      </MuiThemeProvider>
    </StateRegistryScope>,
  );
  return {
    ...result,
    platform: fakes,
    registry,
    // A getter, since `handle` is filled in by the callback above; it throws while that is still
    // null.
    navigator: () => {
      if (!handle) throw new Error('The page stack is not mounted');
      return handle;
    },
  };
}
