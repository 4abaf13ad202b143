import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import History from '@mui/icons-material/History';
import Language from '@mui/icons-material/Language';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import WorkOutlined from '@mui/icons-material/WorkOutlined';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import type { FormEvent, ReactNode } from 'react';
import { useForm } from 'react-hook-form';
import { UserType } from '../../core/enums/user_type';
import { useAppLocalizations } from '../../core/localization/app_localizations_delegate';
import { AuthProvider } from '../../core/providers/auth_provider';
import { LanguageProvider } from '../../core/providers/language_provider';
import { SettingsProvider } from '../../core/providers/settings_provider';
import { ThemeProvider } from '../../core/providers/theme_provider';
import { useBackInterceptor, useNavigator } from '../../core/routes/navigator';
import { Routes } from '../../core/routes/route_names';
import { useWatch } from '../../core/state/state_registry';
import { AppColors } from '../../core/theme/app_colors';
import { AppLogger } from '../../core/utils/app_logger';
import { useMounted } from '../../core/utils/use_mounted';
import { Validators } from '../../core/utils/validators';
import { AnimatedGradientButton } from '../../shared/widgets/animated_gradient_button';
import { AnimatedTextField } from '../../shared/widgets/animated_text_field';
import { AppSnackBar } from '../../shared/widgets/app_snackbar';
import { GlassCard } from '../../shared/widgets/glass_card';
import { CircleBackButton, IconOnlyButton, authPageStyle } from './auth_chrome';
import { ChipSection } from './chip_section';
import { LookupDropdown } from './lookup_dropdown';
import {
  DEFAULT_INVESTMENT_RANGE_ID,
  DEFAULT_INVESTMENT_TYPE_ID,
  DEFAULT_ORGANIZATION_TYPE_ID,
  DEFAULT_RISK_TOLERANCE,
  parseYearsOfExperience,
  toggleId,
} from './registration_values';
import { FixedTexts } from '../../core/localization/app_localizations';

/** Shown in every language after an account was made. */
export const REGISTRATION_SUCCESSFUL = 'Registration successful';
/** Shown when a registration failed without a message of its own. */

interface RegistrationForm {
  fullName: string;
  email: string;
  phone: string;
  password: string;
  confirmPassword: string;
  yearsOfExperience: string;
  projects: string;
  organizationName: string;
  website: string;
}

const EMPTY_FORM: RegistrationForm = {
  fullName: '',
  email: '',
  phone: '',
  password: '',
  confirmPassword: '',
  yearsOfExperience: '',
  projects: '',
  organizationName: '',
  website: '',
};

const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';
const ENTRANCE_CSS = `@keyframes nv-register-fade{from{opacity:0}to{opacity:1}}
@keyframes nv-register-slide{from{transform:translateY(30%)}to{transform:none}}`;

