// A profile of one cold start to the sign-in screen with the CPU slowed 4× (not part of
// `npm run bench`):
//   npx tsx e2e/bench/profile_start.ts [out.json]
// with BENCH_API_PORT / BENCH_APP_PORT; BENCH_PROFILE_DIST reuses a build (else one is made);
// BENCH_PROFILE_RATE sets the slowdown (default 4). Prints, from the start of the navigation,
// when each script and request began and ended, when the splash's pause was set and when it
// ended, the main thread's longest tasks with what they ran, the main thread's self time by kind
// of work before the pause began, and the JS files and functions with the most self time then.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { cdp, launch, newPhone } from './browser';
import { ROOT, buildApp, removeDir, serveStatic, startBackEnd } from './harness';
import { READY_MESSAGE, SPLASH_PAUSE_MS, installProbes } from './measure_start';

interface TraceEvent {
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

interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
  startTime: number;
}

const ms = (value: number) => `${value.toFixed(0).padStart(6)} ms`;
const short = (url: string | undefined) => (url ? (url.split('/').pop() ?? url) : '');

async function main(): Promise<void> {
  const out = process.argv[2] ?? join(ROOT, 'e2e/bench/results', 'trace-start.json');
  const rate = Number(process.env.BENCH_PROFILE_RATE ?? 4);
  const apiPort = Number(process.env.BENCH_API_PORT ?? 8835);
  const appPort = Number(process.env.BENCH_APP_PORT ?? 8836);
  const apiOrigin = `http://127.0.0.1:${apiPort}`;
  const appUrl = `http://127.0.0.1:${appPort}`;
  const given = process.env.BENCH_PROFILE_DIST;
  const dist = given ?? (await buildApp(apiOrigin));
  const backEnd = await startBackEnd(apiPort, appUrl);
  const site = await serveStatic(dist, appPort);
  const browser = await launch();
  try {
    const context = await newPhone(browser, appUrl);
    const page = await context.newPage();
    await page.addInitScript(installProbes, {
      pauseMs: SPLASH_PAUSE_MS,
      readyMessage: READY_MESSAGE,
    });
    const session = await cdp(page);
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
          'v8',
          'loading',
        ],
      },
    });
    await session.send('Profiler.enable');
    await session.send('Profiler.setSamplingInterval', { interval: 100 });
    await session.send('Profiler.start');
    await session.send('Emulation.setCPUThrottlingRate', { rate });
    const ready = page.waitForEvent('console', {
      predicate: (message) => message.text() === READY_MESSAGE,
      timeout: 60_000,
    });
    await page.goto('/');
    await ready;
    await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const { profile } = (await session.send('Profiler.stop')) as unknown as { profile: Profile };
    await session.send('Tracing.end');
    await traceDone;
    writeFileSync(out, JSON.stringify({ traceEvents: events }));
    writeFileSync(out.replace(/\.json$/, '') + '.cpuprofile', JSON.stringify(profile));

    const timing = await page.evaluate(() => {
      const probe = (
        window as unknown as {
          __startProbe: { pauseSet: number | null; pauseEnd: number; ready: number };
        }
      ).__startProbe;
      const resources = performance
        .getEntriesByType('resource')
        .map((entry) => entry as PerformanceResourceTiming)
        .map((entry) => ({ name: entry.name, start: entry.startTime, end: entry.responseEnd }));
      // Marks a build made for profiling may set (`performance.mark`).
      const marks = performance
        .getEntriesByType('mark')
        .map((entry) => ({ name: entry.name, start: entry.startTime }));
      return { probe, resources, marks };
    });
    console.log(`CPU ${rate}× slower; from the start of the navigation:`);
    console.log(`  pause set ${ms(timing.probe.pauseSet ?? Number.NaN)}`);
    console.log(`  pause end ${ms(timing.probe.pauseEnd)}`);
    console.log(`  input ready ${ms(timing.probe.ready)}`);
    for (const mark of timing.marks) console.log(`  mark ${ms(mark.start)}  ${mark.name}`);
    console.log('\nresources (start → end):');
    for (const entry of timing.resources) {
      const name = entry.name.startsWith(appUrl) ? short(entry.name) : entry.name;
      console.log(`  ${ms(entry.start)} → ${ms(entry.end)}  ${name}`);
    }

    // The renderer's main thread: the one running the most RunTask time.
    const byThread = new Map<number, number>();
    for (const event of events) {
      if (event.ph === 'X' && event.name === 'RunTask' && event.dur) {
        byThread.set(event.tid, (byThread.get(event.tid) ?? 0) + event.dur);
      }
    }
    const mainTid = [...byThread.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
    // Trace times are in µs of a monotonic clock; the navigation starts at `navigationStart`.
    const navigation = events
      .filter((event) => event.name === 'navigationStart' && event.tid === mainTid)
      .map((event) => event.ts)
      .sort((a, b) => b - a)[0];
    if (navigation === undefined) throw new Error('no navigationStart in the trace');
    const at = (ts: number) => (ts - navigation) / 1000;
    const pauseSetTs = navigation + (timing.probe.pauseSet ?? timing.probe.pauseEnd) * 1000;
    const main = events
      .filter((event) => event.tid === mainTid && event.ph === 'X' && event.dur !== undefined)
      .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));

    console.log('\nmain-thread tasks over 8 ms before the pause was set (what ran inside):');
    for (const task of main.filter((e) => e.name === 'RunTask' && e.ts >= navigation)) {
      if (task.ts > pauseSetTs || (task.dur ?? 0) < 8000) continue;
      const end = task.ts + (task.dur ?? 0);
      const inside = main.filter(
        (e) => e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end && (e.dur ?? 0) >= 2000,
      );
      const labels = inside
        .filter((e) =>
          [
            'EvaluateScript',
            'v8.compile',
            'v8.compileModule',
            'v8.evaluateModule',
            'FunctionCall',
            'TimerFire',
            'ParseHTML',
            'UpdateLayoutTree',
            'Layout',
            'Paint',
            'EventDispatch',
            'v8.parseOnBackground',
            'MinorGC',
            'MajorGC',
            'V8.GC_SCAVENGER',
            'FireAnimationFrame',
            'XHRReadyStateChange',
            'ResourceReceiveResponse',
          ].includes(e.name),
        )
        .map((e) => {
          const data = e.args?.data;
          const what = data?.url ?? data?.functionName ?? data?.type ?? '';
          return `${e.name}${what ? ` ${short(what)}` : ''} ${((e.dur ?? 0) / 1000).toFixed(0)}`;
        });
      console.log(
        `  ${ms(at(task.ts))} +${((task.dur ?? 0) / 1000).toFixed(0).padStart(4)} ms  ${labels.slice(0, 6).join(' | ')}`,
      );
    }

    // Self time per event name before the pause was set (a child's time is taken off its parent).
    const self = new Map<string, number>();
    const stack: { end: number; key: string; child: number; dur: number }[] = [];
    const close = (until: number) => {
      while (stack.length && stack[stack.length - 1].end <= until) {
        const done = stack.pop()!;
        self.set(done.key, (self.get(done.key) ?? 0) + done.dur - done.child);
      }
    };
    const early = main.filter((e) => e.ts >= navigation && e.ts <= pauseSetTs);
    for (const event of early) {
      close(event.ts);
      const dur = event.dur ?? 0;
      if (stack.length) stack[stack.length - 1].child += dur;
      stack.push({ end: event.ts + dur, key: event.name, child: 0, dur });
    }
    close(Number.POSITIVE_INFINITY);
    const busy = early
      .filter((event) => event.name === 'RunTask')
      .reduce((sum, event) => sum + (event.dur ?? 0), 0);
    console.log(
      `\nbefore the pause was set: main thread busy ${(busy / 1000).toFixed(0)} ms of ` +
        `${at(pauseSetTs).toFixed(0)} ms; self time by event:`,
    );
    for (const [key, us] of [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 18)) {
      console.log(`  ${ms(us / 1000)}  ${key}`);
    }

    // JS self time before the pause was set, from V8's samples (µs of the same clock).
    const nodeById = new Map(profile.nodes.map((node) => [node.id, node]));
    const byFile = new Map<string, number>();
    const byFunction = new Map<string, number>();
    let time = profile.startTime;
    for (let i = 0; i < profile.samples.length; i += 1) {
      time += profile.timeDeltas[i];
      if (time < navigation || time > pauseSetTs) continue;
      const node = nodeById.get(profile.samples[i]);
      if (!node) continue;
      const delta = (profile.timeDeltas[i + 1] ?? 0) / 1000;
      const file = short(node.callFrame.url) || node.callFrame.functionName;
      byFile.set(file, (byFile.get(file) ?? 0) + delta);
      const key = `${node.callFrame.functionName || '(anonymous)'} ${file}:${node.callFrame.lineNumber}`;
      byFunction.set(key, (byFunction.get(key) ?? 0) + delta);
    }
    console.log('\nJS self time by file before the pause was set (sampled):');
    for (const [key, value] of [...byFile.entries()].sort((a, b) => b[1] - a[1]).slice(0, 12)) {
      console.log(`  ${ms(value)}  ${key}`);
    }
    console.log('\nJS self time by function before the pause was set (sampled):');
    for (const [key, value] of [...byFunction.entries()].sort((a, b) => b[1] - a[1]).slice(0, 30)) {
      console.log(`  ${ms(value)}  ${key}`);
    }
    await context.close();
  } finally {
    await browser.close();
    site.close();
    await backEnd.stop();
    if (!given) removeDir(dist);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
