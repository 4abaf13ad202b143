/** The app's typeface (the faces `main.tsx` imports from @fontsource/cairo). */
export const APP_FONT = 'Cairo';

/** The weights of the typeface the screens draw with. */
export const APP_FONT_WEIGHTS = [400, 500, 600, 700] as const;

/** A letter of each script the app writes in (each script is a face of its own per weight). */
const SCRIPT_SAMPLES = ['a', 'ب'] as const;

/**
 * Fetches the faces of the app's typeface ahead of the pages that use them: the browser fetches
 * a face only once laid-out text needs it, so a page built out of sight (the sign-in page during
 * the splash's pause) would show its texts in the fallback face first and swap them a moment
 * after it appears. A face that fails to load is left to the page, which then shows the
 * fallback face as it would without this.
 */
export function loadAppFonts(fonts: FontFaceSet | undefined = document.fonts): void {
  if (!fonts) return;
  for (const weight of APP_FONT_WEIGHTS) {
    for (const sample of SCRIPT_SAMPLES) {
      fonts.load(`${weight} 16px ${APP_FONT}`, sample).catch(() => undefined);
    }
  }
}
