/*
 * Checks that tasks handed to `AfterStart` stay queued until `finish`, and then go to the
 * browser's idle callbacks or, where there are none, to a zero timer. The stubbed idle function
 * just collects callbacks, so the test decides when an idle period comes. Queue and flag are
 * module state, hence the reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AfterStart, IDLE_TIMEOUT_MS } from './after_start';

describe('AfterStart', () => {
  afterEach(() => {
    AfterStart.reset();
    vi.unstubAllGlobals();
  });

  it('holds tasks until the start is over, then runs each once in an idle period', () => {
    const idle: (() => void)[] = [];
    const requestIdleCallback = vi.fn((callback: () => void, options: { timeout: number }) => {
      expect(options.timeout).toBe(IDLE_TIMEOUT_MS);
      idle.push(callback);
      return idle.length;
    });
    vi.stubGlobal('requestIdleCallback', requestIdleCallback);
    const first = vi.fn();
    const second = vi.fn();
    AfterStart.run(first);
    AfterStart.run(second);
    expect(requestIdleCallback).not.toHaveBeenCalled();

    AfterStart.finish();
    // The second call must schedule nothing: `idle` still holds two callbacks, so `late` lands at
    // index 2.
    AfterStart.finish();
    expect(first).not.toHaveBeenCalled();
    idle.forEach((callback) => callback());
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);

    // Once the start is over, a task only waits for the next idle period.
    const late = vi.fn();
    AfterStart.run(late);
    expect(idle).toHaveLength(3);
    idle[2]?.();
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('runs on a timer where the page has no idle callbacks', () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    vi.stubGlobal('requestIdleCallback', undefined);
    const task = vi.fn();
    AfterStart.run(task);
    AfterStart.finish();
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(task).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});
