/*
 * Builds one test for each pairing of a journey with a fault. A journey's `run` brings the app up
 * to a request, calls `inject`, checks what the member sees and returns a recovery step. The loop
 * near the end supplies `inject`, confirms that the fault was met without an uncaught error,
 * removes it and only then runs the recovery. A hook after each test reads the endpoint and the
 * fault back from the titles and records the outcome in a matrix, so those titles are also keys.
 */
import { expect, test } from '@playwright/test';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { join } from 'node:path';
import {
  FAULTS,
  FAULT_TITLES,
  REFUSAL_MESSAGE,
  UNEXPECTED_ERROR,
  asList,
  asObject,
  banner,
  callAsMember,
  demoSession,
  expectBanner,
  expectNoStoredSession,
  injectFault,
  newMemberSession,
  openApp,
  outliveBanner,
  recordMatrixRow,
  storedKeys,
  watchPageErrors,
} from '../support/faults';
import type { Fault, FaultRoute, JsonObject, MemberSession } from '../support/faults';
import { topPage } from '../support/session';

// Every endpoint of the back end against every fault of its reply: the screen
// shows what it should, nothing is thrown uncaught, input and filters stay,
// nothing is stored that should not be, and the next good reply recovers.

const REGISTRATION_FAILED = 'Registration failed';
/**
 * This text and the three below are expected in Arabic, although the journeys find most of their
 * controls by English names.
 */
const PROJECTS_LOAD_FAILED = 'فشل في تحميل المشاريع';
const EVENT_REGISTRATION_FAILED = 'فشل في التسجيل';
const EVENTS_LOAD_FAILED = 'فشل في تحميل الفعاليات';
const MARK_ALL_FAILED = 'فشل في تحديث جميع الإشعارات';

/**
 * What a case hands to its journey. `request` sends from the test process and not from the page,
 * so a journey can prepare members and events without going through the screens.
 */
interface CaseContext {
  page: Page;
  request: APIRequestContext;
  fault: Fault;
  /** Puts the fault on the journey's endpoint; once per case. */
  inject(options?: { path?: string | RegExp; goodReply?: JsonObject }): Promise<FaultRoute>;
}

/**
 * One endpoint's story. `run` has to call `inject` exactly once: the case fails if it is not
 * called and throws if it is called again. The texts in `expected` check nothing themselves; they
 * name the tests and fill the matrix, so they must be kept in step with what `run` asserts.
 */
interface Journey {
  /**
   * Also the title of the test group and the key by which the hook finds the journey again, so it
   * must be unique in JOURNEYS.
   */
  endpoint: string;
  method: 'GET' | 'POST';
  /**
   * A pattern serves where the path holds an id, as in markOne.
   */
  path: string | RegExp;
  /** Spoils one field of a good reply (a record with a field of the wrong JSON type). */
  corrupt: (body: JsonObject) => void;
  /** What the member meets, per fault (for the titles and the matrix). */
  expected: Record<Fault, string>;
  /** Meets the fault and checks the outcome; resolves with the recovery step. */
  run(c: CaseContext): Promise<Recovery>;
}

/** Runs with the fault removed: the next good reply must work. */
type Recovery = () => Promise<void>;

/**
 * Faults that the member meets as one and the same fixed text. A 500 with an HTML body belongs
 * here because it carries no message to show.
 */
const TRANSPORT: readonly Fault[] = ['timeout', 'refused', 'html500'];
/**
 * Here a reply does arrive but cannot be used. The client has no common text for these, so each
 * journey states its own outcome.
 */
const UNREADABLE: readonly Fault[] = ['notJson', 'wrongType'];

/** The client's banner for a failed request: the server's message or the fixed text. */
function clientMessage(fault: Fault): string | null {
  // `refused` gives the fixed text, `status422` gives the message carried by the reply, and
  // `notJson` falls through to null, which callers read as "the journey decides".
  if (TRANSPORT.includes(fault)) return UNEXPECTED_ERROR;
  if (fault === 'status422') return REFUSAL_MESSAGE;
  return null;
}

/** Expectations where an unreadable reply has its own text (`unreadable`). */
function expectations(
  what: (message: string) => string,
  unreadable: string,
): Record<Fault, string> {
  // `what` places the banner text in the journey's own sentence, while `unreadable` is used word
  // for word. For markAll, `timeout` becomes the banner followed by "; the cards stay unread".
  return {
    timeout: what(`banner "${UNEXPECTED_ERROR}"`),
    refused: what(`banner "${UNEXPECTED_ERROR}"`),
    html500: what(`banner "${UNEXPECTED_ERROR}"`),
    status422: what("banner with the server's message"),
    notJson: unreadable,
    wrongType: unreadable,
  };
}

async function expectNoErrorBanner(page: Page): Promise<void> {
  // Success banners are left out of account. The check passes at the first moment without an error
  // banner, so it says most once the outcome is already on screen.
  await expect(page.locator('[role="alert"][data-banner-type="error"]')).toHaveCount(0);
}

