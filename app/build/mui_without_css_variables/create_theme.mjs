// See muiWithoutCssVariables in vite.config.ts: createTheme for themes without CSS variables.
import createThemeNoVars from 'mui-styles-private/createThemeNoVars.mjs';

export default function createTheme(options = {}, ...args) {
  if (options.cssVariables || 'colorSchemes' in options) {
    throw new Error('This build leaves out MUI themes with CSS variables or colour schemes');
  }
  return createThemeNoVars(options, ...args);
}
