import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useAppLocalizations } from '../../core/localization/app_localizations_delegate';
import { AuthProvider } from '../../core/providers/auth_provider';
import { useBackInterceptor, useNavigator } from '../../core/routes/navigator';
import { Routes } from '../../core/routes/route_names';
import { useRead } from '../../core/state/state_registry';
import { AppColors } from '../../core/theme/app_colors';
import { FONT_FAMILY } from '../../core/theme/app_theme';

/**
 * The sign-out confirmation. Cancel, a tap outside or
 * back close it and nothing else; confirming signs out and leaves for the
 * login page with nothing behind it.
 */
export function LogoutDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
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
