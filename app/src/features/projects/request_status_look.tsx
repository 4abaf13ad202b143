import type { AppLocalizations } from '../../core/localization/app_localizations';
import type { RequestStatus } from '../../core/models/project_model';
import { CardGlyph } from '../../shared/widgets/card_glyph';
import type { CardGlyphName } from '../../shared/widgets/card_glyph';
import './request_status_look.css';

interface StatusLook {
  /** A solid colour that white text reads well on, in both themes. */
  readonly color: string;
  readonly glyph: CardGlyphName;
  readonly label: (l10n: AppLocalizations) => string;
}

/** How each state of an access request looks: orange and waiting, green and done, red and closed. */
export const REQUEST_STATUS_LOOK: Readonly<Record<RequestStatus, StatusLook>> = {
  pending: {
    color: '#C05621',
    glyph: 'hourglass',
    label: (l10n) => l10n.requestPending,
  },
  accepted: {
    color: '#047857',
    glyph: 'checkCircle',
    label: (l10n) => l10n.requestAccepted,
  },
  declined: {
    color: '#C53030',
    glyph: 'cancel',
    label: (l10n) => l10n.requestDeclined,
  },
};

/** What a view of a request's state is drawn from. */
export interface RequestStatusProps {
  status: RequestStatus;
  l10n: AppLocalizations;
}

/** The small state pill of a card or a request row: glyph and word on the state's colour. */
export function RequestStatusBadge({ status, l10n }: RequestStatusProps) {
  const look = REQUEST_STATUS_LOOK[status];
  return (
    <span
      data-testid="request-status"
      data-status={status}
      className="nv-request-status"
      style={{ background: look.color }}
    >
      <CardGlyph name={look.glyph} size={12} />
      {look.label(l10n)}
    </span>
  );
}
