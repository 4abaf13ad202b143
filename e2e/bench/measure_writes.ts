import { runServerBench } from './harness';

export type SyncMode = 'NORMAL' | 'FULL';

export interface PathTiming {
  path: string;
  /** Writes timed on this path. */
  count: number;
  p50Ms: number;
  p95Ms: number;
  meanMs: number;
}

/** The figures of server/bench/write_bench.ts. */
export interface WritesResult {
  writes: number;
  folder: string;
  modes: Record<SyncMode, PathTiming[]>;
}

/**
 * The write paths of the reference back end on a database file, with every
 * commit synced to disk (synchronous=FULL, what the server runs) and with the
 * driver's default (NORMAL), timed inside the back end in a process of its own.
 */
export function measureWrites(): Promise<WritesResult> {
  return runServerBench<WritesResult>('bench/write_bench.ts');
}
