/*
 * Shows the centred glyph, title and hint that the notifications screen passes to its list for
 * when there is nothing to show.
 */
import NotificationsNoneOutlined from '@mui/icons-material/NotificationsNoneOutlined';
import { useAppLocalizations } from '../../core/localization/app_localizations_delegate';
import { greyText } from './home_look';
import { EmptyState } from '../../shared/widgets/empty_state';
import { EmptyStateGlyph } from '../../shared/widgets/empty_state_glyph';

/** The view of an empty notification list. */
export function NotificationEmptyState({ dark }: { dark: boolean }) {
  const l10n = useAppLocalizations();
  // The 100% height centres the block only inside a parent that has a height itself; border-box
  // counts the bottom padding within that height, so the block doesn't outgrow it.
  return (
    <EmptyState
      testId="notifications-empty"
      glyph={<EmptyStateGlyph icon={NotificationsNoneOutlined} />}
      title={l10n.noNotifications}
      titleStyle={{ marginTop: 24, fontSize: 22, fontWeight: 700, lineHeight: 1.35 }}
      style={{
        height: '100%',
        justifyContent: 'center',
        padding: '0 24px 24px',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ marginTop: 8, fontSize: 14, color: greyText(dark) }}>{l10n.followUpdates}</div>
    </EmptyState>
  );
}