/** The banner a case expects: the client's for a failed request, `unreadable` otherwise. */
async function expectFailureBanner(page: Page, fault: Fault, unreadable: string | null) {
  // For `timeout` the client's text wins and `unreadable` is ignored. For `notJson` the text is
  // `unreadable`, and a null there means that no error banner may show.
  const text = clientMessage(fault) ?? unreadable;
  if (text === null) await expectNoErrorBanner(page);
  else await expectBanner(page, text);
}

/**
 * Hands back the promise of a retrying assertion, so it has to be awaited to have an effect.
 */
function pressed(locator: Locator) {
  return expect(locator).toHaveAttribute('aria-pressed', 'true');
}

/**
 * Overwrites one value inside `body` in place. With the path data, user, email the loop steps into
 * `data` and then `user`, and the last line writes `email`. The path needs at least one key.
 */
function setIn(body: JsonObject, path: readonly string[], value: unknown): void {
  let node = body;
  for (const key of path.slice(0, -1)) node = asObject(node[key], key);
  node[path[path.length - 1]] = value;
}

/**
 * Callers assign to a field of the result in order to spoil the reply, so what comes back has to
 * be the record inside `body` and not a copy. The second argument of the helpers names the spot,
 * such as `data.events[0]`.
 */
function firstOf(body: JsonObject, path: readonly string[]): JsonObject {
  let node: unknown = body;
  for (const key of path) node = asObject(node, key)[key];
  return asObject(asList(node, path.join('.'))[0], `${path.join('.')}[0]`);
}

/** An upcoming event that a new member may still register for, with room to spare. */
async function openEvent(request: APIRequestContext, session: MemberSession): Promise<JsonObject> {
  const reply = await callAsMember(
    request,
    session,
    'GET',
    '/events/list?page=1&per_page=15&status=upcoming',
  );
  const events = asList(asObject(reply.data, 'data').events, 'events').map((e) =>
    asObject(e, 'event'),
  );
  // Six hours from now in milliseconds, so that registration does not close while the journey
  // runs.
  const soon = Date.now() + 6 * 3_600_000;
  // Only the first six are considered, and eventsRegister taps the chosen card without scrolling
  // for it. With a capacity of 50, 40 registrations leave 10 and pass, while 41 leave 9 and do
  // not. A missing number or unreadable date becomes NaN, fails the comparison and rules the event
  // out.
  const open = events.slice(0, 6).find((event) => {
    const room = Number(event.capacity) - Number(event.registrations_count);
    return room >= 10 && Date.parse(String(event.registration_deadline)) > soon;
  });
  if (!open) throw new Error('no upcoming event with room among the first ones');
  return open;
}

// ---------------------------------------------------------------------------
// Journeys

const login: Journey = {
  endpoint: 'POST /login',
  method: 'POST',
  path: '/login',
  // The reply stays valid JSON with every field present; only the type of the email is wrong.
  corrupt: (body) => setIn(body, ['data', 'user', 'email'], 12),
  expected: expectations(
    (b) => `${b}; stays on sign-in with the typed values; nothing stored`,
    `banner "${UNEXPECTED_ERROR}"; stays on sign-in with the typed values; nothing stored`,
  ),
  async run({ page, fault, inject }) {
    await openApp(page, null);
    const screen = topPage(page, '/login');
    const email = screen.locator('input[name="email"]');
    const password = screen.locator('input[name="password"]');
    await email.fill('entrepreneur@nuvaro.local');
    await password.fill('Entrepreneur123');
    // Put in place after the form is filled, so that the submit below is the request that meets
    // it.
    await inject();
    await screen.locator('button[type="submit"]').click();
    await expectFailureBanner(page, fault, UNEXPECTED_ERROR);
    await expect(screen).toBeVisible();
    await expect(email).toHaveValue('entrepreneur@nuvaro.local');
    await expect(password).toHaveValue('Entrepreneur123');
    await expect(screen.locator('button[type="submit"]')).toBeEnabled();
    // Matters most for `wrongType`, where the reply is a success apart from one field: none of it
    // may be kept as a session.
    await expectNoStoredSession(page);
    return async () => {
      // Submits without typing anything again, which shows that the values left in the form are
      // still good to send.
      await screen.locator('button[type="submit"]').click();
      await expect(topPage(page, '/home')).toBeVisible();
      // Compared by its ending, so a prefix in front of the storage key makes no difference.
      expect((await storedKeys(page)).some((key) => key.endsWith('auth_token'))).toBe(true);
    };
  },
};

type RegistrationRole = 'entrepreneur' | 'investor' | 'supporter';
/**
 * The role as the endpoint spells it, against the label on its card. The two differ for
 * `supporter`.
 */
const ROLE_CARD: Record<RegistrationRole, string> = {
  entrepreneur: 'Entrepreneur',
  investor: 'Investor',
  supporter: 'Supporting Entity',
};

/**
 * Starts from the sign-in screen and goes through the choice of role. The returned locator is
 * bound to the registration page, so fields of the sign-in page below it are not matched.
 */
