/*
 * Pins down how event replies become models and which replies are refused. Most cases take the
 * valid fixture, change a few keys and read the result through `fromJson`, so a different outcome
 * can be traced to those keys. Event records are read leniently except for their times and wrongly
 * typed texts, while the registration record inside a reply is strict. The rules for registering
 * and for the meeting link are tested on models read the same way.
 */
import { describe, expect, it } from 'vitest';
import type { JsonValue } from './json_reader';
import { ParseError } from './json_reader';
import { EventModel, EventRegistrationResponse } from './event_model';
import { eventJson, registrationJson as registration } from './event_model.fixtures';

describe('EventModel reading rules', () => {
  // Columns: JSON key, model field, value sent, value expected. An `undefined` value drops the key
  // from the fixture, so it tests a missing key, not a null one.
  it.each<[string, string, JsonValue | undefined, unknown]>([
    // Flags: only JSON true and the number 1 are true.
    ['is_virtual', 'isVirtual', true, true],
    ['is_virtual', 'isVirtual', 1, true],
    ['is_virtual', 'isVirtual', '1', false],
    ['is_virtual', 'isVirtual', 'true', false],
    ['is_virtual', 'isVirtual', 0, false],
    ['is_virtual', 'isVirtual', null, false],
    ['is_virtual', 'isVirtual', undefined, false],
    ['is_registered', 'isRegistered', 1, true],
    ['is_registered', 'isRegistered', 'true', false],
    ['featured', 'featured', true, true],
    ['featured', 'featured', 2, false],
    // Lenient integers: the text form of a number counts, anything else is 0.
    ['id', 'id', '12', 12],
    ['id', 'id', 'abc', 0],
    ['id', 'id', undefined, 0],
    ['capacity', 'capacity', undefined, 0],
    ['capacity', 'capacity', '50', 50],
    ['capacity', 'capacity', 2.5, 0],
    ['registrations_count', 'registrationsCount', '9', 9],
    ['registrations_count', 'registrationsCount', null, 0],
    // The creator is a nullable lenient integer: none when missing, null or unreadable.
    ['created_by', 'createdBy', '4', 4],
    ['created_by', 'createdBy', null, undefined],
    ['created_by', 'createdBy', 'abc', undefined],
    // Texts: "" when absent or null.
    ['title', 'title', undefined, ''],
    ['event_type', 'eventType', null, ''],
    ['meeting_link', 'meetingLink', null, ''],
    ['meeting_link', 'meetingLink', 'https://meet.example/x', 'https://meet.example/x'],
    ['status', 'status', undefined, ''],
  ])('"%s" = %j reads %s as %j', (key, field, value, expected) => {
    const event = EventModel.fromJson(eventJson({ [key]: value }));
    expect(event[field as keyof EventModel]).toBe(expected);
  });

  it.each(['date_start', 'date_end', 'registration_deadline', 'created_at', 'updated_at'])(
    'an event without "%s", or with an unreadable one, cannot be read',
    (key) => {
      expect(() => EventModel.fromJson(eventJson({ [key]: undefined }))).toThrow(ParseError);
      expect(() => EventModel.fromJson(eventJson({ [key]: 'next Tuesday' }))).toThrow(ParseError);
      // A bare number is refused too: a time has to come as text.
      expect(() => EventModel.fromJson(eventJson({ [key]: 1767225600 }))).toThrow(ParseError);
    },
  );

  it('a text field of another JSON type fails the record', () => {
    expect(() => EventModel.fromJson(eventJson({ title: 5 }))).toThrow(ParseError);
  });

  it('takes a time as stated: a zone designator gives a UTC time, none a local one', () => {
    const event = EventModel.fromJson(
      eventJson({ date_start: '2026-03-10 18:30:00', date_end: '2026-03-10T21:00:00Z' }),
    );
    expect(event.dateStart.utc).toBe(false);
    // The local getter for the time without a zone and the UTC getter for the other make the hours
    // 18 and 21 independent of the machine's time zone.
    expect(event.dateStart.date.getHours()).toBe(18);
    expect(event.dateEnd.utc).toBe(true);
    expect(event.dateEnd.date.getUTCHours()).toBe(21);
  });
});

