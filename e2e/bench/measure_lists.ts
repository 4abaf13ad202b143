import type { Browser, CDPSession, Locator, Page } from '@playwright/test';
import { signIn, topPage } from '../support/session';
import { cdp, heapAfterGc, median, newPhone, quantile } from './browser';

/**
 * How the benchmark's member touches the screen: `touch` (a phone: taps, no
 * pointer resting over the page afterwards) or `mouse` (clicks, which leave the
 * mouse pointer where it clicked: over a scrolling list it makes hover events
 * on every frame).
 */
export type Pointer = 'touch' | 'mouse';

/** A list screen and how to reach it from home. */
interface ListTarget {
  name: 'projects' | 'events' | 'notifications';
  /** The list call, by the end of its path. */
  endpoint: string;
  /** What one card of the list is marked with. */
  card: string;
  open(page: Page, pointer: Pointer): Promise<void>;
  /** Where the scrolling container is looked for. */
  scope: string;
}

const tabButton = (page: Page, index: number) =>
  topPage(page, '/home').locator('[data-testid="bottom-nav-bar"] button').nth(index);

const press = (target: Locator, pointer: Pointer) =>
  pointer === 'touch' ? target.tap() : target.click();

export const LIST_TARGETS: ListTarget[] = [
  {
    name: 'projects',
    endpoint: '/api/v1/projects/list',
    card: '[data-testid="project-card"], [data-card="project"]',
    open: (page, pointer) => press(tabButton(page, 1), pointer),
    scope: '.nv-page[data-route="/home"] [data-tab-index="1"]',
  },
  {
    name: 'events',
    endpoint: '/api/v1/events/list',
    card: '[data-testid="event-card"], [data-card="event"]',
    open: (page, pointer) => press(tabButton(page, 2), pointer),
    scope: '.nv-page[data-route="/home"] [data-tab-index="2"]',
  },
  {
    name: 'notifications',
    endpoint: '/api/v1/notifications',
    card: '[data-notification-id]',
    open: (page, pointer) =>
      press(topPage(page, '/home').locator('[data-testid="feature-tile"]').first(), pointer),
    scope: '.nv-page[data-route="/notifications"]',
  },
];

/** Pixels scrolled per animation frame: a brisk fling (~6,000 px/s at 60 Hz). */
const STEP_PX = 100;
/** A pass stops after this many frames even if the end is not reached. */
const MAX_FRAMES = 20_000;
/** Frames of one all-loaded pass with the CPU slowed 4× (30,000 px, about 200 cards). */
const THROTTLED_PASS_FRAMES = 300;
/**
 * Pages brought in by each loading pass with the CPU slowed 4× (fresh context
 * each); `BENCH_LOADING_PAGES` sets another number.
 */
const THROTTLED_LOADING_PAGES = Number(process.env.BENCH_LOADING_PAGES ?? 10);
/** A loading pass ends when it sits at the end this long with nothing arriving. */
const IDLE_AT_END_MS = 2500;

/** One frame at 60 Hz, the rate headless chromium draws at. */
const VSYNC_MS = 1000 / 60;
/** A frame over this missed the 60 Hz budget a member notices. */
const SLOW_FRAME_MS = 20;

export interface PassResult {
  frames: number;
  p95FrameMs: number;
  /** Share of frames that took longer than one and a half vsync intervals (a frame was skipped). */
  droppedShare: number;
  /** Share of frames over 20 ms. */
  over20Share: number;
  maxFrameMs: number;
  maxCards: number;
  reachedEnd: boolean;
  /**
   * The main thread's time in tasks over the pass (`Performance.getMetrics`
   * TaskDuration) per frame counted, when measured: steadier than the frame
   * shares from run to run, so a change is judged by both.
   */
  busyMsPerFrame?: number;
  /**
   * With `BENCH_BY_CHANGE=1`: the frames counted and those over 20 ms, by what the
   * list's page changed just before each (see `FrameChange`).
   */
  byChange?: Record<string, { frames: number; slow: number }>;
}

