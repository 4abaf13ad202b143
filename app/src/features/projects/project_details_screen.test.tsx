/*
 * Drives the project details page as a member would use it: the info rows, who gets the request
 * button, the request sheet from opening to reply, and sharing. The helpers set up a session,
 * render project 5 and stand in for the request endpoint, either answering at once or holding the
 * reply back. A test opens the sheet with the page's button, fills in the choices for its role and
 * sends. It then reads the outcome from the recorded bodies, the banner in bannerCenter and the
 * button left on the page.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { arSA, enUS } from '../../core/localization/app_locale';
import { ProjectModel } from '../../core/models/project_model';
import { ProjectsProvider } from '../../core/providers/projects_provider';
import { bannerCenter } from '../../core/utils/banner_center';
import { renderScreen } from '../../test_support/render_app';
import { TEST_API, recordPosts, useMswServer } from '../../test_support/msw_server';
import { REQUEST_MESSAGE_MAX_LENGTH } from './request_form_modal';
import { ProjectDetailsScreen } from './project_details_screen';
import { startHandler } from '../../test_support/lookup_fixtures';
import { MEMBER_ID, setUpSession } from '../../test_support/session_fixtures';
import { projectJson } from '../../core/models/project_model.fixtures';

const server = useMswServer();
// No feature is named here, so the share button is absent by default. The last test adds a second
// start handler naming 'records'; msw tries the handler added last first, so that one answers
// instead.
beforeEach(() => server.use(startHandler()));

/**
 * A null role sets up the session without a member. The language goes to the session and the
 * locale to the view, and the two must agree: the texts follow the locale, while the frame's
 * layout reads isArabic from LanguageProvider. With arSA the session gets 'ar'; any other locale
 * gets 'en'.
 */
async function renderDetails(
  role: string | null,
  overrides: Record<string, unknown> = {},
  locale = enUS,
) {
  const setup = await setUpSession(role === null ? null : { role }, {
    withLookups: true,
    language: locale === arSA ? 'ar' : 'en',
  });
  const project = ProjectModel.fromJson(projectJson(5, overrides));
  const view = renderScreen(<ProjectDetailsScreen project={project} />, {
    platform: setup.platform,
    registry: setup.registry,
    locale,
  });
  // Session and view are merged, so a test can reach the platform (back presses, sharing) and the
  // registry behind the page it sees.
  return { ...setup, ...view };
}

/** Records the bodies sent to the request endpoint and answers with `reply`. */
function recordRequests(
  reply: () => Response = () =>
    HttpResponse.json({ message: 'Request sent', data: { request: {} } }),
) {
  // The returned array is live: it is empty now and gains a body when a post arrives, so tests
  // keep it and wait for its length.
  return recordPosts(server, '/projects/requests/register', reply);
}

/**
 * The options appear only after the field is opened, hence the find instead of a get. The field is
 * matched by pattern, the option by its whole text.
 */
async function choose(user: ReturnType<typeof userEvent.setup>, field: RegExp, option: string) {
  await user.click(screen.getByRole('combobox', { name: field }));
  await user.click(await screen.findByRole('option', { name: option }));
}

/**
 * A function, so that each call looks the button up again; the sheet closes and reopens within a
 * test, and an element kept from before could be stale.
 */
const send = () => screen.getByRole('button', { name: 'Send Request' });

/** Holds back the reply to a details request; the returned function sends it. */
function holdRequestReply(): (response: Response) => void {
  // Does nothing until the handler below has run and stored its resolver. A reply given before the
  // request arrives is therefore lost, not queued.
  let answer: (response: Response) => void = () => {};
  server.use(
    http.post(
      `${TEST_API}/projects/requests/register`,
      () =>
        new Promise<Response>((resolve) => {
          answer = resolve;
        }),
    ),
  );
  // Wrapped so that `answer` is read at call time; returning it directly would hand out the empty
  // function from above.
  return (response) => answer(response);
}

