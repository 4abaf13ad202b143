import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import { Fragment, useEffect, useId, useRef, useState } from 'react';
import type { TextEntry } from '../../core/localization/app_localizations';
import { useAppLocalizations } from '../../core/localization/app_localizations_delegate';
import type { ProjectModel } from '../../core/models/project_model';
import { ProjectsProvider } from '../../core/providers/projects_provider';
import { SettingsProvider } from '../../core/providers/settings_provider';
import { useBackInterceptor } from '../../core/routes/navigator';
import { useRead, useWatch } from '../../core/state/state_registry';
import { AppColors, withOpacity } from '../../core/theme/app_colors';
import { useMounted } from '../../core/utils/use_mounted';
import { AppSnackBar } from '../../shared/widgets/app_snackbar';
import { BottomSheet } from '../../shared/widgets/bottom_sheet';
import { canSubmitRequest, requestRoleOf } from './project_access';
import { LookupDropdown } from './request_lookup_dropdown';
import type { RequestChoices, RequestRole } from './project_access';

interface RequestSheetProps {
  open: boolean;
  onClose: () => void;
  project: ProjectModel;
  /** The member's role text, "" without a member. */
  userType: string;
  onSuccess: () => void;
}

/** The lookup choices of an access request, by the member's role (in this order on the form). */
const REQUEST_LOOKUPS: Record<RequestRole, readonly (keyof RequestChoices)[]> = {
  investor: ['investmentRangeId', 'investmentTypeId'],
  supportingEntity: ['supportTypeId'],
  none: [],
};

const LOOKUP_LOOKS: Record<
  keyof RequestChoices,
  {
    title: TextEntry;
    entries: (settings: SettingsProvider) => readonly { id: number; name: string }[];
  }
> = {
  investmentRangeId: { title: 'investmentRange', entries: (settings) => settings.investmentRanges },
  investmentTypeId: { title: 'investmentType', entries: (settings) => settings.investmentTypes },
  supportTypeId: { title: 'supportType', entries: (settings) => settings.supportTypes },
};

/** The longest message the back end takes (characters as the text input counts them). */
export const REQUEST_MESSAGE_MAX_LENGTH = 2000;

/** What the member had filled in when a request failed. */
interface RequestDraft {
  readonly message: string;
  readonly choices: RequestChoices;
}

/**
 * The access-request bottom sheet: closed by a tap outside, a downward drag or
 * back. Each opening starts with an empty form, except the first one after a
 * failed request, which starts with what was sent then, so nothing typed is lost.
 */
export function RequestSheet({ open, onClose, project, userType, onSuccess }: RequestSheetProps) {
  const titleId = useId();
  // A new session (and a fresh form) for every opening.
  const [session, setSession] = useState(open ? 1 : 0);
  const [wasOpen, setWasOpen] = useState(open);
  const [failedDraft, setFailedDraft] = useState<RequestDraft | null>(null);
  const [draft, setDraft] = useState<RequestDraft | null>(null);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) {
      setSession(session + 1);
      // The draft of a failed request serves the next opening only.
      setDraft(failedDraft);
      setFailedDraft(null);
    }
  }
  const openRef = useRef(open);
  const liveSession = useRef(session);
  useEffect(() => {
    openRef.current = open;
    liveSession.current = session;
  }, [open, session]);
  useBackInterceptor(() => {
    onClose();
    return true;
  }, open);

  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      height="70%"
      // The sheet is a dialog named by its heading.
      labelledBy={titleId}
      // The form lives from opening to closing; nothing of it stays in the page.
      keepMounted={false}
    >
      <RequestFormModal
        key={session}
        titleId={titleId}
        project={project}
        userType={userType}
        draft={draft}
        onSuccess={onSuccess}
        onFailure={setFailedDraft}
        onClose={onClose}
        isCurrent={() => openRef.current && liveSession.current === session}
      />
    </BottomSheet>
  );
}

interface RequestFormModalProps {
  /** The id of the form's heading, which names the sheet. */
  titleId?: string;
  project: ProjectModel;
  userType: string;
  /** What the form starts with (empty without one). */
  draft?: RequestDraft | null;
  onSuccess: () => void;
  /** A failed request hands back what had been filled in. */
  onFailure?: (draft: RequestDraft) => void;
  onClose: () => void;
  /** False once the sheet this form belongs to has been closed. */
  isCurrent: () => boolean;
}

