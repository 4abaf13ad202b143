import { useCallback } from 'react';
import { FixedTexts } from '../../core/localization/app_localizations';
import { useAppLocalizations } from '../../core/localization/app_localizations_delegate';
import type { NotificationModel } from '../../core/models/notification_model';
import { AuthProvider } from '../../core/providers/auth_provider';
import { LanguageProvider } from '../../core/providers/language_provider';
import { NotificationsProvider } from '../../core/providers/notifications_provider';
import { ThemeProvider } from '../../core/providers/theme_provider';
import { useNavigator } from '../../core/routes/navigator';
import { useRead, useWatch, useWatchValue } from '../../core/state/state_registry';
import { useMounted } from '../../core/utils/use_mounted';
import { useRunOnce } from '../../core/utils/use_run_once';
import { AppSnackBar } from '../../shared/widgets/app_snackbar';
import { useOpenApprovalProject } from './approval_notification';
import { ListPage } from '../../shared/widgets/list_page';
import { ListFrame } from '../../shared/widgets/list_frame';
import { NotificationCard, notificationEntranceMs } from './notification_card';
import { NotificationEmptyState } from './notification_empty_state';
import { NotificationsHeader } from './notifications_header';

/** A first guess of a card's height with its gap; cards are measured once drawn. */
const CARD_ESTIMATE_PX = 126;

/**
 * The member's notifications, page by page, with a read filter, the unread
 * count, marking one read by tapping it and marking all read.
 */
export function NotificationsScreen() {
  const state = useRead(NotificationsProvider);
  // The header shows the unread count and the read filter; the list watches the rest.
  const unreadCount = useWatchValue(NotificationsProvider, (list) => list.unreadCount);
  const readFilter = useWatchValue(NotificationsProvider, (list) => list.readFilter);
  const dark = useWatch(ThemeProvider).isDark;
  const arabic = useWatch(LanguageProvider).isArabic;
  useWatch(AuthProvider);
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const mounted = useMounted();

  // Each opening starts on all notifications; the list loaded last time stays
  // on screen while page 1 is fetched again.
  useRunOnce(() => void state.loadNotifications({ isRead: undefined }));

  const selectFilter = (isRead: boolean | undefined) => void state.filter({ isRead });

  const markAllAsRead = async () => {
    const done = await state.markAllAsRead();
    if (!mounted.current) return;
    if (done) AppSnackBar.showSuccess(FixedTexts.allNotificationsMarkedRead);
    else AppSnackBar.showError(state.error ?? FixedTexts.updateFailed);
  };

  const openApprovalProject = useOpenApprovalProject();
  const handleNotificationTap = useCallback(
    (notification: NotificationModel) => {
      if (!notification.isRead) void state.markAsRead(notification.id);
      openApprovalProject(notification);
    },
    [state, openApprovalProject],
  );

  const renderCard = useCallback(
    (notification: NotificationModel) => (
      <NotificationCard notification={notification} dark={dark} onTap={handleNotificationTap} />
    ),
    [dark, handleNotificationTap],
  );

  const header = (
    <NotificationsHeader
      arabic={arabic}
      unreadCount={unreadCount}
      readFilter={readFilter}
      onBack={() => navigator.pop()}
      onMarkAllRead={() => void markAllAsRead()}
      onSelectFilter={selectFilter}
    />
  );

  return (
    <ListPage dark={dark} header={header} testId="notifications-screen" standalone>
      {/* No error view: a failed first page shows the empty view (the pull still works there). */}
      <ListFrame
        list={state}
        errorView={false}
        renderItem={renderCard}
        estimateSize={CARD_ESTIMATE_PX}
        overscan={4}
        padding={24}
        paddingBlock={0}
        empty={<NotificationEmptyState dark={dark} />}
        entranceMs={notificationEntranceMs}
        ariaLabel={l10n.notifications}
        testId="notifications"
        footerSpinnerSize={28}
      />
    </ListPage>
  );
}
