/*
 * Draws one event of a list as a tappable card and computes how long a card's entrance lasts for
 * its position. The card holds no state: texts arrive already translated, the look follows from
 * the event and the dark flag, and a tap hands the same event back to the caller. It is memoised,
 * so it renders again only when one of its props changes by identity.
 */
import { memo } from 'react';
import type { EventModel } from '../../core/models/event_model';
import { CardGlyph } from '../../shared/widgets/card_glyph';
import { GlassCard } from '../../shared/widgets/glass_card';
import { DATE_TIME_PATTERN, formatEventTime } from './event_dates';
import { getEventGradient, getEventIcon } from './event_type_look';
import './event_card.css';

/** The entrance of card `index` lasts 600 + 100 × index ms, up to this. */
export const MAX_ENTRANCE_MS = 2000;

/**
 * Positions count from 0: card 0 takes 600 ms, card 5 takes 1100 ms, and from card 14 on the limit
 * of 2000 ms holds.
 */
export function entranceDuration(index: number): number {
  return Math.min(MAX_ENTRANCE_MS, 600 + 100 * index);
}

interface EventCardProps {
  /**
   * Compared by reference, so a changed event must arrive as a new object; one altered in place
   * would leave the old card on screen.
   */
  event: EventModel;
  typeLabel: string;
  registeredLabel: string;
  dark: boolean;
  /**
   * Receives the event, so one handler can serve the whole list. Keep its identity stable between
   * renders, since a new function each time defeats the memo.
   */
  onOpen: (event: EventModel) => void;
}

/**
 * One event of the list: type box, title, organiser, description, date, seats
 * and place. Cards are built as they scroll into view, so their look comes from
 * the classes of event_card.css rather than per-element styles.
 */
export const EventCard = memo(function EventCard({
  event,
  typeLabel,
  registeredLabel,
  dark,
  onOpen,
}: EventCardProps) {
  // Being registered changes three things together: the modifier classes on the type box and the
  // type label, and the badge, which sits beside the GlassCard and not inside it. The type's
  // gradient is set inline because it varies by event. The bdi elements keep dates and counts such
  // as 12/50 in left-to-right order within Arabic text.
  return (
    <div
      className={`nv-event-card ${dark ? 'nv-event-card--dark' : 'nv-event-card--light'}`}
      data-testid="event-card"
      data-event-id={event.id}
    >
      <GlassCard onTap={() => onOpen(event)} plainTap>
        <div className="nv-event-card__head">
          <div
            className={`nv-event-card__type-box${event.isRegistered ? ' nv-event-card__type-box--under' : ''}`}
            style={{ background: getEventGradient(event.eventType) }}
          >
            <CardGlyph name={getEventIcon(event.eventType)} className="nv-event-card__type-icon" />
          </div>
          <div className="nv-event-card__heading">
            <div className="nv-event-card__title nv-clamp-2" data-testid="event-title">
              {event.title}
            </div>
            <div className="nv-event-card__creator">{event.creatorName}</div>
          </div>
          <span
            className={`nv-event-card__type${event.isRegistered ? ' nv-event-card__type--under' : ''}`}
          >
            {typeLabel}
          </span>
        </div>
        <div className="nv-event-card__description nv-clamp-2">{event.description}</div>
        <div className="nv-event-card__row nv-event-card__row--first">
          <CardGlyph name="calendarToday" className="nv-event-card__icon" />
          <bdi dir="ltr" className="nv-event-card__small">
            {formatEventTime(event.dateStart, DATE_TIME_PATTERN)}
          </bdi>
          <span className="nv-event-card__gap" />
          <CardGlyph name="people" className="nv-event-card__icon" />
          <bdi dir="ltr" className="nv-event-card__small">
            {`${event.registrationsCount}/${event.capacity}`}
          </bdi>
        </div>
        <div className="nv-event-card__row">
          <CardGlyph name="locationOn" className="nv-event-card__icon" />
          <span className="nv-event-card__small nv-event-card__location">{event.location}</span>
        </div>
      </GlassCard>
      {event.isRegistered && (
        <span className="nv-event-card__registered" data-testid="registered-badge">
          {registeredLabel}
        </span>
      )}
    </div>
  );
});
