import { useCallback, useState } from 'react';
import type { EventModel, EventRegistrationResponse } from '../../core/models/event_model';
import type { ApiResponse } from '../../core/network/api_response';
import { EVENT_REGISTRATION_FAILED } from '../../core/providers/events_provider';
import type { EventsProvider } from '../../core/providers/events_provider';
import { useBackInterceptor } from '../../core/routes/navigator';
import { useMounted } from '../../core/utils/use_mounted';
import { AppSnackBar } from '../../shared/widgets/app_snackbar';

export interface EventSheet {
  /** The event shown in the details sheet (kept while it closes). */
  event: EventModel | null;
  open: boolean;
  /** A registration is on its way: the progress dialog shows and back waits. */
  registering: boolean;
  showDetails: (event: EventModel) => void;
  close: () => void;
  register: (event: EventModel) => Promise<void>;
}

/**
 * The details sheet and `registerForEvent`: the progress dialog while the
 * registration runs, then the sheet closes and a banner tells the outcome.
 * Back closes the sheet first; while the registration runs it waits.
 */
export function useEventRegistration(provider: EventsProvider): EventSheet {
  const mounted = useMounted();
  const [event, setEvent] = useState<EventModel | null>(null);
  const [open, setOpen] = useState(false);
  const [registering, setRegistering] = useState(false);

  useBackInterceptor(() => {
    if (!registering) setOpen(false);
    return true;
  }, open || registering);

  // Stable, so that the memoised cards are not drawn again.
  const showDetails = useCallback((next: EventModel) => {
    setEvent(next);
    setOpen(true);
  }, []);

  const register = async (target: EventModel) => {
    setRegistering(true);
    let response: ApiResponse<EventRegistrationResponse> | undefined;
    try {
      response = await provider.registerForEvent(target.id);
    } catch {
      response = undefined;
    }
    if (!mounted.current) return;
    setRegistering(false);
    setOpen(false);
    if (response === undefined) {
      AppSnackBar.showError(provider.error || EVENT_REGISTRATION_FAILED);
    } else if (!response.isSuccess) {
      AppSnackBar.showError(response.message);
    } else {
      AppSnackBar.showSuccess(response.message);
    }
  };

  return {
    event,
    open,
    registering,
    showDetails,
    close: () => {
      if (!registering) setOpen(false);
    },
    register,
  };
}
