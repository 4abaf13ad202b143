import { AuthProvider } from '../providers/auth_provider';
import { EventsProvider } from '../providers/events_provider';
import { NotificationsProvider } from '../providers/notifications_provider';
import { ProjectsProvider } from '../providers/projects_provider';
import { UnreadCountPoll } from '../providers/unread_count_poll';
import { MemberListCache } from '../services/member_list_cache';
import { StateRegistry, useRegistry } from './state_registry';

/**
 * The signed-in member's lists in the state registry: projects, events, notifications, then
 * the background refresh of the unread count. Their code comes with the home area, which adds
 * these entries before it looks any of them up (`useMemberLists`); the start does not load
 * it. Each object is made on first lookup; the notifications object is made with the
 * registry's session and keeps it, and each list is emptied when the member signs out.
 */
export const MEMBER_LIST_ENTRIES = [
  StateRegistry.entry(ProjectsProvider, (registry) =>
    forgetOnSignOut(registry, new ProjectsProvider(undefined, memberCache(registry))),
  ),
  StateRegistry.entry(EventsProvider, (registry) =>
    forgetOnSignOut(registry, new EventsProvider(undefined, memberCache(registry))),
  ),
  StateRegistry.entry(NotificationsProvider, (registry) =>
    forgetOnSignOut(
      registry,
      new NotificationsProvider(registry.read(AuthProvider), undefined, memberCache(registry)),
    ),
  ),
  StateRegistry.entry(
    UnreadCountPoll,
    (registry) =>
      new UnreadCountPoll(registry.read(AuthProvider), registry.read(NotificationsProvider)),
  ),
] as const;

/** Adds the member's lists to `registry` (once; again changes nothing). */
export function registerMemberLists(registry: StateRegistry): void {
  registry.register(MEMBER_LIST_ENTRIES);
}

/** Adds the member's lists to the registry above, for the screens below that look them up. */
export function useMemberLists(): void {
  registerMemberLists(useRegistry());
}

/** The device cache of the signed-in member's lists. */
function memberCache(registry: StateRegistry): MemberListCache {
  return new MemberListCache(registry.read(AuthProvider));
}

/** Member-specific lists are emptied when the member signs out. */
function forgetOnSignOut<T extends { clear(): void }>(registry: StateRegistry, provider: T): T {
  registry.read(AuthProvider).addSignOutHandler(() => provider.clear());
  return provider;
}
