import CircularProgress from '@mui/material/CircularProgress';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useEffect, useState } from 'react';
import type { RefObject } from 'react';
import type { AppLocalizations } from '../../core/localization/app_localizations';
import type { ProjectModel } from '../../core/models/project_model';
import { AppColors } from '../../core/theme/app_colors';
import { ProjectCard } from './project_card';

/** Rows drawn beyond the visible ones, above and below. */
export const LIST_OVERSCAN = 4;
const ESTIMATED_ROW_PX = 210;
const LIST_INSET_PX = 24;
const CARD_GAP_PX = 16;

interface ProjectListProps {
  projects: readonly ProjectModel[];
  /** Adds the spinner row at the end. */
  loading: boolean;
  scrollRef: RefObject<HTMLDivElement | null>;
  /** The signed-in member's id as decimal text; own projects carry a badge. */
  memberId: string | undefined;
  dark: boolean;
  l10n: AppLocalizations;
  onOpen: (project: ProjectModel) => void;
}

interface RowProps {
  project: ProjectModel;
  index: number;
  own: boolean;
  dark: boolean;
  l10n: AppLocalizations;
  onOpen: (project: ProjectModel) => void;
  /** Projects whose card has been built once already. */
  built: WeakSet<ProjectModel>;
}

/**
 * One card row. The entrance plays the first time a project's card is built;
 * a card that scrolls out of view and back appears at once.
 */
const ProjectRow = memo(function ProjectRow({ built, ...card }: RowProps) {
  const [entrance] = useState(() => !built.has(card.project));
  useEffect(() => {
    built.add(card.project);
  }, [built, card.project]);
  return <ProjectCard {...card} entrance={entrance} />;
});

/**
 * The project rows, virtualised over the screen's scroll element: only rows
 * near the viewport exist in the page, each measured for its real height.
 */
export const ProjectList = memo(function ProjectList({
  projects,
  loading,
  scrollRef,
  memberId,
  dark,
  l10n,
  onOpen,
}: ProjectListProps) {
  const [built] = useState(() => new WeakSet<ProjectModel>());
  const count = projects.length + (loading ? 1 : 0);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ESTIMATED_ROW_PX,
    overscan: LIST_OVERSCAN,
    paddingStart: LIST_INSET_PX,
    paddingEnd: LIST_INSET_PX - CARD_GAP_PX,
  });
  return (
    <div
      data-testid="project-list"
      style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((row) => {
        const project = row.index < projects.length ? projects[row.index] : undefined;
        return (
          <div
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              left: LIST_INSET_PX,
              right: LIST_INSET_PX,
              transform: `translateY(${row.start}px)`,
              paddingBottom: CARD_GAP_PX,
            }}
          >
            {project ? (
              <ProjectRow
                built={built}
                project={project}
                index={row.index}
                own={memberId !== undefined && memberId === String(project.creatorId)}
                dark={dark}
                l10n={l10n}
                onOpen={onOpen}
              />
            ) : (
              <div
                data-testid="load-more-spinner"
                style={{ display: 'flex', justifyContent: 'center', padding: 16 }}
              >
                <CircularProgress size={32} sx={{ color: AppColors.primaryText }} />
              </div>
            )}
          </div>
        );
      })}
    </div>
  );
});
