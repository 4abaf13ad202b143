import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { installFakePlatform } from '../core/platform/platform_fakes';
import { ThemeProvider } from '../core/providers/theme_provider';
import { createAppRegistry } from '../core/state/app_registry';
import { paletteColor } from '../core/theme/app_colors';
import { signedInReply } from '../test_support/session_fixtures';
import { emptyListHandlers } from '../features/home/home_test_support';
import { NuvaroApp } from './nuvaro_app';
import { FLIP_TAP_GUARD_MS } from '../shared/widgets/direction_flip_guard';
import { TEST_API, useMswServer } from '../test_support/msw_server';

const server = useMswServer();
/** The splash pause and the lazily loaded pages take longer than the default wait. */
const slow = { timeout: 10_000 };

/** The body's background colour as the page's style sheets paint it. */
function bodyBackground(): string {
  return getComputedStyle(document.body).backgroundColor;
}

/** Requests for page 1 of a list (a request without a page number asks for page 1). */
/** First pages of a list (the badge's one-entry count request is not a list page). */
function firstPages(seen: readonly Request[], path: string): number {
  return seen.filter((request) => {
    const url = new URL(request.url);
    return (
      url.pathname.endsWith(path) &&
      (url.searchParams.get('page') ?? '1') === '1' &&
      url.searchParams.get('per_page') !== '1'
    );
  }).length;
}

/** The unread count requests of the badge. */
function unreadCounts(seen: readonly Request[]): number {
  return seen.filter((request) => {
    const url = new URL(request.url);
    return url.pathname.endsWith('/notifications') && url.searchParams.get('per_page') === '1';
  }).length;
}

// The development run renders the root inside StrictMode, which mounts every
// component twice and replays effect clean-ups: it must behave like the release build.
describe('NuvaroApp in StrictMode', () => {
  it('follows the theme and language switches and asks each first page once after sign-in', async () => {
    installFakePlatform();
    const seen: Request[] = [];
    server.use(
      ...emptyListHandlers(seen),
      http.post(`${TEST_API}/login`, () => HttpResponse.json(signedInReply())),
    );
    const registry = createAppRegistry();
    render(
      <StrictMode>
        <NuvaroApp registry={registry} />
      </StrictMode>,
    );
    const user = userEvent.setup();
    const signIn = await screen.findByRole('button', { name: 'Sign In' }, slow);
    expect(document.documentElement.dir).toBe('ltr');
    expect(bodyBackground()).toBe(paletteColor('lightBackground'));

    await user.click(screen.getByRole('button', { name: 'Switch to dark theme' }));
    await waitFor(
      () => expect(bodyBackground()).toBe(paletteColor('darkBackground', 'dark')),
      slow,
    );
    expect(registry.read(ThemeProvider).isDark).toBe(true);
    expect(screen.getByRole('button', { name: 'Switch to light theme' })).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'العربية' }));
    await waitFor(() => expect(document.documentElement.dir).toBe('rtl'));
    expect(document.documentElement.lang).toMatch(/^ar/);
    const arabicSignIn = screen.getByRole('button', { name: 'تسجيل الدخول' });
    // The header buttons ignore taps for a moment after the direction flips.
    await act(() => new Promise((resolve) => setTimeout(resolve, FLIP_TAP_GUARD_MS)));
    await user.click(screen.getByRole('button', { name: 'English' }));
    await waitFor(() => expect(document.documentElement.dir).toBe('ltr'));
    expect(document.documentElement.lang).toMatch(/^en/);
    expect(arabicSignIn).toBe(signIn);

    await user.type(screen.getByLabelText('Email'), 'omar@example.com');
    await user.type(screen.getByLabelText('Password'), 'secret1');
    await user.click(screen.getByRole('button', { name: 'Sign In' }));
    await waitFor(() => expect(firstPages(seen, '/projects/list')).toBeGreaterThan(0), slow);
    await waitFor(() => expect(firstPages(seen, '/events/list')).toBeGreaterThan(0), slow);
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(firstPages(seen, '/projects/list')).toBe(1);
    expect(firstPages(seen, '/events/list')).toBe(1);
    // The badge asks for its count once when home appears, not once per replayed mount.
    expect(unreadCounts(seen)).toBe(1);

    await user.click((await screen.findAllByText('Notifications', {}, slow))[0]!);
    await waitFor(() => expect(firstPages(seen, '/notifications')).toBeGreaterThan(0), slow);
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(firstPages(seen, '/notifications')).toBe(1);
  }, 40_000);
});
