import CircularProgress from '@mui/material/CircularProgress';
import type { AppLocalizations } from '../../core/localization/app_localizations';
import { PROJECT_STAGES } from '../../core/models/project_model';
import type { ProjectStageCode } from '../../core/models/project_model';
import { SettingsProvider } from '../../core/providers/settings_provider';
import { useWatch } from '../../core/state/state_registry';
import { AppColors } from '../../core/theme/app_colors';
import { DropdownField } from '../../shared/widgets/dropdown_field';
import { getStageLabel } from './project_stage';
import type { ProjectChoices } from './use_add_project';

/** The name shown for the chosen id: its entry's, the first entry's when none matches. */
function chosenName(
  entries: readonly { id: number; name: string }[],
  id: number | undefined,
): string | undefined {
  if (id === undefined) return undefined;
  return (entries.find((entry) => entry.id === id) ?? entries[0])?.name;
}

function stageCodeOf(l10n: AppLocalizations, label: string): ProjectStageCode | undefined {
  return PROJECT_STAGES.find((code) => getStageLabel(l10n, code) === label);
}

/**
 * A dropdown of one lookup list, chosen by name and kept by id; a spinner while
 * the lists are being fetched.
 */
function LookupField({
  loading,
  label,
  hint,
  entries,
  chosenId,
  onChosen,
}: {
  loading: boolean;
  label: string;
  hint: string;
  entries: readonly { id: number; name: string }[];
  chosenId: number | undefined;
  onChosen: (id: number | undefined) => void;
}) {
  if (loading) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 8 }}>
        <CircularProgress size={28} sx={{ color: AppColors.primaryText }} />
      </div>
    );
  }
  return (
    <DropdownField
      label={label}
      hint={hint}
      value={chosenName(entries, chosenId)}
      items={entries.map((entry) => entry.name)}
      onChanged={(name) => onChosen(entries.find((entry) => entry.name === name)?.id)}
    />
  );
}

/**
 * Sector, stage and support type (`_buildDropdowns`); the two lookup dropdowns
 * show a spinner while the lists are being fetched.
 */
export function ProjectChoiceFields({
  l10n,
  choices,
  onChoose,
}: {
  l10n: AppLocalizations;
  choices: ProjectChoices;
  onChoose: (change: Partial<ProjectChoices>) => void;
}) {
  const settings = useWatch(SettingsProvider);
  return (
    <>
      <LookupField
        loading={settings.isLoading}
        label={l10n.sector}
        hint={l10n.selectSector}
        entries={settings.sectors}
        chosenId={choices.sectorId}
        onChosen={(sectorId) => onChoose({ sectorId })}
      />
      <div style={{ height: 16 }} />
      <DropdownField
        label={l10n.stage}
        hint={l10n.selectStage}
        value={choices.stage === undefined ? undefined : getStageLabel(l10n, choices.stage)}
        items={PROJECT_STAGES.map((code) => getStageLabel(l10n, code))}
        onChanged={(label) => onChoose({ stage: stageCodeOf(l10n, label) })}
      />
      <div style={{ height: 16 }} />
      <LookupField
        loading={settings.isLoading}
        label={l10n.supportType}
        hint={l10n.selectSupportType}
        entries={settings.supportTypes}
        chosenId={choices.supportTypeId}
        onChosen={(supportTypeId) => onChoose({ supportTypeId })}
      />
    </>
  );
}
