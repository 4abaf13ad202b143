import type { NetworkStatus } from '../platform/network_status';
import { platform } from '../platform/platform';
import type { StateRegistry } from '../state/state_registry';
import { SettingsProvider } from './settings_provider';
import type { LanguageSource } from './settings_provider';

/**
 * Coming back online: the lookup lists are fetched again when the device's
 * copy (or nothing) is shown. (The member's lists on show do the same, from the
 * home area: `refreshListsOnReconnect`.) Returns the function that stops listening.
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
  });
}
