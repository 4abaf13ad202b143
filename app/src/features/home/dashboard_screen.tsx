import AddBusiness from '@mui/icons-material/AddBusiness';
import DarkMode from '@mui/icons-material/DarkMode';
import Dashboard from '@mui/icons-material/Dashboard';
import Event from '@mui/icons-material/Event';
import Language from '@mui/icons-material/Language';
import LightMode from '@mui/icons-material/LightMode';
import Lightbulb from '@mui/icons-material/Lightbulb';
import Notifications from '@mui/icons-material/Notifications';
import People from '@mui/icons-material/People';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../core/localization/app_localizations_delegate';
import type { AppLocalizations } from '../../core/localization/app_localizations';
import type { UserModel } from '../../core/models/user_model';
import { AuthProvider } from '../../core/providers/auth_provider';
import { LanguageProvider } from '../../core/providers/language_provider';
import { SettingsProvider } from '../../core/providers/settings_provider';
import { ThemeProvider } from '../../core/providers/theme_provider';
import { useNavigator } from '../../core/routes/navigator';
import { useWatch } from '../../core/state/state_registry';
import { AppColors, linearGradient, withOpacity } from '../../core/theme/app_colors';
import { FONT_FAMILY } from '../../core/theme/app_theme';
import { GlassCard } from '../../shared/widgets/glass_card';
import { Entrance, FadingPage, greyText } from './home_look';
import { addProjectRoute, projectRequestsRoute } from '../projects/project_routes';
import { notificationsPage } from './home_pages';
import { useLanguageSwitch } from './use_language_switch';

const EVENTS_TAB = 2;

/** Colour emoji faces of the platforms, for the waving hand. */
const EMOJI_FONTS = '"Noto Color Emoji", "Apple Color Emoji", "Segoe UI Emoji", sans-serif';

interface DashboardScreenProps {
  /** Switches the home shell's tab. */
  onTabChange: (index: number) => void;
}

/** One shortcut of the features grid. */
interface FeatureTile {
  readonly icon: SvgIconComponent;
  readonly title: string;
  readonly subtitle: string;
  readonly gradient: readonly [string, string];
  readonly onTap: () => void;
}

