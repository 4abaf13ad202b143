/*
 * Puts the registration page together from a header, a card with the basics, a card with the
 * role's section and the submit button. Typed text lives in the form controller created here,
 * while chosen chips and picks come from `useRegistration` along with the lookup lists and the
 * request itself. Submitting runs the rows' validators first and calls `register` only when they
 * pass. While a registration is running, `isLoading` marks the button as busy and turns the
 * header's back button into a no-op.
 */
import { useForm } from '../../core/state/form_controller';
import type { UserType } from '../../core/enums/user_type';
import { useAppLocalizations } from '../../core/localization/app_localizations_delegate';
import { ThemeProvider } from '../../core/providers/theme_provider';
import { useWatch } from '../../core/state/state_registry';
import { SubmitButton } from '../../shared/widgets/animated_gradient_button';
import { GlassCard } from '../../shared/widgets/glass_card';
import { authPageStyle } from './auth_chrome';
import { RoleSection } from './register_role_sections';
import { ActionForm } from '../../shared/widgets/action_form';
import { Gap } from '../../shared/widgets/gap';
import { BasicInformation, RegisterHeader } from './register_sections';
import { EMPTY_FORM, useRegistration } from './use_registration';
import type { RegistrationForm } from './use_registration';

export { REGISTRATION_SUCCESSFUL } from './use_registration';

const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';
/**
 * A percentage in `translateY` refers to the element itself, so the content rises by 30% of its
 * own box. The fade ends after 800ms and the slide after 1s, so the last stretch is seen at full
 * opacity.
 */
const ENTRANCE_CSS = `@keyframes nv-register-fade{from{opacity:0}to{opacity:1}}
@keyframes nv-register-slide{from{transform:translateY(30%)}to{transform:none}}`;

/** The role's form: basic information plus the role's own section. */
export function RegisterScreen({ userType }: { userType: UserType }) {
  const dark = useWatch(ThemeProvider).isDark;
  const l10n = useAppLocalizations();
  const { settings, controls, isLoading, register, leave } = useRegistration(userType);
  const { control, handleSubmit, getValues } = useForm<RegistrationForm>(EMPTY_FORM);
  const submit = handleSubmit(register);

  // React moves a style element with `href` and `precedence` into the document head and keeps one
  // copy per `href`, so rendering the screen again does not repeat the keyframes.
  return (
    <div style={authPageStyle(dark)} data-screen="register" data-role={userType.name}>
      <style href="nv-register-entrance" precedence="default">
        {ENTRANCE_CSS}
      </style>
      <RegisterHeader
        userType={userType}
        l10n={l10n}
        onBack={() => (isLoading ? undefined : leave())}
      />
      <main
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          paddingInline: 24,
          animation: `nv-register-fade 800ms ease-out both, nv-register-slide 1s ${EASE_OUT_CUBIC} both`,
        }}
      >
        <ActionForm>
          <GlassCard>
            <BasicInformation control={control} getValues={getValues} l10n={l10n} />
          </GlassCard>
          <Gap height={20} />
          <GlassCard>
            <RoleSection
              userType={userType}
              control={control}
              l10n={l10n}
              settings={settings}
              controls={controls}
            />
          </GlassCard>
          <Gap height={30} />
          <SubmitButton text={l10n.createAccount} busy={isLoading} onSubmit={() => void submit()} />
          <Gap height={20} />
        </ActionForm>
      </main>
    </div>
  );
}
