/*
 * Lays out the top row of the projects page from the caller's flags and reports taps back through
 * callbacks. It keeps no state, so the filter button changes its look only when the caller passes
 * a new filtersShown.
 */
import Add from '@mui/icons-material/Add';
import IconButton from '@mui/material/IconButton';
import { useAppLocalizations } from '../../core/localization/app_localizations_delegate';
import { AppColors } from '../../core/theme/app_colors';
import { FilterToggleButton } from '../../shared/widgets/filter_toggle_button';
import { ListPageTitle } from '../../shared/widgets/list_page';

interface ProjectsHeaderProps {
  /** Shows the add button (entrepreneurs only). */
  canAdd: boolean;
  /**
   * Must reflect whether the filter panel is open now; the toggle callback carries no value, so
   * the caller works out the next state itself.
   */
  filtersShown: boolean;
  onAdd: () => void;
  onToggleFilters: () => void;
}

/** The header row: the title, the add button for entrepreneurs and the filter button. */
export function ProjectsHeader({
  canAdd,
  filtersShown,
  onAdd,
  onToggleFilters,
}: ProjectsHeaderProps) {
  const l10n = useAppLocalizations();
  // Both icon controls get a localized label, which is also how the screen tests find them by role
  // and name.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: 16 }}>
      <ListPageTitle>{l10n.discoverProjects}</ListPageTitle>
      {canAdd && (
        <IconButton
          aria-label={l10n.addProject}
          onClick={onAdd}
          sx={{
            padding: '8px',
            background: AppColors.primaryGradient,
            color: '#ffffff',
            '&:hover': { background: AppColors.primaryGradient },
          }}
        >
          <Add />
        </IconButton>
      )}
      <FilterToggleButton shown={filtersShown} label={l10n.filter} onToggle={onToggleFilters} />
    </div>
  );
}
