import { useState } from 'react';
import { AppColors, withOpacity } from '../../core/theme/app_colors';
import { FONT_FAMILY } from '../../core/theme/app_theme';
import { CONTROL_RADIUS } from './control_styles';

export interface AnimatedGradientButtonProps {
  text: string;
  /** Run on a completed tap; absent makes the button inert (the press effect still plays). */
  onPressed?: () => void;
  /** Shows a spinner instead of the caption and hides the sheen. */
  isLoading?: boolean;
  /** At least one colour; the first also tints the shadow. */
  gradientColors: readonly string[];
  /** "submit" lets the enclosing form submit on Enter as well. */
  type?: 'button' | 'submit';
}

const PRESS_MS = 150;
const SHEEN_MS = 2000;

// The sheen sweeps from 400 px before to 400 px after its place (offset -2 to 2, times 200).
const SHEEN_CSS = `@keyframes nv-button-sheen{from{transform:translateX(-400px)}to{transform:translateX(400px)}}
.nv-gradient-button{-webkit-tap-highlight-color:transparent}
@keyframes nv-button-spin{to{transform:rotate(360deg)}}
.nv-gradient-button-spinner{width:24px;height:24px;box-sizing:border-box;border:2px solid transparent;border-top-color:#fff;border-right-color:#fff;border-radius:50%;animation:nv-button-spin 0.8s linear infinite}
.nv-gradient-button:focus-visible{outline:2px solid ${AppColors.primaryText};outline-offset:3px}`;

function gradientOf(colors: readonly string[]): string {
  const stops = colors.length === 1 ? [colors[0], colors[0]] : colors;
  return `linear-gradient(to bottom right, ${stops.join(', ')})`;
}

/** The full-width primary button: gradient, press effect, moving sheen and a loading state. */
export function AnimatedGradientButton({
  text,
  onPressed,
  isLoading = false,
  gradientColors,
  type = 'button',
}: AnimatedGradientButtonProps) {
  const [pressed, setPressed] = useState(false);
  const inert = onPressed === undefined;
  const release = () => setPressed(false);

  return (
    <button
      type={type}
      className="nv-gradient-button"
      aria-disabled={inert ? true : undefined}
      aria-busy={isLoading ? true : undefined}
      aria-label={text}
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={(event) => {
        if (inert) {
          // A busy or unavailable button neither acts nor submits its form.
          event.preventDefault();
          return;
        }
        onPressed();
      }}
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        // At least 56 high; a larger system text size makes it grow with its caption.
        minHeight: 56,
        padding: '8px 16px',
        border: 'none',
        borderRadius: CONTROL_RADIUS,
        overflow: 'clip',
        cursor: inert ? 'default' : 'pointer',
        background: gradientOf(gradientColors),
        boxShadow: `0 10px 20px ${withOpacity(gradientColors[0] ?? 'transparent', 0.3)}`,
        transform: pressed ? 'scale(0.95)' : 'scale(1)',
        transition: `transform ${PRESS_MS}ms ease-in-out`,
        touchAction: 'manipulation',
      }}
    >
      <style href="nv-gradient-button" precedence="default">
        {SHEEN_CSS}
      </style>
      <span
        aria-hidden
        className="nv-gradient-button-sheen"
        style={{
          position: 'absolute',
          inset: 0,
          background:
            'linear-gradient(to right, transparent, rgba(255, 255, 255, 0.2), transparent)',
          animation: `nv-button-sheen ${SHEEN_MS}ms ease-in-out infinite`,
          visibility: isLoading ? 'hidden' : 'visible',
          pointerEvents: 'none',
        }}
      />
      {isLoading ? (
        <span
          style={{
            display: 'flex',
            width: 24,
            height: 24,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span role="progressbar" aria-label={text} className="nv-gradient-button-spinner" />
        </span>
      ) : (
        <span
          style={{
            position: 'relative',
            color: '#ffffff',
            fontFamily: FONT_FAMILY,
            fontSize: 16,
            fontWeight: 600,
            lineHeight: 1.5,
            textAlign: 'center',
            overflowWrap: 'anywhere',
          }}
        >
          {text}
        </span>
      )}
    </button>
  );
}

/**
 * A form's submit button (Enter presses it too): the primary gradient, and
 * while `busy` the spinner and no second press.
 */
export function SubmitButton({
  text,
  busy,
  onSubmit,
}: {
  text: string;
  busy: boolean;
  onSubmit: () => void;
}) {
  return (
    <AnimatedGradientButton
      type="submit"
      text={text}
      gradientColors={[AppColors.primary, AppColors.primaryDark]}
      isLoading={busy}
      onPressed={busy ? undefined : onSubmit}
    />
  );
}
