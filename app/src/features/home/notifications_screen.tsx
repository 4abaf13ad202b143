import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import GlobalStyles from '@mui/material/GlobalStyles';
import IconButton from '@mui/material/IconButton';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../core/localization/app_localizations_delegate';
import type { NotificationModel } from '../../core/models/notification_model';
import { AuthProvider } from '../../core/providers/auth_provider';
import { LanguageProvider } from '../../core/providers/language_provider';
import { NotificationsProvider } from '../../core/providers/notifications_provider';
import { ThemeProvider } from '../../core/providers/theme_provider';
import { useNavigator } from '../../core/routes/navigator';
import { useWatch } from '../../core/state/state_registry';
import { AppColors, withOpacity } from '../../core/theme/app_colors';
import { FONT_FAMILY } from '../../core/theme/app_theme';
import { useMounted } from '../../core/utils/use_mounted';
import { AppSnackBar } from '../../shared/widgets/app_snackbar';
import { FilterChip } from '../../shared/widgets/filter_chip';
import { PullToRefresh } from '../../shared/widgets/pull_to_refresh';
import { VirtualList } from '../../shared/widgets/virtual_list';
import { mainText, pageGradient } from './home_look';
import { useOpenApprovalProject } from './approval_notification';
import { CARD_ENTRANCE_KEYFRAMES, CARD_GLASS_CLASS, NotificationCard } from './notification_card';
import { NotificationEmptyState } from './notification_empty_state';
import { FixedTexts } from '../../core/localization/app_localizations';

/** A first guess of a card's height with its gap; cards are measured once drawn. */
const CARD_ESTIMATE_PX = 126;
/** The read-filter chips: rounder, a faint border while not chosen, medium weight. */
const READ_FILTER_CHIP = {
  radius: 16,
  idleBorderColor: withOpacity(AppColors.primary, 0.3),
  fontWeight: 500,
};
const FADE_KEYFRAMES = 'nvNotificationsFade';

const keyframes = (
  <GlobalStyles
    styles={{
      [`@keyframes ${FADE_KEYFRAMES}`]: { from: { opacity: 0 }, to: { opacity: 1 } },
      [`@keyframes ${CARD_ENTRANCE_KEYFRAMES}`]: {
        from: { opacity: 0, transform: 'translateY(30px)' },
        to: { opacity: 1, transform: 'none' },
      },
      [`.${CARD_GLASS_CLASS}`]: {
        backdropFilter: 'none !important',
        WebkitBackdropFilter: 'none !important',
      },
      '@media (prefers-reduced-motion: reduce)': {
        '.nv-notifications-content, .nv-notification-card': { animation: 'none !important' },
      },
    }}
  />
);

interface LoadOptions {
  loadMore?: boolean;
  refresh?: boolean;
}

/**
 * The member's notifications, page by page, with a read filter, the unread
 * count, marking one read by tapping it and marking all read.
 */
