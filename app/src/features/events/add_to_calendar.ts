import { useCallback } from 'react';
import { useAppLocalizations } from '../../core/localization/app_localizations_delegate';
import type { EventModel } from '../../core/models/event_model';
import { platform } from '../../core/platform/platform';
import { AppLogger } from '../../core/utils/app_logger';
import { eventCalendarFile } from '../../core/utils/event_calendar';
import { AppSnackBar } from '../../shared/widgets/app_snackbar';

/**
 * Puts an event in the member's calendar: its iCalendar file goes to the share
 * sheet on the phone (the calendar app takes it) and is downloaded in a browser.
 */
export function useAddToCalendar(): (event: EventModel) => Promise<void> {
  const l10n = useAppLocalizations();
  return useCallback(
    async (event: EventModel) => {
      try {
        const file = await eventCalendarFile(event, {
          organizer: l10n.organizer,
          meetingLink: l10n.meetingLink,
        });
        const outcome = await platform().share.exportCalendarFile({ ...file, title: event.title });
        if (outcome === 'downloaded') {
          AppSnackBar.showSuccess(l10n.calendarFileDownloaded);
        }
      } catch (error) {
        AppLogger.error(`The calendar file of event ${event.id} failed`, error);
        AppSnackBar.showError(l10n.calendarFailed);
      }
    },
    [l10n],
  );
}
