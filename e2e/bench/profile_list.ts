// A profile of one list's first scroll with the CPU slowed 4× (not part of `npm run bench`):
//   npx tsx e2e/bench/profile_list.ts projects|events|notifications [out.json]
// with BENCH_API_PORT / BENCH_APP_PORT; BENCH_PROFILE_DIST reuses a build (else one is made,
// not minified so that functions keep their names). Prints the main thread's time by kind of
// work (Chromium's timeline trace) and the JS functions with the most self time (V8's sampling
// profiler), and writes the trace for Chromium's performance panel.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { cdp, launch, newPhone } from './browser';
import { ROOT, buildApp, removeDir, serveStatic, startBackEnd } from './harness';
import { LIST_TARGETS, markScroller, scrollPass } from './measure_lists';
import { signIn } from '../support/session';

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { data?: { type?: string; functionName?: string; url?: string } };
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  hitCount?: number;
  children?: number[];
}

async function main(): Promise<void> {
  const name = process.argv[2] ?? 'projects';
  const out = process.argv[3] ?? join(ROOT, 'e2e/bench/results', `trace-${name}.json`);
  const target = LIST_TARGETS.find((entry) => entry.name === name);
  if (!target) throw new Error(`no list named ${name}`);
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
    const session = await cdp(page);
    if (process.env.BENCH_PROFILE_REDUCED_MOTION === '1') {
      await page.emulateMedia({ reducedMotion: 'reduce' });
    }
    await signIn(page, 'investor');
    await target.open(page);
    await page.locator(target.card).first().waitFor({ state: 'visible', timeout: 15_000 });
    await page.waitForTimeout(800);
    await markScroller(page, target.scope);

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
          'disabled-by-default-devtools.timeline.frame',
          'blink.user_timing',
          'v8.execute',
          ...(process.env.BENCH_PROFILE_CATEGORIES?.split(',').filter(Boolean) ?? []),
        ],
      },
    });
    await session.send('Profiler.enable');
    await session.send('Profiler.setSamplingInterval', { interval: 200 });
    await session.send('Profiler.start');
    await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const frames = Number(process.env.BENCH_PROFILE_FRAMES ?? 400);
    const pass = await scrollPass(page, target.card, {
      direction: 1,
      maxFrames: frames,
      waitForPages: true,
    });
    await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const { profile } = (await session.send('Profiler.stop')) as unknown as {
      profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };
    };
    await session.send('Tracing.end');
    await traceDone;
    writeFileSync(out, JSON.stringify({ traceEvents: events }));
    writeFileSync(out.replace(/\.json$/, '') + '.cpuprofile', JSON.stringify(profile));
    console.log(
      `${name}: ${pass.frames} frames, p95 ${pass.p95FrameMs.toFixed(1)} ms, ` +
        `${(pass.over20Share * 100).toFixed(1)} % > 20 ms, longest ${pass.maxFrameMs.toFixed(1)} ms`,
    );

    // Main thread: the renderer's main thread is the one running the most RunTask time.
    const byThread = new Map<number, number>();
    for (const event of events) {
      if (event.ph === 'X' && event.name === 'RunTask' && event.dur) {
        byThread.set(event.tid, (byThread.get(event.tid) ?? 0) + event.dur);
      }
    }
    const mainTid = [...byThread.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
    const main = events
      .filter((event) => event.tid === mainTid && event.ph === 'X' && event.dur !== undefined)
      .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
    // Self time per event name (a child's time is taken off its parent).
    const self = new Map<string, number>();
    const stack: { end: number; key: string; child: number; dur: number }[] = [];
    const close = (until: number) => {
      while (stack.length && stack[stack.length - 1].end <= until) {
        const done = stack.pop()!;
        self.set(done.key, (self.get(done.key) ?? 0) + done.dur - done.child);
      }
    };
    for (const event of main) {
      close(event.ts);
      const dur = event.dur ?? 0;
      if (stack.length) stack[stack.length - 1].child += dur;
      const type = event.args?.data?.type;
      const key = event.name === 'EventDispatch' && type ? `EventDispatch ${type}` : event.name;
      stack.push({ end: event.ts + dur, key, child: 0, dur });
    }
    close(Number.POSITIVE_INFINITY);
    const total = main
      .filter((event) => event.name === 'RunTask')
      .reduce((sum, event) => sum + (event.dur ?? 0), 0);
    console.log(`\nmain thread: ${(total / 1000).toFixed(0)} ms in tasks; self time by event:`);
    for (const [key, us] of [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25)) {
      console.log(`  ${(us / 1000).toFixed(0).padStart(7)} ms  ${key}`);
    }

    // JS self time by function.
    const hits = new Map<number, number>();
    for (const sample of profile.samples) hits.set(sample, (hits.get(sample) ?? 0) + 1);
    const sampleMs =
      profile.timeDeltas.reduce((sum, delta) => sum + delta, 0) / 1000 / profile.samples.length;
    const byFunction = new Map<string, number>();
    for (const node of profile.nodes) {
      const count = hits.get(node.id) ?? 0;
      if (!count) continue;
      const file = node.callFrame.url.split('/').pop() ?? '';
      const key = `${node.callFrame.functionName || '(anonymous)'} ${file}:${node.callFrame.lineNumber}`;
      byFunction.set(key, (byFunction.get(key) ?? 0) + count * sampleMs);
    }
    const byFile = new Map<string, number>();
    for (const node of profile.nodes) {
      const count = hits.get(node.id) ?? 0;
      const file = node.callFrame.url.split('/').pop() || node.callFrame.functionName;
      if (count) byFile.set(file, (byFile.get(file) ?? 0) + count * sampleMs);
    }
    console.log('\nJS self time by file (sampled):');
    for (const [key, ms] of [...byFile.entries()].sort((a, b) => b[1] - a[1]).slice(0, 12)) {
      console.log(`  ${ms.toFixed(0).padStart(7)} ms  ${key}`);
    }
    console.log('\nJS self time by function (sampled):');
    for (const [key, ms] of [...byFunction.entries()].sort((a, b) => b[1] - a[1]).slice(0, 40)) {
      console.log(`  ${ms.toFixed(0).padStart(7)} ms  ${key}`);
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
