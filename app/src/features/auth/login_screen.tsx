import EmailOutlined from '@mui/icons-material/EmailOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import type { FormEvent } from 'react';
import { useForm } from 'react-hook-form';
import { useAppLocalizations } from '../../core/localization/app_localizations_delegate';
import { UNEXPECTED_ERROR } from '../../core/network/api_client';
import { AuthProvider } from '../../core/providers/auth_provider';
import { ThemeProvider } from '../../core/providers/theme_provider';
import { useNavigator } from '../../core/routes/navigator';
import { Routes } from '../../core/routes/route_names';
import { useWatch } from '../../core/state/state_registry';
import { AppColors, withOpacity } from '../../core/theme/app_colors';
import { useMounted } from '../../core/utils/use_mounted';
import { Validators } from '../../core/utils/validators';
import { AnimatedGradientButton } from '../../shared/widgets/animated_gradient_button';
import { AnimatedTextField } from '../../shared/widgets/animated_text_field';
import { AppSnackBar } from '../../shared/widgets/app_snackbar';
import { GlassCard } from '../../shared/widgets/glass_card';
import {
  IconOnlyButton,
  LanguageSwitchButton,
  TextButton,
  ThemeSwitchButton,
  authPageStyle,
} from './auth_chrome';

interface SignInForm {
  email: string;
  password: string;
}

export const LOGO_DARK_PANEL = 'assets/images/logo/logo-light.png';
export const LOGO_LIGHT_PANEL = 'assets/images/logo/logo.png';

/** Sign-in with e-mail and password; also the way to registration. */
export function LoginScreen() {
  const auth = useWatch(AuthProvider);
  const themePreference = useWatch(ThemeProvider);
  const navigator = useNavigator();
  const mounted = useMounted();
  const theme = useTheme();
  const l10n = useAppLocalizations('signIn');
  const dark = themePreference.isDark;
  const [obscurePassword, setObscurePassword] = useState(true);

  const { control, handleSubmit } = useForm<SignInForm>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: { email: '', password: '' },
  });

  async function signIn(values: SignInForm) {
    if (auth.isLoading) return;
    const response = await auth.login(values.email.trim(), values.password);
    if (!mounted.current) return;
    if (response === null) {
      // The reply could not be read: the session keeps the fixed text for it.
      AppSnackBar.showError(auth.errorMessage ?? UNEXPECTED_ERROR);
      return;
    }
    if (response.isSuccess && response.data !== undefined) {
      navigator.pushNamedAndRemoveAll(Routes.home);
      return;
    }
    AppSnackBar.showError(response.message);
  }

  const submit = handleSubmit(signIn);
  const onFormSubmit = (event: FormEvent) => {
    // The button runs the action itself (Enter presses it); never a page load.
    event.preventDefault();
  };

  const eyeLabel = obscurePassword ? l10n.showPassword : l10n.hidePassword;

  return (
    <div style={authPageStyle(dark)} data-screen="login">
      <main
        style={{
          flex: 1,
          overflowY: 'auto',
          padding: 16,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <ThemeSwitchButton />
          <LanguageSwitchButton />
        </div>

        <div
          className="nv-logo-panel"
          style={{
            marginTop: 20,
            height: 140,
            flexShrink: 0,
            borderRadius: 14,
            overflow: 'clip',
            border: `1px solid ${withOpacity(AppColors.primary, 0.2)}`,
            boxShadow: '0 10px 20px rgba(0, 0, 0, 0.1)',
            background: dark ? AppColors.darkCard : AppColors.white,
          }}
        >
          <img
            src={dark ? LOGO_DARK_PANEL : LOGO_LIGHT_PANEL}
            alt="Nuvaro"
            style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
          />
        </div>

        <h1
          style={{
            margin: '20px 0 0',
            fontSize: 24,
            fontWeight: 700,
            lineHeight: 1.35,
            color: theme.palette.text.primary,
          }}
        >
          {l10n.welcomeBack}
        </h1>
        <p
          style={{
            margin: '8px 0 0',
            fontSize: 14,
            lineHeight: 1.5,
            color: theme.palette.text.secondary,
          }}
        >
          {l10n.signInToContinue}
        </p>

        <div style={{ marginTop: 15 }}>
          <GlassCard>
            <form noValidate onSubmit={onFormSubmit} style={{ padding: 4 }}>
              <AnimatedTextField
                label={l10n.email}
                hint={l10n.enterEmail}
                control={control}
                name="email"
                keyboardType="email"
                prefixIcon={<EmailOutlined />}
                validator={(value) => Validators.validateEmail(value, l10n)}
              />
              <div style={{ height: 15 }} />
              <AnimatedTextField
                label={l10n.password}
                hint={l10n.enterPassword}
                control={control}
                name="password"
                obscureText={obscurePassword}
                autoComplete="current-password"
                prefixIcon={<LockOutlined />}
                suffixIcon={
                  <IconOnlyButton
                    label={eyeLabel}
                    onPressed={() => setObscurePassword((hidden) => !hidden)}
                    style={{ color: theme.palette.text.secondary }}
                  >
                    {obscurePassword ? <VisibilityOutlined /> : <VisibilityOffOutlined />}
                  </IconOnlyButton>
                }
                validator={(value) => Validators.validatePassword(value, l10n)}
              />
              <div style={{ height: 18 }} />
              <AnimatedGradientButton
                type="submit"
                text={l10n.signIn}
                gradientColors={[AppColors.primary, AppColors.primaryDark]}
                isLoading={auth.isLoading}
                onPressed={auth.isLoading ? undefined : () => void submit()}
              />
            </form>
          </GlassCard>
        </div>

        <div style={{ marginTop: 15 }}>
          <GlassCard>
            <div
              style={{
                padding: 4,
                display: 'flex',
                flexWrap: 'wrap',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <span style={{ fontSize: 14, color: theme.palette.text.secondary }}>
                {l10n.dontHaveAccount}
              </span>
              <TextButton
                className="nv-sign-up-link"
                onPressed={() => void navigator.pushNamed(Routes.userTypeSelection)}
              >
                {l10n.signUp}
              </TextButton>
            </div>
          </GlassCard>
        </div>
        <div style={{ height: 12, flexShrink: 0 }} />
      </main>
    </div>
  );
}
