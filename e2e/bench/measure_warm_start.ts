/*
 * Measures how quickly an already used app shows its first project card after a reload, with and
 * without a network. One phone context signs in once and scrolls three lists so that the device
 * cache fills, then the same page is reloaded in alternating online and offline runs. The
 * page-side probe leaves its times on `window.__warmProbe`, where each run waits for them, and a
 * sessionStorage flag tells the page whether to report itself offline. The cache has to be filled
 * before the first reload, since the offline runs cannot reach the back end.
 */
import type { Browser, Page } from '@playwright/test';
import { signIn, topPage } from '../support/session';
import { median, newPhone } from './browser';

/** The splash's pause before it leaves (the app's SPLASH_PAUSE_MS). */
const SPLASH_PAUSE_MS = 2000;
const RUNS = 3;

/**
 * Page-side probe of a warm start, installed before the app's scripts: when the
 * splash page leaves, the projects tab is chosen at once (as a member would),
 * and the time the first project card is laid out is noted.
 */
function installWarmProbe(pauseMs: number): void {
  interface Probe {
    pauseEnd: number | null;
    splashGone: number | null;
    firstCard: number | null;
  }
  const probe: Probe = { pauseEnd: null, splashGone: null, firstCard: null };
  (window as unknown as { __warmProbe: Probe }).__warmProbe = probe;
  const nativeSetTimeout = window.setTimeout.bind(window);
  // Only a function timer whose delay equals `pauseMs` is wrapped, and only until one such timer
  // has fired; every other call goes straight to the native function with its arguments unchanged.
  window.setTimeout = ((handler: TimerHandler, timeout?: number, ...args: unknown[]) => {
    if (timeout === pauseMs && typeof handler === 'function' && probe.pauseEnd === null) {
      const inner = handler as (...a: unknown[]) => void;
      return nativeSetTimeout(
        (...a: unknown[]) => {
          probe.pauseEnd ??= performance.now();
          inner(...a);
        },
        timeout,
        ...args,
      );
    }
    return nativeSetTimeout(handler, timeout, ...args);
  }) as typeof window.setTimeout;

  let tabChosen = false;
  const observer = new MutationObserver(() => {
    // Before the pause ends, a missing splash page may just mean that the app has not rendered
    // yet, so mutations up to then are ignored.
    if (probe.pauseEnd === null) return;
    if (probe.splashGone === null && !document.querySelector('.nv-page[data-route="/"]')) {
      probe.splashGone = performance.now();
    }
    // The observer runs again for the changes the click itself causes; the flag keeps the probe to
    // a single click.
    if (!tabChosen) {
      const tab = document.querySelectorAll<HTMLElement>(
        '[data-testid="bottom-nav-bar"] [role="tab"]',
      )[1];
      if (tab) {
        tabChosen = true;
        tab.click();
      }
    }
    const card = document.querySelector('[data-tab-index="1"] [data-testid="project-card"]');
    // A card can be in the document without being laid out, for instance inside a hidden tab, and
    // then its height is 0.
    if (card && card.getBoundingClientRect().height > 0) {
      probe.firstCard = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true });
}

export interface WarmStartResult {
  /** From the splash leaving to the first project card, with the back end reachable. */
  onlineMs: number[];
  /** The same without a network: the back end unreachable and the platform offline. */
  offlineMs: number[];
  medianOnlineMs: number;
  medianOfflineMs: number;
  /** The device cache's entries as JSON, after 3 pages of each of the 3 lists were loaded. */
  cacheBytes: number;
  note?: string;
}

/**
 * Waits for the first card, then jumps to the bottom three times, pausing 700 ms after each jump
 * to give the next page time to load and lengthen the list.
 */
async function scrollListToEnd(page: Page, scope: string, card: string): Promise<void> {
  await page.locator(`${scope} ${card}`).first().waitFor({ timeout: 15_000 });
  for (let i = 0; i < 3; i += 1) {
    await page.evaluate((selector) => {
      const list = document.querySelector(`${selector} [role="list"]`);
      if (list) list.scrollTop = list.scrollHeight;
    }, scope);
    await page.waitForTimeout(700);
  }
}

/**
 * The Blob gives the size in UTF-8 bytes rather than in characters: `["é"]` has 5 characters but
 * counts as 6 bytes. A failed open or read yields NaN instead of rejecting.
 */
async function cacheBytes(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const open = indexedDB.open('nuvaro-cache');
        open.onerror = () => resolve(Number.NaN);
        open.onsuccess = () => {
          const db = open.result;
          const read = db.transaction('entries').objectStore('entries').getAll();
          read.onsuccess = () => resolve(new Blob([JSON.stringify(read.result)]).size);
          read.onerror = () => resolve(Number.NaN);
        };
      }),
  );
}

