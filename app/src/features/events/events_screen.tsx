import EventBusy from '@mui/icons-material/EventBusy';
import FilterList from '@mui/icons-material/FilterList';
import FilterListOutlined from '@mui/icons-material/FilterListOutlined';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { AppLocalizations } from '../../core/localization/app_localizations';
import { useAppLocalizations } from '../../core/localization/app_localizations_delegate';
import type { EventModel } from '../../core/models/event_model';
import type { EventTypeModel } from '../../core/models/settings_model';
import type { EventRegistrationResponse } from '../../core/models/event_model';
import type { ApiResponse } from '../../core/network/api_response';
import { EVENT_REGISTRATION_FAILED, EventsProvider } from '../../core/providers/events_provider';
import { LanguageProvider } from '../../core/providers/language_provider';
import { SettingsProvider } from '../../core/providers/settings_provider';
import { ThemeProvider } from '../../core/providers/theme_provider';
import { useBackInterceptor } from '../../core/routes/navigator';
import { useWatch } from '../../core/state/state_registry';
import { AppColors, linearGradient, withOpacity } from '../../core/theme/app_colors';
import { FONT_FAMILY } from '../../core/theme/app_theme';
import { useMounted } from '../../core/utils/use_mounted';
import { AppSnackBar } from '../../shared/widgets/app_snackbar';
import { FilterChip } from '../../shared/widgets/filter_chip';
import { PullToRefresh } from '../../shared/widgets/pull_to_refresh';
import { VirtualList } from '../../shared/widgets/virtual_list';
import { EventCard } from './event_card';
import { EventDetailsSheet } from './event_details_sheet';
import { getEventTypeLabel } from './event_type_look';
import './events_screen.css';
import { FixedTexts } from '../../core/localization/app_localizations';

/** A first guess of a card's height with its space below; cards are measured once drawn. */
const ESTIMATED_CARD_HEIGHT = 230;

