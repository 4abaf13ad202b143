import SearchOff from '@mui/icons-material/SearchOff';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../core/localization/app_localizations_delegate';
import { AppColors } from '../../core/theme/app_colors';
import { EMPTY_ICON_SX, EmptyState } from './empty_state';
import type { SearchableList } from './list_search';

interface SearchNoResultsProps {
  /** The text around the query, e.g. "No results for “" and "”". */
  before: string;
  query: string;
  after: string;
  clearLabel: string;
  onClear: () => void;
}

/**
 * What a searched list shows when nothing matched: the query, set apart so that
 * it keeps its own direction inside the sentence, and a button that ends the
 * search.
 */
export function SearchNoResults({
  before,
  query,
  after,
  clearLabel,
  onClear,
}: SearchNoResultsProps) {
  return (
    <EmptyState
      testId="search-no-results"
      role="status"
      style={{ maxWidth: '100%' }}
      glyph={<SearchOff aria-hidden sx={EMPTY_ICON_SX} />}
      titleStyle={{ overflowWrap: 'anywhere' }}
      title={
        <>
          {before}
          <bdi>{query}</bdi>
          {after}
        </>
      }
    >
      <Button variant="text" onClick={onClear} sx={{ marginTop: 1, color: AppColors.primaryText }}>
        {clearLabel}
      </Button>
    </EmptyState>
  );
}

/**
 * The empty view of a searchable list: while a search is on, what it found
 * nothing for and a button that ends it; otherwise the list's own empty view.
 */
export function SearchAwareEmpty({
  list,
  children,
}: {
  list: SearchableList;
  children: ReactNode;
}) {
  const l10n = useAppLocalizations();
  const query = list.searchText;
  if (query === '') return children;
  return (
    <SearchNoResults
      {...l10n.noResultsForQuery(query)}
      clearLabel={l10n.clearSearch}
      onClear={() => void list.search('')}
    />
  );
}
