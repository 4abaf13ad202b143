/*
 * Shows the projects tab by joining one shared projects provider to a header and a paged list. The
 * list frame, the search box and the filter panel work on that provider, so a filter change, a
 * search or a reload shows up in the same list. Filters live in the provider, while the screen
 * itself keeps only whether the panel is open. The signed-in user decides whether adding is
 * offered and which cards count as the member's own. Details and the add form open as routes, and
 * only the add form's result can trigger a reload.
 */
import { useCallback, useState } from 'react';
import { useAppLocalizations } from '../../core/localization/app_localizations_delegate';
import type { ProjectModel } from '../../core/models/project_model';
import { AuthProvider } from '../../core/providers/auth_provider';
import { LanguageProvider } from '../../core/providers/language_provider';
import { ProjectsProvider } from '../../core/providers/projects_provider';
import { SettingsProvider } from '../../core/providers/settings_provider';
import type { ProjectFilters } from '../../core/providers/projects_provider';
import { ThemeProvider } from '../../core/providers/theme_provider';
import { useNavigator } from '../../core/routes/navigator';
import { useRead, useWatch, useWatchValue } from '../../core/state/state_registry';
import { useMounted } from '../../core/utils/use_mounted';
import { useRunOnce } from '../../core/utils/use_run_once';
import { ListPage } from '../../shared/widgets/list_page';
import { ListSearch } from '../../shared/widgets/list_search';
import { ListFrame } from '../../shared/widgets/list_frame';
import { SearchAwareEmpty } from '../../shared/widgets/search_no_results';
import { ProjectCard, cardEntranceMs } from './project_card';
import { ProjectFilterPanel } from './project_filter_panel';
import { addProjectRoute, projectDetailsRoute } from './project_routes';
import { ProjectsEmptyState } from './projects_empty_state';
import { ProjectsHeader } from './projects_header';

/** Rows drawn beyond the visible ones, above and below. */
export const LIST_OVERSCAN = 4;
/** A first guess of a card's height with its gap; cards are measured once drawn. */
const ESTIMATED_ROW_PX = 210;

/**
 * The projects tab: the filterable, paged list of projects with pull-to-refresh,
 * leading to a project's details and, for entrepreneurs, to the add form.
 */
export function ProjectsScreen() {
  const l10n = useAppLocalizations();
  const provider = useRead(ProjectsProvider);
  // The page around the list shows the list's filters and search text; the list watches the rest.
  const filters = useWatchValue(ProjectsProvider, (projects) => projects.filters);
  const auth = useWatch(AuthProvider);
  const dark = useWatch(ThemeProvider).isDark;
  // The result is not used; watching is enough to draw the screen again when the language changes.
  useWatch(LanguageProvider);
  const navigator = useNavigator();
  const mounted = useMounted();
  // Closing the panel only hides it: the chosen filters stay in the provider and still apply to
  // the list.
  const [showFilters, setShowFilters] = useState(false);
  const searchOffered = useWatch(SettingsProvider).hasFeature('search');

  const user = auth.user;
  const isEntrepreneur = user?.userType === 'entrepreneur';
  // Ids are compared as text, so a creator id of 7 matches a user id of "7". Without a user this
  // stays undefined and no card is marked as the member's own.
  const memberId = user !== undefined ? String(user.id) : undefined;

  // The first page under the current filters, after the first frame.
  useRunOnce(() => void provider.loadProjects());

  const applyFilters = useCallback(
    (next: ProjectFilters) => void provider.filter(next),
    [provider],
  );
  // Clearing means filtering by an empty set. The search text is not among the filters, so a
  // running search goes on.
  const clearFilters = useCallback(() => applyFilters({}), [applyFilters]);

  const openDetails = useCallback(
    (project: ProjectModel) => void navigator.push(projectDetailsRoute(project)),
    [navigator],
  );
  // The push settles when the add form is left. Only an explicit true reloads the list; leaving
  // without a result changes nothing. The mounted check comes after the wait because this screen
  // may be gone by then.
  const openAddProject = useCallback(async () => {
    const result = await navigator.push<boolean>(addProjectRoute());
    if (result === true && mounted.current) void provider.refresh();
  }, [navigator, mounted, provider]);

  // The function keeps its identity until the member, the theme, the texts or the navigation
  // callback change. The gap of 16 is padding inside the row rather than a margin, so it is part
  // of the row's height when the list measures it.
  const renderCard = useCallback(
    (project: ProjectModel) => (
      <div style={{ paddingBottom: 16 }}>
        <ProjectCard
          project={project}
          own={memberId !== undefined && memberId === String(project.creatorId)}
          dark={dark}
          l10n={l10n}
          onOpen={openDetails}
        />
      </div>
    ),
    [memberId, dark, l10n, openDetails],
  );

  // With the panel open, the list loses 216 px: the fixed height of 200 plus the margin of 16. The
  // panel scrolls within its own height, so more filter entries never push the list further down.
  const header = (
    <>
      <ProjectsHeader
        canAdd={isEntrepreneur}
        filtersShown={showFilters}
        onAdd={() => void openAddProject()}
        onToggleFilters={() => setShowFilters((open) => !open)}
      />
      {searchOffered && (
        <div style={{ padding: '0 16px 8px' }}>
          <ListSearch
            list={provider}
            placeholder={l10n.searchProjects}
            clearLabel={l10n.clearSearch}
            dark={dark}
          />
        </div>
      )}
      {showFilters && (
        <div
          style={{
            height: 200,
            // 16 under the header's own inset of 16.
            marginTop: 16,
            flexShrink: 0,
            overflowY: 'auto',
            padding: '0 16px',
            boxSizing: 'border-box',
          }}
        >
          <ProjectFilterPanel filters={filters} onToggle={applyFilters} onClear={clearFilters} />
        </div>
      )}
    </>
  );

  // The empty view is wrapped so that a search without matches shows its own message, and the
  // projects' empty state appears only when no search explains the empty list.
  return (
    <ListPage dark={dark} header={header} testId="projects-screen">
      <ListFrame
        list={provider}
        renderItem={renderCard}
        estimateSize={ESTIMATED_ROW_PX}
        overscan={LIST_OVERSCAN}
        padding={24}
        empty={
          <SearchAwareEmpty list={provider}>
            <ProjectsEmptyState
              isEntrepreneur={isEntrepreneur}
              onAdd={() => void openAddProject()}
              onClearFilters={clearFilters}
            />
          </SearchAwareEmpty>
        }
        entranceMs={cardEntranceMs}
        ariaLabel={l10n.discoverProjects}
        testId="projects"
      />
    </ListPage>
  );
}
