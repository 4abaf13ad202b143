import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { AppColors, withOpacity } from '../../core/theme/app_colors';
import { FONT_FAMILY } from '../../core/theme/app_theme';
import { pageGradient, pageTextColor } from '../../shared/widgets/list_page';

const rise = keyframes`
  from { opacity: 0; transform: translateY(30px); }
  to { opacity: 1; transform: none; }
`;

const fade = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

const still = { '@media (prefers-reduced-motion: reduce)': { animation: 'none' } } as const;

/** The medium headline at weight 700: page titles, the member's name, the stat figures. */
export const HEADLINE = {
  margin: 0,
  fontFamily: FONT_FAMILY,
  fontSize: 24,
  fontWeight: 700,
  lineHeight: 1.3,
} as const;

/** The small headline at weight 700: the titles of the sections of a page. */
export const SECTION_HEADLINE = { ...HEADLINE, fontSize: 22 } as const;

/** The grey of secondary texts and unselected marks. */
export function greyText(dark: boolean): string {
  return dark ? AppColors.darkTextSecondary : AppColors.lightTextSecondary;
}

/** A section that enters once: fades in while sliding up 30 from below, linearly. */
export function Entrance({ durationMs, children }: { durationMs: number; children: ReactNode }) {
  return <Box sx={{ animation: `${rise} ${durationMs}ms linear both`, ...still }}>{children}</Box>;
}

/**
 * A full page of the home area: the gradient behind a vertically scrolling
 * column that fades in over 800 ms (ease-out), inside the safe area.
 */
export function FadingPage({
  dark,
  children,
  label,
}: {
  dark: boolean;
  children: ReactNode;
  label?: string;
}) {
  return (
    <Box
      component="main"
      aria-label={label}
      sx={{
        height: '100%',
        background: pageGradient(dark),
        color: pageTextColor(dark),
        transition: 'color 200ms ease',
      }}
    >
      <Box
        sx={{
          height: '100%',
          overflowY: 'auto',
          overflowX: 'clip',
          paddingTop: 'env(safe-area-inset-top)',
          paddingInline: 'env(safe-area-inset-left)',
          animation: `${fade} 800ms ease-out both`,
          ...still,
        }}
      >
        <Box sx={{ padding: '24px' }}>{children}</Box>
      </Box>
    </Box>
  );
}

/** A square of the primary colour at 10 % holding an icon. */
export function IconTile({
  children,
  color = AppColors.primaryText,
  radius,
  padding,
}: {
  children: ReactNode;
  color?: string;
  radius: number;
  padding: number;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexShrink: 0,
        padding: `${padding}px`,
        borderRadius: `${radius}px`,
        background: withOpacity(color, 0.1),
        color,
      }}
    >
      {children}
    </Box>
  );
}