async function openRegistration(page: Page, role: RegistrationRole): Promise<Locator> {
  await topPage(page, '/login').getByRole('button', { name: 'Sign Up' }).click();
  const roles = topPage(page, '/user-type-selection');
  await roles.getByRole('radio', { name: ROLE_CARD[role] }).click();
  await roles.getByRole('button', { name: 'Continue' }).click();
  const screen = topPage(page, '/register');
  await expect(screen).toBeVisible();
  return screen;
}

/**
 * Makes the journey for one role. The roles differ in the path, the card to choose and one
 * additional field for supporters.
 */
function registration(role: RegistrationRole): Journey {
  return {
    endpoint: `POST /register/${role}`,
    method: 'POST',
    path: `/register/${role}`,
    corrupt: (body) => setIn(body, ['data', 'user', 'email'], 12),
    expected: expectations(
      (b) => `${b}; form kept; nothing stored`,
      `banner "${REGISTRATION_FAILED}"; form kept; nothing stored`,
    ),
    async run({ page, request, fault, inject }) {
      // A real member record, to be spoilt without creating the account.
      const { user } = await demoSession(request, role);
      await openApp(page, null);
      const screen = await openRegistration(page, role);
      // The recovery really creates this account, so the address must be new each time. Role, time
      // and fault together keep repeated runs and neighbouring cases apart.
      const email = `fault-${role}-${Date.now().toString(36)}-${fault}@nuvaro.local`;
      const values: [string, string][] = [
        ['Full Name', `Fault ${role}`],
        ['Email', email],
        ['Phone Number', '+966500000099'],
        ['Password', 'FaultTest123'],
        ['Confirm Password', 'FaultTest123'],
      ];
      if (role === 'supporter') values.push(['Organization Name', 'Fault Org']);
      // The same list fills the form and later checks it, so what was typed and what is expected
      // cannot drift apart.
      for (const [name, value] of values) {
        await screen.getByRole('textbox', { name, exact: true }).fill(value);
      }
      // A ready-made reply gives the fault something to spoil without a real registration, which
      // would use up the address that the recovery needs.
      await inject({ goodReply: { message: 'Registered', data: { token: 'never-used', user } } });
      const submit = screen.getByRole('button', { name: 'Create Account' });
      await submit.click();
      await expectFailureBanner(page, fault, REGISTRATION_FAILED);
      await expect(screen).toBeVisible();
      for (const [name, value] of values) {
        await expect(screen.getByRole('textbox', { name, exact: true })).toHaveValue(value);
      }
      await expectNoStoredSession(page);
      return async () => {
        await submit.click();
        await expect(topPage(page, '/home')).toBeVisible();
        await expectBanner(page, 'Registration successful', 'success');
      };
    },
  };
}

/**
 * Covers the lookup lists loaded at start-up. Losing them must not block the member: sign-in still
 * shows and the registration form still opens.
 */
const start: Journey = {
  endpoint: 'GET /start',
  method: 'GET',
  path: '/start',
  corrupt: (body) => setIn(body, ['data', 'sectors'], 'not a list'),
  expected: {
    timeout: 'silent (the client may show its banner); sign-in shown, lookups empty',
    refused: 'silent (the client may show its banner); sign-in shown, lookups empty',
    html500: 'silent (the client may show its banner); sign-in shown, lookups empty',
    status422: 'silent (the client may show its banner); sign-in shown, lookups empty',
    notJson: 'silent; sign-in shown, the registration form shows its empty-list texts',
    wrongType: 'silent; sign-in shown, the registration form shows its empty-list texts',
  },
  async run({ page, fault, inject }) {
    // Unlike the form journeys, the fault goes in before the app opens, because opening it is what
    // sends the request.
    const route = await inject();
    await openApp(page, null);
    expect(route.hits).toBeGreaterThan(0);
    // For the other faults the client may or may not show its banner, so nothing is claimed about
    // it there.
    if (UNREADABLE.includes(fault)) await expectNoErrorBanner(page);
    const screen = await openRegistration(page, 'entrepreneur');
    // `wrongType` spoils only the sectors, yet the skills are expected to be empty too: one bad
    // field makes the whole reply unusable.
    await expect(screen.getByText('No skills available')).toBeVisible();
    await expect(screen.getByText('No sectors available')).toBeVisible();
    return async () => {
      // Opening the form again loads the lists again.
      await screen.getByRole('button', { name: 'Back' }).click();
      // The role picked earlier is still selected, so Continue needs no new choice.
      await topPage(page, '/user-type-selection').getByRole('button', { name: 'Continue' }).click();
      const again = topPage(page, '/register');
      await expect(
        again.getByRole('group', { name: 'Skills' }).getByRole('button'),
      ).not.toHaveCount(0);
      await expect(again.getByText('No skills available')).toHaveCount(0);
    };
  },
};

/**
 * The fault hits the reload caused by choosing a sector, not the first load. The cards are
 * therefore awaited first, and the fault goes in just before the tap on Health.
 */
