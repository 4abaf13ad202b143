import { memo } from 'react';
import type { DateTimeValue } from '../../core/models/json_reader';
import type { NotificationModel } from '../../core/models/notification_model';
import { AppColors, linearGradient, withOpacity } from '../../core/theme/app_colors';
import { FONT_FAMILY } from '../../core/theme/app_theme';
import { GlassCard } from '../../shared/widgets/glass_card';
import { pageTextColor } from '../../shared/widgets/list_page';
import { greyText } from './home_look';
import { circleGradient, notificationKind } from './notification_kinds';
import { FixedTexts } from '../../core/localization/app_localizations';

const MICROS_PER_MINUTE = 60_000_000;
const MICROS_PER_HOUR = 3_600_000_000;
const MICROS_PER_DAY = 86_400_000_000;

/**
 * Class of the cards' glass panel. The list drops the backdrop blur for it: over
 * the page's smooth gradient a blur shows nothing, and blurring every card
 * costs frames while the list scrolls.
 */
export const CARD_GLASS_CLASS = 'nv-notification-glass';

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
  const { icon: Icon, iconName } = notificationKind(notificationType);
  const gradient = circleGradient(notificationType, isRead);
  return (
    <div
      className="nv-notification-card"
      data-notification-id={id}
      data-read={isRead ? 'true' : 'false'}
      style={{ paddingBottom: 16 }}
    >
      <GlassCard className={CARD_GLASS_CLASS} onTap={() => onTap(notification)}>
        <div style={{ display: 'flex', alignItems: 'center', fontFamily: FONT_FAMILY }}>
          <div
            data-testid="notification-circle"
            style={{
              width: 50,
              height: 50,
              flexShrink: 0,
              borderRadius: '50%',
              background: linearGradient(gradient.from, gradient.to),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Icon data-icon={iconName} sx={{ fontSize: 24, color: AppColors.white }} aria-hidden />
          </div>
          <div style={{ flex: 1, minWidth: 0, marginInlineStart: 16, textAlign: 'start' }}>
            <div
              style={{
                fontSize: 15,
                lineHeight: 1.4,
                fontWeight: isRead ? 500 : 700,
                color: pageTextColor(dark),
                overflowWrap: 'anywhere',
              }}
            >
              {notification.title}
            </div>
            <div
              style={{
                marginTop: 4,
                fontSize: 12,
                lineHeight: 1.5,
                color: greyText(dark),
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                overflowWrap: 'anywhere',
              }}
            >
              {notification.message}
            </div>
            <div
              style={{
                marginTop: 4,
                fontSize: 10,
                lineHeight: 1.4,
                color: withOpacity(AppColors.primary, 0.7),
              }}
            >
              {getTimeAgo(notification.createdAt)}
            </div>
          </div>
          {!isRead && (
            <span
              data-testid="unread-dot"
              aria-hidden
              style={{
                width: 8,
                height: 8,
                flexShrink: 0,
                marginInlineStart: 8,
                borderRadius: '50%',
                background: AppColors.error,
              }}
            />
          )}
        </div>
      </GlassCard>
    </div>
  );
});
