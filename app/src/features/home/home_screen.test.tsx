/*
 * Tests the home screen through its rendered DOM: which tab is shown, which list a tab switch
 * loads, when a back press leaves the app and where an ended session lands. Apart from the
 * session-end test, every case goes through renderHome, which sets up a member session, mounts the
 * screen on a hand-driven clock and hands back a pressBack. Loading tests replace the providers'
 * load methods with spies, and the point at which they are installed, before a click or after a
 * fill, decides what gets counted. Loads that are not spied on are answered by msw with empty
 * lists, unless a test puts other handlers in front.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { arSA, enUS } from '../../core/localization/app_locale';
import { ApiClient } from '../../core/network/api_client';
import { EventsProvider } from '../../core/providers/events_provider';
import { NotificationsProvider } from '../../core/providers/notifications_provider';
import { ProjectsProvider } from '../../core/providers/projects_provider';
import type { StateRegistry } from '../../core/state/state_registry';
import { bannerCenter } from '../../core/utils/banner_center';
import { renderScreen } from '../../test_support/render_app';
import { TEST_API, useMswServer } from '../../test_support/msw_server';
import { HomeScreen } from './home_screen';
import { setUpSession } from '../../test_support/session_fixtures';
import { SAMPLE_ITEMS, emptyListHandlers } from './home_test_support';

// Home renders all four full tabs at once: slow under a loaded test run.
vi.setConfig({ testTimeout: 20_000 });

const server = useMswServer();

// Registered again before every test. msw tries the most recently added handler first, so a later
// server.use inside a test takes precedence over these.
beforeEach(() => server.use(...emptyListHandlers()));

/** A hand-driven clock for the double back press. */
function manualClock(start = 1_000_000) {
  // Held in the closure and moved only by advance, so the gap between two presses is exact however
  // slowly the test runs.
  let time = start;
  return {
    now: () => time,
    advance: (ms: number) => {
      time += ms;
    },
  };
}

/**
 * The session has to exist first, because the screen is mounted on its platform and registry.
 * Passing clock.now makes HomeScreen measure the exit window on the manual clock instead of
 * Date.now.
 */
async function renderHome(registryOptions?: { locale?: typeof arSA }) {
  const setup = await setUpSession({ role: 'entrepreneur' });
  const clock = manualClock();
  const view = renderScreen(<HomeScreen now={clock.now} />, {
    platform: setup.platform,
    registry: setup.registry,
    routeName: '/home',
    ...registryOptions,
  });
  // Wrapped in act so the state change of a press is rendered before the next assertion reads the
  // DOM.
  const pressBack = () => act(() => setup.platform.lifecycle.pressBack());
  return { ...setup, ...view, clock, pressBack };
}

/**
 * With no active slot this gives NaN, not 0, so a missing tab cannot pass for the dashboard.
 */
function activeTab(): number {
  const active = document.querySelector('[data-tab-active="true"]');
  return Number(active?.getAttribute('data-tab-index'));
}

function bar() {
  return screen.getByTestId('bottom-nav-bar');
}

/**
 * The cast hides a null: an index outside 0 to 3 matches no slot, and the caller fails when it
 * uses the result.
 */
function tab(index: number) {
  return document.querySelector(`[data-tab-index="${index}"]`) as HTMLElement;
}

/**
 * Needs the registry of an already rendered home. The mocked loads resolve without sending a
 * request or filling a list, so each list stays as it was when the spies went in.
 */
function spyLoads(registry: StateRegistry) {
  return {
    projects: vi.spyOn(registry.read(ProjectsProvider), 'loadProjects').mockResolvedValue(true),
    events: vi.spyOn(registry.read(EventsProvider), 'loadEvents').mockResolvedValue(true),
    notifications: vi
      .spyOn(registry.read(NotificationsProvider), 'loadNotifications')
      .mockResolvedValue(true),
  };
}

