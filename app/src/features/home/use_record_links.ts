/*
 * Acts on a link only when two conditions meet: one is pending and a member is signed in. The
 * effect takes the link from the shared RecordLinksProvider, resolves it against the project and
 * event lists already held, and turns the outcome into a page push, a call to `openEvent` or an
 * error banner. Until sign-in the link is left untaken, and the change of `signedIn` runs the
 * effect again.
 */
import { useEffect } from 'react';
import { useAppLocalizations } from '../../core/localization/app_localizations_delegate';
import type { EventModel } from '../../core/models/event_model';
import { AuthProvider } from '../../core/providers/auth_provider';
import { EventsProvider } from '../../core/providers/events_provider';
import { ProjectsProvider } from '../../core/providers/projects_provider';
import { RecordLinksProvider } from '../../core/providers/record_links_provider';
import { useNavigator } from '../../core/routes/navigator';
import { useRead, useWatch } from '../../core/state/state_registry';
import { useMounted } from '../../core/utils/use_mounted';
import { AppSnackBar } from '../../shared/widgets/app_snackbar';
import { projectDetailsRoute } from '../projects/project_routes';

/**
 * Opens the record a link into the app names, once a member is signed in:
 * the project's details page over home, or the event's details sheet (through
 * `openEvent`). A record that is gone or hidden is announced in a banner.
 */
export function useRecordLinks(openEvent: (event: EventModel) => void): void {
  const links = useWatch(RecordLinksProvider);
  const signedIn = useWatch(AuthProvider).isAuthenticated;
  const projects = useRead(ProjectsProvider);
  const events = useRead(EventsProvider);
  const navigator = useNavigator();
  const l10n = useAppLocalizations();
  const mounted = useMounted();
  const pending = links.pending;

  useEffect(() => {
    if (!signedIn || pending === null) return;
    // `pending` only triggers the run; the link acted on is the one `take` hands over, and null
    // from it ends the run.
    const link = links.take();
    if (link === null) return;
    void (async () => {
      const outcome = await links.resolve(link, {
        projects: projects.projects,
        events: events.events,
      });
      // Resolving is asynchronous, so the screen may be gone by now; without this check a page or
      // banner would still appear. The effect has no cleanup, so a changed dependency does not
      // cancel a resolve under way.
      if (!mounted.current) return;
      switch (outcome.kind) {
        case 'project':
          void navigator.push(projectDetailsRoute(outcome.project));
          break;
        case 'event':
          openEvent(outcome.event);
          break;
        case 'unavailable':
          AppSnackBar.showError(
            outcome.record === 'project' ? l10n.projectUnavailable : l10n.eventUnavailable,
          );
          break;
        case 'failed':
          AppSnackBar.showError(outcome.message);
          break;
      }
    })();
  }, [pending, signedIn, links, projects, events, navigator, l10n, mounted, openEvent]);
}