/**
 * What changed in the scrolling element in the frame before one is drawn, as
 * `BENCH_BY_CHANGE=1` notes it: rows put in (`added`), taken away (`removed`),
 * rows or the list's height set on the elements (`placed`), anything else
 * (`other`: a spinner, a card's own change), or `none`. A frame is drawn after
 * the changes noted at its start, so a slow frame is charged to the change
 * before it.
 */
export type FrameChange = 'added' | 'removed' | 'placed' | 'other';

/** Notes each frame's change in the page (`byChange`): it watches the page, so it is off by default. */
export const BENCH_BY_CHANGE = process.env.BENCH_BY_CHANGE === '1';

/** One figure measured several times with the CPU slowed 4×. */
export interface RepeatedPass {
  runs: PassResult[];
  medianP95FrameMs: number;
  worstP95FrameMs: number;
  medianOver20Share: number;
  worstOver20Share: number;
  worstFrameMs: number;
  /** Median of the runs' main-thread busy time per frame, when measured. */
  medianBusyMsPerFrame?: number;
}

export interface ListResult {
  name: string;
  measured: boolean;
  note?: string;
  pagesLoaded: number;
  lastPage: number;
  itemsLoaded: number;
  /** The first scroll down at full speed while the pages arrive, until the last one is in. */
  loading?: PassResult;
  /** The first scroll down with the CPU slowed 4× while the first pages arrive (fresh contexts). */
  loadingThrottled?: RepeatedPass;
  /** All pages loaded, top to bottom. */
  down?: PassResult;
  /** All pages loaded, bottom up with the CPU slowed 4×, in consecutive stretches. */
  upThrottled?: RepeatedPass;
  maxCards: number;
  heapAfterFirstPage?: number;
  heapAfterAllPages?: number;
  heapRatio?: number;
}

/**
 * Marks the list's scrolling element (the tallest scrollable element in
 * `scope`, or the document) with data-bench-scroller.
 */
export async function markScroller(page: Page, scope: string): Promise<boolean> {
  return page.evaluate((scopeSelector) => {
    const root = document.querySelector(scopeSelector) ?? document.body;
    let best: Element | null = null;
    for (const element of root.querySelectorAll('*')) {
      const style = getComputedStyle(element);
      if (!/(auto|scroll)/.test(style.overflowY)) continue;
      if (element.scrollHeight <= element.clientHeight + 10) continue;
      if (!best || element.scrollHeight > best.scrollHeight) best = element;
    }
    if (!best && document.scrollingElement) best = document.scrollingElement;
    document.querySelector('[data-bench-scroller]')?.removeAttribute('data-bench-scroller');
    best?.setAttribute('data-bench-scroller', '');
    return best !== null;
  }, scope);
}

function summarise(
  deltas: number[],
  maxCards: number,
  reachedEnd: boolean,
  busyMs?: number,
  changes?: string[],
): PassResult {
  const share = (limit: number) =>
    deltas.length ? deltas.filter((delta) => delta > limit).length / deltas.length : Number.NaN;
  return {
    frames: deltas.length,
    p95FrameMs: quantile(deltas, 0.95),
    droppedShare: share(1.5 * VSYNC_MS),
    over20Share: share(SLOW_FRAME_MS),
    maxFrameMs: deltas.length ? Math.max(...deltas) : Number.NaN,
    maxCards,
    reachedEnd,
    busyMsPerFrame: busyMs === undefined || !deltas.length ? undefined : busyMs / deltas.length,
    byChange: changes && byChange(deltas, changes),
  };
}

/** Frames and slow frames by the change drawn in them (the change noted a frame earlier). */
function byChange(deltas: number[], changes: string[]): PassResult['byChange'] {
  const table: NonNullable<PassResult['byChange']> = {};
  deltas.forEach((delta, index) => {
    const change = index > 0 ? (changes[index - 1] ?? 'none') : 'none';
    const entry = (table[change] ??= { frames: 0, slow: 0 });
    entry.frames += 1;
    if (delta > SLOW_FRAME_MS) entry.slow += 1;
  });
  return table;
}

/** The main thread's time in tasks so far (ms), from the page's performance metrics. */
async function taskMs(session: CDPSession): Promise<number> {
  const { metrics } = await session.send('Performance.getMetrics');
  return (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0) * 1000;
}

