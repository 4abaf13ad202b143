/*
 * Supplies the background, the page frame and the small buttons that the account screens are put
 * together from. The exported buttons all end in one private button component, which takes its
 * look from a class name and brings the shared stylesheet along. The theme and language switches
 * watch their provider, so a change there redraws the icon, label or text. Both also pass their
 * tap through a guard that drops it shortly after the layout direction has flipped. The back
 * button has no such guard and watches the language only to mirror its arrow.
 */
import type { CSSProperties, ReactNode } from 'react';
import { LanguageProvider } from '../../core/providers/language_provider';
import { ThemeProvider } from '../../core/providers/theme_provider';
import { useWatch } from '../../core/state/state_registry';
import { AppColors, withOpacity } from '../../core/theme/app_colors';
import { FONT_FAMILY } from '../../core/theme/app_theme';
import { useAppLocalizations } from '../../core/localization/app_localizations_delegate';
import { FixedTexts } from '../../core/localization/app_localizations';
import { useDirectionFlipGuard } from '../../shared/widgets/direction_flip_guard';
import { PathGlyph } from '../../shared/widgets/path_glyph';
import { AuthGlyphs } from './auth_glyphs';

/** The pieces the three account screens share: background, switches and back button. */

export function authBackground(dark: boolean): string {
  return dark
    ? `linear-gradient(to bottom right, ${AppColors.darkBackground}, ${AppColors.darkSurface})`
    : `linear-gradient(to bottom right, ${AppColors.lightBackground}, ${AppColors.white})`;
}

/** A page that fills the screen on the account background, clear of the system bars. */
export function authPageStyle(dark: boolean): CSSProperties {
  // Pinned to the edges of the nearest positioned ancestor, so that ancestor decides the size. The
  // safe-area insets are padding rather than offsets: the gradient still runs under the system
  // bars while the content stays clear of them.
  return {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    background: authBackground(dark),
    fontFamily: FONT_FAMILY,
    transition: 'background 200ms ease',
    paddingTop: 'env(safe-area-inset-top)',
    paddingBottom: 'env(safe-area-inset-bottom)',
    paddingLeft: 'env(safe-area-inset-left)',
    paddingRight: 'env(safe-area-inset-right)',
    boxSizing: 'border-box',
  };
}

/**
 * Read once when the module loads and baked into the stylesheet text below, so this accent is the
 * same in the light and the dark theme.
 */
const green = AppColors.primaryText;
// Plain buttons keep the sign-in screen's code small; the look follows the theme's text buttons.
const BUTTON_CSS = `.nv-circle-button{width:48px;height:48px;padding:0;border:none;border-radius:50%;display:inline-flex;align-items:center;justify-content:center;flex-shrink:0;color:${green};background:${withOpacity(green, 0.1)};cursor:pointer;transition:background-color 150ms ease,transform 150ms ease;-webkit-tap-highlight-color:transparent}
.nv-circle-button:hover{background:${withOpacity(green, 0.18)}}
.nv-circle-button:active{background:${withOpacity(green, 0.26)};transform:scale(0.94)}
.nv-text-button{min-height:40px;padding:6px 12px;border:none;border-radius:20px;display:inline-flex;align-items:center;gap:8px;background:transparent;color:${green};font-family:${FONT_FAMILY.replace(/"/g, "'")};font-size:14px;font-weight:600;line-height:1.5;cursor:pointer;transition:background-color 150ms ease;-webkit-tap-highlight-color:transparent}
.nv-text-button:hover{background:${withOpacity(green, 0.08)}}
.nv-text-button:active{background:${withOpacity(green, 0.16)}}
.nv-icon-button{width:40px;height:40px;padding:0;border:none;border-radius:50%;display:inline-flex;align-items:center;justify-content:center;background:transparent;color:inherit;cursor:pointer;transition:background-color 150ms ease;-webkit-tap-highlight-color:transparent}
.nv-icon-button:hover{background:rgba(127,127,127,0.12)}
.nv-circle-button:focus-visible,.nv-text-button:focus-visible,.nv-icon-button:focus-visible{outline:2px solid ${green};outline-offset:2px}`;

