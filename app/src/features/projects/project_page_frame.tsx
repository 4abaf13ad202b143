import type { ReactNode } from 'react';
import { LanguageProvider } from '../../core/providers/language_provider';
import { ThemeProvider } from '../../core/providers/theme_provider';
import { useWatch } from '../../core/state/state_registry';
import { FONT_FAMILY } from '../../core/theme/app_theme';
import { pageGradient, pageTextColor } from '../../shared/widgets/list_page';
import { PageHeader } from '../../shared/widgets/page_header';

interface ProjectPageFrameProps {
  testId: string;
  title: string;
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

/**
 * The page of the pushed projects screens in the current theme and direction:
 * gradient, back button and title, scrolling body.
 */
export function ProjectPageFrame({
  testId,
  title,
  onBack,
  bodyPadding,
  children,
  after,
  headerAction,
}: ProjectPageFrameProps) {
  const dark = useWatch(ThemeProvider).isDark;
  const isArabic = useWatch(LanguageProvider).isArabic;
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