export function repeated(runs: PassResult[]): RepeatedPass {
  const p95s = runs.map((run) => run.p95FrameMs);
  const over20 = runs.map((run) => run.over20Share);
  const busy = runs.flatMap((run) =>
    run.busyMsPerFrame === undefined ? [] : [run.busyMsPerFrame],
  );
  return {
    runs,
    medianP95FrameMs: median(p95s),
    worstP95FrameMs: Math.max(...p95s),
    medianOver20Share: median(over20),
    worstOver20Share: Math.max(...over20),
    worstFrameMs: Math.max(...runs.map((run) => run.maxFrameMs)),
    medianBusyMsPerFrame: busy.length ? median(busy) : undefined,
  };
}

interface ScrollOptions {
  direction: 1 | -1;
  /** Stop after this many frames. */
  maxFrames: number;
  /**
   * Keep going at the end while pages arrive: the pass ends when `window.__benchStop`
   * is set or nothing arrived for IDLE_AT_END_MS.
   */
  waitForPages: boolean;
  /** The page's CDP session: when given, the main thread's busy time is measured too. */
  session?: CDPSession;
}

/**
 * Scrolls the marked element by STEP_PX per frame and notes every frame's
 * duration. Waiting at the end for a page is not counted, except the frame in
 * which an arriving page was put in (the list grew): that is the one a member feels.
 */
