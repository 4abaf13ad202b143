/*
 * Draws a status line made of a cloud icon, a localised text and a clock time taken from a
 * timestamp.
 */
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import { format } from 'date-fns';
import { useAppLocalizations } from '../../core/localization/app_localizations_delegate';
import { AppColors, withOpacity } from '../../core/theme/app_colors';

/**
 * The thin line above a list that shows the device's copy: offline, and the
 * time that copy was loaded ("14:05").
 */
export function OfflineNotice({ since, testId }: { since: number; testId: string }) {
  const l10n = useAppLocalizations();
  // `format` uses the device's time zone and a 24-hour clock without a day, so copies loaded at
  // 14:05 on different days read alike. `bdi` isolates the digits from the direction of the text
  // before them.
  return (
    <div
      role="status"
      data-testid={testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        marginInline: 24,
        marginBlock: '0 8px',
        padding: '6px 12px',
        borderRadius: 12,
        fontSize: 13,
        lineHeight: 1.4,
        background: withOpacity(AppColors.warning, 0.15),
        color: 'inherit',
      }}
    >
      <CloudOffOutlined sx={{ fontSize: 18, color: AppColors.warning }} aria-hidden />
      <span>
        {l10n.offlineShowingSince} <bdi>{format(since, 'HH:mm')}</bdi>
      </span>
    </div>
  );
}