const projectsList: Journey = {
  endpoint: 'GET /projects/list',
  method: 'GET',
  path: '/projects/list',
  corrupt: (body) => {
    // Still a string, but one that cannot be read as a date.
    firstOf(body, ['data', 'projects']).created_at = 'not a date';
  },
  expected: expectations(
    (b) => `${b}; error view with the message and retry; chosen sector stays`,
    `error view "${PROJECTS_LOAD_FAILED}" with retry; chosen sector stays`,
  ),
  async run({ page, request, fault, inject }) {
    await openApp(page, await demoSession(request, 'investor'));
    await page.locator('nav').getByRole('tab', { name: 'Projects' }).first().click();
    const screen = page.getByTestId('projects-screen');
    await expect(screen.getByTestId('project-card').first()).toBeVisible();
    await screen.getByRole('button', { name: 'Filter' }).click();
    const health = screen.getByTestId('project-filters').getByRole('button', { name: 'Health' });
    await inject();
    await health.click();
    const errorView = screen.getByTestId('projects-error');
    await expect(errorView).toBeVisible();
    await expect(errorView).toContainText(clientMessage(fault) ?? PROJECTS_LOAD_FAILED);
    // Only faults with a client message are checked for a banner; for an unreadable reply the
    // error view alone is checked.
    if (clientMessage(fault)) await expectBanner(page, clientMessage(fault) ?? '');
    await pressed(health);
    return async () => {
      await errorView.getByRole('button').click();
      await expect(screen.getByTestId('project-card').first()).toBeVisible();
      // The retry must ask with the same sector, which the pressed button and the text of each
      // card then confirm.
      await pressed(health);
      for (const text of await screen.getByTestId('project-card').allInnerTexts()) {
        expect(text).toContain('Health');
      }
    };
  },
};

async function fillAddProject(screen: Locator, page: Page): Promise<void> {
  await screen.getByRole('textbox', { name: 'Project Name' }).fill('Fault Matrix Project');
  await screen.getByRole('textbox', { name: 'Project Description' }).fill('Made by the fault test');
  // Each entry pairs a select box with the option to take from it.
  for (const [box, option] of [
    ['Sector', 'Technology'],
    ['Stage', 'Prototype'],
    ['Support Type', 'Funding'],
  ] as const) {
    await screen.getByRole('combobox', { name: box }).click();
    await page.getByRole('listbox').getByRole('option', { name: option }).click();
    // The options are looked up in the whole page, so one list has to be gone before the next box
    // is opened, or two could match at once.
    await expect(page.getByRole('listbox')).toHaveCount(0);
  }
}

const projectsStore: Journey = {
  endpoint: 'POST /projects/store',
  method: 'POST',
  path: '/projects/store',
  corrupt: (body) => setIn(body, ['data', 'project', 'created_at'], 'not a date'),
  expected: expectations(
    (b) => `${b}; form stays filled, submit enabled`,
    `banner "${UNEXPECTED_ERROR}"; form stays filled, submit enabled`,
  ),
  async run({ page, request, fault, inject }) {
    // The recovery really stores a project, so the journey uses a new member and leaves the demo
    // members' projects as they are.
    await openApp(page, await newMemberSession(request, 'entrepreneur'));
    await topPage(page, '/home').getByRole('button', { name: 'Add Project' }).first().click();
    const screen = page.getByTestId('add-project-screen');
    await expect(screen).toBeVisible();
    await fillAddProject(screen, page);
    await inject();
    const submit = screen.getByRole('button', { name: 'Add Project' });
    await submit.click();
    await expectFailureBanner(page, fault, UNEXPECTED_ERROR);
    await expect(screen).toBeVisible();
    await expect(screen.getByRole('textbox', { name: 'Project Name' })).toHaveValue(
      'Fault Matrix Project',
    );
    await expect(screen.getByRole('combobox', { name: 'Stage' })).toContainText('Prototype');
    await expect(submit).toBeEnabled();
    // Sends the kept form as it stands. Success closes the screen, and the project then has to
    // come first in the projects tab.
    return async () => {
      await submit.click();
      await expect(banner(page)).toHaveAttribute('data-banner-type', 'success');
      await expect(screen).toHaveCount(0);
      await page.locator('nav').getByRole('tab', { name: 'Projects' }).first().click();
      await expect(page.getByTestId('project-card').first()).toContainText('Fault Matrix Project');
    };
  },
};

/**
 * Needs the project's details to be open. It runs once before the fault and again in the recovery,
 * because the sheet closes even when the request fails and must be filled anew.
 */
async function openRequestSheet(page: Page): Promise<Locator> {
  const details = page.getByTestId('project-details-screen');
  await details.getByRole('button', { name: 'Register' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: 'Request Project Details' })).toBeVisible();
  for (const [box, option] of [
    ['Investment Range', 'Under $10,000'],
    ['Investment Type', null],
  ] as const) {
    await sheet.getByRole('combobox', { name: box }).click();
    const list = page.getByRole('listbox');
    // A null option means that any choice will do, so the first one in the list is taken.
    await (
      option ? list.getByRole('option', { name: option }) : list.getByRole('option').first()
    ).click();
    await expect(list).toHaveCount(0);
  }
  await sheet
    .getByRole('textbox', { name: 'Message (Optional)' })
    .fill('Hello from the fault test');
  return sheet;
}

