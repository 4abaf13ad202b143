/*
 * Checks that a log line given as a function is not built while neither a sink nor the console
 * takes it; sink and console flag are module state, so each test puts them back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from './app_logger';

describe('AppLogger', () => {
  afterEach(() => {
    AppLogger.setSinks({});
    AppLogger.setConsoleEnabled(false);
  });

  it('makes a line given as a function only when something writes it', () => {
    const line = vi.fn(() => 'a whole reply');
    AppLogger.setConsoleEnabled(false);
    AppLogger.info(line);
    expect(line).not.toHaveBeenCalled();

    const lines: string[] = [];
    AppLogger.setSinks({ info: (message) => lines.push(message) });
    AppLogger.info(line);
    AppLogger.info('plain');
    expect(lines).toEqual(['a whole reply', 'plain']);
  });
});
