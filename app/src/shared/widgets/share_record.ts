import { useCallback } from 'react';
import { useAppLocalizations } from '../../core/localization/app_localizations_delegate';
import { platform } from '../../core/platform/platform';
import { SettingsProvider } from '../../core/providers/settings_provider';
import { useWatch } from '../../core/state/state_registry';
import { AppLogger } from '../../core/utils/app_logger';
import { recordLinkPath } from '../../core/utils/record_link';
import type { RecordLink } from '../../core/utils/record_link';
import { AppSnackBar } from './app_snackbar';

/**
 * Sharing a project or an event: the platform's share sheet with the title
 * and the link into the app; where there is none, the two are copied to the
 * clipboard and a banner says so. Offered only when the back end serves single
 * records, so the link opens for whoever receives it. Null when not offered.
 */
export function useShareRecord(): ((title: string, link: RecordLink) => Promise<void>) | null {
  const offered = useWatch(SettingsProvider).hasFeature('records');
  const l10n = useAppLocalizations();
  const share = useCallback(
    async (title: string, link: RecordLink) => {
      const { links, share: sheet } = platform();
      const url = links.shareableUrl(recordLinkPath(link));
      const failed = l10n.shareFailed;
      try {
        const outcome = await sheet.shareLink({ title, text: title, url });
        if (outcome !== 'unavailable') return;
        if (await sheet.copyText(`${title}\n${url}`)) {
          AppSnackBar.showSuccess(l10n.linkCopied);
        } else {
          AppSnackBar.showError(failed);
        }
      } catch (error) {
        AppLogger.error(`Sharing ${recordLinkPath(link)} failed`, error);
        AppSnackBar.showError(failed);
      }
    },
    [l10n],
  );
  return offered ? share : null;
}
