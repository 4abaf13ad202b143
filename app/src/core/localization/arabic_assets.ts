import { arSA as toolkitArabic } from '@mui/material/locale';
import rtlPlugin from 'stylis-plugin-rtl';
import arabicFile from './app_texts_ar.json';
import type { LanguageAssets } from './language_assets';

/** Arabic: its texts, the toolkit's Arabic texts, and the mirroring of styles for right to left. */
export const ARABIC: LanguageAssets = {
  file: arabicFile,
  toolkitTexts: toolkitArabic,
  stylisPlugins: [rtlPlugin],
};
