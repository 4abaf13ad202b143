// Before/after of the lists' first scroll with the CPU slowed 4× (not part of `npm run bench`):
//   npx tsx e2e/bench/compare_lists.ts [--runs 3] [--lists notifications,events] NAME=DIR ...
// with BENCH_API_PORT / BENCH_APP_PORT. Each DIR is a copy of `app/` (built here) or a build
// made against BENCH_API_PORT (a folder with index.html). One back end for all; the builds are
// served in turn on the same port and measured in alternation (A B A B …), each run the bench's
// 4× loading pass in a fresh context, so a change of the machine's load falls on all of them.
// `NAME=DIR@mouse` measures that build with the clicks of the benchmark before 20 Dec 2026 (a
// DIR given twice is built once). Prints every run's p95, share of frames over 20 ms and main-thread
// busy time per frame, and their medians per build; with BENCH_BY_CHANGE=1 also the slow frames by
// what the list changed before each (rows added, removed or placed, other, none).
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import { cpus, loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { launch } from './browser';
import { buildApp, removeDir, serveStatic, startBackEnd } from './harness';
import { BENCH_BY_CHANGE, BENCH_POINTER, LIST_TARGETS, throttledLoading } from './measure_lists';
import type { PassResult, Pointer } from './measure_lists';
import { median } from './browser';

interface Build {
  name: string;
  dist: string;
  /** The folder given. */
  source: string;
  built: boolean;
  pointer: Pointer;
}

function argument(name: string): string | undefined {
  const index = process.argv.indexOf(name);
  return index < 0 ? undefined : process.argv[index + 1];
}

const load = () =>
  `load ${loadavg()
    .map((value) => value.toFixed(1))
    .join(' / ')} on ${cpus().length} cores`;

const fixed = (value: number | undefined, digits = 1) =>
  value === undefined || Number.isNaN(value) ? 'n/a' : value.toFixed(digits);

function line(run: PassResult): string {
  return (
    `p95 ${fixed(run.p95FrameMs).padStart(5)} ms, ${fixed(run.over20Share * 100).padStart(5)} % > 20 ms, ` +
    `busy ${fixed(run.busyMsPerFrame).padStart(5)} ms/frame, ${run.frames} frames, ${run.maxCards} cards`
  );
}

async function main(): Promise<void> {
  const runs = Number(argument('--runs') ?? 3);
  const lists = (argument('--lists') ?? 'projects,events,notifications').split(',');
  const specs = process.argv.slice(2).filter((arg) => /^[\w-]+=/.test(arg));
  if (specs.length === 0) throw new Error('give at least one NAME=DIR');
  const apiPort = Number(process.env.BENCH_API_PORT ?? 8835);
  const appPort = Number(process.env.BENCH_APP_PORT ?? 8836);
  const apiOrigin = `http://127.0.0.1:${apiPort}`;
  const appUrl = `http://127.0.0.1:${appPort}`;

  const builds: Build[] = [];
  for (const spec of specs) {
    // NAME=DIR, or NAME=DIR@mouse / NAME=DIR@touch for the pointer of that build's runs.
    const match = /^([\w-]+)=(.+?)(?:@(mouse|touch))?$/.exec(spec);
    if (!match) throw new Error(`not NAME=DIR[@mouse|@touch]: ${spec}`);
    const [, name, given, pointerGiven] = match;
    const dir = resolve(given);
    const pointer = (pointerGiven as Pointer | undefined) ?? BENCH_POINTER;
    const same = builds.find((build) => build.dist === dir || build.source === dir);
    if (same) {
      builds.push({ ...same, name, pointer, built: false });
    } else if (existsSync(join(dir, 'index.html')) && !existsSync(join(dir, 'vite.config.ts'))) {
      builds.push({ name, dist: dir, source: dir, built: false, pointer });
    } else {
      console.log(`▶ building ${name} from ${dir}…`);
      builds.push({
        name,
        dist: await buildApp(apiOrigin, dir),
        source: dir,
        built: true,
        pointer,
      });
    }
  }
  const backEnd = await startBackEnd(apiPort, appUrl);
  const browser = await launch();
  const results = new Map<string, PassResult[]>();
  let site: Server | undefined;
  try {
    console.log(`▶ ${load()}`);
    for (const listName of lists) {
      const target = LIST_TARGETS.find((entry) => entry.name === listName);
      if (!target) throw new Error(`no list named ${listName}`);
      for (let run = 0; run < runs; run += 1) {
        // Alternate the order too, so neither build always follows the other.
        const order = run % 2 === 0 ? builds : [...builds].reverse();
        for (const build of order) {
          site = await serveStatic(build.dist, appPort);
          try {
            const result = await throttledLoading(browser, appUrl, target, build.pointer);
            const key = `${listName} ${build.name}`;
            results.set(key, [...(results.get(key) ?? []), result]);
            console.log(`  ${key.padEnd(24)} ${line(result)}  (${load()})`);
          } finally {
            await new Promise((done) => site?.close(done));
            site = undefined;
          }
        }
      }
    }
  } finally {
    await browser.close();
    site?.close();
    await backEnd.stop();
    for (const build of builds) if (build.built) removeDir(build.dist);
  }
  console.log('\nmedians:');
  for (const [key, passes] of results) {
    const busy = passes.flatMap((pass) =>
      pass.busyMsPerFrame === undefined ? [] : [pass.busyMsPerFrame],
    );
    console.log(
      `  ${key.padEnd(24)} p95 ${fixed(median(passes.map((pass) => pass.p95FrameMs)))} ms, ` +
        `${fixed(median(passes.map((pass) => pass.over20Share * 100)))} % > 20 ms ` +
        `(worst ${fixed(Math.max(...passes.map((pass) => pass.over20Share * 100)))} %), ` +
        `busy ${fixed(median(busy))} ms/frame`,
    );
  }
  if (BENCH_BY_CHANGE) {
    console.log('\nslow frames by the change drawn in them (all runs):');
    for (const [key, passes] of results) {
      const table = new Map<string, { frames: number; slow: number }>();
      for (const pass of passes) {
        for (const [change, { frames, slow }] of Object.entries(pass.byChange ?? {})) {
          const entry = table.get(change) ?? { frames: 0, slow: 0 };
          table.set(change, { frames: entry.frames + frames, slow: entry.slow + slow });
        }
      }
      const cells = [...table]
        .sort(([, a], [, b]) => b.frames - a.frames)
        .map(([change, { frames, slow }]) => `${change} ${slow}/${frames}`);
      console.log(`  ${key.padEnd(24)} ${cells.join(', ')}`);
    }
  }
  console.log(`▶ ${load()}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
