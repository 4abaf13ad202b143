import { lazyScreen } from '../core/routes/lazy_screen';
import { NotFoundPage } from '../core/routes/not_found_page';
import { Routes } from '../core/routes/route_names';
import type { PageRoute, RouteSettings } from '../core/routes/route_settings';
import { SplashScreen } from '../features/splash/splash_screen';
import { UserType } from '../core/enums/user_type';

export { Routes };

const LoginScreen = lazyScreen(
  () => import('../features/auth/login_screen'),
  (m) => m.LoginScreen,
);
const UserTypeSelectionScreen = lazyScreen(
  () => import('../features/auth/user_type_selection_screen'),
  (m) => m.UserTypeSelectionScreen,
);
const RegisterScreen = lazyScreen(
  () => import('../features/auth/register_screen'),
  (m) => m.RegisterScreen,
);

const HomeScreen = lazyScreen(
  () => import('../features/home/home_screen'),
  (m) => m.HomeScreen,
);

/** The named-route table: each route is a freshly built screen. */
export const AppRoutes = {
  generateRoute(settings: RouteSettings): PageRoute {
    const { name } = settings;
    switch (name) {
      case Routes.splash:
        return { name, build: () => <SplashScreen preloadRoute={AppRoutes.preloadRoute} /> };
      case Routes.login:
        return { name, build: () => <LoginScreen /> };
      case Routes.userTypeSelection:
        return { name, build: () => <UserTypeSelectionScreen /> };
      case Routes.register: {
        // Without a role the first step of registration is shown instead.
        const role = settings.arguments;
        if (role instanceof UserType)
          return { name, build: () => <RegisterScreen userType={role} /> };
        return { name, build: () => <UserTypeSelectionScreen /> };
      }
      case Routes.home:
        return { name, build: () => <HomeScreen /> };
      default:
        return { name, build: () => <NotFoundPage /> };
    }
  },

  /** Fetches the code of a route's screen ahead of time; a failure is left to the build. */
  async preloadRoute(name: string): Promise<void> {
    const screen = { [Routes.login]: LoginScreen, [Routes.home]: HomeScreen }[name];
    await screen?.preload().catch(() => undefined);
  },
};
