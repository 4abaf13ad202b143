import type { NetworkStatus } from '../platform/network_status';
import { platform } from '../platform/platform';
import type { StateRegistry } from '../state/state_registry';
import { AuthProvider } from './auth_provider';
import { EventsProvider } from './events_provider';
import { NotificationsProvider } from './notifications_provider';
import { ProjectsProvider } from './projects_provider';

/**
 * Coming back online while a member is signed in: every list of the member's on show (items
 * or an error) asks for its first page again quietly; the shown cards stay until the fresh
 * page replaces them. The home area listens while it is there (the lookup lists are the
 * shell's: `refreshOnReconnect`). Returns the function that stops listening.
 */
export function refreshListsOnReconnect(
  registry: StateRegistry,
  network: NetworkStatus = platform().network,
): () => void {
  return network.onChange((online) => {
    if (!online) return;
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
