import SearchOff from '@mui/icons-material/SearchOff';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../core/localization/app_localizations_delegate';
import { AppColors, withOpacity } from '../../core/theme/app_colors';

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
    <div
      data-testid="search-no-results"
      role="status"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        maxWidth: '100%',
      }}
    >
      <SearchOff
        aria-hidden
        sx={{ fontSize: 64, color: withOpacity(AppColors.primaryText, 0.5) }}
      />
      <div
        style={{
          marginTop: 16,
          fontSize: 18,
          fontWeight: 500,
          overflowWrap: 'anywhere',
        }}
      >
        {before}
        <bdi>{query}</bdi>
        {after}
      </div>
      <Button variant="text" onClick={onClear} sx={{ marginTop: 1, color: AppColors.primaryText }}>
        {clearLabel}
      </Button>
    </div>
  );
}

/**
 * The empty view of a searchable list: while a search is on, what it found
 * nothing for and a button that ends it; otherwise the list's own empty view.
 */
export function SearchAwareEmpty({
  query,
  onClear,
  children,
}: {
  query: string;
  onClear: () => void;
  children: ReactNode;
}) {
  const l10n = useAppLocalizations();
  if (query === '') return children;
  return (
    <SearchNoResults
      {...l10n.noResultsForQuery(query)}
      clearLabel={l10n.clearSearch}
      onClear={onClear}
    />
  );
}
