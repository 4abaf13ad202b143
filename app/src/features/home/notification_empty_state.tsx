import NotificationsNoneOutlined from '@mui/icons-material/NotificationsNoneOutlined';
import { useAppLocalizations } from '../../core/localization/app_localizations_delegate';
import { greyText } from './home_look';
import { EmptyStateGlyph } from '../../shared/widgets/empty_state_glyph';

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
      <EmptyStateGlyph icon={NotificationsNoneOutlined} />
      <div style={{ marginTop: 24, fontSize: 22, fontWeight: 700, lineHeight: 1.35 }}>
        {l10n.noNotifications}
      </div>
      <div style={{ marginTop: 8, fontSize: 14, color: greyText(dark) }}>{l10n.followUpdates}</div>
    </div>
  );
}
