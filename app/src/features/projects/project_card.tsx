import { memo } from 'react';
import type { KeyboardEvent } from 'react';
import type { AppLocalizations } from '../../core/localization/app_localizations';
import type { ProjectModel } from '../../core/models/project_model';
import { CardGlyph } from '../../shared/widgets/card_glyph';
import type { CardGlyphName } from '../../shared/widgets/card_glyph';
import { getStageLabel } from './project_stage';
import { RequestStatusBadge } from './request_status_look';
import { useRequestReview } from './use_request_review';
import './project_card.css';

/** Rows after this one all take the longest entrance. */
export const ENTRANCE_STAGGER_ROWS = 20;

/** Entrance time of the row at `index` in the whole list. */
export function cardEntranceMs(index: number): number {
  // Rows further down the list enter like the 21st: a row deep in a long list
  // would otherwise stay nearly transparent for a minute or more.
  return 600 + 100 * Math.min(index, ENTRANCE_STAGGER_ROWS);
}

interface ProjectCardProps {
  project: ProjectModel;
  own: boolean;
  dark: boolean;
  l10n: AppLocalizations;
  onOpen: (project: ProjectModel) => void;
}

/** A small pill with a glyph and a text (sector, support type). */
export function InfoChip({ icon, text }: { icon: CardGlyphName; text: string }) {
  return (
    <span className="nv-info-chip">
      <CardGlyph name={icon} size={12} />
      <span className="nv-info-chip__text">{text}</span>
    </span>
  );
}

function Counter({ icon, text }: { icon: CardGlyphName; text: string }) {
  return (
    <span className="nv-project-card__counter">
      <CardGlyph name={icon} size={16} className="nv-project-card__counter-glyph" />
      <span className="nv-project-card__counter-text">{text}</span>
    </span>
  );
}

/**
 * One project of the list: title with its badges, two lines of description,
 * sector and support chips, creator and counters. Drawn only from its own props so that rows re-render only when
 * their project changes.
 */
export const ProjectCard = memo(function ProjectCard({
  project,
  own,
  dark,
  l10n,
  onOpen,
}: ProjectCardProps) {
  const requestStatus = useRequestReview() ? project.requestStatus : null;
  return (
    <div
      data-testid="project-card"
      data-project-id={project.id}
      className={dark ? 'nv-project-card nv-project-card--dark' : 'nv-project-card'}
    >
      <div
        role="button"
        tabIndex={0}
        className="nv-project-card__tap"
        onClick={() => onOpen(project)}
        onKeyDown={(event: KeyboardEvent) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            onOpen(project);
          }
        }}
      >
        <div className="nv-project-card__head">
          <span className="nv-project-card__title">{project.title}</span>
          {own ? (
            <span className="nv-project-card__badge nv-project-card__badge--own">
              {l10n.myProject}
            </span>
          ) : requestStatus !== null ? (
            <RequestStatusBadge status={requestStatus} l10n={l10n} />
          ) : project.isRequested ? (
            <span className="nv-project-card__badge nv-project-card__badge--requested">
              {l10n.requested}
            </span>
          ) : null}
          <span data-testid="stage-badge" className="nv-project-card__stage">
            {getStageLabel(l10n, project.stage)}
          </span>
        </div>
        <div className="nv-project-card__description nv-clamp-2">{project.description}</div>
        <div className="nv-project-card__chips">
          <InfoChip icon="business" text={project.sectorName} />
          <InfoChip icon="support" text={project.supportTypeName} />
        </div>
        <div className="nv-project-card__counters">
          <Counter icon="person" text={project.creatorName} />
          <span className="nv-project-card__counter-pair">
            <Counter icon="visibility" text={String(project.viewsCount)} />
            <Counter icon="requestPage" text={String(project.requestsCount)} />
          </span>
        </div>
      </div>
    </div>
  );
});
