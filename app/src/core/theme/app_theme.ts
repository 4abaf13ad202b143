import { createTheme } from '@mui/material/styles';
import type { Theme } from '@mui/material/styles';
import { AppColors } from './app_colors';

export const FONT_FAMILY = '"Cairo", system-ui, sans-serif';

type Brightness = 'light' | 'dark';

function buildTheme(brightness: Brightness, direction: 'ltr' | 'rtl'): Theme {
  const dark = brightness === 'dark';
  const textPrimary = dark ? AppColors.white : AppColors.lightTextPrimary;
  const textSecondary = dark ? AppColors.darkTextSecondary : AppColors.lightTextSecondary;
  const border = dark ? AppColors.darkBorder : AppColors.lightBorder;
  const cardFill = dark ? AppColors.darkCard : AppColors.white;
  const inputFill = dark ? AppColors.darkSurface : AppColors.white;
  return createTheme({
    direction,
    palette: {
      mode: brightness,
      primary: { main: AppColors.primary, dark: AppColors.primaryDark, contrastText: '#ffffff' },
      error: { main: AppColors.error },
      success: { main: AppColors.success },
      warning: { main: AppColors.warning },
      info: { main: AppColors.infoBlue },
      background: {
        default: dark ? AppColors.darkBackground : AppColors.lightBackground,
        paper: cardFill,
      },
      text: { primary: textPrimary, secondary: textSecondary },
      divider: border,
    },
    shape: { borderRadius: 16 },
    typography: {
      fontFamily: FONT_FAMILY,
      h1: { fontSize: 32, fontWeight: 700, color: textPrimary },
      h2: { fontSize: 24, fontWeight: 600, color: textPrimary },
      body1: { fontSize: 16, color: textPrimary },
      body2: { fontSize: 14, color: textSecondary },
      button: { textTransform: 'none', fontWeight: 600 },
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          body: {
            transition: 'background-color 200ms ease, color 200ms ease',
          },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'transparent' },
        styleOverrides: {
          root: { backgroundColor: 'transparent', color: textPrimary, boxShadow: 'none' },
        },
      },
      MuiToolbar: {
        styleOverrides: { root: { justifyContent: 'center' } },
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            backgroundColor: cardFill,
            borderRadius: 20,
            border: `1px solid ${border}`,
            boxShadow: `0 2px 8px ${dark ? 'rgba(0, 0, 0, 0.3)' : 'rgba(0, 0, 0, 0.1)'}`,
          },
        },
      },
      MuiFilledInput: {
        styleOverrides: {
          root: { backgroundColor: inputFill },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: inputFill,
            borderRadius: 16,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: border, borderWidth: 1 },
            '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: border },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': {
              borderColor: AppColors.primary,
              borderWidth: 2,
            },
            '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.error },
          },
          input: { padding: '16px 20px' },
        },
      },
    },
  });
}

/** The two theme definitions; each call builds a fresh one. */
export const AppTheme = {
  lightTheme(direction: 'ltr' | 'rtl' = 'ltr'): Theme {
    return buildTheme('light', direction);
  },
  darkTheme(direction: 'ltr' | 'rtl' = 'ltr'): Theme {
    return buildTheme('dark', direction);
  },
};

/** Top bar title style of both themes (centred "Cairo" 20/600). */
export function appBarTitleStyle(dark: boolean) {
  return {
    fontFamily: FONT_FAMILY,
    fontSize: 20,
    fontWeight: 600,
    color: dark ? AppColors.white : AppColors.lightTextPrimary,
  } as const;
}
