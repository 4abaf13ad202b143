import { useCallback } from 'react';
import { ApiClient } from '../../core/network/api_client';
import { EventsProvider } from '../../core/providers/events_provider';
import { LanguageProvider } from '../../core/providers/language_provider';
import { ProjectsProvider } from '../../core/providers/projects_provider';
import { useRead } from '../../core/state/state_registry';

/**
 * The language switch of the dashboard and the profile: flips the language
 * (without waiting for it to be stored), then refreshes the data: the next
 * requests ask for the new language and the project and event lists are
 * loaded again in it.
 */
export function useLanguageSwitch(): () => void {
  const language = useRead(LanguageProvider);
  const projects = useRead(ProjectsProvider);
  const events = useRead(EventsProvider);
  return useCallback(() => {
    const before = language.locale;
    const refresh = () => {
      ApiClient.instance.setLanguage(language.isArabic ? 'ar' : 'en');
      // Page 1 again, under the filters the list screens have chosen.
      void projects.loadProjects({ refresh: true });
      void events.loadEvents({ refresh: true });
    };
    const toggled = language.toggleLanguage();
    // The toggle switches the language in memory before its first wait, unless the
    // language's texts are still on their way: then the refresh follows the switch.
    if (language.locale !== before) refresh();
    else void toggled.then(() => (language.locale !== before ? refresh() : undefined));
  }, [language, projects, events]);
}
