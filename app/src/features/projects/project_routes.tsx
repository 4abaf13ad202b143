/*
 * Builds the page routes of the projects area, each a name with a function that creates the screen
 * when called. Details and requests lead to each other, so each screen receives the other's route
 * builder as a prop, and this module alone ties them together.
 */
import type { ProjectModel, RequestStatus } from '../../core/models/project_model';
import type { PageRoute } from '../../core/routes/route_settings';
import type { RequestListScope } from '../../core/services/project_requests_service';
import { AddProjectScreen } from './add_project_screen';
import { ProjectDetailsScreen } from './project_details_screen';
import { ProjectRequestsScreen } from './project_requests_screen';

/** Names of the pages the projects area pushes over home. */
export const ProjectRoutes = {
  details: '/project-details',
  addProject: '/add-project',
  requests: '/project-requests',
} as const;

export function projectDetailsRoute(project: ProjectModel): PageRoute {
  return {
    name: ProjectRoutes.details,
    build: () => <ProjectDetailsScreen project={project} requestsRoute={requestsOfProjectRoute} />,
  };
}

export function addProjectRoute(): PageRoute {
  return { name: ProjectRoutes.addProject, build: () => <AddProjectScreen /> };
}

/** A list of access requests (request review): one project's, the owner's, or the member's own. */
export function projectRequestsRoute(
  scope: RequestListScope,
  options: { status?: RequestStatus; project?: ProjectModel } = {},
): PageRoute {
  // With no status in the options the list opens on all states, and with no project it shows no
  // project title under the page title.
  return {
    name: ProjectRoutes.requests,
    build: () => (
      <ProjectRequestsScreen
        scope={scope}
        initialStatus={options.status}
        project={options.project}
        detailsRoute={projectDetailsRoute}
      />
    ),
  };
}

/**
 * The id limits the list to this project, while the project object itself supplies the title shown
 * above the chips.
 */
function requestsOfProjectRoute(project: ProjectModel): PageRoute {
  return projectRequestsRoute({ kind: 'project', projectId: project.id }, { project });
}
