import {
  Virtualizer,
  elementScroll,
  observeElementOffset,
  observeElementRect,
} from '@tanstack/react-virtual';
import type { Range, VirtualItem, VirtualizerOptions } from '@tanstack/react-virtual';
import { startTransition, useLayoutEffect, useReducer, useRef, useState } from 'react';
import type { Key } from 'react';
import { flushSync } from 'react-dom';

export interface VirtualRowsOptions {
  count: number;
  getScrollElement: () => HTMLDivElement | null;
  /** A first guess of a row's height (px); rows are measured once drawn. */
  estimateSize: number;
  /** A row's key by its position. */
  getItemKey: (index: number) => Key;
  /** Rows built beyond each edge of the viewport, at least. */
  overscan: number;
  /** Rows are built and taken away this many at a time (see `steppedRange`). */
  step: number;
  /** Space above the first row (px). */
  paddingStart: number;
}

export interface VirtualRows {
  virtualizer: Virtualizer<HTMLDivElement, HTMLDivElement>;
  /** The rows to draw, in order. */
  rows: VirtualItem[];
  /** The element that holds the rows: its height is the list's, set on the element. */
  containerRef: (node: HTMLDivElement | null) => void;
}

/**
 * Rows kept beyond the edge a scroll moves away from (the rows it has passed): one
 * row is enough for a change of direction, and fewer rows in the page make every
 * frame's paint and layer update cheaper.
 */
export const BEHIND_OVERSCAN = 1;

/**
 * The rows to build for the rows in view (`startIndex`–`endIndex`): at least
 * `overscan` more beyond each edge (beyond the edge a scroll in `direction` moves
 * away from, `BEHIND_OVERSCAN`), the first rounded down and the last rounded up
 * to a multiple of `step`. As the list scrolls the rows built change only when a
 * multiple of `step` is crossed, `step` rows at a time, so most frames of a
 * scroll build and remove no row at all; in between `overscan` to
 * `overscan + step - 1` rows lie ready ahead.
 */
export function steppedRange(
  range: Range,
  step: number,
  direction: 'forward' | 'backward' | null = null,
): number[] {
  const size = Math.max(1, Math.floor(step));
  const behind = Math.min(range.overscan, BEHIND_OVERSCAN);
  const before = direction === 'forward' ? behind : range.overscan;
  const after = direction === 'backward' ? behind : range.overscan;
  const first = Math.max(0, Math.floor((range.startIndex - before) / size) * size);
  const last = Math.min(
    range.count - 1,
    (Math.floor((range.endIndex + after) / size) + 1) * size - 1,
  );
  const indexes: number[] = [];
  for (let index = first; index <= last; index += 1) indexes.push(index);
  return indexes;
}

/** First and last index of a run of rows ([-1, -1]: none). */
export type RowSpan = readonly [number, number];

/**
 * How a change of the rows to build is drawn: `none`, the rows are drawn or
 * asked for already; `now`, in the scroll event itself, before the frame is
 * painted (a row in view is not built: it would show blank); `later`, in a
 * transition that React builds in slices between frames (the rows in view are
 * built and those ahead only come nearer, so the frames of a scroll do not
 * wait for cards still out of sight).
 */
export function buildTiming(
  wanted: RowSpan,
  drawn: RowSpan | null,
  asked: RowSpan | null,
  inView: { startIndex: number; endIndex: number } | null,
  scrolled: boolean,
): 'none' | 'now' | 'later' {
  const same = (span: RowSpan | null) =>
    span !== null && span[0] === wanted[0] && span[1] === wanted[1];
  if (same(drawn)) return 'none';
  const viewBuilt =
    drawn !== null &&
    inView !== null &&
    inView.startIndex >= drawn[0] &&
    inView.endIndex <= drawn[1];
  if (!scrolled || !viewBuilt) return 'now';
  return same(asked) ? 'none' : 'later';
}

interface DirectState {
  container: HTMLDivElement | null;
  lastSize: number | null;
  /** The `top` last written on each row element. */
  positions: WeakMap<Element, number>;
  /** First and last index of the rows drawn by the last render. */
  drawn: RowSpan | null;
  /** First and last index of the rows a render was last asked for. */
  asked: RowSpan | null;
  measuring: boolean;
  /** Rows put in by the render being committed while the list scrolls, to measure at once. */
  mounted: HTMLDivElement[];
}

/**
 * The virtualiser of `VirtualList`: rows placed by their `top` and the list's
 * height set on the elements themselves (a row measured at another height than
 * its guess moves the rows below it without a render), and a render only when
 * the rows to build change, not when the scrolling starts or stops or the rows
 * in view move within those built.
 */
