/*
 * Turns the member, the current language and the app's providers into plain row and option data
 * for the profile tab. infoRows is an ordinary function over its arguments, while
 * useSettingsOptions is a hook that watches the providers and so has to run during render. The
 * option handlers act on the same providers or push a page, and the changed state comes back as
 * new subtitles on the next render. Nothing is drawn here; the section components receive the
 * arrays and draw them in order.
 */
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import ContrastOutlined from '@mui/icons-material/ContrastOutlined';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import HelpOutlineOutlined from '@mui/icons-material/HelpOutlineOutlined';
import LanguageOutlined from '@mui/icons-material/LanguageOutlined';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import PaletteOutlined from '@mui/icons-material/PaletteOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import type { AppLocalizations, TextEntry } from '../../core/localization/app_localizations';
import type { UserModel } from '../../core/models/user_model';
import { AuthProvider } from '../../core/providers/auth_provider';
import { HighContrastProvider } from '../../core/providers/high_contrast_provider';
import { LanguageProvider } from '../../core/providers/language_provider';
import { NotificationsProvider } from '../../core/providers/notifications_provider';
import { SettingsProvider } from '../../core/providers/settings_provider';
import { ThemeProvider } from '../../core/providers/theme_provider';
import { useNavigator } from '../../core/routes/navigator';
import { useWatch, useWatchValue } from '../../core/state/state_registry';
import { projectRequestsRoute } from '../projects/project_routes';
import { helpSupportPage, notificationsPage, privacyPolicyPage } from './home_pages';
import { formatRegistrationDate } from './registration_date';
import { useLanguageSwitch } from './use_language_switch';

/** The catalogue entry of each "user_type" text, matched exactly. */
const ROLE_LABELS: ReadonlyMap<string, TextEntry> = new Map<string, TextEntry>([
  ['entrepreneur', 'entrepreneur'],
  ['investor', 'investor'],
  ['supporting_entity', 'supportingEntity'],
]);

/** The role label of a "user_type" text; any other text is "not specified". */
function getUserTypeLabel(role: string | undefined, l10n: AppLocalizations): string {
  // The lookup is case-sensitive: 'investor' finds its label, while 'Investor' and 'admin' find
  // nothing. A missing role and an unknown one both end at the notSpecified text.
  const entry = role === undefined ? undefined : ROLE_LABELS.get(role);
  return l10n[entry ?? 'notSpecified'];
}

/** One row of the account information. */
export interface InfoRow {
  /**
   * Serves as React key and as part of the test ids, such as info-email-value, so it has to be
   * unique among the rows and stay untranslated.
   */
  readonly id: string;
  /**
   * The component itself, not an element, so that the drawing side sets the size.
   */
  readonly icon: SvgIconComponent;
  readonly label: string;
  readonly value: string;
}

/** One entry of the settings list. */
export interface SettingsOption {
  readonly icon: SvgIconComponent;
  readonly title: string;
  /**
   * The current state for the theme, contrast and language entries; a fixed description for those
   * that open a page.
   */
  readonly subtitle: string;
  /**
   * Returns nothing, which is why handlers that start a promise discard it with void.
   */
  readonly onTap: () => void;
  /** An on/off option: its current state. */
  readonly switchedOn?: boolean;
  /** A count shown before the chevron (the unread notifications). */
  readonly badge?: number;
}

/** The account information rows of the signed-in member ("not specified" where a value is missing). */
export function infoRows(
  user: UserModel | undefined,
  l10n: AppLocalizations,
  arabic: boolean,
): InfoRow[] {
  // Used with ||, so an empty name or e-mail is replaced as well as a missing one.
  const notSpecified = l10n.notSpecified;
  return [
    { id: 'name', icon: PersonOutlined, label: l10n.name, value: user?.fullName || notSpecified },
    { id: 'email', icon: EmailOutlined, label: l10n.email, value: user?.email || notSpecified },
    {
      id: 'user-type',
      icon: BusinessOutlined,
      label: l10n.userType,
      value: getUserTypeLabel(user?.userType, l10n),
    },
    {
      id: 'registration-date',
      icon: CalendarTodayOutlined,
      label: l10n.registrationDate,
      value: user ? formatRegistrationDate(user.createdAt, arabic) : notSpecified,
    },
  ];
}

/**
 * The settings list: theme, contrast and language switches, then the pages it opens (with
 * request review, an investor's or supporting entity's own requests after the notifications).
 */
export function useSettingsOptions(l10n: AppLocalizations): SettingsOption[] {
  const role = useWatch(AuthProvider).user?.userType;
  // The watch stands first in the && chain so that it runs on every render. Placed after the role
  // test it would be skipped for some members, and React needs the same hooks in the same order
  // each time.
  const showMyRequests =
    useWatch(SettingsProvider).hasFeature('request_review') &&
    (role === 'investor' || role === 'supporting_entity');
  const theme = useWatch(ThemeProvider);
  const language = useWatch(LanguageProvider);
  const contrast = useWatch(HighContrastProvider);
  // Selects just the count, which becomes the badge of the notifications entry.
  const unreadCount = useWatchValue(NotificationsProvider, (list) => list.unreadCount);
  const navigator = useNavigator();
  const switchLanguage = useLanguageSwitch();
  // Position matters to the drawing side, which derives test ids and entrance times from it.
  // Appearance, contrast, language and notifications are 0 to 3; privacy and help are 4 and 5, or
  // 5 and 6 when the member's own requests are inserted at 4.
  return [
    {
      icon: PaletteOutlined,
      title: l10n.appearance,
      subtitle: theme.isDark ? l10n.darkMode : l10n.lightMode,
      onTap: () => void theme.toggleTheme(),
    },
    {
      icon: ContrastOutlined,
      title: l10n.highContrast,
      subtitle: contrast.isHighContrast ? l10n.switchedOn : l10n.switchedOff,
      // This entry sets switchedOn as well, which makes its card a switch with a checked state
      // instead of a plain button.
      onTap: () => void contrast.toggleHighContrast(),
      switchedOn: contrast.isHighContrast,
    },
    {
      icon: LanguageOutlined,
      title: l10n.language,
      subtitle: language.isArabic ? l10n.arabic : l10n.english,
      onTap: switchLanguage,
    },
    {
      icon: NotificationsOutlined,
      title: l10n.notifications,
      subtitle: l10n.manageAlerts,
      // The page is built inside the handler, so at the tap and not on each render.
      onTap: () => void navigator.push(notificationsPage()),
      badge: unreadCount,
    },
    ...(showMyRequests
      ? [
          {
            icon: AssignmentOutlined,
            title: l10n.myRequests,
            subtitle: l10n.followYourRequests,
            onTap: () => void navigator.push(projectRequestsRoute({ kind: 'mine' })),
          },
        ]
      : []),
    {
      icon: ShieldOutlined,
      title: l10n.privacySecurity,
      subtitle: l10n.protectionSettings,
      onTap: () => void navigator.push(privacyPolicyPage()),
    },
    {
      icon: HelpOutlineOutlined,
      title: l10n.helpSupport,
      subtitle: l10n.getHelp,
      onTap: () => void navigator.push(helpSupportPage()),
    },
  ];
}
