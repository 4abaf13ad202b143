/*
 * Checks how an access request appears to the investor who made it and to the project's owner, on
 * the project card and on the details screen. A case first registers a start-up answer with its
 * feature list, then sets up a session, then renders a project built from JSON, so feature switch
 * and project data pass through the real parsing. The render helpers return the root element of
 * the view, and the assertions search inside it. The two link builders are also tested directly,
 * without rendering.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../core/localization/app_localizations';
import { arSA, enUS } from '../../core/localization/app_locale';
import type { AppLocale } from '../../core/localization/app_locale';
import { ProjectModel } from '../../core/models/project_model';
import type { PageRoute } from '../../core/routes/route_settings';
import { renderScreen } from '../../test_support/render_app';
import { TEST_API, useMswServer } from '../../test_support/msw_server';
import { ProjectCard } from './project_card';
import { ProjectDetailsScreen } from './project_details_screen';
import { mailLink, phoneLink } from './request_state_panel';
import { startHandler } from '../../test_support/lookup_fixtures';
import { MEMBER_ID, setUpSession } from '../../test_support/session_fixtures';
import { projectJson } from '../../core/models/project_model.fixtures';

const server = useMswServer();

/**
 * The phone holds spaces, so the accepted case can show that the link drops them.
 */
const CONTACT = { email: 'owner@example.com', phone: '+966 50 000 0001' };

interface Case {
  /**
   * Typed `unknown` because some cases send a bare string or an object instead of a list.
   */
  features: unknown;
  role?: string;
  overrides?: Record<string, unknown>;
  locale?: AppLocale;
}

/**
 * The handler is registered before the session is set up, so a start-up request made from then on
 * meets the case's features.
 */
async function setUp({ features, role = 'investor', locale = enUS }: Case) {
  server.use(startHandler(features));
  return setUpSession({ role }, { withLookups: true, language: locale === arSA ? 'ar' : 'en' });
}

/**
 * The locale is applied twice, as the session's language and as the render locale, and both derive
 * from the same field so they agree. `requestsRoute` stays undefined unless a test opens the
 * owner's list.
 */
async function renderDetails(testCase: Case, requestsRoute?: (project: ProjectModel) => PageRoute) {
  const setup = await setUp(testCase);
  const project = ProjectModel.fromJson(projectJson(5, testCase.overrides));
  renderScreen(<ProjectDetailsScreen project={project} requestsRoute={requestsRoute} />, {
    ...setup,
    locale: testCase.locale ?? enUS,
  });
  return screen.getByTestId('project-details-screen');
}

async function renderCard(testCase: Case) {
  const setup = await setUp(testCase);
  const project = ProjectModel.fromJson(projectJson(5, testCase.overrides));
  renderScreen(
    <ProjectCard
      project={project}
      own={false}
      dark={false}
      l10n={AppLocalizations.fallback()}
      onOpen={() => {}}
    />,
    { ...setup, locale: testCase.locale ?? enUS },
  );
  return screen.getByTestId('project-card');
}

const REQUESTED = { is_requested: true };

// The plain badge is the fallback. A state shows when the features are a list containing
// 'request_review' and the status is pending, accepted or declined; null, 'rejected', a bare
// string or an object with that key all end at "Requested".
describe('the request state on the card and the details', () => {
  // [features, request_status, expected state ("Requested" when the plain badge shows)]
  it.each([
    [['request_review'], 'pending', 'pending'],
    [['request_review'], 'accepted', 'accepted'],
    [['request_review'], 'declined', 'declined'],
    [['request_review', 'other'], 'accepted', 'accepted'],
    [['request_review'], null, 'Requested'],
    [['request_review'], 'rejected', 'Requested'],
    [undefined, 'accepted', 'Requested'],
    [[], 'accepted', 'Requested'],
    ['request_review', 'accepted', 'Requested'],
    [{ request_review: true }, 'accepted', 'Requested'],
  ])('with features %j and request_status %j shows %s', async (features, status, expected) => {
    const overrides = { ...REQUESTED, request_status: status };
    const details = await renderDetails({ features, overrides });
    // `queryByTestId` returns null rather than throwing, which the fallback cases need.
    const state = within(details).queryByTestId('request-state');
    if (expected === 'Requested') {
      expect(state).toBeNull();
      expect(within(details).getByRole('button', { name: 'Requested' })).toBeDisabled();
    } else {
      expect(state).toHaveAttribute('data-status', expected);
      // The panel must replace the button, not stand beside it.
      expect(within(details).queryByRole('button', { name: 'Requested' })).toBeNull();
    }
  });

  it.each([
    [enUS, 'pending', 'Pending'],
    [enUS, 'accepted', 'Accepted'],
    [enUS, 'declined', 'Declined'],
    [arSA, 'pending', 'قيد المراجعة'],
    [arSA, 'accepted', 'مقبول'],
    [arSA, 'declined', 'مرفوض'],
  ] as const)('names the state in %s: %s is "%s"', async (locale, status, word) => {
    const details = await renderDetails({
      features: ['request_review'],
      locale,
      overrides: { ...REQUESTED, request_status: status },
    });
    expect(within(details).getByTestId('request-state')).toHaveTextContent(word);
  });

  it('puts the state badge on the card only when the back end offers request review', async () => {
    const offered = await renderCard({
      features: ['request_review'],
      overrides: { ...REQUESTED, request_status: 'declined' },
    });
    expect(within(offered).getByTestId('request-status')).toHaveAttribute(
      'data-status',
      'declined',
    );
    // The word is Arabic although the render locale is English, because the card takes its texts
    // from the `l10n` prop, which `renderCard` fills with the fallback.
    expect(within(offered).getByTestId('request-status')).toHaveTextContent('مرفوض');
  });

  it('keeps the plain badge on the card without request review', async () => {
    const plain = await renderCard({
      features: undefined,
      overrides: { ...REQUESTED, request_status: 'declined' },
    });
    expect(within(plain).queryByTestId('request-status')).toBeNull();
    expect(plain).toHaveTextContent('مسجل مسبقا');
  });
});

