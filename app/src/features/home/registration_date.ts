import { UTCDate } from '@date-fns/utc';
import { format } from 'date-fns';
import { arSA } from 'date-fns/locale/ar-SA';
import { enUS } from 'date-fns/locale/en-US';
import type { DateTimeValue } from '../../core/models/json_reader';

/**
 * The day a member joined, as "15 Jan 2024" in English and "15 يناير 2024" in
 * Arabic (full month names: the Arabic short forms are clipped words). Times
 * with a zone designator are shown on their UTC day, local times as they are.
 */
export function formatRegistrationDate(value: DateTimeValue, arabic: boolean): string {
  const day = value.utc ? new UTCDate(value.date.getTime()) : value.date;
  return arabic
    ? format(day, 'd MMMM yyyy', { locale: arSA })
    : format(day, 'd MMM yyyy', { locale: enUS });
}
