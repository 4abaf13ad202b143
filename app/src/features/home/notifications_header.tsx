/*
 * Draws the top block of the notifications screen from props alone. It keeps no state: the count
 * and the current filter come in from the parent, and taps go back out through the callbacks, so a
 * chip looks selected only once the parent passes the new filter down.
 */
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { useAppLocalizations } from '../../core/localization/app_localizations_delegate';
import { AppColors, withOpacity } from '../../core/theme/app_colors';
import { FONT_FAMILY } from '../../core/theme/app_theme';
import { FilterChip } from '../../shared/widgets/filter_chip';

/** The read-filter chips: rounder, a faint border while not chosen, medium weight. */
const READ_FILTER_CHIP = {
  radius: 16,
  idleBorderColor: withOpacity(AppColors.primary, 0.3),
  fontWeight: 500,
};

interface NotificationsHeaderProps {
  arabic: boolean;
  /**
   * At 0 the badge isn't drawn; above that the full number is shown, without a cap.
   */
  unreadCount: number;
  /** true read only, false unread only, undefined all. */
  readFilter: boolean | undefined;
  onBack: () => void;
  /**
   * The button is offered whatever the unread count is, so this can be called with nothing unread.
   */
  onMarkAllRead: () => void;
  /**
   * Also called when the chip that is already selected is tapped.
   */
  onSelectFilter: (value: boolean | undefined) => void;
}

/** The header block: back and mark-all-read, the title with the unread badge, the read filter. */
export function NotificationsHeader({
  arabic,
  unreadCount,
  readFilter,
  onBack,
  onMarkAllRead,
  onSelectFilter,
}: NotificationsHeaderProps) {
  const l10n = useAppLocalizations();
  // Each pair is a label and the filter value it stands for, in display order. The labels also
  // serve as React keys, so the three must differ within a language. Selection uses strict
  // equality, which keeps false (unread only) apart from undefined (all); a truthiness test would
  // mix them up.
  const chips: readonly [string, boolean | undefined][] = [
    [l10n.allNotifications, undefined],
    [l10n.unreadNotifications, false],
    [l10n.readNotifications, true],
  ];
  // The arrow glyph points left, so it is mirrored for Arabic, where back points right. Margins on
  // the inline start follow the text direction and need no such switch.
  return (
    <div style={{ padding: 24 }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <IconButton
          onClick={onBack}
          aria-label={l10n.back}
          sx={{
            borderRadius: '12px',
            width: 44,
            height: 44,
            background: withOpacity(AppColors.primary, 0.1),
            color: AppColors.primaryText,
            '&:hover': { background: withOpacity(AppColors.primary, 0.18) },
          }}
        >
          <ArrowBackIos
            sx={{
              fontSize: 20,
              // The glyph's own shape sits left of centre; nudge it back.
              marginInlineStart: '6px',
              transform: arabic ? 'scaleX(-1)' : undefined,
            }}
          />
        </IconButton>
        <div style={{ flex: 1 }} />
        <Button
          variant="text"
          onClick={onMarkAllRead}
          sx={{ color: AppColors.primaryText, fontFamily: FONT_FAMILY, fontWeight: 600 }}
        >
          {l10n.markAllRead}
        </Button>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 16 }}>
        <h1 style={{ margin: 0, fontSize: 24, fontWeight: 700, lineHeight: 1.35 }}>
          {l10n.notifications}
        </h1>
        {unreadCount > 0 && (
          <span
            data-testid="unread-badge"
            style={{
              marginInlineStart: 8,
              padding: '4px 8px',
              borderRadius: 12,
              background: AppColors.error,
              color: AppColors.white,
              fontSize: 12,
              fontWeight: 700,
              lineHeight: 1.2,
            }}
          >
            {unreadCount}
          </span>
        )}
      </div>
      <div role="group" style={{ display: 'flex', gap: 8, marginTop: 16, flexWrap: 'wrap' }}>
        {chips.map(([label, value]) => (
          <FilterChip
            key={label}
            {...READ_FILTER_CHIP}
            label={label}
            selected={readFilter === value}
            onTap={() => onSelectFilter(value)}
          />
        ))}
      </div>
    </div>
  );
}
