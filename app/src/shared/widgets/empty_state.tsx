import type { CSSProperties, ReactNode } from 'react';
import { AppColors, withOpacity } from '../../core/theme/app_colors';

/** A column whose content is centred across it, text included. */
export const CENTRED_COLUMN = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  textAlign: 'center',
} as const satisfies CSSProperties;

/** The look of a plain (uncircled) icon over an empty view. */
export const EMPTY_ICON_SX = { fontSize: 64, color: withOpacity(AppColors.primaryText, 0.5) };

interface EmptyStateProps {
  /** The icon above the title: an `EmptyStateGlyph`, or a plain icon in `EMPTY_ICON_SX`. */
  glyph: ReactNode;
  title: ReactNode;
  /** Changes to the title's look (by default 18 px, medium weight, 16 px below the icon). */
  titleStyle?: CSSProperties;
  /** What follows the title: a line of text, a button. */
  children?: ReactNode;
  /** Changes to the column's own look (its size, its padding). */
  style?: CSSProperties;
  testId?: string;
  role?: 'status';
}

/** The view of an empty list (or of a search that found nothing): an icon, a title, what follows. */
export function EmptyState({
  glyph,
  title,
  titleStyle,
  children,
  style,
  testId,
  role,
}: EmptyStateProps) {
  return (
    <div data-testid={testId} role={role} style={{ ...CENTRED_COLUMN, ...style }}>
      {glyph}
      <div style={{ marginTop: 16, fontSize: 18, fontWeight: 500, ...titleStyle }}>{title}</div>
      {children}
    </div>
  );
}
