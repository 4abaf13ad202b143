/*
 * Assembles the profile tab from the member, theme and language it watches. Data goes down to the
 * section components as rows and options, and taps come back through callbacks. The one piece of
 * local state is whether the logout dialog is open.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { useAppLocalizations } from '../../core/localization/app_localizations_delegate';
import { AuthProvider } from '../../core/providers/auth_provider';
import { LanguageProvider } from '../../core/providers/language_provider';
import { ThemeProvider } from '../../core/providers/theme_provider';
import { useWatch } from '../../core/state/state_registry';
import { FadingPage } from './home_look';
import { LogoutDialog } from './logout_dialog';
import { infoRows, useSettingsOptions } from './profile_options';
import { LogoutButton, ProfileHeader, ProfileInfo, SettingsOptions } from './profile_sections';

export { PLACEHOLDER_EMAIL } from './profile_sections';

/** The fourth tab of home: who is signed in, the settings, the info pages and sign-out. */
export function ProfileScreen() {
  const user = useWatch(AuthProvider).user;
  const dark = useWatch(ThemeProvider).isDark;
  const arabic = useWatch(LanguageProvider).isArabic;
  const l10n = useAppLocalizations('profile');
  // A hook, so it is called here at the top level on each render; infoRows is a plain function and
  // can be called within the markup.
  const options = useSettingsOptions(l10n);
  // Kept here because the card that opens the dialog and the dialog itself are siblings. Tapping
  // the card does not sign anybody out.
  const [logoutDialogOpen, setLogoutDialogOpen] = useState(false);
  return (
    <FadingPage dark={dark}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '30px', paddingBottom: '30px' }}>
        <ProfileHeader user={user} l10n={l10n} />
        <ProfileInfo rows={infoRows(user, l10n, arabic)} l10n={l10n} dark={dark} />
        <SettingsOptions options={options} l10n={l10n} arabic={arabic} dark={dark} />
        <LogoutButton label={l10n.logout} arabic={arabic} onTap={() => setLogoutDialogOpen(true)} />
      </Box>
      <LogoutDialog open={logoutDialogOpen} onClose={() => setLogoutDialogOpen(false)} />
    </FadingPage>
  );
}
