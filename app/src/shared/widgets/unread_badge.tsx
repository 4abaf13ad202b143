import { AppColors } from '../../core/theme/app_colors';
import { FONT_FAMILY } from '../../core/theme/app_theme';

/** Counts above this show as "99+". */
export const BADGE_MAX = 99;

/** The text a badge shows for `count`: nothing at 0, "99+" above 99. */
export function badgeText(count: number): string {
  if (count <= 0) return '';
  return count > BADGE_MAX ? `${BADGE_MAX}+` : String(count);
}

/** The spoken form of an entry that carries a badge: "Notifications, 3 unread". */
export function labelWithCount(label: string, count: number, unread: string): string {
  return count > 0 ? `${label}, ${badgeText(count)} ${unread}` : label;
}

/**
 * The unread count on a shortcut: a red pill, absent at 0. The entry it sits
 * on says the count in its accessible name (`labelWithCount`), so the pill is
 * hidden from assistive technology.
 */
export function UnreadBadge({ count, testId }: { count: number; testId?: string }) {
  const text = badgeText(count);
  if (text === '') return null;
  return (
    <span
      aria-hidden
      data-testid={testId}
      style={{
        minWidth: 20,
        height: 20,
        padding: '0 6px',
        boxSizing: 'border-box',
        borderRadius: 10,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: AppColors.error,
        color: AppColors.white,
        fontFamily: FONT_FAMILY,
        fontSize: 11,
        fontWeight: 700,
        lineHeight: 1,
        direction: 'ltr',
        boxShadow: '0 2px 6px rgba(0, 0, 0, 0.25)',
      }}
    >
      {text}
    </span>
  );
}
