import type { SvgIconComponent } from '@mui/icons-material';
import { AppColors, linearGradient, withOpacity } from '../../core/theme/app_colors';

/** The glyph of an empty list's view: the icon in a 120 circle of faint green. */
export function EmptyStateGlyph({ icon: Icon }: { icon: SvgIconComponent }) {
  return (
    <div
      style={{
        width: 120,
        height: 120,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: linearGradient(
          withOpacity(AppColors.primary, 0.1),
          withOpacity(AppColors.primaryDark, 0.1),
        ),
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 60, color: withOpacity(AppColors.primary, 0.6) }} />
    </div>
  );
}
