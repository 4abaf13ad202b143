/**
 * Extensions of the client contract that this server offers. `/start` lists
 * them in `data.features`; the app shows an extension only when it is listed.
 * Each name is added here when its endpoints land.
 */
export const SERVER_FEATURES: readonly string[] = ['search'];
