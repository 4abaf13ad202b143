/**
 * Work that can wait until the start is over: the first page after the splash
 * is up and the page is idle. Each task runs once, in an idle period of its own
 * (or after `IDLE_TIMEOUT_MS` at the latest), so none of it delays the first
 * screen or the first taps on it.
 */

/** The longest a task waits for an idle period once the start is over. */
export const IDLE_TIMEOUT_MS = 2000;

type Task = () => void;

let waiting: Task[] = [];
let over = false;

function whenIdle(task: Task): void {
  if (typeof window.requestIdleCallback === 'function') {
    window.requestIdleCallback(() => task(), { timeout: IDLE_TIMEOUT_MS });
  } else {
    setTimeout(task, 0);
  }
}

export const AfterStart = {
  /** Runs `task` in an idle period once the start is over (at once, when it already is). */
  run(task: Task): void {
    if (over) whenIdle(task);
    else waiting.push(task);
  },

  /** The start is over: the page after the splash has been opened. */
  finish(): void {
    if (over) return;
    over = true;
    const tasks = waiting;
    waiting = [];
    for (const task of tasks) whenIdle(task);
  },

  /** For tests: back to a start that is not over, with nothing waiting. */
  reset(): void {
    waiting = [];
    over = false;
  },
};
