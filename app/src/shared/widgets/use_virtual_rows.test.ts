import { describe, expect, it } from 'vitest';
import { buildTiming, steppedRange } from './use_virtual_rows';
import type { RowSpan } from './use_virtual_rows';

const span = (indexes: number[]): RowSpan => [indexes[0] ?? -1, indexes.at(-1) ?? -1];

describe('steppedRange', () => {
  it.each<[string, number, number, number, number, RowSpan]>([
    // name, first in view, last in view, overscan, step, rows built
    ['one at a time: the overscan on each side', 10, 16, 4, 1, [6, 20]],
    ['three at a time: rounded out to multiples of three', 11, 17, 4, 3, [6, 23]],
    ['the top of the list', 0, 6, 4, 3, [0, 11]],
    ['the end of the list', 95, 99, 4, 3, [90, 99]],
    ['a step under one counts as one', 10, 16, 4, 0, [6, 20]],
  ])('%s', (_name, startIndex, endIndex, overscan, step, built) => {
    expect(span(steppedRange({ startIndex, endIndex, overscan, count: 100 }, step))).toEqual(built);
  });

  it.each<['forward' | 'backward', RowSpan]>([
    // Rows 11–17 in view, overscan 4, step 3: one row kept behind the scroll, four ahead.
    ['forward', [9, 23]],
    ['backward', [6, 20]],
  ])('keeps one row behind a scroll %s', (direction, built) => {
    const range = { startIndex: 11, endIndex: 17, overscan: 4, count: 100 };
    expect(span(steppedRange(range, 3, direction))).toEqual(built);
  });

  it('keeps at least the overscan ready beyond each edge, and changes only every step rows', () => {
    const overscan = 4;
    const step = 3;
    const changes: number[] = [];
    let last: RowSpan | null = null;
    for (let first = 0; first <= 80; first += 1) {
      const inView = { startIndex: first, endIndex: first + 6 };
      const built = span(steppedRange({ ...inView, overscan, count: 100 }, step));
      expect(built[0]).toBeLessThanOrEqual(Math.max(0, inView.startIndex - overscan));
      expect(built[1]).toBeGreaterThanOrEqual(inView.endIndex + overscan);
      expect(built[1] - built[0] + 1).toBeLessThanOrEqual(7 + 2 * (overscan + step - 1));
      if (last && (last[0] !== built[0] || last[1] !== built[1])) changes.push(first);
      last = built;
    }
    // Each edge moves once in three rows: at most two renders in three rows scrolled.
    expect(changes.length).toBeLessThanOrEqual(Math.ceil((80 * 2) / step));
    expect(changes.length).toBeGreaterThan(0);
  });
});

describe('buildTiming', () => {
  const view = { startIndex: 10, endIndex: 16 };
  it.each<[string, RowSpan, RowSpan | null, RowSpan | null, typeof view | null, boolean, string]>([
    ['the rows wanted are drawn', [6, 23], [6, 23], null, view, true, 'none'],
    ['a scroll brings rows ahead nearer', [9, 26], [6, 23], null, view, true, 'later'],
    ['and they are asked for already', [9, 26], [6, 23], [9, 26], view, true, 'none'],
    ['a row in view is not built', [9, 26], [0, 14], null, view, true, 'now'],
    ['nothing drawn yet', [0, 11], null, null, { startIndex: 0, endIndex: 6 }, true, 'now'],
    ['not by a scroll (a page added, a row measured)', [6, 26], [6, 23], null, view, false, 'now'],
  ])('%s', (_name, wanted, drawn, asked, inView, scrolled, timing) => {
    expect(buildTiming(wanted, drawn, asked, inView, scrolled)).toBe(timing);
  });
});
