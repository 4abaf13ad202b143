import ErrorOutlined from '@mui/icons-material/ErrorOutlined';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import type { Key, ReactNode, RefObject } from 'react';
import { FixedTexts } from '../../core/localization/app_localizations';
import { AppColors, withOpacity } from '../../core/theme/app_colors';
import { EmptyState } from './empty_state';
import { OfflineNotice } from './offline_notice';
import { PullToRefresh } from './pull_to_refresh';
import { VirtualList } from './virtual_list';
import './paged_list_view.css';

export interface PagedListViewProps<T> {
  items: readonly T[];
  /** A record's key; it stays with the record when pages are added. */
  getItemKey: (item: T) => Key;
  /**
   * Draws one card; keep it stable (`useCallback`) and the card memoised: a row
   * is drawn again only when its record or this function changes.
   */
  renderItem: (item: T, index: number) => ReactNode;
  /** A first guess of a row's height with its gap (px); rows are measured once drawn. */
  estimateSize: number;
  /** Rows built beyond each edge of the viewport. */
  overscan?: number;
  /** Space around the list (px); `paddingBlock` overrides it above and below. */
  padding: number;
  paddingBlock?: number;
  /** A load runs: a centred spinner over an empty list, else a spinner row at its end. */
  loading: boolean;
  /** The list's error; shown in the error view over an empty list when `onRetry` is given. */
  error?: string;
  /** The error view's retry; without it a failed first page shows the empty view. */
  onRetry?: () => void;
  /** The view of an empty list. */
  empty: ReactNode;
  /** The pull-to-refresh action, on the list and on the empty and error views alike. */
  onRefresh: () => Promise<unknown>;
  /** The member scrolled to the very end of the list (1 px tolerance). */
  onEndReached: () => void;
  /**
   * A card's first entrance (ms) by its position in the whole list; undefined: no
   * entrance. A card brought into view by the member's scroll simply appears.
   */
  entranceMs?: (index: number) => number | undefined;
  ariaLabel: string;
  /** Prefix of the test ids of the scroller ("-scroll") and the error view ("-error"). */
  testId: string;
  footerSpinnerSize?: number;
  /**
   * When the items shown are the device's copy: the time it was loaded. Once no
   * load runs any more (the back end could not be reached), a notice says so.
   */
  cachedAt?: number;
}

/**
 * The frame of every paged list: the virtual list of cards, pull-to-refresh,
 * the end-of-list call, the spinner row while a further page loads, the empty
 * and error views and the cards' entrance. A screen gives only its cards, its
 * empty view and its actions.
 */
export function PagedListView<T>(props: PagedListViewProps<T>) {
  const { items, loading, error, onRetry, empty, onRefresh, ariaLabel, testId, cachedAt } = props;
  const scrollRef = useRef<HTMLDivElement | null>(null);
  /** Keys of the cards that have made their entrance; a list emptied for a refresh plays it again. */
  const [entered] = useState(() => new Set<Key>());
  if (items.length === 0) entered.clear();

  let body: ReactNode;
  if (error !== undefined && onRetry && items.length === 0) {
    body = (
      <Centred>
        <ListErrorView message={error} onRetry={onRetry} testId={`${testId}-error`} />
      </Centred>
    );
  } else if (loading && items.length === 0) {
    body = (
      <Centred>
        <CircularProgress sx={{ color: AppColors.primaryText }} aria-label={ariaLabel} />
      </Centred>
    );
  } else if (items.length > 0) {
    body = <CardList {...props} scrollRef={scrollRef} entered={entered} />;
  } else {
    body = <Centred>{empty}</Centred>;
  }
  const list = (
    <PullToRefresh scrollRef={scrollRef} onRefresh={onRefresh} label={ariaLabel}>
      {body}
    </PullToRefresh>
  );
  if (cachedAt === undefined || loading || items.length === 0) return list;
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
      <OfflineNotice since={cachedAt} testId={`${testId}-offline`} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex' }}>{list}</div>
    </div>
  );
}

function CardList<T>({
  items,
  getItemKey,
  renderItem,
  estimateSize,
  overscan = 3,
  padding,
  paddingBlock,
  loading,
  onEndReached,
  entranceMs,
  ariaLabel,
  testId,
  footerSpinnerSize = 32,
  scrollRef,
  entered,
}: PagedListViewProps<T> & {
  scrollRef: RefObject<HTMLDivElement | null>;
  entered: Set<Key>;
}) {
  // The latest key function: screens may give a new one on every render.
  const keyOf = useRef(getItemKey);
  keyOf.current = getItemKey;
  const renderRow = useCallback(
    (item: T, index: number, scrolling: boolean) => (
      <EntranceRow
        entered={entered}
        rowKey={keyOf.current(item)}
        ms={scrolling ? undefined : entranceMs?.(index)}
      >
        {renderItem(item, index)}
      </EntranceRow>
    ),
    [entered, entranceMs, renderItem],
  );
  return (
    <VirtualList
      items={items}
      getItemKey={getItemKey}
      renderItem={renderRow}
      estimateSize={estimateSize}
      overscan={overscan}
      onEndReached={onEndReached}
      padding={padding}
      paddingBlock={paddingBlock}
      scrollRef={scrollRef}
      ariaLabel={ariaLabel}
      testId={`${testId}-scroll`}
      footer={
        loading ? (
          <div
            data-testid="load-more-spinner"
            style={{ padding: 16, display: 'flex', justifyContent: 'center' }}
          >
            <CircularProgress size={footerSpinnerSize} sx={{ color: AppColors.primaryText }} />
          </div>
        ) : null
      }
    />
  );
}

/**
 * One card's row. The entrance plays the first time a record's card is built
 * where the list stands (the first screen, a refresh, a page put in below a
 * list at rest); a card the member scrolls into view, or scrolls out of view
 * and back, is simply there. Entrances over cards moving under the finger
 * would not be seen (a 2.6 s fade leaves a card nearly transparent until it
 * has passed) and, running on every card of a long scroll at once, cost
 * frames on a slow phone.
 */
const EntranceRow = memo(function EntranceRow({
  entered,
  rowKey,
  ms,
  children,
}: {
  entered: Set<Key>;
  rowKey: Key;
  ms: number | undefined;
  children: ReactNode;
}) {
  const [animate] = useState(() => ms !== undefined && !entered.has(rowKey));
  useEffect(() => {
    entered.add(rowKey);
  }, [entered, rowKey]);
  if (!animate) return children;
  return (
    <div className="nv-list-card-in" style={{ animationDuration: `${ms}ms` }}>
      {children}
    </div>
  );
});

function Centred({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        height: '100%',
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 24,
        boxSizing: 'border-box',
      }}
    >
      {children}
    </div>
  );
}

/** A failed first page: the error glyph, the message and the retry button. */
function ListErrorView({
  message,
  onRetry,
  testId,
}: {
  message: string;
  onRetry: () => void;
  testId: string;
}) {
  return (
    <EmptyState
      testId={testId}
      glyph={<ErrorOutlined sx={{ fontSize: 64, color: withOpacity(AppColors.errorText, 0.5) }} />}
      // The message keeps its own direction (a back end's text in the other language).
      title={<span dir="auto">{message}</span>}
    >
      <Button
        variant="contained"
        onClick={onRetry}
        sx={{ marginTop: 2, background: AppColors.primary, color: '#ffffff' }}
      >
        {FixedTexts.retry}
      </Button>
    </EmptyState>
  );
}