/** The first counter: the member's main number, chosen by role ("user_type", exact). */
function getActiveProjectsCount(user: UserModel | undefined): number {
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
function getActiveProjectsLabel(user: UserModel | undefined, l10n: AppLocalizations): string {
  switch (user?.userType) {
    case 'investor':
      return l10n.activeInvestments;
    case 'supporting_entity':
      return l10n.supportedProjects;
    default:
      return l10n.activeProjects;
  }
}

/** The first tab of home: greeting, quick switches, welcome card, counters and shortcuts. */
export function DashboardScreen({ onTabChange }: DashboardScreenProps) {
  const auth = useWatch(AuthProvider);
  const theme = useWatch(ThemeProvider);
  const language = useWatch(LanguageProvider);
  const l10n = useAppLocalizations('dashboard', language.locale);
  const navigator = useNavigator();
  const switchLanguage = useLanguageSwitch();
  const requestReview = useWatch(SettingsProvider).hasFeature('request_review');
  const dark = theme.isDark;
  const user = auth.user;

  const base: FeatureTile[] = [
    {
      icon: Notifications,
      title: l10n.notifications,
      subtitle: l10n.manageAlerts,
      gradient: [AppColors.accentStart, AppColors.accentEnd],
      onTap: () => void navigator.push(notificationsPage()),
    },
    {
      icon: Event,
      title: l10n.events,
      subtitle: l10n.workshopsAndSeminars,
      gradient: [AppColors.warning, AppColors.error],
      onTap: () => onTabChange(EVENTS_TAB),
    },
  ];
  const tiles: FeatureTile[] =
    user?.userType === 'entrepreneur'
      ? [
          {
            icon: AddBusiness,
            title: l10n.addProject,
            subtitle: l10n.addNewProject,
            gradient: [AppColors.primary, AppColors.primaryDark],
            onTap: () => void navigator.push(addProjectRoute()),
          },
          ...base,
        ]
      : base;

  const welcome = l10n.welcomeToPlatform;

  return (
    <FadingPage dark={dark}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '30px', paddingBottom: '30px' }}>
        {/* _buildHeader */}
        <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box
              component="h1"
              sx={{
                margin: 0,
                fontFamily: FONT_FAMILY,
                fontSize: 28,
                fontWeight: 700,
                lineHeight: 1.3,
              }}
            >
              {l10n.hello} <bdi>{user?.fullName ?? ''}</bdi>{' '}
              <span style={{ fontFamily: EMOJI_FONTS }}>👋</span>
            </Box>
            <Box
              component="p"
              sx={{
                margin: 0,
                fontFamily: FONT_FAMILY,
                fontSize: 16,
                fontWeight: 600,
                color: AppColors.primaryText,
              }}
            >
              {welcome}
            </Box>
          </Box>
          <IconButton
            onClick={() => void theme.toggleTheme()}
            aria-label={dark ? l10n.lightMode : l10n.darkMode}
            data-testid="dashboard-theme"
            sx={{ background: AppColors.primaryGradient, color: AppColors.white }}
          >
            {dark ? <LightMode data-icon="sun" /> : <DarkMode data-icon="moon" />}
          </IconButton>
          <IconButton
            onClick={switchLanguage}
            aria-label={l10n.language}
            data-testid="dashboard-language"
            sx={{
              background: withOpacity(AppColors.primary, 0.1),
              color: AppColors.primaryText,
              '&:hover': { background: withOpacity(AppColors.primary, 0.2) },
            }}
          >
            <Language />
          </IconButton>
        </Box>

        {/* _buildWelcomeCard */}
        <Entrance durationMs={600}>
          <GlassCard>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px' }}>
              <GradientSquare size={60} gradient={[AppColors.primary, AppColors.primaryDark]}>
                <Dashboard sx={{ fontSize: 30 }} />
              </GradientSquare>
              <Box sx={{ minWidth: 0 }}>
                <Box
                  component="h2"
                  sx={{
                    margin: 0,
                    fontFamily: FONT_FAMILY,
                    fontSize: 22,
                    fontWeight: 700,
                    lineHeight: 1.3,
                  }}
                >
                  {l10n.mainDashboard}
                </Box>
                <Box
                  component="p"
                  sx={{ margin: 0, fontFamily: FONT_FAMILY, fontSize: 14, color: greyText(dark) }}
                >
                  {l10n.manageProjectsEasily}
                </Box>
              </Box>
            </Box>
          </GlassCard>
        </Entrance>

        {/* _buildQuickStats */}
        <Entrance durationMs={800}>
          <Box sx={{ display: 'flex', gap: '16px' }}>
            <StatCard
              icon={Lightbulb}
              gradient={[AppColors.primary, AppColors.primaryDark]}
              value={getActiveProjectsCount(user)}
              label={getActiveProjectsLabel(user, l10n)}
              dark={dark}
              testId="stat-primary"
            />
            <StatCard
              icon={People}
              gradient={[AppColors.secondaryStart, AppColors.secondaryEnd]}
              value={user?.dashboard.requests ?? 0}
              label={l10n.newRequests}
              dark={dark}
              testId="stat-requests"
              onTap={
                requestReview && user?.userType === 'entrepreneur'
                  ? () =>
                      void navigator.push(
                        projectRequestsRoute({ kind: 'received' }, { status: 'pending' }),
                      )
                  : undefined
              }
            />
          </Box>
        </Entrance>

        {/* _buildFeaturesGrid */}
        <Box
          sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '8px' }}
          data-testid="features-grid"
        >
          {tiles.map((tile, index) => (
            <Entrance key={tile.title} durationMs={600 + 100 * index}>
              <Box
                sx={{
                  // 0.9 wide to 1 high, growing taller when a large system text size needs it:
                  // the card, its tap area and its padding fill the cell as flex columns.
                  aspectRatio: '0.9',
                  display: 'flex',
                  flexDirection: 'column',
                  '& > div, & > div > button, & > div > button > div': {
                    flex: '1 0 auto',
                    display: 'flex',
                    flexDirection: 'column',
                    justifyContent: 'center',
                  },
                }}
              >
                <GlassCard onTap={tile.onTap} ariaLabel={tile.title}>
                  <Box
                    data-testid="feature-tile"
                    sx={{
                      display: 'flex',
                      flexDirection: 'column',
                      alignItems: 'center',
                      justifyContent: 'center',
                      textAlign: 'center',
                    }}
                  >
                    <GradientSquare size={50} gradient={tile.gradient}>
                      <tile.icon sx={{ fontSize: 24 }} />
                    </GradientSquare>
                    <Box
                      sx={{
                        marginTop: '8px',
                        fontFamily: FONT_FAMILY,
                        fontSize: 14,
                        fontWeight: 600,
                      }}
                    >
                      {tile.title}
                    </Box>
                    <Box
                      sx={{
                        marginTop: '2px',
                        fontFamily: FONT_FAMILY,
                        fontSize: 12,
                        color: greyText(dark),
                      }}
                    >
                      {tile.subtitle}
                    </Box>
                  </Box>
                </GlassCard>
              </Box>
            </Entrance>
          ))}
        </Box>
      </Box>
    </FadingPage>
  );
}

function GradientSquare({
  size,
  gradient,
  children,
}: {
  size: number;
  gradient: readonly [string, string];
  children: ReactNode;
}) {
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '14px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: linearGradient(gradient[0], gradient[1]),
        color: AppColors.white,
      }}
    >
      {children}
    </Box>
  );
}

function StatCard({
  icon: Icon,
  gradient,
  value,
  label,
  dark,
  testId,
  onTap,
}: {
  icon: SvgIconComponent;
  gradient: readonly [string, string];
  value: number;
  label: string;
  dark: boolean;
  testId: string;
  /** Makes the card a button (the owner's pending requests, with request review). */
  onTap?: () => void;
}) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }} data-testid={testId}>
      <GlassCard onTap={onTap} ariaLabel={onTap ? `${value} ${label}` : undefined}>
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
          }}
        >
          <Box
            aria-hidden
            sx={{
              display: 'flex',
              padding: '12px',
              borderRadius: '50%',
              background: linearGradient(gradient[0], gradient[1]),
              color: AppColors.white,
            }}
          >
            <Icon sx={{ fontSize: 24 }} />
          </Box>
          <Box
            data-testid={`${testId}-value`}
            sx={{
              marginTop: '12px',
              fontFamily: FONT_FAMILY,
              fontSize: 28,
              fontWeight: 700,
              color: AppColors.primaryText,
              lineHeight: 1.3,
            }}
          >
            {String(value)}
          </Box>
          <Box
            data-testid={`${testId}-label`}
            sx={{ fontFamily: FONT_FAMILY, fontSize: 14, color: greyText(dark) }}
          >
            {label}
          </Box>
        </Box>
      </GlassCard>
    </Box>
  );
}
