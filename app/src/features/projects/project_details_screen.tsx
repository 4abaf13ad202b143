/*
 * Shows one project and decides, from the member's role, ownership and request state, what can be
 * done with it. The project passed in becomes local state, and what is drawn derives from that
 * copy. The page's button opens RequestSheet; its success callback updates the copy, and the
 * redraw replaces the button with the new state. Owners get a section leading to the project's
 * requests instead, provided request review is on and a route for it was given.
 */
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { useEffect, useState } from 'react';
import { useAppLocalizations } from '../../core/localization/app_localizations_delegate';
import type { ProjectModel } from '../../core/models/project_model';
import { AuthProvider } from '../../core/providers/auth_provider';
import { LanguageProvider } from '../../core/providers/language_provider';
import { useNavigator } from '../../core/routes/navigator';
import { useWatch } from '../../core/state/state_registry';
import { AppColors, withOpacity } from '../../core/theme/app_colors';
import { AppLogger } from '../../core/utils/app_logger';
import { GlassCard } from '../../shared/widgets/glass_card';
import { useShareRecord } from '../../shared/widgets/share_record';
import type { PageRoute } from '../../core/routes/route_settings';
import { isOwnProject, shouldShowRequestButton } from './project_access';
import { getStageLabel } from './project_stage';
import { ProjectPageFrame } from './project_page_frame';
import { ProjectRequestsSection } from './project_requests_section';
import { RequestSheet } from './request_form_modal';
import { OwnerContactCard, RequestStatePanel } from './request_state_panel';
import { useRequestReview } from './use_request_review';

interface ProjectDetailsScreenProps {
  /**
   * Only the starting value: a new project passed to a screen already mounted is not picked up.
   */
  project: ProjectModel;
  /** The owner's list of the project's requests (request review). */
  requestsRoute?: (project: ProjectModel) => PageRoute;
}

/**
 * One project in full, with the access request for investors and supporting entities; with
 * request review, the state of the member's request (and the owner's contact once accepted),
 * or, for the owner, the way to the project's requests.
 */
