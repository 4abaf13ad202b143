import Business from '@mui/icons-material/Business';
import Person from '@mui/icons-material/Person';
import RequestPage from '@mui/icons-material/RequestPage';
import Support from '@mui/icons-material/Support';
import Visibility from '@mui/icons-material/Visibility';
import ButtonBase from '@mui/material/ButtonBase';
import type { SvgIconComponent } from '@mui/icons-material';
import { memo } from 'react';
import type { CSSProperties } from 'react';
import type { AppLocalizations } from '../../core/localization/app_localizations';
import type { ProjectModel } from '../../core/models/project_model';
import { AppColors, withOpacity } from '../../core/theme/app_colors';
import { FONT_FAMILY } from '../../core/theme/app_theme';
import { getStageLabel } from './project_stage';
import { glassSurface, mainTextColor, secondaryTextColor } from './projects_look';

/** Entrance time of the row at `index` in the whole list. */
export function cardEntranceMs(index: number): number {
  return 600 + 100 * index;
}

/** The entrance keyframes of the cards; put once on the page by the list. */
export const PROJECT_CARD_KEYFRAMES = `
@keyframes nvProjectCardIn {
  from { opacity: 0; transform: translateY(30px); }
  to { opacity: 1; transform: none; }
}
.nv-project-card-in {
  animation-name: nvProjectCardIn;
  animation-timing-function: linear;
  animation-fill-mode: both;
}
@media (prefers-reduced-motion: reduce) {
  .nv-project-card-in { animation: none; }
}`;

interface ProjectCardProps {
  project: ProjectModel;
  index: number;
  own: boolean;
  dark: boolean;
  l10n: AppLocalizations | null;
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
export function InfoChip({ icon: Icon, text }: { icon: SvgIconComponent; text: string }) {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        background: withOpacity(AppColors.primary, 0.1),
        color: AppColors.primary,
        borderRadius: 8,
        padding: '4px 8px',
        fontSize: 10,
        lineHeight: 1.4,
        maxWidth: '100%',
      }}
    >
      <Icon sx={{ fontSize: 12 }} aria-hidden />
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {text}
      </span>
    </span>
  );
}

function Counter({
  icon: Icon,
  text,
  grey,
}: {
  icon: SvgIconComponent;
  text: string;
  grey: string;
}) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4, minWidth: 0 }}>
      <Icon sx={{ fontSize: 16, color: AppColors.primary }} aria-hidden />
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
 * sector and support chips, creator and counters. Fades and rises in on
 * entering; drawn only from its own props so that rows re-render only when
 * their project changes.
 */
export const ProjectCard = memo(function ProjectCard({
  project,
  index,
  own,
  dark,
  l10n,
  onOpen,
}: ProjectCardProps) {
  const surface = glassSurface(dark);
  const grey = secondaryTextColor(dark);
  return (
    <div
      className="nv-project-card-in"
      data-testid="project-card"
      data-project-id={project.id}
      style={{
        animationDuration: `${cardEntranceMs(index)}ms`,
        borderRadius: 14,
        overflow: 'clip',
        ...surface,
      }}
    >
      <ButtonBase
        onClick={() => onOpen(project)}
        sx={{
          display: 'block',
          width: '100%',
          textAlign: 'start',
          borderRadius: '14px',
          fontFamily: FONT_FAMILY,
          color: mainTextColor(dark),
        }}
      >
        <div style={{ padding: 20 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <span
              style={{
                flex: 1,
                minWidth: 0,
                fontSize: 18,
                fontWeight: 700,
                lineHeight: 1.4,
                overflowWrap: 'anywhere',
              }}
            >
              {project.title}
            </span>
            {own ? (
              <Badge text={l10n?.myProject ?? 'مشروعي'} color={AppColors.success} />
            ) : project.isRequested ? (
              <Badge text={l10n?.requested ?? 'مسجل مسبقا'} color={AppColors.warning} />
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
            <InfoChip icon={Business} text={project.sectorName} />
            <InfoChip icon={Support} text={project.supportTypeName} />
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
            <Counter icon={Person} text={project.creatorName} grey={grey} />
            <span style={{ display: 'inline-flex', alignItems: 'center', gap: 12 }}>
              <Counter icon={Visibility} text={String(project.viewsCount)} grey={grey} />
              <Counter icon={RequestPage} text={String(project.requestsCount)} grey={grey} />
            </span>
          </div>
        </div>
      </ButtonBase>
    </div>
  );
});
