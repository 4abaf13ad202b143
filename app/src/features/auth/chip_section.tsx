/*
 * Draws a lookup list as chips of which several can be chosen, with a spinner while the list loads
 * and a text when it is empty. It keeps no selection of its own: the caller passes the chosen ids
 * in and gets each tap back as an id with the wanted state. A chip therefore changes its look only
 * once the caller has passed a new selection.
 */
import Check from '@mui/icons-material/Check';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { useId } from 'react';
import { AppColors, withOpacity } from '../../core/theme/app_colors';
import { FONT_FAMILY } from '../../core/theme/app_theme';
import { HighContrastProvider } from '../../core/providers/high_contrast_provider';
import { useWatch } from '../../core/state/state_registry';

export interface ChipEntry {
  readonly id: number;
  readonly name: string;
}

interface ChipSectionProps {
  caption: string;
  entries: readonly ChipEntry[];
  /**
   * Matched against the entries by id; an id without an entry draws nothing.
   */
  selected: readonly number[];
  isLoading: boolean;
  emptyText: string;
  /**
   * `selected` is the state the chip should take, not the one it has: a tap on the chosen chip 12
   * calls onToggle(12, false).
   */
  onToggle: (id: number, selected: boolean) => void;
}

/** A captioned set of choosable chips fed by one lookup list. */
export function ChipSection({
  caption,
  entries,
  selected,
  isLoading,
  emptyText,
  onToggle,
}: ChipSectionProps) {
  const theme = useTheme();
  // Ties the chip group to its caption for screen readers. A generated id keeps several sections
  // on one page apart.
  const captionId = useId();
  const textSecondary = theme.palette.text.secondary;
  const highContrast = useWatch(HighContrastProvider).isHighContrast;
  // In high contrast the idle outline is the theme's outline shade, which reaches 3:1.
  const unselectedBorder =
    theme.palette.mode === 'dark' && !highContrast
      ? 'rgba(255, 255, 255, 0.24)'
      : theme.palette.divider;

  let body;
  // Loading comes before the entries, so a reload hides chips that are already there, and the
  // empty text appears only once loading is over.
  if (isLoading) {
    body = (
      <CircularProgress size={32} aria-label={caption} sx={{ color: AppColors.primaryText }} />
    );
  } else if (entries.length > 0) {
    body = (
      <div
        role="group"
        aria-labelledby={captionId}
        style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}
      >
        {entries.map((entry, index) => {
          const chosen = selected.includes(entry.id);
          // The index keeps the keys unique even if the list repeats an id; such twins would still
          // toggle together, because the choice goes by id. aria-pressed and the check mark show
          // the choice without relying on colour. The doubled && raises the specificity so that
          // the hover colour wins over the one Chip brings itself.
          return (
            <Chip
              key={`${entry.id}:${index}`}
              label={entry.name}
              aria-pressed={chosen}
              icon={chosen ? <Check /> : undefined}
              onClick={() => onToggle(entry.id, !chosen)}
              variant="outlined"
              sx={{
                fontFamily: FONT_FAMILY,
                fontSize: 14,
                // 34 high; a long label under a large system text size wraps and the chip grows.
                height: 'auto',
                minHeight: 34,
                maxWidth: '100%',
                '& .MuiChip-label': { whiteSpace: 'normal', overflowWrap: 'break-word' },
                borderRadius: '8px',
                borderColor: chosen ? AppColors.primaryText : unselectedBorder,
                backgroundColor: chosen ? withOpacity(AppColors.primary, 0.15) : 'transparent',
                color: chosen ? AppColors.primaryText : theme.palette.text.primary,
                fontWeight: chosen ? 600 : 400,
                '& .MuiChip-icon': { color: AppColors.primaryText, marginInlineStart: '6px' },
                '&&:hover': {
                  backgroundColor: withOpacity(AppColors.primary, chosen ? 0.22 : 0.06),
                },
              }}
            />
          );
        })}
      </div>
    );
  } else {
    body = <span style={{ fontSize: 14, color: textSecondary }}>{emptyText}</span>;
  }

  return (
    <div>
      <div
        id={captionId}
        style={{ fontSize: 14, fontWeight: 600, color: textSecondary, marginBottom: 8 }}
      >
        {caption}
      </div>
      {body}
    </div>
  );
}
