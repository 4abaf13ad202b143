import { useCallback } from 'react';
import type { PagedListViewProps } from './paged_list_view';

/** What the list frame reads of a list's state object (every list provider is one). */
export interface ListFrameSource<T> {
  readonly items: readonly T[];
  readonly isLoading: boolean;
  readonly error: string | undefined;
  /** When the items shown are the device's copy: the time it was kept. */
  readonly cachedAt?: number;
  /** Page 1 afresh, the list emptied at once. */
  refresh(): Promise<unknown>;
  /** The page after the last one loaded, unless a load runs or the last page is in. */
  loadMore(): Promise<unknown>;
}

export type ListFrameProps<T> = Pick<
  PagedListViewProps<T>,
  | 'items'
  | 'getItemKey'
  | 'loading'
  | 'error'
  | 'onRetry'
  | 'cachedAt'
  | 'onRefresh'
  | 'onEndReached'
>;

/** A record's key in the frame: its id, as the list core tells records apart. */
const idOf = (item: { readonly id: number }) => item.id;

/**
 * The list frame's props that follow a list's state object: its items (keyed
 * by their id), the loading flag, the device's copy, the pull (page 1 afresh), the end of the
 * list (the next page) and, unless `errorView` is false, the error view with
 * its retry. The actions keep their identity from render to render.
 */
export function useListFrame<T extends { readonly id: number }>(
  list: ListFrameSource<T>,
  { errorView = true }: { errorView?: boolean } = {},
): ListFrameProps<T> {
  const onRefresh = useCallback(() => list.refresh(), [list]);
  const onRetry = useCallback(() => void list.refresh(), [list]);
  const onEndReached = useCallback(() => void list.loadMore(), [list]);
  return {
    items: list.items,
    getItemKey: idOf,
    loading: list.isLoading,
    cachedAt: list.cachedAt,
    error: errorView ? list.error : undefined,
    onRetry: errorView ? onRetry : undefined,
    onRefresh,
    onEndReached,
  };
}
