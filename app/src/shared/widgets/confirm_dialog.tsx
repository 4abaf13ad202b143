import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../core/localization/app_localizations_delegate';
import { useBackInterceptor } from '../../core/routes/navigator';
import { AppColors } from '../../core/theme/app_colors';
import { FONT_FAMILY } from '../../core/theme/app_theme';

interface ConfirmDialogProps {
  open: boolean;
  /** The id the title gets, naming the dialog. */
  titleId: string;
  title: string;
  /** The text of the red button that confirms. */
  confirmText: string;
  onCancel: () => void;
  onConfirm: () => void;
  /** Runs once the dialog has gone (after its closing transition). */
  onExited?: () => void;
  /** What the dialog asks and anything to fill in. */
  children: ReactNode;
}

/**
 * The confirmation before something that is not undone (signing out, declining
 * a request): the title, the question, Cancel and the red confirming button.
 * Cancel, a tap outside or back close it and nothing else.
 */
export function ConfirmDialog({
  open,
  titleId,
  title,
  confirmText,
  onCancel,
  onConfirm,
  onExited,
  children,
}: ConfirmDialogProps) {
  const l10n = useAppLocalizations();
  useBackInterceptor(() => {
    onCancel();
    return true;
  }, open);
  return (
    <Dialog
      open={open}
      onClose={onCancel}
      aria-labelledby={titleId}
      slotProps={{
        paper: { sx: { borderRadius: '14px', fontFamily: FONT_FAMILY } },
        transition: { onExited },
      }}
    >
      <DialogTitle id={titleId} sx={{ fontFamily: FONT_FAMILY, fontWeight: 700 }}>
        {title}
      </DialogTitle>
      <DialogContent>{children}</DialogContent>
      <DialogActions sx={{ paddingInline: '16px', paddingBottom: '12px' }}>
        <Button onClick={onCancel} sx={{ fontFamily: FONT_FAMILY }}>
          {l10n.cancel}
        </Button>
        <Button
          onClick={onConfirm}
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
          {confirmText}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
