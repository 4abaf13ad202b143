import type { AppLocalizations } from '../../core/localization/app_localizations';

/** The shown label of a stage code; codes other than the three known ones are shown unchanged. */
export function getStageLabel(l10n: AppLocalizations, stage: string): string {
  switch (stage) {
    case 'idea':
      return l10n.idea;
    case 'prototype':
      return l10n.prototype;
    case 'startup':
      return l10n.startup;
    default:
      return stage;
  }
}
