import { createTheme } from '@mui/material/styles';
import type { Theme, ThemeOptions } from '@mui/material/styles';
import { argb, paletteValues } from './app_colors';
import type { Brightness } from './app_colors';

export const FONT_FAMILY = '"Cairo", system-ui, sans-serif';

type Direction = 'ltr' | 'rtl';

/** The toolkit's own texts of a language (its locale objects), merged into the theme. */
type ToolkitTexts = ThemeOptions;

function buildTheme(
  brightness: Brightness,
  direction: Direction,
  highContrast: boolean,
  toolkitTexts: readonly ToolkitTexts[],
): Theme {
  const dark = brightness === 'dark';
  // The toolkit computes with its colours, so it gets the palette's values, not its references.
  const values = paletteValues(brightness, highContrast);
  const colors = Object.fromEntries(
    Object.entries(values).map(([entry, value]) => [entry, argb(value)]),
  ) as Record<keyof typeof values, string>;
  const textPrimary = dark ? colors.white : colors.lightTextPrimary;
  const textSecondary = dark ? colors.darkTextSecondary : colors.lightTextSecondary;
  const border = dark ? colors.darkBorder : colors.lightBorder;
  const cardFill = dark ? colors.darkCard : colors.white;
  const inputFill = dark ? colors.darkSurface : colors.white;
  return createTheme(
    {
      direction,
      palette: {
        mode: brightness,
        // The toolkit draws its own controls in `main` on the page and fills with
        // it behind `contrastText`: the text green, with white on it or, where
        // that green is light (dark high contrast), the page's dark.
        primary: {
          main: colors.primaryText,
          dark: colors.primaryDark,
          contrastText: dark && highContrast ? colors.darkBackground : '#ffffff',
        },
        error: { main: colors.errorText },
        success: { main: colors.success },
        warning: { main: colors.warning },
        info: { main: colors.infoBlue },
        background: {
          default: dark ? colors.darkBackground : colors.lightBackground,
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
                borderColor: colors.primaryText,
                borderWidth: 2,
              },
              '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: colors.errorText },
            },
            input: { padding: '16px 20px' },
          },
        },
      },
      // One build with the toolkit's texts: building a theme costs tens of ms on a slow phone.
    },
    ...toolkitTexts,
  );
}

/**
 * The theme of one brightness, standard or high contrast, with the toolkit's texts of a language
 * when given.
 */
const themeOf =
  (brightness: Brightness) =>
  (direction: Direction = 'ltr', highContrast = false, ...toolkitTexts: ToolkitTexts[]): Theme =>
    buildTheme(brightness, direction, highContrast, toolkitTexts);

/** The two theme definitions; each call builds a fresh one. */
export const AppTheme = { lightTheme: themeOf('light'), darkTheme: themeOf('dark') };
