/*
 * Draws a controlled toggle chip: the selected state comes from the parent and a tap only reports
 * back through the callback.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { AppColors, withOpacity } from '../../core/theme/app_colors';
import { FONT_FAMILY } from '../../core/theme/app_theme';

interface NotificationFilterChipProps {
  label: string;
  selected: boolean;
  onTap: () => void;
}

/** One read-filter chip: filled green when selected, outlined otherwise. */
export function NotificationFilterChip({ label, selected, onTap }: NotificationFilterChipProps) {
  // The border is 1px in both states and only its colour changes, so selecting a chip doesn't
  // shift its neighbours. aria-pressed tells assistive technology the state that sighted users
  // read from the fill.
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      sx={{
        borderRadius: '16px',
        padding: '6px 12px',
        border: `1px solid ${selected ? AppColors.primary : withOpacity(AppColors.primary, 0.3)}`,
        background: selected ? AppColors.primary : 'transparent',
        color: selected ? AppColors.white : AppColors.primary,
        fontFamily: FONT_FAMILY,
        fontSize: 12,
        fontWeight: 500,
        lineHeight: 1.5,
        textDecoration: 'none',
        transition: 'background-color 150ms ease, color 150ms ease',
      }}
    >
      {label}
    </ButtonBase>
  );
}
