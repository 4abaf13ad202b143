import Add from '@mui/icons-material/Add';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import SearchOff from '@mui/icons-material/SearchOff';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { FixedTexts } from '../../core/localization/app_localizations';
import { useAppLocalizations } from '../../core/localization/app_localizations_delegate';
import { AppColors, withOpacity } from '../../core/theme/app_colors';

const iconStyle = { fontSize: 64, color: withOpacity(AppColors.primaryText, 0.5) };

/**
 * The view of an empty list: for an entrepreneur the invitation to add a
 * project, for every other member the no-match text with clearing the filters.
 */
export function ProjectsEmptyState({
  isEntrepreneur,
  onAdd,
  onClearFilters,
}: {
  isEntrepreneur: boolean;
  onAdd: () => void;
  onClearFilters: () => void;
}) {
  const l10n = useAppLocalizations();
  if (isEntrepreneur) {
    return (
      <EmptyView icon={<LightbulbOutlined sx={iconStyle} />} text={FixedTexts.noProjectsYet}>
        <Button
          variant="contained"
          startIcon={<Add sx={{ color: '#ffffff' }} />}
          onClick={onAdd}
          sx={{ background: AppColors.primary, color: '#ffffff', borderRadius: '12px' }}
        >
          {l10n.addProject}
        </Button>
      </EmptyView>
    );
  }
  return (
    <EmptyView icon={<SearchOff sx={iconStyle} />} text={l10n.noProjectsFound}>
      <Button variant="text" onClick={onClearFilters} sx={{ color: AppColors.primaryText }}>
        {l10n.clearFilters}
      </Button>
    </EmptyView>
  );
}

function EmptyView({
  icon,
  text,
  children,
}: {
  icon: ReactNode;
  text: string;
  children: ReactNode;
}) {
  return (
    <div
      data-testid="projects-empty"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      {icon}
      <div style={{ marginTop: 16, fontSize: 18, fontWeight: 500 }}>{text}</div>
      <div style={{ marginTop: 8 }}>{children}</div>
    </div>
  );
}
