import Add from '@mui/icons-material/Add';
import FilterList from '@mui/icons-material/FilterList';
import FilterListOutlined from '@mui/icons-material/FilterListOutlined';
import IconButton from '@mui/material/IconButton';
import { useAppLocalizations } from '../../core/localization/app_localizations_delegate';
import { AppColors, withOpacity } from '../../core/theme/app_colors';
import { ListPageTitle } from '../../shared/widgets/list_page';

interface ProjectsHeaderProps {
  /** Shows the add button (entrepreneurs only). */
  canAdd: boolean;
  filtersShown: boolean;
  filterLabel: string;
  onAdd: () => void;
  onToggleFilters: () => void;
}

const roundButton = { padding: '8px' } as const;

/** The header row: the title, the add button for entrepreneurs and the filter button. */
export function ProjectsHeader({
  canAdd,
  filtersShown,
  filterLabel,
  onAdd,
  onToggleFilters,
}: ProjectsHeaderProps) {
  const l10n = useAppLocalizations();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: 16 }}>
      <ListPageTitle>{l10n.discoverProjects}</ListPageTitle>
      {canAdd && (
        <IconButton
          aria-label={l10n.addProject}
          onClick={onAdd}
          sx={{
            ...roundButton,
            background: AppColors.primaryGradient,
            color: '#ffffff',
            '&:hover': { background: AppColors.primaryGradient },
          }}
        >
          <Add />
        </IconButton>
      )}
      <IconButton
        aria-label={filterLabel}
        aria-pressed={filtersShown}
        aria-expanded={filtersShown}
        onClick={onToggleFilters}
        sx={{
          ...roundButton,
          background: filtersShown ? AppColors.primary : withOpacity(AppColors.primary, 0.1),
          color: filtersShown ? '#ffffff' : AppColors.primaryText,
          '&:hover': {
            background: filtersShown ? AppColors.primary : withOpacity(AppColors.primary, 0.2),
          },
        }}
      >
        {filtersShown ? <FilterList /> : <FilterListOutlined />}
      </IconButton>
    </div>
  );
}