/**
 * Going offline takes two steps before the reload: requests to the back end are aborted, and the
 * flag makes `navigator.onLine` false. The flag survives the reload because sessionStorage belongs
 * to the tab. With the splash gone at 2300 ms and the card laid out at 2450 ms, the result is 150.
 */
async function warmRun(page: Page, apiOrigin: string, offline: boolean): Promise<number> {
  if (offline) {
    await page.context().route(`${apiOrigin}/**`, (route) => route.abort('internetdisconnected'));
    await page.evaluate(() => window.sessionStorage.setItem('__bench_offline', '1'));
  }
  await page.reload();
  const time = await page.waitForFunction(
    () => {
      const probe = (window as unknown as { __warmProbe: Record<string, number | null> })
        .__warmProbe;
      // Returning null keeps `waitForFunction` polling until both times exist, for at most 30
      // seconds.
      return probe.firstCard !== null && probe.splashGone !== null
        ? (probe.firstCard ?? 0) - (probe.splashGone ?? 0)
        : null;
    },
    undefined,
    { timeout: 30_000 },
  );
  const value = (await time.jsonValue()) ?? Number.NaN;
  // Both offline measures are undone so that the next online run reaches the back end again.
  if (offline) {
    await page.context().unroute(`${apiOrigin}/**`);
    await page.evaluate(() => window.sessionStorage.removeItem('__bench_offline'));
  }
  return value;
}

export async function measureWarmStart(
  browser: Browser,
  appUrl: string,
  apiOrigin: string,
): Promise<WarmStartResult> {
  const context = await newPhone(browser, appUrl);
  await context.addInitScript(() => {
    // The getter reads the flag on each access, so one registration serves both kinds of run.
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      get: () => window.sessionStorage.getItem('__bench_offline') !== '1',
    });
  });
  const page = await context.newPage();
  const result: WarmStartResult = {
    onlineMs: [],
    offlineMs: [],
    medianOnlineMs: Number.NaN,
    medianOfflineMs: Number.NaN,
    cacheBytes: Number.NaN,
  };
  try {
    await signIn(page, 'investor');
    const tabs = topPage(page, '/home').locator('[data-testid="bottom-nav-bar"] [role="tab"]');
    await tabs.nth(1).click();
    await scrollListToEnd(page, '[data-tab-index="1"]', '[data-testid="project-card"]');
    await tabs.nth(2).click();
    await scrollListToEnd(page, '[data-tab-index="2"]', '[data-testid="event-card"]');
    await tabs.nth(0).click();
    await topPage(page, '/home').locator('[data-testid="feature-tile"]').first().click();
    await scrollListToEnd(page, '.nv-page[data-route="/notifications"]', '[data-notification-id]');
    result.cacheBytes = await cacheBytes(page);

    // Registered only after the cache is filled, so the sign-in visit is not probed; each later
    // reload runs the script again and starts with a fresh probe.
    await context.addInitScript(installWarmProbe, SPLASH_PAUSE_MS);
    for (let run = 0; run < RUNS; run += 1) {
      result.onlineMs.push(await warmRun(page, apiOrigin, false));
      result.offlineMs.push(await warmRun(page, apiOrigin, true));
    }
    result.medianOnlineMs = median(result.onlineMs);
    result.medianOfflineMs = median(result.offlineMs);
  } catch (error) {
    // A failure becomes a note instead of a rejection: times already collected stay in the result,
    // while medians not yet computed remain NaN.
    result.note = error instanceof Error ? error.message.split('\n')[0] : String(error);
  } finally {
    await context.close();
  }
  return result;
}
