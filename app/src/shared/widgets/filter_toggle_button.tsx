import FilterList from '@mui/icons-material/FilterList';
import FilterListOutlined from '@mui/icons-material/FilterListOutlined';
import IconButton from '@mui/material/IconButton';
import { AppColors, withOpacity } from '../../core/theme/app_colors';

interface FilterToggleButtonProps {
  /** The list's filters are shown. */
  shown: boolean;
  /** The button's accessible name. */
  label: string;
  onToggle: () => void;
  /** The circle's diameter (px); by default the glyph with 8 of space around it. */
  size?: number;
}

/**
 * The round button of a list page's header that shows and hides its filters:
 * filled with the primary colour and a white filled glyph while they are
 * shown, the primary colour at 10 % with the outlined glyph while hidden.
 */
export function FilterToggleButton({ shown, label, onToggle, size }: FilterToggleButtonProps) {
  return (
    <IconButton
      aria-label={label}
      aria-pressed={shown}
      aria-expanded={shown}
      onClick={onToggle}
      sx={{
        padding: '8px',
        width: size,
        height: size,
        background: shown ? AppColors.primary : withOpacity(AppColors.primary, 0.1),
        color: shown ? AppColors.white : AppColors.primaryText,
        // A tap leaves a phone's pointer hovering: the shown state keeps its fill.
        '&:hover': {
          background: shown ? AppColors.primary : withOpacity(AppColors.primary, 0.2),
        },
      }}
    >
      {shown ? <FilterList /> : <FilterListOutlined />}
    </IconButton>
  );
}
