/*
 * Tests the list of access requests as the owner sees it, for one project or for everything
 * received, and as the member who asked sees it. renderList serves a fixed list, sets up a fitting
 * session and renders the screen, returning once cards are shown. The tests then find a card by
 * request id, act on it, and follow its data-status attribute. Decisions go to endpoints of their
 * own, one of them held back so that the state before and after the reply can be seen.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { arSA, enUS } from '../../core/localization/app_locale';
import type { AppLocale } from '../../core/localization/app_locale';
import type { RequestListScope } from '../../core/services/project_requests_service';
import { bannerCenter } from '../../core/utils/banner_center';
import { renderScreen } from '../../test_support/render_app';
import { TEST_API, useMswServer } from '../../test_support/msw_server';
import { ProjectRequestsScreen } from './project_requests_screen';
import { projectDetailsRoute } from './project_routes';
import { startHandler } from '../../test_support/lookup_fixtures';
import { setUpSession } from '../../test_support/session_fixtures';
import { projectJson } from '../../core/models/project_model.fixtures';
import { stubLayout } from './projects_test_support';

const server = useMswServer();
// 'request_review' is named for each test; the last one depends on it, as the details page shows a
// request's state only with request review on. The layout is stubbed anew each time because the
// mocks are restored in between.
beforeEach(() => {
  server.use(startHandler(['request_review']));
  stubLayout();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Fields follow from the id: request 1 comes from 'Member 1' of 'Org 1', with user id 101.
 * Overrides replace whole fields, so passing a requester means giving all of its parts.
 */
function requestJson(id: number, overrides: Record<string, unknown> = {}) {
  return {
    id,
    project_id: 5,
    status: 'pending',
    message: `Hello from ${id}`,
    support_type_id: 22,
    reply: null,
    created_at: '2026-06-15T08:30:00.000Z',
    decided_at: null,
    requester: {
      id: 100 + id,
      full_name: `Member ${id}`,
      user_type: 'supporting_entity',
      organization_name: `Org ${id}`,
    },
    ...overrides,
  };
}

/**
 * Reports a single page, 1 of 1, so the list has no further page to ask for.
 */
function listReply(requests: unknown[]) {
  return HttpResponse.json({
    message: 'OK',
    data: {
      requests,
      pagination: { current_page: 1, last_page: 1, per_page: 15, total: requests.length },
    },
  });
}

/**
 * The list must not be empty: the helper waits for a card and fails after five seconds if none
 * appears.
 */
async function renderList(
  scope: RequestListScope,
  path: string,
  requests: unknown[],
  locale: AppLocale = enUS,
) {
  const queries: string[] = [];
  server.use(
    http.get(`${TEST_API}${path}`, ({ request }) => {
      // Recorded when the request arrives; the array is returned, so later requests show up in it
      // too.
      queries.push(new URL(request.url).search);
      // The same rows come back whatever the filter, so a filter test has to check the query and
      // not the cards.
      return listReply(requests);
    }),
  );
  // Only 'mine' is seen by someone who asks, here an investor; the other scopes belong to a
  // project owner, here an entrepreneur.
  const setup = await setUpSession(
    { role: scope.kind === 'mine' ? 'investor' : 'entrepreneur' },
    {
      withLookups: true,
      language: locale === arSA ? 'ar' : 'en',
    },
  );
  renderScreen(<ProjectRequestsScreen scope={scope} detailsRoute={projectDetailsRoute} />, {
    ...setup,
    locale,
  });
  await screen.findAllByTestId('request-card', {}, { timeout: 5000 });
  return queries;
}

/**
 * Looks the card up afresh on each call, so the status read is the current one. Data attributes
 * are text, hence the conversion of the id.
 */
const card = (id: number) =>
  screen.getAllByTestId('request-card').find((row) => row.dataset.requestId === String(id))!;

