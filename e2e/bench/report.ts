/*
 * Turns the figures of one benchmark run into rows of measured value, target and verdict, prints
 * them as text tables and saves the whole report as JSON. A BenchReport carries the raw results;
 * checksOf walks its sections in a fixed order and builds the rows, with serverChecks adding those
 * of the load passes at the end. printReport stores the rows on the report before it prints them,
 * and writeReport builds them just when they are still absent, so printing first makes the file
 * hold the same rows as the console. A section that is undefined adds no rows, which is how a
 * partial run gets a shorter table.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FileSize, OwnerShare } from './bundle';
import type { ListResult, PassResult, RepeatedPass } from './measure_lists';
import type { RequestsResult } from './measure_requests';
import type { SearchResult } from './measure_search';
import type { EngineResult, LoadPass, ServerLoadResult } from './measure_server';
import type { StartResult } from './measure_start';
import type { WarmStartResult } from './measure_warm_start';
import type { WritesResult } from './measure_writes';

/**
 * The optional sections belong to parts that can be left out of a run. wholeApp is required but
 * may be empty: a run of back-end parts alone passes [], and the whole-app row is then dropped.
 */
export interface BenchReport {
  date: string;
  /** The machine's load average when the run began and ended (frame figures move with it). */
  load: { atStart: string; atEnd: string };
  wholeApp: FileSize[];
  start?: StartResult;
  signInComposition?: OwnerShare[];
  lists?: ListResult[];
  requests?: RequestsResult;
  search?: SearchResult;
  writes?: WritesResult;
  server?: ServerLoadResult;
  warmStart?: WarmStartResult;
  checks?: Check[];
}

/**
 * value and target are finished text, while pass is decided from the raw number. The two can seem
 * to disagree after rounding: 100.04 against a limit of 100 prints as "100.0 ms" and still fails.
 */
export interface Check {
  area: string;
  metric: string;
  value: string;
  target: string;
  /** true passed, false failed, null not measured or no target. */
  pass: boolean | null;
}

/** Kilobytes of 1,000 bytes, as the build tool prints them. */
const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
/**
 * Takes undefined and NaN alike as "no figure", so callers can hand over an optional result or the
 * outcome of a calculation without testing it first.
 */
const ms = (value: number | undefined) =>
  value === undefined || Number.isNaN(value) ? 'n/a' : `${value.toFixed(1)} ms`;

/**
 * The limit itself passes. A missing figure gives null instead of false, because NaN <= limit
 * would be false and would show an unmeasured figure as a failure.
 */
function atMost(value: number | undefined, limit: number): boolean | null {
  if (value === undefined || Number.isNaN(value)) return null;
  return value <= limit;
}

/**
 * requestAnimationFrame times are coarsened to 0.1 ms and follow the 60 Hz
 * vsync, so a frame that made its vsync reads 16.6–16.8 ms (two: 33.3–33.4).
 */
const FRAME_READING_TOLERANCE_MS = 0.5;

/**
 * Expects a fraction, not a percentage: 0.034 prints as "3.4 %".
 */
const pct = (share: number | undefined) =>
  share === undefined || Number.isNaN(share) ? 'n/a' : `${(share * 100).toFixed(1)} %`;

/** The main thread's busy time per frame, when measured. */
const busy = (value: number | undefined) =>
  value === undefined ? '' : `, main thread ${ms(value)} a frame`;

/** p95 with the share of frames over 20 ms and the longest frame. */
const frames = (pass: PassResult | undefined) =>
  pass
    ? `${ms(pass.p95FrameMs)} (${pct(pass.over20Share)} > 20 ms, longest ${ms(pass.maxFrameMs)}, ${pass.frames} frames${busy(pass.busyMsPerFrame)})`
    : 'n/a';

function frameCheck(
  area: string,
  metric: string,
  pass: PassResult | undefined,
  target: number,
): Check {
  // The tolerance goes into the judgement but not into the printed target. With a target of 16.7
  // the row says "p95 ≤ 16.7 ms", yet a reading of 16.8 passes because the comparison is against
  // 17.2.
  return {
    area,
    metric,
    value: frames(pass),
    target: `p95 ≤ ${target} ms`,
    pass: atMost(pass?.p95FrameMs, target + FRAME_READING_TOLERANCE_MS),
  };
}

