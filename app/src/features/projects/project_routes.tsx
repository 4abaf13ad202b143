import type { ProjectModel } from '../../core/models/project_model';
import type { PageRoute } from '../../core/routes/route_settings';
import { AddProjectScreen } from './add_project_screen';
import { ProjectDetailsScreen } from './project_details_screen';

/** Names of the pages the projects area pushes over home. */
export const ProjectRoutes = {
  details: '/project-details',
  addProject: '/add-project',
} as const;

export function projectDetailsRoute(project: ProjectModel): PageRoute {
  return { name: ProjectRoutes.details, build: () => <ProjectDetailsScreen project={project} /> };
}

export function addProjectRoute(): PageRoute {
  return { name: ProjectRoutes.addProject, build: () => <AddProjectScreen /> };
}
