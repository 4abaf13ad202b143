/*
 * Checks that event times are printed with the clock the server stated, whatever the device's
 * zone. The suite switches the process to a zone ahead of UTC first, so that an unwanted
 * conversion would change the output.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DateTimeValue } from '../../core/models/json_reader';
import { DATE_PATTERN, DATE_TIME_PATTERN, TIME_PATTERN, formatEventTime } from './event_dates';

// A device three hours east of UTC: a converted time would move to the next day.
const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Asia/Riyadh';
});
afterAll(() => {
  process.env.TZ = zone;
});

/**
 * Throws on unreadable text, so a bad sample is reported as such and not as a formatting mismatch.
 */
const read = (text: string) => {
  const value = DateTimeValue.parse(text);
  if (!value) throw new Error(`unreadable ${text}`);
  return value;
};

describe('formatEventTime shows a time as stated, never converted', () => {
  it('runs in a zone other than UTC', () => {
    // Proves the zone switch took effect: 22:30 UTC is 01:30 the next day there.
    expect(new Date('2026-03-10T22:30:00Z').getHours()).toBe(1);
  });

  it.each([
    ['a local time', '2026-03-10T22:30:00', DATE_TIME_PATTERN, '10/03/2026 - 22:30'],
    ['a local time with a space', '2026-03-10 07:05:09', DATE_TIME_PATTERN, '10/03/2026 - 07:05'],
    ['a "Z" time', '2026-03-10T22:30:00Z', DATE_TIME_PATTERN, '10/03/2026 - 22:30'],
    ['a "Z" time, date only', '2026-12-31T23:59:00.000Z', DATE_PATTERN, '31/12/2026'],
    ['an offset time, as its UTC clock', '2026-03-10T22:30:00+03:00', TIME_PATTERN, '19:30'],
  ])('%s: %s with "%s" gives %s', (_name, text, pattern, expected) => {
    expect(formatEventTime(read(text), pattern)).toBe(expected);
  });
});
