/*
 * Exercises the start of the app and its sign-out with the real registry and providers over a fake
 * platform. One group checks that stored choices and the session are read before start-up goes on,
 * but only for a limited wait. The other checks that sign-out clears member data and that list
 * providers exist only after they are registered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../platform/platform_fakes';
import { AuthProvider } from '../providers/auth_provider';
import { HighContrastProvider, HIGH_CONTRAST_KEY } from '../providers/high_contrast_provider';
import { LANGUAGE_CODE_KEY, LanguageProvider } from '../providers/language_provider';
import { ProjectsProvider } from '../providers/projects_provider';
import { THEME_MODE_KEY, ThemeProvider } from '../providers/theme_provider';
import { UnreadCountPoll } from '../providers/unread_count_poll';
import { storeSession } from '../../test_support/session_fixtures';
import { HttpResponse, http } from 'msw';
import { TEST_API, useMswServer } from '../../test_support/msw_server';
import { STORED_STATE_WAIT_MS, createAppRegistry, readStoredState } from './app_registry';
import { registerMemberLists } from './member_lists_registry';

const server = useMswServer();

describe('readStoredState', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('completes with the stored look, language, contrast and session all read', async () => {
    // The stores are filled before the registry is created, so the values are there whenever a
    // provider starts reading.
    const fakes = installFakePlatform();
    fakes.preferences.values.set(THEME_MODE_KEY, '2');
    fakes.preferences.values.set(LANGUAGE_CODE_KEY, 'ar');
    fakes.preferences.values.set(HIGH_CONTRAST_KEY, '1');
    storeSession(fakes);
    const registry = createAppRegistry();
    await readStoredState(registry);
    expect(registry.read(ThemeProvider).isDark).toBe(true);
    expect(registry.read(LanguageProvider).isArabic).toBe(true);
    expect(registry.read(HighContrastProvider).isHighContrast).toBe(true);
    const auth = registry.read(AuthProvider);
    expect(auth.isInitialized).toBe(true);
    expect(auth.isAuthenticated).toBe(true);
  });

  it('does not keep the app from starting when a store never answers', async () => {
    // Only these two timers are faked; the rest of the clock and the promises run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const fakes = installFakePlatform();
    // A promise that never settles stands for a store that hangs, which differs from one that
    // fails.
    fakes.secureStorage.read = () => new Promise<string | null>(() => undefined);
    const registry = createAppRegistry();
    let done = false;
    void readStoredState(registry).then(() => (done = true));
    // One millisecond short of the limit, so the next single step proves that the wait itself ends
    // the call.
    await vi.advanceTimersByTimeAsync(STORED_STATE_WAIT_MS - 1);
    expect(done).toBe(false);
    // The choices were read; only the session is still being restored.
    expect(registry.read(ThemeProvider).isThemeLoaded).toBe(true);
    expect(registry.read(AuthProvider).isInitialized).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});

describe('createAppRegistry', () => {
  it('empties the device copies of the member’s lists at sign-out, also when no list was looked up in this run', async () => {
    const fakes = installFakePlatform();
    storeSession(fakes);
    await fakes.cache.write('member/7/en/projects?', { ids: [1] });
    await fakes.cache.write('shared/lookups/en', {});
    server.use(http.post(`${TEST_API}/logout`, () => HttpResponse.json({ message: 'ok' })));
    const registry = createAppRegistry();
    const auth = registry.read(AuthProvider);
    // The stored session has to be restored first, so that there is a signed-in member to log out.
    await auth.whenInitialized();
    await auth.logout();
    // Polls because the emptying may still be running when `logout` resolves. The shared entry
    // must survive it.
    await vi.waitFor(() => expect([...fakes.cache.entries.keys()]).toEqual(['shared/lookups/en']));
  });

  it('makes the member’s lists only once the home area has added them, each once', () => {
    installFakePlatform();
    const registry = createAppRegistry();
    expect(() => registry.read(ProjectsProvider)).toThrow(/No provider registered/);
    registerMemberLists(registry);
    // Registering again must be harmless: the reads below still give one instance per provider.
    registerMemberLists(registry);
    const projects = registry.read(ProjectsProvider);
    expect(registry.read(ProjectsProvider)).toBe(projects);
    expect(registry.read(UnreadCountPoll)).toBe(registry.read(UnreadCountPoll));
  });
});
