import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { useCallback, useEffect, useState } from 'react';
import type { AppLocalizations } from '../../core/localization/app_localizations';
import { ProjectRequestsService } from '../../core/services/project_requests_service';
import { AppColors } from '../../core/theme/app_colors';
import { FONT_FAMILY } from '../../core/theme/app_theme';
import { useMounted } from '../../core/utils/use_mounted';
import { GlassCard } from '../../shared/widgets/glass_card';

const service = new ProjectRequestsService();

/**
 * The number of pending requests of one project (its owner's view), fetched as one-row page
 * whose paging block tells the total. None until it arrives or when it fails.
 */
function usePendingRequestCount(projectId: number): {
  count: number | undefined;
  reload: () => void;
} {
  const mounted = useMounted();
  const [count, setCount] = useState<number>();
  const [version, setVersion] = useState(0);
  useEffect(() => {
    let current = true;
    // Quiet: a count that cannot be had leaves the dash, without a banner over the details.
    service.getRequests({ kind: 'project', projectId }, 1, 'pending', 1, { quiet: true }).then(
      (response) => {
        if (!current || !mounted.current) return;
        setCount(response.isSuccess && response.data ? response.data.pagination.total : undefined);
      },
      () => {
        if (current && mounted.current) setCount(undefined);
      },
    );
    return () => {
      current = false;
    };
  }, [projectId, version, mounted]);
  const reload = useCallback(() => setVersion((value) => value + 1), []);
  return { count, reload };
}

/**
 * The owner's entry to the requests of a project: the pending count and a way to the list;
 * the count is fetched again when the list closes.
 */
export function ProjectRequestsSection({
  projectId,
  l10n,
  isArabic,
  openList,
}: {
  projectId: number;
  l10n: AppLocalizations;
  isArabic: boolean;
  /** Opens the list; resolves when it is closed. */
  openList: () => Promise<unknown>;
}) {
  const { count: pendingCount, reload } = usePendingRequestCount(projectId);
  const onOpen = () => void openList().then(reload);
  const Chevron = isArabic ? ChevronLeft : ChevronRight;
  const title = l10n.accessRequests;
  return (
    <div data-testid="project-requests-section" style={{ marginTop: 16 }}>
      <GlassCard onTap={onOpen} ariaLabel={title}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12, fontFamily: FONT_FAMILY }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ fontSize: 16, fontWeight: 700 }}>{title}</div>
            <div style={{ fontSize: 13, opacity: 0.75 }}>{l10n.pendingRequests}</div>
          </div>
          <span
            data-testid="pending-requests-count"
            style={{
              minWidth: 28,
              padding: '2px 8px',
              borderRadius: 14,
              background: AppColors.secondaryGradient,
              color: '#ffffff',
              fontWeight: 700,
              textAlign: 'center',
            }}
          >
            {pendingCount ?? '–'}
          </span>
          <Chevron sx={{ color: AppColors.primary }} />
        </div>
      </GlassCard>
    </div>
  );
}
