/*
 * Renders the whole app on a fake platform and a mocked back end to check how links that name a
 * project are followed. Each test installs the platform and the request handlers before rendering,
 * so that both are in place when the app starts. A link comes in either as the launch link or
 * while the app is running, and the outcome is read from the screen and from the list of project
 * requests the back end recorded.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { installFakePlatform } from '../core/platform/platform_fakes';
import type { FakePlatform } from '../core/platform/platform_fakes';
import { projectJson } from '../core/models/project_model.fixtures';
import { createAppRegistry } from '../core/state/app_registry';
import { bannerCenter } from '../core/utils/banner_center';
import { NuvaroApp } from './nuvaro_app';
import { startHandler } from '../test_support/lookup_fixtures';
import { TEST_API, useMswServer } from '../test_support/msw_server';
import { memberJson, signedInReply, storeSession } from '../test_support/session_fixtures';

const server = useMswServer();

const PAGE = { current_page: 1, last_page: 1, per_page: 15, total: 0 };

/** The back end of these journeys: single records offered, empty lists, and who asked for what. */
function backEnd() {
  // Returned by reference: the handler below keeps adding to this array after backEnd has
  // returned, so a test also sees the requests made later.
  const records: string[] = [];
  server.use(
    startHandler(['records']),
    http.post(`${TEST_API}/login`, () => HttpResponse.json(signedInReply())),
    http.get(`${TEST_API}/projects/list`, () =>
      HttpResponse.json({ message: 'ok', data: { projects: [], pagination: PAGE } }),
    ),
    http.get(`${TEST_API}/events/list`, () =>
      HttpResponse.json({ message: 'ok', data: { events: [], pagination: PAGE } }),
    ),
    http.get(`${TEST_API}/notifications`, () =>
      HttpResponse.json({
        message: 'ok',
        data: { message: 'ok', data: { notifications: [], unread_count: 0, pagination: PAGE } },
      }),
    ),
    http.get(`${TEST_API}/projects/:id`, ({ params }) => {
      // Recorded before the reply is chosen, so a request answered with 404 counts too.
      records.push(`project ${String(params.id)}`);
      return params.id === '12'
        ? HttpResponse.json({
            message: 'ok',
            data: { project: projectJson(12, { title: 'Linked project 12' }) },
          })
        : HttpResponse.json(
            { message: 'Project not found', errors: [{ code: 'not_found', message: 'x' }] },
            { status: 404 },
          );
    }),
  );
  return records;
}

/**
 * Needs the fakes already installed, and has to run before the render so that the app starts with
 * the session in place.
 */
function signedInBefore(fakes: FakePlatform) {
  storeSession(fakes, memberJson({ role: 'investor' }));
}

const slow = { timeout: 15_000 };

describe('links into the app', () => {
  it('a start with a project link while signed out goes through sign-in, then opens the project', async () => {
    const fakes = installFakePlatform();
    fakes.links.launch = 'nuvaro://projects/12';
    const records = backEnd();
    render(<NuvaroApp registry={createAppRegistry()} />);

    // By role: the sign-in page is built out of sight during the splash's pause.
    const email = await screen.findByRole('textbox', { name: 'Email' }, slow);
    // Nothing is fetched before a member is signed in.
    expect(records).toEqual([]);
    const user = userEvent.setup();
    await user.type(email, 'omar@example.com');
    await user.type(screen.getByLabelText('Password'), 'secret1');
    await user.click(screen.getByRole('button', { name: 'Sign In' }));

    expect(await screen.findByRole('heading', { name: 'Linked project 12' }, slow)).toBeVisible();
    // The exact list also proves a single fetch: a second request would add a second entry.
    expect(records).toEqual(['project 12']);
  }, 40_000);

  it('signed in, a link opened while the app runs shows the project, and a gone one says so', async () => {
    const fakes = installFakePlatform();
    signedInBefore(fakes);
    backEnd();
    render(<NuvaroApp registry={createAppRegistry()} />);
    await screen.findByText('Main Dashboard', {}, slow);

    fakes.links.open('nuvaro://projects/44');
    expect(await screen.findByText('This project is no longer available')).toBeVisible();
    fakes.links.open('nuvaro://projects/12');
    expect(await screen.findByRole('heading', { name: 'Linked project 12' })).toBeVisible();
  }, 40_000);

  it('ignores a malformed link', async () => {
    const fakes = installFakePlatform();
    signedInBefore(fakes);
    const records = backEnd();
    // This object is shared across the module, so a banner left by an earlier test could turn up
    // as the alert looked for below.
    bannerCenter.clear();
    render(<NuvaroApp registry={createAppRegistry()} />);
    await screen.findByText('Main Dashboard', {}, slow);
    fakes.links.open('nuvaro://projects/twelve');
    // An absence can't be awaited: the check below passes on its first try while the list is still
    // empty, so a wrongly sent request gets this real 100 ms to show itself.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await waitFor(() => expect(records).toEqual([]));
    expect(screen.queryByRole('alert')).toBeNull();
  }, 40_000);
});
