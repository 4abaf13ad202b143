import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useAppLocalizations } from '../../core/localization/app_localizations_delegate';
import type { ProjectFilters } from '../../core/providers/projects_provider';
import { SettingsProvider } from '../../core/providers/settings_provider';
import { useWatch } from '../../core/state/state_registry';
import { AppColors } from '../../core/theme/app_colors';
import { FilterChip } from '../../shared/widgets/filter_chip';
import { FixedTexts } from '../../core/localization/app_localizations';
import type { AppLocalizations } from '../../core/localization/app_localizations';

/** A filter the chips choose: the sector, the stage or the support type. */
type FilterKey = 'sectorId' | 'stage' | 'supportTypeId';

/** One chip of a filter: the value it stands for and its text. */
interface FilterOption<K extends FilterKey> {
  readonly value: NonNullable<ProjectFilters[K]>;
  readonly label: string;
}

/**
 * A captioned set of chips for one filter; a spinner while the lookup lists
 * load, a line of text when the list is empty. Tapping the selected chip again
 * clears the filter.
 */
function FilterSection<K extends FilterKey>({
  title,
  filterKey,
  options,
  emptyText,
  loading,
  filters,
  onToggle,
}: {
  title: string;
  filterKey: K;
  options: readonly FilterOption<K>[];
  emptyText: string;
  loading: boolean;
  filters: ProjectFilters;
  onToggle: (next: ProjectFilters) => void;
}) {
  const chosen = filters[filterKey];
  return (
    <section>
      <div style={{ fontSize: 14, fontWeight: 700, marginBottom: 8 }}>{title}</div>
      {loading ? (
        <CircularProgress size={24} sx={{ color: AppColors.primaryText }} />
      ) : options.length === 0 ? (
        <div style={{ fontSize: 14 }}>{emptyText}</div>
      ) : (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: '4px 8px' }}>
          {options.map((option) => (
            <FilterChip
              key={option.value}
              label={option.label}
              selected={chosen === option.value}
              onTap={() =>
                onToggle({
                  ...filters,
                  [filterKey]: chosen === option.value ? undefined : option.value,
                })
              }
            />
          ))}
        </div>
      )}
    </section>
  );
}

/** The chips of an identified lookup list (sectors, support types). */
const identified = (entries: readonly { id: number; name: string }[]) =>
  entries.map((entry) => ({ value: entry.id, label: entry.name }));

/** Each filter's caption, chips and line for an empty lookup list, in the panel's order. */
const SECTIONS: {
  readonly [K in FilterKey]: {
    readonly title: (l10n: AppLocalizations) => string;
    readonly options: (settings: SettingsProvider) => readonly FilterOption<K>[];
    readonly emptyText: string;
  };
} = {
  sectorId: {
    title: (l10n) => l10n.sector,
    options: (settings) => identified(settings.sectors),
    emptyText: FixedTexts.noSectorsAvailable,
  },
  stage: {
    title: (l10n) => l10n.stage,
    options: (settings) => settings.projectStages,
    emptyText: FixedTexts.noStagesAvailable,
  },
  supportTypeId: {
    title: (l10n) => l10n.supportType,
    options: (settings) => identified(settings.supportTypes),
    emptyText: FixedTexts.noSupportTypesAvailable,
  },
};

const FILTER_KEYS: readonly FilterKey[] = ['sectorId', 'stage', 'supportTypeId'];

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
  return (
    <div
      data-testid="project-filters"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 16 }}
    >
      {FILTER_KEYS.map((filterKey) => {
        const section = SECTIONS[filterKey];
        return (
          <FilterSection
            key={filterKey}
            title={section.title(l10n)}
            filterKey={filterKey}
            options={section.options(settings)}
            emptyText={section.emptyText}
            loading={settings.isLoading}
            filters={filters}
            onToggle={onToggle}
          />
        );
      })}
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
