/*
 * Lays out the readable part of an event's details: heading, organiser, description, then a column
 * of labelled rows. The rows share one component that fixes icon, label and spacing, so the body
 * only decides which value goes in each and how it is formatted. It holds no state and handles no
 * taps; scrolling and the buttons belong to the sheet around it.
 */
import AccessTime from '@mui/icons-material/AccessTime';
import CalendarToday from '@mui/icons-material/CalendarToday';
import Category from '@mui/icons-material/Category';
import Computer from '@mui/icons-material/Computer';
import EventAvailable from '@mui/icons-material/EventAvailable';
import Link from '@mui/icons-material/Link';
import LocationOn from '@mui/icons-material/LocationOn';
import People from '@mui/icons-material/People';
import Schedule from '@mui/icons-material/Schedule';
import type { SvgIconComponent } from '@mui/icons-material';
import type { ReactNode } from 'react';
import type { AppLocalizations } from '../../core/localization/app_localizations';
import type { EventModel } from '../../core/models/event_model';
import { AppColors } from '../../core/theme/app_colors';
import { FONT_FAMILY } from '../../core/theme/app_theme';
import { DATE_PATTERN, TIME_PATTERN, formatEventTime } from './event_dates';

/** One row of the details: icon, "label: " and the value, which wraps. */
export function DetailRow({
  icon: Icon,
  label,
  value,
}: {
  /**
   * Renamed to a capital Icon when destructured, because JSX reads a lowercase name as a plain
   * HTML tag.
   */
  icon: SvgIconComponent;
  /**
   * Given without its colon, which the row adds itself.
   */
  label: string;
  /**
   * A node and not just a string, so callers can wrap dates, counts and links in a bdi.
   */
  value: ReactNode;
}) {
  // The icon is hidden from screen readers, since the label beside it already names the row.
  // Neither icon nor label shrinks, so a narrow sheet takes its space from the value.
  return (
    <div
      data-testid="event-detail-row"
      style={{
        display: 'flex',
        // Under a large text size a value that does not fit beside its label goes below it.
        flexWrap: 'wrap',
        alignItems: 'flex-start',
        marginBottom: 12,
        fontFamily: FONT_FAMILY,
      }}
    >
      <Icon
        sx={{ fontSize: 20, color: AppColors.primaryText, flexShrink: 0, mt: '2px' }}
        aria-hidden
      />
      <span style={{ marginInlineStart: 12, fontWeight: 600, flexShrink: 0 }}>{`${label}: `}</span>
      <span style={{ flex: '1 1 0', overflowWrap: 'break-word', marginInlineStart: 4 }}>
        {value}
      </span>
    </div>
  );
}

/** What the details sheet says about the event: title, organiser, description and the detail rows. */
export function EventDetailsBody({
  event,
  typeLabel,
  l10n,
}: {
  /**
   * Never null here: the sheet renders this body only once it has an event.
   */
  event: EventModel;
  typeLabel: string;
  l10n: AppLocalizations;
}) {
  // The date row shows the start's day only, and the end adds just its clock time, as in "19:30 -
  // 21:00". In the description, pre-line keeps the line breaks that were typed but collapses runs
  // of spaces, and long unbroken words may break anywhere so they cannot widen the sheet. Whether
  // the meeting link appears is decided by the event model, not here, and it is shown as text. The
  // bdi elements keep numbers and the link left to right in Arabic.
  return (
    <>
      <h2
        style={{
          margin: 0,
          fontFamily: FONT_FAMILY,
          fontSize: 24,
          fontWeight: 700,
          lineHeight: 1.35,
          overflowWrap: 'anywhere',
        }}
      >
        {event.title}
      </h2>
      <div
        style={{
          marginTop: 8,
          fontFamily: FONT_FAMILY,
          fontSize: 14,
          color: AppColors.primaryText,
        }}
      >
        {event.creatorName}
      </div>
      <p
        style={{
          margin: '16px 0 20px',
          fontFamily: FONT_FAMILY,
          fontSize: 14,
          lineHeight: 1.6,
          whiteSpace: 'pre-line',
          overflowWrap: 'anywhere',
        }}
      >
        {event.description}
      </p>
      <DetailRow icon={Category} label={l10n.eventType} value={typeLabel} />
      <DetailRow
        icon={CalendarToday}
        label={l10n.date}
        value={<bdi dir="ltr">{formatEventTime(event.dateStart, DATE_PATTERN)}</bdi>}
      />
      <DetailRow
        icon={AccessTime}
        label={l10n.time}
        value={
          <bdi dir="ltr">
            {`${formatEventTime(event.dateStart, TIME_PATTERN)} - ${formatEventTime(event.dateEnd, TIME_PATTERN)}`}
          </bdi>
        }
      />
      <DetailRow icon={LocationOn} label={l10n.location} value={event.location} />
      <DetailRow
        icon={People}
        label={l10n.participants}
        value={<bdi dir="ltr">{`${event.registrationsCount}/${event.capacity}`}</bdi>}
      />
      <DetailRow icon={EventAvailable} label={l10n.status} value={event.status} />
      <DetailRow
        icon={Computer}
        label={l10n.eventMode}
        value={event.isVirtual ? l10n.within('eventDetails').online : l10n.inPerson}
      />
      <DetailRow
        icon={Schedule}
        label={l10n.registrationDeadline}
        value={<bdi dir="ltr">{formatEventTime(event.registrationDeadline, DATE_PATTERN)}</bdi>}
      />
      {event.showsMeetingLink && (
        <DetailRow
          icon={Link}
          label={l10n.meetingLink}
          value={<bdi dir="ltr">{event.meetingLink}</bdi>}
        />
      )}
    </>
  );
}