/** A 4× figure: median and worst of its runs, judged on the worst. */
function repeatedCheck(
  area: string,
  metric: string,
  passes: RepeatedPass | undefined,
  target: number,
  over20Limit?: number,
): Check {
  // A missing result still yields a row, marked n/a and without a verdict, so the gap shows in the
  // table.
  if (!passes) return { area, metric, value: 'n/a', target: '', pass: null };
  const p95Met = atMost(passes.worstP95FrameMs, target + FRAME_READING_TOLERANCE_MS);
  // Without a limit on slow frames this half counts as met, which leaves the verdict to the p95
  // alone.
  const over20Met = over20Limit === undefined ? true : passes.worstOver20Share <= over20Limit;
  // Both halves must hold. With a target of 33.4 and a limit of 0.1, a worst p95 of 33.8 is within
  // 33.9, but a worst share of 0.12 still fails the row. A p95 that was not measured makes the
  // verdict null whatever the share is.
  return {
    area,
    metric: `${metric} (${passes.runs.length} runs)`,
    value:
      `p95 median ${ms(passes.medianP95FrameMs)}, worst ${ms(passes.worstP95FrameMs)}; ` +
      `> 20 ms median ${pct(passes.medianOver20Share)}, worst ${pct(passes.worstOver20Share)}; ` +
      `longest ${ms(passes.worstFrameMs)} [${passes.runs.map((run) => `${ms(run.p95FrameMs)} ${pct(run.over20Share)}`).join(', ')}]` +
      (passes.medianBusyMsPerFrame === undefined
        ? ''
        : `; main thread median ${ms(passes.medianBusyMsPerFrame)} a frame`),
    target:
      `p95 ≤ ${target} ms` +
      (over20Limit === undefined ? '' : `, ≤ ${(over20Limit * 100).toFixed(0)} % > 20 ms`),
    pass: p95Met === null ? null : p95Met && over20Met,
  };
}

/**
 * Reads the report without changing it. The order of the pushes is the order of the rows in the
 * printed table and in the JSON.
 */