const projectRequest: Journey = {
  endpoint: 'POST /projects/requests/register',
  method: 'POST',
  path: '/projects/requests/register',
  corrupt: (body) => {
    // The good reply has no other field, so this is the one to spoil.
    body.message = 42;
  },
  expected: expectations(
    (b) => `sheet closes, ${b}; the project stays unrequested`,
    `sheet closes, banner "${UNEXPECTED_ERROR}"; the project stays unrequested`,
  ),
  async run({ page, request, fault, inject }) {
    // The recovery leaves a pending request on the project, so it is made by a new member who has
    // none yet.
    await openApp(page, await newMemberSession(request, 'investor'));
    await page.locator('nav').getByRole('tab', { name: 'Projects' }).first().click();
    const card = page.getByTestId('project-card').first();
    await expect(card).toBeVisible();
    await card.click();
    const sheet = await openRequestSheet(page);
    await inject({ goodReply: { message: 'Request sent' } });
    await sheet.getByRole('button', { name: 'Send Request' }).click();
    await expectFailureBanner(page, fault, UNEXPECTED_ERROR);
    // The sheet closes on failure as well. The enabled Register button behind it is what shows
    // that the project does not count as requested.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(
      page.getByTestId('project-details-screen').getByRole('button', { name: 'Register' }),
    ).toBeEnabled();
    return async () => {
      const again = await openRequestSheet(page);
      await again.getByRole('button', { name: 'Send Request' }).click();
      await expect(banner(page)).toHaveAttribute('data-banner-type', 'success');
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // The reference back end offers request review: the sent request shows as pending.
      await expect(
        page.getByTestId('project-details-screen').getByTestId('request-state'),
      ).toHaveText('Pending');
    };
  },
};

const eventsList: Journey = {
  endpoint: 'GET /events/list',
  method: 'GET',
  path: '/events/list',
  corrupt: (body) => {
    firstOf(body, ['data', 'events']).updated_at = 'not a date';
  },
  expected: expectations(
    (b) => `${b}; error view with the message and retry`,
    `no banner; error view "${EVENTS_LOAD_FAILED}" with retry`,
  ),
  async run({ page, request, fault, inject }) {
    // The events tab, built with home, asks for its first page at once.
    const route = await inject();
    await openApp(page, await demoSession(request, 'supporter'));
    // Waits for the early load to meet the fault before the tab is opened, so the error view shown
    // next comes from that load.
    await expect.poll(() => route.hits).toBeGreaterThan(0);
    await page.locator('nav').getByRole('tab', { name: 'Events' }).first().click();
    const errorView = page.getByTestId('events-error');
    await expect(errorView).toBeVisible();
    await expect(errorView).toContainText(clientMessage(fault) ?? EVENTS_LOAD_FAILED);
    // Null stands for the unreadable replies: the error view reports them and no error banner may
    // show.
    await expectFailureBanner(page, fault, null);
    return async () => {
      await errorView.getByRole('button', { name: 'إعادة المحاولة' }).click();
      await expect(page.getByTestId('event-card').first()).toBeVisible();
    };
  },
};

const eventsRegister: Journey = {
  endpoint: 'POST /events/register',
  method: 'POST',
  path: '/events/register',
  corrupt: (body) => setIn(body, ['data', 'event', 'updated_at'], 'not a date'),
  expected: expectations(
    (b) => `dialog and sheet close, ${b}; the event stays unregistered`,
    `dialog and sheet close, banner "${EVENT_REGISTRATION_FAILED}"; the event stays unregistered`,
  ),
  async run({ page, request, fault, inject }) {
    // A new member has no registrations, so the event chosen next is free for both the failed and
    // the good attempt.
    const session = await newMemberSession(request, 'investor');
    const event = await openEvent(request, session);
    const eventId = Number(event.id);
    // Together with the event as listed, this makes up the reply to be spoilt. The member is not
    // really registered by it, so the recovery can still register for the same event.
    const registration = {
      id: 1,
      event_id: eventId,
      user_id: Number(session.user.id),
      status: 'registered',
      created_at: new Date().toISOString(),
    };
    await openApp(page, session);
    await page.locator('nav').getByRole('tab', { name: 'Events' }).first().click();
    const card = page.locator(`[data-testid="event-card"][data-event-id="${eventId}"]`);
    await card.click();
    const sheet = page.getByRole('dialog');
    await inject({ goodReply: { message: 'Registered', data: { registration, event } } });
    await sheet.getByRole('button', { name: 'Register' }).click();
    await expectFailureBanner(page, fault, EVENT_REGISTRATION_FAILED);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The badge must be absent after the failure, and the same badge must appear once the recovery
    // succeeds.
    await expect(card.getByTestId('registered-badge')).toHaveCount(0);
    return async () => {
      await card.click();
      await page.getByRole('dialog').getByRole('button', { name: 'Register' }).click();
      await expect(banner(page)).toHaveAttribute('data-banner-type', 'success');
      await expect(card.getByTestId('registered-badge')).toBeVisible();
    };
  },
};

