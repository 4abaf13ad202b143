import Add from '@mui/icons-material/Add';
import ErrorOutlined from '@mui/icons-material/ErrorOutlined';
import FilterList from '@mui/icons-material/FilterList';
import FilterListOutlined from '@mui/icons-material/FilterListOutlined';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import SearchOff from '@mui/icons-material/SearchOff';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../core/localization/app_localizations_delegate';
import type { ProjectModel } from '../../core/models/project_model';
import { AuthProvider } from '../../core/providers/auth_provider';
import { ProjectsProvider } from '../../core/providers/projects_provider';
import type { ProjectFilters } from '../../core/providers/projects_provider';
import { ThemeProvider } from '../../core/providers/theme_provider';
import { useNavigator } from '../../core/routes/navigator';
import { useWatch } from '../../core/state/state_registry';
import { AppColors, withOpacity } from '../../core/theme/app_colors';
import { FONT_FAMILY } from '../../core/theme/app_theme';
import { useMounted } from '../../core/utils/use_mounted';
import { PullToRefresh } from '../../shared/widgets/pull_to_refresh';
import { PROJECT_CARD_KEYFRAMES } from './project_card';
import { ProjectFilterPanel } from './project_filter_panel';
import { ProjectList } from './project_list';
import { addProjectRoute, projectDetailsRoute } from './project_routes';
import { mainTextColor, projectsPageGradient } from './projects_look';
import { FixedTexts } from '../../core/localization/app_localizations';

/** The scroll offset counts as the end of the list within this distance of the maximum. */
export const END_OF_LIST_TOLERANCE_PX = 1;

const SCREEN_KEYFRAMES = `
@keyframes nvProjectsFadeIn { from { opacity: 0; } to { opacity: 1; } }
@media (prefers-reduced-motion: reduce) { .nv-projects-fade { animation: none !important; } }
${PROJECT_CARD_KEYFRAMES}`;

interface LoadOptions {
  loadMore?: boolean;
  refresh?: boolean;
}

/**
 * The projects tab: the filterable, paged list of projects with pull-to-refresh,
 * leading to a project's details and, for entrepreneurs, to the add form.
 */
