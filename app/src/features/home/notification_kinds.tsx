import { NotificationTypes } from '../../core/models/notification_model';
import { argb } from '../../core/theme/app_colors';

export interface NotificationGradient {
  readonly from: string;
  readonly to: string;
}

/** The Material glyphs of the kinds, as bare SVG paths (24 × 24). */
const GLYPHS = {
  notifications:
    'M12 22c1.1 0 2-.9 2-2h-4c0 1.1.89 2 2 2m6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1z',
  checkCircle:
    'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8z',
  event:
    'M17 12h-5v5h5zM16 1v2H8V1H6v2H5c-1.11 0-1.99.9-1.99 2L3 19c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2h-1V1zm3 18H5V8h14z',
  message:
    'M20 2H4c-1.1 0-1.99.9-1.99 2L2 22l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2m-2 12H6v-2h12zm0-3H6V9h12zm0-3H6V6h12z',
} as const;

export interface NotificationKind {
  /** The glyph's SVG path (24 × 24). */
  readonly icon: string;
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
    icon: GLYPHS.notifications,
    iconName: 'notifications',
    gradient: gradient(0xff10b981, 0xff059669),
  },
  [NotificationTypes.approval]: {
    icon: GLYPHS.checkCircle,
    iconName: 'check_circle',
    gradient: gradient(0xff4facfe, 0xff00f2fe),
  },
  [NotificationTypes.event]: {
    icon: GLYPHS.event,
    iconName: 'event',
    gradient: gradient(0xfff093fb, 0xfff5576c),
  },
  [NotificationTypes.message]: {
    icon: GLYPHS.message,
    iconName: 'message',
    gradient: gradient(0xff4299e1, 0xff10b981),
  },
};

/** Any other type: the bell on grey 600 → grey 800. */
const OTHER_KIND: NotificationKind = {
  icon: GLYPHS.notifications,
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
