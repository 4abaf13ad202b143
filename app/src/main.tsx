import '@fontsource/cairo/400.css';
import '@fontsource/cairo/500.css';
import '@fontsource/cairo/600.css';
import '@fontsource/cairo/700.css';
import './styles.css';
import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { platform } from './core/platform/platform';
import { AuthProvider } from './core/providers/auth_provider';
import { createAppRegistry, readStoredState } from './core/state/app_registry';
import { loadLanguageAssets } from './core/localization/language_assets';
import { AfterStart } from './core/utils/after_start';
import { ContextSaver } from './core/utils/context_saver';
import { NuvaroApp } from './app/nuvaro_app';
import { beginSplashCheck } from './features/splash/splash_check';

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
  // at once: the fetch is on its way while the first screen is being built, and the pause begins
  // as soon as the fetch has ended.
  if (registry.read(AuthProvider).isInitialized) beginSplashCheck(registry);
  // Built as a transition: React yields to the page every few milliseconds, so the fetch's reply
  // is read (and the pause begun) while the first screen is still being built.
  const root = createRoot(container);
  startTransition(() =>
    root.render(
      <StrictMode>
        <NuvaroApp registry={registry} />
      </StrictMode>,
    ),
  );
}

void main();
