import EventOutlined from '@mui/icons-material/EventOutlined';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import type { AppLocalizations } from '../../core/localization/app_localizations';
import type { EventModel } from '../../core/models/event_model';
import { AppColors } from '../../core/theme/app_colors';
import { FONT_FAMILY } from '../../core/theme/app_theme';
import { BottomSheet } from '../../shared/widgets/bottom_sheet';
import { EventDetailsBody } from './event_details_body';

interface EventDetailsSheetProps {
  /** The event as it was when the sheet was opened. */
  event: EventModel | null;
  open: boolean;
  typeLabel: string;
  l10n: AppLocalizations;
  onClose: () => void;
  onRegister: (event: EventModel) => void;
  /** Shares the event; absent when the back end serves no single records to open a link with. */
  onShare?: (event: EventModel) => void;
  onAddToCalendar: (event: EventModel) => void;
}

/** Which label the register button shows, and whether it can be pressed. */
export function registerButtonState(event: EventModel): 'registered' | 'register' | 'full' {
  if (event.isRegistered) return 'registered';
  return event.canRegister ? 'register' : 'full';
}

/** The details of an event in a bottom sheet, with the register button. */
export function EventDetailsSheet({
  event,
  open,
  typeLabel,
  l10n,
  onClose,
  onRegister,
  onShare,
  onAddToCalendar,
}: EventDetailsSheetProps) {
  const theme = useTheme();
  const state = event ? registerButtonState(event) : 'full';
  const buttonLabel =
    state === 'registered'
      ? l10n.registered
      : state === 'register'
        ? l10n.register
        : l10n.eventFull;
  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      height="80%"
      label={event?.title}
      sx={{ paddingBottom: 'env(safe-area-inset-bottom)', overflow: 'clip' }}
    >
      {event && (
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            height: '100%',
            minHeight: 0,
            color: theme.palette.text.primary,
          }}
        >
          <div style={{ padding: '12px 0', display: 'flex', justifyContent: 'center' }}>
            <div
              data-testid="sheet-handle"
              style={{ width: 40, height: 4, borderRadius: 2, background: '#9E9E9E' }}
            />
          </div>
          <div
            style={{
              flex: 1,
              minHeight: 0,
              display: 'flex',
              flexDirection: 'column',
              // 24 of space around the content, under the handle's own 12.
              padding: 24,
            }}
          >
            {/* Details taller than the sheet scroll here; the button stays in view. */}
            <div
              style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
            >
              <EventDetailsBody event={event} typeLabel={typeLabel} l10n={l10n} />
            </div>
            <SheetActions
              event={event}
              l10n={l10n}
              onShare={onShare}
              onAddToCalendar={onAddToCalendar}
            />
            <Button
              fullWidth
              variant="contained"
              disableElevation
              disabled={state !== 'register'}
              onClick={() => onRegister(event)}
              sx={{
                mt: '16px',
                flexShrink: 0,
                py: '16px',
                borderRadius: '14px',
                backgroundColor: AppColors.primary,
                color: AppColors.white,
                fontFamily: FONT_FAMILY,
                fontWeight: 700,
                fontSize: 16,
                lineHeight: 1.5,
                '&:hover': { backgroundColor: AppColors.primaryDark },
              }}
            >
              {buttonLabel}
            </Button>
          </div>
        </div>
      )}
    </BottomSheet>
  );
}

/**
 * The sheet's outlined actions beside each other, in this order: share (only
 * where it is offered) and add to calendar.
 */
function SheetActions({
  event,
  l10n,
  onShare,
  onAddToCalendar,
}: Pick<EventDetailsSheetProps, 'l10n' | 'onShare' | 'onAddToCalendar'> & { event: EventModel }) {
  const actions = [
    { testId: 'share-event', icon: <ShareOutlined />, label: l10n.share, run: onShare },
    {
      testId: 'add-to-calendar',
      icon: <EventOutlined />,
      label: l10n.addToCalendar,
      run: onAddToCalendar,
    },
  ];
  return (
    <div style={{ display: 'flex', gap: 12, marginTop: 16, flexShrink: 0 }}>
      {actions.map(
        ({ testId, icon, label, run }) =>
          run && (
            <Button
              key={testId}
              variant="outlined"
              data-testid={testId}
              startIcon={icon}
              onClick={() => run(event)}
              sx={secondaryButton}
            >
              {label}
            </Button>
          ),
      )}
    </div>
  );
}

/** Share and add-to-calendar: side by side, equal width, quieter than the register button. */
const secondaryButton = {
  flex: 1,
  minWidth: 0,
  py: '10px',
  borderRadius: '14px',
  borderColor: AppColors.primary,
  color: AppColors.primaryText,
  fontFamily: FONT_FAMILY,
  fontWeight: 600,
  fontSize: 14,
  lineHeight: 1.5,
  '& .MuiButton-startIcon': { marginInlineStart: 0, marginInlineEnd: '6px' },
} as const;
