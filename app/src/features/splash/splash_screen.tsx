import { useNavigator } from '../../core/routes/navigator';
import { Routes } from '../../core/routes/route_names';
import { useRead, useRegistry } from '../../core/state/state_registry';
import { AuthProvider } from '../../core/providers/auth_provider';
import { loadAppFonts } from '../../core/theme/app_fonts';
import { AfterStart } from '../../core/utils/after_start';
import { useMounted } from '../../core/utils/use_mounted';
import { useRunOnce } from '../../core/utils/use_run_once';
import { runSplashCheck, takeSplashCheck } from './splash_check';
import { SplashView } from './splash_view';

export { SPLASH_PAUSE_MS, SPLASH_POLL_MS } from './splash_check';

interface SplashScreenProps {
  /** Fetches the code of the next page during the pause, so it shows as soon as the pause ends. */
  preloadRoute?: (name: string) => Promise<void>;
}

/** The first page: restores the session, fetches the lookup lists, pauses, then leaves. */
export function SplashScreen({ preloadRoute }: SplashScreenProps = {}) {
  const navigator = useNavigator();
  const auth = useRead(AuthProvider);
  const registry = useRegistry();
  const mounted = useMounted();

  // Once, when the page is created (also when the development run replays effects): as it is
  // put in the document, not a frame later.
  useRunOnce(
    () => {
      async function _checkAuthStatus() {
        // Begun by the start before this page was built, or now.
        const check = await (takeSplashCheck(registry) ??
          runSplashCheck(registry, () => mounted.current));
        if (!check || !mounted.current) return;
        // The next page's code arrives during the pause, off the way to it; the sign-in page is
        // also built then, out of sight (home is not: building it makes its tabs' objects).
        const pause = check.pause;
        const next = auth.user && auth.token ? Routes.home : Routes.login;
        void preloadRoute?.(next);
        // And the typeface's faces, so that the page shows its texts in them from the start.
        loadAppFonts();
        if (next === Routes.login) navigator.prepareNamed(next);
        await pause;
        if (!mounted.current) return;
        // The page it opens is alone on the stack: back there leaves the app.
        navigator.pushNamedAndRemoveAll(auth.user && auth.token ? Routes.home : Routes.login);
        AfterStart.finish();
      }
      void _checkAuthStatus();
    },
    { beforeFirstFrame: true },
  );

  return <SplashView />;
}
