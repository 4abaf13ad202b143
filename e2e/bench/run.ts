// The benchmark: `npm run bench` (slow; not part of `npm test`).
// Builds the app, starts the reference back end with the large seed, drives
// Debian's chromium at 390×844 and prints one table; the figures also go to
// bench/results/latest.json.
import type { Server } from 'node:http';
import { cpus, loadavg } from 'node:os';
import { composition, distCode } from './bundle';
import { launch } from './browser';
import { ROOT, buildApp, freePort, removeDir, serveStatic, startBackEnd } from './harness';
import type { BackEnd } from './harness';
import { measureLists } from './measure_lists';
import { measureRequests } from './measure_requests';
import { measureSearch } from './measure_search';
import { SERVER_CONNECTIONS, SERVER_DURATION_S, measureServer } from './measure_server';
import { measureStart } from './measure_start';
import { measureWarmStart } from './measure_warm_start';
import { measureWrites } from './measure_writes';
import { printReport, writeReport } from './report';
import type { BenchReport } from './report';

const START_RUNS = 5;
/** Every figure taken with the CPU slowed 4× is measured at least this many times. */
const THROTTLED_RUNS = 3;

/** A port given in the environment (so the bench can run beside other work), else a free one. */
async function portFrom(name: string): Promise<number> {
  const given = process.env[name];
  if (given === undefined || given === '') return freePort();
  const port = Number(given);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) {
    throw new Error(`${name} must be a port number, not "${given}"`);
  }
  return port;
}

/** The machine's load average over 1, 5 and 15 minutes, and its cores. */
function machineLoad(): string {
  const [one, five, fifteen] = loadavg();
  return `load average ${one.toFixed(1)} / ${five.toFixed(1)} / ${fifteen.toFixed(1)} on ${cpus().length} cores`;
}

/** Parts that measure the back end alone, before the browser starts. */
const BACK_END_PARTS = ['search', 'writes', 'server'];

/** `--only bundle,start,lists,requests,search,writes,server,warm` runs a part of the benchmark. */
function selectedParts(): Set<string> {
  const all = ['start', 'lists', 'requests', 'search', 'writes', 'server', 'warm'];
  const index = process.argv.indexOf('--only');
  if (index < 0 || !process.argv[index + 1]) return new Set(all);
  return new Set(process.argv[index + 1].split(','));
}

async function main(): Promise<void> {
  const parts = selectedParts();
  const loadAtStart = machineLoad();
  console.log(`▶ ${loadAtStart}`);
  const apiPort = await portFrom('BENCH_API_PORT');
  const appPort = await portFrom('BENCH_APP_PORT');
  // The search, write and load figures come from the back end alone, before the browser starts.
  let search: BenchReport['search'];
  let writes: BenchReport['writes'];
  let server: BenchReport['server'];
  if (parts.has('search')) {
    console.log('▶ search, 10,000 projects…');
    search = await measureSearch();
  }
  if (parts.has('writes')) {
    console.log('▶ write paths, synchronous=FULL against NORMAL…');
    writes = await measureWrites();
  }
  if (parts.has('server')) {
    console.log(
      `▶ back end under load, ${SERVER_CONNECTIONS} connections × ${SERVER_DURATION_S} s, SQLite and PostgreSQL, one and two instances…`,
    );
    // The load passes use the bench's two ports for their two instances; an interrupt stops
    // them and the PostgreSQL cluster.
    let stopPass = async () => {};
    const interruptedPass = () => void stopPass().finally(() => process.exit(130));
    process.once('SIGINT', interruptedPass);
    process.once('SIGTERM', interruptedPass);
    try {
      server = await measureServer([apiPort, appPort], machineLoad, (stop) => (stopPass = stop));
    } finally {
      process.off('SIGINT', interruptedPass);
      process.off('SIGTERM', interruptedPass);
    }
  }
  if ([...parts].every((part) => BACK_END_PARTS.includes(part))) {
    const report: BenchReport = {
      date: new Date().toISOString(),
      load: { atStart: loadAtStart, atEnd: machineLoad() },
      wholeApp: [],
      search,
      writes,
      server,
    };
    printReport(report);
    console.log(`\nWritten to ${writeReport(ROOT, report)}`);
    return;
  }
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
      load: { atStart: loadAtStart, atEnd: '' },
      wholeApp: distCode(dist),
      search,
      writes,
      server,
    };
    if (parts.has('start')) {
      console.log(`▶ start-up, ${START_RUNS} runs…`);
      report.start = await measureStart(browser, appUrl, START_RUNS, THROTTLED_RUNS);
      console.log(`  ${machineLoad()}`);
      report.signInComposition = composition(dist, report.start.signInCode).slice(0, 15);
    }
    if (parts.has('lists')) {
      console.log('▶ lists…');
      report.lists = await measureLists(browser, appUrl, THROTTLED_RUNS);
      console.log(`  ${machineLoad()}`);
    }
    if (parts.has('requests')) {
      console.log('▶ request journey…');
      report.requests = await measureRequests(browser, appUrl, apiOrigin);
    }
    if (parts.has('warm')) {
      console.log('▶ warm start with the device cache, online and offline…');
      report.warmStart = await measureWarmStart(browser, appUrl, apiOrigin);
    }
    report.load.atEnd = machineLoad();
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
