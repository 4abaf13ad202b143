/*
 * Pins the glyph and colours for known, unknown and empty notification types, first unread and
 * then read.
 */
import { describe, expect, it } from 'vitest';
import { circleGradient, getNotificationGradient, notificationKind } from './notification_kinds';

describe('notification kinds', () => {
  // The toString row guards the own-key lookup: a plain index into the table would find the
  // function inherited from Object.prototype instead of falling back to the bell.
  it.each([
    ['system', 'notifications', 'rgb(16, 185, 129)', 'rgb(5, 150, 105)'],
    ['approval', 'check_circle', 'rgb(79, 172, 254)', 'rgb(0, 242, 254)'],
    ['event', 'event', 'rgb(240, 147, 251)', 'rgb(245, 87, 108)'],
    ['message', 'message', 'rgb(66, 153, 225)', 'rgb(16, 185, 129)'],
    ['reminder', 'notifications', 'rgb(117, 117, 117)', 'rgb(66, 66, 66)'],
    ['', 'notifications', 'rgb(117, 117, 117)', 'rgb(66, 66, 66)'],
    ['toString', 'notifications', 'rgb(117, 117, 117)', 'rgb(66, 66, 66)'],
  ])('"%s" shows the %s glyph on %s → %s while unread', (type, icon, from, to) => {
    expect(notificationKind(type).iconName).toBe(icon);
    expect(getNotificationGradient(type)).toEqual({ from, to });
    expect(circleGradient(type, false)).toEqual({ from, to });
  });

  // The unknown type is listed too, because being read overrides the fallback gradient just as it
  // overrides the known ones.
  it.each(['system', 'approval', 'event', 'message', 'other'])(
    'a read "%s" notification sits on the grey 400 → 600 circle',
    (type) => {
      expect(circleGradient(type, true)).toEqual({
        from: 'rgb(189, 189, 189)',
        to: 'rgb(117, 117, 117)',
      });
    },
  );
});
