import { SearchField } from './search_field';
import { useSearchText } from './use_search_text';

interface ListSearchProps {
  /** The list's current search text ("" for none). */
  query: string;
  /** Starts the search for a trimmed text ("" ends the search). */
  onSearch: (query: string) => void;
  placeholder: string;
  clearLabel: string;
  dark: boolean;
}

/** The search box at the top of a list page, searching as the member types. */
export function ListSearch({ query, onSearch, placeholder, clearLabel, dark }: ListSearchProps) {
  const search = useSearchText(query, onSearch);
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
