import { useCallback } from 'react';
import { SearchField } from './search_field';
import { useSearchText } from './use_search_text';

/** What a search box reads and drives of a searchable list's state object. */
export interface SearchableList {
  /** The list's current search text ("" for none). */
  readonly searchText: string;
  /** Searches for a trimmed text ("" ends the search): page 1 afresh. */
  search(text: string): Promise<unknown>;
}

interface ListSearchProps {
  list: SearchableList;
  placeholder: string;
  clearLabel: string;
  dark: boolean;
}

/** The search box at the top of a list page, searching the list as the member types. */
export function ListSearch({ list, placeholder, clearLabel, dark }: ListSearchProps) {
  const onSearch = useCallback((query: string) => void list.search(query), [list]);
  const search = useSearchText(list.searchText, onSearch);
  return (
    <SearchField
      placeholder={placeholder}
      clearLabel={clearLabel}
      value={search.text}
      onChange={search.setText}
      onClear={search.clear}
      onSubmit={search.submit}
      dark={dark}
    />
  );
}
