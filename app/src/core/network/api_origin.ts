/** The local reference back end, used when no origin was set at build time. */
export const DEFAULT_DEV_ORIGIN = 'http://127.0.0.1:8787';

/** The back end's origin, fixed at build time through VITE_API_ORIGIN. */
export function apiOrigin(): string {
  const configured = import.meta.env.VITE_API_ORIGIN as string | undefined;
  const origin = configured && configured.trim() !== '' ? configured.trim() : DEFAULT_DEV_ORIGIN;
  return origin.replace(/\/+$/, '');
}
