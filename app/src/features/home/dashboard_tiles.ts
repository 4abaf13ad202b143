/*
 * Holds the role rules of the dashboard: which figure and label the first counter shows, and which
 * shortcuts a member gets. Roles are compared as exact strings, and an unknown role or an absent
 * member falls through to a default, not an error. The sections module only draws what these
 * functions return.
 */
import AddBusiness from '@mui/icons-material/AddBusiness';
import Event from '@mui/icons-material/Event';
import Notifications from '@mui/icons-material/Notifications';
import type { SvgIconComponent } from '@mui/icons-material';
import type { AppLocalizations } from '../../core/localization/app_localizations';
import type { UserModel } from '../../core/models/user_model';
import { NotificationsProvider } from '../../core/providers/notifications_provider';
import { useNavigator } from '../../core/routes/navigator';
import { useWatchValue } from '../../core/state/state_registry';
import { AppColors } from '../../core/theme/app_colors';
import { notificationsPage } from './home_pages';

/**
 * Position of the events tab in the home shell; it must follow any reordering of the tabs there.
 */
const EVENTS_TAB = 2;

/** One shortcut of the features grid. */
export interface FeatureTile {
  readonly icon: SvgIconComponent;
  readonly title: string;
  readonly subtitle: string;
  readonly gradient: readonly [string, string];
  readonly onTap: () => void;
  /** A count shown on the icon (the unread notifications). */
  readonly badge?: number;
}

/** The first counter: the member's main number, chosen by role ("user_type", exact). */
export function getActiveProjectsCount(user: UserModel | undefined): number {
  // With no member the switch value is undefined, which matches no case and gives 0. Inside a
  // matching case the member is certain to exist, so the dashboard can be read without a check.
  switch (user?.userType) {
    case 'entrepreneur':
      return user.dashboard.activeProjects;
    case 'investor':
      return user.dashboard.activeInvestments;
    case 'supporting_entity':
      return user.dashboard.supportedProjects;
    default:
      return 0;
  }
}

/** The first counter's label, by the same role comparison. */
export function getActiveProjectsLabel(
  user: UserModel | undefined,
  l10n: AppLocalizations,
): string {
  // Entrepreneurs have no case of their own because the default label is already theirs. A role
  // added to the count above needs its label here too, or its number appears under Active
  // Projects.
  switch (user?.userType) {
    case 'investor':
      return l10n.activeInvestments;
    case 'supporting_entity':
      return l10n.supportedProjects;
    default:
      return l10n.activeProjects;
  }
}

/**
 * The shortcuts, built anew on every build: notifications and events for
 * everyone, with add project first for entrepreneurs.
 */
export function useFeatureTiles(
  user: UserModel | undefined,
  l10n: AppLocalizations,
  actions: { onTabChange: (index: number) => void; openAddProject: () => void },
): FeatureTile[] {
  const navigator = useNavigator();
  const unreadCount = useWatchValue(NotificationsProvider, (list) => list.unreadCount);
  // The order here is the order on screen.
  const base: FeatureTile[] = [
    {
      icon: Notifications,
      title: l10n.notifications,
      subtitle: l10n.manageAlerts,
      gradient: [AppColors.accentStart, AppColors.accentEnd],
      // Notifications open as a page over home, so back returns here, whereas the events tile
      // below only changes the tab and leaves nothing to go back from.
      onTap: () => void navigator.push(notificationsPage()),
      badge: unreadCount,
    },
    {
      icon: Event,
      title: l10n.events,
      subtitle: l10n.workshopsAndSeminars,
      gradient: [AppColors.warning, AppColors.error],
      onTap: () => actions.onTabChange(EVENTS_TAB),
    },
  ];
  // Covers an absent member as well, who gets the two common tiles.
  if (user?.userType !== 'entrepreneur') return base;
  // The extra tile moves the others down one place, so for an entrepreneur notifications is index
  // 1 and enters over 700 ms instead of 600.
  return [
    {
      icon: AddBusiness,
      title: l10n.addProject,
      subtitle: l10n.addNewProject,
      gradient: [AppColors.primary, AppColors.primaryDark],
      onTap: actions.openAddProject,
    },
    ...base,
  ];
}
