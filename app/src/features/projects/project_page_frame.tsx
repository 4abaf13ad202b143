import type { ReactNode } from 'react';
import { FONT_FAMILY } from '../../core/theme/app_theme';
import { pageGradient, pageTextColor } from '../../shared/widgets/list_page';
import { PageHeader } from '../../shared/widgets/page_header';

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
