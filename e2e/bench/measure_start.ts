import type { Browser, Response } from '@playwright/test';
import { gzipBytes, isCode } from './bundle';
import type { FileSize } from './bundle';
import { cdp, median, newPhone } from './browser';

/** The splash's pause before it leaves (the app's SPLASH_PAUSE_MS). */
export const SPLASH_PAUSE_MS = 2000;

/** The console line the probe writes once the e-mail input accepts input. */
export const READY_MESSAGE = 'nuvaro-bench: sign-in accepts input';

/**
 * Page-side probes, installed before the app's scripts:
 * - `pauseSet`, `pauseEnd`: when the first 2,000 ms timer is set and when it fires (the splash's pause);
 *   setTimeout is wrapped, the app is not changed;
 * - `splashGone`: when the splash page leaves the document;
 * - `ready`: when the sign-in page's e-mail input is in the page in front, not
 *   disabled, not inert, laid out, and takes the focus when asked.
 */
export function installProbes({
  pauseMs,
  readyMessage,
}: {
  pauseMs: number;
  readyMessage: string;
}): void {
  const READY_MESSAGE = readyMessage;
  interface Probe {
    pauseSet: number | null;
    pauseEnd: number | null;
    splashGone: number | null;
    ready: number | null;
  }
  const probe: Probe = { pauseSet: null, pauseEnd: null, splashGone: null, ready: null };
  (window as unknown as { __startProbe: Probe }).__startProbe = probe;

  const nativeSetTimeout = window.setTimeout.bind(window);
  const wrapped = (handler: TimerHandler, timeout?: number, ...args: unknown[]): number => {
    if (timeout === pauseMs && typeof handler === 'function' && probe.pauseEnd === null) {
      probe.pauseSet ??= performance.now();
      const inner = handler as (...a: unknown[]) => void;
      return nativeSetTimeout(
        (...a: unknown[]) => {
          if (probe.pauseEnd === null) probe.pauseEnd = performance.now();
          inner(...a);
        },
        timeout,
        ...args,
      );
    }
    return nativeSetTimeout(handler, timeout, ...args);
  };
  window.setTimeout = wrapped as typeof window.setTimeout;

  const acceptsInput = (): boolean => {
    const input = document.querySelector<HTMLInputElement>(
      '.nv-page[data-route="/login"][data-page-top="true"] input[name="email"]',
    );
    if (!input || input.disabled || input.closest('[inert]')) return false;
    const box = input.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    if (getComputedStyle(input).visibility !== 'visible') return false;
    input.focus();
    const focused = document.activeElement === input;
    if (focused) input.blur();
    return focused;
  };

  const observer = new MutationObserver(() => {
    const now = performance.now();
    if (
      probe.splashGone === null &&
      probe.pauseEnd !== null &&
      !document.querySelector('.nv-page[data-route="/"]')
    ) {
      probe.splashGone = now;
    }
    if (probe.ready === null && probe.pauseEnd !== null && acceptsInput()) {
      probe.ready = now;
      observer.disconnect();
      // Told through the console, which the benchmark hears without running
      // anything in the page while the app starts.
      console.debug(READY_MESSAGE);
    }
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true });
}

export interface StartRun {
  firstContentfulPaintMs: number;
  /** From the start of the navigation until the e-mail input accepts input. */
  navigationToInputMs: number;
  /** From the end of the splash's pause until the e-mail input accepts input. */
  pauseEndToInputMs: number;
  /** From the end of the pause until the splash page left the document. */
  pauseEndToSplashGoneMs: number;
}

export interface StartResult {
  runs: StartRun[];
  medianFirstContentfulPaintMs: number;
  medianPauseEndToInputMs: number;
  medianNavigationToInputMs: number;
  /** The same starts with the CPU slowed 4× (from the first byte of the navigation on). */
  throttledRuns: StartRun[];
  medianThrottledNavigationToInputMs: number;
  worstThrottledNavigationToInputMs: number;
  /** JS and CSS the browser fetched up to a sign-in screen that accepts input. */
  signInCode: FileSize[];
  signInGzip: number;
}

async function bodyOf(response: Response): Promise<Buffer | null> {
  try {
    return await response.body();
  } catch {
    return null;
  }
}

interface OneStart {
  run: StartRun;
  code: FileSize[];
}

