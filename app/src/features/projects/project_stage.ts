import type { AppLocalizations } from '../../core/localization/app_localizations';
import { PROJECT_STAGES } from '../../core/models/project_model';
import type { ProjectStageCode } from '../../core/models/project_model';

function isKnownStage(stage: string): stage is ProjectStageCode {
  return (PROJECT_STAGES as readonly string[]).includes(stage);
}

/**
 * The shown label of a stage code: each known code has the catalogue entry of
 * its own name; other codes are shown unchanged.
 */
export function getStageLabel(l10n: AppLocalizations, stage: string): string {
  return isKnownStage(stage) ? l10n[stage] : stage;
}
