import CalendarToday from '@mui/icons-material/CalendarToday';
import LocationOn from '@mui/icons-material/LocationOn';
import People from '@mui/icons-material/People';
import { memo, useEffect, useState } from 'react';
import type { CSSProperties } from 'react';
import type { EventModel } from '../../core/models/event_model';
import { AppColors, withOpacity } from '../../core/theme/app_colors';
import { FONT_FAMILY } from '../../core/theme/app_theme';
import { GlassCard } from '../../shared/widgets/glass_card';
import { DATE_TIME_PATTERN, formatEventTime } from './event_dates';
import { getEventGradient, getEventIcon } from './event_type_look';

/** The entrance of card `index` lasts 600 + 100 × index ms, up to this. */
export const MAX_ENTRANCE_MS = 2000;

export function entranceDuration(index: number): number {
  return Math.min(MAX_ENTRANCE_MS, 600 + 100 * index);
}

interface EventCardProps {
  event: EventModel;
  index: number;
  typeLabel: string;
  registeredLabel: string;
  dark: boolean;
  /**
   * Keys of the cards that have played their entrance: a card scrolled back
   * into view is built again but does not play it twice.
   */
  entered: Set<string>;
  onOpen: (event: EventModel) => void;
}

const twoLines: CSSProperties = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
};

const smallText: CSSProperties = { fontFamily: FONT_FAMILY, fontSize: 12 };
const smallIcon = { fontSize: 16, color: AppColors.primary, flexShrink: 0 } as const;

/** One event of the list: type box, title, organiser, description, date, seats, place. */
export const EventCard = memo(function EventCard({
  event,
  index,
  typeLabel,
  registeredLabel,
  dark,
  entered,
  onOpen,
}: EventCardProps) {
  const key = `${index}:${event.id}`;
  const [animate] = useState(() => !entered.has(key));
  useEffect(() => {
    entered.add(key);
  }, [entered, key]);
  const Icon = getEventIcon(event.eventType);
  const textPrimary = dark ? AppColors.white : AppColors.lightTextPrimary;
  const textSecondary = dark ? AppColors.darkTextSecondary : AppColors.lightTextSecondary;
  return (
    <div
      className={animate ? 'nuvaro-event-card-enter' : undefined}
      data-testid="event-card"
      data-event-id={event.id}
      style={{
        position: 'relative',
        paddingBottom: 16,
        animation: animate
          ? `nuvaro-event-card-in ${entranceDuration(index)}ms linear both`
          : undefined,
      }}
    >
      <GlassCard onTap={() => onOpen(event)}>
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 16 }}>
          <div
            style={{
              padding: 12,
              borderRadius: 12,
              background: getEventGradient(event.eventType),
              display: 'flex',
              flexShrink: 0,
            }}
          >
            <Icon sx={{ fontSize: 24, color: AppColors.white }} aria-hidden />
          </div>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div
              data-testid="event-title"
              style={{
                ...twoLines,
                fontFamily: FONT_FAMILY,
                fontSize: 16,
                fontWeight: 700,
                lineHeight: 1.4,
                color: textPrimary,
              }}
            >
              {event.title}
            </div>
            <div
              style={{
                marginTop: 4,
                fontFamily: FONT_FAMILY,
                fontSize: 12,
                color: AppColors.primary,
              }}
            >
              {event.creatorName}
            </div>
          </div>
          <span
            className={event.isRegistered ? 'nuvaro-event-type-badge-under' : undefined}
            style={{
              ...smallText,
              fontSize: 10,
              lineHeight: 1.4,
              color: AppColors.primary,
              background: withOpacity(AppColors.primary, 0.1),
              borderRadius: 8,
              padding: '4px 8px',
              flexShrink: 0,
              maxWidth: '40%',
              overflowWrap: 'anywhere',
            }}
          >
            {typeLabel}
          </span>
        </div>
        <div
          style={{
            ...twoLines,
            marginTop: 12,
            fontFamily: FONT_FAMILY,
            fontSize: 14,
            lineHeight: 1.5,
            color: textSecondary,
          }}
        >
          {event.description}
        </div>
        <div style={{ marginTop: 12, display: 'flex', alignItems: 'center', color: textPrimary }}>
          <CalendarToday sx={smallIcon} aria-hidden />
          <bdi dir="ltr" style={{ ...smallText, marginInlineStart: 4 }}>
            {formatEventTime(event.dateStart, DATE_TIME_PATTERN)}
          </bdi>
          <span style={{ flex: 1 }} />
          <People sx={smallIcon} aria-hidden />
          <bdi dir="ltr" style={{ ...smallText, marginInlineStart: 4 }}>
            {`${event.registrationsCount}/${event.capacity}`}
          </bdi>
        </div>
        <div style={{ marginTop: 8, display: 'flex', alignItems: 'center', color: textPrimary }}>
          <LocationOn sx={smallIcon} aria-hidden />
          <span
            style={{
              ...smallText,
              marginInlineStart: 4,
              minWidth: 0,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {event.location}
          </span>
        </div>
      </GlassCard>
      {event.isRegistered && (
        <span
          data-testid="registered-badge"
          style={{
            position: 'absolute',
            top: 8,
            // The right edge in both languages.
            right: 8,
            ...smallText,
            fontSize: 10,
            fontWeight: 700,
            lineHeight: 1.4,
            color: AppColors.white,
            background: AppColors.success,
            borderRadius: 12,
            padding: '4px 8px',
            pointerEvents: 'none',
          }}
        >
          {registeredLabel}
        </span>
      )}
    </div>
  );
});
