/*
 * Lets a new member pick one role and passes it on to the registration route. A single piece of
 * state drives the whole screen: tapping a card sets it, and from it follow the checked card, the
 * button's gradient and whether the button has a handler at all. Continuing pushes the register
 * route with the role as its argument, and the screen below keeps its state for the way back.
 */
import { useTheme } from '@mui/material/styles';
import { useId, useState } from 'react';
import { UserType } from '../../core/enums/user_type';
import { useAppLocalizations } from '../../core/localization/app_localizations_delegate';
import { LanguageProvider } from '../../core/providers/language_provider';
import { ThemeProvider } from '../../core/providers/theme_provider';
import { useNavigator } from '../../core/routes/navigator';
import { Routes } from '../../core/routes/route_names';
import { useWatch } from '../../core/state/state_registry';
import { AppColors } from '../../core/theme/app_colors';
import { AnimatedGradientButton } from '../../shared/widgets/animated_gradient_button';
import { UserTypeCard } from '../../shared/widgets/user_type_card';
import {
  CircleBackButton,
  LanguageSwitchButton,
  ThemeSwitchButton,
  authPageStyle,
} from './auth_chrome';

/**
 * Shown while no role is chosen; the green pair replaces it with the first choice.
 */
const GREY_GRADIENT = ['rgb(189, 189, 189)', 'rgb(158, 158, 158)'] as const;
const GREEN_GRADIENT = [AppColors.primary, AppColors.primaryDark] as const;

// Entrance: everything fades in over 800 ms; the header slides up from 30 % of
// its height over 1 s; the button rises 30 px with the fade; each card fades in
// and rises 50 px over 600 ms plus 200 ms per position, linearly.
const ENTRANCE_CSS = `@keyframes nv-role-fade{from{opacity:0}to{opacity:1}}
@keyframes nv-role-slide{from{transform:translateY(30%)}to{transform:none}}
@keyframes nv-role-rise{from{opacity:0;transform:translateY(30px)}to{opacity:1;transform:none}}
@keyframes nv-role-card{from{opacity:0;transform:translateY(50px)}to{opacity:1;transform:none}}`;
/**
 * Starts fast and settles slowly; only the header's slide uses it, while the fades keep the
 * built-in ease-out.
 */
const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';

/** The first step of registration: choose one of the three member roles. */
export function UserTypeSelectionScreen() {
  const themePreference = useWatch(ThemeProvider);
  // The value is not read here; the call is made so that the screen follows a change of language.
  useWatch(LanguageProvider);
  const navigator = useNavigator();
  const theme = useTheme();
  const l10n = useAppLocalizations('roleSelection');
  // Ties the radio group to the heading that names it. A generated id stays unique even if two
  // copies of the screen are on the page stack.
  const headingId = useId();
  const dark = themePreference.isDark;
  // Undefined until the first tap. Nothing sets it back, so a choice can be switched but not
  // cleared, and tapping the chosen card again changes nothing.
  const [selectedUserType, setSelectedUserType] = useState<UserType | undefined>(undefined);

  // The check also narrows the type, so the route is never pushed without a role. The push is not
  // awaited, which void makes explicit.
  const onContinue = () => {
    if (selectedUserType) void navigator.pushNamed(Routes.register, selectedUserType);
  };

  // The card area takes the height left over and scrolls inside it; its minHeight of 0 lets it
  // shrink below its content, so the button stays in view on a short screen. The header can run
  // two animations at once because one changes only opacity and the other only transform. All
  // cards start together and differ in duration: positions 0, 1 and 2 take 600, 800 and 1000 ms.
  // The style element's href lets React keep a single copy of the keyframes in the document.
  return (
    <div style={authPageStyle(dark)} data-screen="user-type-selection">
      <style href="nv-role-entrance" precedence="default">
        {ENTRANCE_CSS}
      </style>
      <main
        style={{
          flex: 1,
          minHeight: 0,
          padding: 24,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <CircleBackButton onPressed={() => navigator.pop()} />
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <ThemeSwitchButton />
            <LanguageSwitchButton />
          </div>
        </div>

        <header
          style={{
            marginTop: 40,
            textAlign: 'center',
            animation: `nv-role-fade 800ms ease-out both, nv-role-slide 1s ${EASE_OUT_CUBIC} both`,
          }}
        >
          <h1
            id={headingId}
            style={{
              margin: 0,
              fontSize: 24,
              fontWeight: 700,
              lineHeight: 1.2,
              color: theme.palette.text.primary,
            }}
          >
            {l10n.selectUserType}
          </h1>
          <p
            style={{
              margin: '12px 0 0',
              fontSize: 16,
              lineHeight: 1.4,
              color: theme.palette.text.primary,
            }}
          >
            {l10n.selectUserTypeDesc}
          </p>
        </header>

        <div
          role="radiogroup"
          aria-labelledby={headingId}
          style={{
            marginTop: 40,
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            // Reaches to the screen's edges so the chosen card's glow is not cut at the sides.
            marginInline: -24,
            paddingInline: 24,
            animation: 'nv-role-fade 800ms ease-out both',
          }}
        >
          {UserType.values.map((role, index) => (
            <div
              key={role.name}
              style={{ animation: `nv-role-card ${600 + 200 * index}ms linear both` }}
            >
              <UserTypeCard
                userType={role}
                isSelected={selectedUserType === role}
                onTap={() => setSelectedUserType(role)}
              />
            </div>
          ))}
        </div>

        <div style={{ marginTop: 20, animation: 'nv-role-rise 800ms ease-out both' }}>
          <AnimatedGradientButton
            text={l10n.continueText}
            gradientColors={selectedUserType ? GREEN_GRADIENT : GREY_GRADIENT}
            onPressed={selectedUserType ? onContinue : undefined}
          />
        </div>
      </main>
    </div>
  );
}