describe('ProjectDetailsScreen', () => {
  it('shows the project in full with its six info rows', async () => {
    await renderDetails('investor', { stage: 'startup' });
    const details = screen.getByTestId('project-details-screen');
    expect(within(details).getByText('Project 5')).toBeInTheDocument();
    expect(within(details).getByText('About project 5')).toBeInTheDocument();
    for (const [label, value] of [
      ['Sector:', 'Technology'],
      ['Stage:', 'Startup'],
      ['Support Type:', 'Funding'],
      ['Project Owner:', 'Owner 5'],
      ['Views:', '15'],
      ['Requests:', '5'],
    ] as const) {
      // InfoRow adds the colon to the label and puts the value in the element right after it, so
      // this ties each value to its own label and not merely to the page.
      expect(within(details).getByText(label).nextSibling).toHaveTextContent(value);
    }
  });

  // A null label means that neither button may appear. That covers a member's own project, an
  // entrepreneur and a signed-out visitor.
  it.each([
    ['investor', {}, 'Register'],
    ['supporting_entity', {}, 'Register'],
    ['supporter', {}, 'Register'],
    ['investor', { is_requested: true }, 'Requested'],
    ['investor', { creator_id: MEMBER_ID }, null],
    ['entrepreneur', {}, null],
    [null, {}, null],
  ])('shows the %s with %o the request button %s', async (role, overrides, label) => {
    await renderDetails(role, overrides);
    const details = screen.getByTestId('project-details-screen');
    // Both buttons are checked in every case, so a row expecting 'Requested' also fails if
    // 'Register' is still there.
    expect(within(details).queryByRole('button', { name: 'Register' }) !== null).toBe(
      label === 'Register',
    );
    const requested = within(details).queryByRole('button', { name: 'Requested' });
    expect(requested !== null).toBe(label === 'Requested');
    if (requested) expect(requested).toBeDisabled();
  });

  it('uses the forward arrow to go back in Arabic', async () => {
    await renderDetails('investor', {}, arSA);
    const back = screen.getByRole('button', { name: 'رجوع' });
    // Arabic reads right to left, so "back" points to the right, which is the forward arrow's
    // direction.
    expect(within(back).getByTestId('ArrowForwardIcon')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'التسجيل' })).toBeInTheDocument();
  });
});

