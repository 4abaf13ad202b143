import type { Browser, Page } from '@playwright/test';
import { signIn, topPage } from '../support/session';
import { cdp, heapAfterGc, newPhone, quantile } from './browser';

/** A list screen and how to reach it from home. */
interface ListTarget {
  name: 'projects' | 'events' | 'notifications';
  /** The list call, by the end of its path. */
  endpoint: string;
  /** What one card of the list is marked with. */
  card: string;
  open(page: Page): Promise<void>;
  /** Where the scrolling container is looked for. */
  scope: string;
}

const tabButton = (page: Page, index: number) =>
  topPage(page, '/home').locator('[data-testid="bottom-nav-bar"] button').nth(index);

export const LIST_TARGETS: ListTarget[] = [
  {
    name: 'projects',
    endpoint: '/api/v1/projects/list',
    card: '[data-testid="project-card"], [data-card="project"]',
    open: (page) => tabButton(page, 1).click(),
    scope: '.nv-page[data-route="/home"] [data-tab-index="1"]',
  },
  {
    name: 'events',
    endpoint: '/api/v1/events/list',
    card: '[data-testid="event-card"], [data-card="event"]',
    open: (page) => tabButton(page, 2).click(),
    scope: '.nv-page[data-route="/home"] [data-tab-index="2"]',
  },
  {
    name: 'notifications',
    endpoint: '/api/v1/notifications',
    card: '[data-notification-id]',
    open: async (page) => {
      await topPage(page, '/home').locator('[data-testid="feature-tile"]').first().click();
    },
    scope: '.nv-page[data-route="/notifications"]',
  },
];

/** Pixels scrolled per animation frame: a brisk fling (~6,000 px/s at 60 Hz). */
const STEP_PX = 100;
/** A pass stops after this many frames even if the end is not reached. */
const MAX_FRAMES = 6000;

/** One frame at 60 Hz, the rate headless chromium draws at. */
const VSYNC_MS = 1000 / 60;

export interface PassResult {
  frames: number;
  p95FrameMs: number;
  /** Share of frames that took longer than one and a half vsync intervals (a frame was skipped). */
  droppedShare: number;
  maxFrameMs: number;
  maxCards: number;
  reachedEnd: boolean;
}

