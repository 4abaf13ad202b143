import ButtonBase from '@mui/material/ButtonBase';
import { AppColors } from '../../core/theme/app_colors';
import { FONT_FAMILY } from '../../core/theme/app_theme';

interface FilterChipProps {
  label: string;
  selected: boolean;
  onTap: () => void;
  /** Corner radius of the pill in px. */
  radius?: number;
  /** Border colour while not selected; a selected chip's border is the fill colour. */
  idleBorderColor?: string;
  fontWeight?: number;
}

/**
 * A pill that toggles one filter value: filled green with white text when
 * selected, outlined with green text otherwise. It reports its state as a
 * pressed toggle button.
 */
export function FilterChip({
  label,
  selected,
  onTap,
  radius = 20,
  idleBorderColor = AppColors.primaryText,
  fontWeight,
}: FilterChipProps) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      sx={{
        fontFamily: FONT_FAMILY,
        fontSize: 12,
        fontWeight,
        lineHeight: 1.5,
        borderRadius: `${radius}px`,
        border: `1px solid ${selected ? AppColors.primaryText : idleBorderColor}`,
        padding: '6px 12px',
        backgroundColor: selected ? AppColors.primary : 'transparent',
        color: selected ? AppColors.white : AppColors.primaryText,
        transition: 'background-color 150ms ease, color 150ms ease',
      }}
    >
      {label}
    </ButtonBase>
  );
}