/** The role's form: basic information plus the role's own section. */
export function RegisterScreen({ userType }: { userType: UserType }) {
  const themePreference = useWatch(ThemeProvider);
  const language = useWatch(LanguageProvider);
  const auth = useWatch(AuthProvider);
  const settings = useWatch(SettingsProvider);
  const navigator = useNavigator();
  const mounted = useMounted();
  const theme = useTheme();
  const l10n = useAppLocalizations();
  const dark = themePreference.isDark;
  const isLoading = auth.isLoading;
  // While the registration is being sent, back stays here: the account is being
  // made and stored, and its outcome is shown on this screen.
  useBackInterceptor(() => true, isLoading);

  const [obscurePassword, setObscurePassword] = useState(true);
  const [obscureConfirm, setObscureConfirm] = useState(true);
  const [skillIds, setSkillIds] = useState<number[]>([]);
  const [entrepreneurSectorIds, setEntrepreneurSectorIds] = useState<number[]>([]);
  const [investmentRangeId, setInvestmentRangeId] = useState<number | undefined>(undefined);
  const [investmentTypeId, setInvestmentTypeId] = useState<number | undefined>(undefined);
  const [riskTolerance, setRiskTolerance] = useState<string | undefined>(undefined);
  const [investorSectorIds, setInvestorSectorIds] = useState<number[]>([]);
  const [organizationTypeId, setOrganizationTypeId] = useState<number | undefined>(undefined);
  const [supportTypeIds, setSupportTypeIds] = useState<number[]>([]);
  const [targetSectorIds, setTargetSectorIds] = useState<number[]>([]);

  const { control, handleSubmit, getValues } = useForm<RegistrationForm>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: EMPTY_FORM,
  });

  // Right after the first frame: the lookup lists, unless they are in already.
  useEffect(() => {
    if (!settings.isLoaded) void settings.loadSettings(language);
    // Once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function register(values: RegistrationForm): Promise<boolean> {
    const basic = {
      fullName: values.fullName,
      email: values.email,
      phone: values.phone,
      password: values.password,
      confirmPassword: values.confirmPassword,
    };
    switch (userType) {
      case UserType.entrepreneur:
        return auth.registerEntrepreneur({
          ...basic,
          yearsOfExperience: parseYearsOfExperience(values.yearsOfExperience),
          skills: [...skillIds],
          interestedSectors: [...entrepreneurSectorIds],
          projects: values.projects,
        });
      case UserType.investor:
        return auth.registerInvestor({
          ...basic,
          investmentRangeId: investmentRangeId ?? DEFAULT_INVESTMENT_RANGE_ID,
          investmentTypeId: investmentTypeId ?? DEFAULT_INVESTMENT_TYPE_ID,
          riskTolerance: riskTolerance ?? DEFAULT_RISK_TOLERANCE,
          interestSectors: [...investorSectorIds],
        });
      default:
        return auth.registerSupporter({
          ...basic,
          organizationName: values.organizationName,
          organizationTypeId: organizationTypeId ?? DEFAULT_ORGANIZATION_TYPE_ID,
          supportTypes: [...supportTypeIds],
          targetSectors: [...targetSectorIds],
          ...(values.website !== '' ? { website: values.website } : {}),
        });
    }
  }

  async function submitRegistration(values: RegistrationForm) {
    if (auth.isLoading) return;
    let created = false;
    try {
      created = await register(values);
    } catch (error) {
      AppLogger.error('Registration failed', error);
    }
    if (!mounted.current) return;
    if (created) {
      AppSnackBar.showSuccess(REGISTRATION_SUCCESSFUL);
      navigator.pushNamedAndRemoveAll(Routes.home);
      return;
    }
    AppSnackBar.showError(auth.errorMessage || FixedTexts.registrationFailed);
  }

  const submit = handleSubmit(submitRegistration);
  const onFormSubmit = (event: FormEvent) => {
    // The button runs the action itself (Enter presses it); never a page load.
    event.preventDefault();
  };

  const required = (message: string) => (value: string) => (value === '' ? message : null);
  const eye = (hidden: boolean, flip: () => void) => (
    <IconOnlyButton
      label={hidden ? l10n.showPassword : l10n.hidePassword}
      onPressed={flip}
      style={{ color: theme.palette.text.secondary }}
    >
      {hidden ? <VisibilityOutlined /> : <VisibilityOffOutlined />}
    </IconOnlyButton>
  );

  const roleLine =
    userType === UserType.entrepreneur
      ? l10n.entrepreneur
      : userType === UserType.investor
        ? l10n.investor
        : l10n.supportingEntity;

  const sectionTitle = (title: string) => (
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

  const field = (props: {
    label: string;
    hint: string;
    name: keyof RegistrationForm;
    icon: ReactNode;
    keyboard?: 'email' | 'phone' | 'number' | 'url';
    validator?: (value: string) => string | null;
    obscure?: boolean;
    suffix?: ReactNode;
    maxLines?: number;
    autoComplete?: 'name' | 'new-password' | 'organization' | 'off';
  }) => (
    <AnimatedTextField<RegistrationForm>
      label={props.label}
      hint={props.hint}
      control={control}
      name={props.name}
      keyboardType={props.keyboard}
      obscureText={props.obscure}
      prefixIcon={props.icon}
      suffixIcon={props.suffix}
      validator={props.validator}
      maxLines={props.maxLines}
      autoComplete={props.autoComplete}
    />
  );

  const gap = (height: number) => <div style={{ height }} />;
  const noSectors = l10n.noSectorsAvailable;
  const sectorsCaption = l10n.interestedSectors;

  let roleSection: ReactNode;
  if (userType === UserType.entrepreneur) {
    roleSection = (
      <>
        {sectionTitle(l10n.entrepreneurInfo)}
        {gap(20)}
        {field({
          label: l10n.yearsOfExperience,
          hint: l10n.enterYearsOfExperience,
          name: 'yearsOfExperience',
          icon: <WorkOutlined />,
          keyboard: 'number',
        })}
        {gap(20)}
        <ChipSection
          caption={l10n.skills}
          entries={settings.skills}
          selected={skillIds}
          isLoading={settings.isLoading}
          emptyText={l10n.noSkillsAvailable}
          onToggle={(id, chosen) => setSkillIds((ids) => toggleId(ids, id, chosen))}
        />
        {gap(20)}
        <ChipSection
          caption={sectorsCaption}
          entries={settings.sectors}
          selected={entrepreneurSectorIds}
          isLoading={settings.isLoading}
          emptyText={noSectors}
          onToggle={(id, chosen) => setEntrepreneurSectorIds((ids) => toggleId(ids, id, chosen))}
        />
        {gap(16)}
        {field({
          label: l10n.previousProjectsOptional,
          hint: l10n.mentionPreviousProjects,
          name: 'projects',
          icon: <History />,
          maxLines: 3,
        })}
      </>
    );
  } else if (userType === UserType.investor) {
    roleSection = (
      <>
        {sectionTitle(l10n.investorInfo)}
        {gap(20)}
        <LookupDropdown
          caption={l10n.investmentRange}
          choices={settings.investmentRanges.map((entry) => ({
            value: entry.id,
            text: entry.name,
          }))}
          value={investmentRangeId}
          onChanged={setInvestmentRangeId}
        />
        {gap(16)}
        <LookupDropdown
          caption={l10n.investmentType}
          choices={settings.investmentTypes.map((entry) => ({ value: entry.id, text: entry.name }))}
          value={investmentTypeId}
          onChanged={setInvestmentTypeId}
        />
        {gap(16)}
        <LookupDropdown
          caption={l10n.riskTolerance}
          choices={settings.riskToleranceLevels.map((entry) => ({
            value: entry.value,
            text: entry.label,
          }))}
          value={riskTolerance}
          onChanged={setRiskTolerance}
        />
        {gap(20)}
        <ChipSection
          caption={sectorsCaption}
          entries={settings.sectors}
          selected={investorSectorIds}
          isLoading={settings.isLoading}
          emptyText={noSectors}
          onToggle={(id, chosen) => setInvestorSectorIds((ids) => toggleId(ids, id, chosen))}
        />
      </>
    );
  } else {
    roleSection = (
      <>
        {sectionTitle(l10n.supportingEntityInfo)}
        {gap(20)}
        {field({
          label: l10n.organizationName,
          hint: l10n.enterOrganizationName,
          name: 'organizationName',
          icon: <BusinessOutlined />,
          autoComplete: 'organization',
          validator: required(l10n.pleaseEnterOrganizationName),
        })}
        {gap(16)}
        <LookupDropdown
          caption={l10n.organizationType}
          choices={settings.organizationTypes.map((entry) => ({
            value: entry.id,
            text: entry.name,
          }))}
          value={organizationTypeId}
          onChanged={setOrganizationTypeId}
        />
        {gap(20)}
        <ChipSection
          caption={l10n.supportTypesProvided}
          entries={settings.supportTypes}
          selected={supportTypeIds}
          isLoading={settings.isLoading}
          emptyText={l10n.noSupportTypesAvailable}
          onToggle={(id, chosen) => setSupportTypeIds((ids) => toggleId(ids, id, chosen))}
        />
        {gap(20)}
        <ChipSection
          caption={l10n.targetSectors}
          entries={settings.sectors}
          selected={targetSectorIds}
          isLoading={settings.isLoading}
          emptyText={noSectors}
          onToggle={(id, chosen) => setTargetSectorIds((ids) => toggleId(ids, id, chosen))}
        />
        {gap(16)}
        {field({
          label: l10n.websiteOptional,
          hint: l10n.enterWebsiteUrl,
          name: 'website',
          icon: <Language />,
          keyboard: 'url',
        })}
      </>
    );
  }

  return (
    <div style={authPageStyle(dark)} data-screen="register" data-role={userType.name}>
      <style href="nv-register-entrance" precedence="default">
        {ENTRANCE_CSS}
      </style>
      <header style={{ display: 'flex', alignItems: 'center', padding: 24, gap: 16 }}>
        <CircleBackButton onPressed={() => (isLoading ? undefined : navigator.pop())} />
        <div style={{ minWidth: 0 }}>
          <h1
            style={{
              margin: 0,
              fontSize: 24,
              fontWeight: 700,
              lineHeight: 1.35,
              color: theme.palette.text.primary,
            }}
          >
            {l10n.createNewAccount}
          </h1>
          <div style={{ fontSize: 14, fontWeight: 600, color: AppColors.primaryText }}>
            {roleLine}
          </div>
        </div>
      </header>
      <main
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          paddingInline: 24,
          animation: `nv-register-fade 800ms ease-out both, nv-register-slide 1s ${EASE_OUT_CUBIC} both`,
        }}
      >
        <form noValidate onSubmit={onFormSubmit}>
          <GlassCard>
            {sectionTitle(l10n.basicInformation)}
            {gap(20)}
            {field({
              label: l10n.fullName,
              hint: l10n.enterFullName,
              name: 'fullName',
              icon: <PersonOutlined />,
              autoComplete: 'name',
              validator: required(l10n.pleaseEnterName),
            })}
            {gap(16)}
            {field({
              label: l10n.email,
              hint: l10n.enterEmail,
              name: 'email',
              icon: <EmailOutlined />,
              keyboard: 'email',
              validator: (value) => Validators.validateEmail(value, l10n),
            })}
            {gap(16)}
            {field({
              label: l10n.phoneNumber,
              hint: l10n.enterPhoneNumber,
              name: 'phone',
              icon: <PhoneOutlined />,
              keyboard: 'phone',
            })}
            {gap(16)}
            {field({
              label: l10n.password,
              hint: l10n.enterPassword,
              name: 'password',
              icon: <LockOutlined />,
              obscure: obscurePassword,
              autoComplete: 'new-password',
              suffix: eye(obscurePassword, () => setObscurePassword((hidden) => !hidden)),
              validator: (value) => Validators.validatePassword(value, l10n),
            })}
            {gap(16)}
            {field({
              label: l10n.confirmPassword,
              hint: l10n.reenterPassword,
              name: 'confirmPassword',
              icon: <LockOutlined />,
              obscure: obscureConfirm,
              autoComplete: 'new-password',
              suffix: eye(obscureConfirm, () => setObscureConfirm((hidden) => !hidden)),
              validator: (value) =>
                value !== getValues('password') ? l10n.passwordMismatch : null,
            })}
          </GlassCard>
          {gap(20)}
          <GlassCard>{roleSection}</GlassCard>
          {gap(30)}
          <AnimatedGradientButton
            type="submit"
            text={l10n.createAccount}
            gradientColors={[AppColors.primary, AppColors.primaryDark]}
            isLoading={isLoading}
            onPressed={isLoading ? undefined : () => void submit()}
          />
          {gap(20)}
        </form>
      </main>
    </div>
  );
}
