import { AppColors, withOpacity } from '../../core/theme/app_colors';

/** Colours and timings shared by the animated form controls. */
export const CONTROL_RADIUS = 14;
export const FOCUS_MS = 300;

/** The muted grey of the controls. */
export function mutedGrey(dark: boolean): string {
  return dark ? AppColors.darkTextSecondary : AppColors.lightTextSecondary;
}

export function inputFill(dark: boolean): string {
  return dark ? AppColors.darkSurface : AppColors.white;
}

export function inputText(dark: boolean): string {
  return dark ? AppColors.white : AppColors.lightTextPrimary;
}

export type OutlineState = 'enabled' | 'focused' | 'error' | 'focusedError';

/**
 * The frame's outline and shadow for a state: a line drawn inside the frame (so
 * its width never moves the content) plus the green focus glow.
 */
export function frameShadow(dark: boolean, state: OutlineState): string {
  const line = (() => {
    switch (state) {
      case 'focused':
        return `inset 0 0 0 2px ${AppColors.primaryText}`;
      case 'error':
        return `inset 0 0 0 1px ${AppColors.errorText}`;
      case 'focusedError':
        return `inset 0 0 0 2px ${AppColors.errorText}`;
      case 'enabled':
        return `inset 0 0 0 1px ${dark ? AppColors.darkBorder : AppColors.lightBorder}`;
    }
  })();
  const focused = state === 'focused' || state === 'focusedError';
  return focused ? `${line}, 0 8px 20px ${withOpacity(AppColors.primary, 0.2)}` : line;
}

/** Caption above an input: grows and turns green while its control has the focus. */
export function captionStyle(dark: boolean, focused: boolean) {
  return {
    display: 'block',
    fontSize: focused ? 15 : 14,
    fontWeight: focused ? 600 : 500,
    color: focused ? AppColors.primaryText : mutedGrey(dark),
    transition: `font-size ${FOCUS_MS}ms ease-in-out, color ${FOCUS_MS}ms ease-in-out`,
    marginBottom: 8,
    lineHeight: 1.5,
  } as const;
}
