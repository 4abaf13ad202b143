import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import ContrastOutlined from '@mui/icons-material/ContrastOutlined';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import HelpOutlineOutlined from '@mui/icons-material/HelpOutlineOutlined';
import LanguageOutlined from '@mui/icons-material/LanguageOutlined';
import Logout from '@mui/icons-material/Logout';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import PaletteOutlined from '@mui/icons-material/PaletteOutlined';
import Person from '@mui/icons-material/Person';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useState } from 'react';
import { useAppLocalizations } from '../../core/localization/app_localizations_delegate';
import type { AppLocalizations } from '../../core/localization/app_localizations';
import { AuthProvider } from '../../core/providers/auth_provider';
import { HighContrastProvider } from '../../core/providers/high_contrast_provider';
import { LanguageProvider } from '../../core/providers/language_provider';
import { SettingsProvider } from '../../core/providers/settings_provider';
import { ThemeProvider } from '../../core/providers/theme_provider';
import { useBackInterceptor, useNavigator } from '../../core/routes/navigator';
import { Routes } from '../../core/routes/route_names';
import { useRead, useWatch } from '../../core/state/state_registry';
import { AppColors, withOpacity } from '../../core/theme/app_colors';
import { FONT_FAMILY } from '../../core/theme/app_theme';
import { GlassCard } from '../../shared/widgets/glass_card';
import { Entrance, FadingPage, IconTile, greyText } from './home_look';
import { helpSupportPage, notificationsPage, privacyPolicyPage } from './home_pages';
import { projectRequestsRoute } from '../projects/project_routes';
import { formatRegistrationDate } from './registration_date';
import { useLanguageSwitch } from './use_language_switch';

/** Shown in the header when nobody is signed in. */
export const PLACEHOLDER_EMAIL = 'user@nuvaro.app';

/** The role label of a "user_type" text, by exact comparison. */
function getUserTypeLabel(role: string | undefined, l10n: AppLocalizations): string {
  switch (role) {
    case 'entrepreneur':
      return l10n.entrepreneur;
    case 'investor':
      return l10n.investor;
    case 'supporting_entity':
      return l10n.supportingEntity;
    default:
      return l10n.notSpecified;
  }
}

interface SettingsOption {
  readonly icon: SvgIconComponent;
  readonly title: string;
  readonly subtitle: string;
  readonly onTap: () => void;
  /** An on/off option: its current state. */
  readonly switchedOn?: boolean;
}