describe("the owner's contact", () => {
  it('shows mail and phone links once the request is accepted', async () => {
    const details = await renderDetails({
      features: ['request_review'],
      overrides: { ...REQUESTED, request_status: 'accepted', owner_contact: CONTACT },
    });
    const contact = within(details).getByTestId('owner-contact');
    // A pattern is used because the link's accessible name also includes the row's label.
    expect(within(contact).getByRole('link', { name: /owner@example.com/ })).toHaveAttribute(
      'href',
      'mailto:owner@example.com',
    );
    expect(within(contact).getByRole('link', { name: /\+966 50 000 0001/ })).toHaveAttribute(
      'href',
      'tel:+966500000001',
    );
  });

  it.each([
    [['request_review'], 'pending'],
    [['request_review'], 'declined'],
    [undefined, 'accepted'],
  ])('is not shown with features %j and state %s', async (features, status) => {
    // The contact is in the data in all three cases, so its absence on screen comes from the state
    // or the feature, not from missing input.
    const details = await renderDetails({
      features,
      overrides: { ...REQUESTED, request_status: status, owner_contact: CONTACT },
    });
    expect(within(details).queryByTestId('owner-contact')).toBeNull();
    // Searches the whole screen, so the address may not turn up outside the contact card either.
    expect(details).not.toHaveTextContent('owner@example.com');
  });

  it.each([
    ['owner@example.com', 'mailto:owner@example.com'],
    ['not an address', undefined],
    ['a@b"onmouseover', undefined],
  ])('links the address %j as %j', (email, expected) => {
    // An address needs one @ with text on both sides and no space, quote or angle bracket;
    // 'a@b"onmouseover' fails on its quote.
    expect(mailLink(email)).toBe(expected);
  });

  it.each([
    ['+966 (50) 000-0001', 'tel:+966500000001'],
    ['call me', undefined],
  ])('links the phone %j as %j', (phone, expected) => {
    // Everything except digits and + is removed first, so 'call me' shrinks to nothing and, having
    // no digit, gives no link.
    expect(phoneLink(phone)).toBe(expected);
  });
});

describe("the owner's requests section", () => {
  // Matching the session's member id is what makes the project the viewer's own.
  const own = { creator_id: MEMBER_ID };

  it('shows the pending count of an own project and opens the list', async () => {
    const user = userEvent.setup();
    const queries: string[] = [];
    server.use(
      http.get(`${TEST_API}/projects/5/requests`, ({ request }) => {
        queries.push(new URL(request.url).search);
        // The list is empty while the total is 4, so the count expected below cannot come from
        // counting returned rows.
        return HttpResponse.json({
          message: 'OK',
          data: {
            requests: [],
            pagination: { current_page: 1, last_page: 4, per_page: 1, total: 4, from: 1, to: 1 },
          },
        });
      }),
    );
    const opened: number[] = [];
    const details = await renderDetails(
      { features: ['request_review'], role: 'entrepreneur', overrides: own },
      (project) => {
        opened.push(project.id);
        return { name: '/requests', build: () => <div>Requests page</div> };
      },
    );
    const section = within(details).getByTestId('project-requests-section');
    await waitFor(
      () => expect(within(section).getByTestId('pending-requests-count')).toHaveTextContent('4'),
      { timeout: 5000 },
    );
    // One pending row per page is enough, since the pagination carries the count.
    expect(queries[0]).toBe('?page=1&per_page=1&status=pending');
    // The card's tap area arrives on its own: tap it once it is there, not its stand-in.
    const open = await waitFor(
      () => {
        const found = within(section).getByRole('button', { name: 'Access Requests' });
        // A failed expectation throws, which makes `waitFor` try again until the real button is
        // there.
        expect(found).toHaveClass('MuiButtonBase-root');
        return found;
      },
      { timeout: 5000 },
    );
    await user.click(open);
    // Exactly one call with id 5 shows that the route was built once, for the project on screen.
    expect(opened).toEqual([5]);
    expect(await screen.findByText('Requests page', {}, { timeout: 5000 })).toBeInTheDocument();
  });

  // Each case lacks one condition: the first has an own project without the feature, the second
  // has the feature but keeps the fixture's creator.
  it.each([
    [undefined, own],
    [['request_review'], {}],
  ])('is not shown with features %j for project %j', async (features, overrides) => {
    let asked = false;
    server.use(
      http.get(`${TEST_API}/projects/5/requests`, () => {
        asked = true;
        return HttpResponse.json({ message: 'no' }, { status: 404 });
      }),
    );
    // A route is supplied here too, so a missing route cannot be why the section is absent.
    const details = await renderDetails({ features, role: 'entrepreneur', overrides }, () => ({
      name: '/requests',
      build: () => null,
    }));
    expect(within(details).queryByTestId('project-requests-section')).toBeNull();
    expect(asked).toBe(false);
  });
});