export function checksOf(report: BenchReport): Check[] {
  const checks: Check[] = [];
  const whole = report.wholeApp.reduce((sum, file) => sum + file.gzip, 0);
  if (report.start) {
    const { start } = report;
    // The limit is in bytes and matches kb, which divides by 1,000: 140,000 bytes prints as "140.0
    // KB" and passes.
    checks.push({
      area: 'Bundle',
      metric: `sign-in screen JS+CSS, gzip (${start.signInCode.length} files)`,
      value: kb(start.signInGzip),
      target: '≤ 140 KB',
      pass: start.signInGzip <= 140_000,
    });
    // What the sign-in screen did not load is found by comparing file names, so both lists have to
    // name a file in the same way. A name that differs would be counted as loaded later.
    const lazy = report.wholeApp.filter(
      (file) => !start.signInCode.some((loaded) => loaded.file === file.file),
    );
    checks.push({
      area: 'Bundle',
      metric: `loaded later, gzip (${lazy.length} of ${report.wholeApp.length} files)`,
      value: kb(lazy.reduce((sum, file) => sum + file.gzip, 0)),
      target: 'features load when first needed',
      pass: lazy.length > 0,
    });
  }
  if (report.wholeApp.length > 0) {
    checks.push({
      area: 'Bundle',
      metric: `whole app JS+CSS, gzip (${report.wholeApp.length} files)`,
      value: kb(whole),
      target: '—',
      pass: null,
    });
  }
  // The second test of report.start keeps the whole-app row next to the other Bundle rows, ahead
  // of the Start rows. The "median of 5" in the labels is fixed text that matches START_RUNS in
  // run.ts and has to be changed along with it.
  if (report.start) {
    checks.push({
      area: 'Start',
      metric: 'first contentful paint of the splash (median of 5)',
      value: ms(report.start.medianFirstContentfulPaintMs),
      target: '≤ 100 ms',
      pass: atMost(report.start.medianFirstContentfulPaintMs, 100),
    });
    checks.push({
      area: 'Start',
      metric: 'end of splash pause → e-mail input accepts input (median of 5)',
      value: ms(report.start.medianPauseEndToInputMs),
      target: '≤ 150 ms',
      pass: atMost(report.start.medianPauseEndToInputMs, 150),
    });
    checks.push({
      area: 'Start',
      metric: 'navigation → e-mail input accepts input (median of 5)',
      value: ms(report.start.medianNavigationToInputMs),
      target: '—',
      pass: null,
    });
    const slowed = report.start.throttledRuns;
    // Judged on the slowest run, unlike the full-speed rows above, which are judged on the median.
    // The run count comes from the data here.
    checks.push({
      area: 'Start',
      metric: `navigation → e-mail input accepts input, CPU 4× slower (${slowed.length} runs)`,
      value: `median ${ms(report.start.medianThrottledNavigationToInputMs)}, worst ${ms(
        report.start.worstThrottledNavigationToInputMs,
      )} [${slowed.map((run) => ms(run.navigationToInputMs)).join(', ')}]`,
      target: '≤ 2400 ms (2 s pause included)',
      pass: atMost(report.start.worstThrottledNavigationToInputMs, 2400),
    });
  }
  for (const list of report.lists ?? []) {
    const area = `List ${list.name}`;
    // An unmeasured list gets a single row with its note; the continue keeps its figures from
    // being judged.
    if (!list.measured) {
      checks.push({ area, metric: 'not measured', value: list.note ?? '', target: '', pass: null });
      continue;
    }
    checks.push({
      area,
      metric: 'items loaded (pages)',
      value: `${list.itemsLoaded} (${list.pagesLoaded}/${list.lastPage})`,
      target: '1,000',
      pass: list.itemsLoaded >= 1000,
    });
    checks.push(frameCheck(area, 'frames, first scroll while pages load', list.loading, 16.8));
    // 33.4 ms is two frames of the 60 Hz vsync, and 0.1 allows up to 10 % of frames over 20 ms in
    // the worst run. The scroll up further below passes no such share, so it is judged on p95
    // alone.
    checks.push(
      repeatedCheck(
        area,
        'frames, first scroll while pages load, CPU 4× slower',
        list.loadingThrottled,
        33.4,
        0.1,
      ),
    );
    checks.push(frameCheck(area, 'frames scrolling down, all loaded', list.down, 16.7));
    checks.push(
      repeatedCheck(area, 'frames scrolling up, all loaded, CPU 4× slower', list.upThrottled, 33.4),
    );
    checks.push({
      area,
      metric: 'most cards in the page at once',
      value: String(list.maxCards),
      target: '≤ 40',
      pass: list.maxCards <= 40,
    });
    // The ratio decides whether the row has a value: without it the cell is n/a and the verdict
    // null. The two byte counts are just shown beside it.
    checks.push({
      area,
      metric: 'JS heap after all pages / after page 1',
      value:
        list.heapRatio === undefined
          ? 'n/a'
          : `${list.heapRatio.toFixed(2)} (${kb(list.heapAfterAllPages ?? 0)} / ${kb(
              list.heapAfterFirstPage ?? 0,
            )})`,
      target: '≤ 1.5',
      pass: atMost(list.heapRatio, 1.5),
    });
  }
  if (report.warmStart) {
    const warm = report.warmStart;
    // Online and offline share one row layout and one limit. A note takes the place of the figures
    // and leaves the row without a verdict.
    for (const [label, value, all] of [
      ['online', warm.medianOnlineMs, warm.onlineMs],
      ['offline', warm.medianOfflineMs, warm.offlineMs],
    ] as const) {
      checks.push({
        area: 'Offline',
        metric: `warm start, ${label}: splash gone → first project card (median of ${all.length})`,
        value: warm.note ?? `${ms(value)} (${all.map((v) => v.toFixed(0)).join(', ')})`,
        target: '≤ 300 ms',
        pass: warm.note ? null : atMost(value, 300),
      });
    }
    // This bound is strict, unlike the ≤ limits elsewhere: exactly 1,000,000 bytes fails. NaN
    // stands for a size that could not be read and gives no verdict.
    checks.push({
      area: 'Offline',
      metric: 'device cache after 3 pages of each of the 3 lists',
      value: kb(warm.cacheBytes),
      target: '< 1 MB',
      pass: Number.isNaN(warm.cacheBytes) ? null : warm.cacheBytes < 1_000_000,
    });
  }
  if (report.requests) {
    // With a note the duplicate count is still printed, but it is not judged.
    checks.push({
      area: 'Requests',
      metric: `journey: ${report.requests.total} requests, duplicates`,
      value: String(report.requests.duplicates),
      target: '0',
      pass: report.requests.note ? null : report.requests.duplicates === 0,
    });
  }
  if (report.search) {
    const { search } = report;
    const runs = `${search.queries} queries × ${search.rounds}, ${search.projects.toLocaleString('en')} projects`;
    checks.push({
      area: 'Search',
      metric: `projects, server p95 (${runs})`,
      value: `${ms(search.searchP95Ms)} (p50 ${ms(search.searchP50Ms)}, max ${ms(search.searchMaxMs)})`,
      target: '≤ 20 ms',
      pass: atMost(search.searchP95Ms, 20),
    });
    checks.push({
      area: 'Search',
      metric: 'queries with at least one match',
      value: pct(search.matchedShare),
      target: '—',
      pass: null,
    });
    checks.push({
      area: 'Search',
      metric: 'plain project list pages, server p95 (for comparison)',
      value: ms(search.plainListP95Ms),
      target: '—',
      pass: null,
    });
    checks.push({
      area: 'Search',
      metric: `index size (whole database ${kb(search.databaseBytes)})`,
      value: kb(search.indexBytes),
      target: '—',
      pass: null,
    });
  }
  if (report.writes) {
    const { writes } = report;
    for (const full of writes.modes.FULL) {
      // The two modes are paired by write path, not by position. A path without a NORMAL timing
      // makes the cost NaN, which ms prints as n/a; with means of 5.2 and 1.1 ms the row ends in
      // "+4.1 ms".
      const normal = writes.modes.NORMAL.find((timing) => timing.path === full.path);
      const cost = normal === undefined ? Number.NaN : full.meanMs - normal.meanMs;
      checks.push({
        area: 'Durability',
        metric: `${full.path}, synchronous=FULL mean (p50 / p95), ${full.count} writes`,
        value: `${ms(full.meanMs)} (${ms(full.p50Ms)} / ${ms(full.p95Ms)}); NORMAL ${ms(
          normal?.meanMs,
        )}: +${ms(cost)}`,
        target: 'measured',
        pass: null,
      });
    }
  }
  if (report.server) checks.push(...serverChecks(report.server));
  return checks;
}

