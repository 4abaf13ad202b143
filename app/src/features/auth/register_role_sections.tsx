import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import History from '@mui/icons-material/History';
import Language from '@mui/icons-material/Language';
import WorkOutlined from '@mui/icons-material/WorkOutlined';
import { UserType } from '../../core/enums/user_type';
import type { AppLocalizations } from '../../core/localization/app_localizations';
import type { SettingsProvider } from '../../core/providers/settings_provider';
import { ChipSection } from './chip_section';
import { LookupDropdown } from './lookup_dropdown';
import { Field, Gap, SectionTitle, required } from './register_sections';
import type { FormControl } from './register_sections';
import type { RoleChoiceControls } from './use_registration';

interface RoleSectionProps {
  control: FormControl;
  l10n: AppLocalizations;
  settings: SettingsProvider;
  controls: RoleChoiceControls;
}

/** The role's own section (`_buildEntrepreneurFields` and its two siblings). */
export function RoleSection({ userType, ...props }: RoleSectionProps & { userType: UserType }) {
  if (userType === UserType.entrepreneur) return <EntrepreneurSection {...props} />;
  if (userType === UserType.investor) return <InvestorSection {...props} />;
  return <SupporterSection {...props} />;
}

function EntrepreneurSection({ control, l10n, settings, controls }: RoleSectionProps) {
  const { choices, toggle } = controls;
  return (
    <>
      <SectionTitle title={l10n.entrepreneurInfo} />
      <Gap height={20} />
      <Field
        control={control}
        label={l10n.yearsOfExperience}
        hint={l10n.enterYearsOfExperience}
        name="yearsOfExperience"
        icon={<WorkOutlined />}
        keyboard="number"
      />
      <Gap height={20} />
      <ChipSection
        caption={l10n.skills}
        entries={settings.skills}
        selected={choices.skillIds}
        isLoading={settings.isLoading}
        emptyText={l10n.noSkillsAvailable}
        onToggle={(id, chosen) => toggle('skillIds', id, chosen)}
      />
      <Gap height={20} />
      <ChipSection
        caption={l10n.interestedSectors}
        entries={settings.sectors}
        selected={choices.entrepreneurSectorIds}
        isLoading={settings.isLoading}
        emptyText={l10n.noSectorsAvailable}
        onToggle={(id, chosen) => toggle('entrepreneurSectorIds', id, chosen)}
      />
      <Gap height={16} />
      <Field
        control={control}
        label={l10n.previousProjectsOptional}
        hint={l10n.mentionPreviousProjects}
        name="projects"
        icon={<History />}
        maxLines={3}
      />
    </>
  );
}

function InvestorSection({ l10n, settings, controls }: RoleSectionProps) {
  const { choices, toggle, pick } = controls;
  return (
    <>
      <SectionTitle title={l10n.investorInfo} />
      <Gap height={20} />
      <LookupDropdown
        caption={l10n.investmentRange}
        choices={settings.investmentRanges.map((entry) => ({ value: entry.id, text: entry.name }))}
        value={choices.investmentRangeId}
        onChanged={(id) => pick('investmentRangeId', id)}
      />
      <Gap height={16} />
      <LookupDropdown
        caption={l10n.investmentType}
        choices={settings.investmentTypes.map((entry) => ({ value: entry.id, text: entry.name }))}
        value={choices.investmentTypeId}
        onChanged={(id) => pick('investmentTypeId', id)}
      />
      <Gap height={16} />
      <LookupDropdown
        caption={l10n.riskTolerance}
        choices={settings.riskToleranceLevels.map((entry) => ({
          value: entry.value,
          text: entry.label,
        }))}
        value={choices.riskTolerance}
        onChanged={(code) => pick('riskTolerance', code)}
      />
      <Gap height={20} />
      <ChipSection
        caption={l10n.interestedSectors}
        entries={settings.sectors}
        selected={choices.investorSectorIds}
        isLoading={settings.isLoading}
        emptyText={l10n.noSectorsAvailable}
        onToggle={(id, chosen) => toggle('investorSectorIds', id, chosen)}
      />
    </>
  );
}

function SupporterSection({ control, l10n, settings, controls }: RoleSectionProps) {
  const { choices, toggle, pick } = controls;
  return (
    <>
      <SectionTitle title={l10n.supportingEntityInfo} />
      <Gap height={20} />
      <Field
        control={control}
        label={l10n.organizationName}
        hint={l10n.enterOrganizationName}
        name="organizationName"
        icon={<BusinessOutlined />}
        autoComplete="organization"
        validator={required(l10n.pleaseEnterOrganizationName)}
      />
      <Gap height={16} />
      <LookupDropdown
        caption={l10n.organizationType}
        choices={settings.organizationTypes.map((entry) => ({ value: entry.id, text: entry.name }))}
        value={choices.organizationTypeId}
        onChanged={(id) => pick('organizationTypeId', id)}
      />
      <Gap height={20} />
      <ChipSection
        caption={l10n.supportTypesProvided}
        entries={settings.supportTypes}
        selected={choices.supportTypeIds}
        isLoading={settings.isLoading}
        emptyText={l10n.noSupportTypesAvailable}
        onToggle={(id, chosen) => toggle('supportTypeIds', id, chosen)}
      />
      <Gap height={20} />
      <ChipSection
        caption={l10n.targetSectors}
        entries={settings.sectors}
        selected={choices.targetSectorIds}
        isLoading={settings.isLoading}
        emptyText={l10n.noSectorsAvailable}
        onToggle={(id, chosen) => toggle('targetSectorIds', id, chosen)}
      />
      <Gap height={16} />
      <Field
        control={control}
        label={l10n.websiteOptional}
        hint={l10n.enterWebsiteUrl}
        name="website"
        icon={<Language />}
        keyboard="url"
      />
    </>
  );
}
