import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import ErrorOutlined from '@mui/icons-material/ErrorOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import WarningAmberOutlined from '@mui/icons-material/WarningAmberOutlined';
import Snackbar from '@mui/material/Snackbar';
import type { SvgIconComponent } from '@mui/icons-material';
import { useSyncExternalStore } from 'react';
import { AppColors } from '../../core/theme/app_colors';
import { FONT_FAMILY } from '../../core/theme/app_theme';
import { bannerCenter } from '../../core/utils/banner_center';
import type { SnackBarType } from '../../core/utils/banner_center';

export { SnackBarType } from '../../core/utils/banner_center';

export const BANNER_DURATION_MS = 3000;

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

/** The app-wide banner area, placed once at the root. */
export function AppSnackBarHost() {
  const banner = useSyncExternalStore(
    subscribe,
    () => bannerCenter.current,
    () => bannerCenter.current,
  );
  if (!banner) return null;
  const kind = KINDS[banner.type];
  const Icon = kind.icon;
  return (
    <Snackbar
      key={banner.id}
      open
      autoHideDuration={BANNER_DURATION_MS}
      onClose={(_event, reason) => {
        if (reason === 'clickaway') return;
        bannerCenter.dismiss(banner.id);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ left: 16, right: 16, bottom: 16, '@media (min-width: 600px)': { left: 16, right: 16 } }}
    >
      <div
        role="alert"
        data-banner-type={banner.type}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          width: '100%',
          boxSizing: 'border-box',
          padding: '14px 16px',
          borderRadius: 12,
          background: kind.background,
          color: '#ffffff',
          boxShadow: '0 6px 16px rgba(0, 0, 0, 0.2)',
        }}
      >
        <Icon sx={{ fontSize: 20, color: '#ffffff', flexShrink: 0 }} aria-hidden />
        <span style={{ flex: 1, fontFamily: FONT_FAMILY, fontSize: 14, overflowWrap: 'anywhere' }}>
          {banner.message}
        </span>
      </div>
    </Snackbar>
  );
}
