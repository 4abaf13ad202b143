/**
 * Extensions of the client contract that this server offers. `/start` lists
 * them in `data.features`; the app shows an extension only when it is listed.
 * Each name is added here when its endpoints land.
 */
export const SERVER_FEATURES: readonly string[] = ['request_review', 'search', 'records', 'logout'];

/**
 * The extensions a server instance offers: all of them unless the `FEATURES`
 * setting names a subset ("none" or "" for a server that speaks only the base
 * contract). Unknown names are refused, so a typo does not silently turn an
 * extension off.
 */
export function offeredFeatures(setting: string | undefined): readonly string[] {
  if (setting === undefined) return SERVER_FEATURES;
  const names = setting
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '' && name !== 'none');
  for (const name of names) {
    if (!SERVER_FEATURES.includes(name)) {
      throw new Error(`FEATURES names an unknown extension "${name}"`);
    }
  }
  return [...new Set(names)];
}
