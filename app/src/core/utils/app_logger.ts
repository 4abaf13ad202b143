/**
 * The app's console log with two levels. It writes only in development builds;
 * release builds print nothing through it.
 */
type Sink = (line: string, failure?: unknown) => void;

function enabledByDefault(): boolean {
  return import.meta.env.DEV && import.meta.env.MODE !== 'test';
}

let infoSink: Sink | null = null;
let errorSink: Sink | null = null;
let enabled = enabledByDefault();

function stamp(): string {
  return new Date().toISOString().slice(11, 23);
}

export const AppLogger = {
  /**
   * Writes an info line. A line given as a function is made only when something writes it:
   * a release build does not spend the time of masking and printing a whole reply.
   */
  info(line: string | (() => string)): void {
    try {
      if (!infoSink && !enabled) return;
      const message = typeof line === 'function' ? line() : line;
      if (infoSink) infoSink(message);
      if (enabled) console.info(`💡 ${stamp()} INFO\n${message}`);
    } catch {
      // Logging never fails towards its callers.
    }
  },

  error(message: string, failure?: unknown): void {
    try {
      if (errorSink) errorSink(message, failure);
      if (enabled) console.error(`⛔ ${stamp()} ERROR\n${message}`, failure ?? '');
    } catch {
      // Logging never fails towards its callers.
    }
  },

  /** Tests observe the log lines through these sinks. */
  setSinks(sinks: { info?: Sink | null; error?: Sink | null }): void {
    infoSink = sinks.info ?? null;
    errorSink = sinks.error ?? null;
  },

  setConsoleEnabled(value: boolean): void {
    enabled = value;
  },
};
