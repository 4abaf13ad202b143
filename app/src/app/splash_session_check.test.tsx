import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NuvaroApp } from './nuvaro_app';
import { installFakePlatform } from '../core/platform/platform_fakes';
import { SettingsProvider } from '../core/providers/settings_provider';
import { createAppRegistry } from '../core/state/app_registry';
import { useMswServer } from '../test_support/msw_server';
import { SPLASH_POLL_MS } from '../features/splash/splash_screen';

useMswServer();

/**
 * The splash with a session restore that finishes when the test says so, and
 * the lookup fetch (the step after the session check) counted instead of sent.
 */
function splashWithSlowRestore() {
  const fakes = installFakePlatform();
  let finishRestore: () => void = () => undefined;
  const stored = new Promise<void>((resolve) => (finishRestore = resolve));
  const read = fakes.secureStorage.read.bind(fakes.secureStorage);
  fakes.secureStorage.read = async (key) => {
    await stored;
    return read(key);
  };
  const registry = createAppRegistry();
  const loadSettings = vi
    .spyOn(registry.read(SettingsProvider), 'loadSettings')
    .mockResolvedValue(undefined);
  render(<NuvaroApp registry={registry} />);
  return { finishRestore, loadSettings };
}

/** Lets the awaited storage reads and the check that follows them run. */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

describe('SplashScreen session check', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('checks the session as soon as it is restored, without waiting for a poll', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { finishRestore, loadSettings } = splashWithSlowRestore();
    await settle();
    expect(loadSettings).not.toHaveBeenCalled();
    finishRestore();
    await settle();
    expect(loadSettings).toHaveBeenCalledTimes(1);
  });

  it('goes on polling every 100 ms while the restore takes longer than a poll', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { finishRestore, loadSettings } = splashWithSlowRestore();
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_POLL_MS * 2 + 10));
    expect(loadSettings).not.toHaveBeenCalled();
    finishRestore();
    await settle();
    // Past the first poll, the check only runs at the next 100 ms tick.
    expect(loadSettings).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_POLL_MS));
    expect(loadSettings).toHaveBeenCalledTimes(1);
  });
});
