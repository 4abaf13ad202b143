import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NuvaroApp } from './nuvaro_app';
import { installFakePlatform } from '../core/platform/platform_fakes';
import { SettingsProvider } from '../core/providers/settings_provider';
import { createAppRegistry, readStoredState } from '../core/state/app_registry';
import { useMswServer } from '../test_support/msw_server';
import {
  SPLASH_PAUSE_MS,
  beginSplashCheck,
  takeSplashCheck,
} from '../features/splash/splash_check';

useMswServer();

const realSetTimeout = globalThis.setTimeout;

/** A registry with its session restored and a lookup fetch that ends when the test says so. */
async function restoredRegistry() {
  installFakePlatform();
  const registry = createAppRegistry();
  await readStoredState(registry);
  let endFetch: () => void = () => undefined;
  const fetched = new Promise<void>((resolve) => (endFetch = resolve));
  const loadSettings = vi
    .spyOn(registry.read(SettingsProvider), 'loadSettings')
    .mockReturnValue(fetched);
  return { registry, endFetch, loadSettings };
}

const pauseTimers = (timeout: { mock: { calls: unknown[][] } }) =>
  timeout.mock.calls.filter((call) => call[1] === SPLASH_PAUSE_MS).length;

describe('the splash check begun before the first page is built', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('fetches at once and begins the pause when the fetch ends, not before; the first splash takes it once', async () => {
    const { registry, endFetch, loadSettings } = await restoredRegistry();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const timeout = vi.spyOn(globalThis, 'setTimeout');
    beginSplashCheck(registry);
    expect(loadSettings).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(500);
    expect(pauseTimers(timeout)).toBe(0);
    endFetch();
    await vi.advanceTimersByTimeAsync(0);
    expect(pauseTimers(timeout)).toBe(1);
    expect(takeSplashCheck(registry)).toBeDefined();
    expect(takeSplashCheck(registry)).toBeUndefined();
  });

  it('lets the splash leave 2 s after the fetch ended, without fetching again', async () => {
    const { registry, endFetch, loadSettings } = await restoredRegistry();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    beginSplashCheck(registry);
    endFetch();
    // The first page is built 1 s after the fetch ended: its pause has half run by then.
    await vi.advanceTimersByTimeAsync(1000);
    render(<NuvaroApp registry={registry} />);
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_PAUSE_MS - 1000 - 50));
    expect(screen.queryByLabelText('Email')).not.toBeInTheDocument();
    // The sign-in page's code arrives on its own time (not the fake clock's).
    let email: HTMLElement | null = null;
    for (let step = 0; step < 500 && !email; step += 1) {
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1);
        await new Promise((resolve) => realSetTimeout(resolve, 10));
      });
      email = screen.queryByLabelText('Email');
    }
    // Well before the 2 s a pause begun by the page itself would take.
    expect(email).toBeInTheDocument();
    expect(loadSettings).toHaveBeenCalledTimes(1);
  });
});
