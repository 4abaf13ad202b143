/*
 * Checks that a list frame redraws itself from its list's own notifications while the component
 * around it stays as it was. A small state object changes its fields and notifies; the frame,
 * subscribed through `useListen`, turns the new state into props for the paged view. One mounted
 * page goes through a load, an arriving record and an emptied list, so each step starts from the
 * state the step before left.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../core/state/change_notifier';
import { ListFrame } from './list_frame';

interface Row {
  readonly id: number;
}

/** A list's state object of the smallest kind: pages of rows, a loading flag. */
class Rows extends ChangeNotifier {
  items: readonly Row[] = [{ id: 1 }, { id: 2 }];
  isLoading = false;
  error: string | undefined = undefined;
  refresh = vi.fn(() => Promise.resolve(true));
  loadMore = vi.fn(() => Promise.resolve(true));

  /**
   * The fields are assigned before the listeners are told, so a listener that reads the list
   * during the call finds the new values.
   */
  set(change: Partial<Pick<Rows, 'items' | 'isLoading'>>): void {
    Object.assign(this, change);
    this.notifyListeners();
  }
}

beforeEach(() => {
  // jsdom lays nothing out: a phone-sized viewport and rows of 100 px.
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(700);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(100);
});

describe('ListFrame', () => {
  it('draws the list again as pages load and arrive, and not the page around it', () => {
    const list = new Rows();
    const pageRenders = vi.fn();
    function Page() {
      pageRenders();
      return (
        <ListFrame
          list={list}
          renderItem={(row) => <div data-testid="card">card {row.id}</div>}
          estimateSize={100}
          padding={24}
          empty={<p>nothing here</p>}
          ariaLabel="Things"
          testId="things"
        />
      );
    }
    render(<Page />);
    expect(screen.getAllByTestId('card')).toHaveLength(2);

    // `act` applies the redraw that the notification causes before the next expectation reads the
    // document.
    act(() => list.set({ isLoading: true }));
    expect(screen.getByTestId('load-more-spinner')).toBeTruthy();
    act(() => list.set({ isLoading: false, items: [...list.items, { id: 3 }] }));
    expect(screen.queryByTestId('load-more-spinner')).toBeNull();
    expect(screen.getAllByTestId('card').map((card) => card.textContent)).toEqual([
      'card 1',
      'card 2',
      'card 3',
    ]);
    act(() => list.set({ items: [] }));
    expect(screen.getByText('nothing here')).toBeTruthy();
    // Three notifications, still the one render of the first mount: `Page` creates the frame but
    // subscribes to nothing itself.
    expect(pageRenders).toHaveBeenCalledTimes(1);
  });
});
