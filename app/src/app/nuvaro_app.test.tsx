import { act, render, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { installFakePlatform } from '../core/platform/platform_fakes';
import { NotificationsProvider } from '../core/providers/notifications_provider';
import { AuthProvider } from '../core/providers/auth_provider';
import { LanguageProvider } from '../core/providers/language_provider';
import { SettingsProvider } from '../core/providers/settings_provider';
import { ThemeProvider } from '../core/providers/theme_provider';
import { createAppRegistry } from '../core/state/app_registry';
import { registerMemberLists } from '../core/state/member_lists_registry';
import { NuvaroApp } from './nuvaro_app';
import { lookupLists } from '../test_support/lookup_fixtures';
import { TEST_API, useMswServer } from '../test_support/msw_server';

const server = useMswServer();

const lists = lookupLists();

function countStart(ok: boolean) {
  const languages: string[] = [];
  server.use(
    http.get(`${TEST_API}/start`, ({ request }) => {
      languages.push(request.headers.get('accept-language') ?? '');
      return ok
        ? HttpResponse.json({ message: 'ok', data: lists })
        : HttpResponse.json({ message: 'down' }, { status: 500 });
    }),
  );
  return languages;
}

describe('NuvaroApp', () => {
  it.each([
    ['after the lookup lists were loaded, a theme toggle fetches them once more', true, 2],
    ['before any successful load, a theme toggle fetches nothing', false, 1],
  ])('%s', async (_label, ok, expected) => {
    installFakePlatform();
    const requests = countStart(ok);
    const registry = createAppRegistry();
    render(<NuvaroApp registry={registry} />);
    const settings = registry.read(SettingsProvider);
    await waitFor(() => expect(requests).toHaveLength(1));
    await waitFor(() => expect(settings.isLoading).toBe(false));

    await act(() => registry.read(ThemeProvider).toggleTheme());
    await waitFor(() => expect(settings.isLoading).toBe(false));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(requests).toHaveLength(expected);
  });

  it('gives the status bar dark icons in the light theme and light ones in the dark theme', async () => {
    const fakes = installFakePlatform();
    countStart(true);
    const registry = createAppRegistry();
    render(<NuvaroApp registry={registry} />);
    await waitFor(() => expect(registry.read(ThemeProvider).isThemeLoaded).toBe(true));
    expect(fakes.statusBar.styles.at(-1)).toBe('light');
    await act(() => registry.read(ThemeProvider).toggleTheme());
    await waitFor(() => expect(fakes.statusBar.styles.at(-1)).toBe('dark'));
  });

  it('a language switch before any lookup list loaded still changes the language of requests', async () => {
    installFakePlatform();
    const started = countStart(false);
    let sent = '';
    server.use(
      http.post(`${TEST_API}/login`, ({ request }) => {
        sent = request.headers.get('accept-language') ?? '';
        return HttpResponse.json({ message: 'wrong' }, { status: 401 });
      }),
    );
    const registry = createAppRegistry();
    render(<NuvaroApp registry={registry} />);
    const settings = registry.read(SettingsProvider);
    await waitFor(() => expect(started).toEqual(['en']));
    await waitFor(() => expect(settings.isLoading).toBe(false));
    const language = registry.read(LanguageProvider);
    await act(() => language.toggleLanguage());
    expect(language.isArabic).toBe(true);
    await registry.read(AuthProvider).login('a@b.cd', 'secret');
    expect(sent).toBe('ar');
  });

  it('keeps one notifications object across sign-in and sign-out', async () => {
    installFakePlatform();
    countStart(true);
    const registry = createAppRegistry();
    render(<NuvaroApp registry={registry} />);
    registerMemberLists(registry);
    const first = registry.read(NotificationsProvider);
    const auth = registry.read(AuthProvider);
    await act(() => auth.logout());
    await act(() => auth.logout());
    expect(registry.read(NotificationsProvider)).toBe(first);
    expect(first.authProvider).toBe(auth);
  });
});
