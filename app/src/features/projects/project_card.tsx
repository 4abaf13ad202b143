import { memo } from 'react';
import type { CSSProperties, KeyboardEvent } from 'react';
import type { AppLocalizations } from '../../core/localization/app_localizations';
import type { ProjectModel } from '../../core/models/project_model';
import { AppColors, withOpacity } from '../../core/theme/app_colors';
import { FONT_FAMILY } from '../../core/theme/app_theme';
import { CardGlyph } from '../../shared/widgets/card_glyph';
import type { CardGlyphName } from '../../shared/widgets/card_glyph';
import { getStageLabel } from './project_stage';
import { RequestStatusBadge } from './request_status_look';
import { useRequestReview } from './use_request_review';
import { pageTextColor } from '../../shared/widgets/list_page';
import { glassSurface, secondaryTextColor } from './projects_look';

/** Rows after this one all take the longest entrance. */
export const ENTRANCE_STAGGER_ROWS = 20;

/** Entrance time of the row at `index` in the whole list. */
export function cardEntranceMs(index: number): number {
  // Rows further down the list enter like the 21st: a row deep in a long list
  // would otherwise stay nearly transparent for a minute or more.
  return 600 + 100 * Math.min(index, ENTRANCE_STAGGER_ROWS);
}

/** The cards' tap styles; put once on the page by the projects screen. */
export const PROJECT_CARD_STYLES = `
.nv-project-card-tap {
  cursor: pointer;
  outline: none;
  -webkit-tap-highlight-color: transparent;
  transition: background-color 150ms ease;
}
.nv-project-card-tap:active { background-color: rgb(var(--nv-primary) / 0.08); }
.nv-project-card-tap:focus-visible { box-shadow: inset 0 0 0 2px rgb(var(--nv-primary-text)); }`;

interface ProjectCardProps {
  project: ProjectModel;
  own: boolean;
  dark: boolean;
  l10n: AppLocalizations;
  onOpen: (project: ProjectModel) => void;
}

const ellipsis = (lines: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
});

function Badge({ text, color }: { text: string; color: string }) {
  return (
    <span
      style={{
        background: color,
        color: '#ffffff',
        fontSize: 8,
        lineHeight: 1.4,
        borderRadius: 6,
        padding: '2px 6px',
        whiteSpace: 'nowrap',
        flexShrink: 0,
      }}
    >
      {text}
    </span>
  );
}

/** A small pill with a glyph and a text (sector, support type). */
export function InfoChip({ icon, text }: { icon: CardGlyphName; text: string }) {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        background: withOpacity(AppColors.primary, 0.1),
        color: AppColors.primaryText,
        borderRadius: 8,
        padding: '4px 8px',
        fontSize: 10,
        lineHeight: 1.4,
        maxWidth: '100%',
      }}
    >
      <CardGlyph name={icon} size={12} />
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {text}
      </span>
    </span>
  );
}

function Counter({ icon, text, grey }: { icon: CardGlyphName; text: string; grey: string }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4, minWidth: 0 }}>
      <CardGlyph name={icon} size={16} color={AppColors.primaryText} />
      <span
        style={{
          fontSize: 12,
          color: grey,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {text}
      </span>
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
  const surface = glassSurface(dark);
  const grey = secondaryTextColor(dark);
  const requestStatus = useRequestReview() ? project.requestStatus : null;
  return (
    <div
      data-testid="project-card"
      data-project-id={project.id}
      style={{
        borderRadius: 14,
        overflow: 'clip',
        ...surface,
      }}
    >
      <div
        role="button"
        tabIndex={0}
        className="nv-project-card-tap"
        onClick={() => onOpen(project)}
        onKeyDown={(event: KeyboardEvent) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            onOpen(project);
          }
        }}
        style={{ textAlign: 'start', fontFamily: FONT_FAMILY, color: pageTextColor(dark) }}
      >
        <div style={{ padding: 20 }}>
          {/* Under a large system text size the badges move below rather than squeezing the title. */}
          <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 8 }}>
            <span
              style={{
                flex: 1,
                minWidth: 'min(100%, 7em)',
                fontSize: 18,
                fontWeight: 700,
                lineHeight: 1.4,
                overflowWrap: 'anywhere',
              }}
            >
              {project.title}
            </span>
            {own ? (
              <Badge text={l10n.myProject} color={AppColors.success} />
            ) : requestStatus !== null ? (
              <RequestStatusBadge status={requestStatus} l10n={l10n} />
            ) : project.isRequested ? (
              <Badge text={l10n.requested} color={AppColors.warning} />
            ) : null}
            <span
              data-testid="stage-badge"
              style={{
                background: AppColors.primaryGradient,
                color: '#ffffff',
                fontSize: 10,
                lineHeight: 1.4,
                borderRadius: 8,
                padding: '4px 8px',
                whiteSpace: 'nowrap',
                flexShrink: 0,
              }}
            >
              {getStageLabel(l10n, project.stage)}
            </span>
          </div>
          <div style={{ marginTop: 8, fontSize: 14, lineHeight: 1.5, color: grey, ...ellipsis(2) }}>
            {project.description}
          </div>
          <div style={{ marginTop: 12, display: 'flex', flexWrap: 'wrap', gap: '4px 8px' }}>
            <InfoChip icon="business" text={project.sectorName} />
            <InfoChip icon="support" text={project.supportTypeName} />
          </div>
          <div
            style={{
              marginTop: 12,
              display: 'flex',
              flexWrap: 'wrap',
              alignItems: 'center',
              gap: '4px 8px',
            }}
          >
            <Counter icon="person" text={project.creatorName} grey={grey} />
            <span style={{ display: 'inline-flex', alignItems: 'center', gap: 12 }}>
              <Counter icon="visibility" text={String(project.viewsCount)} grey={grey} />
              <Counter icon="requestPage" text={String(project.requestsCount)} grey={grey} />
            </span>
          </div>
        </div>
      </div>
    </div>
  );
});
