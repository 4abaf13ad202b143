/*
 * Turns a requested route name into a page the navigator can push. `generateRoute` returns the
 * name with a `build` callback, so no element exists until the page stack calls `build`. Home
 * alone goes through `lazyScreen`, so its code is fetched on demand.
 */
import { lazyScreen } from './lazy_screen';
import { NotFoundPage } from './not_found_page';
import { PlaceholderPage } from './placeholder_page';
import { Routes } from './route_names';
import type { PageRoute, RouteSettings } from './route_settings';
import { SplashScreen } from '../../features/splash/splash_screen';

export { Routes };

const HomeScreen = lazyScreen(
  () => import('../../features/home/home_screen'),
  (m) => m.HomeScreen,
);

/** The named-route table: each route is a freshly built screen. */
export const AppRoutes = {
  generateRoute(settings: RouteSettings): PageRoute {
    const { name } = settings;
    switch (name) {
      case Routes.splash:
        return { name, build: () => <SplashScreen /> };
      case Routes.login:
        return { name, build: () => <PlaceholderPage route={name} /> };
      case Routes.userTypeSelection:
        return { name, build: () => <PlaceholderPage route={name} /> };
      case Routes.register:
        return { name, build: () => <PlaceholderPage route={name} /> };
      case Routes.home:
        return { name, build: () => <HomeScreen /> };
      // The requested name is kept: '/nowhere' builds the not-found page, yet `currentPageName()`
      // still answers '/nowhere'.
      default:
        return { name, build: () => <NotFoundPage /> };
    }
  },
};
