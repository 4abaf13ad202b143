import { useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { mediaQuery } from '../platform/media_query';

/** Length of the blend from the old theme into the new one. */
export const THEME_BLEND_MS = 200;

interface ViewTransitionDocument {
  startViewTransition?: (update: () => void) => unknown;
}

function reducedMotion(): boolean {
  return mediaQuery('(prefers-reduced-motion: reduce)')?.matches ?? false;
}

/**
 * The brightness the page shows. A change of `dark` is shown as a cross-fade of
 * the whole page, old theme into new (a view transition of the document root,
 * timed in styles.css); where the browser has no view transitions, or motion is
 * reduced, the new theme is shown at once.
 */
export function useBlendedBrightness(dark: boolean): boolean {
  const [shown, setShown] = useState(dark);
  useLayoutEffect(() => {
    if (shown === dark) return;
    const doc = document as unknown as ViewTransitionDocument;
    if (typeof doc.startViewTransition !== 'function' || reducedMotion()) {
      setShown(dark);
      return;
    }
    doc.startViewTransition(() => {
      flushSync(() => setShown(dark));
    });
  }, [dark, shown]);
  return shown;
}
