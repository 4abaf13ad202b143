import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEARCH_MAX_LENGTH, SearchField } from './search_field';
import { SEARCH_DEBOUNCE_MS, useSearchText } from './use_search_text';

/** A field over a list whose current query the test can also change from outside. */
function Harness({ onSearch, initial = '' }: { onSearch: (q: string) => void; initial?: string }) {
  const [committed, setCommitted] = useState(initial);
  const search = useSearchText(committed, (q) => {
    onSearch(q);
    setCommitted(q);
  });
  return (
    <>
      <SearchField
        placeholder="Search projects"
        clearLabel="Clear search"
        value={search.text}
        onChange={search.setText}
        onClear={search.clear}
        onSubmit={search.submit}
        dark={false}
      />
      <button onClick={() => setCommitted('')}>forget</button>
    </>
  );
}

describe('SearchField with useSearchText', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setup(initial?: string) {
    const onSearch = vi.fn<(q: string) => void>();
    render(<Harness onSearch={onSearch} initial={initial} />);
    const input = screen.getByRole('searchbox', { name: 'Search projects' });
    // Keystrokes, one change per character, as the keyboard sends them.
    const type = (text: string) => {
      for (const character of text) {
        const current = (input as HTMLInputElement).value;
        fireEvent.change(input, {
          target: { value: character === '⌫' ? current.slice(0, -1) : current + character },
        });
      }
    };
    const click = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
    return { onSearch, type, click, input };
  }

  it('searches once the member has paused, with the trimmed text', () => {
    const { onSearch, type, input } = setup();
    type(' con');
    act(() => vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1));
    expect(onSearch).not.toHaveBeenCalled();
    type('sult ');
    act(() => vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1));
    expect(onSearch).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onSearch.mock.calls).toEqual([['consult']]);
    // Text that trims to the current query asks for nothing more.
    type('  ');
    act(() => vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS * 2));
    expect(onSearch).toHaveBeenCalledTimes(1);
    expect(input).toHaveValue(' consult   ');
  });

  it('searches at once on the search key, and not again after the pause', () => {
    const { onSearch, type, input } = setup();
    type('مزارع');
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onSearch.mock.calls).toEqual([['مزارع']]);
    act(() => vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
    expect(onSearch).toHaveBeenCalledTimes(1);
  });

  it('clears at once, keeps the focus in the field and hides the clear button', () => {
    const { onSearch, type, click, input } = setup('solar');
    expect(input).toHaveValue('solar');
    type(' pan');
    click('Clear search');
    expect(input).toHaveValue('');
    expect(input).toHaveFocus();
    expect(onSearch.mock.calls).toEqual([['']]);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    // The typing before the clear never reaches the list.
    act(() => vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
    expect(onSearch).toHaveBeenCalledTimes(1);
  });

  it('deleting the text back to the current query cancels the pending search', () => {
    const { onSearch, type } = setup();
    type('ab⌫⌫');
    act(() => vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
    expect(onSearch).not.toHaveBeenCalled();
  });

  it('follows the query when the list forgets it elsewhere', () => {
    const { onSearch, type, click, input } = setup('solar');
    type('x');
    click('forget');
    expect(input).toHaveValue('');
    act(() => vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
    expect(onSearch).not.toHaveBeenCalled();
  });

  it('lets the text set its own direction and keeps to the accepted length', () => {
    const { input } = setup();
    expect(input).toHaveAttribute('dir', 'auto');
    expect(input).toHaveAttribute('maxlength', String(SEARCH_MAX_LENGTH));
    expect(screen.getByRole('search')).toContainElement(input);
  });
});