type Overrides = Record<string, JsonValue | undefined>;

describe('register and meeting-link rules', () => {
  // The fixture's event is unregistered with 12 registrations. The comparison is strict: 49 < 50
  // leaves room, 50 < 50 does not, and an absent capacity reads as 0, so 0 < 0 refuses. In the
  // last row 12 < 20 allows it, since neither deadline nor status enters the rule.
  it.each<[string, Overrides, boolean]>([
    ['registered', { is_registered: true, registrations_count: 3, capacity: 50 }, false],
    ['room left', { registrations_count: 49, capacity: 50 }, true],
    ['full', { registrations_count: 50, capacity: 50 }, false],
    ['capacity 0', { registrations_count: 0, capacity: 0 }, false],
    ['capacity absent', { registrations_count: 0, capacity: undefined }, false],
    [
      'deadline passed, room left',
      { registration_deadline: '2020-01-01T00:00:00Z', status: 'past', capacity: 20 },
      true,
    ],
  ])('%s: canRegister is %s', (_name, overrides, expected) => {
    expect(EventModel.fromJson(eventJson(overrides)).canRegister).toBe(expected);
  });

  // A null link is read as an empty text, so the second and third rows reach the same check; the
  // last shows that a link alone is not enough.
  it.each<[string, Overrides, boolean]>([
    ['online with a link', { is_virtual: true, meeting_link: 'https://m.example/1' }, true],
    ['online without a link', { is_virtual: true, meeting_link: null }, false],
    ['online with an empty link', { is_virtual: true, meeting_link: '' }, false],
    ['in person with a link', { is_virtual: false, meeting_link: 'https://m.example/1' }, false],
  ])('%s: the meeting-link row shows = %s', (_name, overrides, expected) => {
    expect(EventModel.fromJson(eventJson(overrides)).showsMeetingLink).toBe(expected);
  });
});

describe('EventRegistrationResponse', () => {
  it('reads the registration and the event after it', () => {
    // There is no `errors` key here: the list is checked only when it is neither absent nor null.
    const read = EventRegistrationResponse.fromJson({
      message: 'done',
      data: { registration, event: eventJson({ is_registered: true, registrations_count: 13 }) },
    });
    expect(read.data?.event.isRegistered).toBe(true);
    expect(read.data?.event.registrationsCount).toBe(13);
    expect(read.data?.registration.eventId).toBe(7);
  });

  it.each([null, undefined])('has no data when "data" is %s', (data) => {
    expect(EventRegistrationResponse.fromJson({ message: 'x', data }).data).toBeUndefined();
  });

  // Read leniently, '91' would give 91 and 7.5 would give 0; here both must fail. The event beside
  // the record is valid, so the error comes from the registration.
  it.each<[string, JsonValue | undefined]>([
    ['id', '91'],
    ['event_id', 7.5],
    ['user_id', undefined],
    ['status', 1],
    ['created_at', 'yesterday'],
  ])('the registration record is strict: "%s" = %j fails', (key, value) => {
    const record: Record<string, JsonValue | undefined> = { ...registration, [key]: value };
    // Spreading an undefined value keeps the key, so it is removed to send a record without it.
    if (value === undefined) delete record[key];
    expect(() =>
      EventRegistrationResponse.fromJson({ data: { registration: record, event: eventJson() } }),
    ).toThrow(ParseError);
  });

  it.each([
    ['no registration', { event: eventJson() }],
    ['no event', { registration }],
    ['an unreadable errors list', { registration, event: eventJson(), errors: 'x' }],
  ])('fails with %s', (_name, data) => {
    // `errors` sits beside `data` in the reply, not inside it, so it is taken out of the row
    // first. In the first two rows it is undefined and the list check is skipped.
    const { errors, ...rest } = data as Record<string, unknown>;
    expect(() => EventRegistrationResponse.fromJson({ data: rest, errors })).toThrow(ParseError);
  });
});
