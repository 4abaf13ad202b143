import { useTheme } from '@mui/material/styles';
import { useEffect, useSyncExternalStore } from 'react';
import { AppColors } from '../../core/theme/app_colors';
import { FONT_FAMILY } from '../../core/theme/app_theme';
import { bannerCenter } from '../../core/utils/banner_center';
import type { SnackBarType } from '../../core/utils/banner_center';
import { PathGlyph } from './path_glyph';

export { BANNER_DURATION_MS, SnackBarType } from '../../core/utils/banner_center';

/** The banner's outer margin on every side. */
export const BANNER_MARGIN = 16;

/**
 * The kinds' Material glyphs (check circle, error, warning amber and info, outlined) as bare SVG
 * paths (24 × 24): the host is part of the first screen's code, which stays small.
 */
const KINDS: Record<SnackBarType, { icon: string; background: string }> = {
  success: {
    icon: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8m4.59-12.42L10 14.17l-2.59-2.58L6 13l4 4 8-8z',
    background: AppColors.success,
  },
  error: {
    icon: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m1 15h-2v-2h2zm0-4h-2V7h2z',
    background: AppColors.error,
  },
  warning: {
    icon: 'M12 5.99 19.53 19H4.47zM12 2 1 21h22zm1 14h-2v2h2zm0-6h-2v4h2z',
    background: AppColors.warning,
  },
  info: {
    icon: 'M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8',
    background: AppColors.primary,
  },
};

/**
 * The banner grows in as the toolkit's grow transition does for a banner of its height: the
 * opacity over about 200 ms, the scale from (0.75, 0.5625) over two thirds of that.
 */
const ENTRANCE_CSS =
  '@keyframes nv-banner-fade{from{opacity:0}}' +
  '@keyframes nv-banner-grow{from{transform:scale(0.75,0.5625)}}' +
  '.nv-banner{animation:nv-banner-fade 206ms cubic-bezier(0.4,0,0.2,1),' +
  'nv-banner-grow 137ms cubic-bezier(0.4,0,0.2,1)}.nv-banner-icon{flex-shrink:0}';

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
  return (
    <>
      <style href="nv-banner" precedence="default">
        {ENTRANCE_CSS}
      </style>
      <div
        key={banner.id}
        className="nv-banner"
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
        <PathGlyph path={kind.icon} size={20} className="nv-banner-icon" />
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
    </>
  );
}
