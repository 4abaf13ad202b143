/*
 * Chooses the icon, text and button for a project list with nothing in it, from the single
 * isEntrepreneur flag. The component holds no state; the caller does the adding or the clearing
 * through the two callbacks.
 */
import Add from '@mui/icons-material/Add';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import SearchOff from '@mui/icons-material/SearchOff';
import Button from '@mui/material/Button';
import { FixedTexts } from '../../core/localization/app_localizations';
import { useAppLocalizations } from '../../core/localization/app_localizations_delegate';
import { AppColors } from '../../core/theme/app_colors';
import { EMPTY_ICON_SX, EmptyState } from '../../shared/widgets/empty_state';

/**
 * The view of an empty list: for an entrepreneur the invitation to add a
 * project, for every other member the no-match text with clearing the filters.
 */
export function ProjectsEmptyState({
  isEntrepreneur,
  onAdd,
  onClearFilters,
}: {
  /**
   * Decides the icon, the title and the button together, so only one of the two callbacks can be
   * reached in a given view.
   */
  isEntrepreneur: boolean;
  onAdd: () => void;
  onClearFilters: () => void;
}) {
  const l10n = useAppLocalizations();
  const action = isEntrepreneur ? (
    <Button
      variant="contained"
      startIcon={<Add sx={{ color: '#ffffff' }} />}
      onClick={onAdd}
      sx={{ background: AppColors.primary, color: '#ffffff', borderRadius: '12px' }}
    >
      {l10n.addProject}
    </Button>
  ) : (
    <Button variant="text" onClick={onClearFilters} sx={{ color: AppColors.primaryText }}>
      {l10n.clearFilters}
    </Button>
  );
  const Icon = isEntrepreneur ? LightbulbOutlined : SearchOff;
  // The entrepreneur's title comes from FixedTexts and not from the localized catalogue, so it
  // stays the same in each app language, while the other title and both button labels follow the
  // language.
  return (
    <EmptyState
      testId="projects-empty"
      glyph={<Icon sx={EMPTY_ICON_SX} />}
      title={isEntrepreneur ? FixedTexts.noProjectsYet : l10n.noProjectsFound}
    >
      <div style={{ marginTop: 8 }}>{action}</div>
    </EmptyState>
  );
}
