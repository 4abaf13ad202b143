/*
 * Connects the sign-in form to the session and to navigation. The form hands over values that
 * passed its rules, signIn gives them to the auth provider, and the result leads either to the
 * home screen or to an error banner over the unchanged form. The busy state is not kept here but
 * watched on the provider, so a running login redraws the button.
 */
import { useAppLocalizations } from '../../core/localization/app_localizations_delegate';
import { UNEXPECTED_ERROR } from '../../core/network/api_client';
import { AuthProvider } from '../../core/providers/auth_provider';
import { ThemeProvider } from '../../core/providers/theme_provider';
import { useNavigator } from '../../core/routes/navigator';
import { Routes } from '../../core/routes/route_names';
import { useWatch } from '../../core/state/state_registry';
import { useMounted } from '../../core/utils/use_mounted';
import { AppSnackBar } from '../../shared/widgets/app_snackbar';
import { LanguageSwitchButton, ThemeSwitchButton, authPageStyle } from './auth_chrome';
import { LogoPanel, SignInFormCard, SignUpPrompt, WelcomeText } from './login_sections';
import type { SignInForm } from './login_sections';

export { LOGO_DARK_PANEL, LOGO_LIGHT_PANEL } from './login_sections';

/** Sign-in with e-mail and password; also the way to registration. */
export function LoginScreen() {
  const auth = useWatch(AuthProvider);
  const dark = useWatch(ThemeProvider).isDark;
  const navigator = useNavigator();
  // A ref, so that signIn sees the state at the moment the reply arrives and not the one from when
  // it started.
  const mounted = useMounted();
  const l10n = useAppLocalizations('signIn');

  async function signIn(values: SignInForm) {
    // A second tap or Enter during a running login ends here, so only one request goes out.
    if (auth.isLoading) return;
    const response = await auth.login(values.email.trim(), values.password);
    // The user may have left the screen during the wait; a late reply must then neither navigate
    // nor show a banner.
    if (!mounted.current) return;
    if (response === null) {
      // The reply could not be read: the session keeps the fixed text for it.
      AppSnackBar.showError(auth.errorMessage ?? UNEXPECTED_ERROR);
      return;
    }
    // Both conditions are needed: a success without data does not lead home but falls through to
    // the banner with the message of the reply.
    if (response.isSuccess && response.data !== undefined) {
      // Home is alone on the page stack: back there leaves the app.
      navigator.pushNamedAndRemoveAll(Routes.home);
      return;
    }
    AppSnackBar.showError(response.message);
  }

  // Sign-up is pushed on top of this page, unlike home, which replaces the stack, so going back
  // from there returns to sign-in.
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
        <LogoPanel dark={dark} />
        <WelcomeText l10n={l10n} />
        <SignInFormCard l10n={l10n} busy={auth.isLoading} onSignIn={signIn} />
        <SignUpPrompt
          l10n={l10n}
          onSignUp={() => void navigator.pushNamed(Routes.userTypeSelection)}
        />
        <div style={{ height: 12, flexShrink: 0 }} />
      </main>
    </div>
  );
}
