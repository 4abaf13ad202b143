// A profile of one list's first scroll with the CPU slowed 4× (not part of `npm run bench`):
//   npx tsx e2e/bench/profile_list.ts projects|events|notifications [out.json]
// with BENCH_API_PORT / BENCH_APP_PORT; BENCH_PROFILE_DIST reuses a build (else one is made,
// not minified so that functions keep their names). Prints the main thread's time by kind of
// work (Chromium's timeline trace) and the JS functions with the most self time (V8's sampling
// profiler), and writes the trace for Chromium's performance panel.
import { join } from 'node:path';
import { cdp, newPhone } from './browser';
import { ROOT } from './harness';
import { BENCH_POINTER, LIST_TARGETS, markScroller, scrollPass } from './measure_lists';
import {
  jsSelfTime,
  mainThread,
  printTop,
  selfTime,
  startRecording,
  withProfiledSite,
} from './trace';
import { signIn } from '../support/session';

async function main(): Promise<void> {
  const name = process.argv[2] ?? 'projects';
  const out = process.argv[3] ?? join(ROOT, 'e2e/bench/results', `trace-${name}.json`);
  const target = LIST_TARGETS.find((entry) => entry.name === name);
  if (!target) throw new Error(`no list named ${name}`);
  await withProfiledSite(async (browser, appUrl) => {
    const context = await newPhone(browser, appUrl);
    const page = await context.newPage();
    const session = await cdp(page);
    if (process.env.BENCH_PROFILE_REDUCED_MOTION === '1') {
      await page.emulateMedia({ reducedMotion: 'reduce' });
    }
    await signIn(page, 'investor');
    if (BENCH_POINTER === 'touch') await page.mouse.move(-10, -10);
    await target.open(page, BENCH_POINTER);
    await page.locator(target.card).first().waitFor({ state: 'visible', timeout: 15_000 });
    await page.waitForTimeout(800);
    await markScroller(page, target.scope);

    const stop = await startRecording(
      session,
      [
        'disabled-by-default-devtools.timeline.frame',
        ...(process.env.BENCH_PROFILE_CATEGORIES?.split(',').filter(Boolean) ?? []),
      ],
      Number(process.env.BENCH_PROFILE_SAMPLING_US ?? 200),
    );
    await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const frames = Number(process.env.BENCH_PROFILE_FRAMES ?? 400);
    const pass = await scrollPass(page, target.card, {
      direction: 1,
      maxFrames: frames,
      waitForPages: true,
    });
    await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const { events, profile } = await stop(out);
    console.log(
      `${name}: ${pass.frames} frames, p95 ${pass.p95FrameMs.toFixed(1)} ms, ` +
        `${(pass.over20Share * 100).toFixed(1)} % > 20 ms, longest ${pass.maxFrameMs.toFixed(1)} ms`,
    );

    const { main } = mainThread(events);
    const self = selfTime(main, (event) => {
      const type = event.args?.data?.type;
      return event.name === 'EventDispatch' && type ? `EventDispatch ${type}` : event.name;
    });
    const total = main
      .filter((event) => event.name === 'RunTask')
      .reduce((sum, event) => sum + (event.dur ?? 0), 0);
    const selfMs = new Map([...self].map(([key, us]) => [key, us / 1000]));
    printTop(
      `main thread: ${(total / 1000).toFixed(0)} ms in tasks; self time by event:`,
      selfMs,
      25,
    );
    const { byFile, byFunction } = jsSelfTime(profile);
    printTop('JS self time by file (sampled):', byFile, 12);
    printTop('JS self time by function (sampled):', byFunction, 40);
    await context.close();
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
