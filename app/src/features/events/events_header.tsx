/*
 * Draws the top of the events tab and keeps no state of its own: the chosen type, the open or
 * closed filter and the lookup list all come in as props, and each tap goes back out through a
 * callback. A chip tap reports its code to the header, which compares it with the chosen one and
 * passes on either the new code or undefined. The parent then changes the filter and the new
 * selection returns as a prop.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { FixedTexts } from '../../core/localization/app_localizations';
import type { AppLocalizations } from '../../core/localization/app_localizations';
import { useAppLocalizations } from '../../core/localization/app_localizations_delegate';
import type { EventTypeModel } from '../../core/models/settings_model';
import { AppColors } from '../../core/theme/app_colors';
import { ListPageTitle } from '../../shared/widgets/list_page';
import { FONT_FAMILY } from '../../core/theme/app_theme';
import { FilterChip } from '../../shared/widgets/filter_chip';
import { FilterToggleButton } from '../../shared/widgets/filter_toggle_button';

interface EventsHeaderProps {
  filtersShown: boolean;
  onToggleFilters: () => void;
  /** The lookup lists are loading. */
  typesLoading: boolean;
  eventTypes: readonly EventTypeModel[];
  /**
   * When undefined, no chip is drawn as selected, because each chip compares its own code with
   * this value.
   */
  selectedType: string | undefined;
  /** A chip's code, or undefined to clear the type. */
  onSelectType: (code: string | undefined) => void;
  /** The search box under the title (when the back end offers search). */
  search?: ReactNode;
}

/**
 * The header block: the title, the filter button, the search box (when given)
 * and, when open, the type filter.
 */
export function EventsHeader({
  filtersShown,
  onToggleFilters,
  typesLoading,
  eventTypes,
  selectedType,
  onSelectType,
  search,
}: EventsHeaderProps) {
  const l10n = useAppLocalizations('events');
  return (
    <div style={{ padding: 16 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <ListPageTitle>{l10n.events}</ListPageTitle>
        <FilterToggleButton
          shown={filtersShown}
          label={l10n.eventType}
          onToggle={onToggleFilters}
          size={44}
        />
      </div>
      {search && <div style={{ marginTop: 12 }}>{search}</div>}
      {filtersShown && (
        <div style={{ marginTop: 16 }}>
          <FilterChips
            l10n={l10n}
            loading={typesLoading}
            eventTypes={eventTypes}
            selected={selectedType}
            onSelect={(code) => onSelectType(code === selectedType ? undefined : code)}
            onClear={() => onSelectType(undefined)}
          />
        </div>
      )}
    </div>
  );
}

interface FilterChipsProps {
  l10n: AppLocalizations;
  loading: boolean;
  eventTypes: readonly EventTypeModel[];
  selected: string | undefined;
  /**
   * Gets the tapped chip's code even if that chip is already selected. Turning a second tap into a
   * clear is the caller's work: with "webinar" chosen, a tap on "webinar" makes EventsHeader send
   * undefined.
   */
  onSelect: (code: string) => void;
  onClear: () => void;
}

/** The type filter: one chip per lookup entry (one chosen at most) and the clear button. */
function FilterChips({ l10n, loading, eventTypes, selected, onSelect, onClear }: FilterChipsProps) {
  let body;
  // Loading is tested before the length, so an unfinished load shows the spinner and not the "no
  // event types" text, and a reload hides the chips of an earlier list.
  if (loading) {
    body = <CircularProgress size={24} sx={{ color: AppColors.primaryText }} />;
  } else if (eventTypes.length > 0) {
    body = (
      <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 8, rowGap: 4 }}>
        {eventTypes.map((type) => (
          <FilterChip
            key={type.value}
            label={type.label}
            selected={type.value === selected}
            onTap={() => onSelect(type.value)}
          />
        ))}
      </div>
    );
  } else {
    body = <div style={{ fontFamily: FONT_FAMILY, fontSize: 14 }}>{FixedTexts.noEventTypes}</div>;
  }
  // The clear button stands outside the three-way body, so it can be used while the types load and
  // when the list is empty.
  return (
    <div>
      <div style={{ fontFamily: FONT_FAMILY, fontSize: 14, fontWeight: 700, marginBottom: 8 }}>
        {l10n.eventType}
      </div>
      {body}
      <Button
        variant="text"
        onClick={onClear}
        sx={{ mt: 1, color: AppColors.primaryText, fontFamily: FONT_FAMILY, px: 1 }}
      >
        {l10n.clearFilters}
      </Button>
    </div>
  );
}
