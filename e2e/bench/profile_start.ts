// A profile of one cold start to the sign-in screen with the CPU slowed 4× (not part of
// `npm run bench`):
//   npx tsx e2e/bench/profile_start.ts [out.json]
// with BENCH_API_PORT / BENCH_APP_PORT; BENCH_PROFILE_DIST reuses a build (else one is made);
// BENCH_PROFILE_RATE sets the slowdown (default 4). Prints, from the start of the navigation,
// when each script and request began and ended, when the splash's pause was set and when it
// ended, the main thread's longest tasks with what they ran, the main thread's self time by kind
// of work before the pause began, and the JS files and functions with the most self time then.
import { join } from 'node:path';
import { cdp, newPhone } from './browser';
import { ROOT } from './harness';
import { READY_MESSAGE, SPLASH_PAUSE_MS, installProbes } from './measure_start';
import {
  jsSelfTime,
  mainThread,
  ms,
  printTop,
  selfTime,
  short,
  startRecording,
  withProfiledSite,
} from './trace';

async function main(): Promise<void> {
  const out = process.argv[2] ?? join(ROOT, 'e2e/bench/results', 'trace-start.json');
  const rate = Number(process.env.BENCH_PROFILE_RATE ?? 4);
  await withProfiledSite(async (browser, appUrl) => {
    const context = await newPhone(browser, appUrl);
    const page = await context.newPage();
    await page.addInitScript(installProbes, {
      pauseMs: SPLASH_PAUSE_MS,
      readyMessage: READY_MESSAGE,
    });
    const session = await cdp(page);
    const stop = await startRecording(session, ['v8', 'loading'], 100);
    await session.send('Emulation.setCPUThrottlingRate', { rate });
    const ready = page.waitForEvent('console', {
      predicate: (message) => message.text() === READY_MESSAGE,
      timeout: 60_000,
    });
    await page.goto('/');
    await ready;
    await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const { events, profile } = await stop(out);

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

    const { tid: mainTid, main } = mainThread(events);
    // Trace times are in µs of a monotonic clock; the navigation starts at `navigationStart`.
    const navigation = events
      .filter((event) => event.name === 'navigationStart' && event.tid === mainTid)
      .map((event) => event.ts)
      .sort((a, b) => b - a)[0];
    if (navigation === undefined) throw new Error('no navigationStart in the trace');
    const at = (ts: number) => (ts - navigation) / 1000;
    const pauseSetTs = navigation + (timing.probe.pauseSet ?? timing.probe.pauseEnd) * 1000;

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

    const early = main.filter((e) => e.ts >= navigation && e.ts <= pauseSetTs);
    const self = selfTime(early);
    const busy = early
      .filter((event) => event.name === 'RunTask')
      .reduce((sum, event) => sum + (event.dur ?? 0), 0);
    printTop(
      `before the pause was set: main thread busy ${(busy / 1000).toFixed(0)} ms of ` +
        `${at(pauseSetTs).toFixed(0)} ms; self time by event:`,
      new Map([...self].map(([key, us]) => [key, us / 1000])),
      18,
    );

    // JS self time before the pause was set, from V8's samples (µs of the same clock).
    const { byFile, byFunction } = jsSelfTime(profile, navigation, pauseSetTs);
    printTop('JS self time by file before the pause was set (sampled):', byFile, 12);
    printTop('JS self time by function before the pause was set (sampled):', byFunction, 30);
    await context.close();
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
