/*
 * Checks which roles and features turn the request review entries on, and what those entries open.
 * signedIn prepares a session and records the request-list calls, a test renders the dashboard or
 * the profile, and expectOpensRequests taps the entry and compares the recorded calls. The
 * approval notification is tested without rendering, through the function that decides which
 * project it opens.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { enUS } from '../../core/localization/app_locale';
import { NotificationModel } from '../../core/models/notification_model';
import { renderScreen } from '../../test_support/render_app';
import { lookupLists, startHandler } from '../../test_support/lookup_fixtures';
import { TEST_API, useMswServer } from '../../test_support/msw_server';
import { setUpSession } from '../../test_support/session_fixtures';
import { approvalProjectId } from './approval_notification';
import { DashboardScreen } from './dashboard_screen';
import { ProfileScreen } from './profile_screen';

const server = useMswServer();

/** Signed in as `role` with the start-up document read (listing `features` when given). */
async function signedIn(role: string, features?: unknown) {
  // A new array for each call, so one test's requests do not count in another. The handler goes on
  // filling this same array after it has been returned.
  const queries: string[] = [];
  // The handlers have to be in place before setUpSession runs, since the session is set up with
  // the start-up document already read.
  server.use(
    startHandler(features, lookupLists()),
    http.get(`${TEST_API}/projects/requests/:list`, ({ request }) => {
      // Keeps the path and the query string without the host, so the expected texts cover the list
      // name, page, page size and status filter.
      queries.push(new URL(request.url).pathname + new URL(request.url).search);
      return HttpResponse.json({
        message: 'OK',
        data: { requests: [], pagination: { current_page: 1, last_page: 1, total: 0 } },
      });
    }),
  );
  // The 3 is the number the dashboard counter is later expected to show.
  const setup = await setUpSession({ role, dashboard: { requests: 3 } }, { withLookups: true });
  return { ...setup, queries };
}

/**
 * Taps the entry once its own tap area is there (it arrives after a stand-in), and expects the
 * requests page to open and ask for `query` only.
 */
async function expectOpensRequests(
  queries: string[],
  entry: () => HTMLElement | null,
  query: string,
) {
  const user = userEvent.setup();
  const button = await waitFor(
    () => {
      const found = entry();
      expect(found).toHaveClass('MuiButtonBase-root');
      return found as HTMLElement;
    },
    { timeout: 5000 },
  );
  await user.click(button);
  expect(
    await screen.findByTestId('project-requests-screen', {}, { timeout: 5000 }),
  ).toBeInTheDocument();
  // Compares the whole array, so a recorded duplicate or a call to another list fails the test as
  // well.
  await waitFor(() => expect(queries).toEqual([query]));
}

describe("the dashboard's New Requests", () => {
  it('opens the owner’s pending requests across projects', async () => {
    const setup = await signedIn('entrepreneur', ['request_review']);
    renderScreen(<DashboardScreen onTabChange={vi.fn()} />, { ...setup, locale: enUS });
    // The tile is fetched once, but the button inside it is searched for on each attempt.
    const stat = screen.getByTestId('stat-requests');
    await expectOpensRequests(
      setup.queries,
      () => within(stat).getByRole('button'),
      '/api/v1/projects/requests/received?page=1&per_page=15&status=pending',
    );
  });

  // The three rows each lack something: no feature list at all, a list without request_review, and
  // a role that does not receive requests.
  it.each([
    ['entrepreneur', undefined],
    ['entrepreneur', ['search']],
    ['investor', ['request_review']],
  ])('is only a counter for %s with features %j', async (role, features) => {
    const setup = await signedIn(role, features);
    renderScreen(<DashboardScreen onTabChange={vi.fn()} />, { ...setup, locale: enUS });
    // Finding the value first shows that the tile is there, so the missing button is not just a
    // missing tile.
    expect(screen.getByTestId('stat-requests-value')).toHaveTextContent('3');
    expect(within(screen.getByTestId('stat-requests')).queryByRole('button')).toBeNull();
  });
});

describe("the profile's My Requests", () => {
  // Role and feature must both fit. In the last row the feature is a bare string and not a list,
  // and it does not count as offered.
  it.each([
    ['investor', ['request_review'], true],
    ['supporting_entity', ['request_review'], true],
    ['entrepreneur', ['request_review'], false],
    ['investor', undefined, false],
    ['investor', 'request_review', false],
  ])('for %s with features %j is shown: %s', async (role, features, shown) => {
    const setup = await signedIn(role, features);
    renderScreen(<ProfileScreen />, { ...setup, locale: enUS });
    // Notifications is listed for every member, so finding it shows that the list is drawn.
    // Without this wait an absent entry could simply mean that rendering was not finished.
    await screen.findByText('Notifications', {}, { timeout: 5000 });
    expect(screen.queryByText('My Requests') !== null).toBe(shown);
  });

  it('opens the member’s own requests', async () => {
    const setup = await signedIn('investor', ['request_review']);
    renderScreen(<ProfileScreen />, { ...setup, locale: enUS });
    // The text lies deep inside the card, so closest climbs to the button around it; before the
    // real tap area arrives this may be null, which the helper retries.
    await expectOpensRequests(
      setup.queries,
      () => screen.getByText('My Requests').closest('button'),
      '/api/v1/projects/requests/mine?page=1&per_page=15',
    );
  });
});

describe('an approval notification', () => {
  const notification = (type: string, projectId?: number) =>
    NotificationModel.fromJson({
      id: 1,
      notification_type: type,
      project_id: projectId,
      created_at: '2026-06-15T08:30:00.000Z',
    });

  // A project opens only when the type is approval, an id is present and request review is
  // offered. The first row meets all three and gives 5; each of the others breaks one condition
  // and gives undefined.
  it.each([
    ['approval', 5, true, 5],
    ['approval', undefined, true, undefined],
    ['approval', 5, false, undefined],
    ['system', 5, true, undefined],
    ['event', 5, true, undefined],
  ])('of type %s naming %j (request review %s) opens %j', (type, id, offered, expected) => {
    expect(approvalProjectId(notification(type, id), offered)).toBe(expected);
  });
});