/** On PostgreSQL: p99 at 50 connections from one instance, and what a second instance adds. */
export const SERVER_P99_TARGET_MS = 50;
/**
 * This limit and the p99 one feed both the printed target and the comparison, so changing the
 * constant moves the two together.
 */
export const TWO_INSTANCE_RATIO_TARGET = 1.6;

const perSecond = (value: number) => `${Math.round(value).toLocaleString('en')} req/s`;

function passFigures(pass: LoadPass): string {
  // Failed answers are mentioned when there are some, so a pass without them keeps a shorter cell.
  const spoiled =
    pass.non2xx + pass.errors > 0 ? `; ${pass.non2xx} non-2xx, ${pass.errors} errors` : '';
  return (
    `p50 ${ms(pass.p50Ms)}, p99 ${ms(pass.p99Ms)}, max ${ms(pass.maxMs)}; ` +
    `${perSecond(pass.throughput)} (${pass.requests.toLocaleString('en')} in ${pass.durationS} s)` +
    `${spoiled} [${pass.loadAverage}]`
  );
}

/** One row per figure, one column per engine, the targets beside. */
function serverTable(server: ServerLoadResult): string {
  // Looks a pass up by its instance count, so the order of the passes does not matter to the
  // table.
  const passOf = (engine: EngineResult, instances: 1 | 2) =>
    engine.passes.find((pass) => pass.instances === instances);
  // A skipped engine is told apart from a pass that is missing: the first reads "skipped", the
  // second "n/a".
  const cell = (engine: EngineResult, figure: (pass: LoadPass) => string, instances: 1 | 2) => {
    if (engine.skipped !== undefined) return 'skipped';
    const pass = passOf(engine, instances);
    return pass ? figure(pass) : 'n/a';
  };
  const ratio = (engine: EngineResult) => {
    const [one, two] = [passOf(engine, 1), passOf(engine, 2)];
    return one && two ? `${(two.throughput / one.throughput).toFixed(2)}×` : 'n/a';
  };
  // A row holds its label, a function that makes the cell for one engine, and the target. The
  // functions run later, once per engine, when the table is put together.
  const rows: [string, (engine: EngineResult) => string, string][] = [];
  for (const instances of [1, 2] as const) {
    const label = instances === 1 ? '1 instance' : '2 instances';
    rows.push(
      [`${label}: p50`, (e) => cell(e, (p) => ms(p.p50Ms), instances), ''],
      [
        `${label}: p99`,
        (e) => cell(e, (p) => ms(p.p99Ms), instances),
        instances === 1 ? `≤ ${SERVER_P99_TARGET_MS} ms` : '',
      ],
      [`${label}: throughput`, (e) => cell(e, (p) => perSecond(p.throughput), instances), ''],
      [
        `${label}: load average`,
        (e) => cell(e, (p) => p.loadAverage.replace(/^load average /, ''), instances),
        '',
      ],
    );
  }
  rows.push(['2 instances / 1', ratio, `≥ ${TWO_INSTANCE_RATIO_TARGET}×`]);
  // Header and cells both follow the order of server.engines, which keeps the figures under the
  // right engine.
  return table(
    ['', ...server.engines.map((engine) => engine.engine), 'Target (PostgreSQL)'],
    rows.map(([label, value, target]) => [label, ...server.engines.map(value), target]),
  );
}

