/*
 * Puts the first home tab together: it watches the member, theme, language and settings, derives
 * the tap actions from them, and hands everything down as props. The header watches the theme
 * again for its own button, and the tiles hook reads the unread count itself.
 */
import Box from '@mui/material/Box';
import { useAppLocalizations } from '../../core/localization/app_localizations_delegate';
import { AuthProvider } from '../../core/providers/auth_provider';
import { LanguageProvider } from '../../core/providers/language_provider';
import { SettingsProvider } from '../../core/providers/settings_provider';
import { ThemeProvider } from '../../core/providers/theme_provider';
import { useNavigator } from '../../core/routes/navigator';
import { useWatch } from '../../core/state/state_registry';
import { addProjectRoute, projectRequestsRoute } from '../projects/project_routes';
import { DashboardHeader } from './dashboard_header';
import { FeaturesGrid, QuickStats, WelcomeCard } from './dashboard_sections';
import { useFeatureTiles } from './dashboard_tiles';
import { FadingPage } from './home_look';

interface DashboardScreenProps {
  /** Switches the home shell's tab. */
  onTabChange: (index: number) => void;
}

/** The first tab of home: greeting, quick switches, welcome card, counters and shortcuts. */
export function DashboardScreen({ onTabChange }: DashboardScreenProps) {
  // Undefined while nobody is signed in; the greeting then gets an empty name and the counters
  // fall back to zero.
  const user = useWatch(AuthProvider).user;
  const dark = useWatch(ThemeProvider).isDark;
  const language = useWatch(LanguageProvider);
  const l10n = useAppLocalizations('dashboard', language.locale);
  const navigator = useNavigator();
  // Request review: the owner's counter of new requests opens the pending ones across projects.
  const requestReview = useWatch(SettingsProvider).hasFeature('request_review');
  // Stays undefined unless the feature is on and the member is an entrepreneur, and an undefined
  // handler leaves the counter a plain card instead of a button. An investor therefore never gets
  // the tap, even with the feature on.
  const openRequests =
    requestReview && user?.userType === 'entrepreneur'
      ? () => void navigator.push(projectRequestsRoute({ kind: 'received' }, { status: 'pending' }))
      : undefined;
  const tiles = useFeatureTiles(user, l10n, {
    onTabChange,
    // The route is built at tap time, and void drops the result of push because nothing here waits
    // for the page to close.
    openAddProject: () => void navigator.push(addProjectRoute()),
  });
  return (
    <FadingPage dark={dark}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '30px', paddingBottom: '30px' }}>
        <DashboardHeader fullName={user?.fullName ?? ''} l10n={l10n} />
        <WelcomeCard l10n={l10n} dark={dark} />
        <QuickStats user={user} l10n={l10n} dark={dark} openRequests={openRequests} />
        <FeaturesGrid tiles={tiles} l10n={l10n} dark={dark} />
      </Box>
    </FadingPage>
  );
}