async function openNotifications(page: Page): Promise<Locator> {
  await topPage(page, '/home').getByRole('button', { name: 'Notifications' }).first().click();
  // Found by being on top and not by its route, so it stands for whichever page is on top when it
  // is used. The heading check confirms that this is the notifications page.
  const screen = page.locator('.nv-page[data-page-top="true"]');
  await expect(screen.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  return screen;
}

/** A new member with `count` unread notifications (from event registrations). */
async function memberWithUnread(request: APIRequestContext, count: number) {
  const session = await newMemberSession(request, 'investor');
  const reply = await callAsMember(
    request,
    session,
    'GET',
    '/events/list?page=1&per_page=15&status=upcoming',
  );
  const events = asList(asObject(reply.data, 'data').events, 'events').map((e) =>
    asObject(e, 'event'),
  );
  // Each registration takes a real seat, hence the ten free places and the deadline at least an
  // hour away.
  const open = events.filter(
    (event) =>
      Number(event.capacity) - Number(event.registrations_count) >= 10 &&
      Date.parse(String(event.registration_deadline)) > Date.now() + 3_600_000,
  );
  // If fewer than `count` events qualify, fewer notifications are made and the counts checked by
  // the journeys will not match.
  for (const event of open.slice(0, count)) {
    await callAsMember(request, session, 'POST', '/events/register', { event_id: event.id });
  }
  return session;
}

const notificationsList: Journey = {
  endpoint: 'GET /notifications',
  method: 'GET',
  path: '/notifications',
  corrupt: (body) => {
    // The list sits under two nested `data` objects in this reply.
    firstOf(body, ['data', 'data', 'notifications']).created_at = 'not a date';
  },
  expected: expectations(
    (b) => `${b} only; the empty view; the chosen filter stays`,
    'nothing shown; the empty view; the chosen filter stays',
  ),
  async run({ page, request, fault, inject }) {
    // A member of its own, so no other test's marking changes what the filters show.
    await openApp(page, await memberWithUnread(request, 2));
    const screen = await openNotifications(page);
    await expect(screen.locator('[data-notification-id]').first()).toBeVisible();
    // The full list is already up, so it is the reload for the Unread filter that fails.
    await inject();
    const unread = screen.getByRole('button', { name: 'Unread', exact: true });
    await unread.click();
    // The member does have two unread notifications. The empty view shows that the earlier list is
    // not left standing under the new filter.
    await expect(screen.getByTestId('notifications-empty')).toBeVisible();
    await expectFailureBanner(page, fault, null);
    await pressed(unread);
    return async () => {
      // Tapping the chosen chip again reloads page 1 with the same filter.
      await unread.click();
      await expect(screen.locator('[data-notification-id]').first()).toBeVisible();
      await expect(screen.locator('[data-notification-id][data-read="true"]')).toHaveCount(0);
      await pressed(unread);
    };
  },
};

const markOne: Journey = {
  endpoint: 'POST /notifications/{id}/mark-as-read',
  method: 'POST',
  path: /^\/notifications\/\d+\/mark-as-read$/,
  // The notification is one level deeper than the outer `data`, as in the list reply.
  corrupt: (body) => setIn(body, ['data', 'data', 'notification', 'created_at'], 'not a date'),
  expected: expectations(
    (b) => `${b} only; the card stays unread`,
    'nothing shown; the card stays unread',
  ),
  async run({ page, request, fault, inject }) {
    await openApp(page, await memberWithUnread(request, 1));
    const screen = await openNotifications(page);
    const card = screen.locator('[data-notification-id]').first();
    await expect(card).toHaveAttribute('data-read', 'false');
    const route = await inject();
    await card.click();
    // The card already reads "false" before the tap, so the checks below would pass even if no
    // request had been sent. Waiting for the hit rules that out.
    await expect.poll(() => route.hits).toBeGreaterThan(0);
    await expectFailureBanner(page, fault, null);
    await expect(card).toHaveAttribute('data-read', 'false');
    // The badge and the card must agree: neither may move on a failed request.
    await expect(screen.getByTestId('unread-badge')).toHaveText('1');
    return async () => {
      await card.click();
      await expect(card).toHaveAttribute('data-read', 'true');
      await expect(screen.getByTestId('unread-badge')).toHaveCount(0);
    };
  },
};

const markAll: Journey = {
  endpoint: 'POST /notifications/mark-all-as-read',
  method: 'POST',
  path: '/notifications/mark-all-as-read',
  corrupt: (body) => {
    body.message = 42;
  },
  expected: expectations(
    (b) => `${b}; the cards stay unread`,
    `banner "${MARK_ALL_FAILED}"; the cards stay unread`,
  ),
  async run({ page, request, fault, inject }) {
    await openApp(page, await memberWithUnread(request, 2));
    const screen = await openNotifications(page);
    // Both cards have to be loaded as unread first, so that the same count after the failure means
    // something.
    await expect(screen.locator('[data-read="false"]')).toHaveCount(2);
    await inject();
    await screen.getByRole('button', { name: 'Mark all as read' }).click();
    await expectFailureBanner(page, fault, MARK_ALL_FAILED);
    await expect(screen.locator('[data-read="false"]')).toHaveCount(2);
    await expect(screen.getByTestId('unread-badge')).toHaveText('2');
    return async () => {
      await screen.getByRole('button', { name: 'Mark all as read' }).click();
      // The success text is checked in Arabic, like the failure text.
      await expectBanner(page, 'تم تحديد جميع الإشعارات كمقروءة', 'success');
      await expect(screen.locator('[data-read="false"]')).toHaveCount(0);
    };
  },
};

/** Scrolls the list that holds `item` to its very end. */
async function scrollToEnd(item: Locator): Promise<void> {
  // Walks up from the item to the nearest ancestor that overflows and may scroll vertically. The
  // extra pixel absorbs rounding: a height of 801 in a box of 800 does not count as scrolling.
  await item.evaluate(async (element) => {
    let node: HTMLElement | null = element as HTMLElement;
    while (
      node &&
      !(
        node.scrollHeight > node.clientHeight + 1 &&
        /auto|scroll/.test(getComputedStyle(node).overflowY)
      )
    ) {
      node = node.parentElement;
    }
    if (!node) throw new Error('no scrolling list around the item');
    // As a finger does: a little way up, then down to the end.
    const list = node;
    // With a content height of 2000 in a box of 800, this goes to 800 and the later step to the
    // end at 1200. A short list stops at 0.
    list.scrollTop = Math.max(0, list.scrollHeight - list.clientHeight - 400);
    // The browser sends its own scroll event some time later, so one is sent at once for the
    // list's listeners.
    list.dispatchEvent(new Event('scroll'));
    // One frame and 50 ms let the page handle the first position; otherwise both moves could be
    // seen as one.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50)));
    list.scrollTop = list.scrollHeight;
    list.dispatchEvent(new Event('scroll'));
  });
}

/** The "page" of every request to `path` for a page after the first, from now on. */
function pagesAsked(page: Page, path: string): number[] {
  // The array is returned while the listener goes on filling it, so callers see later requests in
  // it without asking again.
  const pages: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === `/api/v1${path}` && request.method() === 'GET') {
      // A missing page number becomes 0 and is left out, just like page 1.
      const number = Number(url.searchParams.get('page'));
      if (number > 1) pages.push(number);
    }
  });
  return pages;
}

