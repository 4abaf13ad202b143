import { runServerBench } from './harness';

/** The figures of server/bench/search_bench.ts. */
export interface SearchResult {
  projects: number;
  queries: number;
  rounds: number;
  searchP50Ms: number;
  searchP95Ms: number;
  searchMaxMs: number;
  plainListP95Ms: number;
  matchedShare: number;
  indexBytes: number;
  databaseBytes: number;
}

/**
 * Search on 10,000 projects with 200 mixed Arabic and English queries, timed inside
 * the reference back end (no browser, no network), in a process of its own.
 */
export function measureSearch(): Promise<SearchResult> {
  return runServerBench<SearchResult>('bench/search_bench.ts');
}