/** The events tab: upcoming events by type, page by page, with details and registration. */
export function EventsScreen() {
  const dark = useWatch(ThemeProvider).isDark;
  useWatch(LanguageProvider);
  const provider = useWatch(EventsProvider);
  const settings = useWatch(SettingsProvider);
  const l10n = useAppLocalizations('events');
  const mounted = useMounted();
  const [showFilters, setShowFilters] = useState(false);
  const [sheetEvent, setSheetEvent] = useState<EventModel | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [registering, setRegistering] = useState(false);
  const scrollElement = useRef<HTMLDivElement | null>(null);
  /** Cards that have played their entrance; a list emptied for a refresh plays it again. */
  const entered = useRef(new Set<string>());
  const started = useRef(false);

  const events = provider.events;
  if (events.length === 0) entered.current.clear();
  const eventTypes = settings.eventTypes;
  const selectedType = provider.eventType;

  // The first page, after the first frame.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void provider.loadEvents();
  }, [provider]);

  const loadEvents = useCallback(
    ({ loadMore = false, refresh = false }: { loadMore?: boolean; refresh?: boolean } = {}) =>
      loadMore ? provider.loadMore() : provider.loadEvents({ refresh }),
    [provider],
  );

  const onEndReached = useCallback(() => {
    if (!provider.pagination) return;
    void loadEvents({ loadMore: true });
  }, [provider, loadEvents]);

  const selectType = (code: string | undefined) => {
    provider.setEventType(code);
    void loadEvents({ refresh: true });
  };

  const openDetails = useCallback((event: EventModel) => {
    setSheetEvent(event);
    setSheetOpen(true);
  }, []);

  const closeDetails = useCallback(() => setSheetOpen(false), []);

  // Back closes the sheet first; while the registration runs it waits.
  useBackInterceptor(() => {
    if (!registering) setSheetOpen(false);
    return true;
  }, sheetOpen || registering);

  const registerForEvent = async (event: EventModel) => {
    setRegistering(true);
    let response: ApiResponse<EventRegistrationResponse> | undefined;
    try {
      response = await provider.registerForEvent(event.id);
    } catch {
      response = undefined;
    }
    if (!mounted.current) return;
    setRegistering(false);
    setSheetOpen(false);
    if (response === undefined) {
      AppSnackBar.showError(provider.error || EVENT_REGISTRATION_FAILED);
    } else if (!response.isSuccess) {
      AppSnackBar.showError(response.message);
    } else {
      AppSnackBar.showSuccess(response.message);
    }
  };

  // The first entry of a code names it, as getEventTypeLabel does.
  const labels = useMemo(() => {
    const map = new Map<string, string>();
    for (const entry of eventTypes) if (!map.has(entry.value)) map.set(entry.value, entry.label);
    return map;
  }, [eventTypes]);
  const typeLabel = useCallback((type: string) => labels.get(type) ?? type, [labels]);
  const registeredLabel = l10n.registered;

  const renderCard = useCallback(
    (event: EventModel, index: number) => {
      return (
        <EventCard
          event={event}
          index={index}
          typeLabel={typeLabel(event.eventType)}
          registeredLabel={registeredLabel}
          dark={dark}
          entered={entered.current}
          onOpen={openDetails}
        />
      );
    },
    [typeLabel, registeredLabel, dark, openDetails],
  );

  let listArea;
  if (provider.isLoading && events.length === 0) {
    listArea = (
      <div style={centred}>
        <CircularProgress sx={{ color: AppColors.primaryText }} />
      </div>
    );
  } else if (events.length > 0) {
    listArea = (
      <PullToRefresh onRefresh={() => loadEvents({ refresh: true })} scrollRef={scrollElement}>
        <VirtualList
          items={events}
          renderItem={renderCard}
          estimateSize={ESTIMATED_CARD_HEIGHT}
          onEndReached={onEndReached}
          padding={24}
          scrollRef={scrollElement}
          ariaLabel={l10n.events}
          footer={
            provider.isLoading ? (
              <div style={{ padding: 16, display: 'flex', justifyContent: 'center' }}>
                <CircularProgress size={32} sx={{ color: AppColors.primaryText }} />
              </div>
            ) : null
          }
        />
      </PullToRefresh>
    );
  } else {
    listArea = <EmptyState />;
  }

  return (
    <div
      className="nuvaro-events-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        paddingTop: 'env(safe-area-inset-top)',
        background: dark
          ? linearGradient(AppColors.darkBackground, AppColors.darkSurface)
          : linearGradient(AppColors.lightBackground, AppColors.white),
        color: dark ? AppColors.white : AppColors.lightTextPrimary,
      }}
    >
      <header style={{ padding: 16, flexShrink: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <h1
            style={{
              flex: 1,
              minWidth: 0,
              margin: 0,
              fontFamily: FONT_FAMILY,
              fontSize: 24,
              fontWeight: 700,
              lineHeight: 1.35,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {l10n.events}
          </h1>
          <IconButton
            onClick={() => setShowFilters((shown) => !shown)}
            aria-pressed={showFilters}
            aria-label={l10n.eventType}
            sx={{
              width: 44,
              height: 44,
              backgroundColor: showFilters
                ? AppColors.primary
                : withOpacity(AppColors.primary, 0.1),
              '&:hover': {
                backgroundColor: showFilters
                  ? AppColors.primaryDark
                  : withOpacity(AppColors.primary, 0.2),
              },
            }}
          >
            {showFilters ? (
              <FilterList sx={{ color: AppColors.white }} />
            ) : (
              <FilterListOutlined sx={{ color: AppColors.primaryText }} />
            )}
          </IconButton>
        </div>
        {showFilters && (
          <div style={{ marginTop: 16 }}>
            <FilterChips
              l10n={l10n}
              loading={settings.isLoading}
              eventTypes={eventTypes}
              selected={selectedType}
              onSelect={(code) => selectType(code === selectedType ? undefined : code)}
              onClear={() => selectType(undefined)}
            />
          </div>
        )}
      </header>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{listArea}</div>
      <EventDetailsSheet
        event={sheetEvent}
        open={sheetOpen}
        typeLabel={sheetEvent ? getEventTypeLabel(sheetEvent.eventType, eventTypes) : ''}
        l10n={l10n}
        onClose={registering ? () => {} : closeDetails}
        onRegister={(event) => void registerForEvent(event)}
      />
      <Dialog
        open={registering}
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
    </div>
  );
}

const centred = {
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

function EmptyState() {
  return (
    <div style={{ ...centred, flexDirection: 'column' }}>
      <EventBusy sx={{ fontSize: 64, color: withOpacity(AppColors.primary, 0.5) }} aria-hidden />
      <div style={{ marginTop: 16, fontFamily: FONT_FAMILY, fontSize: 16, fontWeight: 500 }}>
        {FixedTexts.noEvents}
      </div>
    </div>
  );
}

interface FilterChipsProps {
  l10n: AppLocalizations;
  loading: boolean;
  eventTypes: readonly EventTypeModel[];
  selected: string | undefined;
  onSelect: (code: string) => void;
  onClear: () => void;
}

/** The type filter: one chip per lookup entry (one chosen at most) and the clear button. */
function FilterChips({ l10n, loading, eventTypes, selected, onSelect, onClear }: FilterChipsProps) {
  let body;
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
