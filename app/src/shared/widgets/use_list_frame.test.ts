import { renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useListFrame } from './use_list_frame';
import type { ListFrameSource } from './use_list_frame';

function source(overrides: Partial<ListFrameSource<{ readonly id: number }>> = {}) {
  return {
    items: [{ id: 7 }],
    isLoading: true,
    error: 'It failed',
    cachedAt: 1234,
    refresh: vi.fn(() => Promise.resolve(true)),
    loadMore: vi.fn(() => Promise.resolve(false)),
    ...overrides,
  };
}

describe('useListFrame', () => {
  it('gives the frame the list’s state and actions, the same actions on every render', () => {
    const list = source();
    const { result, rerender } = renderHook(() => useListFrame(list));
    const first = result.current;
    expect(first).toMatchObject({ items: list.items, loading: true, error: 'It failed' });
    expect(first.cachedAt).toBe(1234);
    expect(first.getItemKey({ id: 7 })).toBe(7);
    void first.onRefresh();
    first.onRetry?.();
    first.onEndReached();
    expect(list.refresh).toHaveBeenCalledTimes(2);
    expect(list.loadMore).toHaveBeenCalledTimes(1);
    // Memoised cards and rows are drawn again only when what they are given changes.
    rerender();
    const again = result.current;
    expect(again.onRefresh).toBe(first.onRefresh);
    expect(again.onRetry).toBe(first.onRetry);
    expect(again.onEndReached).toBe(first.onEndReached);
    expect(again.getItemKey).toBe(first.getItemKey);
  });

  it('leaves the error view out when asked: a failed first page shows the empty view', () => {
    const { result } = renderHook(() => useListFrame(source(), { errorView: false }));
    expect(result.current.error).toBeUndefined();
    expect(result.current.onRetry).toBeUndefined();
  });
});
