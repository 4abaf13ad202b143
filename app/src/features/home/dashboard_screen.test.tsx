/*
 * Renders the dashboard against a mock server and checks what a member sees and what each tap
 * does. The cases cover the counters and tiles by role, the shortcuts, the theme and language
 * switches and the unread badge. One server serves the whole file, and the requests it receives
 * are read from a shared list, which the language cases search for paths and Accept-Language
 * headers. Providers are reached through the registry that the render helper returns, so a case
 * can change state or spy on a loader without going through the screen.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { EventsProvider } from '../../core/providers/events_provider';
import { LanguageProvider } from '../../core/providers/language_provider';
import { NotificationsProvider } from '../../core/providers/notifications_provider';
import { ProjectsProvider } from '../../core/providers/projects_provider';
import { ThemeProvider } from '../../core/providers/theme_provider';
import { useMswServer } from '../../test_support/msw_server';
import { DashboardScreen } from './dashboard_screen';
import type { MemberOptions } from '../../test_support/session_fixtures';
import { renderForMember, serveEmptyLists } from './home_test_support';

const server = useMswServer();
const seen = serveEmptyLists(server);

/**
 * Passes a mock as the tab callback and hands it back beside the rendered view, so a case can
 * check tab switches and page navigation separately. A null member renders the dashboard with
 * nobody signed in.
 */
async function renderDashboard(
  member: MemberOptions | null,
  options: { language?: 'ar' | 'en'; dark?: boolean } = {},
) {
  const onTabChange = vi.fn();
  const view = await renderForMember(
    <DashboardScreen onTabChange={onTabChange} />,
    member,
    options,
  );
  return { ...view, onTabChange };
}

/**
 * Reads the accessible name from the button around each tile, in page order, so comparing the
 * arrays checks order as well as presence. The name carries the unread count when there is one, so
 * plain titles match only while nothing is unread.
 */
const tileTitles = () =>
  screen
    .getAllByTestId('feature-tile')
    .map((tile) => tile.closest('button')?.getAttribute('aria-label'));

/**
 * Relies on the "-value" and "-label" suffixes that StatCard adds to its test id. Both parts come
 * back as text, which is why the expected counts are strings.
 */
const counter = (id: string) => ({
  value: screen.getByTestId(`${id}-value`).textContent,
  label: screen.getByTestId(`${id}-label`).textContent,
});

/**
 * Each figure is different, so a counter that read the wrong field would show a wrong number: an
 * investor must see 4, not 3 or 5.
 */
const dashboard = { active_projects: 3, active_investments: 4, supported_projects: 5, requests: 2 };

describe('DashboardScreen counters and tiles by role', () => {
  // The last two rows take the default branch of both role switches, which gives 0 under Active
  // Projects although the member's data holds 3.
  it.each([
    ['entrepreneur', '3', 'Active Projects', ['Add Project', 'Notifications', 'Events']],
    ['investor', '4', 'Active Investments', ['Notifications', 'Events']],
    ['supporting_entity', '5', 'Supported Projects', ['Notifications', 'Events']],
    // Role texts compare exactly: another case is no known role.
    ['Investor', '0', 'Active Projects', ['Notifications', 'Events']],
    ['admin', '0', 'Active Projects', ['Notifications', 'Events']],
  ])('a member with role "%s" sees %s under %s', async (role, value, label, tiles) => {
    await renderDashboard({ role, dashboard });
    expect(counter('stat-primary')).toEqual({ value, label });
    // The second counter does not depend on the role, so it stays at 2 in every row, unknown roles
    // included.
    expect(counter('stat-requests')).toEqual({ value: '2', label: 'New Requests' });
    expect(tileTitles()).toEqual(tiles);
  });

  it('greets the member by name, with the Arabic catalogue in Arabic', async () => {
    await renderDashboard(
      { role: 'investor', fullName: 'سارة علي', dashboard },
      { language: 'ar' },
    );
    // toHaveTextContent collapses whitespace and accepts a partial match, unlike the exact
    // textContent comparison used for the nameless greeting below.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('مرحباً سارة علي 👋');
    expect(screen.getByText('مرحباً بك في منصة Nuvaro')).toBeInTheDocument();
    expect(counter('stat-primary')).toEqual({ value: '4', label: 'استثمارات نشطة' });
    expect(counter('stat-requests').label).toBe('طلبات جديدة');
  });

  it('without a member: no name, zero counters and no add-project tile', async () => {
    await renderDashboard(null);
    // Two spaces are expected here: the empty name still leaves the space before it and the one
    // after it.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Hello  👋');
    expect(counter('stat-primary')).toEqual({ value: '0', label: 'Active Projects' });
    expect(counter('stat-requests').value).toBe('0');
    expect(tileTitles()).toEqual(['Notifications', 'Events']);
  });
});

