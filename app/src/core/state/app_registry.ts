import { AuthProvider } from '../providers/auth_provider';
import { HighContrastProvider } from '../providers/high_contrast_provider';
import { LanguageProvider } from '../providers/language_provider';
import { RecordLinksProvider } from '../providers/record_links_provider';
import { SettingsProvider } from '../providers/settings_provider';
import { ThemeProvider } from '../providers/theme_provider';
import { AppLogger } from '../utils/app_logger';
import { StateRegistry } from './state_registry';

/**
 * The app-wide state registry, in its order: theme, language, session, lookup
 * lists, the contrast choice, then the links into the app. Each object is made on first
 * lookup. The member's lists (projects, events, notifications and the background refresh of
 * the unread count) are added by the home area, whose code brings theirs
 * (`member_lists_registry.ts`).
 */
export function createAppRegistry(): StateRegistry {
  return new StateRegistry([
    StateRegistry.entry(ThemeProvider, () => new ThemeProvider()),
    StateRegistry.entry(LanguageProvider, () => new LanguageProvider()),
    StateRegistry.entry(AuthProvider, () => {
      const auth = new AuthProvider();
      // The device's copies of the member's lists go with the member (also those of an earlier
      // run when the lists were not looked up in this one).
      auth.addSignOutHandler(() => {
        import('../services/member_list_cache')
          .then(({ forgetMemberCache }) => forgetMemberCache())
          .catch((error: unknown) => AppLogger.error('Emptying the device cache failed', error));
      });
      return auth;
    }),
    StateRegistry.entry(SettingsProvider, () => new SettingsProvider()),
    StateRegistry.entry(HighContrastProvider, () => new HighContrastProvider()),
    StateRegistry.entry(
      RecordLinksProvider,
      (registry) => new RecordLinksProvider(registry.read(SettingsProvider)),
    ),
  ]);
}

/**
 * The longest the first build of the shell waits for the stored state: a store
 * that does not answer must not keep the app from starting (the page's own
 * splash picture shows meanwhile).
 */
export const STORED_STATE_WAIT_MS = 1000;

/**
 * Makes the theme, language and contrast objects and the session, which start
 * reading what is stored (the session's restore among it), and completes once
 * all of them have read it, or after `waitMs`. The shell is then built once
 * with the stored look and language instead of being built and rebuilt, and
 * the splash finds the session restored.
 */
export async function readStoredState(
  registry: StateRegistry,
  waitMs: number = STORED_STATE_WAIT_MS,
): Promise<void> {
  const reads = Promise.all([
    registry.read(ThemeProvider).whenLoaded(),
    registry.read(LanguageProvider).whenLoaded(),
    registry.read(HighContrastProvider).whenLoaded(),
    registry.read(AuthProvider).whenInitialized(),
  ]);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cap = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, waitMs);
  });
  await Promise.race([reads.then(() => undefined), cap]);
  clearTimeout(timer);
}
