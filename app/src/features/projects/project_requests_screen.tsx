/*
 * Shows access requests as a filtered, paged list and sends the decisions made on its cards. The
 * screen creates its own ProjectRequestsProvider, loads the first page in an effect, and hands the
 * same object to ListFrame, which draws the rows, and to the chips, which read and set its status.
 * Accept goes straight from a card to decide; decline first parks the request in local state so
 * that the dialog can collect a reply, then takes the same path. Tapping a card leads to the
 * project's page through the detailsRoute the caller supplies.
 */
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../core/localization/app_localizations_delegate';
import type { ProjectModel, RequestStatus } from '../../core/models/project_model';
import type { ProjectRequestModel } from '../../core/models/project_request_model';
import { LanguageProvider } from '../../core/providers/language_provider';
import { ProjectRequestsProvider } from '../../core/providers/project_requests_provider';
import { SettingsProvider } from '../../core/providers/settings_provider';
import { ThemeProvider } from '../../core/providers/theme_provider';
import { useNavigator } from '../../core/routes/navigator';
import type { PageRoute } from '../../core/routes/route_settings';
import type {
  RequestDecision,
  RequestListScope,
} from '../../core/services/project_requests_service';
import { useListenValue, useWatch } from '../../core/state/state_registry';
import { AppColors } from '../../core/theme/app_colors';
import { useMounted } from '../../core/utils/use_mounted';
import { AppSnackBar } from '../../shared/widgets/app_snackbar';
import { FilterChip } from '../../shared/widgets/filter_chip';
import { ListPage } from '../../shared/widgets/list_page';
import { ListFrame } from '../../shared/widgets/list_frame';
import { DeclineRequestDialog } from './decline_request_dialog';
import { PageHeader } from '../../shared/widgets/page_header';
import { RequestCard } from './request_card';
import { useOpenProject } from './use_open_project';
import { EmptyState } from '../../shared/widgets/empty_state';
import { REQUEST_STATUS_LOOK } from './request_status_look';
import { EmptyStateGlyph } from '../../shared/widgets/empty_state_glyph';

/**
 * Passed to ListFrame as the estimated size of a row, in pixels; the real height depends on the
 * card's content, so nothing here should rely on it being exact.
 */
const ESTIMATED_ROW_PX = 200;
const CARD_GAP_PX = 12;

interface ProjectRequestsScreenProps {
  scope: RequestListScope;
  /** The state the list opens with; none for all. */
  initialStatus?: RequestStatus;
  /** The project whose requests these are (its title under the page title). */
  project?: ProjectModel;
  /** The details page of a project, opened from a row. */
  detailsRoute: (project: ProjectModel) => PageRoute;
}

/** The filter chips in their order: all, then each state. */
const STATUS_CHIPS: readonly (RequestStatus | undefined)[] = [
  undefined,
  'pending',
  'accepted',
  'declined',
];

/**
 * A list of access requests: one project's or all of the owner's (with Accept and Decline),
 * or the member's own (each opening its project). Chips choose the state; the list pages,
 * refreshes on a pull and shows a decision at once.
 */
