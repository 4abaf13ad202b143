import CircularProgress from '@mui/material/CircularProgress';
import type { AppLocalizations } from '../../core/localization/app_localizations';
import { PROJECT_STAGES } from '../../core/models/project_model';
import type { ProjectStageCode } from '../../core/models/project_model';
import { SettingsProvider } from '../../core/providers/settings_provider';
import { useWatch } from '../../core/state/state_registry';
import { AppColors } from '../../core/theme/app_colors';
import { Gap } from '../../shared/widgets/gap';
import { DropdownField } from '../../shared/widgets/dropdown_field';
import { getStageLabel } from './project_stage';
import type { ProjectChoices } from './use_add_project';

type Entries = readonly { id: number; name: string }[];

/** The name shown for the chosen id: its entry's, the first entry's when none matches. */
function chosenName(entries: Entries, id: number | undefined): string | undefined {
  if (id === undefined) return undefined;
  return (entries.find((entry) => entry.id === id) ?? entries[0])?.name;
}

function stageCodeOf(l10n: AppLocalizations, label: string): ProjectStageCode | undefined {
  return PROJECT_STAGES.find((code) => getStageLabel(l10n, code) === label);
}

/** A choice picked from one of the lookup lists. */
type LookupKey = 'sectorId' | 'supportTypeId';

/** A lookup dropdown's caption, hint and list. */
interface Lookup {
  readonly label: (l10n: AppLocalizations) => string;
  readonly hint: (l10n: AppLocalizations) => string;
  readonly entries: (settings: SettingsProvider) => Entries;
}

/** Each lookup dropdown, by the choice it sets. */
const LOOKUPS: Readonly<Record<LookupKey, Lookup>> = {
  sectorId: {
    label: (l10n) => l10n.sector,
    hint: (l10n) => l10n.selectSector,
    entries: (settings) => settings.sectors,
  },
  supportTypeId: {
    label: (l10n) => l10n.supportType,
    hint: (l10n) => l10n.selectSupportType,
    entries: (settings) => settings.supportTypes,
  },
};

interface ChoiceProps {
  l10n: AppLocalizations;
  choices: ProjectChoices;
  onChoose: (change: Partial<ProjectChoices>) => void;
}

/**
 * A dropdown of one lookup list, chosen by name and kept by id; a spinner while
 * the lists are being fetched.
 */
function LookupField({
  choiceKey,
  settings,
  l10n,
  choices,
  onChoose,
}: ChoiceProps & { choiceKey: LookupKey; settings: SettingsProvider }) {
  if (settings.isLoading) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 8 }}>
        <CircularProgress size={28} sx={{ color: AppColors.primaryText }} />
      </div>
    );
  }
  const lookup = LOOKUPS[choiceKey];
  const entries = lookup.entries(settings);
  return (
    <DropdownField
      label={lookup.label(l10n)}
      hint={lookup.hint(l10n)}
      value={chosenName(entries, choices[choiceKey])}
      items={entries.map((entry) => entry.name)}
      onChanged={(name) =>
        onChoose({ [choiceKey]: entries.find((entry) => entry.name === name)?.id })
      }
    />
  );
}

/**
 * Sector, stage and support type (`_buildDropdowns`); the two lookup dropdowns
 * show a spinner while the lists are being fetched.
 */
export function ProjectChoiceFields(props: ChoiceProps) {
  const { l10n, choices, onChoose } = props;
  const settings = useWatch(SettingsProvider);
  return (
    <>
      <LookupField choiceKey="sectorId" settings={settings} {...props} />
      <Gap height={16} />
      <DropdownField
        label={l10n.stage}
        hint={l10n.selectStage}
        value={choices.stage === undefined ? undefined : getStageLabel(l10n, choices.stage)}
        items={PROJECT_STAGES.map((code) => getStageLabel(l10n, code))}
        onChanged={(label) => onChoose({ stage: stageCodeOf(l10n, label) })}
      />
      <Gap height={16} />
      <LookupField choiceKey="supportTypeId" settings={settings} {...props} />
    </>
  );
}
