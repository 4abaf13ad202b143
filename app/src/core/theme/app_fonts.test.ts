import { describe, expect, it, vi } from 'vitest';
import { APP_FONT_WEIGHTS, loadAppFonts } from './app_fonts';

describe('loadAppFonts', () => {
  it('asks for every weight of the typeface in both scripts, and a failed face breaks nothing', async () => {
    // Both requests at weight 700 reject, while the other six resolve.
    const load = vi.fn((font: string) =>
      font.startsWith('700') ? Promise.reject(new Error('offline')) : Promise.resolve([]),
    );
    loadAppFonts({ load } as unknown as FontFaceSet);
    expect(load.mock.calls).toEqual(
      APP_FONT_WEIGHTS.flatMap((weight) => [
        [`${weight} 16px Cairo`, 'a'],
        [`${weight} 16px Cairo`, 'ب'],
      ]),
    );
    // The rejections are handled: nothing is left unhandled once they have settled.
    await Promise.allSettled(load.mock.results.map((result) => result.value as Promise<unknown>));
  });

  it('does nothing where the page has no font loading (as here)', () => {
    // Confirms the premise first: if the test page had `document.fonts`, the default argument
    // would skip the early return.
    expect(document.fonts).toBeUndefined();
    expect(() => loadAppFonts()).not.toThrow();
  });
});
