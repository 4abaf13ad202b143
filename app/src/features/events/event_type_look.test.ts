/*
 * Pins the label, icon and gradient picked for an event type code, including codes without an
 * entry of their own.
 */
import { describe, expect, it } from 'vitest';
import { EventTypeModel } from '../../core/models/settings_model';
import { getEventGradient, getEventIcon, getEventTypeLabel } from './event_type_look';

/**
 * Two entries share the code "webinar", so the label test can tell a first match from a last one.
 */
const types = [
  new EventTypeModel('workshop', 'ورشة عمل'),
  new EventTypeModel('webinar', 'ندوة عبر الإنترنت'),
  new EventTypeModel('webinar', 'second label'),
];

describe('event type presentation', () => {
  it.each([
    ['workshop', 'ورشة عمل'],
    ['webinar', 'ندوة عبر الإنترنت'], // the first entry of a code
    ['hackathon', 'hackathon'], // missing from the lookup list: the code itself
    ['', ''],
  ])('the label of "%s" is "%s"', (type, label) => {
    expect(getEventTypeLabel(type, types)).toBe(label);
  });

  // "toString" sits on every plain object's prototype, so a bare index into the look table would
  // yield a function; the own-property check gives it the default look, as for "unknown".
  it.each([
    ['workshop', 'build', '#10B981', '#059669'],
    ['webinar', 'videoCall', '#4299E1', '#10B981'],
    ['conference', 'event', '#ED8936', '#F56565'],
    ['toString', 'event', '#10B981', '#059669'],
    ['unknown', 'event', '#10B981', '#059669'],
  ])('"%s" has its icon and gradient', (type, icon, from, to) => {
    expect(getEventIcon(type)).toBe(icon);
    expect(getEventGradient(type)).toBe(`linear-gradient(135deg, ${from}, ${to})`);
  });
});
