import type { EventModel } from '../models/event_model';

/** Labels written into the file in the member's language. */
export interface CalendarTexts {
  readonly organizer: string;
  readonly meetingLink: string;
}

/** An iCalendar file: its name and its text. */
export interface EventCalendarFile {
  readonly name: string;
  readonly text: string;
}

/** A meeting address fit for the URL property: http(s), printable, no spaces. */
const WEB_ADDRESS = /^https?:\/\/[!-~\u00a1-\uffff]+$/i;

/**
 * One event as an iCalendar file (RFC 5545) for the member's calendar: start and
 * end as UTC instants, the title, the place (the meeting link for an online
 * event), the description and the organiser. Texts are escaped by the library
 * (commas, semicolons, backslashes, new lines) and kept in whatever script they
 * are written. The organiser is named in the description: the file has no
 * address for them, and the ORGANIZER property needs one.
 */
export async function eventCalendarFile(
  event: EventModel,
  texts: CalendarTexts,
): Promise<EventCalendarFile> {
  // Loaded when a member first asks for a calendar file, not with the app.
  const { createEvent } = await import('ics');
  const meetingLink = event.isVirtual ? event.meetingLink.trim() : '';
  const webMeeting = WEB_ADDRESS.test(meetingLink) ? meetingLink : undefined;
  const description = [
    event.description,
    event.creatorName !== '' ? `${texts.organizer}: ${event.creatorName}` : '',
    meetingLink !== '' ? `${texts.meetingLink}: ${meetingLink}` : '',
  ]
    .filter((part) => part !== '')
    .join('\n\n');
  const location = meetingLink !== '' ? meetingLink : event.location;

  const { error, value } = createEvent({
    uid: `event-${event.id}@nuvaro.app`,
    productId: '-//Nuvaro//Events//EN',
    start: event.dateStart.date.getTime(),
    startInputType: 'utc',
    startOutputType: 'utc',
    end: event.dateEnd.date.getTime(),
    endInputType: 'utc',
    endOutputType: 'utc',
    title: event.title,
    ...(description !== '' ? { description } : {}),
    ...(location !== '' ? { location } : {}),
    ...(webMeeting !== undefined ? { url: webMeeting } : {}),
  });
  if (error || value === null) {
    throw error instanceof Error ? error : new Error('The calendar file could not be made');
  }
  return { name: `event-${event.id}.ics`, text: value };
}
