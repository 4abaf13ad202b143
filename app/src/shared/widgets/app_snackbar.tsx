import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import ErrorOutlined from '@mui/icons-material/ErrorOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import WarningAmberOutlined from '@mui/icons-material/WarningAmberOutlined';
import Grow from '@mui/material/Grow';
import { useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import { useEffect, useSyncExternalStore } from 'react';
import { AppColors } from '../../core/theme/app_colors';
import { FONT_FAMILY } from '../../core/theme/app_theme';
import { bannerCenter } from '../../core/utils/banner_center';
import type { SnackBarType } from '../../core/utils/banner_center';

export { BANNER_DURATION_MS, SnackBarType } from '../../core/utils/banner_center';

/** The banner's outer margin on every side. */
export const BANNER_MARGIN = 16;

const KINDS: Record<SnackBarType, { icon: SvgIconComponent; background: string }> = {
  success: { icon: CheckCircleOutlined, background: AppColors.success },
  error: { icon: ErrorOutlined, background: AppColors.error },
  warning: { icon: WarningAmberOutlined, background: AppColors.warning },
  info: { icon: InfoOutlined, background: AppColors.primary },
};

/** The one way the app shows a transient message: the newest banner replaces the old at once. */
export const AppSnackBar = {
  show(message: string, type: SnackBarType): void {
    bannerCenter.show(message, type);
  },
  showError(message: string): void {
    bannerCenter.show(message, 'error');
  },
  showSuccess(message: string): void {
    bannerCenter.show(message, 'success');
  },
  showInfo(message: string): void {
    bannerCenter.show(message, 'info');
  },
};

function subscribe(onChange: () => void) {
  bannerCenter.addListener(onChange);
  return () => bannerCenter.removeListener(onChange);
}

/**
 * Keeps `height` free under the banner while `active` (home lifts it above its
 * tab bar while home is the page in front).
 */
export function useBannerLift(height: number, active: boolean): void {
  useEffect(() => (active ? bannerCenter.liftAbove(height) : undefined), [height, active]);
}

/**
 * The app-wide banner area, placed once at the root. Only the banner itself
 * takes touches; it leaves when the banner store's timer ends it.
 */
export function AppSnackBarHost() {
  const zIndex = useTheme().zIndex.snackbar;
  const banner = useSyncExternalStore(
    subscribe,
    () => bannerCenter.current,
    () => bannerCenter.current,
  );
  const lift = useSyncExternalStore(
    subscribe,
    () => bannerCenter.lift,
    () => bannerCenter.lift,
  );
  if (!banner) return null;
  const kind = KINDS[banner.type];
  const Icon = kind.icon;
  return (
    <Grow key={banner.id} in appear>
      <div
        role="alert"
        data-banner-type={banner.type}
        style={{
          position: 'fixed',
          insetInline: BANNER_MARGIN,
          bottom: `calc(${BANNER_MARGIN + lift}px + env(safe-area-inset-bottom))`,
          zIndex,
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          boxSizing: 'border-box',
          padding: '14px 16px',
          borderRadius: 12,
          background: kind.background,
          color: '#ffffff',
          boxShadow: '0 6px 16px rgba(0, 0, 0, 0.2)',
        }}
      >
        <Icon sx={{ fontSize: 20, color: '#ffffff', flexShrink: 0 }} aria-hidden />
        <span
          dir="auto"
          style={{
            flex: 1,
            fontFamily: FONT_FAMILY,
            fontSize: 14,
            overflowWrap: 'anywhere',
            textAlign: 'start',
          }}
        >
          {banner.message}
        </span>
      </div>
    </Grow>
  );
}
