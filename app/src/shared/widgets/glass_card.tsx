import { useTheme } from '@mui/material/styles';
import { Suspense, lazy } from 'react';
import type { ReactNode } from 'react';
import './glass_card.css';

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
  /**
   * A tappable card as a plain button tinted while pressed, without the ripple:
   * for cards built by the dozen as a list scrolls.
   */
  plainTap?: boolean;
  /**
   * Layout class of the content (a plain tap card's content box is its button,
   * so a row of content needs no element of its own).
   */
  contentClassName?: string;
}

/** The translucent, blurred, rounded panel that frames blocks across the app. */
export function GlassCard({
  children,
  borderRadius = 14,
  onTap,
  ariaLabel,
  switchedOn,
  className,
  plainTap = false,
  contentClassName,
}: GlassCardProps) {
  const dark = useTheme().palette.mode === 'dark';
  const panelClass = `nv-glass${dark ? ' nv-glass--dark' : ''}${className ? ` ${className}` : ''}`;
  const panelStyle = borderRadius === 14 ? undefined : { borderRadius };
  const layoutClass = contentClassName ? ` ${contentClassName}` : '';
  if (!onTap) {
    return (
      <div className={panelClass} style={panelStyle}>
        <div className={`nv-glass__content${layoutClass}`}>{children}</div>
      </div>
    );
  }
  const tapProps = {
    'aria-label': ariaLabel,
    role: switchedOn === undefined ? undefined : 'switch',
    'aria-checked': switchedOn,
  } as const;
  if (plainTap) {
    // Cards built by the dozen as a list scrolls: the button is the content box.
    return (
      <div className={panelClass} style={panelStyle}>
        <button
          type="button"
          className={`nv-glass__tap nv-glass__tap--content${layoutClass}`}
          onClick={onTap}
          {...tapProps}
        >
          {children}
        </button>
      </div>
    );
  }
  const content = (
    <div className={`nv-glass__content nv-glass__content--tap${layoutClass}`}>{children}</div>
  );
  const button = (
    <button type="button" className="nv-glass__tap" onClick={onTap} {...tapProps}>
      {content}
    </button>
  );
  return (
    <div className={panelClass} style={panelStyle}>
      <Suspense fallback={button}>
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
