import { useTheme } from '@mui/material/styles';
import { Suspense, lazy } from 'react';
import type { ReactNode } from 'react';

// The ripple's code is fetched only by screens that have tappable cards.
const GlassCardTapArea = lazy(() => import('./glass_card_tap_area'));

interface GlassCardProps {
  children: ReactNode;
  borderRadius?: number;
  onTap?: () => void;
  /** Accessible name of a tappable card. */
  ariaLabel?: string;
  /** Makes a tappable card an on/off switch in this state. */
  switchedOn?: boolean;
  className?: string;
}

const plainButton = {
  display: 'block',
  width: '100%',
  padding: 0,
  border: 0,
  background: 'none',
  color: 'inherit',
  font: 'inherit',
  textAlign: 'start',
  cursor: 'pointer',
} as const;

/** The translucent, blurred, rounded panel that frames blocks across the app. */
export function GlassCard({
  children,
  borderRadius = 14,
  onTap,
  ariaLabel,
  switchedOn,
  className,
}: GlassCardProps) {
  const dark = useTheme().palette.mode === 'dark';
  const style = {
    borderRadius,
    overflow: 'clip' as const,
    backdropFilter: 'blur(10px)',
    WebkitBackdropFilter: 'blur(10px)',
    background: dark
      ? 'linear-gradient(135deg, rgba(255, 255, 255, 0.2), rgba(255, 255, 255, 0.1))'
      : 'linear-gradient(135deg, rgba(255, 255, 255, 0.8), rgba(255, 255, 255, 0.6))',
    border: `1px solid ${dark ? 'rgba(255, 255, 255, 0.2)' : 'rgba(158, 158, 158, 0.2)'}`,
    boxShadow: dark ? 'none' : '0 4px 10px rgba(0, 0, 0, 0.05)',
  };
  // A tappable card is a button, whose own text size would be the browser's
  // 13.33 px: its content starts from 14 instead.
  const content = (
    <div style={onTap ? { padding: 20, fontSize: 14 } : { padding: 20 }}>{children}</div>
  );
  if (!onTap) {
    return (
      <div className={className} style={style}>
        {content}
      </div>
    );
  }
  return (
    <div className={className} style={style}>
      <Suspense
        fallback={
          <button
            type="button"
            aria-label={ariaLabel}
            role={switchedOn === undefined ? undefined : 'switch'}
            aria-checked={switchedOn}
            onClick={onTap}
            style={plainButton}
          >
            {content}
          </button>
        }
      >
        <GlassCardTapArea
          borderRadius={borderRadius}
          onTap={onTap}
          ariaLabel={ariaLabel}
          switchedOn={switchedOn}
        >
          {content}
        </GlassCardTapArea>
      </Suspense>
    </div>
  );
}
