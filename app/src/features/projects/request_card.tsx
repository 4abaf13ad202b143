/*
 * Draws one access request as a card, seen either by the project's owner or in a list of requests.
 * The reviewing flag picks the layout: the owner's view is headed by the requester with the
 * project below, the other view by the project itself. The card keeps no state; it shows the
 * request it is given and hands that same request to the callbacks. Two small helpers, exported
 * for use elsewhere too, turn the date and the role into text.
 */
import { UTCDate } from '@date-fns/utc';
import Button from '@mui/material/Button';
import { format } from 'date-fns';
import { memo } from 'react';
import type { AppLocalizations } from '../../core/localization/app_localizations';
import type { DateTimeValue } from '../../core/models/json_reader';
import type { ProjectRequestModel } from '../../core/models/project_request_model';
import { AppColors } from '../../core/theme/app_colors';
import { FONT_FAMILY } from '../../core/theme/app_theme';
import { CardGlyph } from '../../shared/widgets/card_glyph';
import { pageTextColor } from '../../shared/widgets/list_page';
import { glassSurface, secondaryTextColor } from './projects_look';
import { RequestStatusBadge } from './request_status_look';

/**
 * In date-fns patterns MM is the month and mm the minutes, so the case matters.
 */
const DATE_PATTERN = 'dd/MM/yyyy';

/** A date as the server stated it (a UTC time shows its UTC day); numeric in both languages. */
export function formatRequestDate(value: DateTimeValue): string {
  // UTCDate makes format read the UTC fields: 23:30 UTC on the 5th shows the 5th, even on a device
  // three hours ahead where it is already the 6th. Other values are shown in the device's own
  // zone. An invalid date makes format throw.
  return format(value.utc ? new UTCDate(value.date.getTime()) : value.date, DATE_PATTERN);
}

/** The requester's role as the profile names it. */
export function requesterRoleLabel(userType: string, l10n: AppLocalizations): string {
  // Two role texts share the supporting entity label. The match is exact, so an empty, unknown or
  // differently cased role is shown as not specified.
  switch (userType) {
    case 'investor':
      return l10n.investor;
    case 'supporting_entity':
    case 'supporter':
      return l10n.supportingEntity;
    case 'entrepreneur':
      return l10n.entrepreneur;
    default:
      return l10n.notSpecified;
  }
}

/**
 * The card is memoised and its props are compared by identity. A changed request must therefore
 * arrive as a new object, and a callback created anew on each render makes the card draw again.
 */
interface RequestCardProps {
  request: ProjectRequestModel;
  /** The name of the support type the request names, from the lookup lists. */
  supportTypeName: string | undefined;
  /** The owner's view: who asked, with Accept and Decline while the request is pending. */
  reviewing: boolean;
  dark: boolean;
  l10n: AppLocalizations;
  /**
   * Accept and decline only report the choice. The badge and the buttons change once a request
   * with a new status is passed in.
   */
  onAccept?: (request: ProjectRequestModel) => void;
  onDecline?: (request: ProjectRequestModel) => void;
  /** Opens the project of the request (the lists that span projects). */
  onOpenProject?: (request: ProjectRequestModel) => void;
}

/**
 * The label keeps its width while the value wraps. Line breaks typed by the writer are kept, and a
 * long unbroken word is split instead of widening the card.
 */
