/*
 * Exercises the paged list through its rendered output: which view it chooses, pull-to-refresh,
 * the end-of-list call, card entrances and how rarely cards are redrawn. `draw` mounts the view
 * with working defaults and returns its mocks with a `redraw` that updates the same mounted view,
 * so state kept between renders is tested too. jsdom has no layout, so sizes are mocked and
 * scrolling means setting `scrollTop` and then firing the event.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { RenderResult } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FixedTexts } from '../../core/localization/app_localizations';
import { PagedListView } from './paged_list_view';
import type { PagedListViewProps } from './paged_list_view';

interface Row {
  readonly id: number;
}

beforeEach(() => {
  // jsdom lays nothing out: a phone-sized viewport and rows of 100 px.
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(700);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(100);
});

const rows = (...idList: number[]): Row[] => idList.map((id) => ({ id }));

/**
 * The overrides are spread last, so a test can replace a default or take it away, as `onRetry:
 * undefined` does. The returned mocks are the defaults: a test that overrides one of these
 * callbacks must watch its own.
 */
function draw(overrides: Partial<PagedListViewProps<Row>> = {}) {
  const onRefresh = vi.fn(() => Promise.resolve());
  const onRetry = vi.fn();
  const onEndReached = vi.fn();
  const props: PagedListViewProps<Row> = {
    items: [],
    getItemKey: (row) => row.id,
    renderItem: (row) => <div data-testid="card">card {row.id}</div>,
    estimateSize: 100,
    padding: 24,
    loading: false,
    empty: <p>nothing here</p>,
    onRefresh,
    onEndReached,
    onRetry,
    entranceMs: (index) => 600 + 100 * index,
    ariaLabel: 'Things',
    testId: 'things',
    ...overrides,
  };
  const view: RenderResult = render(<PagedListView {...props} />);
  // Each redraw starts from the props of the first `draw`, not from the previous redraw, so a
  // change that should last has to be passed again.
  const redraw = (next: Partial<PagedListViewProps<Row>>) =>
    view.rerender(<PagedListView {...props} {...next} />);
  return { onRefresh, onRetry, onEndReached, redraw };
}

/**
 * A drag 160 px downwards (100 to 260) and a release. The events bubble, so the pull can start on
 * a card or a message inside the pull area.
 */
