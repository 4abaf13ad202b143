import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../core/localization/app_localizations_delegate';
import { EventsProvider } from '../../core/providers/events_provider';
import { refreshListsOnReconnect } from '../../core/providers/list_reconnect_refresh';
import { NotificationsProvider } from '../../core/providers/notifications_provider';
import type { EventModel } from '../../core/models/event_model';
import { ProjectsProvider } from '../../core/providers/projects_provider';
import { UnreadCountPoll } from '../../core/providers/unread_count_poll';
import {
  keptAliveLayer,
  useBackInterceptor,
  useIsTopPage,
  useNavigator,
} from '../../core/routes/navigator';
import { Routes } from '../../core/routes/route_names';
import { useMemberLists } from '../../core/state/member_lists_registry';
import { useRead, useRegistry } from '../../core/state/state_registry';
import { useMounted } from '../../core/utils/use_mounted';
import { AppSnackBar, useBannerLift } from '../../shared/widgets/app_snackbar';
import {
  BottomNavBar,
  NAV_BAR_HEIGHT,
  NAV_BAR_MARGIN,
  homeTabId,
  homeTabPanelId,
} from '../../shared/widgets/bottom_nav_bar';
import { EventsScreen } from '../events/events_screen';
import { ProjectsScreen } from '../projects/projects_screen';
import { DashboardScreen } from './dashboard_screen';
import { ProfileScreen } from './profile_screen';
import { useRecordLinks } from './use_record_links';
import { useSessionEndedLanding } from './use_session_ended';

/** Two back presses on the dashboard at most this far apart leave the app (inclusive). */
export const EXIT_WINDOW_MS = 2000;

export const HOME_TAB_COUNT = 4;

const EVENTS_TAB = 2;

interface HomeScreenProps {
  /** The clock of the double back press; milliseconds like `Date.now`. */
  now?: () => number;
}

/**
 * The signed-in member's home: the four tabs (dashboard, projects, events,
 * profile), all built at once and kept alive, above the floating tab bar.
 */
export function HomeScreen({ now = Date.now }: HomeScreenProps) {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  // The member's lists come with this area's code; the tabs below look them up.
  useMemberLists();
  const registry = useRegistry();
  const projects = useRead(ProjectsProvider);
  const events = useRead(EventsProvider);
  const notifications = useRead(NotificationsProvider);
  const unreadPoll = useRead(UnreadCountPoll);
  const navigator = useNavigator();
  const mounted = useMounted();
  const [currentIndex, setCurrentIndex] = useState(0);
  /** An event opened from a link; a new object each time, so the same event can open again. */
  const [linkedEvent, setLinkedEvent] = useState<{ event: EventModel } | null>(null);
  const currentIndexRef = useRef(0);
  const lastBackPressTime = useRef<number | null>(null);
  useSessionEndedLanding();
  // While home is in front, banners float above its tab bar, never over it
  // (the bar grows with a large system text size, so its drawn height counts).
  const barHeight = useDrawnHeight(NAV_BAR_HEIGHT);
  useBannerLift(NAV_BAR_MARGIN + barHeight.height, useIsTopPage());

  const select = useCallback((index: number) => {
    currentIndexRef.current = index;
    setCurrentIndex(index);
  }, []);

  /** Starts the first load of a tab's list while that list is still empty. */
  const loadDataForTab = useCallback(
    async (index: number) => {
      switch (index) {
        case 1:
          if (projects.projects.length === 0) await projects.loadProjects();
          break;
        case 2:
          if (events.events.length === 0) await events.loadEvents();
          break;
        case 3:
          if (notifications.notifications.length === 0) await notifications.loadNotifications();
          break;
        default:
          break;
      }
    },
    [projects, events, notifications],
  );

  const changeTab = useCallback(
    (index: number) => {
      if (index < 0 || index >= HOME_TAB_COUNT) return;
      select(index);
      void loadDataForTab(index);
    },
    [select, loadDataForTab],
  );

  // While home is shown, the unread count of the badges stays current.
  useEffect(() => unreadPoll.start(), [unreadPoll]);
  // Back online, the lists on show ask for their first page again.
  useEffect(() => refreshListsOnReconnect(registry), [registry]);

  // An event from a link opens in the events tab, over whatever page was in front.
  const openLinkedEvent = useCallback(
    (event: EventModel) => {
      while (navigator.currentPageName() !== Routes.home && navigator.canPop()) navigator.pop();
      changeTab(EVENTS_TAB);
      setLinkedEvent({ event });
    },
    [navigator, changeTab],
  );
  useRecordLinks(openLinkedEvent);

  // Back: another tab returns to the dashboard; on the dashboard a second
  // press within the window leaves, otherwise the exit banner is shown.
  useBackInterceptor(() => {
    if (currentIndexRef.current !== 0) {
      select(0);
      return true;
    }
    const time = now();
    const last = lastBackPressTime.current;
    if (last !== null && time - last <= EXIT_WINDOW_MS) return false;
    lastBackPressTime.current = time;
    if (mounted.current) {
      AppSnackBar.showInfo(l10n.pressAgainToExit);
    }
    return true;
  });

  const screens: readonly ReactNode[] = [
    <DashboardScreen key="dashboard" onTabChange={changeTab} />,
    <ProjectsScreen key="projects" />,
    <EventsScreen key="events" linkedEvent={linkedEvent} />,
    <ProfileScreen key="profile" />,
  ];

  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: theme.palette.background.default,
      }}
    >
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {screens.map((screen, index) => (
          <TabSlot key={index} index={index} active={index === currentIndex}>
            {screen}
          </TabSlot>
        ))}
      </div>
      <div style={{ flexShrink: 0, paddingBottom: 'env(safe-area-inset-bottom)' }}>
        <div ref={barHeight.ref}>
          <BottomNavBar currentIndex={currentIndex} onTap={changeTab} />
        </div>
      </div>
    </div>
  );
}

/** A kept-alive tab: hidden tabs stay mounted (and keep their scroll) but are not shown or reachable. */
function TabSlot({
  index,
  active,
  children,
}: {
  index: number;
  active: boolean;
  children: ReactNode;
}) {
  return (
    <div
      role="tabpanel"
      id={homeTabPanelId(index)}
      aria-labelledby={homeTabId(index)}
      data-tab-index={index}
      data-tab-active={active ? 'true' : 'false'}
      {...keptAliveLayer(active, 'absolute')}
    >
      {children}
    </div>
  );
}

/** The height an element is drawn at (its margins left out), `initial` until measured. */
function useDrawnHeight(initial: number) {
  const ref = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(initial);
  useEffect(() => {
    const element = ref.current?.firstElementChild;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      const drawn = element.getBoundingClientRect().height;
      if (drawn > 0) setHeight(drawn);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return { ref, height };
}
