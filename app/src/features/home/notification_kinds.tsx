import type { CardGlyphName } from '../../shared/widgets/card_glyph';
import { NotificationTypes } from '../../core/models/notification_model';
import { argb } from '../../core/theme/app_colors';

export interface NotificationGradient {
  readonly from: string;
  readonly to: string;
}

export interface NotificationKind {
  readonly icon: CardGlyphName;
  /** The glyph's Material name, for tests and tools. */
  readonly iconName: string;
  readonly gradient: NotificationGradient;
}

const gradient = (from: number, to: number): NotificationGradient => ({
  from: argb(from),
  to: argb(to),
});

const KINDS: Readonly<Record<string, NotificationKind>> = {
  [NotificationTypes.system]: {
    icon: 'notifications',
    iconName: 'notifications',
    gradient: gradient(0xff10b981, 0xff059669),
  },
  [NotificationTypes.approval]: {
    icon: 'checkCircle',
    iconName: 'check_circle',
    gradient: gradient(0xff4facfe, 0xff00f2fe),
  },
  [NotificationTypes.event]: {
    icon: 'event',
    iconName: 'event',
    gradient: gradient(0xfff093fb, 0xfff5576c),
  },
  [NotificationTypes.message]: {
    icon: 'message',
    iconName: 'message',
    gradient: gradient(0xff4299e1, 0xff10b981),
  },
};

/** Any other type: the bell on grey 600 → grey 800. */
const OTHER_KIND: NotificationKind = {
  icon: 'notifications',
  iconName: 'notifications',
  gradient: gradient(0xff757575, 0xff424242),
};

/** A read notification's circle, whatever its type: grey 400 → grey 600. */
export const READ_GRADIENT: NotificationGradient = gradient(0xffbdbdbd, 0xff757575);

/** The icon and unread gradient of a notification type. */
export function notificationKind(type: string): NotificationKind {
  return (Object.hasOwn(KINDS, type) ? KINDS[type] : undefined) ?? OTHER_KIND;
}

/** The circle's gradient of an unread notification of this type. */
export function getNotificationGradient(type: string): NotificationGradient {
  return notificationKind(type).gradient;
}

/** The circle's gradient as the card draws it: grey once read. */
export function circleGradient(type: string, isRead: boolean): NotificationGradient {
  return isRead ? READ_GRADIENT : getNotificationGradient(type);
}