/**
 * React moves a style element with href and precedence into the document head and keeps one copy
 * for each href, so every button can render this without repeating the rules. The href is the
 * identity: a second rule set needs an href of its own, or it would be taken for this one and
 * dropped.
 */
function ButtonStyles() {
  return (
    <style href="nv-auth-buttons" precedence="default">
      {BUTTON_CSS}
    </style>
  );
}

interface PlainButtonProps {
  /**
   * Becomes the aria-label. An icon-only button needs it to have a name at all; leave it out where
   * the children are readable text, as the language switch does.
   */
  label?: string;
  /**
   * Added after the class of the kind, never in place of it.
   */
  className?: string;
  onPressed: () => void;
  children: ReactNode;
  /**
   * For text in another language than the page, so that a screen reader can pronounce it properly.
   */
  lang?: string;
  style?: CSSProperties;
}

/** A plain button of the auth pages, drawn by its kind's class of the shared styles. */
function PlainButton({
  kind,
  label,
  className,
  onPressed,
  children,
  lang,
  style,
}: PlainButtonProps & { kind: 'nv-text-button' | 'nv-icon-button' | 'nv-circle-button' }) {
  // The explicit button type keeps a press from submitting a form around it, which is what HTML
  // does by default. The eye button of the password field sits inside the sign-in form and relies
  // on this.
  return (
    <>
      <ButtonStyles />
      <button
        type="button"
        aria-label={label}
        lang={lang}
        className={className ? `${kind} ${className}` : kind}
        onClick={onPressed}
        style={style}
      >
        {children}
      </button>
    </>
  );
}

/** A text button in accent green (links, language switch). */
export function TextButton(props: PlainButtonProps) {
  return <PlainButton kind="nv-text-button" {...props} />;
}

/** A round icon-only button drawn in the colour around it (e.g. show/hide password). */
export function IconOnlyButton(props: PlainButtonProps) {
  return <PlainButton kind="nv-icon-button" {...props} />;
}

function CircleButton(props: PlainButtonProps) {
  return <PlainButton kind="nv-circle-button" {...props} />;
}

/** Sun while dark, moon otherwise; switches the theme. */
export function ThemeSwitchButton() {
  const theme = useWatch(ThemeProvider);
  const l10n = useAppLocalizations();
  const dark = theme.isDark;
  // Wraps a handler so that taps do nothing for a moment after a direction flip. The flip swaps
  // the sides of the header buttons, so the second tap of a double tap on the language switch
  // would otherwise land here and change the theme.
  const guard = useDirectionFlipGuard();
  // Names the action rather than the state, in step with the icon: the dark theme offers the light
  // one.
  const label = dark ? l10n.switchToLightTheme : l10n.switchToDarkTheme;
  return (
    <CircleButton
      label={label}
      className="nv-theme-switch"
      onPressed={guard(() => void theme.toggleTheme())}
    >
      <PathGlyph
        path={dark ? AuthGlyphs.lightMode : AuthGlyphs.darkMode}
        size={24}
        className="nv-glyph"
      />
    </CircleButton>
  );
}

/** "English" while Arabic is current, "العربية" otherwise; switches the language. */
export function LanguageSwitchButton() {
  const language = useWatch(LanguageProvider);
  const guard = useDirectionFlipGuard();
  // The text names the target language in its own script, so lang is the opposite of the current
  // language. While Arabic is current the text is English and lang is 'en'.
  return (
    <TextButton
      className="nv-language-switch"
      lang={language.isArabic ? 'en' : 'ar'}
      onPressed={guard(() => void language.toggleLanguage())}
    >
      <PathGlyph path={AuthGlyphs.language} size={24} className="nv-glyph" />
      {language.isArabic ? FixedTexts.switchToEnglish : FixedTexts.switchToArabic}
    </TextButton>
  );
}

/** The circular back button; its arrow points to the right in Arabic. */
export function CircleBackButton({ onPressed }: { onPressed: () => void }) {
  const language = useWatch(LanguageProvider);
  const l10n = useAppLocalizations();
  return (
    <CircleButton label={l10n.back} className="nv-back-button" onPressed={onPressed}>
      <PathGlyph
        path={AuthGlyphs.arrowBack}
        size={24}
        className="nv-glyph"
        mirrored={language.isArabic}
      />
    </CircleButton>
  );
}
