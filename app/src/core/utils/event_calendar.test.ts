/*
 * Builds events from server-like JSON, turns them into calendar files and reads the text back line
 * by line. Going through `EventModel.fromJson` means that date parsing and the choice of meeting
 * link are covered together with the file itself. Most checks first undo the folding with `lines`
 * and then pick one line with `property`; the folding test also looks at the raw text.
 */
import { EventModel } from '../models/event_model';
import { eventJson } from '../models/event_model.fixtures';
import type { JsonValue } from '../models/json_reader';
import { eventCalendarFile } from './event_calendar';

const TEXTS = { organizer: 'الجهة المنظمة', meetingLink: 'رابط الاجتماع' };

/** The file's content lines, folded lines joined again (RFC 5545, 3.1). */
function lines(text: string): string[] {
  // The text must end with a line break, because the split then leaves an empty last element,
  // which `slice(0, -1)` drops. Without that ending the slice would cut off a real line.
  expect(text).toMatch(/\r\n$/);
  return text
    .replace(/\r\n[ \t]/g, '')
    .split('\r\n')
    .slice(0, -1);
}

/**
 * A name is followed by a colon, or by a semicolon when parameters come before the value. Testing
 * for either sign keeps a longer name with the same beginning from matching. The first match wins,
 * and `undefined` means the property is absent.
 */
function property(all: string[], name: string): string | undefined {
  return all.find((line) => line.startsWith(`${name}:`) || line.startsWith(`${name};`));
}

async function fileOf(overrides: Record<string, JsonValue | undefined>) {
  return eventCalendarFile(EventModel.fromJson(eventJson(overrides)), TEXTS);
}

describe('eventCalendarFile', () => {
  // The offset is taken off the written time: 17:30 at +03:00 is 14:30 UTC, and 19:00 becomes
  // 16:00.
  it('writes one event with UTC start and end, whatever zone the server named', async () => {
    const file = await fileOf({
      id: 12,
      date_start: '2027-01-05T17:30:00+03:00',
      date_end: '2027-01-05T19:00:00+03:00',
    });
    expect(file.name).toBe('event-12.ics');
    const all = lines(file.text);
    expect(all[0]).toBe('BEGIN:VCALENDAR');
    expect(all.at(-1)).toBe('END:VCALENDAR');
    expect(all.filter((line) => line === 'BEGIN:VEVENT')).toHaveLength(1);
    expect(property(all, 'VERSION')).toBe('VERSION:2.0');
    expect(property(all, 'UID')).toBe('UID:event-12@nuvaro.app');
    expect(property(all, 'DTSTART')).toBe('DTSTART:20270105T143000Z');
    expect(property(all, 'DTEND')).toBe('DTEND:20270105T160000Z');
    expect(property(all, 'DTSTAMP')).toMatch(/^DTSTAMP:\d{8}T\d{6}Z$/);
  });

  it('takes a time without zone as the device shows it, and writes the same instant in UTC', async () => {
    const file = await fileOf({
      date_start: '2027-03-01T10:15:00',
      date_end: '2027-03-01T11:00:00',
    });
    // Built from local parts (month 2 is March), so the expected instant follows the zone of the
    // machine that runs the test, and no offset is written down here.
    const start = new Date(2027, 2, 1, 10, 15);
    // Brings the ISO form to the calendar form: dashes and colons go, then the milliseconds, so
    // "2027-03-01T10:15:00.000Z" would become "20270301T101500Z".
    const stamp = start
      .toISOString()
      .replace(/[-:]/g, '')
      .replace(/\.\d{3}/, '');
    expect(property(lines(file.text), 'DTSTART')).toBe(`DTSTART:${stamp}`);
  });

  it('escapes commas, semicolons and new lines, and keeps Arabic text whole', async () => {
    const file = await fileOf({
      title: 'ورشة عمل: التسويق، الرقمي, للمبتدئين; الجزء الأول',
      description: 'السطر الأول\nالسطر الثاني, مع فاصلة\\ وشرطة',
      location: 'الرياض, مركز المؤتمرات',
      creator_name: 'غرفة التجارة',
    });
    const all = lines(file.text);
    // Just the ASCII comma and semicolon get a backslash; the Arabic comma "،" has no meaning in
    // the format and stays as it is.
    expect(property(all, 'SUMMARY')).toBe(
      'SUMMARY:ورشة عمل: التسويق، الرقمي\\, للمبتدئين\\; الجزء الأول',
    );
    expect(property(all, 'LOCATION')).toBe('LOCATION:الرياض\\, مركز المؤتمرات');
    expect(property(all, 'DESCRIPTION')).toBe(
      'DESCRIPTION:السطر الأول\\nالسطر الثاني\\, مع فاصلة\\\\ وشرطة\\n\\nالجهة المنظمة: غرفة التجارة',
    );
    // No raw line break inside a value: every line is a property or a component mark.
    for (const line of all) expect(line).toMatch(/^[A-Z-]+[:;]/);
  });

  it('folds long lines without splitting a character', async () => {
    // Seven characters forty times, less the closing blank, make 279 characters. Arabic letters
    // take two bytes each in UTF-8, so a fold counted in bytes could fall inside a letter.
    const long = 'تفاصيل '.repeat(40).trim();
    const file = await fileOf({ description: long, creator_name: '' });
    const raw = file.text.split('\r\n');
    expect(raw.some((line) => line.startsWith('\t') || line.startsWith(' '))).toBe(true);
    expect(property(lines(file.text), 'DESCRIPTION')).toBe(`DESCRIPTION:${long}`);
    // U+FFFD is what a decoder puts in place of a broken character.
    expect(file.text).not.toContain('\uFFFD');
  });

  it('puts the meeting link of an online event as its place and address', async () => {
    const file = await fileOf({
      is_virtual: true,
      meeting_link: 'https://meet.example.com/abc-def?x=1',
      location: 'Online',
    });
    const all = lines(file.text);
    expect(property(all, 'LOCATION')).toBe('LOCATION:https://meet.example.com/abc-def?x=1');
    expect(property(all, 'URL')).toBe('URL:https://meet.example.com/abc-def?x=1');
    expect(property(all, 'DESCRIPTION')).toContain(
      'رابط الاجتماع: https://meet.example.com/abc-def?x=1',
    );
  });

  // The line break inside the link must come out as a written "\n". Left raw, the second half
  // would start a line of its own and be read as an ATTENDEE property.
  it('keeps a meeting text that is no web address out of the URL property', async () => {
    const file = await fileOf({
      is_virtual: true,
      meeting_link: 'room 4\r\nATTENDEE:mailto:x@example.com',
    });
    const all = lines(file.text);
    expect(property(all, 'URL')).toBeUndefined();
    expect(property(all, 'ATTENDEE')).toBeUndefined();
    expect(property(all, 'LOCATION')).toBe('LOCATION:room 4\\nATTENDEE:mailto:x@example.com');
  });

  it('leaves out an in-person event meeting link and an empty place', async () => {
    const file = await fileOf({ meeting_link: 'https://meet.example.com/x', location: '' });
    const all = lines(file.text);
    expect(property(all, 'URL')).toBeUndefined();
    expect(property(all, 'LOCATION')).toBeUndefined();
  });
});
