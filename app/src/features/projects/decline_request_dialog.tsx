import DialogContentText from '@mui/material/DialogContentText';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useAppLocalizations } from '../../core/localization/app_localizations_delegate';
import { FONT_FAMILY } from '../../core/theme/app_theme';
import { ConfirmDialog } from '../../shared/widgets/confirm_dialog';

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
  const [reply, setReply] = useState('');
  return (
    <ConfirmDialog
      open={requesterName !== undefined}
      titleId="decline-request-title"
      title={l10n.declineRequestTitle}
      confirmText={l10n.declineRequest}
      onCancel={onCancel}
      onConfirm={() => onConfirm(reply)}
      onExited={() => setReply('')}
    >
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
    </ConfirmDialog>
  );
}
