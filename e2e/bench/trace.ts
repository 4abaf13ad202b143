// What the profile scripts share: a build served beside a fresh back end, Chromium's timeline
// trace with V8's sampling profiler recorded through one CDP session, and the main thread's and
// the JS functions' self time read out of them.
import { writeFileSync } from 'node:fs';
import type { Browser, CDPSession } from '@playwright/test';
import { launch } from './browser';
import { buildApp, removeDir, serveStatic, startBackEnd } from './harness';

export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: {
    data?: { type?: string; functionName?: string; url?: string; frame?: string };
    frame?: string;
  };
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

export interface CpuProfile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
  startTime: number;
}

export const ms = (value: number) => `${value.toFixed(0).padStart(6)} ms`;
export const short = (url: string | undefined) => (url ? (url.split('/').pop() ?? url) : '');

/**
 * Runs `body` against the app built for profiling (or the build in BENCH_PROFILE_DIST), served
 * on BENCH_APP_PORT beside a fresh back end on BENCH_API_PORT, and cleans everything up after.
 */
export async function withProfiledSite(
  body: (browser: Browser, appUrl: string) => Promise<void>,
): Promise<void> {
  const apiPort = Number(process.env.BENCH_API_PORT ?? 8835);
  const appPort = Number(process.env.BENCH_APP_PORT ?? 8836);
  const appUrl = `http://127.0.0.1:${appPort}`;
  const given = process.env.BENCH_PROFILE_DIST;
  const dist = given ?? (await buildApp(`http://127.0.0.1:${apiPort}`));
  const backEnd = await startBackEnd(apiPort, appUrl);
  const site = await serveStatic(dist, appPort);
  const browser = await launch();
  try {
    await body(browser, appUrl);
  } finally {
    await browser.close();
    site.close();
    await backEnd.stop();
    if (!given) removeDir(dist);
  }
}

/**
 * Starts the timeline trace (the given categories beside the timeline's own) and the sampling
 * profiler (not when `samplingIntervalUs` is 0: its interrupts add to the main thread's time); the returned function stops both, writes the trace (for Chromium's performance
 * panel) to `out` and the profile beside it, and gives both back.
 */
export async function startRecording(
  session: CDPSession,
  extraCategories: readonly string[],
  samplingIntervalUs: number,
): Promise<(out: string) => Promise<{ events: TraceEvent[]; profile: CpuProfile }>> {
  const events: TraceEvent[] = [];
  session.on('Tracing.dataCollected', ({ value }) =>
    events.push(...(value as unknown as TraceEvent[])),
  );
  const traceDone = new Promise<void>((done) =>
    session.once('Tracing.tracingComplete', () => done()),
  );
  await session.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'blink.user_timing',
        'v8.execute',
        ...extraCategories,
      ],
    },
  });
  const sampling = samplingIntervalUs > 0;
  if (sampling) {
    await session.send('Profiler.enable');
    await session.send('Profiler.setSamplingInterval', { interval: samplingIntervalUs });
    await session.send('Profiler.start');
  }
  return async (out) => {
    const empty: CpuProfile = { nodes: [], samples: [], timeDeltas: [], startTime: 0 };
    const { profile } = sampling
      ? ((await session.send('Profiler.stop')) as unknown as { profile: CpuProfile })
      : { profile: empty };
    await session.send('Tracing.end');
    await traceDone;
    writeFileSync(out, JSON.stringify({ traceEvents: events }));
    writeFileSync(out.replace(/\.json$/, '') + '.cpuprofile', JSON.stringify(profile));
    return { events, profile };
  };
}

/** The renderer's main thread (the one running the most task time) and its complete events, in order. */
export function mainThread(events: readonly TraceEvent[]): { tid: number; main: TraceEvent[] } {
  const byThread = new Map<number, number>();
  for (const event of events) {
    if (event.ph === 'X' && event.name === 'RunTask' && event.dur) {
      byThread.set(event.tid, (byThread.get(event.tid) ?? 0) + event.dur);
    }
  }
  const tid = [...byThread.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  if (tid === undefined) throw new Error('no main-thread tasks in the trace');
  const main = events
    .filter((event) => event.tid === tid && event.ph === 'X' && event.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  return { tid, main };
}

/** Self time (µs) per key of nested events in order: a child's time is taken off its parent. */
export function selfTime(
  ordered: readonly TraceEvent[],
  keyOf: (event: TraceEvent) => string = (event) => event.name,
): Map<string, number> {
  const self = new Map<string, number>();
  const stack: { end: number; key: string; child: number; dur: number }[] = [];
  const close = (until: number) => {
    for (let top = stack.at(-1); top && top.end <= until; top = stack.at(-1)) {
      stack.pop();
      self.set(top.key, (self.get(top.key) ?? 0) + top.dur - top.child);
    }
  };
  for (const event of ordered) {
    close(event.ts);
    const dur = event.dur ?? 0;
    const parent = stack.at(-1);
    if (parent) parent.child += dur;
    stack.push({ end: event.ts + dur, key: keyOf(event), child: 0, dur });
  }
  close(Number.POSITIVE_INFINITY);
  return self;
}

/**
 * JS self time (ms) by file and by function from the profile's samples, only of the samples
 * taken between `from` and `to` (µs of the trace's clock) when given.
 */
export function jsSelfTime(
  profile: CpuProfile,
  from = Number.NEGATIVE_INFINITY,
  to = Number.POSITIVE_INFINITY,
): { byFile: Map<string, number>; byFunction: Map<string, number> } {
  const nodeById = new Map(profile.nodes.map((node) => [node.id, node]));
  const byFile = new Map<string, number>();
  const byFunction = new Map<string, number>();
  let time = profile.startTime;
  for (let i = 0; i < profile.samples.length; i += 1) {
    time += profile.timeDeltas[i] ?? 0;
    if (time < from || time > to) continue;
    const node = nodeById.get(profile.samples[i] ?? -1);
    if (!node) continue;
    const delta = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const file = short(node.callFrame.url) || node.callFrame.functionName;
    byFile.set(file, (byFile.get(file) ?? 0) + delta);
    const key = `${node.callFrame.functionName || '(anonymous)'} ${file}:${node.callFrame.lineNumber}`;
    byFunction.set(key, (byFunction.get(key) ?? 0) + delta);
  }
  return { byFile, byFunction };
}

/** Prints a heading and the largest entries of a map of milliseconds. */
export function printTop(heading: string, values: Map<string, number>, count: number): void {
  console.log(`\n${heading}`);
  for (const [key, value] of [...values.entries()].sort((a, b) => b[1] - a[1]).slice(0, count)) {
    console.log(`  ${ms(value)}  ${key}`);
  }
}