/**
 * The parts in which the paged lists differ. loadMore adds the scrolling, the checks and the
 * recovery that they share.
 */
interface LoadMoreList {
  endpoint: string;
  path: string;
  corrupt: (body: JsonObject) => void;
  /** Opens the list with its first page on screen; returns its items. */
  open(page: Page, request: APIRequestContext): Promise<Locator>;
}

/** The list's second page fails: the first stays, and the next end asks for page 2 again. */
function loadMore(list: LoadMoreList): Journey {
  // The addition to the endpoint's name keeps this journey apart from the one for the first page,
  // which has the same method and path.
  return {
    endpoint: `${list.endpoint} (page 2)`,
    method: 'GET',
    path: list.path,
    corrupt: list.corrupt,
    expected: expectations(
      (b) => `${b} only; page 1 stays; the next end of the list asks for page 2 again`,
      'nothing shown; page 1 stays; the next end of the list asks for page 2 again',
    ),
    async run({ page, request, fault, inject }) {
      // Page 1 has to load before the fault goes in, because both pages are asked for at the same
      // path and the fault does not tell them apart.
      const items = await list.open(page, request);
      const pages = pagesAsked(page, list.path);
      const route = await inject();
      // Until page 1 has settled the end of the list asks for nothing.
      await expect(async () => {
        // Scrolling is repeated until a request has met the fault, so page 2 may be asked for
        // several times. The set below allows that but no other page.
        await scrollToEnd(items.last());
        expect(route.hits).toBeGreaterThan(0);
      }).toPass({ timeout: 10_000 });
      // A page that failed is asked for again, never skipped.
      expect(new Set(pages)).toEqual(new Set([2]));
      await expectFailureBanner(page, fault, null);
      await expect(items.first()).toBeVisible();
      return async () => {
        // Marks where the recovery's requests begin. If the fault was met twice, this is 2 and
        // `pages[2]` is the first request sent afterwards.
        const before = pages.length;
        // The wait is set up before the scrolling that triggers it, and its result is read only
        // after the new request has been seen.
        const secondPage = page.waitForResponse((response) => {
          const url = new URL(response.url());
          return url.pathname === `/api/v1${list.path}` && url.searchParams.get('page') === '2';
        });
        // With an unreadable reply there is no banner to wait for, so a failure of this wait is
        // ignored.
        await outliveBanner(page).catch(() => undefined);
        await expect(async () => {
          await scrollToEnd(items.last());
          expect(pages.length).toBeGreaterThan(before);
        }).toPass({ timeout: 10_000 });
        expect(pages[before], 'the page that failed is asked for again').toBe(2);
        expect((await secondPage).ok()).toBe(true);
        await expect(items.first()).toBeVisible();
      };
    },
  };
}

