/*
 * Exercises the profile tab through its rendered screen: the member's data, the settings entries
 * and sign-out. Each test renders through renderProfile, acts as a user would, then checks the
 * screen together with the providers, navigator and fake platform that the render helper returns.
 * Requests are answered by a mock server, and the shared seen list records them so that tests can
 * check their headers. Sign-out is covered from both sides: leaving the dialog changes nothing,
 * and confirming removes the session and the loaded lists.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../core/network/api_client';
import { AUTH_TOKEN_KEY, USER_DATA_KEY } from '../../core/providers/auth_provider';
import { EventsProvider } from '../../core/providers/events_provider';
import { HIGH_CONTRAST_KEY } from '../../core/providers/high_contrast_provider';
import { LanguageProvider } from '../../core/providers/language_provider';
import { NotificationsProvider } from '../../core/providers/notifications_provider';
import { ProjectsProvider } from '../../core/providers/projects_provider';
import { ThemeProvider } from '../../core/providers/theme_provider';
import { useMswServer } from '../../test_support/msw_server';
import type { MemberOptions } from '../../test_support/session_fixtures';
import {
  SAMPLE_ITEMS,
  emptyListHandlers,
  renderForMember,
  serveEmptyLists,
} from './home_test_support';
import { PLACEHOLDER_EMAIL, ProfileScreen } from './profile_screen';

const server = useMswServer();
/**
 * Holds the recorded requests, in order of arrival; the last sign-out test empties it to look at a
 * single request.
 */
const seen = serveEmptyLists(server);

/**
 * A null member renders the screen signed out, while an empty object signs in a member with
 * default data. routeName comes after the spread options and is the page name that the sign-out
 * tests expect to return to.
 */
const renderProfile = (
  member: MemberOptions | null,
  options: { language?: 'ar' | 'en'; dark?: boolean } = {},
) => renderForMember(<ProfileScreen />, member, { ...options, routeName: '/home' });

/**
 * Gives the full text for an exact comparison with toBe; toHaveTextContent would also accept a
 * part of it.
 */
const infoValue = (id: string) => screen.getByTestId(`info-${id}-value`).textContent;
/**
 * The index is the position in the settings list: 0 appearance, 1 high contrast, 2 language.
 */
const subtitle = (index: number) => screen.getByTestId(`option-${index}-subtitle`).textContent;

describe('ProfileScreen account information', () => {
  // The role rows include near misses, 'Investor' with a capital and 'supporting', because
  // matching is exact. Of the dates, 23:30 UTC on 31 December must stay on that day even where
  // local time is already in January. The last date has no zone designator and is shown as the
  // local day it names.
  it.each<[string, MemberOptions, 'ar' | 'en', string]>([
    ['user-type', { role: 'entrepreneur' }, 'en', 'Entrepreneur'],
    ['user-type', { role: 'investor' }, 'en', 'Investor'],
    ['user-type', { role: 'supporting_entity' }, 'en', 'Supporting Entity'],
    ['user-type', { role: 'Investor' }, 'en', 'Not specified'],
    ['user-type', { role: 'admin' }, 'en', 'Not specified'],
    ['user-type', { role: 'entrepreneur' }, 'ar', 'رائد أعمال'],
    ['user-type', { role: 'investor' }, 'ar', 'مستثمر'],
    ['user-type', { role: 'supporting_entity' }, 'ar', 'جهة داعمة'],
    ['user-type', { role: 'supporting' }, 'ar', 'غير محدد'],
    ['registration-date', { createdAt: '2024-01-15T12:00:00.000Z' }, 'en', '15 Jan 2024'],
    ['registration-date', { createdAt: '2025-03-09T10:00:00.000Z' }, 'en', '9 Mar 2025'],
    ['registration-date', { createdAt: '2025-03-09T10:00:00.000Z' }, 'ar', '9 مارس 2025'],
    ['registration-date', { createdAt: '2023-12-31T23:30:00.000Z' }, 'en', '31 Dec 2023'],
    ['registration-date', { createdAt: '2024-06-02T08:00:00' }, 'ar', '2 يونيو 2024'],
  ])('the %s row of %j reads, in %s, "%s"', async (row, member, language, text) => {
    await renderProfile(member, { language });
    expect(infoValue(row)).toBe(text);
  });

  it('shows the member in the header and the rows', async () => {
    await renderProfile({ fullName: 'Omar Saleh', email: 'omar@example.com' });
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Omar Saleh');
    expect(screen.getByTestId('profile-email')).toHaveTextContent('omar@example.com');
    expect(infoValue('name')).toBe('Omar Saleh');
    expect(infoValue('email')).toBe('omar@example.com');
  });

  // The header and the rows fall back differently: the header has placeholder texts of its own,
  // the rows share one.
  it('without a member: placeholders in the header, "Not specified" in every row', async () => {
    await renderProfile(null);
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Name');
    expect(screen.getByTestId('profile-email')).toHaveTextContent(PLACEHOLDER_EMAIL);
    for (const id of ['name', 'email', 'user-type', 'registration-date']) {
      expect(infoValue(id)).toBe('Not specified');
    }
  });
});