export function ProjectRequestsScreen({
  scope,
  initialStatus,
  project,
  detailsRoute,
}: ProjectRequestsScreenProps) {
  const l10n = useAppLocalizations();
  const dark = useWatch(ThemeProvider).isDark;
  const isArabic = useWatch(LanguageProvider).isArabic;
  const settings = useWatch(SettingsProvider);
  const navigator = useNavigator();
  const mounted = useMounted();
  const openProject = useOpenProject(detailsRoute);
  // The initializer runs only on the first render, so the list keeps one provider for the life of
  // the screen. A later change of scope, initialStatus or language does not rebuild it: the status
  // is then changed through setStatus, and the failure text stays in the language of the first
  // render.
  const [state] = useState(
    () =>
      new ProjectRequestsProvider(scope, {
        status: initialStatus,
        unreadableMessage: l10n.requestsLoadFailed,
      }),
  );
  // The chips show the list's state filter; the list watches the rest.
  const chosen = useListenValue(state, (list) => list.status);
  // The request whose decline is being confirmed; undefined while none is, which also leaves the
  // dialog without a requester name.
  const [declining, setDeclining] = useState<ProjectRequestModel>();
  // Any scope but the member's own list is a review. This one flag chooses the page title and is
  // passed to each card, so both agree on which view is shown.
  const reviewing = scope.kind !== 'mine';

  // The first page once per screen, also when the development run replays the effect.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void state.refresh();
  }, [state]);

  // Shared by accept and decline. A successful outcome needs no message here, because the provider
  // that took the decision is also the one the list draws from.
  const decide = useCallback(
    async (request: ProjectRequestModel, decision: RequestDecision, reply?: string) => {
      const outcome = await state.decide(request, decision, reply);
      // The member may have left while the call was running; without this check, an error about
      // this list could appear over another page.
      if (!mounted.current) return;
      if (outcome.ok) return;
      // The outcome tells whether its failure has already been shown, so the same error does not
      // appear twice.
      if (!outcome.shown) AppSnackBar.showError(outcome.message);
    },
    [state, mounted],
  );
  const accept = useCallback(
    (request: ProjectRequestModel) => void decide(request, 'accept'),
    [decide],
  );
  const openRow = useCallback(
    (request: ProjectRequestModel) => {
      // A request can come without its project. The guard here matches the row below, which gets
      // no open handler in that case.
      if (request.project) openProject(request.project.id, request.project.record);
    },
    [openProject],
  );

  const title = reviewing ? l10n.accessRequests : l10n.myRequests;
  const chipLabel = (status: RequestStatus | undefined): string =>
    status === undefined ? l10n.allRequests : REQUEST_STATUS_LOOK[status].label(l10n);
  // Gives undefined both for a request with no support type and for an id that the loaded settings
  // do not contain, so the card must cope with a missing name.
  const supportTypeName = (id: number | undefined) =>
    id === undefined ? undefined : settings.supportTypes.find((type) => type.id === id)?.name;

  const header: ReactNode = (
    <>
      <PageHeader
        title={title}
        isArabic={isArabic}
        onBack={() => navigator.pop()}
        padding="24px 24px 8px"
      />
      {project !== undefined && (
        <div
          style={{
            paddingInline: 24,
            color: AppColors.primaryText,
            fontWeight: 600,
            overflowWrap: 'anywhere',
          }}
        >
          {project.title}
        </div>
      )}
      <div
        role="group"
        aria-label={title}
        style={{ display: 'flex', gap: 8, flexWrap: 'wrap', padding: '12px 24px 8px' }}
      >
        {STATUS_CHIPS.map((status) => (
          <FilterChip
            key={status ?? 'all'}
            label={chipLabel(status)}
            selected={chosen === status}
            onTap={() => {
              // Tapping the chip that is already selected does nothing. With 'pending' chosen, a
              // tap on 'accepted' calls setStatus('accepted'), while a second tap on 'pending'
              // sends no call.
              if (chosen !== status) void state.setStatus(status);
            }}
          />
        ))}
      </div>
    </>
  );

  return (
    <ListPage dark={dark} header={header} testId="project-requests-screen" standalone>
      <ListFrame
        list={state}
        renderItem={(request) => (
          <div style={{ paddingInline: 24, paddingBottom: CARD_GAP_PX }}>
            <RequestCard
              request={request}
              supportTypeName={supportTypeName(request.supportTypeId)}
              reviewing={reviewing}
              dark={dark}
              l10n={l10n}
              onAccept={accept}
              onDecline={setDeclining}
              onOpenProject={request.project ? openRow : undefined}
            />
          </div>
        )}
        estimateSize={ESTIMATED_ROW_PX}
        padding={0}
        paddingBlock={8}
        empty={<RequestsEmptyState text={l10n.noRequests} />}
        ariaLabel={title}
        testId="project-requests"
      />
      <DeclineRequestDialog
        requesterName={declining?.requester.fullName}
        onCancel={() => setDeclining(undefined)}
        onConfirm={(reply) => {
          // The dialog is closed before the decision is sent, so it does not stay open during the
          // call and cannot confirm the same request twice. The request is held in a local
          // constant because decide still needs it once the state is cleared.
          const request = declining;
          setDeclining(undefined);
          if (request) void decide(request, 'decline', reply);
        }}
      />
    </ListPage>
  );
}

function RequestsEmptyState({ text }: { text: string }) {
  return (
    <EmptyState
      testId="project-requests-empty"
      glyph={<EmptyStateGlyph icon={AssignmentOutlined} />}
      title={text}
      titleStyle={{ fontWeight: 600 }}
    />
  );
}