/**
 * Spoils page 2 in the same way as the first-page journey, whose `corrupt` is used again here. It
 * also opens the tab without a filter, so the whole list is there to page through.
 */
const projectsMore = loadMore({
  endpoint: 'GET /projects/list',
  path: '/projects/list',
  corrupt: projectsList.corrupt,
  async open(page, request) {
    await openApp(page, await demoSession(request, 'investor'));
    await page.locator('nav').getByRole('tab', { name: 'Projects' }).first().click();
    const cards = page.getByTestId('project-card');
    await expect(cards.first()).toBeVisible();
    return cards;
  },
});

/**
 * Here the first page must load well, in contrast to eventsList, where the fault is in place
 * before the app opens.
 */
const eventsMore = loadMore({
  endpoint: 'GET /events/list',
  path: '/events/list',
  corrupt: eventsList.corrupt,
  async open(page, request) {
    await openApp(page, await demoSession(request, 'supporter'));
    await page.locator('nav').getByRole('tab', { name: 'Events' }).first().click();
    const cards = page.getByTestId('event-card');
    await expect(cards.first()).toBeVisible();
    return cards;
  },
});

/**
 * Needs a member whose notifications fill more than one page, hence the demo member and not one
 * from memberWithUnread, who would have just a few.
 */
const notificationsMore = loadMore({
  endpoint: 'GET /notifications',
  path: '/notifications',
  corrupt: notificationsList.corrupt,
  async open(page, request) {
    await openApp(page, await demoSession(request, 'investor'));
    const screen = await openNotifications(page);
    const cards = screen.locator('[data-notification-id]');
    await expect(cards.first()).toBeVisible();
    return cards;
  },
});

/**
 * The order here is the order in which the tests are declared and in which the endpoints are
 * passed to the matrix. A journey left out of this list gets neither tests nor rows.
 */
const JOURNEYS: readonly Journey[] = [
  login,
  registration('entrepreneur'),
  registration('investor'),
  registration('supporter'),
  start,
  projectsList,
  projectsStore,
  projectRequest,
  eventsList,
  eventsRegister,
  notificationsList,
  markOne,
  markAll,
  projectsMore,
  eventsMore,
  notificationsMore,
];

const ENDPOINTS = JOURNEYS.map((journey) => journey.endpoint);

// Declares the tests while the file loads. Sixteen journeys with the six faults named in
// `expected` make 96 cases.
for (const journey of JOURNEYS) {
  test.describe(journey.endpoint, () => {
    for (const fault of FAULTS) {
      test(`${FAULT_TITLES[fault]}: ${journey.expected[fault]}`, async ({ page, request }) => {
        // Watching starts before the journey opens the app, so errors during start-up count too.
        // The list goes on growing, and the last check therefore covers the entire case.
        const errors = watchPageErrors(page);
        let route: FaultRoute | null = null;
        const recover = await journey.run({
          page,
          request,
          fault,
          inject: async (options = {}) => {
            // A second fault would replace the route whose hits are checked and which is removed
            // before the recovery.
            if (route) throw new Error('one fault per case');
            route = await injectFault(page, {
              method: journey.method,
              path: options.path ?? journey.path,
              fault,
              corrupt: journey.corrupt,
              goodReply: options.goodReply,
            });
            return route;
          },
        });
        expect(route, 'the journey put its fault in place').not.toBeNull();
        // The assignment happens inside a callback, where TypeScript does not follow it, so it
        // still takes `route` to be null here. The cast restores the real type after the check
        // above.
        const injected = route as unknown as FaultRoute;
        // Without a hit, the screen checks would have passed on a good reply and proved nothing.
        expect(injected.hits, 'the fault was met').toBeGreaterThan(0);
        expect(errors, 'no uncaught exception').toEqual([]);
        // Has to come before the recovery, which relies on real replies.
        await injected.remove();
        await recover();
        expect(errors, 'no uncaught exception after the recovery').toEqual([]);
      });
    }
  });
}

// Runs after failed tests as well, so their status reaches the matrix too.
test.afterEach(async ({ request: _request }, testInfo) => {
  // The last two titles are those of the group and of the test; the first of them is the journey's
  // endpoint.
  const [endpoint] = testInfo.titlePath.slice(-2);
  // The test title begins with the fault's title and a colon. Comparing with the colon keeps a
  // title that merely starts with another one from matching.
  const fault = FAULTS.find((f) => testInfo.title.startsWith(`${FAULT_TITLES[f]}:`));
  const journey = JOURNEYS.find((j) => j.endpoint === endpoint);
  if (!fault || !journey) return;
  const table = recordMatrixRow(
    { endpoint, fault, expected: journey.expected[fault], status: testInfo.status ?? 'unknown' },
    ENDPOINTS,
    join(testInfo.project.outputDir, 'fault-matrix.md'),
  );
  // Printed only when the call returns a table; an empty result prints nothing.
  if (table) console.log(`\n${table}`);
});
