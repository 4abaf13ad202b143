import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT } from './harness';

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

const SERVER_DIR = join(ROOT, 'server');

/**
 * Search on 10,000 projects with 200 mixed Arabic and English queries, timed inside
 * the reference back end (no browser, no network), in a process of its own.
 */
export async function measureSearch(): Promise<SearchResult> {
  const own = join(SERVER_DIR, 'node_modules', '.bin', 'tsx');
  const tsx = existsSync(own) ? own : join(ROOT, 'node_modules', '.bin', 'tsx');
  return new Promise((resolveResult, reject) => {
    const child = spawn(tsx, ['bench/search_bench.ts'], {
      cwd: SERVER_DIR,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => (output += chunk));
    child.once('error', reject);
    child.once('exit', (code) => {
      const last = output.trim().split('\n').pop() ?? '';
      if (code !== 0) reject(new Error(`the search bench exited ${code}`));
      else resolveResult(JSON.parse(last) as SearchResult);
    });
  });
}