function pull(element: Element) {
  fireEvent.touchStart(element, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(element, { touches: [{ clientY: 260 }] });
  fireEvent.touchEnd(element);
}

describe('PagedListView', () => {
  it.each<[string, Partial<PagedListViewProps<Row>>, () => HTMLElement]>([
    ['the list', { items: rows(1, 2) }, () => screen.getByRole('list')],
    ['the empty view', {}, () => screen.getByText('nothing here')],
    ['the error view', { error: 'It failed' }, () => screen.getByTestId('things-error')],
    [
      'the empty view of a failed list without retry',
      { error: 'It failed', onRetry: undefined },
      () => screen.getByText('nothing here'),
    ],
  ])('refreshes on a pull over %s', async (_name, state, target) => {
    const { onRefresh } = draw(state);
    pull(target());
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
  });

  it('shows an error over an empty list with its retry, and keeps a shown list on error', () => {
    const { onRetry, redraw } = draw({ error: 'It failed' });
    expect(screen.getByTestId('things-error')).toHaveTextContent('It failed');
    fireEvent.click(screen.getByRole('button', { name: FixedTexts.retry }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // The error is still set here; one item is enough to pass over the error view, which needs an
    // empty list.
    redraw({ error: 'It failed', items: rows(1) });
    expect(screen.queryByTestId('things-error')).toBeNull();
    expect(screen.getByText('card 1')).toBeInTheDocument();
  });

  it('shows a centred spinner over an empty list and a spinner row below a shown one', () => {
    const { redraw } = draw({ loading: true });
    // The name tells the spinners apart: the centred one carries the list's `ariaLabel`, the one
    // in the footer row has no label.
    expect(screen.getByRole('progressbar', { name: 'Things' })).toBeInTheDocument();
    expect(screen.queryByTestId('load-more-spinner')).toBeNull();
    redraw({ loading: true, items: rows(1) });
    expect(screen.getByTestId('load-more-spinner')).toBeInTheDocument();
    redraw({ loading: false, items: rows(1) });
    expect(screen.queryByTestId('load-more-spinner')).toBeNull();
  });

  it('reports the end of the list only when scrolled down to within 1 px of it, after the scroll event', async () => {
    const { onEndReached } = draw({ items: rows(1, 2, 3) });
    const scroller = screen.getByTestId('things-scroll');
    // With a height of 2000 and a viewport of 700 the furthest scroll position is 1300, so 1298
    // leaves 2 px and 1299 leaves 1 px, just within the tolerance.
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 2000 });
    const scrollTo = async (top: number) => {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
      await new Promise((done) => setTimeout(done, 0));
    };
    await scrollTo(1298);
    expect(onEndReached).not.toHaveBeenCalled();
    scroller.scrollTop = 1299;
    fireEvent.scroll(scroller);
    // Not in the scroll event itself, where it would hold up the frame.
    expect(onEndReached).not.toHaveBeenCalled();
    await new Promise((done) => setTimeout(done, 0));
    expect(onEndReached).toHaveBeenCalledTimes(1);
    // A second scroll event at the same position, with no new items, must not report the end
    // again.
    await scrollTo(1299);
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });

  it('plays a card’s entrance once, and again after the list was emptied for a refresh', () => {
    const entrance = (id: number) =>
      screen.getByText(`card ${id}`).closest<HTMLElement>('.nv-list-card-in');
    const { redraw } = draw({ items: rows(1, 2) });
    // Card 2 stands at index 1: 600 + 100 × 1 = 700 ms.
    expect(entrance(2)).toHaveStyle({ animationDuration: '700ms' });
    redraw({ items: rows(2, 1) });
    // Key 1 is already recorded as entered, yet its wrapper remains: a row decides on its entrance
    // when it mounts and keeps that decision through a reorder.
    expect(entrance(1)).not.toBeNull();
    redraw({ items: rows(1, 2, 3) });
    expect(entrance(3)).toHaveStyle({ animationDuration: '800ms' });
    // Rendering with no items clears the recorded keys and unmounts the rows, so card 1 then
    // mounts as new at index 0, with 600 ms.
    redraw({ items: [] });
    redraw({ items: rows(1) });
    expect(entrance(1)).toHaveStyle({ animationDuration: '600ms' });
  });

  it('shows the cards a scroll brings into view without an entrance', async () => {
    const ids = Array.from({ length: 40 }, (_, index) => index + 1);
    draw({ items: rows(...ids) });
    const entrance = (id: number) =>
      screen.getByText(`card ${id}`).closest<HTMLElement>('.nv-list-card-in');
    expect(entrance(1)).not.toBeNull();
    // Rows of 100 px put card 30 near 2900, far below the 700 px viewport and its overscan.
    // Scrolling to 2500 brings it into view.
    expect(screen.queryByText('card 30')).toBeNull();
    const scroller = screen.getByTestId('things-scroll');
    scroller.scrollTop = 2500;
    fireEvent.scroll(scroller);
    const card = await screen.findByText('card 30');
    // A row built during a scroll gets no duration, so its card is returned without the animation
    // wrapper.
    expect(card.closest('.nv-list-card-in')).toBeNull();
  });

  it('draws a card again only when its record changes, not when a page is added or the list scrolls', async () => {
    const drawn = new Map<number, number>();
    const renderItem = (row: Row) => {
      drawn.set(row.id, (drawn.get(row.id) ?? 0) + 1);
      return <div data-testid="card">card {row.id}</div>;
    };
    const first = rows(...Array.from({ length: 15 }, (_, index) => index + 1));
    const { redraw } = draw({ items: first, renderItem });
    await screen.findByText('card 1');
    drawn.clear();

    // A page arrives (with the spinner row going away), one record changes.
    const changed = { id: 2 };
    // `slice` keeps the same record objects; only id 2 becomes a new object under its old key. The
    // identity of a record, not its content, decides whether its card is drawn again.
    const next = [...first.slice(0, 1), changed, ...first.slice(2), ...rows(16, 17)];
    redraw({ items: next, renderItem, loading: true });
    redraw({ items: next, renderItem, loading: false });
    expect(drawn.get(1)).toBeUndefined();
    // Two redraws but one draw: the second passes the same records and the same `renderItem`, and
    // only the spinner row goes.
    expect(drawn.get(2)).toBe(1);
    expect(drawn.get(3)).toBeUndefined();

    // The member scrolls down: the cards already built stay as they are.
    const scroller = screen.getByTestId('things-scroll');
    const built = new Set(screen.getAllByTestId('card').map((card) => card.textContent));
    drawn.clear();
    scroller.scrollTop = 600;
    fireEvent.scroll(scroller);
    await screen.findByText('card 14');
    // The ids drawn since the clear must all belong to cards that were not built before the
    // scroll.
    for (const [id] of drawn) expect(built.has(`card ${id}`)).toBe(false);
    // Without this the loop above would also pass if the scroll had drawn nothing.
    expect(drawn.size).toBeGreaterThan(0);
  });
});
