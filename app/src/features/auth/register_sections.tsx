import EmailOutlined from '@mui/icons-material/EmailOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import type { ReactNode } from 'react';
import type { Control, UseFormGetValues } from 'react-hook-form';
import { UserType } from '../../core/enums/user_type';
import type { AppLocalizations } from '../../core/localization/app_localizations';
import { AppColors } from '../../core/theme/app_colors';
import { Validators } from '../../core/utils/validators';
import { AnimatedTextField } from '../../shared/widgets/animated_text_field';
import type { KeyboardKind } from '../../shared/widgets/animated_text_field';
import { CircleBackButton, IconOnlyButton } from './auth_chrome';
import type { RegistrationForm } from './use_registration';

export type FormControl = Control<RegistrationForm>;

export const required = (message: string) => (value: string) => (value === '' ? message : null);

export function Gap({ height }: { height: number }) {
  return <div style={{ height }} />;
}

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

export function Field(props: {
  control: FormControl;
  label: string;
  hint: string;
  name: keyof RegistrationForm;
  icon: ReactNode;
  keyboard?: KeyboardKind;
  validator?: (value: string) => string | null;
  obscure?: boolean;
  suffix?: ReactNode;
  maxLines?: number;
  autoComplete?: 'name' | 'new-password' | 'organization' | 'off';
}) {
  return (
    <AnimatedTextField<RegistrationForm>
      label={props.label}
      hint={props.hint}
      control={props.control}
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
}

/** The back button, the title and the chosen role (`_buildHeader`). */
export function RegisterHeader({
  userType,
  l10n,
  onBack,
}: {
  userType: UserType;
  l10n: AppLocalizations;
  onBack: () => void;
}) {
  const theme = useTheme();
  const roleLine =
    userType === UserType.entrepreneur
      ? l10n.entrepreneur
      : userType === UserType.investor
        ? l10n.investor
        : l10n.supportingEntity;
  return (
    <header style={{ display: 'flex', alignItems: 'center', padding: 24, gap: 16 }}>
      <CircleBackButton onPressed={onBack} />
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
  );
}

function PasswordEye({
  hidden,
  onFlip,
  l10n,
}: {
  hidden: boolean;
  onFlip: () => void;
  l10n: AppLocalizations;
}) {
  const theme = useTheme();
  return (
    <IconOnlyButton
      label={hidden ? l10n.showPassword : l10n.hidePassword}
      onPressed={onFlip}
      style={{ color: theme.palette.text.secondary }}
    >
      {hidden ? <VisibilityOutlined /> : <VisibilityOffOutlined />}
    </IconOnlyButton>
  );
}

/** Name, e-mail, phone and the password twice (`_buildBasicInfoSection`). */
export function BasicInformation({
  control,
  getValues,
  l10n,
}: {
  control: FormControl;
  getValues: UseFormGetValues<RegistrationForm>;
  l10n: AppLocalizations;
}) {
  const [obscurePassword, setObscurePassword] = useState(true);
  const [obscureConfirm, setObscureConfirm] = useState(true);
  return (
    <>
      <SectionTitle title={l10n.basicInformation} />
      <Gap height={20} />
      <Field
        control={control}
        label={l10n.fullName}
        hint={l10n.enterFullName}
        name="fullName"
        icon={<PersonOutlined />}
        autoComplete="name"
        validator={required(l10n.pleaseEnterName)}
      />
      <Gap height={16} />
      <Field
        control={control}
        label={l10n.email}
        hint={l10n.enterEmail}
        name="email"
        icon={<EmailOutlined />}
        keyboard="email"
        validator={(value) => Validators.validateEmail(value, l10n)}
      />
      <Gap height={16} />
      <Field
        control={control}
        label={l10n.phoneNumber}
        hint={l10n.enterPhoneNumber}
        name="phone"
        icon={<PhoneOutlined />}
        keyboard="phone"
      />
      <Gap height={16} />
      <Field
        control={control}
        label={l10n.password}
        hint={l10n.enterPassword}
        name="password"
        icon={<LockOutlined />}
        obscure={obscurePassword}
        autoComplete="new-password"
        suffix={
          <PasswordEye
            hidden={obscurePassword}
            onFlip={() => setObscurePassword((hidden) => !hidden)}
            l10n={l10n}
          />
        }
        validator={(value) => Validators.validatePassword(value, l10n)}
      />
      <Gap height={16} />
      <Field
        control={control}
        label={l10n.confirmPassword}
        hint={l10n.reenterPassword}
        name="confirmPassword"
        icon={<LockOutlined />}
        obscure={obscureConfirm}
        autoComplete="new-password"
        suffix={
          <PasswordEye
            hidden={obscureConfirm}
            onFlip={() => setObscureConfirm((hidden) => !hidden)}
            l10n={l10n}
          />
        }
        validator={(value) => (value !== getValues('password') ? l10n.passwordMismatch : null)}
      />
    </>
  );
}
