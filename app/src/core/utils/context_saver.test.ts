/*
 * Runs the context saver against a fake platform whose documents live in a map, and checks the
 * written JSON, the console lines and the behaviour on failure. Each test installs its own fakes,
 * while the clock and the environment are put back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../platform/platform_fakes';
import { CONTEXT_FILE_NAME, ContextSaver } from './context_saver';

describe('ContextSaver', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllEnvs();
  });

  it('writes one compact JSON line with the six keys in order, replacing the file each start', async () => {
    const fakes = installFakePlatform();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Month 0 is January. The date is built from local parts and the saver writes local time, so
    // the expected timestamp holds in any time zone.
    vi.useFakeTimers({ now: new Date(2026, 0, 15, 9, 30, 5) });
    await ContextSaver.saveCurrentProjectContext();
    // The second save comes 55 seconds later. Finding its time in the file, as one parseable
    // object, shows that the first text was replaced and not appended to.
    vi.setSystemTime(new Date(2026, 0, 15, 9, 31, 0));
    await ContextSaver.saveCurrentProjectContext();

    const text = fakes.documents.files.get(CONTEXT_FILE_NAME) ?? '';
    expect(text).not.toContain('\n');
    const json = JSON.parse(text) as Record<string, unknown>;
    expect(Object.keys(json)).toEqual([
      'timestamp',
      'project_info',
      'current_state',
      'project_structure',
      'key_features',
      'next_steps',
    ]);
    expect(json.timestamp).toBe('2026-01-15T09:31:00.000');
    expect((json.key_features as string[]).length).toBe(8);
    expect((json.next_steps as string[]).length).toBe(5);
    expect(log).toHaveBeenCalledWith(
      `Context saved successfully to: /documents/${CONTEXT_FILE_NAME}`,
    );
  });

  it('reports a failing documents directory on the console and completes normally', async () => {
    const fakes = installFakePlatform();
    // The saver catches this error and prints its `message` alone, so the expected line has no
    // "Error:" in front of the reason.
    fakes.documents.failWith = new Error('no documents directory');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(ContextSaver.saveCurrentProjectContext()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Error saving context: no documents directory');
  });

  it('prints nothing in a release build, and still writes the file', async () => {
    // The flag is read at each print, so stubbing it after the import still takes effect.
    vi.stubEnv('DEV', false);
    const fakes = installFakePlatform();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await ContextSaver.saveCurrentProjectContext();
    expect(fakes.documents.files.has(CONTEXT_FILE_NAME)).toBe(true);
    fakes.documents.failWith = new Error('no documents directory');
    await ContextSaver.saveCurrentProjectContext();
    expect(log).not.toHaveBeenCalled();
  });
});