export interface ListResult {
  name: string;
  measured: boolean;
  note?: string;
  pagesLoaded: number;
  lastPage: number;
  itemsLoaded: number;
  /** Scrolling down while the pages load one after another. */
  loading?: PassResult;
  /** All pages loaded, top to bottom. */
  down?: PassResult;
  /** All pages loaded, bottom to top with the CPU slowed 4×. */
  upThrottled?: PassResult;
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

/** Scrolls the marked element by `step` px per frame until its end (or MAX_FRAMES). */
export async function scrollPass(page: Page, direction: 1 | -1, card: string): Promise<PassResult> {
  const raw = await page.evaluate(
    ({ direction, step, maxFrames, card }) =>
      new Promise<{ deltas: number[]; maxCards: number; reachedEnd: boolean }>((resolve) => {
        const scroller = document.querySelector<HTMLElement>('[data-bench-scroller]');
        if (!scroller) {
          resolve({ deltas: [], maxCards: 0, reachedEnd: false });
          return;
        }
        const deltas: number[] = [];
        let maxCards = 0;
        let last: number | null = null;
        let stuck = 0;
        const atEnd = () =>
          direction > 0
            ? scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1
            : scroller.scrollTop <= 0;
        const frame = (time: number) => {
          if (last !== null) deltas.push(time - last);
          last = time;
          maxCards = Math.max(maxCards, document.querySelectorAll(card).length);
          if (atEnd()) stuck += 1;
          else stuck = 0;
          // A few frames at the end let a page that was asked for arrive.
          if (stuck > 5 || deltas.length >= maxFrames) {
            resolve({ deltas, maxCards, reachedEnd: atEnd() });
            return;
          }
          scroller.scrollTop += direction * step;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { direction, step: STEP_PX, maxFrames: MAX_FRAMES, card },
  );
  return {
    frames: raw.deltas.length,
    p95FrameMs: quantile(raw.deltas, 0.95),
    droppedShare: raw.deltas.length
      ? raw.deltas.filter((delta) => delta > 1.5 * VSYNC_MS).length / raw.deltas.length
      : Number.NaN,
    maxFrameMs: raw.deltas.length ? Math.max(...raw.deltas) : Number.NaN,
    maxCards: raw.maxCards,
    reachedEnd: raw.reachedEnd,
  };
}

function mergePasses(passes: PassResult[]): PassResult {
  return {
    frames: passes.reduce((sum, pass) => sum + pass.frames, 0),
    // The loading passes are summarised by their worst pass.
    p95FrameMs: Math.max(...passes.map((pass) => pass.p95FrameMs)),
    droppedShare:
      passes.reduce((sum, pass) => sum + pass.droppedShare * pass.frames, 0) /
      Math.max(
        1,
        passes.reduce((sum, pass) => sum + pass.frames, 0),
      ),
    maxFrameMs: Math.max(...passes.map((pass) => pass.maxFrameMs)),
    maxCards: Math.max(...passes.map((pass) => pass.maxCards)),
    reachedEnd: passes.at(-1)?.reachedEnd ?? false,
  };
}

interface PageSeen {
  page: number;
  lastPage: number;
  items: number;
}

async function measureList(browser: Browser, appUrl: string, target: ListTarget) {
  const context = await newPhone(browser, appUrl);
  const page = await context.newPage();
  const result: ListResult = {
    name: target.name,
    measured: false,
    pagesLoaded: 0,
    lastPage: 0,
    itemsLoaded: 0,
    maxCards: 0,
  };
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
  const session = await cdp(page);
  try {
    await signIn(page, 'investor');
    await target.open(page);
    const firstCard = page.locator(target.card).first();
    try {
      await firstCard.waitFor({ state: 'visible', timeout: 15_000 });
    } catch {
      result.note = `no card matching ${target.card} appeared`;
      return result;
    }
    await page.waitForTimeout(800);
    if (!(await markScroller(page, target.scope))) {
      result.note = 'no scrolling element found';
      return result;
    }
    result.heapAfterFirstPage = await heapAfterGc(session);

    // Scroll down while the pages arrive, until the last page is in.
    const loading: PassResult[] = [];
    let idlePasses = 0;
    while (idlePasses < 3) {
      const before = pages.size;
      loading.push(await scrollPass(page, 1, target.card));
      await page.waitForTimeout(400);
      const last = Math.max(0, ...[...pages.values()].map((seen) => seen.lastPage));
      if (last > 0 && pages.size >= last) break;
      idlePasses = pages.size === before ? idlePasses + 1 : 0;
      if (loading.length > 400) break;
    }
    result.loading = mergePasses(loading);
    result.pagesLoaded = pages.size;
    result.lastPage = Math.max(0, ...[...pages.values()].map((seen) => seen.lastPage));
    result.itemsLoaded = [...pages.values()].reduce((sum, seen) => sum + seen.items, 0);

    // End to end with everything loaded: back to the top, down at full speed, up at 4× slower CPU.
    await page.evaluate(() => {
      const scroller = document.querySelector('[data-bench-scroller]');
      if (scroller) scroller.scrollTop = 0;
    });
    await page.waitForTimeout(500);
    result.down = await scrollPass(page, 1, target.card);
    await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    try {
      result.upThrottled = await scrollPass(page, -1, target.card);
    } finally {
      await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
    await page.waitForTimeout(500);
    result.heapAfterAllPages = await heapAfterGc(session);
    result.heapRatio = result.heapAfterAllPages / result.heapAfterFirstPage;
    result.maxCards = Math.max(
      result.loading.maxCards,
      result.down.maxCards,
      result.upThrottled.maxCards,
    );
    result.measured = true;
    return result;
  } finally {
    await context.close();
  }
}

export async function measureLists(browser: Browser, appUrl: string): Promise<ListResult[]> {
  const results: ListResult[] = [];
  for (const target of LIST_TARGETS) {
    try {
      results.push(await measureList(browser, appUrl, target));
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