describe('ProfileScreen settings', () => {
  it('the appearance option shows the mode and switches it', async () => {
    const { registry } = await renderProfile({}, { dark: true });
    expect(subtitle(0)).toBe('Dark Mode');
    await userEvent.click(screen.getByRole('button', { name: 'Appearance' }));
    // The tap handler does not wait for the toggle's promise, so the new subtitle is polled for.
    await waitFor(() => expect(subtitle(0)).toBe('Light Mode'));
    expect(registry.read(ThemeProvider).isDark).toBe(false);
  });

  it('the high-contrast option is a switch that follows the system until chosen, then stores the choice', async () => {
    const { platform } = await renderProfile({}, { language: 'ar' });
    const option = screen.getByRole('switch', { name: 'تباين عالٍ' });
    expect(option).toHaveAttribute('aria-checked', 'false');
    expect(subtitle(1)).toBe('متوقف');
    // The system setting changes outside any user event, so act is needed to let React apply the
    // resulting update.
    act(() => platform.systemContrast.set(true));
    await waitFor(() => expect(option).toHaveAttribute('aria-checked', 'true'));
    expect(subtitle(1)).toBe('مفعّل');
    // The system still asks for high contrast at this point. The option going off therefore shows
    // that the member's choice outranks the system setting.
    await userEvent.click(option);
    await waitFor(() => expect(option).toHaveAttribute('aria-checked', 'false'));
    // The choice is stored as text, '0' for off.
    expect(platform.preferences.values.get(HIGH_CONTRAST_KEY)).toBe('0');
  });

  it('the language option switches to English and reloads both lists in English', async () => {
    const { registry } = await renderProfile({}, { language: 'ar' });
    expect(subtitle(2)).toBe('العربية');
    // The spies are set after rendering, so loads made while the screen mounts are not counted.
    // spyOn still calls the real methods, and the requests checked below depend on that.
    const projects = vi.spyOn(registry.read(ProjectsProvider), 'loadProjects');
    const events = vi.spyOn(registry.read(EventsProvider), 'loadEvents');
    await userEvent.click(screen.getByRole('button', { name: 'اللغة' }));
    expect(registry.read(LanguageProvider).isArabic).toBe(false);
    expect(projects).toHaveBeenCalledWith({ refresh: true });
    expect(events).toHaveBeenCalledWith({ refresh: true });
    // Two is the minimum, one request for each list; the loop then checks the language header of
    // all that were recorded.
    await waitFor(() => expect(seen.length).toBeGreaterThanOrEqual(2));
    for (const request of seen) expect(request.headers.get('Accept-Language')).toBe('en');
  });

  it.each([
    ['Notifications', '/notifications'],
    ['Privacy & Security', '/privacy-policy'],
    ['Help & Support', '/help-support'],
  ])('%s opens its page over home', async (title, page) => {
    // navigator is a function, called afresh at each check so that it gives the current state.
    const { navigator } = await renderProfile({});
    await userEvent.click(screen.getByRole('button', { name: title }));
    expect(navigator().currentPageName()).toBe(page);
  });
});

