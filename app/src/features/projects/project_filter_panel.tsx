import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../core/localization/app_localizations_delegate';
import type { ProjectFilters } from '../../core/providers/projects_provider';
import { SettingsProvider } from '../../core/providers/settings_provider';
import { useWatch } from '../../core/state/state_registry';
import { AppColors } from '../../core/theme/app_colors';
import { FilterChip } from '../../shared/widgets/filter_chip';
import { FixedTexts } from '../../core/localization/app_localizations';

function Section({
  title,
  loading,
  empty,
  emptyText,
  children,
}: {
  title: string;
  loading: boolean;
  empty: boolean;
  emptyText: string;
  children: ReactNode;
}) {
  return (
    <section>
      <div style={{ fontSize: 14, fontWeight: 700, marginBottom: 8 }}>{title}</div>
      {loading ? (
        <CircularProgress size={24} sx={{ color: AppColors.primaryText }} />
      ) : empty ? (
        <div style={{ fontSize: 14 }}>{emptyText}</div>
      ) : (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: '4px 8px' }}>{children}</div>
      )}
    </section>
  );
}

interface ProjectFilterPanelProps {
  filters: ProjectFilters;
  onToggle: (next: ProjectFilters) => void;
  onClear: () => void;
}

/**
 * The filter chips of the projects list, fed by the lookup lists (redrawn when
 * they change). Tapping the selected chip again clears that filter.
 */
export function ProjectFilterPanel({ filters, onToggle, onClear }: ProjectFilterPanelProps) {
  const l10n = useAppLocalizations();
  const settings = useWatch(SettingsProvider);
  const loading = settings.isLoading;
  return (
    <div
      data-testid="project-filters"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 16 }}
    >
      <Section
        title={l10n.sector}
        loading={loading}
        empty={settings.sectors.length === 0}
        emptyText={FixedTexts.noSectorsAvailable}
      >
        {settings.sectors.map((sector) => (
          <FilterChip
            key={sector.id}
            label={sector.name}
            selected={filters.sectorId === sector.id}
            onTap={() =>
              onToggle({
                ...filters,
                sectorId: filters.sectorId === sector.id ? undefined : sector.id,
              })
            }
          />
        ))}
      </Section>
      <Section
        title={l10n.stage}
        loading={loading}
        empty={settings.projectStages.length === 0}
        emptyText={FixedTexts.noStagesAvailable}
      >
        {settings.projectStages.map((stage) => (
          <FilterChip
            key={stage.value}
            label={stage.label}
            selected={filters.stage === stage.value}
            onTap={() =>
              onToggle({
                ...filters,
                stage: filters.stage === stage.value ? undefined : stage.value,
              })
            }
          />
        ))}
      </Section>
      <Section
        title={l10n.supportType}
        loading={loading}
        empty={settings.supportTypes.length === 0}
        emptyText={FixedTexts.noSupportTypesAvailable}
      >
        {settings.supportTypes.map((type) => (
          <FilterChip
            key={type.id}
            label={type.name}
            selected={filters.supportTypeId === type.id}
            onTap={() =>
              onToggle({
                ...filters,
                supportTypeId: filters.supportTypeId === type.id ? undefined : type.id,
              })
            }
          />
        ))}
      </Section>
      <Button
        variant="text"
        onClick={onClear}
        sx={{ color: AppColors.primaryText, marginTop: '-8px', paddingInline: 1 }}
      >
        {l10n.clearFilters}
      </Button>
    </div>
  );
}
