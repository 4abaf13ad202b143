/*
 * Joins the events list, its filter header, the details sheet and the registration dialog into one
 * page. The provider owns the events and filters: the header changes a filter and asks for a
 * refresh, and the list frame draws what the provider then holds. A tapped card or an event linked
 * from outside goes to showDetails, which opens the sheet; registering, sharing and adding to the
 * calendar start from there. Only the open state of the filter is kept in this component, while
 * the sheet's state lives in useEventRegistration.
 */
import EventBusy from '@mui/icons-material/EventBusy';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FixedTexts } from '../../core/localization/app_localizations';
import { useAppLocalizations } from '../../core/localization/app_localizations_delegate';
import type { EventModel } from '../../core/models/event_model';
import { EventsProvider } from '../../core/providers/events_provider';
import { LanguageProvider } from '../../core/providers/language_provider';
import { SettingsProvider } from '../../core/providers/settings_provider';
import { ThemeProvider } from '../../core/providers/theme_provider';
import { useRead, useWatch, useWatchValue } from '../../core/state/state_registry';
import { AppColors, withOpacity } from '../../core/theme/app_colors';
import { FONT_FAMILY } from '../../core/theme/app_theme';
import { useRunOnce } from '../../core/utils/use_run_once';
import { ListPage } from '../../shared/widgets/list_page';
import { ListSearch } from '../../shared/widgets/list_search';
import { ListFrame } from '../../shared/widgets/list_frame';
import { EmptyState } from '../../shared/widgets/empty_state';
import { SearchAwareEmpty } from '../../shared/widgets/search_no_results';
import { useShareRecord } from '../../shared/widgets/share_record';
import { useAddToCalendar } from './add_to_calendar';
import { EventCard, entranceDuration } from './event_card';
import { EventDetailsSheet } from './event_details_sheet';
import { getEventTypeLabel } from './event_type_look';
import { EventsHeader } from './events_header';
import { useEventRegistration } from './use_event_registration';

/** A first guess of a card's height with its space below; cards are measured once drawn. */
const ESTIMATED_CARD_HEIGHT = 230;

/** The events tab: upcoming events by type, page by page, with details and registration. */
export function EventsScreen({
  linkedEvent = null,
}: {
  /** An event opened from a link into the app: its details sheet opens. */
  linkedEvent?: { readonly event: EventModel } | null;
} = {}) {
  const dark = useWatch(ThemeProvider).isDark;
  // The result is dropped on purpose: the call is there for the subscription, so that a change in
  // this provider draws the screen again.
  useWatch(LanguageProvider);
  const provider = useRead(EventsProvider);
  // The page around the list shows the list's type and search text; the list watches the rest.
  const query = useWatchValue(EventsProvider, (events) => events.filters);
  const settings = useWatch(SettingsProvider);
  const l10n = useAppLocalizations('events');
  const sheet = useEventRegistration(provider);
  const [showFilters, setShowFilters] = useState(false);
  const shareRecord = useShareRecord();
  const addToCalendar = useAddToCalendar();
  const eventTypes = settings.eventTypes;

  // The first page, after the first frame.
  useRunOnce(() => void provider.loadEvents());

  // The type is set before the refresh, because the reload takes its filters from the provider;
  // the other way round it would ask for the old type. The refresh also runs when the code has not
  // changed, so "clear filters" doubles as a reload.
  const selectType = (code: string | undefined) => {
    provider.setEventType(code);
    void provider.refresh();
  };
  const searchOffered = settings.hasFeature('search');

  // The first entry of a code names it, as getEventTypeLabel does.
  const labels = useMemo(() => {
    // Map.set overwrites, so without the has check the last entry would win. With "webinar" listed
    // twice, the card would show the second label and the sheet the first.
    const map = new Map<string, string>();
    for (const entry of eventTypes) if (!map.has(entry.value)) map.set(entry.value, entry.label);
    return map;
  }, [eventTypes]);
  const registeredLabel = l10n.registered;
  // Taken out of the sheet object because that object is new on each render, while showDetails
  // itself is stable. Depending on the whole object would rebuild renderCard every time and run
  // the effect below again.
  const { showDetails } = sheet;

  // Runs per wrapper object, not per event: closing the sheet does not reopen it while the same
  // wrapper is passed, and a new wrapper around the same event opens it again.
  useEffect(() => {
    if (linkedEvent) showDetails(linkedEvent.event);
  }, [linkedEvent, showDetails]);

  // Keeps its identity until a label, the theme or a callback changes, so a redraw of the screen,
  // such as opening the filter, need not draw the cards again. Anything else the card comes to use
  // must join the dependency list, or cards will show old values.
  const renderCard = useCallback(
    (event: EventModel) => (
      <EventCard
        event={event}
        typeLabel={labels.get(event.eventType) ?? event.eventType}
        registeredLabel={registeredLabel}
        dark={dark}
        onOpen={showDetails}
      />
    ),
    [labels, registeredLabel, dark, showDetails],
  );

  // Without the search feature the search prop is false, and the header then leaves out the box
  // and its margin.
  const header = (
    <EventsHeader
      filtersShown={showFilters}
      onToggleFilters={() => setShowFilters((shown) => !shown)}
      typesLoading={settings.isLoading}
      eventTypes={eventTypes}
      selectedType={query.eventType}
      onSelectType={selectType}
      search={
        searchOffered && (
          <ListSearch
            list={provider}
            placeholder={l10n.searchEvents}
            clearLabel={l10n.clearSearch}
            dark={dark}
          />
        )
      }
    />
  );

  // The progress dialog ignores its own close requests, so Escape or a click beside it does
  // nothing; it goes only when registering turns false. The sheet's event is null until one is
  // first opened, hence the empty type label. When useShareRecord gives nothing, onShare is
  // undefined and the sheet offers no share button.
  return (
    <ListPage dark={dark} header={header} testId="events-screen">
      <ListFrame
        list={provider}
        renderItem={renderCard}
        estimateSize={ESTIMATED_CARD_HEIGHT}
        padding={24}
        empty={
          <SearchAwareEmpty list={provider}>
            <EventsEmptyState />
          </SearchAwareEmpty>
        }
        entranceMs={entranceDuration}
        ariaLabel={l10n.events}
        testId="events"
      />
      <EventDetailsSheet
        event={sheet.event}
        open={sheet.open}
        typeLabel={sheet.event ? getEventTypeLabel(sheet.event.eventType, eventTypes) : ''}
        l10n={l10n}
        onClose={sheet.close}
        onRegister={(event) => void sheet.register(event)}
        onShare={
          shareRecord
            ? (event) => void shareRecord(event.title, { kind: 'event', id: event.id })
            : undefined
        }
        onAddToCalendar={(event) => void addToCalendar(event)}
      />
      <Dialog
        open={sheet.registering}
        onClose={() => {}}
        slotProps={{
          paper: {
            'aria-busy': true,
            sx: { p: 3, borderRadius: '16px', backgroundImage: 'none' },
          },
        }}
      >
        <CircularProgress sx={{ color: AppColors.primaryText }} />
      </Dialog>
    </ListPage>
  );
}

/** The view of an empty list. */
function EventsEmptyState() {
  // The icon is hidden from screen readers, so the title alone has to say that there are no
  // events.
  return (
    <EmptyState
      glyph={
        <EventBusy sx={{ fontSize: 64, color: withOpacity(AppColors.primary, 0.5) }} aria-hidden />
      }
      title={FixedTexts.noEvents}
      titleStyle={{ fontFamily: FONT_FAMILY, fontSize: 16 }}
    />
  );
}
