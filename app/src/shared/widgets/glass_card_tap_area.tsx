import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';

/** The touch area of a tappable glass card: the ripple, clipped to the card's corners. */
export default function GlassCardTapArea({
  borderRadius,
  onTap,
  ariaLabel,
  children,
}: {
  borderRadius: number;
  onTap: () => void;
  ariaLabel?: string;
  children: ReactNode;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={ariaLabel}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'start',
        borderRadius: `${borderRadius}px`,
      }}
    >
      {children}
    </ButtonBase>
  );
}