export function NotificationsScreen() {
  const state = useWatch(NotificationsProvider);
  const dark = useWatch(ThemeProvider).isDark;
  const arabic = useWatch(LanguageProvider).isArabic;
  useWatch(AuthProvider);
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const mounted = useMounted();

  const [readFilter, setReadFilter] = useState<boolean | undefined>(undefined);
  const readFilterRef = useRef<boolean | undefined>(undefined);
  const currentPage = useRef(1);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  /** Cards that have made their entrance; emptied when the list is loaded afresh. */
  const entered = useRef(new Set<number>()).current;

  const loadNotifications = useCallback(
    async ({ loadMore = false, refresh = false }: LoadOptions = {}) => {
      if (refresh) {
        currentPage.current = 1;
        entered.clear();
      }
      const page = loadMore ? currentPage.current : 1;
      const applied = await state.loadNotifications({
        page,
        refresh,
        isRead: readFilterRef.current,
      });
      // A page that did not arrive is asked for again at the next end of the list.
      if (loadMore && !applied && currentPage.current === page) currentPage.current = page - 1;
    },
    [state, entered],
  );

  // The first page once per screen, also when the development run replays the effect.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void loadNotifications();
  }, [loadNotifications]);

  const onEndReached = useCallback(() => {
    const { pagination } = state;
    if (!pagination) return;
    if (currentPage.current < pagination.lastPage && !state.isLoading) {
      currentPage.current += 1;
      void loadNotifications({ loadMore: true });
    }
  }, [state, loadNotifications]);

  const selectFilter = (value: boolean | undefined) => {
    readFilterRef.current = value;
    currentPage.current = 1;
    setReadFilter(value);
    void loadNotifications({ refresh: true });
  };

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

  const renderItem = (notification: NotificationModel, index: number) => (
    <div style={{ paddingInline: 24 }}>
      <NotificationCard
        notification={notification}
        index={index}
        dark={dark}
        entered={entered}
        onTap={handleNotificationTap}
      />
    </div>
  );

  const { notifications, isLoading, unreadCount } = state;
  let body: ReactNode;
  if (isLoading && notifications.length === 0) {
    body = (
      <div style={centred}>
        <CircularProgress sx={{ color: AppColors.primaryText }} aria-label={l10n.notifications} />
      </div>
    );
  } else if (notifications.length > 0) {
    body = (
      <VirtualList
        items={notifications}
        getItemKey={(notification) => notification.id}
        renderItem={renderItem}
        estimateSize={CARD_ESTIMATE_PX}
        onEndReached={onEndReached}
        overscan={4}
        scrollRef={scrollRef}
        ariaLabel={l10n.notifications}
        footer={
          isLoading ? (
            <div style={{ padding: 16, display: 'flex', justifyContent: 'center' }}>
              <CircularProgress size={28} sx={{ color: AppColors.primaryText }} />
            </div>
          ) : null
        }
      />
    );
  } else {
    body = <NotificationEmptyState dark={dark} />;
  }

  return (
    <Box
      component="main"
      sx={{
        height: '100%',
        background: pageGradient(dark),
        color: mainText(dark),
        fontFamily: FONT_FAMILY,
        transition: 'color 200ms ease',
      }}
    >
      {keyframes}
      <div
        className="nv-notifications-content"
        style={{
          height: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          paddingTop: 'env(safe-area-inset-top)',
          paddingBottom: 'env(safe-area-inset-bottom)',
          paddingInline: 'env(safe-area-inset-left) env(safe-area-inset-right)',
          animation: `${FADE_KEYFRAMES} 800ms ease-out both`,
        }}
      >
        <header style={{ padding: 24, flexShrink: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <IconButton
              onClick={() => navigator.pop()}
              aria-label={l10n.back}
              sx={{
                borderRadius: '12px',
                width: 44,
                height: 44,
                background: withOpacity(AppColors.primary, 0.1),
                color: AppColors.primaryText,
                '&:hover': { background: withOpacity(AppColors.primary, 0.18) },
              }}
            >
              <ArrowBackIos
                sx={{
                  fontSize: 20,
                  // The glyph's own shape sits left of centre; nudge it back.
                  marginInlineStart: '6px',
                  transform: arabic ? 'scaleX(-1)' : undefined,
                }}
              />
            </IconButton>
            <div style={{ flex: 1 }} />
            <Button
              variant="text"
              onClick={() => void markAllAsRead()}
              sx={{ color: AppColors.primaryText, fontFamily: FONT_FAMILY, fontWeight: 600 }}
            >
              {l10n.markAllRead}
            </Button>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', marginTop: 16 }}>
            <h1 style={{ margin: 0, fontSize: 24, fontWeight: 700, lineHeight: 1.35 }}>
              {l10n.notifications}
            </h1>
            {unreadCount > 0 && (
              <span
                data-testid="unread-badge"
                style={{
                  marginInlineStart: 8,
                  padding: '4px 8px',
                  borderRadius: 12,
                  background: AppColors.error,
                  color: AppColors.white,
                  fontSize: 12,
                  fontWeight: 700,
                  lineHeight: 1.2,
                }}
              >
                {unreadCount}
              </span>
            )}
          </div>
          <div role="group" style={{ display: 'flex', gap: 8, marginTop: 16, flexWrap: 'wrap' }}>
            <FilterChip
              {...READ_FILTER_CHIP}
              label={l10n.allNotifications}
              selected={readFilter === undefined}
              onTap={() => selectFilter(undefined)}
            />
            <FilterChip
              {...READ_FILTER_CHIP}
              label={l10n.unreadNotifications}
              selected={readFilter === false}
              onTap={() => selectFilter(false)}
            />
            <FilterChip
              {...READ_FILTER_CHIP}
              label={l10n.readNotifications}
              selected={readFilter === true}
              onTap={() => selectFilter(true)}
            />
          </div>
        </header>
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <PullToRefresh
            scrollRef={scrollRef}
            onRefresh={() => loadNotifications({ refresh: true })}
            label={l10n.notifications}
          >
            {body}
          </PullToRefresh>
        </div>
      </div>
    </Box>
  );
}

const centred = {
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;
