import NotificationsNoneOutlined from '@mui/icons-material/NotificationsNoneOutlined';
import { useAppLocalizations } from '../../core/localization/app_localizations_delegate';
import { AppColors, linearGradient, withOpacity } from '../../core/theme/app_colors';
import { greyText } from './home_look';

/** The view of an empty notification list. */
export function NotificationEmptyState({ dark }: { dark: boolean }) {
  const l10n = useAppLocalizations();
  return (
    <div
      data-testid="notifications-empty"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '0 24px 24px',
        boxSizing: 'border-box',
        textAlign: 'center',
      }}
    >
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
        <NotificationsNoneOutlined
          aria-hidden
          sx={{ fontSize: 60, color: withOpacity(AppColors.primary, 0.6) }}
        />
      </div>
      <div style={{ marginTop: 24, fontSize: 22, fontWeight: 700, lineHeight: 1.35 }}>
        {l10n.noNotifications}
      </div>
      <div style={{ marginTop: 8, fontSize: 14, color: greyText(dark) }}>{l10n.followUpdates}</div>
    </div>
  );
}
