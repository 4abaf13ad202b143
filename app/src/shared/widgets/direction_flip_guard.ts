import { useCallback, useLayoutEffect, useRef } from 'react';
import { LanguageProvider } from '../../core/providers/language_provider';
import { useWatch } from '../../core/state/state_registry';

/** After the layout direction flips, taps on header buttons are ignored for this long. */
export const FLIP_TAP_GUARD_MS = 400;

/**
 * Header buttons that sit on both ends of a row swap sides when the direction
 * flips, so the second tap of a double tap on one of them would land on the
 * other. `guard(action)` gives a tap handler that runs `action` only when the
 * direction has not flipped within the last 400 ms.
 */
export function useDirectionFlipGuard(now: () => number = Date.now) {
  const rtl = useWatch(LanguageProvider).isArabic;
  const state = useRef({ rtl, flippedAt: Number.NEGATIVE_INFINITY });
  useLayoutEffect(() => {
    if (state.current.rtl === rtl) return;
    state.current = { rtl, flippedAt: now() };
  }, [rtl, now]);
  return useCallback(
    (action: () => void) => () => {
      if (now() - state.current.flippedAt < FLIP_TAP_GUARD_MS) return;
      action();
    },
    [now],
  );
}
