import { SettingsProvider } from '../../core/providers/settings_provider';
import { useWatch } from '../../core/state/state_registry';

/** Whether the back end offers request review (its start-up document lists "request_review"). */
export function useRequestReview(): boolean {
  return useWatch(SettingsProvider).hasFeature('request_review');
}
