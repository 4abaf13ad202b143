// The benchmark: `npm run bench` (slow; not part of `npm test`).
// Builds the app, starts the reference back end with the large seed, drives
// Debian's chromium at 390×844 and prints one table; the figures also go to
// bench/results/latest.json.
import type { Server } from 'node:http';
import { composition, distCode } from './bundle';
import { launch } from './browser';
import { ROOT, buildApp, freePort, removeDir, serveStatic, startBackEnd } from './harness';
import type { BackEnd } from './harness';
import { measureLists } from './measure_lists';
import { measureRequests } from './measure_requests';
import { measureSearch } from './measure_search';
import { measureStart } from './measure_start';
import { measureWarmStart } from './measure_warm_start';
import { measureWrites } from './measure_writes';
import { printReport, writeReport } from './report';
import type { BenchReport } from './report';

const START_RUNS = 5;

/** `--only bundle,start,lists,requests,search,writes,warm` runs a part of the benchmark. */
function selectedParts(): Set<string> {
  const all = ['start', 'lists', 'requests', 'search', 'writes', 'warm'];
  const index = process.argv.indexOf('--only');
  if (index < 0 || !process.argv[index + 1]) return new Set(all);
  return new Set(process.argv[index + 1].split(','));
}

async function main(): Promise<void> {
  const parts = selectedParts();
  // The search and write figures come from the back end alone, before the browser starts.
  let search: BenchReport['search'];
  let writes: BenchReport['writes'];
  if (parts.has('search')) {
    console.log('▶ search, 10,000 projects…');
    search = await measureSearch();
  }
  if (parts.has('writes')) {
    console.log('▶ write paths, synchronous=FULL against NORMAL…');
    writes = await measureWrites();
  }
  if ([...parts].every((part) => part === 'search' || part === 'writes')) {
    const report: BenchReport = { date: new Date().toISOString(), wholeApp: [], search, writes };
    printReport(report);
    console.log(`\nWritten to ${writeReport(ROOT, report)}`);
    return;
  }
  const apiPort = await freePort();
  const appPort = await freePort();
  const apiOrigin = `http://127.0.0.1:${apiPort}`;
  const appUrl = `http://127.0.0.1:${appPort}`;

  console.log('▶ building the app…');
  const dist = await buildApp(apiOrigin);
  let site: Server | undefined;
  let backEnd: BackEnd | undefined;
  const browser = await launch();
  // An interrupted run still stops the back end (it runs in a process group of its own).
  const interrupted = () => {
    void backEnd?.stop().finally(() => process.exit(130));
  };
  process.once('SIGINT', interrupted);
  process.once('SIGTERM', interrupted);
  try {
    console.log('▶ starting the reference back end (large seed)…');
    backEnd = await startBackEnd(apiPort, appUrl);
    site = await serveStatic(dist, appPort);

    const report: BenchReport = {
      date: new Date().toISOString(),
      wholeApp: distCode(dist),
      search,
      writes,
    };
    if (parts.has('start')) {
      console.log(`▶ start-up, ${START_RUNS} runs…`);
      report.start = await measureStart(browser, appUrl, START_RUNS);
      report.signInComposition = composition(dist, report.start.signInCode).slice(0, 15);
    }
    if (parts.has('lists')) {
      console.log('▶ lists…');
      report.lists = await measureLists(browser, appUrl);
    }
    if (parts.has('requests')) {
      console.log('▶ request journey…');
      report.requests = await measureRequests(browser, appUrl, apiOrigin);
    }
    if (parts.has('warm')) {
      console.log('▶ warm start with the device cache, online and offline…');
      report.warmStart = await measureWarmStart(browser, appUrl, apiOrigin);
    }
    printReport(report);
    const file = writeReport(ROOT, report);
    console.log(`\nWritten to ${file}`);
  } finally {
    await browser.close();
    site?.close();
    await backEnd?.stop();
    removeDir(dist);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
