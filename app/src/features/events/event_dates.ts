import { UTCDate } from '@date-fns/utc';
import { format } from 'date-fns';
import type { DateTimeValue } from '../../core/models/json_reader';

export const DATE_TIME_PATTERN = 'dd/MM/yyyy - HH:mm';
export const DATE_PATTERN = 'dd/MM/yyyy';
export const TIME_PATTERN = 'HH:mm';

/**
 * Formats a time as the server stated it: a time with a zone designator shows
 * its UTC clock, one without shows its local clock; nothing is converted to the
 * device's zone. The patterns are numeric and the same in both languages.
 */
export function formatEventTime(value: DateTimeValue, pattern: string): string {
  return format(value.utc ? new UTCDate(value.date.getTime()) : value.date, pattern);
}
