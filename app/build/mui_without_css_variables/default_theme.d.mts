import type { Theme } from '@mui/material/styles';

/** MUI's default theme, made when first read (the release build's replacement). */
declare const defaultTheme: Theme;
export default defaultTheme;
