/** The zone of events whose venue names none (online events). */
export const DEFAULT_EVENT_TIME_ZONE = 'Asia/Riyadh';

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(timeZone: string): Intl.DateTimeFormat {
  let format = formatters.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    formatters.set(timeZone, format);
  }
  return format;
}

/**
 * A stored UTC instant as the wall-clock time at the venue, without a zone
 * designator ("2026-06-17T10:00:00"): what a member reads on the poster.
 */
export function venueLocalTime(utc: string, timeZone: string): string {
  const key = `${timeZone} ${utc}`;
  const known = converted.get(key);
  if (known !== undefined) return known;
  const local = convert(utc, timeZone);
  if (converted.size >= CONVERTED_KEPT) converted.clear();
  converted.set(key, local);
  return local;
}

/** Times already converted: list pages show the same events again and again. */
const converted = new Map<string, string>();
const CONVERTED_KEPT = 20_000;

function convert(utc: string, timeZone: string): string {
  const parts: Record<string, string> = {};
  for (const part of formatter(timeZone).formatToParts(new Date(utc)))
    parts[part.type] = part.value;
  return `${parts.year}-${parts.month}-${parts.day}T${parts.hour}:${parts.minute}:${parts.second}`;
}
