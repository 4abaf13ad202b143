/*
 * Turns lists of small row descriptions into the sections of a form. FormSection walks the rows
 * and puts a gap before each, Row tells the three kinds apart by the key they carry, and fixed
 * tables supply the caption and the hint, icon or lookup list. Text fields are bound to the form
 * controller by name, while chips and dropdowns read and change the role choices that come with
 * the binding. Captions are stored as keys of the localization object and become text only while
 * drawing, so the tables do not depend on the language.
 */
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import History from '@mui/icons-material/History';
import Language from '@mui/icons-material/Language';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import WorkOutlined from '@mui/icons-material/WorkOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { Fragment } from 'react';
import type { ReactNode } from 'react';
import type { FormController } from '../../core/state/form_controller';
import type { AppLocalizations, TextEntry } from '../../core/localization/app_localizations';
import type { SettingsProvider } from '../../core/providers/settings_provider';
import { Gap } from '../../shared/widgets/gap';
import { AnimatedTextField } from '../../shared/widgets/animated_text_field';
import type { KeyboardKind } from '../../shared/widgets/animated_text_field';
import { ChipSection } from './chip_section';
import type { ChipEntry } from './chip_section';
import { LookupDropdown } from './lookup_dropdown';
import type { LookupChoice } from './lookup_dropdown';
import { AppColors } from '../../core/theme/app_colors';
import type {
  ChipKey,
  PickKey,
  RegistrationForm,
  RoleChoiceControls,
  RoleChoices,
} from './use_registration';

// The registration form's sections as lists of rows: what each row shows is
// looked up here by the value it edits, so a section names only its rows and
// what it checks.

export type FormControl = FormController<RegistrationForm>;

/**
 * Builds a validator that gives the message for an empty string and null, meaning no error, for
 * anything else. Nothing is trimmed, so a name of three blanks passes.
 */
export const required = (message: string) => (value: string) => (value === '' ? message : null);

export function SectionTitle({ title }: { title: string }) {
  return (
    <h2
      style={{
        margin: 0,
        fontSize: 16,
        fontWeight: 700,
        lineHeight: 1.5,
        color: AppColors.primaryText,
      }}
    >
      {title}
    </h2>
  );
}

/** A text field's look: caption, hint, icon, keyboard. */
interface FieldLook {
  readonly label: TextEntry;
  readonly hint: TextEntry;
  readonly icon: SvgIconComponent;
  readonly keyboard?: KeyboardKind;
  readonly autoComplete?: 'name' | 'new-password' | 'organization';
  readonly maxLines?: number;
}

/**
 * Shared by both password fields. `new-password` tells the browser that a password is being set,
 * so it should not fill in a saved login.
 */
const password = { icon: LockOutlined, autoComplete: 'new-password' } as const;

/**
 * Being a Record over the keys of RegistrationForm, this table stops compiling when a form field
 * is added without a look.
 */
const FIELD_LOOKS: Record<keyof RegistrationForm, FieldLook> = {
  fullName: {
    label: 'fullName',
    hint: 'enterFullName',
    icon: PersonOutlined,
    autoComplete: 'name',
  },
  email: { label: 'email', hint: 'enterEmail', icon: EmailOutlined, keyboard: 'email' },
  phone: { label: 'phoneNumber', hint: 'enterPhoneNumber', icon: PhoneOutlined, keyboard: 'phone' },
  password: { label: 'password', hint: 'enterPassword', ...password },
  confirmPassword: { label: 'confirmPassword', hint: 'reenterPassword', ...password },
  yearsOfExperience: {
    label: 'yearsOfExperience',
    hint: 'enterYearsOfExperience',
    icon: WorkOutlined,
    keyboard: 'number',
  },
  projects: {
    label: 'previousProjectsOptional',
    hint: 'mentionPreviousProjects',
    icon: History,
    maxLines: 3,
  },
  organizationName: {
    label: 'organizationName',
    hint: 'enterOrganizationName',
    icon: BusinessOutlined,
    autoComplete: 'organization',
  },
  website: { label: 'websiteOptional', hint: 'enterWebsiteUrl', icon: Language, keyboard: 'url' },
};

/** A chip list: its caption, the text while its lookup list is empty, the list. */
interface ChipsLook {
  readonly caption: TextEntry;
  readonly emptyText: TextEntry;
  /**
   * A function instead of a list, because the table is built once when the module loads, while the
   * lists must be read from the settings at each render.
   */
  readonly entries: (settings: SettingsProvider) => readonly ChipEntry[];
}

/**
 * Shared by the three sector lists. They offer the same entries, but each reads its selection
 * under its own ChipKey.
 */
const sectors = {
  emptyText: 'noSectorsAvailable',
  entries: (s: SettingsProvider) => s.sectors,
} as const;

const CHIP_LOOKS: Record<ChipKey, ChipsLook> = {
  skillIds: { caption: 'skills', emptyText: 'noSkillsAvailable', entries: (s) => s.skills },
  entrepreneurSectorIds: { caption: 'interestedSectors', ...sectors },
  investorSectorIds: { caption: 'interestedSectors', ...sectors },
  supportTypeIds: {
    caption: 'supportTypesProvided',
    emptyText: 'noSupportTypesAvailable',
    entries: (s) => s.supportTypes,
  },
  targetSectorIds: { caption: 'targetSectors', ...sectors },
};

/** A dropdown: its caption and its choices. */
interface PickLook<K extends PickKey> {
  readonly caption: TextEntry;
  readonly choices: (settings: SettingsProvider) => readonly LookupChoice<Picked<K>>[];
}