function serverChecks(server: ServerLoadResult): Check[] {
  const checks: Check[] = [];
  // The p99 and ratio targets apply to PostgreSQL. Other engines are judged on their answers being
  // 2xx, and their ratio is shown without a verdict.
  const targeted = (engine: EngineResult) => engine.engine === 'PostgreSQL';
  for (const engine of server.engines) {
    const area = `Load, ${engine.engine}`;
    if (engine.skipped !== undefined) {
      checks.push({ area, metric: 'not measured', value: engine.skipped, target: '', pass: null });
      continue;
    }
    // Taken by position, unlike passOf in serverTable: the one-instance pass has to come first and
    // the two-instance pass second, or the labels and the ratio would be swapped.
    const [one, two] = engine.passes;
    const clean = (pass: LoadPass) => pass.non2xx + pass.errors === 0;
    if (one) {
      // atMost may give null, and the === true below turns that into a failed row for PostgreSQL,
      // not an unjudged one.
      const p99Met = atMost(one.p99Ms, SERVER_P99_TARGET_MS);
      checks.push({
        area,
        metric: `list endpoints, 1 instance, ${one.connections} connections`,
        value: passFigures(one),
        target: targeted(engine) ? `p99 ≤ ${SERVER_P99_TARGET_MS} ms, all 2xx` : 'all 2xx',
        pass: targeted(engine) ? p99Met === true && clean(one) : clean(one),
      });
    }
    if (two) {
      checks.push({
        area,
        metric: `list endpoints, 2 instances on one database, ${two.connections} connections`,
        value: passFigures(two),
        target: 'all 2xx',
        pass: clean(two),
      });
    }
    if (one && two) {
      // For example, 800 req/s with two instances against 500 with one is 1.60× and just meets the
      // target.
      const ratio = two.throughput / one.throughput;
      checks.push({
        area,
        metric: 'throughput, 2 instances / 1',
        value: `${ratio.toFixed(2)}× (${perSecond(two.throughput)} / ${perSecond(one.throughput)})`,
        target: targeted(engine) ? `≥ ${TWO_INSTANCE_RATIO_TARGET}×` : '—',
        pass: targeted(engine) ? ratio >= TWO_INSTANCE_RATIO_TARGET : null,
      });
    }
  }
  return checks;
}

