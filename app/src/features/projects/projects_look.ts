import { AppColors } from '../../core/theme/app_colors';

export function secondaryTextColor(dark: boolean): string {
  return dark ? AppColors.darkTextSecondary : AppColors.lightTextSecondary;
}

/** The glass look of cards, without the backdrop blur (the page behind is a plain gradient). */
export function glassSurface(dark: boolean): {
  background: string;
  border: string;
  boxShadow: string;
} {
  return {
    background: dark
      ? 'linear-gradient(135deg, rgba(255, 255, 255, 0.2), rgba(255, 255, 255, 0.1))'
      : 'linear-gradient(135deg, rgba(255, 255, 255, 0.8), rgba(255, 255, 255, 0.6))',
    border: `1px solid ${dark ? 'rgba(255, 255, 255, 0.2)' : 'rgba(158, 158, 158, 0.2)'}`,
    boxShadow: dark ? 'none' : '0 4px 10px rgba(0, 0, 0, 0.05)',
  };
}
