import type { ChangeNotifier } from '../../core/state/change_notifier';
import { useListen } from '../../core/state/state_registry';
import { PagedListView } from './paged_list_view';
import type { PagedListViewProps } from './paged_list_view';
import { useListFrame } from './use_list_frame';
import type { ListFrameProps, ListFrameSource } from './use_list_frame';

type ListFrameViewProps<T> = Omit<PagedListViewProps<T>, keyof ListFrameProps<T>> & {
  /** The list's state object: the frame draws again whenever it notifies. */
  list: ListFrameSource<T> & ChangeNotifier;
  /** False: a failed first page shows the empty view rather than the error view. */
  errorView?: boolean;
};

/**
 * The paged list of a screen over its list's state object. The frame watches the
 * list itself, so a page asked for or arriving draws the list again and not the
 * page around it: the screen's header, filters and sheets watch only the values
 * they show (the list's filters, a count). On a slow phone the header's buttons
 * and chips cost about a quarter of the task that puts an arriving page in.
 */
export function ListFrame<T extends { readonly id: number }>({
  list,
  errorView = true,
  ...view
}: ListFrameViewProps<T>) {
  useListen(list);
  const frame = useListFrame(list, { errorView });
  return <PagedListView {...view} {...frame} />;
}