export function useVirtualRows(options: VirtualRowsOptions): VirtualRows {
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  const latest = useRef(options);
  latest.current = options;
  const direct = useRef<DirectState>({
    container: null,
    lastSize: null,
    positions: new WeakMap(),
    drawn: null,
    asked: null,
    measuring: false,
    mounted: [],
  });

  const [rows] = useState(() => {
    type Instance = Virtualizer<HTMLDivElement, HTMLDivElement>;
    const state = direct.current;
    let created: Instance | null = null;
    const applyContainerSize = (instance: Instance) => {
      if (!state.container) return;
      const total = instance.getTotalSize();
      if (total === state.lastSize) return;
      state.lastSize = total;
      state.container.style.height = `${total}px`;
    };
    const applyPosition = (item: VirtualItem, element: Element) => {
      if (state.positions.get(element) === item.start) return;
      state.positions.set(element, item.start);
      (element as HTMLElement).style.top = `${item.start}px`;
    };
    const applyDirectStyles = (instance: Instance) => {
      if (!state.container) return;
      applyContainerSize(instance);
      for (const item of instance.getVirtualItems()) {
        const element = instance.elementsCache.get(item.key);
        if (element) applyPosition(item, element);
      }
    };
    // Stable functions, reading the latest options: the virtualiser rebuilds its
    // measurements whenever the key function changes.
    const fixed: Pick<
      VirtualizerOptions<HTMLDivElement, HTMLDivElement>,
      | 'getScrollElement'
      | 'estimateSize'
      | 'getItemKey'
      | 'rangeExtractor'
      | 'observeElementRect'
      | 'observeElementOffset'
      | 'scrollToFn'
      | 'onChange'
    > = {
      getScrollElement: () => latest.current.getScrollElement(),
      estimateSize: () => latest.current.estimateSize,
      getItemKey: (index) => latest.current.getItemKey(index),
      rangeExtractor: (range) =>
        steppedRange(range, latest.current.step, created?.scrollDirection ?? null),
      observeElementRect,
      observeElementOffset,
      scrollToFn: elementScroll,
      onChange: (instance, sync) => {
        applyDirectStyles(instance);
        const indexes = instance.getVirtualIndexes();
        const wanted: RowSpan = [indexes[0] ?? -1, indexes.at(-1) ?? -1];
        const scrolled = sync && !state.measuring;
        const timing = buildTiming(wanted, state.drawn, state.asked, instance.range, scrolled);
        if (timing === 'none') return;
        state.asked = wanted;
        if (timing === 'later') startTransition(rerender);
        else if (scrolled) flushSync(rerender);
        else rerender();
      },
    };
    const resolve = (): VirtualizerOptions<HTMLDivElement, HTMLDivElement> => ({
      ...fixed,
      count: latest.current.count,
      overscan: latest.current.overscan,
      paddingStart: latest.current.paddingStart,
    });
    const instance = new Virtualizer<HTMLDivElement, HTMLDivElement>(resolve());
    created = instance;
    const measure = instance.measureElement;
    instance.measureElement = (node) => {
      state.measuring = true;
      try {
        measure(node);
      } finally {
        state.measuring = false;
      }
      if (node === null || !state.container) return;
      if (instance.isScrolling) state.mounted.push(node);
      const item = instance.measurementsCache[instance.indexFromElement(node)];
      if (item) applyPosition(item, node);
    };
    const containerRef = (node: HTMLDivElement | null) => {
      state.container = node;
      state.lastSize = null;
      if (node) applyDirectStyles(instance);
    };
    return { instance, resolve, applyContainerSize, applyDirectStyles, containerRef };
  });

  const { instance } = rows;
  instance.setOptions(rows.resolve());
  const items = instance.getVirtualItems();
  direct.current.drawn = [items[0]?.index ?? -1, items.at(-1)?.index ?? -1];

  useLayoutEffect(() => instance._didMount(), [instance]);
  // Rows put in while the list scrolls are measured in the commit that puts them
  // in, all heights read before any row is moved: measured by the resize
  // observer instead, they would be laid out, moved and laid out again in the
  // frame that draws them.
  useLayoutEffect(() => {
    const { mounted } = direct.current;
    if (mounted.length === 0) return;
    direct.current.mounted = [];
    const sizes = mounted.map((node) => (node.isConnected ? node.offsetHeight : -1));
    mounted.forEach((node, at) => {
      const size = sizes[at] ?? -1;
      if (size >= 0) instance.resizeItem(instance.indexFromElement(node), size);
    });
  });
  useLayoutEffect(() => {
    rows.applyContainerSize(instance);
    return instance._willUpdate();
  });
  useLayoutEffect(() => {
    rows.applyDirectStyles(instance);
  });
  return { virtualizer: instance, rows: items, containerRef: rows.containerRef };
}