export async function scrollPass(
  page: Page,
  card: string,
  options: ScrollOptions,
): Promise<PassResult> {
  if (options.session) await options.session.send('Performance.enable');
  const busyBefore = options.session ? await taskMs(options.session) : 0;
  const raw = await page.evaluate(
    ({ direction, step, maxFrames, card, waitForPages, idleMs, noteChanges }) =>
      new Promise<{
        deltas: number[];
        changes: string[];
        maxCards: number;
        reachedEnd: boolean;
      }>((resolve) => {
        const scroller = document.querySelector<HTMLElement>('[data-bench-scroller]');
        const flags = window as unknown as { __benchStop?: boolean };
        flags.__benchStop = false;
        if (!scroller) {
          resolve({ deltas: [], changes: [], maxCards: 0, reachedEnd: false });
          return;
        }
        const deltas: number[] = [];
        // The change noted before each counted frame (BENCH_BY_CHANGE).
        const changes: string[] = [];
        const seen = new Set<FrameChange>();
        const isRow = (node: Node) => (node as Element).getAttribute?.('role') === 'listitem';
        const observer = noteChanges
          ? new MutationObserver((records) => {
              for (const record of records) {
                if (record.type === 'attributes') {
                  const element = record.target as Element;
                  const placed = isRow(element) || element.parentElement === scroller;
                  seen.add(placed ? 'placed' : 'other');
                  continue;
                }
                const added = [...record.addedNodes];
                const removed = [...record.removedNodes];
                if (added.some(isRow)) seen.add('added');
                if (removed.some(isRow)) seen.add('removed');
                if (![...added, ...removed].every(isRow)) seen.add('other');
              }
            })
          : null;
        observer?.observe(scroller, {
          childList: true,
          subtree: true,
          attributes: true,
          attributeFilter: ['style', 'class'],
        });
        let maxCards = 0;
        let last: number | null = null;
        let scrolledLastFrame = false;
        let lastHeight = scroller.scrollHeight;
        let stuck = 0;
        let idleSince: number | null = null;
        const atEnd = () =>
          direction > 0
            ? scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1
            : scroller.scrollTop <= 0;
        const frame = (time: number) => {
          const grew = scroller.scrollHeight !== lastHeight;
          lastHeight = scroller.scrollHeight;
          if (last !== null && (scrolledLastFrame || grew)) {
            deltas.push(time - last);
            changes.push([...seen].sort().join('+') || 'none');
          }
          seen.clear();
          last = time;
          maxCards = Math.max(maxCards, document.querySelectorAll(card).length);
          const end = atEnd();
          if (end) stuck += 1;
          else stuck = 0;
          if (grew || !end) idleSince = null;
          else idleSince ??= time;
          const done = waitForPages
            ? flags.__benchStop === true || (idleSince !== null && time - idleSince > idleMs)
            : stuck > 5;
          if (done || deltas.length >= maxFrames) {
            observer?.disconnect();
            resolve({ deltas, changes, maxCards, reachedEnd: end });
            return;
          }
          scrolledLastFrame = !end;
          if (!end) scroller.scrollTop += direction * step;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    {
      direction: options.direction,
      step: STEP_PX,
      maxFrames: options.maxFrames,
      card,
      waitForPages: options.waitForPages,
      idleMs: IDLE_AT_END_MS,
      noteChanges: BENCH_BY_CHANGE,
    },
  );
  const busy = options.session ? (await taskMs(options.session)) - busyBefore : undefined;
  return summarise(
    raw.deltas,
    raw.maxCards,
    raw.reachedEnd,
    busy,
    BENCH_BY_CHANGE ? raw.changes : undefined,
  );
}

interface PageSeen {
  page: number;
  lastPage: number;
  items: number;
}

/** Notes every page of the list's call that arrives. */
function watchPages(page: Page, target: ListTarget): Map<number, PageSeen> {
  const pages = new Map<number, PageSeen>();
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (!url.pathname.endsWith(target.endpoint) || response.request().method() !== 'GET') return;
    void response
      .json()
      .then((body: unknown) => {
        const data = (body as { data?: Record<string, unknown> }).data ?? {};
        const inner = (data.data as Record<string, unknown> | undefined) ?? data;
        const pagination = inner.pagination as { current_page?: number; last_page?: number };
        const items = Object.values(inner).find(Array.isArray) as unknown[] | undefined;
        const number = pagination?.current_page ?? Number(url.searchParams.get('page') ?? 1);
        pages.set(number, {
          page: number,
          lastPage: pagination?.last_page ?? 0,
          items: items?.length ?? 0,
        });
      })
      .catch(() => undefined);
  });
  return pages;
}

const lastPageOf = (pages: Map<number, PageSeen>) =>
  Math.max(0, ...[...pages.values()].map((seen) => seen.lastPage));

/**
 * The first scroll down while the pages arrive, until `pageCount` pages are in
 * (or the last one).
 */
async function loadingPass(
  page: Page,
  target: ListTarget,
  pages: Map<number, PageSeen>,
  pageCount: number,
  session?: CDPSession,
): Promise<PassResult> {
  const enough = () => {
    const last = lastPageOf(pages);
    return pages.size >= pageCount || (last > 0 && pages.size >= last);
  };
  let finished = false;
  const watcher = (async () => {
    while (!finished) {
      if (enough()) {
        await page
          .evaluate(() => ((window as unknown as { __benchStop?: boolean }).__benchStop = true))
          .catch(() => undefined);
        return;
      }
      await new Promise((done) => setTimeout(done, 100));
    }
  })();
  try {
    return await scrollPass(page, target.card, {
      direction: 1,
      maxFrames: MAX_FRAMES,
      waitForPages: true,
      session,
    });
  } finally {
    finished = true;
    await watcher;
  }
}

/** The benchmark's pointer: `BENCH_POINTER=mouse` for the clicks of the benchmark before 20 Dec 2026. */
export const BENCH_POINTER: Pointer = process.env.BENCH_POINTER === 'mouse' ? 'mouse' : 'touch';

/**
 * A fresh context signed in as the demo investor, on the list with its first
 * page shown. With `touch` the mouse pointer the sign-in's click left over the
 * page is moved off it and the list is opened by a tap, so no pointer rests
 * over the list as it scrolls (as on a phone).
 */
export async function openList(
  browser: Browser,
  appUrl: string,
  target: ListTarget,
  pointer: Pointer = BENCH_POINTER,
) {
  const context = await newPhone(browser, appUrl);
  const page = await context.newPage();
  const pages = watchPages(page, target);
  const session = await cdp(page);
  await signIn(page, 'investor');
  if (pointer === 'touch') await page.mouse.move(-10, -10);
  await target.open(page, pointer);
  const firstCard = page.locator(target.card).first();
  try {
    await firstCard.waitFor({ state: 'visible', timeout: 15_000 });
  } catch {
    return { context, page, pages, session, note: `no card matching ${target.card} appeared` };
  }
  await page.waitForTimeout(800);
  if (!(await markScroller(page, target.scope))) {
    return { context, page, pages, session, note: 'no scrolling element found' };
  }
  return { context, page, pages, session, note: undefined };
}

/** The loading pass with the CPU slowed 4×, in a fresh context. */
export async function throttledLoading(
  browser: Browser,
  appUrl: string,
  target: ListTarget,
  pointer: Pointer = BENCH_POINTER,
): Promise<PassResult> {
  const opened = await openList(browser, appUrl, target, pointer);
  try {
    if (opened.note) throw new Error(opened.note);
    await opened.session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    try {
      return await loadingPass(
        opened.page,
        target,
        opened.pages,
        THROTTLED_LOADING_PAGES,
        opened.session,
      );
    } finally {
      await opened.session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
  } finally {
    await opened.context.close();
  }
}

async function measureList(
  browser: Browser,
  appUrl: string,
  target: ListTarget,
  throttledRuns: number,
): Promise<ListResult> {
  const result: ListResult = {
    name: target.name,
    measured: false,
    pagesLoaded: 0,
    lastPage: 0,
    itemsLoaded: 0,
    maxCards: 0,
  };
  const { context, page, pages, session, note } = await openList(browser, appUrl, target);
  const up: PassResult[] = [];
  try {
    if (note) {
      result.note = note;
      return result;
    }
    result.heapAfterFirstPage = await heapAfterGc(session);

    // Scroll down while the pages arrive, until the last page is in.
    result.loading = await loadingPass(page, target, pages, Number.POSITIVE_INFINITY, session);
    result.pagesLoaded = pages.size;
    result.lastPage = lastPageOf(pages);
    result.itemsLoaded = [...pages.values()].reduce((sum, seen) => sum + seen.items, 0);

    // With everything loaded: back to the top, down at full speed, then up with
    // the CPU slowed 4× in consecutive stretches.
    await page.evaluate(() => {
      const scroller = document.querySelector('[data-bench-scroller]');
      if (scroller) scroller.scrollTop = 0;
    });
    await page.waitForTimeout(500);
    result.down = await scrollPass(page, target.card, {
      direction: 1,
      maxFrames: MAX_FRAMES,
      waitForPages: false,
    });
    await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    try {
      for (let run = 0; run < throttledRuns; run += 1) {
        up.push(
          await scrollPass(page, target.card, {
            direction: -1,
            maxFrames: THROTTLED_PASS_FRAMES,
            waitForPages: false,
            session,
          }),
        );
      }
    } finally {
      await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
    result.upThrottled = repeated(up);
    await page.waitForTimeout(500);
    result.heapAfterAllPages = await heapAfterGc(session);
    result.heapRatio = result.heapAfterAllPages / result.heapAfterFirstPage;
  } finally {
    await context.close();
  }

  const loadingRuns: PassResult[] = [];
  for (let run = 0; run < throttledRuns; run += 1) {
    loadingRuns.push(await throttledLoading(browser, appUrl, target));
  }
  result.loadingThrottled = repeated(loadingRuns);
  result.maxCards = Math.max(
    result.loading?.maxCards ?? 0,
    result.down?.maxCards ?? 0,
    ...up.map((pass) => pass.maxCards),
    ...loadingRuns.map((pass) => pass.maxCards),
  );
  result.measured = true;
  return result;
}

export async function measureLists(
  browser: Browser,
  appUrl: string,
  throttledRuns: number,
): Promise<ListResult[]> {
  const results: ListResult[] = [];
  // `BENCH_LISTS=projects,events` measures only those lists.
  const only = process.env.BENCH_LISTS?.split(',').filter(Boolean);
  for (const target of LIST_TARGETS.filter((t) => !only || only.includes(t.name))) {
    try {
      results.push(await measureList(browser, appUrl, target, throttledRuns));
    } catch (error) {
      results.push({
        name: target.name,
        measured: false,
        note: error instanceof Error ? error.message.split('\n')[0] : String(error),
        pagesLoaded: 0,
        lastPage: 0,
        itemsLoaded: 0,
        maxCards: 0,
      });
    }
  }
  return results;
}
