import { AuthProvider } from '../../core/providers/auth_provider';
import { LanguageProvider } from '../../core/providers/language_provider';
import { SettingsProvider } from '../../core/providers/settings_provider';
import type { StateRegistry } from '../../core/state/state_registry';

export const SPLASH_POLL_MS = 100;
export const SPLASH_PAUSE_MS = 2000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Where the splash's check stands once the lookup lists were fetched. */
export interface SplashCheck {
  /** Ends 2 s after the fetch ended. */
  readonly pause: Promise<void>;
}

/**
 * The splash's check up to its pause: waits for the session restore (checked once as soon as it
 * has finished, or at the first poll, whichever comes first, then every 100 ms), fetches the
 * lookup lists, then begins the 2 s pause. Resolves with the running pause, or with nothing when
 * `alive` turned false meanwhile.
 */
export async function runSplashCheck(
  registry: StateRegistry,
  alive: () => boolean = () => true,
): Promise<SplashCheck | undefined> {
  const auth = registry.read(AuthProvider);
  if (!auth.isInitialized) {
    await Promise.race([auth.whenInitialized(), wait(SPLASH_POLL_MS)]);
    if (!alive()) return undefined;
  }
  while (!auth.isInitialized) {
    await wait(SPLASH_POLL_MS);
    if (!alive()) return undefined;
  }
  await registry.read(SettingsProvider).loadSettings(registry.read(LanguageProvider));
  // The pause begins as soon as the fetch has ended.
  return { pause: wait(SPLASH_PAUSE_MS) };
}

const begun = new WeakMap<StateRegistry, Promise<SplashCheck | undefined>>();

/**
 * Begins the check of the first splash before its page is built, so that the pause begins as
 * soon as the fetch has ended rather than once the first screen is up. That splash takes it.
 */
export function beginSplashCheck(registry: StateRegistry): void {
  if (!begun.has(registry)) begun.set(registry, runSplashCheck(registry));
}

/** The check begun ahead for `registry` (once: a later splash runs its own), if any. */
export function takeSplashCheck(
  registry: StateRegistry,
): Promise<SplashCheck | undefined> | undefined {
  const check = begun.get(registry);
  begun.delete(registry);
  return check;
}