/**
 * One cold start in a fresh context; `cpuSlowdown` > 1 slows the CPU from the navigation on.
 * With `weighCode` the JS and CSS the page fetched are read back and weighed. The bodies are read
 * through the page's devtools agent, on the page's own thread, while the page starts (with the
 * CPU slowed 4× that held a start with a 386 KB entry back by about 50–200 ms), so the timed
 * starts leave it out.
 */
export async function startOnce(
  browser: Browser,
  appUrl: string,
  cpuSlowdown: number,
  weighCode = false,
): Promise<OneStart> {
  const context = await newPhone(browser, appUrl);
  try {
    const page = await context.newPage();
    await page.addInitScript(installProbes, {
      pauseMs: SPLASH_PAUSE_MS,
      readyMessage: READY_MESSAGE,
    });
    const fetched: Promise<FileSize | null>[] = [];
    page.on('response', (response) => {
      if (!weighCode) return;
      const path = new URL(response.url()).pathname;
      if (!isCode(path) || !response.url().startsWith(appUrl)) return;
      fetched.push(
        bodyOf(response).then((body) =>
          body
            ? { file: path.replace(/^\//, ''), bytes: body.length, gzip: gzipBytes(body) }
            : null,
        ),
      );
    });
    if (cpuSlowdown > 1) {
      const session = await cdp(page);
      await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    // Waiting by polling the page (waitForFunction) would load Playwright's own
    // page script and run it beside the app's start (tens of ms at 4×).
    const ready = page.waitForEvent('console', {
      predicate: (message) => message.text() === READY_MESSAGE,
      timeout: 60_000,
    });
    await page.goto('/');
    try {
      await ready;
    } catch (error) {
      const state = await page.evaluate(() => ({
        probe: (window as unknown as { __startProbe: unknown }).__startProbe,
        top: document.querySelector<HTMLElement>('.nv-page[data-page-top="true"]')?.dataset.route,
        email: document.querySelector('input[name="email"]') !== null,
      }));
      throw new Error(`The sign-in screen never accepted input: ${JSON.stringify(state)}`, {
        cause: error,
      });
    }
    const upToReady = fetched.slice();
    // performance.now() counts from the start of the navigation.
    const timings = await page.evaluate(() => {
      const probe = (
        window as unknown as {
          __startProbe: { pauseEnd: number; splashGone: number | null; ready: number };
        }
      ).__startProbe;
      const paint = performance
        .getEntriesByType('paint')
        .find((entry) => entry.name === 'first-contentful-paint');
      return {
        fcp: paint ? paint.startTime : Number.NaN,
        pauseEnd: probe.pauseEnd,
        splashGone: probe.splashGone ?? Number.NaN,
        ready: probe.ready,
      };
    });
    const code = (await Promise.all(upToReady))
      .filter((file): file is FileSize => file !== null)
      .sort((a, b) => b.gzip - a.gzip);
    return {
      run: {
        firstContentfulPaintMs: timings.fcp,
        navigationToInputMs: timings.ready,
        pauseEndToInputMs: timings.ready - timings.pauseEnd,
        pauseEndToSplashGoneMs: timings.splashGone - timings.pauseEnd,
      },
      code,
    };
  } finally {
    await context.close();
  }
}

export async function measureStart(
  browser: Browser,
  appUrl: string,
  runs: number,
  throttledRuns: number,
): Promise<StartResult> {
  // The code is weighed in a start of its own, before the timed ones.
  const signInCode = (await startOnce(browser, appUrl, 1, true)).code;
  const results: StartRun[] = [];
  for (let run = 0; run < runs; run += 1) {
    results.push((await startOnce(browser, appUrl, 1)).run);
  }
  const throttled: StartRun[] = [];
  for (let run = 0; run < throttledRuns; run += 1) {
    throttled.push((await startOnce(browser, appUrl, 4)).run);
  }
  const throttledTimes = throttled.map((r) => r.navigationToInputMs);
  return {
    runs: results,
    medianFirstContentfulPaintMs: median(results.map((r) => r.firstContentfulPaintMs)),
    medianPauseEndToInputMs: median(results.map((r) => r.pauseEndToInputMs)),
    medianNavigationToInputMs: median(results.map((r) => r.navigationToInputMs)),
    throttledRuns: throttled,
    medianThrottledNavigationToInputMs: median(throttledTimes),
    worstThrottledNavigationToInputMs: Math.max(...throttledTimes),
    signInCode,
    signInGzip: signInCode.reduce((sum, file) => sum + file.gzip, 0),
  };
}
