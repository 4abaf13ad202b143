import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';

interface GlassCardProps {
  children: ReactNode;
  borderRadius?: number;
  onTap?: () => void;
  /** Accessible name of a tappable card. */
  ariaLabel?: string;
  className?: string;
}

/** The translucent, blurred, rounded panel that frames blocks across the app. */
export function GlassCard({ children, borderRadius = 14, onTap, ariaLabel, className }: GlassCardProps) {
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
  const content = <div style={{ padding: 20 }}>{children}</div>;
  if (!onTap) {
    return (
      <div className={className} style={style}>
        {content}
      </div>
    );
  }
  return (
    <div className={className} style={style}>
      <ButtonBase
        onClick={onTap}
        aria-label={ariaLabel}
        sx={{ display: 'block', width: '100%', textAlign: 'start', borderRadius: `${borderRadius}px` }}
      >
        {content}
      </ButtonBase>
    </div>
  );
}
