// Search timing on a large database: 10,000 projects, 200 mixed Arabic and English
// queries, each through the whole request path (routing, validation, the query,
// the reply) of the reference back end. Prints one JSON object on its last line.
//   npx tsx server/bench/search_bench.ts [--projects 10000] [--database-url postgres://…]
// (with --database-url on that empty PostgreSQL database instead of a temporary SQLite file)
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { sql } from 'kysely';
import { buildServer } from '../src/app.ts';
import { searchIndexBytes } from '../src/data/search_index.ts';
import { CITIES, EXTRA_ENTREPRENEURS, PROJECT_IDEAS } from '../src/db/seed_data.ts';

export interface SearchBenchResult {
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

const ROUNDS = 3;

function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1_664_525 + 1_013_904_223) >>> 0;
    return state / 4_294_967_296;
  };
}

const words = (text: string) => text.split(/[\s\-:(),.؟،]+/u).filter((word) => word.length > 2);

/** How members write the same Arabic word differently. */
const ARABIC_VARIANTS: ((word: string) => string)[] = [
  (word) => word,
  (word) => word.replace(/^ال/u, ''),
  (word) => (word.startsWith('ال') ? word : `ال${word}`),
  (word) => word.replace(/[أإآ]/gu, 'ا'),
  (word) => word.replace(/ة$/u, 'ه'),
  (word) => word.replace(/(.)/u, '$1َ'),
  (word) => word.slice(0, Math.max(3, Math.ceil(word.length * 0.6))),
];

/**
 * 100 Arabic and 100 English queries built from the seeded texts: single words
 * (Arabic ones written in the ways members write them, English ones whole or as a
 * word start), two words of one text, and one query in ten that matches nothing.
 */
export function benchQueries(count = 200): { q: string; lang: 'ar' | 'en' }[] {
  const next = random(16);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)]!;
  const texts = (side: 0 | 1) =>
    [
      ...PROJECT_IDEAS.flatMap((idea) => [idea.title[side], idea.description[side]]),
      ...CITIES.map((city) => city[side]),
      ...EXTRA_ENTREPRENEURS.map((person) => person.name),
    ]
      .map(words)
      .filter((list) => list.length > 0);
  const arabic = texts(0).filter((list) => /[\u0600-\u06FF]/u.test(list[0]!));
  const english = texts(1).filter((list) => /^[A-Za-z]/u.test(list[0]!));
  const twoWords = (list: string[]) => {
    const start = Math.floor(next() * Math.max(1, list.length - 1));
    return list.slice(start, start + 2).join(' ');
  };
  const start = (word: string) => word.slice(0, Math.max(3, Math.ceil(word.length * 0.6)));
  const queries: { q: string; lang: 'ar' | 'en' }[] = [];
  for (let index = 0; index < count; index++) {
    const lang = index % 2 === 0 ? 'ar' : 'en';
    const kind = Math.floor(index / 2) % 10;
    const text = pick(lang === 'ar' ? arabic : english);
    const word = pick(text);
    let q: string;
    if (kind < 6) q = lang === 'ar' ? pick(ARABIC_VARIANTS)(word) : kind < 3 ? word : start(word);
    else if (kind < 9) q = twoWords(text);
    else q = `${word}${lang === 'ar' ? 'خخخ' : 'zzq'}`;
    queries.push({ q, lang });
  }
  return queries;
}

function percentile(sorted: number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * share) - 1)] ?? 0;
}

export async function runSearchBench(
  projects = 10_000,
  databaseUrl?: string,
): Promise<SearchBenchResult> {
  const dir = mkdtempSync(join(tmpdir(), 'nuvaro-search-bench-'));
  const databasePath = join(dir, 'bench.db');
  const app = await buildServer({
    databasePath,
    databaseUrl,
    loginRateLimit: false,
    seed: { projects, events: 40, notifications: 0 },
  });
  try {
    const queries = benchQueries();
    const time = async (url: string, lang: string): Promise<{ ms: number; total: number }> => {
      const started = performance.now();
      const reply = await app.inject({ method: 'GET', url, headers: { 'accept-language': lang } });
      const ms = performance.now() - started;
      if (reply.statusCode !== 200) throw new Error(`${url} answered ${reply.statusCode}`);
      return {
        ms,
        total: (reply.json() as { data: { pagination: { total: number } } }).data.pagination.total,
      };
    };
    const url = (path: string, q: string) =>
      `/api/v1/${path}?page=1&per_page=15&q=${encodeURIComponent(q)}`;
    const measure = async (path: string) => {
      const samples: number[] = [];
      let matched = 0;
      for (let round = 0; round <= ROUNDS; round++) {
        for (const { q, lang } of queries) {
          const { ms, total } = await time(url(path, q), lang);
          // Round 0 warms the caches and is not counted.
          if (round === 0) continue;
          samples.push(ms);
          if (total > 0) matched += 1;
        }
      }
      return { samples: samples.sort((a, b) => a - b), matched };
    };
    const search = await measure('projects/list');
    const plain: number[] = [];
    for (let round = 0; round <= ROUNDS; round++) {
      for (let index = 0; index < queries.length; index++) {
        const page = 1 + (index % 20);
        const { ms } = await time(
          `/api/v1/projects/list?page=${page}&per_page=15`,
          index % 2 ? 'en' : 'ar',
        );
        if (round > 0) plain.push(ms);
      }
    }
    plain.sort((a, b) => a - b);
    app.services.db.sqlite?.pragma('wal_checkpoint(TRUNCATE)');
    return {
      projects,
      queries: queries.length,
      rounds: ROUNDS,
      searchP50Ms: percentile(search.samples, 0.5),
      searchP95Ms: percentile(search.samples, 0.95),
      searchMaxMs: search.samples[search.samples.length - 1] ?? 0,
      plainListP95Ms: percentile(plain, 0.95),
      matchedShare: search.matched / search.samples.length,
      indexBytes: await searchIndexBytes(app.services.db),
      databaseBytes: databaseUrl
        ? ((
            await sql<{
              bytes: number;
            }>`SELECT pg_database_size(current_database()) AS bytes`.execute(app.services.db.q)
          ).rows[0]?.bytes ?? 0)
        : statSync(databasePath).size,
    };
  } finally {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url.endsWith(process.argv[1].split('/').pop() ?? '')) {
  const index = process.argv.indexOf('--projects');
  const projects = index > 0 ? Number(process.argv[index + 1]) : 10_000;
  const urlIndex = process.argv.indexOf('--database-url');
  const result = await runSearchBench(
    projects,
    urlIndex > 0 ? process.argv[urlIndex + 1] : undefined,
  );
  console.log(JSON.stringify(result));
}
