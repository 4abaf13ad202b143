import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { AppColors, withOpacity } from '../../core/theme/app_colors';
import { FONT_FAMILY } from '../../core/theme/app_theme';
import { pageGradient, pageTextColor } from '../../shared/widgets/list_page';
import { useAppLocalizations } from '../../core/localization/app_localizations_delegate';

interface ProjectPageFrameProps {
  testId: string;
  title: string;
  dark: boolean;
  isArabic: boolean;
  onBack: () => void;
  /** Inner spacing of the scrolling body. */
  bodyPadding: string;
  /** The scrolling body. */
  children: ReactNode;
  /** Drawn after the body (sheets). */
  after?: ReactNode;
  /** A button at the end of the header (share). */
  headerAction?: ReactNode;
}

/** The page of the pushed projects screens: gradient, back button and title, scrolling body. */
export function ProjectPageFrame({
  testId,
  title,
  dark,
  isArabic,
  onBack,
  bodyPadding,
  children,
  after,
  headerAction,
}: ProjectPageFrameProps) {
  return (
    <div
      data-testid={testId}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: pageGradient(dark),
        color: pageTextColor(dark),
        fontFamily: FONT_FAMILY,
        paddingTop: 'env(safe-area-inset-top)',
        boxSizing: 'border-box',
      }}
    >
      <PageHeader title={title} isArabic={isArabic} onBack={onBack} action={headerAction} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: bodyPadding }}>
        {children}
      </div>
      {after}
    </div>
  );
}

/** The header of a pushed page: the round back button and the page title. */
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
        }}
      >
        <BackGlyph />
      </IconButton>
      <h1 style={{ margin: 0, fontSize: 24, fontWeight: 700, minWidth: 0, flex: 1 }}>{title}</h1>
      {action}
    </header>
  );
}
