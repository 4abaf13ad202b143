/** Converts a 32-bit ARGB value to a CSS colour. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a >= 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** A colour with its alpha replaced by `opacity` (0..1). */
export function withOpacity(color: string, opacity: number): string {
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

const primary = argb(0xff10b981);
const primaryDark = argb(0xff059669);
const secondaryStart = argb(0xfff093fb);
const secondaryEnd = argb(0xfff5576c);
const accentStart = argb(0xff4facfe);
const accentEnd = argb(0xff00f2fe);

/** The named colours of the palette. */
export const AppColors = {
  primary,
  primaryDark,
  primaryGradient: linearGradient(primary, primaryDark),
  secondaryStart,
  secondaryEnd,
  secondaryGradient: linearGradient(secondaryStart, secondaryEnd),
  accentStart,
  accentEnd,
  accentGradient: linearGradient(accentStart, accentEnd),
  success: argb(0xff48bb78),
  error: argb(0xfff56565),
  warning: argb(0xffed8936),
  infoBlue: argb(0xff4299e1),
  lightBackground: argb(0xfffafbfc),
  lightTextPrimary: argb(0xff1a202c),
  lightTextSecondary: argb(0xff718096),
  lightBorder: argb(0xffe2e8f0),
  darkBackground: argb(0xff0f0f23),
  darkSurface: argb(0xff1a1b3a),
  darkCard: argb(0xff252659),
  darkTextSecondary: argb(0xffa0aec0),
  darkBorder: argb(0xff2d3748),
  glassBorder: 'rgba(255, 255, 255, 0.2)',
  glassEffect: 'rgba(255, 255, 255, 0.1)',
  white: argb(0xffffffff),
} as const;
