import { useState } from 'react';
import type { AppLocalizations } from '../../core/localization/app_localizations';
import type { ProjectStageCode } from '../../core/models/project_model';
import { UNEXPECTED_ERROR } from '../../core/network/api_client';
import { ProjectsProvider } from '../../core/providers/projects_provider';
import { useNavigator } from '../../core/routes/navigator';
import { useRead } from '../../core/state/state_registry';
import { useLookupListsLoaded } from '../../core/state/use_lookup_lists';
import { AppLogger } from '../../core/utils/app_logger';
import { useMounted } from '../../core/utils/use_mounted';
import { AppSnackBar } from '../../shared/widgets/app_snackbar';

export interface ProjectForm {
  name: string;
  description: string;
}

/** The three choices of the form; none until picked. */
export interface ProjectChoices {
  sectorId?: number;
  stage?: ProjectStageCode;
  supportTypeId?: number;
}

/**
 * The add-project form's state and action: the lookup lists (fetched once after
 * the first frame unless they are in already), the three choices, and
 * `addProject`, which refuses a form without all three, publishes the project
 * and closes the page with true, or shows why it failed.
 */
export function useAddProject(l10n: AppLocalizations) {
  const projects = useRead(ProjectsProvider);
  const navigator = useNavigator();
  const mounted = useMounted();
  const [choices, setChoices] = useState<ProjectChoices>({});
  const [isSubmitting, setIsSubmitting] = useState(false);
  useLookupListsLoaded();

  async function addProject(values: ProjectForm): Promise<void> {
    const { sectorId, stage, supportTypeId } = choices;
    if (sectorId === undefined || stage === undefined || supportTypeId === undefined) {
      AppSnackBar.showError(l10n.pleaseSelectAllFields);
      return;
    }
    setIsSubmitting(true);
    let succeeded = false;
    let message = UNEXPECTED_ERROR;
    try {
      const response = await projects.createProject(
        values.name.trim(),
        values.description.trim(),
        sectorId,
        stage,
        supportTypeId,
      );
      succeeded = response.isSuccess && response.data !== undefined;
      message = response.message;
    } catch (error) {
      AppLogger.error('Publishing the project failed', error);
    }
    if (!mounted.current) return;
    setIsSubmitting(false);
    if (succeeded) {
      AppSnackBar.showSuccess(message);
      navigator.pop(true);
    } else {
      AppSnackBar.showError(message);
    }
  }

  const choose = (change: Partial<ProjectChoices>) =>
    setChoices((current) => ({ ...current, ...change }));

  return { choices, choose, isSubmitting, addProject, leave: () => navigator.pop() };
}
