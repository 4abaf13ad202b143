/*
 * Decides which rows the role's part of the registration form shows and hands them to FormSection
 * with one binding of form controller, texts, lookup lists and choices. The entrepreneur and
 * investor rows are constants, since they check nothing. The supporting entity's rows are built at
 * each render, because the validator of the organization name needs its message in the current
 * language.
 */
import { UserType } from '../../core/enums/user_type';
import type { AppLocalizations } from '../../core/localization/app_localizations';
import type { SettingsProvider } from '../../core/providers/settings_provider';
import { FormSection, required } from './register_form_rows';
import type { FormControl, FormRow } from './register_form_rows';
import type { RoleChoiceControls } from './use_registration';

/**
 * The role's own section (`_buildEntrepreneurFields` and its two siblings):
 * its title and rows.
 */
export function RoleSection({
  userType,
  control,
  l10n,
  settings,
  controls,
}: {
  userType: UserType;
  control: FormControl;
  l10n: AppLocalizations;
  settings: SettingsProvider;
  controls: RoleChoiceControls;
}) {
  const binding = { control, l10n, settings, controls };
  if (userType === UserType.entrepreneur) {
    return <FormSection title={l10n.entrepreneurInfo} rows={ENTREPRENEUR_ROWS} binding={binding} />;
  }
  if (userType === UserType.investor) {
    return <FormSection title={l10n.investorInfo} rows={INVESTOR_ROWS} binding={binding} />;
  }
  // Reached by any role that is neither entrepreneur nor investor, so a further UserType would get
  // this section too until it has a branch of its own.
  const supporterRows: readonly FormRow[] = [
    { field: 'organizationName', validator: required(l10n.pleaseEnterOrganizationName) },
    { pick: 'organizationTypeId' },
    { chips: 'supportTypeIds' },
    { chips: 'targetSectorIds' },
    { field: 'website' },
  ];
  return <FormSection title={l10n.supportingEntityInfo} rows={supporterRows} binding={binding} />;
}

const ENTREPRENEUR_ROWS: readonly FormRow[] = [
  { field: 'yearsOfExperience' },
  { chips: 'skillIds' },
  { chips: 'entrepreneurSectorIds' },
  { field: 'projects' },
];

const INVESTOR_ROWS: readonly FormRow[] = [
  { pick: 'investmentRangeId' },
  { pick: 'investmentTypeId' },
  { pick: 'riskTolerance' },
  { chips: 'investorSectorIds' },
];
