import type { Theme, ThemeOptions } from '@mui/material/styles';

/** MUI's createTheme for themes without CSS variables (the release build's replacement). */
export default function createTheme(options?: ThemeOptions, ...args: object[]): Theme;
