import { useNavigator } from '../../core/routes/navigator';
import { Routes } from '../../core/routes/route_names';
import { useRead } from '../../core/state/state_registry';
import { AuthProvider } from '../../core/providers/auth_provider';
import { LanguageProvider } from '../../core/providers/language_provider';
import { SettingsProvider } from '../../core/providers/settings_provider';
import { AfterStart } from '../../core/utils/after_start';
import { useMounted } from '../../core/utils/use_mounted';
import { useRunOnce } from '../../core/utils/use_run_once';
import { SplashView } from './splash_view';

export const SPLASH_POLL_MS = 100;
export const SPLASH_PAUSE_MS = 2000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

interface SplashScreenProps {
  /** Fetches the code of the next page during the pause, so it shows as soon as the pause ends. */
  preloadRoute?: (name: string) => Promise<void>;
}

/** The first page: restores the session, fetches the lookup lists, pauses, then leaves. */
export function SplashScreen({ preloadRoute }: SplashScreenProps = {}) {
  const navigator = useNavigator();
  const auth = useRead(AuthProvider);
  const settings = useRead(SettingsProvider);
  const language = useRead(LanguageProvider);
  const mounted = useMounted();

  // Once, when the page is created (also when the development run replays effects): as it is
  // put in the document, not a frame later.
  useRunOnce(
    () => {
      async function _checkAuthStatus() {
        // The restore takes a few milliseconds: the session is checked once as soon as
        // it has finished (or at the first poll, whichever comes first), then every 100 ms.
        if (!auth.isInitialized) {
          await Promise.race([auth.whenInitialized(), wait(SPLASH_POLL_MS)]);
          if (!mounted.current) return;
        }
        while (!auth.isInitialized) {
          await wait(SPLASH_POLL_MS);
          if (!mounted.current) return;
        }
        await settings.loadSettings(language);
        // The pause begins as soon as the fetch has ended. The next page's code arrives during
        // it, off the way to it; the sign-in page is also built then, out of sight (home is not:
        // building it makes its tabs' objects).
        const pause = wait(SPLASH_PAUSE_MS);
        const next = auth.user && auth.token ? Routes.home : Routes.login;
        void preloadRoute?.(next);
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
