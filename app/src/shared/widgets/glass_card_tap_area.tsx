import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';

/** The touch area of a tappable glass card: the ripple, clipped to the card's corners. */
export default function GlassCardTapArea({
  borderRadius,
  onTap,
  ariaLabel,
  switchedOn,
  children,
}: {
  borderRadius: number;
  onTap: () => void;
  ariaLabel?: string;
  switchedOn?: boolean;
  children: ReactNode;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={ariaLabel}
      role={switchedOn === undefined ? undefined : 'switch'}
      aria-checked={switchedOn}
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
