import '@fontsource/cairo/400.css';
import '@fontsource/cairo/500.css';
import '@fontsource/cairo/600.css';
import '@fontsource/cairo/700.css';
import './styles.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { platform } from './core/platform/platform';
import { AuthProvider } from './core/providers/auth_provider';
import { LanguageProvider } from './core/providers/language_provider';
import { SettingsProvider } from './core/providers/settings_provider';
import { createAppRegistry, readStoredState } from './core/state/app_registry';
import { loadLanguageAssets } from './core/localization/language_assets';
import { AfterStart } from './core/utils/after_start';
import { ContextSaver } from './core/utils/context_saver';
import { NuvaroApp } from './app/nuvaro_app';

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
  // Once the session is restored, the lookup lists are fetched while the first screen is being
  // built; the splash waits for that fetch before its pause.
  if (registry.read(AuthProvider).isInitialized) {
    registry.read(SettingsProvider).fetchAhead(registry.read(LanguageProvider));
  }
  createRoot(container).render(
    <StrictMode>
      <NuvaroApp registry={registry} />
    </StrictMode>,
  );
}

void main();
