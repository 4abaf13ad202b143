// See muiWithoutCssVariables in vite.config.ts: ThemeProvider for themes without CSS variables.
import { useMemo } from 'react';
import { jsx } from 'react/jsx-runtime';
import ThemeProviderNoVars from 'mui-styles-private/ThemeProviderNoVars.mjs';
import THEME_ID from 'mui-styles-private/identifier.mjs';

export default function ThemeProvider({ theme, ...props }) {
  const noVarsTheme = useMemo(() => {
    if (typeof theme === 'function') return theme;
    const muiTheme = THEME_ID in theme ? theme[THEME_ID] : theme;
    if ('colorSchemes' in muiTheme) {
      throw new Error('This build leaves out MUI themes with CSS variables or colour schemes');
    }
    // As MUI does: a theme without variables must not inherit an outer theme's.
    return 'vars' in muiTheme ? theme : { ...theme, vars: null };
  }, [theme]);
  return jsx(ThemeProviderNoVars, { theme: noVarsTheme, ...props });
}
