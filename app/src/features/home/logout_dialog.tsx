import DialogContentText from '@mui/material/DialogContentText';
import { useAppLocalizations } from '../../core/localization/app_localizations_delegate';
import { AuthProvider } from '../../core/providers/auth_provider';
import { useNavigator } from '../../core/routes/navigator';
import { Routes } from '../../core/routes/route_names';
import { useRead } from '../../core/state/state_registry';
import { FONT_FAMILY } from '../../core/theme/app_theme';
import { ConfirmDialog } from '../../shared/widgets/confirm_dialog';

/**
 * The sign-out confirmation. Cancel, a tap outside or
 * back close it and nothing else; confirming signs out and leaves for the
 * login page with nothing behind it.
 */
export function LogoutDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  const auth = useRead(AuthProvider);
  const navigator = useNavigator();
  const l10n = useAppLocalizations();

  const signOut = () => {
    onClose();
    // Storage is cleared in the background; the lists are emptied when it ends.
    void auth.logout();
    navigator.pushNamedAndRemoveAll(Routes.login);
  };

  return (
    <ConfirmDialog
      open={open}
      titleId="logout-dialog-title"
      title={l10n.logout}
      confirmText={l10n.logout}
      onCancel={onClose}
      onConfirm={signOut}
    >
      <DialogContentText sx={{ fontFamily: FONT_FAMILY }}>
        {l10n.areYouSureLogout}
      </DialogContentText>
    </ConfirmDialog>
  );
}
