import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useAppLocalizations } from '../../core/localization/app_localizations_delegate';
import { useBackInterceptor } from '../../core/routes/navigator';
import { AppColors } from '../../core/theme/app_colors';
import { FONT_FAMILY } from '../../core/theme/app_theme';

/** Longest reply the back end takes. */
export const REPLY_MAX_LENGTH = 1000;

interface DeclineRequestDialogProps {
  /** The requester named in the question; the dialog is closed without one. */
  requesterName: string | undefined;
  onCancel: () => void;
  onConfirm: (reply: string) => void;
}

/**
 * The confirmation before a request is declined, with an optional reply for the requester.
 * Cancel, a tap outside or back close it and nothing else.
 */
export function DeclineRequestDialog({
  requesterName,
  onCancel,
  onConfirm,
}: DeclineRequestDialogProps) {
  const l10n = useAppLocalizations();
  const open = requesterName !== undefined;
  const [reply, setReply] = useState('');
  useBackInterceptor(() => {
    onCancel();
    return true;
  }, open);
  const declineText = l10n.declineRequest;
  return (
    <Dialog
      open={open}
      onClose={onCancel}
      aria-labelledby="decline-request-title"
      slotProps={{
        paper: { sx: { borderRadius: '14px', fontFamily: FONT_FAMILY } },
        transition: { onExited: () => setReply('') },
      }}
    >
      <DialogTitle id="decline-request-title" sx={{ fontFamily: FONT_FAMILY, fontWeight: 700 }}>
        {l10n.declineRequestTitle}
      </DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ fontFamily: FONT_FAMILY, fontWeight: 600 }}>
          {requesterName}
        </DialogContentText>
        <DialogContentText sx={{ fontFamily: FONT_FAMILY, marginBottom: '12px' }}>
          {l10n.declineRequestMessage}
        </DialogContentText>
        <TextField
          fullWidth
          multiline
          minRows={3}
          value={reply}
          onChange={(event) => setReply(event.target.value.slice(0, REPLY_MAX_LENGTH))}
          label={l10n.replyOptional}
          placeholder={l10n.writeReplyHint}
          slotProps={{ htmlInput: { maxLength: REPLY_MAX_LENGTH } }}
          sx={{ '& .MuiOutlinedInput-root': { borderRadius: '12px' } }}
        />
      </DialogContent>
      <DialogActions sx={{ paddingInline: '16px', paddingBottom: '12px' }}>
        <Button onClick={onCancel} sx={{ fontFamily: FONT_FAMILY }}>
          {l10n.cancel}
        </Button>
        <Button
          onClick={() => onConfirm(reply)}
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
          {declineText}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
