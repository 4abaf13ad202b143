import { useCallback } from 'react';
import { useAppLocalizations } from '../../core/localization/app_localizations_delegate';
import type { ProjectModel } from '../../core/models/project_model';
import { EventsProvider } from '../../core/providers/events_provider';
import { ProjectsProvider } from '../../core/providers/projects_provider';
import { RecordLinksProvider } from '../../core/providers/record_links_provider';
import { useNavigator } from '../../core/routes/navigator';
import type { PageRoute } from '../../core/routes/route_settings';
import { useRead } from '../../core/state/state_registry';
import { useMounted } from '../../core/utils/use_mounted';
import { AppSnackBar } from '../../shared/widgets/app_snackbar';

/**
 * Opens a project's details by its id: with the record at hand at once, else the single
 * record when the back end offers it (or the loaded list's copy); a project that is gone
 * says so in a banner.
 */
export function useOpenProject(
  detailsRoute: (project: ProjectModel) => PageRoute,
): (id: number, record?: ProjectModel) => void {
  const links = useRead(RecordLinksProvider);
  const projects = useRead(ProjectsProvider);
  const events = useRead(EventsProvider);
  const navigator = useNavigator();
  const l10n = useAppLocalizations();
  const mounted = useMounted();
  return useCallback(
    (id: number, record?: ProjectModel) => {
      if (record) {
        void navigator.push(detailsRoute(record));
        return;
      }
      void links
        .resolve({ kind: 'project', id }, { projects: projects.projects, events: events.events })
        .then((outcome) => {
          if (!mounted.current) return;
          if (outcome.kind === 'project') void navigator.push(detailsRoute(outcome.project));
          else if (outcome.kind === 'unavailable') {
            AppSnackBar.showError(l10n.projectUnavailable);
          } else if (outcome.kind === 'failed') AppSnackBar.showError(outcome.message);
        });
    },
    [detailsRoute, links, projects, events, navigator, l10n, mounted],
  );
}