describe('ProfileScreen sign-out', () => {
  const openDialog = () => userEvent.click(screen.getByRole('button', { name: 'Logout' }));

  // The targets are functions because the table is built before any dialog exists; each is called
  // once the dialog is open.
  it.each([
    ['Cancel', () => within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancel' })],
    ['a tap outside', () => document.querySelector('.MuiBackdrop-root') as HTMLElement],
  ])('asks first; %s keeps the member signed in on the profile', async (_how, target) => {
    const { auth, navigator } = await renderProfile({});
    await openDialog();
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Are you sure you want to logout?');
    const buttons = within(dialog).getAllByRole('button');
    // Checks the order of the buttons too, with Cancel first.
    expect(buttons.map((b) => b.textContent)).toEqual(['Cancel', 'Logout']);
    await userEvent.click(target());
    // The dialog may stay in the document while it fades out, so its removal is waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(auth.isAuthenticated).toBe(true);
    expect(navigator().currentPageName()).toBe('/home');
  });

  it('back closes the dialog and nothing else', async () => {
    const { auth, navigator, platform } = await renderProfile({});
    await openDialog();
    await screen.findByRole('dialog');
    // The back press comes from the platform and not from a user event, hence act.
    act(() => platform.lifecycle.pressBack());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(auth.isAuthenticated).toBe(true);
    expect(navigator().currentPageName()).toBe('/home');
    // Zero exits means the dialog used up the back press and it did not go on to leave the app.
    expect(platform.lifecycle.exited).toBe(0);
  });

  it('confirming lands on the login page alone and forgets everything of the member', async () => {
    // Replaces the empty answers with one item for each list, so that sign-out has something to
    // clear.
    server.use(...emptyListHandlers(seen, SAMPLE_ITEMS));
    const { auth, registry, navigator, platform } = await renderProfile({});
    const projects = registry.read(ProjectsProvider);
    const events = registry.read(EventsProvider);
    const notifications = registry.read(NotificationsProvider);
    await act(async () => {
      await projects.loadProjects();
      await events.loadEvents();
      await notifications.loadNotifications();
    });
    // Proves that the three lists are filled first; without this the zero lengths at the end would
    // hold even if sign-out cleared nothing.
    expect(
      [projects.projects, events.events, notifications.notifications].map((l) => l.length),
    ).toEqual([1, 1, 1]);
    expect(notifications.unreadCount).toBe(1);

    await openDialog();
    const dialog = await screen.findByRole('dialog');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Logout' }));

    // The login page is expected directly after the click, whereas the cleared member is waited
    // for below.
    expect(navigator().currentPageName()).toBe('/login');
    // With nothing to pop, back cannot return to the former member's pages.
    expect(navigator().canPop()).toBe(false);
    await waitFor(() => expect(auth.user).toBeUndefined());
    expect(auth.token).toBeUndefined();
    // The token and the user data lie in two different stores, and both entries have to go.
    expect(platform.secureStorage.values.has(AUTH_TOKEN_KEY)).toBe(false);
    expect(platform.preferences.values.has(USER_DATA_KEY)).toBe(false);
    expect(projects.projects).toHaveLength(0);
    expect(projects.pagination).toBeUndefined();
    expect(events.events).toHaveLength(0);
    expect(events.pagination).toBeUndefined();
    expect(notifications.notifications).toHaveLength(0);
    expect(notifications.unreadCount).toBe(0);

    // The next request goes out without the former member's token.
    seen.length = 0;
    // Uses the shared client directly, so that the header check covers requests made outside the
    // profile screen.
    await ApiClient.instance.get('/projects/list');
    // The list was just emptied, so the first entry belongs to the request above; get returns null
    // for an absent header.
    expect(seen[0]!.headers.get('Authorization')).toBeNull();
  });
});
