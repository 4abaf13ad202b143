import '@fontsource/cairo/400.css';
import '@fontsource/cairo/500.css';
import '@fontsource/cairo/600.css';
import '@fontsource/cairo/700.css';
import './styles.css';
import { platform } from './core/platform/platform';
import { AuthProvider } from './core/providers/auth_provider';
import { LanguageProvider } from './core/providers/language_provider';
import { createAppRegistry, readStoredState } from './core/state/app_registry';
import { loadLanguageAssets } from './core/localization/language_assets';
import { AfterStart } from './core/utils/after_start';
import { AppLogger } from './core/utils/app_logger';
import { ContextSaver } from './core/utils/context_saver';
import { beginSplashCheck } from './features/splash/splash_check';
import { showStartFailure } from './app/start_failure';

/** The longest the first build waits for the lookup fetch's reply. */
const FIRST_BUILD_WAIT_MS = 100;

/** How many times the app's screens are fetched before the start gives up, and the wait between. */
const APP_FETCH_ATTEMPTS = 3;
const APP_FETCH_RETRY_MS = 1000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The app's screens; a fetch that failed (a dropped connection in a browser) is tried again. */
async function loadApp(): Promise<typeof import('./app/show_app')> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await import('./app/show_app');
    } catch (error) {
      AppLogger.error(`Fetching the app's screens failed (attempt ${attempt})`, error);
      if (attempt >= APP_FETCH_ATTEMPTS) throw error;
      await wait(APP_FETCH_RETRY_MS);
    }
  }
}

async function main(): Promise<void> {
  // Portrait only, upright and upside down; a refusal (for example in a browser) is ignored.
  void platform()
    .orientation.lockPortrait()
    .catch(() => undefined);
  // The project-context file is for the developers: written once the first page is up, so
  // that the file-system plug-in's code is not loaded and run before it.
  AfterStart.run(() => void ContextSaver.saveCurrentProjectContext());
  // The other language's assets arrive ahead of a switch, so the switch stays instant.
  AfterStart.run(() => void loadLanguageAssets('ar').catch(() => undefined));
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  // The page owns the state registry: it lives as long as the page does.
  const registry = createAppRegistry();
  // The page shows its own splash picture meanwhile.
  await readStoredState(registry);
  // Once the session is restored, the splash's check (the lookup fetch, then its pause) is begun
  // at once. This module holds only what that takes: the app's screens, React's renderer and
  // the UI toolkit are fetched and run once its reply has been read (the pause begun), or after
  // FIRST_BUILD_WAIT_MS at the latest, so that none of it delays the fetch or its reply.
  if (registry.read(AuthProvider).isInitialized) {
    await Promise.race([beginSplashCheck(registry), wait(FIRST_BUILD_WAIT_MS)]);
  }
  const app = await loadApp().catch(() => undefined);
  if (app) app.showApp(container, registry);
  else showStartFailure(registry.read(LanguageProvider).locale);
}

void main();