export function ProjectsScreen() {
  const l10n = useAppLocalizations();
  const provider = useWatch(ProjectsProvider);
  const auth = useWatch(AuthProvider);
  const dark = useWatch(ThemeProvider).isDark;
  const navigator = useNavigator();
  const mounted = useMounted();
  const [showFilters, setShowFilters] = useState(false);
  /** The last page number asked for. */
  const currentPage = useRef(1);
  const scrollRef = useRef<HTMLDivElement>(null);

  const user = auth.user;
  const isEntrepreneur = user?.userType === 'entrepreneur';
  const memberId = user !== undefined ? String(user.id) : undefined;
  const filters = provider.filters;

  const loadProjects = useCallback(
    async ({ loadMore = false, refresh = false }: LoadOptions = {}) => {
      if (refresh) currentPage.current = 1;
      const page = loadMore ? currentPage.current : 1;
      const { sectorId, stage, supportTypeId } = provider.filters;
      const applied = await provider.loadProjects({
        page,
        sectorId,
        stage,
        supportTypeId,
        refresh,
      });
      // A page that did not arrive is asked for again by the next load-more.
      if (loadMore && !applied && currentPage.current === page) {
        currentPage.current = provider.loadedPage;
      }
    },
    [provider],
  );

  // The first page once per screen, also when the development run replays the effect.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void loadProjects();
  }, [loadProjects]);

  const onScroll = useCallback(() => {
    // The cheap checks first: the layout is read only while a next page may be asked for.
    const pagination = provider.pagination;
    if (!pagination || provider.isLoading || provider.loadedPage >= pagination.lastPage) return;
    const scroller = scrollRef.current;
    if (!scroller) return;
    const maxOffset = scroller.scrollHeight - scroller.clientHeight;
    if (maxOffset - scroller.scrollTop > END_OF_LIST_TOLERANCE_PX) return;
    currentPage.current = provider.loadedPage + 1;
    void loadProjects({ loadMore: true });
  }, [provider, loadProjects]);

  const applyFilters = useCallback(
    (next: ProjectFilters) => {
      provider.setFilters(next);
      void loadProjects({ refresh: true });
    },
    [provider, loadProjects],
  );
  const clearFilters = useCallback(() => applyFilters({}), [applyFilters]);
  const refresh = useCallback(() => loadProjects({ refresh: true }), [loadProjects]);

  const openDetails = useCallback(
    (project: ProjectModel) => {
      void navigator.push(projectDetailsRoute(project));
    },
    [navigator],
  );

  const openAddProject = useCallback(async () => {
    const result = await navigator.push<boolean>(addProjectRoute());
    if (result === true && mounted.current) void loadProjects({ refresh: true });
  }, [navigator, mounted, loadProjects]);

  const projects = provider.projects;
  let body: ReactNode;
  if (provider.error !== undefined && projects.length === 0) {
    body = (
      <Centered>
        <ErrorState message={provider.error} onRetry={() => void refresh()} />
      </Centered>
    );
  } else if (provider.isLoading && projects.length === 0) {
    body = (
      <Centered>
        <CircularProgress sx={{ color: AppColors.primaryText }} aria-label="loading" />
      </Centered>
    );
  } else if (projects.length > 0) {
    body = (
      <ProjectList
        projects={projects}
        loading={provider.isLoading}
        scrollRef={scrollRef}
        memberId={memberId}
        dark={dark}
        l10n={l10n}
        onOpen={openDetails}
      />
    );
  } else {
    body = (
      <Centered>
        {isEntrepreneur ? (
          <EmptyState
            icon={<LightbulbOutlined sx={emptyIconStyle(AppColors.primaryText)} />}
            text={FixedTexts.noProjectsYet}
            action={
              <Button
                variant="contained"
                startIcon={<Add sx={{ color: '#ffffff' }} />}
                onClick={() => void openAddProject()}
                sx={{ background: AppColors.primary, color: '#ffffff', borderRadius: '12px' }}
              >
                {l10n.addProject}
              </Button>
            }
          />
        ) : (
          <EmptyState
            icon={<SearchOff sx={emptyIconStyle(AppColors.primaryText)} />}
            text={l10n.noProjectsFound}
            action={
              <Button variant="text" onClick={clearFilters} sx={{ color: AppColors.primaryText }}>
                {l10n.clearFilters}
              </Button>
            }
          />
        )}
      </Centered>
    );
  }

  const roundButton = { padding: '8px' } as const;
  return (
    <div
      data-testid="projects-screen"
      style={{
        height: '100%',
        background: projectsPageGradient(dark),
        color: mainTextColor(dark),
        fontFamily: FONT_FAMILY,
      }}
    >
      <style>{SCREEN_KEYFRAMES}</style>
      <div
        className="nv-projects-fade"
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          paddingTop: 'env(safe-area-inset-top)',
          boxSizing: 'border-box',
          animation: 'nvProjectsFadeIn 800ms ease-out backwards',
        }}
      >
        <header style={{ display: 'flex', alignItems: 'center', gap: 8, padding: 16 }}>
          <h1
            style={{
              flex: 1,
              minWidth: 0,
              margin: 0,
              fontSize: 24,
              fontWeight: 700,
              lineHeight: 1.35,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {l10n.discoverProjects}
          </h1>
          {isEntrepreneur && (
            <IconButton
              aria-label={l10n.addProject}
              onClick={() => void openAddProject()}
              sx={{
                ...roundButton,
                background: AppColors.primaryGradient,
                color: '#ffffff',
                '&:hover': { background: AppColors.primaryGradient },
              }}
            >
              <Add />
            </IconButton>
          )}
          <IconButton
            aria-label={l10n.filter}
            aria-pressed={showFilters}
            aria-expanded={showFilters}
            onClick={() => setShowFilters((open) => !open)}
            sx={{
              ...roundButton,
              background: showFilters ? AppColors.primary : withOpacity(AppColors.primary, 0.1),
              color: showFilters ? '#ffffff' : AppColors.primaryText,
              '&:hover': {
                background: showFilters ? AppColors.primary : withOpacity(AppColors.primary, 0.2),
              },
            }}
          >
            {showFilters ? <FilterList /> : <FilterListOutlined />}
          </IconButton>
        </header>
        {showFilters && (
          <div
            style={{
              height: 200,
              flexShrink: 0,
              overflowY: 'auto',
              padding: '0 16px',
              boxSizing: 'border-box',
            }}
          >
            <ProjectFilterPanel filters={filters} onToggle={applyFilters} onClear={clearFilters} />
          </div>
        )}
        <PullToRefresh scrollRef={scrollRef} onRefresh={refresh}>
          <div
            ref={scrollRef}
            data-testid="projects-scroll"
            onScroll={onScroll}
            style={{
              height: '100%',
              overflowY: 'auto',
              overscrollBehaviorY: 'contain',
              WebkitOverflowScrolling: 'touch',
            }}
          >
            {body}
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
}

function emptyIconStyle(color: string) {
  return { fontSize: 64, color: withOpacity(color, 0.5) };
}

function Centered({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        minHeight: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 24,
        boxSizing: 'border-box',
      }}
    >
      {children}
    </div>
  );
}

function EmptyState({ icon, text, action }: { icon: ReactNode; text: string; action: ReactNode }) {
  return (
    <div
      data-testid="projects-empty"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      {icon}
      <div style={{ marginTop: 16, fontSize: 18, fontWeight: 500 }}>{text}</div>
      <div style={{ marginTop: 8 }}>{action}</div>
    </div>
  );
}

function ErrorState({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div
      data-testid="projects-error"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      <ErrorOutlined sx={emptyIconStyle(AppColors.errorText)} />
      <div style={{ marginTop: 16, fontSize: 18, fontWeight: 500 }}>{message}</div>
      <Button
        variant="contained"
        onClick={onRetry}
        sx={{ marginTop: 2, background: AppColors.primary, color: '#ffffff' }}
      >
        {FixedTexts.retry}
      </Button>
    </div>
  );
}