/** The form inside the request sheet; its fields depend on the member's role. */
export function RequestFormModal({
  titleId,
  project,
  userType,
  draft,
  onSuccess,
  onFailure,
  onClose,
  isCurrent,
}: RequestFormModalProps) {
  const l10n = useAppLocalizations();
  const settings = useWatch(SettingsProvider);
  const projects = useRead(ProjectsProvider);
  const mounted = useMounted();
  const theme = useTheme();
  const [message, setMessage] = useState(draft?.message ?? '');
  const [choices, setChoices] = useState<RequestChoices>(draft?.choices ?? {});
  const [isSubmitting, setIsSubmitting] = useState(false);
  const role = requestRoleOf(userType);
  const enabled = !isSubmitting && canSubmitRequest(userType, choices);

  const submitRequest = async () => {
    setIsSubmitting(true);
    const response = await projects.requestProjectAccess(project.id, {
      investmentRangeId: choices.investmentRangeId,
      investmentTypeId: choices.investmentTypeId,
      // Sent exactly as typed; left out only when empty.
      message: message === '' ? undefined : message,
      supportTypeId: choices.supportTypeId,
    });
    if (!mounted.current || !isCurrent()) return;
    setIsSubmitting(false);
    onClose();
    if (!response.isSuccess) {
      onFailure?.({ message, choices });
      AppSnackBar.showError(response.message);
    } else {
      AppSnackBar.showSuccess(response.message);
      onSuccess();
    }
  };

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div
        aria-hidden
        style={{
          width: 40,
          height: 4,
          borderRadius: 2,
          background: theme.palette.grey[400],
          margin: '12px auto',
          flexShrink: 0,
        }}
      />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: 24,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <h2 id={titleId} style={{ margin: '0 0 20px', fontSize: 24, fontWeight: 700 }}>
          {l10n.requestAccessTitle}
        </h2>
        <TextField
          label={l10n.messageOptional}
          placeholder={l10n.writeMessageHint}
          value={message}
          onChange={(event) => setMessage(event.target.value)}
          multiline
          rows={3}
          fullWidth
          helperText={<bdi dir="ltr">{`${message.length}/${REQUEST_MESSAGE_MAX_LENGTH}`}</bdi>}
          slotProps={{
            inputLabel: { shrink: true },
            htmlInput: { maxLength: REQUEST_MESSAGE_MAX_LENGTH },
            formHelperText: { sx: { textAlign: 'end', marginInline: '4px' } },
          }}
          sx={{ '& .MuiOutlinedInput-root': { borderRadius: '12px' } }}
        />
        <div style={{ height: 20, flexShrink: 0 }} />
        {REQUEST_LOOKUPS[role].map((key, index, keys) => (
          <Fragment key={key}>
            <LookupDropdown
              title={l10n[LOOKUP_LOOKS[key].title]}
              entries={LOOKUP_LOOKS[key].entries(settings)}
              value={choices[key]}
              onChange={(id) => setChoices((c) => ({ ...c, [key]: id }))}
            />
            {/* 16 between two dropdowns, 20 after the last. */}
            <div style={{ height: index < keys.length - 1 ? 16 : 20, flexShrink: 0 }} />
          </Fragment>
        ))}
        <div style={{ flex: 1 }} />
        <Button
          fullWidth
          disabled={!enabled}
          onClick={() => void submitRequest()}
          sx={{
            flexShrink: 0,
            borderRadius: '14px',
            padding: '16px',
            background: AppColors.primary,
            color: '#ffffff',
            fontWeight: 700,
            '@media (hover: hover)': { '&:hover': { background: AppColors.primaryDark } },
            // Busy: the spinner on the usual green; unavailable: a faded green.
            '&.Mui-disabled': isSubmitting
              ? { background: AppColors.primary, color: '#ffffff' }
              : {
                  background: withOpacity(AppColors.primary, 0.35),
                  color: 'rgba(255, 255, 255, 0.85)',
                },
          }}
        >
          {isSubmitting ? (
            <CircularProgress size={20} thickness={4.4} sx={{ color: '#ffffff' }} />
          ) : (
            l10n.sendRequest
          )}
        </Button>
      </div>
    </div>
  );
}
