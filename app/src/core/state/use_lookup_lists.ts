import { LanguageProvider } from '../providers/language_provider';
import { SettingsProvider } from '../providers/settings_provider';
import { useRunOnce } from '../utils/use_run_once';
import { useRead } from './state_registry';

/**
 * For a form that offers the lookup lists: fetches them in the current language once,
 * after the form's first frame, unless they are in already. The fields that show a
 * list watch `SettingsProvider` themselves.
 */
export function useLookupListsLoaded(): void {
  const settings = useRead(SettingsProvider);
  const language = useRead(LanguageProvider);
  useRunOnce(() => {
    if (!settings.isLoaded) void settings.loadSettings(language);
  });
}