/** The fourth tab of home: who is signed in, the settings, the info pages and sign-out. */
export function ProfileScreen() {
  const auth = useWatch(AuthProvider);
  const theme = useWatch(ThemeProvider);
  const language = useWatch(LanguageProvider);
  const contrast = useWatch(HighContrastProvider);
  const l10n = useAppLocalizations('profile');
  const navigator = useNavigator();
  // Request review: investors and supporting entities follow their own requests.
  const showMyRequests =
    useWatch(SettingsProvider).hasFeature('request_review') &&
    (auth.user?.userType === 'investor' || auth.user?.userType === 'supporting_entity');
  const switchLanguage = useLanguageSwitch();
  const [logoutDialogOpen, setLogoutDialogOpen] = useState(false);
  const dark = theme.isDark;
  const user = auth.user;
  const notSpecified = l10n.notSpecified;

  const rows: { icon: SvgIconComponent; label: string; value: string; id: string }[] = [
    {
      id: 'name',
      icon: PersonOutlined,
      label: l10n.name,
      value: user?.fullName || notSpecified,
    },
    {
      id: 'email',
      icon: EmailOutlined,
      label: l10n.email,
      value: user?.email || notSpecified,
    },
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
      value: user ? formatRegistrationDate(user.createdAt, language.isArabic) : notSpecified,
    },
  ];

  const options: SettingsOption[] = [
    {
      icon: PaletteOutlined,
      title: l10n.appearance,
      subtitle: dark ? l10n.darkMode : l10n.lightMode,
      onTap: () => void theme.toggleTheme(),
    },
    {
      icon: ContrastOutlined,
      title: l10n.highContrast,
      subtitle: contrast.isHighContrast ? l10n.switchedOn : l10n.switchedOff,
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
      onTap: () => void navigator.push(notificationsPage()),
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

  const logoutText = l10n.logout;
  const chevronFlip = language.isArabic ? { transform: 'scaleX(-1)' } : undefined;

  return (
    <FadingPage dark={dark}>
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          gap: '30px',
          paddingBottom: '30px',
        }}
      >
        {/* _buildProfileHeader */}
        <Entrance durationMs={600}>
          <GlassCard>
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
                  width: 100,
                  height: 100,
                  borderRadius: '50%',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  background: AppColors.primaryGradient,
                  boxShadow: `0 10px 20px ${withOpacity(AppColors.primary, 0.3)}`,
                  color: AppColors.white,
                }}
              >
                <Person sx={{ fontSize: 50 }} />
              </Box>
              <Box
                component="h1"
                data-testid="profile-name"
                sx={{
                  margin: '16px 0 0',
                  fontFamily: FONT_FAMILY,
                  fontSize: 24,
                  fontWeight: 700,
                  lineHeight: 1.3,
                  overflowWrap: 'anywhere',
                }}
              >
                {user?.fullName ?? l10n.within('profileHeader').name}
              </Box>
              <Box
                component="p"
                data-testid="profile-email"
                sx={{
                  margin: '8px 0 0',
                  fontFamily: FONT_FAMILY,
                  fontSize: 14,
                  color: AppColors.primaryText,
                  overflowWrap: 'anywhere',
                }}
              >
                <bdi>{user?.email ?? PLACEHOLDER_EMAIL}</bdi>
              </Box>
            </Box>
          </GlassCard>
        </Entrance>

        {/* _buildProfileInfo */}
        <Entrance durationMs={800}>
          <GlassCard>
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
              {l10n.accountInfo}
            </Box>
            <Box
              component="dl"
              sx={{ margin: '20px 0 0', display: 'flex', flexDirection: 'column', gap: '16px' }}
            >
              {rows.map((row) => (
                // Each row is one dt/dd group of the list; the icon sits in the term,
                // drawn at the row's start, so the list holds only terms and values.
                <Box
                  key={row.id}
                  data-testid={`info-${row.id}`}
                  sx={{
                    position: 'relative',
                    minWidth: 0,
                    minHeight: '36px',
                    paddingInlineStart: '52px',
                    display: 'flex',
                    flexDirection: 'column',
                    justifyContent: 'center',
                  }}
                >
                  <Box
                    component="dt"
                    sx={{ fontFamily: FONT_FAMILY, fontSize: 12, color: greyText(dark) }}
                  >
                    <Box
                      aria-hidden
                      sx={{
                        position: 'absolute',
                        insetInlineStart: 0,
                        top: '50%',
                        transform: 'translateY(-50%)',
                      }}
                    >
                      <IconTile radius={8} padding={8}>
                        <row.icon sx={{ fontSize: 20 }} />
                      </IconTile>
                    </Box>
                    {row.label}
                  </Box>
                  <Box
                    component="dd"
                    data-testid={`info-${row.id}-value`}
                    sx={{
                      margin: 0,
                      fontFamily: FONT_FAMILY,
                      fontWeight: 600,
                      overflowWrap: 'anywhere',
                    }}
                  >
                    <bdi>{row.value}</bdi>
                  </Box>
                </Box>
              ))}
            </Box>
          </GlassCard>
        </Entrance>

        {/* _buildSettingsOptions */}
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          {options.map((option, index) => (
            <Entrance key={index} durationMs={600 + 100 * index}>
              <GlassCard
                onTap={option.onTap}
                ariaLabel={option.title}
                switchedOn={option.switchedOn}
              >
                <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px' }}>
                  <IconTile radius={12} padding={12}>
                    <option.icon sx={{ fontSize: 24 }} />
                  </IconTile>
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Box sx={{ fontFamily: FONT_FAMILY, fontWeight: 600 }}>{option.title}</Box>
                    <Box
                      data-testid={`option-${index}-subtitle`}
                      sx={{ fontFamily: FONT_FAMILY, fontSize: 12, color: greyText(dark) }}
                    >
                      {option.subtitle}
                    </Box>
                  </Box>
                  <ArrowForwardIos
                    aria-hidden
                    sx={{ fontSize: 16, color: AppColors.primaryText, ...chevronFlip }}
                  />
                </Box>
              </GlassCard>
            </Entrance>
          ))}
        </Box>

        {/* _buildLogoutButton */}
        <Entrance durationMs={1000}>
          <GlassCard onTap={() => setLogoutDialogOpen(true)} ariaLabel={logoutText}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px' }}>
              <IconTile radius={12} padding={12} color={AppColors.errorText}>
                <Logout sx={{ fontSize: 24, ...chevronFlip }} />
              </IconTile>
              <Box
                sx={{
                  flex: 1,
                  fontFamily: FONT_FAMILY,
                  fontWeight: 600,
                  color: AppColors.errorText,
                }}
              >
                {logoutText}
              </Box>
              <ArrowForwardIos
                aria-hidden
                sx={{ fontSize: 16, color: AppColors.errorText, ...chevronFlip }}
              />
            </Box>
          </GlassCard>
        </Entrance>
      </Box>
      <LogoutDialog open={logoutDialogOpen} onClose={() => setLogoutDialogOpen(false)} />
    </FadingPage>
  );
}

/**
 * The sign-out confirmation (`_showLogoutDialog`). Cancel, a tap outside or
 * back close it and nothing else; confirming signs out and leaves for the
 * login page with nothing behind it.
 */
function LogoutDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  const auth = useRead(AuthProvider);
  const navigator = useNavigator();
  const l10n = useAppLocalizations();
  const logoutText = l10n.logout;

  useBackInterceptor(() => {
    onClose();
    return true;
  }, open);

  const signOut = () => {
    onClose();
    // Storage is cleared in the background; the lists are emptied when it ends.
    void auth.logout();
    navigator.pushNamedAndRemoveAll(Routes.login);
  };

  return (
    <Dialog
      open={open}
      onClose={onClose}
      aria-labelledby="logout-dialog-title"
      slotProps={{ paper: { sx: { borderRadius: '14px', fontFamily: FONT_FAMILY } } }}
    >
      <DialogTitle id="logout-dialog-title" sx={{ fontFamily: FONT_FAMILY, fontWeight: 700 }}>
        {logoutText}
      </DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ fontFamily: FONT_FAMILY }}>
          {l10n.areYouSureLogout}
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ paddingInline: '16px', paddingBottom: '12px' }}>
        <Button onClick={onClose} sx={{ fontFamily: FONT_FAMILY }}>
          {l10n.cancel}
        </Button>
        <Button
          onClick={signOut}
          variant="contained"
          disableElevation
          sx={{
            fontFamily: FONT_FAMILY,
            borderRadius: '14px',
            background: AppColors.error,
            color: AppColors.white,
            '&:hover': { background: AppColors.error, filter: 'brightness(0.92)' },
          }}
        >
          {logoutText}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
