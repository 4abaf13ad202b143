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
import type { CatalogueEntry } from '../../core/localization/app_localizations';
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

/** Shown in every language after an account was made. */
export const REGISTRATION_SUCCESSFUL = 'Registration successful';
/** Shown when a registration failed without a message of its own. */
export const REGISTRATION_ERROR = 'حدث خطأ في التسجيل';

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

  /** The catalogue's text, or its Arabic text where there is no catalogue text. */
  const text = (entry: CatalogueEntry, arabic: string): string => l10n?.text(entry) || arabic;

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
    AppSnackBar.showError(auth.errorMessage || REGISTRATION_ERROR);
  }

  const submit = handleSubmit(submitRegistration);
  const onFormSubmit = (event: FormEvent) => {
    // The button runs the action itself (Enter presses it); never a page load.
    event.preventDefault();
  };

  const required = (message: string) => (value: string) => (value === '' ? message : null);
  const eye = (hidden: boolean, flip: () => void) => (
    <IconOnlyButton
      label={
        language.isArabic
          ? hidden
            ? 'إظهار كلمة المرور'
            : 'إخفاء كلمة المرور'
          : hidden
            ? 'Show password'
            : 'Hide password'
      }
      onPressed={flip}
      style={{ color: theme.palette.text.secondary }}
    >
      {hidden ? <VisibilityOutlined /> : <VisibilityOffOutlined />}
    </IconOnlyButton>
  );

  const roleLine =
    userType === UserType.entrepreneur
      ? text('entrepreneur', 'رائد أعمال')
      : userType === UserType.investor
        ? text('investor', 'مستثمر')
        : text('supportingEntity', 'جهة داعمة');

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
  const noSectors = text('noSectorsAvailable', 'لا توجد قطاعات متاحة');
  const sectorsCaption = text('interestedSectors', 'القطاعات المهتم بها');

  let roleSection: ReactNode;
  if (userType === UserType.entrepreneur) {
    roleSection = (
      <>
        {sectionTitle(text('entrepreneurInfo', 'معلومات رائد الأعمال'))}
        {gap(20)}
        {field({
          label: text('yearsOfExperience', 'سنوات الخبرة'),
          hint: text('enterYearsOfExperience', 'أدخل عدد سنوات خبرتك'),
          name: 'yearsOfExperience',
          icon: <WorkOutlined />,
          keyboard: 'number',
        })}
        {gap(20)}
        <ChipSection
          caption={text('skills', 'المهارات')}
          entries={settings.skills}
          selected={skillIds}
          isLoading={settings.isLoading}
          emptyText={text('noSkillsAvailable', 'لا توجد مهارات متاحة')}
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
          label: text('previousProjectsOptional', 'المشاريع السابقة (اختياري)'),
          hint: text('mentionPreviousProjects', 'اذكر مشاريعك السابقة'),
          name: 'projects',
          icon: <History />,
          maxLines: 3,
        })}
      </>
    );
  } else if (userType === UserType.investor) {
    roleSection = (
      <>
        {sectionTitle(text('investorInfo', 'معلومات المستثمر'))}
        {gap(20)}
        <LookupDropdown
          caption={text('investmentRange', 'نطاق الاستثمار')}
          choices={settings.investmentRanges.map((entry) => ({
            value: entry.id,
            text: entry.name,
          }))}
          value={investmentRangeId}
          onChanged={setInvestmentRangeId}
        />
        {gap(16)}
        <LookupDropdown
          caption={text('investmentType', 'نوع الاستثمار')}
          choices={settings.investmentTypes.map((entry) => ({ value: entry.id, text: entry.name }))}
          value={investmentTypeId}
          onChanged={setInvestmentTypeId}
        />
        {gap(16)}
        <LookupDropdown
          caption={text('riskTolerance', 'تحمل المخاطر')}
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
        {sectionTitle(text('supportingEntityInfo', 'معلومات الجهة الداعمة'))}
        {gap(20)}
        {field({
          label: text('organizationName', 'اسم المؤسسة'),
          hint: text('enterOrganizationName', 'أدخل اسم المؤسسة'),
          name: 'organizationName',
          icon: <BusinessOutlined />,
          autoComplete: 'organization',
          validator: required(text('pleaseEnterOrganizationName', 'يرجى إدخال اسم المؤسسة')),
        })}
        {gap(16)}
        <LookupDropdown
          caption={text('organizationType', 'نوع المؤسسة')}
          choices={settings.organizationTypes.map((entry) => ({
            value: entry.id,
            text: entry.name,
          }))}
          value={organizationTypeId}
          onChanged={setOrganizationTypeId}
        />
        {gap(20)}
        <ChipSection
          caption={text('supportTypesProvided', 'أنواع الدعم المقدم')}
          entries={settings.supportTypes}
          selected={supportTypeIds}
          isLoading={settings.isLoading}
          emptyText={text('noSupportTypesAvailable', 'لا توجد أنواع دعم متاحة')}
          onToggle={(id, chosen) => setSupportTypeIds((ids) => toggleId(ids, id, chosen))}
        />
        {gap(20)}
        <ChipSection
          caption={text('targetSectors', 'القطاعات المستهدفة')}
          entries={settings.sectors}
          selected={targetSectorIds}
          isLoading={settings.isLoading}
          emptyText={noSectors}
          onToggle={(id, chosen) => setTargetSectorIds((ids) => toggleId(ids, id, chosen))}
        />
        {gap(16)}
        {field({
          label: text('websiteOptional', 'الموقع الإلكتروني (اختياري)'),
          hint: text('enterWebsiteUrl', 'أدخل رابط الموقع الإلكتروني'),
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
            {text('createNewAccount', 'إنشاء حساب جديد')}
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
            {sectionTitle(text('basicInformation', 'المعلومات الأساسية'))}
            {gap(20)}
            {field({
              label: text('fullName', 'الاسم الكامل'),
              hint: text('enterFullName', 'أدخل اسمك الكامل'),
              name: 'fullName',
              icon: <PersonOutlined />,
              autoComplete: 'name',
              validator: required(text('pleaseEnterName', 'يرجى إدخال الاسم')),
            })}
            {gap(16)}
            {field({
              label: text('email', 'البريد الإلكتروني'),
              hint: text('enterEmail', 'أدخل بريدك الإلكتروني'),
              name: 'email',
              icon: <EmailOutlined />,
              keyboard: 'email',
              validator: (value) => Validators.validateEmail(value, l10n),
            })}
            {gap(16)}
            {field({
              label: text('phoneNumber', 'رقم الهاتف'),
              hint: text('enterPhoneNumber', 'أدخل رقم هاتفك'),
              name: 'phone',
              icon: <PhoneOutlined />,
              keyboard: 'phone',
            })}
            {gap(16)}
            {field({
              label: text('password', 'كلمة المرور'),
              hint: text('enterPassword', 'أدخل كلمة المرور'),
              name: 'password',
              icon: <LockOutlined />,
              obscure: obscurePassword,
              autoComplete: 'new-password',
              suffix: eye(obscurePassword, () => setObscurePassword((hidden) => !hidden)),
              validator: (value) => Validators.validatePassword(value, l10n),
            })}
            {gap(16)}
            {field({
              label: text('confirmPassword', 'تأكيد كلمة المرور'),
              hint: text('reenterPassword', 'أعد إدخال كلمة المرور'),
              name: 'confirmPassword',
              icon: <LockOutlined />,
              obscure: obscureConfirm,
              autoComplete: 'new-password',
              suffix: eye(obscureConfirm, () => setObscureConfirm((hidden) => !hidden)),
              validator: (value) =>
                value !== getValues('password')
                  ? text('passwordMismatch', 'كلمة المرور غير متطابقة')
                  : null,
            })}
          </GlassCard>
          {gap(20)}
          <GlassCard>{roleSection}</GlassCard>
          {gap(30)}
          <AnimatedGradientButton
            type="submit"
            text={text('createAccount', 'إنشاء الحساب')}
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