describe('ProjectRequestsScreen', () => {
  it('shows who asked, what and when, and filters by state', async () => {
    const user = userEvent.setup();
    const queries = await renderList({ kind: 'project', projectId: 5 }, '/projects/5/requests', [
      requestJson(1),
    ]);
    const row = card(1);
    // The type and the organisation share one line, and support type 22 is shown by its lookup
    // name, 'Consultation'.
    for (const text of ['Member 1', 'Supporting Entity · Org 1', 'Hello from 1', 'Consultation']) {
      expect(row).toHaveTextContent(text);
    }
    expect(row).toHaveTextContent('15/06/2026');
    expect(within(row).getByTestId('request-status')).toHaveTextContent('Pending');
    await user.click(screen.getByRole('button', { name: 'Declined' }));
    await waitFor(() => expect(queries).toHaveLength(2));
    // Without a filter no status is sent at all. Choosing one asks for the first page again with
    // the status added.
    expect(queries).toEqual(['?page=1&per_page=15', '?page=1&per_page=15&status=declined']);
    expect(screen.getByRole('button', { name: 'Declined' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  it('accepts at once, and puts the row back with the server’s message when refused', async () => {
    const user = userEvent.setup();
    // Replaced by the real resolver once the decline request arrives; until then a call does
    // nothing.
    let refuse: (response: Response) => void = () => {};
    server.use(
      http.post(`${TEST_API}/projects/requests/1/accept`, () =>
        HttpResponse.json({
          message: 'Request accepted',
          data: { request: requestJson(1, { status: 'accepted' }) },
        }),
      ),
      http.post(
        `${TEST_API}/projects/requests/2/decline`,
        () =>
          new Promise<Response>((resolve) => {
            refuse = resolve;
          }),
      ),
    );
    await renderList({ kind: 'project', projectId: 5 }, '/projects/5/requests', [
      requestJson(1),
      requestJson(2),
    ]);

    await user.click(within(card(1)).getByRole('button', { name: 'Accept' }));
    // Checked without waiting, since the card has to change on the tap itself. The buttons go with
    // the pending state.
    expect(card(1)).toHaveAttribute('data-status', 'accepted');
    expect(within(card(1)).queryByRole('button', { name: 'Accept' })).toBeNull();

    await user.click(within(card(2)).getByRole('button', { name: 'Decline' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Decline this request?');
    await user.type(within(dialog).getByRole('textbox', { name: 'Reply (Optional)' }), 'Sorry');
    // The card and the dialog both have a 'Decline' button, so the search is limited to the
    // dialog.
    await user.click(within(dialog).getByRole('button', { name: 'Decline' }));
    // The server has not answered yet; the status shown is the assumed one.
    await waitFor(() => expect(card(2)).toHaveAttribute('data-status', 'declined'));
    await act(async () => {
      refuse(
        HttpResponse.json(
          { message: 'This request has already been decided', errors: [{ code: 'status' }] },
          { status: 422 },
        ),
      );
    });
    // The refusal undoes the assumed status, which brings the request back to pending.
    await waitFor(() => expect(card(2)).toHaveAttribute('data-status', 'pending'));
    expect(bannerCenter.current).toMatchObject({
      message: 'This request has already been decided',
      type: 'error',
    });
    // Undoing one row must leave a decision made on another in place.
    expect(card(1)).toHaveAttribute('data-status', 'accepted');
  });

  it('asks before declining; cancel keeps the request pending', async () => {
    const user = userEvent.setup();
    await renderList({ kind: 'received' }, '/projects/requests/received', [requestJson(1)]);
    await user.click(within(card(1)).getByRole('button', { name: 'Decline' }));
    await user.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }),
    );
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // No decline handler is set up in this test, as cancelling must end the matter before anything
    // is sent.
    expect(card(1)).toHaveAttribute('data-status', 'pending');
  });

  // This scope's requests carry their project, which the other lists here leave out; the card
  // needs it for the button that opens the details.
  it("lists the member's own requests in Arabic, each opening its project", async () => {
    const user = userEvent.setup();
    await renderList(
      { kind: 'mine' },
      '/projects/requests/mine',
      [
        requestJson(1, {
          status: 'accepted',
          reply: 'Call me',
          project: projectJson(5, { request_status: 'accepted' }),
        }),
      ],
      arSA,
    );
    const row = card(1);
    expect(within(row).getByTestId('request-status')).toHaveTextContent('مقبول');
    expect(row).toHaveTextContent('Call me');
    // The member who asked can read the decision and the reply but gets no button to accept.
    expect(within(row).queryByRole('button', { name: 'قبول' })).toBeNull();
    await user.click(within(row).getByRole('button', { name: 'Project 5' }));
    const details = await screen.findByTestId('project-details-screen');
    // The state comes from request_status in the embedded project, not from the request's own
    // status, so the fixture sets both to 'accepted'.
    expect(within(details).getByTestId('request-state')).toHaveTextContent('مقبول');
  });
});
