/**
 * The page's Content-Security-Policy: scripts, fonts, images and everything else
 * come only from the app's own files, requests go only to the app itself and the
 * back end's origin. Styles may be inline: emotion (MUI's styling) writes its
 * rules into <style> elements at run time, and components set style attributes.
 * Images and fonts may also be data: URLs (the build inlines small files so).
 */
export function contentSecurityPolicy(apiOrigin: string): string {
  const origin = new URL(apiOrigin).origin;
  return [
    "default-src 'self'",
    "script-src 'self'",
    `connect-src 'self' ${origin}`,
    "img-src 'self' data:",
    "font-src 'self' data:",
    "style-src 'self' 'unsafe-inline'",
    "object-src 'none'",
    "base-uri 'none'",
  ].join('; ');
}
