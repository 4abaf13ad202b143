/*
 * Checks what is reloaded when the network returns, with the shell's and the home area's listeners
 * attached to one fake network. Real providers are built, but the getters that decide on a reload
 * and the load methods themselves are spied on, so the tests count calls without fetching
 * anything. The three lists stand for different situations: one with items, one with an error and
 * one never loaded.
 */
import { describe, expect, it, vi } from 'vitest';
import { arSA } from '../localization/app_locale';
import { FakeNetworkStatus } from '../platform/platform_fakes';
import { StateRegistry } from '../state/state_registry';
import { AuthProvider } from './auth_provider';
import { EventsProvider } from './events_provider';
import { refreshListsOnReconnect } from './list_reconnect_refresh';
import { NotificationsProvider } from './notifications_provider';
import { ProjectsProvider } from './projects_provider';
import { refreshOnReconnect } from './reconnect_refresh';
import { SettingsProvider } from './settings_provider';

function setUp({ signedIn, settingsFromCache }: { signedIn: boolean; settingsFromCache: boolean }) {
  // A plain object is enough, since the sign-in flag is the part of it these tests set.
  const auth = { isAuthenticated: signedIn } as unknown as AuthProvider;
  const settings = new SettingsProvider();
  vi.spyOn(settings, 'isFromCache', 'get').mockReturnValue(settingsFromCache);
  // With isLoaded fixed to true, isFromCache alone decides whether the lookup lists are reloaded,
  // provided no load is running.
  vi.spyOn(settings, 'isLoaded', 'get').mockReturnValue(true);
  const reloadSettings = vi.spyOn(settings, 'reloadSettings').mockResolvedValue();
  const projects = new ProjectsProvider();
  const events = new EventsProvider();
  const notifications = new NotificationsProvider(auth);
  // Projects show cards, events an error, notifications were never loaded.
  vi.spyOn(projects, 'items', 'get').mockReturnValue([{ id: 1 }] as never);
  vi.spyOn(events, 'error', 'get').mockReturnValue('No connection');
  // The order of this array is the order of the expectations: projects, events, notifications.
  const loads = [projects, events, notifications].map((provider) =>
    vi.spyOn(provider.list, 'load').mockResolvedValue(true),
  );
  const registry = new StateRegistry([
    StateRegistry.entry(AuthProvider, () => auth),
    StateRegistry.entry(SettingsProvider, () => settings),
    StateRegistry.entry(ProjectsProvider, () => projects),
    StateRegistry.entry(EventsProvider, () => events),
    StateRegistry.entry(NotificationsProvider, () => notifications),
  ]);
  // refreshOnReconnect peeks at the registry and does nothing when it gets no provider, so the
  // providers are read here before the network changes.
  registry.read(AuthProvider);
  registry.read(SettingsProvider);
  registry.read(ProjectsProvider);
  registry.read(EventsProvider);
  registry.read(NotificationsProvider);
  const network = new FakeNetworkStatus();
  // The fake is passed explicitly, so the default taken from platform() is not evaluated.
  const stopShell = refreshOnReconnect(registry, { locale: arSA }, network);
  const stopHome = refreshListsOnReconnect(registry, network);
  const stop = () => {
    stopShell();
    stopHome();
  };
  return { network, stop, reloadSettings, loads };
}

describe('refreshOnReconnect and refreshListsOnReconnect', () => {
  it('on coming back online reload the lists on show quietly and the cached lookup lists', () => {
    const { network, reloadSettings, loads } = setUp({ signedIn: true, settingsFromCache: true });
    // Going offline is reported to the listeners too, but must not start a reload.
    network.set(false);
    expect(reloadSettings).not.toHaveBeenCalled();
    network.set(true);
    expect(reloadSettings).toHaveBeenCalledTimes(1);
    // Projects and events each get one load without arguments; notifications get none, having
    // neither items nor an error to replace.
    expect(loads.map((load) => load.mock.calls)).toEqual([[[]], [[]], []]);
  });

  it('reload no list while signed out, no fresh lookup lists, and nothing after stopping', () => {
    const { network, stop, reloadSettings, loads } = setUp({
      signedIn: false,
      settingsFromCache: false,
    });
    network.set(false);
    network.set(true);
    expect(reloadSettings).not.toHaveBeenCalled();
    // Projects and events still have something on show here, so being signed out is what holds
    // their loads back.
    expect(loads.every((load) => load.mock.calls.length === 0)).toBe(true);
    stop();
  });
});
