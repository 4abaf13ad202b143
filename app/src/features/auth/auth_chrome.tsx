import ArrowBack from '@mui/icons-material/ArrowBack';
import DarkMode from '@mui/icons-material/DarkMode';
import Language from '@mui/icons-material/Language';
import LightMode from '@mui/icons-material/LightMode';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import type { CSSProperties } from 'react';
import { LanguageProvider } from '../../core/providers/language_provider';
import { ThemeProvider } from '../../core/providers/theme_provider';
import { useWatch } from '../../core/state/state_registry';
import { AppColors, withOpacity } from '../../core/theme/app_colors';
import { FONT_FAMILY } from '../../core/theme/app_theme';

/** The pieces the three account screens share: background, switches and back button. */

export function authBackground(dark: boolean): string {
  return dark
    ? `linear-gradient(to bottom right, ${AppColors.darkBackground}, ${AppColors.darkSurface})`
    : `linear-gradient(to bottom right, ${AppColors.lightBackground}, ${AppColors.white})`;
}

/** A page that fills the screen on the account background, clear of the system bars. */
export function authPageStyle(dark: boolean): CSSProperties {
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

const circleSx = {
  width: 48,
  height: 48,
  color: AppColors.primary,
  backgroundColor: withOpacity(AppColors.primary, 0.1),
  '&:hover': { backgroundColor: withOpacity(AppColors.primary, 0.18) },
} as const;

/** Sun while dark, moon otherwise; switches the theme. */
export function ThemeSwitchButton() {
  const theme = useWatch(ThemeProvider);
  const language = useWatch(LanguageProvider);
  const dark = theme.isDark;
  const label = language.isArabic
    ? dark
      ? 'التبديل إلى الوضع الفاتح'
      : 'التبديل إلى الوضع الداكن'
    : dark
      ? 'Switch to light theme'
      : 'Switch to dark theme';
  return (
    <IconButton
      aria-label={label}
      className="nv-theme-switch"
      onClick={() => void theme.toggleTheme()}
      sx={circleSx}
    >
      {dark ? <LightMode /> : <DarkMode />}
    </IconButton>
  );
}

/** "English" while Arabic is current, "العربية" otherwise; switches the language. */
export function LanguageSwitchButton() {
  const language = useWatch(LanguageProvider);
  return (
    <Button
      className="nv-language-switch"
      lang={language.isArabic ? 'en' : 'ar'}
      startIcon={<Language />}
      onClick={() => void language.toggleLanguage()}
      sx={{
        fontFamily: FONT_FAMILY,
        color: AppColors.primary,
        fontWeight: 600,
        fontSize: 14,
        borderRadius: '20px',
        paddingInline: '12px',
        '& .MuiButton-startIcon': { marginInlineStart: 0, marginInlineEnd: '8px' },
      }}
    >
      {language.isArabic ? 'English' : 'العربية'}
    </Button>
  );
}

/** The circular back button; its arrow points to the right in Arabic. */
export function CircleBackButton({ onPressed }: { onPressed: () => void }) {
  const language = useWatch(LanguageProvider);
  return (
    <IconButton
      aria-label={language.isArabic ? 'رجوع' : 'Back'}
      className="nv-back-button"
      onClick={onPressed}
      sx={circleSx}
    >
      <ArrowBack sx={{ transform: language.isArabic ? 'scaleX(-1)' : 'none' }} />
    </IconButton>
  );
}