function Line({ label, value, grey }: { label: string; value: string; grey: string }) {
  return (
    <div style={{ display: 'flex', gap: 6, fontSize: 13, lineHeight: 1.5, marginTop: 4 }}>
      <span style={{ color: grey, flexShrink: 0 }}>{label}:</span>
      <span style={{ minWidth: 0, overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}>{value}</span>
    </div>
  );
}

/**
 * Spread first into both buttons, so each adds its own colours on top. The radius is a string with
 * px because the sx property would multiply a bare number by the theme's radius.
 */
const decisionButton = {
  flex: 1,
  borderRadius: '12px',
  padding: '8px 12px',
  fontWeight: 700,
  fontFamily: FONT_FAMILY,
} as const;

/**
 * One access request: the requester (name, role, organisation) or the project, the message,
 * the support type, the date and the state; for the owner, Accept and Decline while pending.
 */
export const RequestCard = memo(function RequestCard({
  request,
  supportTypeName,
  reviewing,
  dark,
  l10n,
  onAccept,
  onDecline,
  onOpenProject,
}: RequestCardProps) {
  const grey = secondaryTextColor(dark);
  const { requester, project } = request;
  // Joins the role and the organisation with a dot between them. A missing or empty organisation
  // is filtered out first, so an investor without one reads just as the role, with no dangling
  // separator.
  const roleLine = [requesterRoleLabel(requester.userType, l10n), requester.organizationName]
    .filter((part): part is string => part !== undefined && part !== '')
    .join(' · ');
  // Null without a project, a button when there is a callback to open it, otherwise plain text.
  // The same element serves as the heading or as the owner's second row. In the button's style the
  // "all" reset has to come first, since it would wipe out declarations placed before it.
  const projectTitle =
    project === undefined ? null : onOpenProject ? (
      <button
        type="button"
        onClick={() => onOpenProject(request)}
        style={{
          all: 'unset',
          cursor: 'pointer',
          color: AppColors.primaryText,
          fontWeight: 700,
          overflowWrap: 'anywhere',
        }}
      >
        {project.title}
      </button>
    ) : (
      <span style={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{project.title}</span>
    );
  // A message or reply of blanks alone is left out, but one that is shown keeps its text
  // untrimmed. The date is isolated as left-to-right so that day, month and year keep their order
  // in Arabic. The decision buttons need both the owner's view and a pending status, so an
  // answered request shows only its badge.
  return (
    <article
      data-testid="request-card"
      data-request-id={request.id}
      data-status={request.status}
      style={{
        borderRadius: 14,
        padding: 16,
        fontFamily: FONT_FAMILY,
        color: pageTextColor(dark),
        textAlign: 'start',
        ...glassSurface(dark),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0, fontSize: 16 }}>
          {reviewing ? (
            <>
              <div style={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{requester.fullName}</div>
              {roleLine !== '' && (
                <div style={{ fontSize: 13, color: grey, overflowWrap: 'anywhere' }}>
                  {roleLine}
                </div>
              )}
            </>
          ) : (
            projectTitle
          )}
        </div>
        <RequestStatusBadge status={request.status} l10n={l10n} />
      </div>
      {reviewing && projectTitle !== null && (
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 6, fontSize: 14 }}>
          <CardGlyph name="business" size={16} color={AppColors.primary} />
          {projectTitle}
        </div>
      )}
      {request.message !== undefined && request.message.trim() !== '' && (
        <Line label={l10n.requestMessage} value={request.message} grey={grey} />
      )}
      {supportTypeName !== undefined && (
        <Line label={l10n.supportType} value={supportTypeName} grey={grey} />
      )}
      {request.reply !== undefined && request.reply.trim() !== '' && (
        <Line label={l10n.ownerReply} value={request.reply} grey={grey} />
      )}
      <div style={{ marginTop: 8, fontSize: 12, color: grey }}>
        <bdi dir="ltr">{formatRequestDate(request.createdAt)}</bdi>
      </div>
      {reviewing && request.status === 'pending' && (
        <div style={{ display: 'flex', gap: 12, marginTop: 12 }}>
          <Button
            variant="contained"
            disableElevation
            onClick={() => onAccept?.(request)}
            sx={{
              ...decisionButton,
              background: AppColors.primary,
              color: '#ffffff',
              '@media (hover: hover)': { '&:hover': { background: AppColors.primaryDark } },
            }}
          >
            {l10n.acceptRequest}
          </Button>
          <Button
            variant="outlined"
            onClick={() => onDecline?.(request)}
            sx={{
              ...decisionButton,
              color: AppColors.errorText,
              borderColor: AppColors.errorText,
            }}
          >
            {l10n.declineRequest}
          </Button>
        </div>
      )}
    </article>
  );
});
