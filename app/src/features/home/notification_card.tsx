import { memo } from 'react';
import type { DateTimeValue } from '../../core/models/json_reader';
import type { NotificationModel } from '../../core/models/notification_model';
import { linearGradient } from '../../core/theme/app_colors';
import { GlassCard } from '../../shared/widgets/glass_card';
import { CardGlyph } from '../../shared/widgets/card_glyph';
import { circleGradient, notificationKind } from './notification_kinds';
import { FixedTexts } from '../../core/localization/app_localizations';
import './notification_card.css';

const MICROS_PER_MINUTE = 60_000_000;
const MICROS_PER_HOUR = 3_600_000_000;
const MICROS_PER_DAY = 86_400_000_000;

/** Class of the cards' glass panel, which goes without the backdrop blur (notification_card.css). */
const CARD_GLASS_CLASS = 'nv-notification-glass';

/**
 * How long ago `createdAt` was, in Arabic in both languages: minutes under an
 * hour, hours under a day, then days. A time ahead of the device clock reads
 * as 0 minutes.
 */
export function getTimeAgo(createdAt: DateTimeValue | Date, now: Date = new Date()): string {
  const created = createdAt instanceof Date ? createdAt : createdAt.date;
  const micros = Math.max(0, (now.getTime() - created.getTime()) * 1000);
  const minutes = Math.trunc(micros / MICROS_PER_MINUTE);
  if (minutes < 60) return FixedTexts.minutesAgo(minutes);
  const hours = Math.trunc(micros / MICROS_PER_HOUR);
  if (hours < 24) return FixedTexts.hoursAgo(hours);
  return FixedTexts.daysAgo(Math.trunc(micros / MICROS_PER_DAY));
}

/** The cards of the first screen make a staggered entrance; cards further down simply appear. */
export const ENTRANCE_CARDS = 10;

/** The entrance of the card at `index`: 600 ms plus 100 ms per earlier card. */
export function entranceDurationMs(index: number): number {
  return 600 + 100 * Math.max(index, 0);
}

/** The list's entrance rule: the first screen's cards enter, later ones simply appear. */
export function notificationEntranceMs(index: number): number | undefined {
  return index < ENTRANCE_CARDS ? entranceDurationMs(index) : undefined;
}

interface NotificationCardProps {
  notification: NotificationModel;
  dark: boolean;
  onTap: (notification: NotificationModel) => void;
}

/** One notification: the kind's circle, the texts, the time and, while unread, a red dot. */
export const NotificationCard = memo(function NotificationCard({
  notification,
  dark,
  onTap,
}: NotificationCardProps) {
  const { id, isRead, notificationType } = notification;
  const { icon, iconName } = notificationKind(notificationType);
  const gradient = circleGradient(notificationType, isRead);
  return (
    <div
      className={`nv-notification-card${dark ? ' nv-notification-card--dark' : ''}`}
      data-notification-id={id}
      data-read={isRead ? 'true' : 'false'}
    >
      <GlassCard
        className={CARD_GLASS_CLASS}
        contentClassName="nv-notification-card__row"
        onTap={() => onTap(notification)}
        plainTap
      >
        <div
          data-testid="notification-circle"
          className="nv-notification-card__circle"
          style={{ background: linearGradient(gradient.from, gradient.to) }}
        >
          <CardGlyph name={icon} data-icon={iconName} className="nv-notification-card__icon" />
        </div>
        <div className="nv-notification-card__texts">
          <div
            className={`nv-notification-card__title${isRead ? ' nv-notification-card__title--read' : ''}`}
          >
            {notification.title}
          </div>
          <div className="nv-notification-card__message nv-clamp-2">{notification.message}</div>
          <div className="nv-notification-card__time">{getTimeAgo(notification.createdAt)}</div>
        </div>
        {!isRead && (
          <span data-testid="unread-dot" aria-hidden className="nv-notification-card__dot" />
        )}
      </GlassCard>
    </div>
  );
});