describe('HomeScreen tabs', () => {
  it('builds all four tabs at once and keeps the hidden ones mounted but unreachable', async () => {
    const { registry } = await renderHome();
    // Installed before the Profile click below, which would otherwise start a real notifications
    // load.
    spyLoads(registry);
    const slots = document.querySelectorAll('[data-tab-index]');
    expect(slots).toHaveLength(4);
    expect(activeTab()).toBe(0);
    for (const slot of slots) {
      const element = slot as HTMLElement;
      const active = element.dataset.tabActive === 'true';
      // Hidden slots must use visibility rather than display: none, which would drop their layout
      // and with it their scroll position. The inert check covers focus and clicks.
      expect(element.style.display).not.toBe('none');
      expect(element.style.visibility).toBe(active ? 'visible' : 'hidden');
      expect(element.hasAttribute('inert')).toBe(!active);
    }

    await userEvent.click(within(bar()).getByRole('tab', { name: 'Profile' }));
    expect(activeTab()).toBe(3);
    expect(within(bar()).getByRole('tab', { name: 'Profile' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // The shown screen is the tab panel the selected tab controls.
    expect(screen.getByRole('tabpanel', { name: 'Profile' })).toHaveAttribute(
      'data-tab-index',
      '3',
    );
    // The dashboard is still there, only hidden.
    expect(tab(0).textContent).toContain('Hello Sara Ali');
  });

  it('labels the tabs from the catalogue', async () => {
    await renderHome({ locale: arSA });
    // The buttons come back in document order, so the comparison checks the order of the tabs as
    // well as their labels.
    const names = within(bar())
      .getAllByRole('tab')
      .map((b) => b.getAttribute('aria-label'));
    expect(names).toEqual(['الرئيسية', 'المشاريع', 'الفعاليات', 'الملف الشخصي']);
  });

  it('the events tile of the dashboard switches to the events tab', async () => {
    const { registry } = await renderHome();
    spyLoads(registry);
    // Scoped to the dashboard slot, so the tile is clicked and not the Events entry of the bar.
    await userEvent.click(within(tab(0)).getByRole('button', { name: 'Events' }));
    expect(activeTab()).toBe(2);
  });
});

describe('HomeScreen lazy loads', () => {
  // The second column is a key of the object spyLoads returns. The Profile tab is paired with
  // notifications because that is the list it loads.
  it.each([
    ['Projects', 'projects'],
    ['Events', 'events'],
    ['Profile', 'notifications'],
  ] as const)('selecting %s with an empty list loads %s with its defaults', async (tab, list) => {
    const { registry } = await renderHome();
    const loads = spyLoads(registry);
    await userEvent.click(within(bar()).getByRole('tab', { name: tab }));
    expect(loads[list]).toHaveBeenCalledTimes(1);
    // An empty argument list is itself the assertion: the load must be called with no arguments,
    // leaving the provider's defaults in force.
    expect(loads[list]).toHaveBeenCalledWith();
    for (const other of Object.keys(loads) as (keyof typeof loads)[]) {
      if (other !== list) expect(loads[other]).not.toHaveBeenCalled();
    }
    // Tapping the selected tab again checks again (the spy left the list empty).
    await userEvent.click(within(bar()).getByRole('tab', { name: tab }));
    expect(loads[list]).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['Projects', (r: StateRegistry) => r.read(ProjectsProvider).loadProjects()],
    ['Events', (r: StateRegistry) => r.read(EventsProvider).loadEvents()],
    ['Profile', (r: StateRegistry) => r.read(NotificationsProvider).loadNotifications()],
  ] as const)('selecting %s with a filled list loads nothing', async (tab, fill) => {
    // The first argument is the request log, which this test does not need. These handlers are
    // added after the ones from beforeEach and so answer first, with one record per list.
    server.use(...emptyListHandlers([], SAMPLE_ITEMS));
    const { registry } = await renderHome();
    // The real load must finish before the spies go in. A spied load would leave the list empty,
    // and selecting the tab would then rightly load again.
    await act(async () => {
      await fill(registry);
    });
    const loads = spyLoads(registry);
    await userEvent.click(within(bar()).getByRole('tab', { name: tab }));
    expect(loads.projects).not.toHaveBeenCalled();
    expect(loads.events).not.toHaveBeenCalled();
    expect(loads.notifications).not.toHaveBeenCalled();
  });

  it('the dashboard tab loads nothing', async () => {
    const { registry } = await renderHome();
    const loads = spyLoads(registry);
    // Selecting index 0 still goes through changeTab, but loadDataForTab has no case for it and
    // falls to its default.
    await userEvent.click(within(bar()).getByRole('tab', { name: 'Home' }));
    expect(loads.projects).not.toHaveBeenCalled();
    expect(loads.events).not.toHaveBeenCalled();
    expect(loads.notifications).not.toHaveBeenCalled();
  });
});

describe('HomeScreen back press', () => {
  const bannerText = () => bannerCenter.current?.message;

  it('on another tab returns to the dashboard without a banner or a load', async () => {
    const { registry, platform, pressBack } = await renderHome();
    await userEvent.click(within(bar()).getByRole('tab', { name: 'Events' }));
    // Installed after the click, so the load that opening Events starts is not counted. Only the
    // back press is measured, and it uses select(0), which skips the loading step.
    const loads = spyLoads(registry);
    pressBack();
    expect(activeTab()).toBe(0);
    expect(bannerText()).toBeUndefined();
    expect(platform.lifecycle.exited).toBe(0);
    expect(loads.events).not.toHaveBeenCalled();
  });

  // The limit is inclusive. The first press is stored at 1,000,000; a press at 1,002,000 differs
  // by 2000, which is not above EXIT_WINDOW_MS, and leaves. One at 1,002,001 differs by 2001 and
  // shows the banner again.
  it.each([
    [0, true],
    [1999, true],
    [2000, true],
    [2001, false],
  ])('a second press %i ms after the banner leaves the app: %s', async (gap, leaves) => {
    const { platform, clock, pressBack } = await renderHome();
    pressBack();
    expect(bannerText()).toBe('Press again to exit');
    expect(bannerCenter.current?.type).toBe('info');
    expect(platform.lifecycle.exited).toBe(0);
    clock.advance(gap);
    pressBack();
    expect(platform.lifecycle.exited).toBe(leaves ? 1 : 0);
  });

  it('each late press shows the banner again and restarts the window', async () => {
    const { platform, clock, pressBack } = await renderHome();
    pressBack();
    clock.advance(2500);
    // Cleared so that the message found next can only come from the second press.
    bannerCenter.clear();
    pressBack();
    expect(bannerText()).toBe('Press again to exit');
    expect(platform.lifecycle.exited).toBe(0);
    // 1500 ms after the second banner but 4000 ms after the first, so this press leaves only if
    // the late press stored a new start time.
    clock.advance(1500);
    pressBack();
    expect(platform.lifecycle.exited).toBe(1);
  });

  it('the window counts from the last banner across tab switches', async () => {
    const { platform, clock, pressBack } = await renderHome();
    pressBack(); // banner
    clock.advance(500);
    await userEvent.click(within(bar()).getByRole('tab', { name: 'Projects' }));
    clock.advance(500);
    // 1000 ms after the banner. This press takes the branch for other tabs, which returns before
    // the stored time is read or changed, so the window keeps running from the first press.
    pressBack(); // back to the dashboard
    expect(activeTab()).toBe(0);
    expect(platform.lifecycle.exited).toBe(0);
    clock.advance(900);
    pressBack(); // 1.9 s after the banner
    expect(platform.lifecycle.exited).toBe(1);
  });

  it('shows the banner in Arabic with the Arabic catalogue', async () => {
    const { pressBack } = await renderHome({ locale: arSA });
    pressBack();
    expect(bannerText()).toBe('اضغط مرة أخرى للخروج');
  });

  it('pops home when home is not the only page', async () => {
    const { navigator, pressBack, platform } = await renderHome();
    act(() => {
      void navigator().push({ name: 'other', build: () => <p>other page</p> });
    });
    pressBack(); // pops the pushed page, home is in front again
    expect(navigator().currentPageName()).toBe('/home');
    expect(platform.lifecycle.exited).toBe(0);
  });
});

describe('HomeScreen when the back end ends the session', () => {
  it.each([
    [enUS, 'Your session has ended. Please sign in again.'],
    [arSA, 'انتهت جلستك. يرجى تسجيل الدخول مرة أخرى.'],
  ])('lands on the sign-in page alone, with one banner (%o)', async (locale, text) => {
    // Rendered directly instead of through renderHome: the exit clock plays no part here, and the
    // locale changes with each case.
    const setup = await setUpSession({ role: 'investor' });
    const view = renderScreen(<HomeScreen />, {
      platform: setup.platform,
      registry: setup.registry,
      routeName: '/home',
      locale,
    });
    void view.navigator().push({ name: '/above-home', build: () => <p>above home</p> });
    // Waits until a second page really lies over home. Without it, the later canPop check would
    // not show that the landing clears the whole stack.
    await screen.findByText('above home');
    server.use(
      http.get(`${TEST_API}/notifications`, () =>
        HttpResponse.json({ message: 'Please sign in first' }, { status: 401 }),
      ),
    );
    // Collects every message the banner center reports, because checking only the current banner
    // at the end would miss one that was shown and then replaced.
    const shown: string[] = [];
    const record = () => {
      if (bannerCenter.current) shown.push(bannerCenter.current.message);
    };
    bannerCenter.addListener(record);
    // The request goes straight through the API client, so the 401 is handled without any tab or
    // provider having asked for data.
    await act(() => ApiClient.instance.get('/notifications'));
    // The landing may complete after the request has settled, so the page name is polled rather
    // than read once.
    await waitFor(() => expect(view.navigator().currentPageName()).toBe('/login'));
    // The banner center is shared by the tests of this module, so a listener left behind would go
    // on recording in later ones.
    bannerCenter.removeListener(record);
    expect(view.navigator().canPop()).toBe(false);
    expect(setup.auth.isAuthenticated).toBe(false);
    // Whole-array equality proves both points at once: exactly one banner, and the catalogue's
    // wording rather than the server's "Please sign in first".
    expect(shown).toEqual([text]);
    expect(bannerCenter.current?.type).toBe('warning');
  });
});
