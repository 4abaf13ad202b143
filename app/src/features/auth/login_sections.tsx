/*
 * Holds the parts of the sign-in page from the logo down to the link for registration. They get
 * their texts and callbacks from the screen and do no navigation or requests themselves. Only the
 * form card has state: the typed values and whether the password is hidden. On submit the values
 * go through the validators first and reach the screen's callback only if both fields pass.
 */
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { useForm } from '../../core/state/form_controller';
import type { AppLocalizations } from '../../core/localization/app_localizations';
import { AppColors, withOpacity } from '../../core/theme/app_colors';
import { Validators } from '../../core/utils/validators';
import { ActionForm } from '../../shared/widgets/action_form';
import { Gap } from '../../shared/widgets/gap';
import { SubmitButton } from '../../shared/widgets/animated_gradient_button';
import { AnimatedTextField } from '../../shared/widgets/animated_text_field';
import { GlassCard } from '../../shared/widgets/glass_card';
import { PathGlyph } from '../../shared/widgets/path_glyph';
import { IconOnlyButton, TextButton } from './auth_chrome';
import { AuthGlyphs } from './auth_glyphs';

/**
 * Named after the panel they are shown on, not after the shade of the logo, hence the light file
 * under the dark name.
 */
export const LOGO_DARK_PANEL = 'assets/images/logo/logo-light.png';
export const LOGO_LIGHT_PANEL = 'assets/images/logo/logo.png';

/**
 * The property names double as the name of each input in the form below, so a rename has to cover
 * both.
 */
export interface SignInForm {
  email: string;
  password: string;
}

/** The logo on its panel (`_buildLogo`): the light logo on the dark panel and the other way round. */
export function LogoPanel({ dark }: { dark: boolean }) {
  // The image fills the 140 pixel panel and is cropped rather than squeezed when its proportions
  // differ; the clipped overflow cuts it at the rounded corners. Without flexShrink 0 the
  // scrolling column could press the panel flat on a short screen.
  return (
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
  );
}

/** "Welcome Back" and the line under it. */
export function WelcomeText({ l10n }: { l10n: AppLocalizations }) {
  const theme = useTheme();
  // A fragment, so that both lines become direct children of the caller's column and their margins
  // alone set the spacing.
  return (
    <>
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
    </>
  );
}

/**
 * The sign-in form (`_buildLoginForm`): e-mail, password with its eye button and
 * the sign-in button, checked on submit only.
 */
export function SignInFormCard({
  l10n,
  busy,
  onSignIn,
}: {
  /**
   * Serves the labels and is also passed on to the validators for their messages.
   */
  l10n: AppLocalizations;
  /**
   * Reaches the submit button only; the inputs are not told about it, so their text stays in place
   * while a login runs.
   */
  busy: boolean;
  onSignIn: (values: SignInForm) => Promise<void>;
}) {
  const theme = useTheme();
  // Kept apart from the form values, so the eye button changes how the password is drawn and never
  // what was typed.
  const [obscurePassword, setObscurePassword] = useState(true);
  const { control, handleSubmit } = useForm<SignInForm>({ email: '', password: '' });
  const submit = handleSubmit(onSignIn);
  // The validators are written as arrow functions over l10n, so a redraw after a language change
  // hands them the new catalogue. The label and the icon of the eye button both follow
  // obscurePassword and offer the opposite of the current state: while the password is hidden, the
  // button says that it will show it.
  return (
    <div style={{ marginTop: 15 }}>
      <GlassCard>
        <ActionForm style={{ padding: 4 }}>
          <AnimatedTextField
            label={l10n.email}
            hint={l10n.enterEmail}
            control={control}
            name="email"
            keyboardType="email"
            prefixIcon={<PathGlyph path={AuthGlyphs.email} size={24} className="nv-glyph" />}
            validator={(value) => Validators.validateEmail(value, l10n)}
          />
          <Gap height={15} />
          <AnimatedTextField
            label={l10n.password}
            hint={l10n.enterPassword}
            control={control}
            name="password"
            obscureText={obscurePassword}
            autoComplete="current-password"
            prefixIcon={<PathGlyph path={AuthGlyphs.lock} size={24} className="nv-glyph" />}
            suffixIcon={
              <IconOnlyButton
                label={obscurePassword ? l10n.showPassword : l10n.hidePassword}
                onPressed={() => setObscurePassword((hidden) => !hidden)}
                style={{ color: theme.palette.text.secondary }}
              >
                <PathGlyph
                  path={obscurePassword ? AuthGlyphs.visibility : AuthGlyphs.visibilityOff}
                  size={24}
                  className="nv-glyph"
                />
              </IconOnlyButton>
            }
            validator={(value) => Validators.validatePassword(value, l10n)}
          />
          <Gap height={18} />
          <SubmitButton text={l10n.signIn} busy={busy} onSubmit={() => void submit()} />
        </ActionForm>
      </GlassCard>
    </div>
  );
}

/** "Don't have an account?" with the way to registration (`_buildSignUpLink`). */
export function SignUpPrompt({ l10n, onSignUp }: { l10n: AppLocalizations; onSignUp: () => void }) {
  const theme = useTheme();
  // Wrapping lets the link drop below the question, still centred, when a long translation or a
  // large text size leaves no room for both on one line.
  return (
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
          <TextButton className="nv-sign-up-link" onPressed={onSignUp}>
            {l10n.signUp}
          </TextButton>
        </div>
      </GlassCard>
    </div>
  );
}
