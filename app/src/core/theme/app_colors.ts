/** Converts a 32-bit ARGB value to a CSS colour. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a >= 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

const PALETTE_REFERENCE = /^rgb\(var\((--[a-z0-9-]+)\)\)$/;

/** A colour with its alpha replaced by `opacity` (0..1). */
export function withOpacity(color: string, opacity: number): string {
  const reference = PALETTE_REFERENCE.exec(color);
  if (reference) return `rgb(var(${reference[1]}) / ${opacity})`;
  const match = /^rgba?\((\d+), (\d+), (\d+)(?:, [\d.]+)?\)$/.exec(color);
  if (match) return `rgba(${match[1]}, ${match[2]}, ${match[3]}, ${opacity})`;
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (hex?.[1] !== undefined) {
    const n = Number.parseInt(hex[1], 16);
    return `rgba(${(n >> 16) & 0xff}, ${(n >> 8) & 0xff}, ${n & 0xff}, ${opacity})`;
  }
  return color;
}

export function linearGradient(from: string, to: string, angle = '135deg'): string {
  return `linear-gradient(${angle}, ${from}, ${to})`;
}

/**
 * The opaque palette entries, as ARGB values. `primary` and `error` are the
 * fills that carry white text (filled buttons, badges, banners); `primaryText`
 * and `errorText` draw green and red text, icons and outlines on the page's
 * surfaces. In the standard palette each pair is one colour.
 */
export const STANDARD_PALETTE = {
  primary: 0xff10b981,
  primaryDark: 0xff059669,
  primaryText: 0xff10b981,
  secondaryStart: 0xfff093fb,
  secondaryEnd: 0xfff5576c,
  accentStart: 0xff4facfe,
  accentEnd: 0xff00f2fe,
  success: 0xff48bb78,
  error: 0xfff56565,
  errorText: 0xfff56565,
  warning: 0xffed8936,
  infoBlue: 0xff4299e1,
  lightBackground: 0xfffafbfc,
  lightTextPrimary: 0xff1a202c,
  lightTextSecondary: 0xff718096,
  lightBorder: 0xffe2e8f0,
  darkBackground: 0xff0f0f23,
  darkSurface: 0xff1a1b3a,
  darkCard: 0xff252659,
  darkTextSecondary: 0xffa0aec0,
  darkBorder: 0xff2d3748,
  // The outline shades where they fill a surface (the role cards' idle circle): they keep
  // these values in high contrast, where the outlines themselves darken.
  lightBorderFill: 0xffe2e8f0,
  darkBorderFill: 0xff2d3748,
  white: 0xffffffff,
} as const;

export type PaletteEntry = keyof typeof STANDARD_PALETTE;
export type PaletteValues = Record<PaletteEntry, number>;
export type Brightness = 'light' | 'dark';

/**
 * High contrast keeps every hue and deepens (on light surfaces) or lightens
 * (text on dark surfaces) the shades until each text and control pair reaches
 * WCAG AA: 4.5:1 for text, 3:1 for large text and control outlines. The
 * fills (buttons, gradients, badges) are the same on both brightnesses; the
 * text shades differ.
 */
const HIGH_CONTRAST_FILLS: Partial<PaletteValues> = {
  primary: 0xff047857,
  primaryDark: 0xff065f46,
  secondaryStart: 0xffa219b3,
  secondaryEnd: 0xffb3192e,
  accentStart: 0xff2b6cb0,
  accentEnd: 0xff138086,
  success: 0xff276749,
  error: 0xffc53030,
  warning: 0xff9c4221,
  infoBlue: 0xff2b6cb0,
};

const HIGH_CONTRAST: Record<Brightness, Partial<PaletteValues>> = {
  light: {
    ...HIGH_CONTRAST_FILLS,
    primaryText: 0xff047857,
    errorText: 0xffc53030,
    lightTextSecondary: 0xff4a5568,
    lightBorder: 0xff718096,
  },
  dark: {
    ...HIGH_CONTRAST_FILLS,
    primaryText: 0xff34d399,
    errorText: 0xfffeb2b2,
    darkTextSecondary: 0xffcbd5e0,
    darkBorder: 0xffa0aec0,
  },
};

/** The palette's values for a brightness, standard or high contrast. */
export function paletteValues(brightness: Brightness, highContrast: boolean): PaletteValues {
  return highContrast ? { ...STANDARD_PALETTE, ...HIGH_CONTRAST[brightness] } : STANDARD_PALETTE;
}

/** Concrete CSS colour of one entry (for code that must compute with colours). */
export function paletteColor(
  entry: PaletteEntry,
  brightness: Brightness = 'light',
  highContrast = false,
): string {
  return argb(paletteValues(brightness, highContrast)[entry]);
}

function variableName(entry: PaletteEntry): string {
  return `--nv-${entry.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`;
}

function channels(value: number): string {
  return `${(value >>> 16) & 0xff} ${(value >>> 8) & 0xff} ${value & 0xff}`;
}

/**
 * The palette as custom properties on the document root. Every `AppColors`
 * entry refers to one of them, so a change of contrast reaches every screen
 * through this one stylesheet, without rebuilding a component.
 */
export function paletteStyleSheet(): string {
  const block = (selector: string, values: Partial<PaletteValues>) =>
    `${selector}{${(Object.entries(values) as [PaletteEntry, number][])
      .map(([entry, value]) => `${variableName(entry)}:${channels(value)};`)
      .join('')}}`;
  return [
    block(':root', STANDARD_PALETTE),
    block(':root[data-contrast="high"]', HIGH_CONTRAST.light),
    block(':root[data-contrast="high"][data-brightness="dark"]', HIGH_CONTRAST.dark),
  ].join('\n');
}

function reference(entry: PaletteEntry): string {
  return `rgb(var(${variableName(entry)}))`;
}

const primary = reference('primary');
const primaryDark = reference('primaryDark');
const secondaryStart = reference('secondaryStart');
const secondaryEnd = reference('secondaryEnd');
const accentStart = reference('accentStart');
const accentEnd = reference('accentEnd');

/** The named colours of the palette (each follows the current contrast). */
export const AppColors = {
  primary,
  primaryDark,
  primaryGradient: linearGradient(primary, primaryDark),
  primaryText: reference('primaryText'),
  secondaryStart,
  secondaryEnd,
  secondaryGradient: linearGradient(secondaryStart, secondaryEnd),
  accentStart,
  accentEnd,
  accentGradient: linearGradient(accentStart, accentEnd),
  success: reference('success'),
  error: reference('error'),
  errorText: reference('errorText'),
  warning: reference('warning'),
  infoBlue: reference('infoBlue'),
  lightBackground: reference('lightBackground'),
  lightTextPrimary: reference('lightTextPrimary'),
  lightTextSecondary: reference('lightTextSecondary'),
  lightBorder: reference('lightBorder'),
  darkBackground: reference('darkBackground'),
  darkSurface: reference('darkSurface'),
  darkCard: reference('darkCard'),
  darkTextSecondary: reference('darkTextSecondary'),
  darkBorder: reference('darkBorder'),
  lightBorderFill: reference('lightBorderFill'),
  darkBorderFill: reference('darkBorderFill'),
  glassBorder: 'rgba(255, 255, 255, 0.2)',
  glassEffect: 'rgba(255, 255, 255, 0.1)',
  white: reference('white'),
} as const;
