/*
 * Checks the Arabic age text, the entrance durations and the cut-off after the first screen's
 * cards. The age cases subtract an offset from one fixed moment and pass that moment in as the
 * current time, so the results don't depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeValue } from '../../core/models/json_reader';
import { entranceDurationMs, getTimeAgo, notificationEntranceMs } from './notification_card';

const NOW = new Date('2024-05-10T12:00:00.000Z');
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

describe('getTimeAgo', () => {
  // Cases sit on both sides of each unit change, and parts of a unit are dropped: 90 minutes is
  // 1.5 hours and reads 1. A negative offset puts the record ahead of NOW.
  it.each([
    ['just now', 0, 'منذ 0 دقيقة'],
    ['30 seconds ago', 30 * SECOND, 'منذ 0 دقيقة'],
    ['59 min 59 s ago', 59 * MINUTE + 59 * SECOND, 'منذ 59 دقيقة'],
    ['exactly 60 min ago', 60 * MINUTE, 'منذ 1 ساعة'],
    ['90 minutes ago', 90 * MINUTE, 'منذ 1 ساعة'],
    ['23 h 59 min ago', 23 * HOUR + 59 * MINUTE, 'منذ 23 ساعة'],
    ['exactly 24 h ago', 24 * HOUR, 'منذ 1 يوم'],
    ['49 hours ago', 49 * HOUR, 'منذ 2 يوم'],
    ['400 days ago', 400 * 24 * HOUR, 'منذ 400 يوم'],
    ['30 seconds ahead', -30 * SECOND, 'منذ 0 دقيقة'],
    ['three hours ahead', -3 * HOUR, 'منذ 0 دقيقة'],
  ])('%s reads %s', (_name, ago, text) => {
    expect(getTimeAgo(new Date(NOW.getTime() - ago), NOW)).toBe(text);
  });

  it('takes the parsed times of the records, local or UTC', () => {
    const utc = DateTimeValue.parse('2024-05-10T10:00:00Z');
    // The false flag makes this the local value; the text depends only on the moment.
    const local = DateTimeValue.fromDate(new Date(NOW.getTime() - 5 * MINUTE), false);
    expect(utc && getTimeAgo(utc, NOW)).toBe('منذ 2 ساعة');
    expect(getTimeAgo(local, NOW)).toBe('منذ 5 دقيقة');
  });
});

describe('entranceDurationMs', () => {
  it.each([
    [0, 600],
    [1, 700],
    [9, 1500],
  ])('card %i enters over %i ms', (index, ms) => {
    expect(entranceDurationMs(index)).toBe(ms);
  });
});

describe('notificationEntranceMs', () => {
  it('staggers the cards of the first screen and lets cards further down simply appear', () => {
    expect(notificationEntranceMs(0)).toBe(600);
    expect(notificationEntranceMs(9)).toBe(1500);
    // Index 10 is the eleventh card.
    expect(notificationEntranceMs(10)).toBeUndefined();
  });
});