export function ProjectDetailsScreen({
  project: initial,
  requestsRoute,
}: ProjectDetailsScreenProps) {
  const l10n = useAppLocalizations();
  // Watched, not read once, so a change of member redraws the page and works out the button and
  // the owner's section anew.
  const auth = useWatch(AuthProvider);
  const isArabic = useWatch(LanguageProvider).isArabic;
  const navigator = useNavigator();
  // Kept locally so that a sent request can show here at once. Other holders of the project, such
  // as the list, are not changed by setProject.
  const [project, setProject] = useState(initial);
  // RequestSheet is rendered whether open or not and only receives this flag, so it can hold a
  // draft between a failed request and the next opening.
  const [sheetOpen, setSheetOpen] = useState(false);
  // Can be empty when sharing is not offered; the header then gets no button at all.
  const shareRecord = useShareRecord();

  const user = auth.user;
  // Stays undefined when nobody is signed in, a case both access checks below accept.
  const member = user ? { id: user.id, userType: user.userType } : undefined;
  // Says only whether the button's place is shown. A member who has already asked still passes,
  // and the drawing below picks what goes there.
  const showButton = shouldShowRequestButton(member, project);
  const requestReview = useRequestReview();
  // Forced to null without request review, even if the project carries a status. The page then
  // falls back to the plain isRequested flag, and the contact card cannot appear either.
  const requestStatus = requestReview ? project.requestStatus : null;
  // Also guards openList, which calls requestsRoute without checking again; dropping the undefined
  // test here would let that call fail.
  const showRequestsSection =
    requestReview && requestsRoute !== undefined && isOwnProject(member, project);

  useEffect(() => {
    AppLogger.info(`User type: ${user?.userType ?? 'none'}`);
    AppLogger.info(JSON.stringify(project.toJson()));
  });

  // Pairs of label and value in display order. The label doubles as the React key, so two rows
  // must not share one. The stage is turned into its text first: 'startup' shows as 'Startup'.
  const rows: [string, string][] = [
    [l10n.sector, project.sectorName],
    [l10n.stage, getStageLabel(l10n, project.stage)],
    [l10n.supportType, project.supportTypeName],
    [l10n.projectOwner, project.creatorName],
    [l10n.views, String(project.viewsCount)],
    [l10n.requests, String(project.requestsCount)],
  ];

  // The order of cases matters: a review status wins, then isRequested, then the button to ask.
  // After a successful request the project has isRequested true and status 'pending', so the
  // member sees the state panel with request review and the disabled 'Requested' button without
  // it. The update starts from the current state, not the project of an earlier render. The sheet
  // goes in `after`, outside the scrolling body. The owner's contact needs both an accepted status
  // and contact data.
  return (
    <ProjectPageFrame
      testId="project-details-screen"
      title={l10n.projectDetails}
      onBack={() => navigator.pop()}
      bodyPadding="0 24px 16px"
      headerAction={
        shareRecord && (
          <IconButton
            aria-label={l10n.share}
            data-testid="share-project"
            onClick={() => void shareRecord(project.title, { kind: 'project', id: project.id })}
            sx={{
              padding: '8px',
              background: withOpacity(AppColors.primary, 0.1),
              color: AppColors.primaryText,
            }}
          >
            <ShareOutlined />
          </IconButton>
        )
      }
      after={
        <RequestSheet
          open={sheetOpen}
          onClose={() => setSheetOpen(false)}
          project={project}
          userType={user?.userType ?? ''}
          onSuccess={() =>
            setProject((current) =>
              current.copyWith({ isRequested: true, requestStatus: 'pending' }),
            )
          }
        />
      }
    >
      <GlassCard>
        <h2
          style={{
            margin: 0,
            fontSize: 24,
            fontWeight: 700,
            color: AppColors.primaryText,
            overflowWrap: 'anywhere',
          }}
        >
          {project.title}
        </h2>
        <p
          style={{
            margin: '16px 0 0',
            fontSize: 16,
            lineHeight: 1.6,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
          }}
        >
          {project.description}
        </p>
        <dl style={{ margin: '20px 0 0' }}>
          {rows.map(([label, value]) => (
            <InfoRow key={label} label={label} value={value} />
          ))}
        </dl>
        {showButton && (
          <div style={{ marginTop: 20 }}>
            {requestStatus !== null ? (
              <RequestStatePanel status={requestStatus} l10n={l10n} />
            ) : project.isRequested ? (
              <Button
                fullWidth
                disabled
                sx={{
                  ...requestButtonStyle,
                  '&.Mui-disabled': { background: AppColors.warning, color: '#ffffff' },
                }}
              >
                {l10n.requested}
              </Button>
            ) : (
              <Button
                fullWidth
                onClick={() => setSheetOpen(true)}
                sx={{
                  ...requestButtonStyle,
                  background: AppColors.primary,
                  '@media (hover: hover)': { '&:hover': { background: AppColors.primaryDark } },
                }}
              >
                {l10n.register}
              </Button>
            )}
          </div>
        )}
      </GlassCard>
      {showButton && requestStatus === 'accepted' && project.ownerContact && (
        <OwnerContactCard contact={project.ownerContact} l10n={l10n} />
      )}
      {showRequestsSection && (
        <ProjectRequestsSection
          projectId={project.id}
          l10n={l10n}
          isArabic={isArabic}
          openList={() => navigator.push(requestsRoute(project))}
        />
      )}
    </ProjectPageFrame>
  );
}

/**
 * Shared by both buttons; each adds its own background. The disabled one sets its colours under
 * the Mui-disabled class, since MUI's own disabled style would otherwise win and grey it out.
 */
const requestButtonStyle = {
  borderRadius: '14px',
  padding: '16px',
  color: '#ffffff',
  fontWeight: 700,
  fontSize: 16,
} as const;

/**
 * Adds the colon itself, so labels are passed without one. The value follows the label directly,
 * which the tests rely on to pair them. A minimum width of 0 lets the value shrink below its
 * longest word, so unbroken text wraps instead of pushing the row wider.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', marginBottom: 12 }}>
      {/* 100 wide, wider (up to half the row) when a long label or a large text size needs it;
          the end padding keeps such a label off its value. */}
      <dt
        style={{
          minWidth: 100,
          maxWidth: '50%',
          boxSizing: 'border-box',
          paddingInlineEnd: 6,
          overflowWrap: 'anywhere',
          fontWeight: 700,
        }}
      >
        {label}:
      </dt>
      <dd style={{ margin: 0, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{value}</dd>
    </div>
  );
}
