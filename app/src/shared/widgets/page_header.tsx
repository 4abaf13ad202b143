import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../core/localization/app_localizations_delegate';
import { AppColors, withOpacity } from '../../core/theme/app_colors';
import { FONT_FAMILY } from '../../core/theme/app_theme';

/**
 * The header of a pushed page: the round back button and the page title, and
 * optionally a button at its end. Back points to where the reading came from:
 * right in Arabic, left in English.
 */
export function PageHeader({
  title,
  isArabic,
  onBack,
  padding = 24,
  action,
}: {
  title: string;
  isArabic: boolean;
  onBack: () => void;
  padding?: number | string;
  /** A button at the end of the header (share). */
  action?: ReactNode;
}) {
  const l10n = useAppLocalizations();
  const BackGlyph = isArabic ? ArrowForward : ArrowBack;
  return (
    <header style={{ display: 'flex', alignItems: 'center', gap: 16, padding }}>
      <IconButton
        aria-label={l10n.back}
        onClick={onBack}
        sx={{
          padding: '8px',
          background: withOpacity(AppColors.primary, 0.1),
          color: AppColors.primaryText,
          '&:hover': { background: withOpacity(AppColors.primary, 0.2) },
        }}
      >
        <BackGlyph />
      </IconButton>
      <h1
        style={{
          margin: 0,
          fontFamily: FONT_FAMILY,
          fontSize: 24,
          fontWeight: 700,
          lineHeight: 1.3,
          minWidth: 0,
          flex: 1,
        }}
      >
        {title}
      </h1>
      {action}
    </header>
  );
}