function table(headers: string[], rows: string[][]): string {
  // A column is as wide as its longest text, header included; a missing cell counts as empty.
  const widths = headers.map((header, column) =>
    Math.max(header.length, ...rows.map((row) => (row[column] ?? '').length)),
  );
  const line = (cells: string[]) =>
    cells.map((cell, column) => cell.padEnd(widths[column])).join(' │ ');
  // The joint in the rule is three characters wide, like the separator between cells, so the
  // crossings line up with the bars. Trimming drops the padding after the last column.
  return [line(headers), widths.map((width) => '─'.repeat(width)).join('─┼─'), ...rows.map(line)]
    .map((text) => text.trimEnd())
    .join('\n');
}

const verdict = (pass: boolean | null) => (pass === null ? '' : pass ? 'PASS' : 'FAIL');

export function printReport(report: BenchReport): void {
  // Replaces rows already on the report, so what is printed reflects its present figures.
  report.checks = checksOf(report);
  console.log('\n' + '═'.repeat(30) + ' Nuvaro benchmark ' + '═'.repeat(30));
  console.log(`Machine: at the start ${report.load.atStart}; at the end ${report.load.atEnd}`);
  console.log(
    table(
      ['Area', 'Metric', 'Measured', 'Target', ''],
      report.checks.map((c) => [c.area, c.metric, c.value, c.target, verdict(c.pass)]),
    ),
  );
  if (report.start) {
    console.log(
      '\nStart runs (FCP / pause end → splash gone / pause end → input ready / navigation → input ready):',
    );
    for (const [label, runs] of [
      ['full speed', report.start.runs],
      ['CPU 4×', report.start.throttledRuns],
    ] as const) {
      for (const run of runs) {
        console.log(
          `  ${label}: ${ms(run.firstContentfulPaintMs)} / ${ms(run.pauseEndToSplashGoneMs)} / ${ms(
            run.pauseEndToInputMs,
          )} / ${ms(run.navigationToInputMs)}`,
        );
      }
    }
    console.log('\nSign-in screen files (gzip):');
    console.log(
      table(
        ['File', 'Raw', 'Gzip'],
        report.start.signInCode.map((f) => [f.file, kb(f.bytes), kb(f.gzip)]),
      ),
    );
  }
  if (report.signInComposition) {
    console.log('\nBiggest parts of the sign-in JS (from the source maps; gzip shared by size):');
    console.log(
      table(
        ['Package / folder', 'Minified', '≈ Gzip'],
        report.signInComposition.map((o) => [o.owner, kb(o.chars), kb(o.gzipEstimate)]),
      ),
    );
  }
  if (report.requests) {
    console.log(`\nRequests of the journey (${report.requests.steps.join(' → ')}):`);
    if (report.requests.note) console.log(`  NOTE: ${report.requests.note}`);
    console.log(
      table(
        ['Endpoint', 'Accept-Language', 'Count', ''],
        report.requests.endpoints.map((e) => [
          e.endpoint,
          e.language,
          String(e.count),
          e.duplicate ? `DUPLICATE (${e.gapsMs.map((gap) => `${gap} ms`).join(', ')} after)` : '',
        ]),
      ),
    );
  }
  if (report.server) {
    console.log('\nBack end under load, the engines side by side:');
    console.log(serverTable(report.server));
    console.log(
      `Load passes: each connection sends in turn, as the demo investor: ${report.server.endpoints.join(', ')}`,
    );
  }
  // The strict comparisons leave out rows whose verdict is null, so the two counts may add up to
  // less than the number of rows.
  const failed = report.checks.filter((c) => c.pass === false).length;
  const passed = report.checks.filter((c) => c.pass === true).length;
  console.log(`\n${passed} targets met, ${failed} missed`);
}

export function writeReport(root: string, report: BenchReport): string {
  const dir = join(root, 'bench', 'results');
  // With recursive set, missing parent folders are created and an existing folder is not an error.
  mkdirSync(dir, { recursive: true });
  const file = join(dir, 'latest.json');
  // Keeps the rows printReport left behind and builds them for a caller that did not print.
  report.checks ??= checksOf(report);
  // Overwrites the file of the previous run. JSON has no NaN, so such figures are stored as null,
  // and undefined sections are left out.
  writeFileSync(file, JSON.stringify(report, null, 2) + '\n');
  return file;
}
