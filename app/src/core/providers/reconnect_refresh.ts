import type { NetworkStatus } from '../platform/network_status';
import { platform } from '../platform/platform';
import type { StateRegistry } from '../state/state_registry';
import { AuthProvider } from './auth_provider';
import { EventsProvider } from './events_provider';
import { NotificationsProvider } from './notifications_provider';
import { ProjectsProvider } from './projects_provider';
import { SettingsProvider } from './settings_provider';
import type { LanguageSource } from './settings_provider';

/**
 * Coming back online: the lookup lists are fetched again when the device's
 * copy (or nothing) is shown, and every list on show (items or an error) asks
 * for its first page again quietly: the shown cards stay until the fresh page
 * replaces them. Returns the function that stops listening.
 */
export function refreshOnReconnect(
  registry: StateRegistry,
  language: LanguageSource,
  network: NetworkStatus = platform().network,
): () => void {
  return network.onChange((online) => {
    if (!online) return;
    const settings = registry.peek(SettingsProvider);
    if (settings && !settings.isLoading && (settings.isFromCache || !settings.isLoaded)) {
      void settings.reloadSettings(language);
    }
    if (registry.peek(AuthProvider)?.isAuthenticated !== true) return;
    const lists = [
      registry.peek(ProjectsProvider),
      registry.peek(EventsProvider),
      registry.peek(NotificationsProvider),
    ];
    for (const provider of lists) {
      if (provider && (provider.items.length > 0 || provider.error !== undefined)) {
        void provider.list.load();
      }
    }
  });
}
