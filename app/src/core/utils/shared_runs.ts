/** One run per key at a time: asked again while its run is on its way, a caller shares it. */
export class SharedRuns<K, V> {
  private readonly running = new Map<K, Promise<V>>();

  run(key: K, start: () => Promise<V>): Promise<V> {
    const pending = this.running.get(key);
    if (pending) return pending;
    const run = start().finally(() => {
      if (this.running.get(key) === run) this.running.delete(key);
    });
    this.running.set(key, run);
    return run;
  }

  /** Forgets the runs on their way; they still complete for whoever waits for them. */
  clear(): void {
    this.running.clear();
  }
}
