import { memo, useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import type { CSSProperties, Key, ReactElement, ReactNode, Ref } from 'react';
import { useVirtualRows } from './use_virtual_rows';

/**
 * Rows built (and taken away) at a time as the list scrolls. A render of the list
 * costs about as much whether its new row is a card or a plain box (with the CPU
 * slowed 4×, ~7 ms of a frame's work: React's own, the row taken away, the new
 * row's layout and measuring), so rows are built four at a time, ahead of the
 * view and between frames, and most frames of a scroll build none.
 */
export const DEFAULT_STEP = 4;

/** The end of the list is reached when the scroll offset is within this of its maximum. */
export const END_REACHED_TOLERANCE_PX = 1;

interface VirtualListProps<T> {
  items: readonly T[];
  /**
   * A key that stays with the item when the list grows; the position when not
   * given (the cheapest: nothing is computed per item).
   */
  getItemKey?: (item: T, index: number) => Key;
  /**
   * Draws one row; keep it stable: a row renders again only when its item, its
   * position or this function changes. Rows are built ahead of the view, `step`
   * at a time.
   * `scrolling`: the list is being scrolled as the row is drawn (it comes into
   * view by the scroll).
   */
  renderItem: (item: T, index: number, scrolling: boolean) => ReactNode;
  /** A first guess of a row's height (px); rows are measured once drawn. */
  estimateSize: number;
  /** Called when the member scrolls down to the very end of the list. */
  onEndReached?: () => void;
  /** A last row after the items (for example a progress indicator). */
  footer?: ReactNode;
  /** Space around the list (px). */
  padding?: number;
  /** Space above and below the list (px), when it differs from `padding`. */
  paddingBlock?: number;
  /** Rows built beyond each edge of the viewport, at least. */
  overscan?: number;
  /**
   * Rows are built (and taken away) this many at a time as the list scrolls, so
   * that most frames of a scroll build none.
   */
  step?: number;
  /** The scroll container, for a pull-to-refresh around the list. */
  scrollRef?: Ref<HTMLDivElement | null>;
  ariaLabel?: string;
  /** Test id of the scrolling element. */
  testId?: string;
}

/**
 * A vertically scrolling list that builds only the rows near the viewport, with
 * an end-of-list callback for loading further pages.
 */
export function VirtualList<T>({
  items,
  getItemKey,
  renderItem,
  estimateSize,
  onEndReached,
  footer,
  padding = 0,
  paddingBlock = padding,
  overscan = 3,
  step = DEFAULT_STEP,
  scrollRef,
  ariaLabel,
  testId,
}: VirtualListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  useImperativeHandle<HTMLDivElement | null, HTMLDivElement | null>(
    scrollRef,
    () => scroller.current,
    [],
  );
  const itemsRef = useRef(items);
  itemsRef.current = items;
  const onEndRef = useRef(onEndReached);
  useEffect(() => {
    onEndRef.current = onEndReached;
  });

  // The end-of-list check listens before the virtualiser does (this effect is
  // declared first), so it reads the scroll position while the layout is still
  // clean, before the rows of the new position are put in. The end is reported in
  // a task of its own after the frame: the screen draws its loading state again
  // as the next page is asked for (at 4× slower CPU ~12 ms), which in the scroll
  // event would hold up the frame being drawn.
  const lastOffset = useRef(0);
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let endCall: number | undefined;
    const reportEnd = () => {
      endCall = undefined;
      onEndRef.current?.();
    };
    const onScroll = () => {
      const offset = element.scrollTop;
      // Only a move towards the end counts: the list shrinking under a resting
      // position (a progress row going away) must not ask again by itself.
      const movedDown = offset > lastOffset.current;
      lastOffset.current = offset;
      const max = element.scrollHeight - element.clientHeight;
      if (movedDown && max - offset <= END_REACHED_TOLERANCE_PX) {
        endCall ??= window.setTimeout(reportEnd, 0);
      }
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      window.clearTimeout(endCall);
    };
  }, []);

  const getKey = useCallback(
    (index: number): Key => {
      const item = itemsRef.current[index];
      return item === undefined || !getItemKey ? index : getItemKey(item, index);
    },
    [getItemKey],
  );
  const { virtualizer, rows, containerRef } = useVirtualRows({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize,
    getItemKey: getKey,
    overscan,
    step,
    paddingStart: paddingBlock,
  });

  // Read as a row is drawn: a change of the scrolling state alone draws no row again.
  const isScrolling = useCallback(() => virtualizer.isScrolling, [virtualizer]);
  return (
    <div
      ref={scroller}
      data-testid={testId}
      role="list"
      aria-label={ariaLabel}
      style={{
        height: '100%',
        overflowY: 'auto',
        overflowX: 'clip',
        overscrollBehaviorY: 'contain',
        paddingInline: padding,
        boxSizing: 'border-box',
        WebkitOverflowScrolling: 'touch',
      }}
    >
      <div ref={containerRef} style={{ position: 'relative', width: '100%' }}>
        {rows.flatMap((row) => {
          const item = items[row.index];
          if (item === undefined) return [];
          return [
            <Row
              key={row.key}
              item={item}
              index={row.index}
              isScrolling={isScrolling}
              renderItem={renderItem}
              measure={virtualizer.measureElement}
            />,
          ];
        })}
      </div>
      {footer}
      <div style={{ height: paddingBlock }} aria-hidden />
    </div>
  );
}

/** A row's own place is the virtualiser's (`top`, set on the element). */
const ROW_STYLE: CSSProperties = { position: 'absolute', insetInlineStart: 0, width: '100%' };

interface RowProps<T> {
  item: T;
  index: number;
  isScrolling: () => boolean;
  renderItem: (item: T, index: number, scrolling: boolean) => ReactNode;
  measure: (node: HTMLDivElement | null) => void;
}

/**
 * One row. Memoised: when other rows come into view, a page is added or the
 * scrolling starts or stops, the rows already built are not drawn again.
 */
const Row = memo(function Row<T>({ item, index, isScrolling, renderItem, measure }: RowProps<T>) {
  return (
    <div role="listitem" data-index={index} ref={measure} style={ROW_STYLE}>
      {renderItem(item, index, isScrolling())}
    </div>
  );
}) as <T>(props: RowProps<T>) => ReactElement;