describe('the request sheet', () => {
  it('lets an investor send only once both investment choices are made', async () => {
    const user = userEvent.setup();
    const bodies = recordRequests();
    await renderDetails('investor');
    await user.click(screen.getByRole('button', { name: 'Register' }));
    expect(await screen.findByText('Request Project Details')).toBeInTheDocument();
    // An investor is asked for range and type instead of a support type; the supporting entity
    // test below checks the reverse.
    expect(screen.queryByRole('combobox', { name: /Support Type/ })).toBeNull();
    expect(send()).toBeDisabled();
    await choose(user, /Investment Range/, '50k - 250k');
    expect(send()).toBeDisabled();
    await choose(user, /Investment Type/, 'Loan');
    expect(send()).toBeEnabled();
    await user.click(send());
    await waitFor(() => expect(bodies).toHaveLength(1));
    // Compared as raw text, so key order counts and so does the missing message key: a field left
    // empty is not sent. '50k - 250k' has id 42 and 'Loan' id 52 in the lookups.
    expect(bodies[0]).toBe('{"project_id":5,"investment_range_id":42,"investment_type_id":52}');
    await waitFor(() => expect(screen.queryByText('Request Project Details')).toBeNull());
    expect(bannerCenter.current).toMatchObject({ message: 'Request sent', type: 'success' });
    // The page changes its own copy of the project on success; nothing is loaded again for the
    // button to turn.
    expect(screen.getByRole('button', { name: 'Requested' })).toBeDisabled();
  });

  // Three blanks arrive as three blanks: the text is neither trimmed nor treated as empty, unlike
  // an untouched field, whose key is left out.
  it.each([
    [
      'a typed message unchanged',
      'Hello there',
      '{"project_id":5,"message":"Hello there","support_type_id":22}',
    ],
    [
      'a message of blanks unchanged',
      '   ',
      '{"project_id":5,"message":"   ","support_type_id":22}',
    ],
  ])('sends a supporting entity’s request with %s', async (_name, typed, expected) => {
    const user = userEvent.setup();
    const bodies = recordRequests();
    await renderDetails('supporting_entity');
    await user.click(screen.getByRole('button', { name: 'Register' }));
    expect(screen.queryByRole('combobox', { name: /Investment Range/ })).toBeNull();
    await user.type(screen.getByRole('textbox', { name: 'Message (Optional)' }), typed);
    // A message alone is not enough; the support type is the required choice for this role.
    expect(send()).toBeDisabled();
    await choose(user, /Support Type/, 'Consultation');
    await user.click(send());
    // Comparing the whole array also proves that a single request was sent.
    await waitFor(() => expect(bodies).toEqual([expected]));
  });

  it('shows the spinner while sending and keeps the button enabled after a failure', async () => {
    const user = userEvent.setup();
    const answer = holdRequestReply();
    await renderDetails('supporting_entity');
    await user.click(screen.getByRole('button', { name: 'Register' }));
    await choose(user, /Support Type/, 'Funding');
    await user.click(send());
    // The busy button is found through its spinner, not its text, and kept so that its disabled
    // state can be checked while the reply is held.
    const sheetButton = await waitFor(() => {
      const busy = screen.getByRole('progressbar').closest('button');
      expect(busy).not.toBeNull();
      return busy as HTMLButtonElement;
    });
    expect(sheetButton).toBeDisabled();
    // The reply sets off state updates outside any user event, so act is needed for React to apply
    // them before the checks.
    await act(async () => {
      answer(HttpResponse.json({ message: 'You have already asked' }, { status: 422 }));
    });
    await waitFor(() => expect(screen.queryByText('Request Project Details')).toBeNull());
    expect(bannerCenter.current).toMatchObject({
      message: 'You have already asked',
      type: 'error',
    });
    // A failure closes the sheet too, but the project is not marked as requested, so the member
    // can try again.
    expect(screen.getByRole('button', { name: 'Register' })).toBeEnabled();
  });

  it('after a failed request reopens with the draft once, within the length the back end takes', async () => {
    const user = userEvent.setup();
    server.use(
      http.post(`${TEST_API}/projects/requests/register`, () =>
        HttpResponse.json({ message: 'The message field is too long' }, { status: 422 }),
      ),
    );
    await renderDetails('investor');
    await user.click(screen.getByRole('button', { name: 'Register' }));
    const message = () => screen.getByRole('textbox', { name: /Message/ });
    expect(message()).toHaveAttribute('maxlength', String(REQUEST_MESSAGE_MAX_LENGTH));
    await user.type(message(), 'Hello there');
    // 'Hello there' is 11 characters, counting the space.
    expect(screen.getByText(`11/${REQUEST_MESSAGE_MAX_LENGTH}`)).toBeInTheDocument();
    await choose(user, /Investment Range/, '10k - 50k');
    await choose(user, /Investment Type/, 'Equity');
    await user.click(send());
    await waitFor(() => expect(screen.queryByText('Request Project Details')).toBeNull());

    await user.click(screen.getByRole('button', { name: 'Register' }));
    expect(await screen.findByText('Request Project Details')).toBeInTheDocument();
    expect(message()).toHaveValue('Hello there');
    expect(screen.getByRole('combobox', { name: /Investment Range/ })).toHaveTextContent(
      '10k - 50k',
    );
    // Enabled without choosing again, which shows that the investment type was kept as well,
    // though only the range is read above.
    expect(send()).toBeEnabled();

    // Closed by hand: the next opening starts empty again.
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByText('Request Project Details')).toBeNull());
    await user.click(screen.getByRole('button', { name: 'Register' }));
    expect(await screen.findByText('Request Project Details')).toBeInTheDocument();
    expect(message()).toHaveValue('');
  });

  it('closes on back before the page does, and starts empty when opened again', async () => {
    const user = userEvent.setup();
    const view = await renderDetails('investor');
    await user.click(screen.getByRole('button', { name: 'Register' }));
    await choose(user, /Investment Range/, '10k - 50k');
    // The first back press must be used up by the sheet; if it reached the page as well, the
    // details screen would be gone in the check below.
    act(() => view.platform.lifecycle.pressBack());
    await waitFor(() => expect(screen.queryByText('Request Project Details')).toBeNull());
    expect(screen.getByTestId('project-details-screen')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Register' }));
    expect(await screen.findByText('Request Project Details')).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: /Investment Range/ })).not.toHaveTextContent(
      '10k - 50k',
    );
  });

  it('lets a request sent before closing finish in the list without a banner or a change here', async () => {
    const user = userEvent.setup();
    const answer = holdRequestReply();
    const view = await renderDetails('supporting_entity');
    const projects = view.registry.read(ProjectsProvider);
    // A separate model with the same id 5, so a change in the list can be told apart from one on
    // the page, which holds its own copy.
    projects.list.setItems([ProjectModel.fromJson(projectJson(5))]);
    await user.click(screen.getByRole('button', { name: 'Register' }));
    await choose(user, /Support Type/, 'Funding');
    await user.click(send());
    // Closed while the reply is still held back, so the answer below reaches a sheet that is no
    // longer open.
    act(() => view.platform.lifecycle.pressBack());
    await waitFor(() => expect(screen.queryByText('Request Project Details')).toBeNull());
    await act(async () => {
      answer(HttpResponse.json({ message: 'Request sent', data: {} }));
    });
    await waitFor(() => expect(projects.projects[0]!.isRequested).toBe(true));
    expect(bannerCenter.current).toBeNull();
    // The list entry is marked, yet the page keeps its old button, because the sheet reports no
    // success to it after being closed.
    expect(screen.getByRole('button', { name: 'Register' })).toBeEnabled();
  });
});

describe('ProjectDetailsScreen sharing', () => {
  it('offers no share button unless the back end serves single records', async () => {
    await renderDetails('investor');
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
  });

  it('shares the project link, and copies it with a banner where no share sheet exists', async () => {
    server.use(startHandler(['records']));
    const { platform } = await renderDetails('investor', { title: 'Solar Farms' });
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() =>
      expect(platform.share.shared).toEqual([
        { title: 'Solar Farms', text: 'Solar Farms', url: 'nuvaro://projects/5' },
      ]),
    );
    // The share sheet gives its own feedback, so the banner is kept for the copy fallback.
    expect(bannerCenter.current).toBeNull();

    // Switches the fake platform to having no share sheet. The second tap then copies the title
    // and the link on separate lines.
    platform.share.shareOutcome = 'unavailable';
    await user.click(screen.getByRole('button', { name: 'Share' }));
    expect(await screen.findByText('Link copied')).toBeInTheDocument();
    expect(platform.share.copied).toEqual(['Solar Farms\nnuvaro://projects/5']);
  });
});
