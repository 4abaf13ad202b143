import Email from '@mui/icons-material/Email';
import Phone from '@mui/icons-material/Phone';
import type { SvgIconComponent } from '@mui/icons-material';
import type { AppLocalizations } from '../../core/localization/app_localizations';
import type { OwnerContact } from '../../core/models/project_model';
import { AppColors, withOpacity } from '../../core/theme/app_colors';
import { GlassCard } from '../../shared/widgets/glass_card';
import { CardGlyph } from '../../shared/widgets/card_glyph';
import { REQUEST_STATUS_LOOK } from './request_status_look';
import type { RequestStatusProps } from './request_status_look';

/**
 * Where the member's request stands, in place of the request button: the state's glyph and
 * word on its colour, as wide as the button it replaces.
 */
export function RequestStatePanel({ status, l10n }: RequestStatusProps) {
  const look = REQUEST_STATUS_LOOK[status];
  return (
    <div
      role="status"
      data-testid="request-state"
      data-status={status}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        borderRadius: 14,
        padding: 16,
        background: look.color,
        color: '#ffffff',
        fontWeight: 700,
        fontSize: 16,
      }}
    >
      <CardGlyph name={look.glyph} size={22} />
      {look.label(l10n)}
    </div>
  );
}

const EMAIL = /^[^\s@<>"]+@[^\s@<>"]+$/;

/** A mail link for an address that looks like one; none for anything else. */
export function mailLink(email: string): string | undefined {
  return EMAIL.test(email) ? `mailto:${email}` : undefined;
}

/** A phone link with only the characters a dialler takes; none without digits. */
export function phoneLink(phone: string): string | undefined {
  const dialled = phone.replace(/[^\d+]/g, '');
  return /\d/.test(dialled) ? `tel:${dialled}` : undefined;
}

function ContactRow({
  icon: Icon,
  label,
  value,
  href,
}: {
  icon: SvgIconComponent;
  label: string;
  /** Absent ("") for a contact the owner did not give: then the row is not shown. */
  value: string;
  /** The link that opens the contact, where the value makes one. */
  href: (value: string) => string | undefined;
}) {
  if (value === '') return null;
  const link = href(value);
  const content = (
    <>
      <span
        style={{
          display: 'inline-flex',
          padding: 8,
          borderRadius: 8,
          background: withOpacity(AppColors.primary, 0.1),
          flexShrink: 0,
        }}
      >
        <Icon sx={{ fontSize: 20, color: AppColors.primaryText }} />
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <span style={{ fontSize: 12, opacity: 0.75 }}>{label}</span>
        <bdi
          dir="ltr"
          style={{ fontWeight: 600, overflowWrap: 'anywhere', color: AppColors.primaryText }}
        >
          {value}
        </bdi>
      </span>
    </>
  );
  const style = {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    minHeight: 48,
    color: 'inherit',
    textDecoration: 'none',
  } as const;
  return link ? (
    <a href={link} style={style}>
      {content}
    </a>
  ) : (
    <div style={style}>{content}</div>
  );
}

/** The owner's e-mail and phone, shown once the member's request was accepted. */
export function OwnerContactCard({
  contact,
  l10n,
}: {
  contact: OwnerContact;
  l10n: AppLocalizations;
}) {
  return (
    <div data-testid="owner-contact" style={{ marginTop: 16 }}>
      <GlassCard>
        <h3 style={{ margin: '0 0 8px', fontSize: 16, fontWeight: 700 }}>{l10n.ownerContact}</h3>
        <ContactRow icon={Email} label={l10n.email} value={contact.email} href={mailLink} />
        <ContactRow icon={Phone} label={l10n.phoneNumber} value={contact.phone} href={phoneLink} />
      </GlassCard>
    </div>
  );
}
