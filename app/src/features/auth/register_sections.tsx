/*
 * Draws the two parts of the registration page that do not depend on the role's own data: the
 * header with the role's name and the section of basic fields. BasicInformation describes its
 * fields as rows and leaves the drawing to FormSection, passing no lookup lists or choices because
 * it has neither chips nor dropdowns. The only state kept here is whether each password is hidden;
 * the typed values stay in the form controller handed in by the caller.
 */
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import type { GetFormValue } from '../../core/state/form_controller';
import { UserType } from '../../core/enums/user_type';
import type { AppLocalizations } from '../../core/localization/app_localizations';
import { AppColors } from '../../core/theme/app_colors';
import { Validators } from '../../core/utils/validators';
import { CircleBackButton, IconOnlyButton } from './auth_chrome';
import { FormSection, required } from './register_form_rows';
import type { FormControl, FormRow } from './register_form_rows';
import type { RegistrationForm } from './use_registration';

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
  // A role that is neither entrepreneur nor investor is captioned as a supporting entity, the same
  // fallback that RoleSection uses, so header and section agree.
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

/**
 * Label and icon stand for what a press will do, not for the present state: while the text is
 * hidden, the button offers to show it.
 */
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
  getValues: GetFormValue<RegistrationForm>;
  l10n: AppLocalizations;
}) {
  // Two separate flags, so revealing one password leaves the other hidden.
  const [obscurePassword, setObscurePassword] = useState(true);
  const [obscureConfirm, setObscureConfirm] = useState(true);
  // Passes an updater function instead of a value, so two quick presses each start from the newest
  // state: true, false, true.
  const eye = (hidden: boolean, flip: (next: (hidden: boolean) => boolean) => void) => (
    <PasswordEye hidden={hidden} onFlip={() => flip((was) => !was)} l10n={l10n} />
  );
  // Built anew at each render, because the rows carry the current flags and messages in the
  // current language.
  const rows: readonly FormRow[] = [
    { field: 'fullName', validator: required(l10n.pleaseEnterName) },
    { field: 'email', validator: (value) => Validators.validateEmail(value, l10n) },
    { field: 'phone' },
    {
      field: 'password',
      obscure: obscurePassword,
      suffix: eye(obscurePassword, setObscurePassword),
      validator: (value) => Validators.validatePassword(value, l10n),
    },
    {
      field: 'confirmPassword',
      obscure: obscureConfirm,
      suffix: eye(obscureConfirm, setObscureConfirm),
      // `getValues` reads the password at the moment of the check, not when the row was built. The
      // comparison is exact, so "secret12 " against "secret12" gives the mismatch message. Two
      // empty fields are equal and give no message here; the password's own validator reports that
      // case.
      validator: (value) => (value !== getValues('password') ? l10n.passwordMismatch : null),
    },
  ];
  return <FormSection title={l10n.basicInformation} rows={rows} binding={{ control, l10n }} />;
}
