import { platform } from '../platform/platform';
import { AppLogger } from '../utils/app_logger';

/**
 * Keeps a display choice (a theme mode, the contrast) for the next runs under
 * `key`. A failure is only logged: the choice still applies to this run.
 */
export async function keepChoice(key: string, value: number, what: string): Promise<void> {
  try {
    await platform().preferences.setInt(key, value);
  } catch (error) {
    AppLogger.error(`Storing ${what} failed`, error);
  }
}

/** The choice kept under `key`; none when nothing is kept or the store cannot be read. */
export async function keptChoice(key: string): Promise<number | null> {
  try {
    return await platform().preferences.getInt(key);
  } catch {
    return null;
  }
}