/**
 * NonNullable strips null and undefined, so a dropdown can offer and report real values only;
 * "nothing picked" is left to the stored choice.
 */
type Picked<K extends PickKey> = NonNullable<RoleChoices[K]>;

/**
 * Turns id and name records into choices: `{ id: 42, name: '50k - 250k' }` gives `{ value: 42,
 * text: '50k - 250k' }`.
 */
const named = (entries: readonly { id: number; name: string }[]) =>
  entries.map((entry) => ({ value: entry.id, text: entry.name }));

/**
 * The mapped type ties each key to its own value type, so a numeric id list cannot be put under a
 * key whose choice is a string code. PickRow relies on this when it indexes with K.
 */
const PICK_LOOKS: { readonly [K in PickKey]: PickLook<K> } = {
  investmentRangeId: { caption: 'investmentRange', choices: (s) => named(s.investmentRanges) },
  investmentTypeId: { caption: 'investmentType', choices: (s) => named(s.investmentTypes) },
  riskTolerance: {
    caption: 'riskTolerance',
    // Risk levels carry a value and a label instead of an id and a name, so `named` does not fit
    // them.
    choices: (s) =>
      s.riskToleranceLevels.map((entry) => ({ value: entry.value, text: entry.label })),
  },
  organizationTypeId: { caption: 'organizationType', choices: (s) => named(s.organizationTypes) },
};

/** A text field, with what it checks and, for a password, whether it hides its text. */
export interface FieldRow {
  readonly field: keyof RegistrationForm;
  readonly validator?: (value: string) => string | null;
  readonly obscure?: boolean;
  readonly suffix?: ReactNode;
}

/**
 * The kinds have no tag field. Each is recognised by the one key that it alone has, so a new kind
 * must not reuse `field`, `chips` or `pick`.
 */
export type FormRow = FieldRow | { readonly chips: ChipKey } | { readonly pick: PickKey };

/** What the rows of a section are drawn with. */
export interface FormBinding {
  readonly control: FormControl;
  readonly l10n: AppLocalizations;
  /** The lookup lists and the choices of the role's own section. */
  readonly settings?: SettingsProvider;
  readonly controls?: RoleChoiceControls;
}

/**
 * A section of the form: its title, then its rows, 20 below the title; a chip
 * list stands 20 below the row before it, any other row 16.
 */
export function FormSection({
  title,
  rows,
  binding,
}: {
  title: string;
  rows: readonly FormRow[];
  binding: FormBinding;
}) {
  // For the entrepreneur's rows (field, chips, chips, field) the gaps come out as 20, 20, 20 and
  // 16.
  return (
    <>
      <SectionTitle title={title} />
      {rows.map((row, index) => (
        <Fragment key={rowKey(row)}>
          <Gap height={index === 0 || 'chips' in row ? 20 : 16} />
          <Row row={row} binding={binding} />
        </Fragment>
      ))}
    </>
  );
}

/**
 * The name of the edited value serves as the React key, so a value may appear only once in a
 * section. The key stays the same when the row objects are rebuilt, which keeps a text field
 * mounted while, for instance, its password is being revealed.
 */
function rowKey(row: FormRow): string {
  if ('field' in row) return row.field;
  return 'chips' in row ? row.chips : row.pick;
}

function Row({ row, binding }: { row: FormRow; binding: FormBinding }) {
  const { control, l10n, settings, controls } = binding;
  if ('field' in row) {
    const look = FIELD_LOOKS[row.field];
    return (
      <AnimatedTextField<RegistrationForm>
        label={l10n[look.label]}
        hint={l10n[look.hint]}
        control={control}
        name={row.field}
        keyboardType={look.keyboard}
        obscureText={row.obscure}
        prefixIcon={<look.icon />}
        suffixIcon={row.suffix}
        validator={row.validator}
        maxLines={look.maxLines}
        autoComplete={look.autoComplete}
      />
    );
  }
  // Chips and dropdowns need both the lookup lists and the choices. With a binding that lacks
  // either, such a row draws nothing, though FormSection still puts its gap there. Text rows
  // return earlier and do not depend on them.
  if (!settings || !controls) return null;
  if ('chips' in row) {
    const look = CHIP_LOOKS[row.chips];
    return (
      <ChipSection
        caption={l10n[look.caption]}
        entries={look.entries(settings)}
        selected={controls.choices[row.chips]}
        isLoading={settings.isLoading}
        emptyText={l10n[look.emptyText]}
        onToggle={(id, chosen) => controls.toggle(row.chips, id, chosen)}
      />
    );
  }
  return <PickRow pick={row.pick} settings={settings} controls={controls} l10n={l10n} />;
}

/**
 * Generic over the key so that the choices, the current value and the value given to
 * `controls.pick` share one type. With the plain PickKey union the compiler could not tell that
 * they belong together.
 */
function PickRow<K extends PickKey>({
  pick,
  settings,
  controls,
  l10n,
}: {
  pick: K;
  settings: SettingsProvider;
  controls: RoleChoiceControls;
  l10n: AppLocalizations;
}) {
  // A null choice is turned into undefined below, the one form of "nothing chosen" that
  // LookupDropdown takes.
  const look: PickLook<K> = PICK_LOOKS[pick];
  return (
    <LookupDropdown<Picked<K>>
      caption={l10n[look.caption]}
      choices={look.choices(settings)}
      value={controls.choices[pick] ?? undefined}
      onChanged={(value) => controls.pick(pick, value)}
    />
  );
}
