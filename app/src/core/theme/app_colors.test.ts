/*
 * Measures the high-contrast palette against the WCAG contrast ratios and checks what the palette
 * functions return. `pairs` takes the values of one brightness, sets the text and outline shades
 * on each background from `surfaces`, and adds the fills that carry white; `contrast` then rates
 * each pair through `luminance`. The remaining tests compare hues with the standard palette and
 * look at the generated CSS.
 */
import { describe, expect, it } from 'vitest';
import { STANDARD_PALETTE, paletteStyleSheet, paletteValues, withOpacity } from './app_colors';
import type { Brightness, PaletteEntry, PaletteValues } from './app_colors';

type Rgb = readonly [number, number, number];

/**
 * Drops the alpha byte: 0xff10b981 gives [16, 185, 129].
 */
function rgbOf(value: number): Rgb {
  return [(value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
}

/** `top` at `alpha` over `below` (what the eye sees through a translucent layer). */
function over(top: Rgb, alpha: number, below: Rgb): Rgb {
  // Blends channel by channel without rounding: white at 0.2 over a channel of 26 gives 51 + 20.8
  // = 71.8.
  return [0, 1, 2].map((i) => top[i]! * alpha + below[i]! * (1 - alpha)) as unknown as Rgb;
}

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white; each channel is made
 * linear before the weighted sum.
 */
function luminance([r, g, b]: Rgb): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function contrast(a: Rgb, b: Rgb): number {
  // Sorting puts the lighter colour first, so the order of the arguments does not matter and the
  // ratio is never below 1. White and black give 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

const WHITE: Rgb = [255, 255, 255];
/** WCAG AA: text, and large text / control outlines / meaningful icons. */
const TEXT = 4.5;
const NON_TEXT = 3;

interface Pair {
  what: string;
  fg: Rgb;
  bg: Rgb;
  needs: number;
}

/** Every surface text or a control sits on, per brightness (translucent ones composited). */
function surfaces(p: PaletteValues, brightness: Brightness): Record<string, Rgb> {
  if (brightness === 'light') {
    const page = rgbOf(p.lightBackground);
    return {
      page,
      card: WHITE,
      // The glass card's weakest face: white at 60 % over the page.
      glass: over(WHITE, 0.6, page),
      'green tint': over(rgbOf(p.primary), 0.1, WHITE),
    };
  }
  const page = rgbOf(p.darkBackground);
  const surface = rgbOf(p.darkSurface);
  return {
    page,
    surface,
    card: rgbOf(p.darkCard),
    // The glass card's strongest face: white at 20 % over the lighter page stop.
    glass: over(WHITE, 0.2, surface),
    'green tint': over(rgbOf(p.primary), 0.1, surface),
  };
}

function pairs(brightness: Brightness): Pair[] {
  // Only the high-contrast values are measured; the standard palette is not held to these ratios.
  const p = paletteValues(brightness, true);
  const dark = brightness === 'dark';
  const text = dark ? WHITE : rgbOf(p.lightTextPrimary);
  const muted = rgbOf(dark ? p.darkTextSecondary : p.lightTextSecondary);
  const outline = rgbOf(dark ? p.darkBorder : p.lightBorder);
  const result: Pair[] = [];
  for (const [name, bg] of Object.entries(surfaces(p, brightness))) {
    result.push(
      { what: `main text on ${name}`, fg: text, bg, needs: TEXT },
      { what: `muted text on ${name}`, fg: muted, bg, needs: TEXT },
      { what: `green text on ${name}`, fg: rgbOf(p.primaryText), bg, needs: TEXT },
      { what: `red text on ${name}`, fg: rgbOf(p.errorText), bg, needs: TEXT },
      { what: `input outline on ${name}`, fg: outline, bg, needs: NON_TEXT },
      { what: `focus outline on ${name}`, fg: rgbOf(p.primaryText), bg, needs: NON_TEXT },
    );
  }
  // The circle has its own fill entry, which stays pale in light high contrast while the outline
  // shade darkens, so the icon is measured against the fill.
  result.push({
    what: 'idle role icon on its circle',
    fg: muted,
    bg: rgbOf(dark ? p.darkBorderFill : p.lightBorderFill),
    needs: NON_TEXT,
  });
  const filled: PaletteEntry[] = ['primary', 'primaryDark', 'error', 'success', 'warning'];
  for (const fill of filled) {
    result.push({ what: `white text on ${fill}`, fg: WHITE, bg: rgbOf(p[fill]), needs: TEXT });
  }
  const iconFills: PaletteEntry[] = [
    'secondaryStart',
    'secondaryEnd',
    'accentStart',
    'accentEnd',
    'infoBlue',
  ];
  for (const fill of iconFills) {
    result.push({ what: `white icon on ${fill}`, fg: WHITE, bg: rgbOf(p[fill]), needs: NON_TEXT });
  }
  return result;
}

describe('high-contrast palette', () => {
  for (const brightness of ['light', 'dark'] as const) {
    it(`every text and control pair reaches AA, ${brightness}`, () => {
      // Failures are gathered as text, so one run names each pair that falls short. The comparison
      // uses the unrounded ratio: 4.496 fails although it prints as 4.50.
      const failing = pairs(brightness)
        .map((pair) => ({ ...pair, ratio: contrast(pair.fg, pair.bg) }))
        .filter((pair) => pair.ratio < pair.needs)
        .map((pair) => `${pair.what}: ${pair.ratio.toFixed(2)} < ${pair.needs}`);
      expect(failing).toEqual([]);
    });
  }

  it('keeps the standard palette when off and the hues when on', () => {
    expect(paletteValues('light', false)).toEqual(STANDARD_PALETTE);
    expect(paletteValues('dark', false)).toEqual(STANDARD_PALETTE);
    const hue = (value: number) => {
      const [r, g, b] = rgbOf(value).map((c) => c / 255);
      const max = Math.max(r!, g!, b!);
      const min = Math.min(r!, g!, b!);
      // A grey has no hue, and dividing by a zero spread would give no number; the caller skips
      // such entries.
      if (max === min) return null;
      const d = max - min;
      const h = max === r ? ((g! - b!) / d) % 6 : max === g ? (b! - r!) / d + 2 : (r! - g!) / d + 4;
      // `%` keeps the sign in JavaScript, so a red leaning to blue comes out negative: -8 becomes
      // 352.
      return (h * 60 + 360) % 360;
    };
    for (const brightness of ['light', 'dark'] as const) {
      const high = paletteValues(brightness, true);
      for (const entry of Object.keys(STANDARD_PALETTE) as PaletteEntry[]) {
        const [before, after] = [hue(STANDARD_PALETTE[entry]), hue(high[entry])];
        if (before === null || after === null) continue;
        // Hues lie on a circle, so the shorter way round counts: 359 and 1 are 2 degrees apart,
        // not 358.
        const shift = Math.min(Math.abs(before - after), 360 - Math.abs(before - after));
        expect(shift, `${entry} (${brightness})`).toBeLessThanOrEqual(20);
      }
    }
  });

  it('writes every entry as a custom property and tints through it', () => {
    const sheet = paletteStyleSheet();
    // The brace in the expected text also pins `primary` as the first entry of its block. Channels
    // are separated by spaces so that `withOpacity` can append `/ 0.1` inside `rgb()`.
    expect(sheet).toContain(':root{--nv-primary:16 185 129;');
    expect(sheet).toContain(':root[data-contrast="high"]{--nv-primary:4 120 87;');
    expect(sheet).toContain('--nv-primary-text:52 211 153;');
    expect(withOpacity('rgb(var(--nv-primary))', 0.1)).toBe('rgb(var(--nv-primary) / 0.1)');
    expect(withOpacity('rgb(16, 185, 129)', 0.5)).toBe('rgba(16, 185, 129, 0.5)');
  });
});