describe('DashboardScreen shortcuts', () => {
  it('the events tile switches home to the events tab', async () => {
    const { onTabChange, navigator } = await renderDashboard({ role: 'investor' });
    await userEvent.click(screen.getByRole('button', { name: 'Events' }));
    // 2 is the index held by EVENTS_TAB in the tiles module; the two must change together.
    expect(onTabChange).toHaveBeenCalledWith(2);
    // Nothing to pop shows that the tile switched tabs and pushed no page over the dashboard.
    expect(navigator().canPop()).toBe(false);
  });

  it.each([
    ['Notifications', '/notifications'],
    ['Add Project', '/add-project'],
  ])('the %s tile opens a page over the dashboard; back returns', async (title, page) => {
    const { navigator, platform } = await renderDashboard({ role: 'entrepreneur' });
    await userEvent.click(screen.getByRole('button', { name: title }));
    expect(navigator().currentPageName()).toBe(page);
    // The back press comes from the platform fixture and not from a user event, so act is needed
    // to let React apply the navigation before the next line reads the page name.
    act(() => platform.lifecycle.pressBack());
    expect(navigator().currentPageName()).toBe('/test');
  });
});

describe('DashboardScreen quick switches', () => {
  // The icon shows the theme a tap leads to, not the current one: a light dashboard shows the moon
  // and is dark after the tap.
  it.each([
    [false, 'moon', true],
    [true, 'sun', false],
  ])('dark=%s shows the %s and toggles the theme', async (dark, icon, darkAfter) => {
    const { registry } = await renderDashboard({ role: 'investor' }, { dark });
    const button = screen.getByTestId('dashboard-theme');
    expect(button.querySelector(`[data-icon="${icon}"]`)).not.toBeNull();
    await userEvent.click(button);
    // The header starts the toggle without awaiting it, so the new value is polled for instead of
    // being read at once.
    await waitFor(() => expect(registry.read(ThemeProvider).isDark).toBe(darkAfter));
  });

  it('the language button switches to Arabic, asks in Arabic and reloads page 1 of both lists', async () => {
    const { registry, platform } = await renderDashboard({ role: 'investor' });
    // Both spies are set after the first render, so they record only the loads that the language
    // tap causes.
    const projects = vi.spyOn(registry.read(ProjectsProvider), 'loadProjects');
    const events = vi.spyOn(registry.read(EventsProvider), 'loadEvents');
    await userEvent.click(screen.getByTestId('dashboard-language'));
    expect(registry.read(LanguageProvider).isArabic).toBe(true);
    expect(projects).toHaveBeenCalledWith({ refresh: true });
    expect(events).toHaveBeenCalledWith({ refresh: true });
    // arrayContaining ignores order and extra requests; it is enough that both list paths turn up.
    await waitFor(() => {
      const paths = seen.map((request) => new URL(request.url).pathname);
      expect(paths).toEqual(
        expect.arrayContaining(['/api/v1/projects/list', '/api/v1/events/list']),
      );
    });
    // This runs after the wait above, when the list is known to hold requests; on an empty list
    // the loop would pass without checking anything.
    for (const request of seen) expect(request.headers.get('Accept-Language')).toBe('ar');
    // The stored preference may be written after the provider has already switched, hence a
    // separate wait.
    await waitFor(() => expect(platform.preferences.values.get('language_code')).toBe('ar'));
  });

  it('and back to English from Arabic', async () => {
    const { registry } = await renderDashboard({ role: 'investor' }, { language: 'ar' });
    await userEvent.click(screen.getByTestId('dashboard-language'));
    expect(registry.read(LanguageProvider).isArabic).toBe(false);
    // Waits for at least two requests first, because the header check below proves nothing on an
    // empty list.
    await waitFor(() => expect(seen.length).toBeGreaterThanOrEqual(2));
    for (const request of seen) expect(request.headers.get('Accept-Language')).toBe('en');
  });
});

describe('DashboardScreen unread badge', () => {
  // Covers the three forms of the badge: 0 draws none and leaves the name plain, 3 appears as it
  // is, and 150 is capped to 99+ in both the badge and the spoken name.
  it.each([
    [0, null, 'Notifications'],
    [3, '3', 'Notifications, 3 unread'],
    [150, '99+', 'Notifications, 99+ unread'],
  ])('shows %i unread as %j on the notifications tile', async (count, text, name) => {
    const { registry } = await renderDashboard({ role: 'investor' });
    // The count is set straight on the provider, outside any user event, so act flushes the
    // re-render before the tile is read.
    act(() => registry.read(NotificationsProvider).setUnreadCount(count));
    // Index 0 is the notifications tile only because an investor has no add-project tile in front
    // of it.
    const tile = screen.getAllByTestId('feature-tile')[0]!.closest('button')!;
    expect(tile).toHaveAccessibleName(name);
    // queryByTestId returns null when nothing matches, where getByTestId would throw and fail the
    // zero case.
    const badge = screen.queryByTestId('unread-badge');
    if (text === null) expect(badge).toBeNull();
    else expect(badge).toHaveTextContent(text);
  });
});
