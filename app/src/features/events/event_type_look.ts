import type { CardGlyphName } from '../../shared/widgets/card_glyph';
import type { EventTypeModel } from '../../core/models/settings_model';
import { linearGradient } from '../../core/theme/app_colors';

interface TypeLook {
  readonly icon: CardGlyphName;
  readonly gradient: string;
}

const DEFAULT_LOOK: TypeLook = { icon: 'event', gradient: linearGradient('#10B981', '#059669') };

const LOOKS: Readonly<Record<string, TypeLook>> = {
  workshop: { icon: 'build', gradient: linearGradient('#10B981', '#059669') },
  seminar: { icon: 'school', gradient: linearGradient('#F093FB', '#F5576C') },
  networking: { icon: 'people', gradient: linearGradient('#4FACFE', '#00F2FE') },
  conference: { icon: 'event', gradient: linearGradient('#ED8936', '#F56565') },
  training: { icon: 'fitnessCenter', gradient: linearGradient('#9C27B0', '#673AB7') },
  webinar: { icon: 'videoCall', gradient: linearGradient('#4299E1', '#10B981') },
};

function lookOf(type: string): TypeLook {
  return (Object.hasOwn(LOOKS, type) ? LOOKS[type] : undefined) ?? DEFAULT_LOOK;
}

/** The icon of an event type; unknown types get the calendar. */
export function getEventIcon(type: string): CardGlyphName {
  return lookOf(type).icon;
}

/** The gradient of an event type's icon box (top-left to bottom-right). */
export function getEventGradient(type: string): string {
  return lookOf(type).gradient;
}

/** The label of the first lookup entry with this code; the code itself when none matches. */
export function getEventTypeLabel(type: string, eventTypes: readonly EventTypeModel[]): string {
  return eventTypes.find((entry) => entry.value === type)?.label ?? type;
}
