/*
 * Drives the registration screen as a user would, through labels, buttons and chips, and checks
 * what reaches a mocked server and what is shown afterwards. The mocked endpoint records each
 * registration in `sent`, which is emptied before each test and read by helpers and tests alike.
 * Handlers added later are tried first, so a test can lay its own answers over the defaults. The
 * usual order is to set the answer, render a role and wait for the lookup lists, fill in the
 * basics, make choices, submit, and wait for the request before looking at its body.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { UserEvent } from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import type { JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserType } from '../../core/enums/user_type';
import { arSA } from '../../core/localization/app_locale';
import type { AppLocale } from '../../core/localization/app_locale';
import { SettingsProvider } from '../../core/providers/settings_provider';
import { AppSnackBar } from '../../shared/widgets/app_snackbar';
import { renderScreen } from '../../test_support/render_app';
import { TEST_API, useMswServer } from '../../test_support/msw_server';
import { startHandler } from '../../test_support/lookup_fixtures';
import { signedInReply } from '../../test_support/session_fixtures';
import { RegisterScreen } from './register_screen';

const server = useMswServer();
let sent: { path: string; body: Record<string, unknown> }[];

beforeEach(() => {
  sent = [];
  // Within one call the handlers are tried in the order given. The specific one has to stand
  // before the catch-all, which matches every GET under the API address and would answer with an
  // empty list.
  server.use(
    startHandler(),
    // The home screen that replaces this one asks for its lists; they stay empty here.
    http.get(`${TEST_API}/*`, () => HttpResponse.json({ message: 'OK', data: [] })),
  );
});

/**
 * The role is a path parameter, so one handler takes the registrations of all roles, and `sent`
 * keeps the actual path for checking. A request is recorded before the reply goes out, so a
 * refused one is recorded as well.
 */
function answerRegistration(status = 200, reply: JsonBodyType = signedInReply()) {
  server.use(
    http.post(`${TEST_API}/register/:role`, async ({ request }) => {
      sent.push({
        path: new URL(request.url).pathname,
        body: (await request.json()) as Record<string, unknown>,
      });
      return HttpResponse.json(reply, { status });
    }),
  );
}

async function renderRole(role: UserType, locale?: AppLocale) {
  const rendered = renderScreen(<RegisterScreen userType={role} />, {
    routeName: '/register',
    locale,
  });
  // The lookup lists are asked for right after the first frame.
  const settings = rendered.registry.read(SettingsProvider);
  // Without this wait a test could look for chips or options before their lists have arrived. A
  // failed lookup gets past this point too, since loading ends in that case as well.
  await waitFor(() => expect(settings.isLoading).toBe(false));
  return rendered;
}

/**
 * The keys are the English field labels. An override replaces the value under the same label, and
 * a field whose value is empty is not touched, as with the phone number by default.
 */
async function fillBasics(user: UserEvent, overrides: Partial<Record<string, string>> = {}) {
  const values = {
    'Full Name': 'Omar Saleh',
    Email: 'omar@example.com',
    'Phone Number': '',
    Password: 'secret12',
    'Confirm Password': 'secret12',
    ...overrides,
  };
  for (const [label, value] of Object.entries(values)) {
    if (value) await user.type(screen.getByLabelText(label), value);
  }
}

async function submit(user: UserEvent) {
  await user.click(screen.getByRole('button', { name: 'Create Account' }));
}

/** The form of `role` with the basics filled in (`overrides` replace some); registering succeeds. */
async function filledForm(role: UserType, overrides: Partial<Record<string, string>> = {}) {
  answerRegistration();
  await renderRole(role);
  const user = userEvent.setup();
  await fillBasics(user, overrides);
  return user;
}

/**
 * The options are searched for after the click because MUI puts the menu into the document only
 * while it is open; `findByRole` waits until it is there.
 */
async function pick(user: UserEvent, dropdown: string, option: string) {
  await user.click(screen.getByRole('combobox', { name: dropdown }));
  await user.click(await screen.findByRole('option', { name: option }));
}

/**
 * Searches inside one chip section, so a name that two lists on the same screen both offer still
 * finds the right chip.
 */
function chip(name: string, section: string): HTMLElement {
  return within(screen.getByRole('group', { name: section })).getByRole('button', { name });
}

/**
 * The body that `fillBasics` leads to without overrides. The untouched phone number is sent as an
 * empty string, not left out.
 */
const BASIC = {
  full_name: 'Omar Saleh',
  email: 'omar@example.com',
  phone: '',
  password: 'secret12',
  confirm_password: 'secret12',
};

/**
 * Submits and gives the one body sent: to the registration of `role`, with the basic keys
 * first and then `keys`, in that order.
 */
async function submitted(user: UserEvent, role: string, keys: string[]) {
  await submit(user);
  await waitFor(() => expect(sent).toHaveLength(1));
  expect(sent[0]!.path).toBe(`/api/v1/register/${role}`);
  // `toEqual` on objects ignores the order of keys, so the order is checked by comparing arrays of
  // them. An investor's list is the five basic keys followed by the range, type, risk and sector
  // keys.
  expect(Object.keys(sent[0]!.body)).toEqual([...Object.keys(BASIC), ...keys]);
  return sent[0]!.body;
}

/** Submits and expects the basics and then `rest`, in this order, sent to the registration of `role`. */
async function expectSent(user: UserEvent, role: string, rest: Record<string, unknown>) {
  // Compares the basics with BASIC, so it suits only a form that was filled in without overrides.
  expect(await submitted(user, role, Object.keys(rest))).toEqual({ ...BASIC, ...rest });
}

describe('RegisterScreen bodies', () => {
  it('an entrepreneur sends every key in order, with the chosen ids in choosing order', async () => {
    const user = await filledForm(UserType.entrepreneur);
    await user.type(screen.getByLabelText('Years of Experience'), '7');
    // The clicks run against the order of the ids: Finance then Marketing gives [12, 11], and
    // Education then Technology gives [3, 1]. A sorted list would fail here.
    await user.click(await screen.findByRole('button', { name: 'Finance' }));
    await user.click(screen.getByRole('button', { name: 'Marketing' }));
    await user.click(chip('Education', 'Interested Sectors'));
    await user.click(chip('Technology', 'Interested Sectors'));
    await user.type(screen.getByLabelText('Previous Projects (Optional)'), 'A shop');
    await expectSent(user, 'entrepreneur', {
      years_of_experience: 7,
      skills: [12, 11],
      interested_sectors: [3, 1],
      projects: 'A shop',
    });
  });

  // The text counts only if, apart from blanks around it, all of it is a whole number with an
  // optional sign; otherwise 0 is sent and the form is not stopped. "4y" and "2.5" tell this apart
  // from `parseInt`, which would give 4 and 2.
  it.each([
    ['nothing', '', 0],
    ['letters', 'abc', 0],
    ['blanks and a plus sign', ' +12 ', 12],
    ['a minus sign', '-3', -3],
    ['a fraction', '2.5', 0],
    ['digits and letters', '4y', 0],
  ])('years of experience typed as %s (%j) are sent as %d', async (_case, typed, expected) => {
    const user = await filledForm(UserType.entrepreneur);
    if (typed) await user.type(screen.getByLabelText('Years of Experience'), typed);
    await submit(user);
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]!.body.years_of_experience).toBe(expected);
    // The untouched projects field is sent as an empty string, unlike an empty website, whose key
    // is left out.
    expect(sent[0]!.body.projects).toBe('');
  });

  // The three picks have starting values, which are sent even if the user never opens a dropdown.
  // Chips start with none chosen and go out as an empty array.
  it('an investor who opens no dropdown sends range 1, type 1 and "medium"', async () => {
    const user = await filledForm(UserType.investor);
    await expectSent(user, 'investor', {
      investment_range_id: 1,
      investment_type_id: 1,
      risk_tolerance: 'medium',
      interest_sectors: [],
    });
  });

  it('an investor sends the picked ids and code', async () => {
    const user = await filledForm(UserType.investor, { 'Phone Number': '0501234567' });
    await pick(user, 'Investment Range', '50k - 250k');
    await pick(user, 'Investment Type', 'Loan');
    await pick(user, 'Risk Tolerance', 'High');
    await user.click(chip('Health', 'Interested Sectors'));
    await submit(user);
    await waitFor(() => expect(sent).toHaveLength(1));
    // The body carries the values behind the texts: "50k - 250k" is 42, "Loan" is 52, "High" is
    // "high" and "Health" is 2. `toMatchObject` leaves the keys that are not listed unchecked.
    expect(sent[0]!.body).toMatchObject({
      phone: '0501234567',
      investment_range_id: 42,
      investment_type_id: 52,
      risk_tolerance: 'high',
      interest_sectors: [2],
    });
  });

  it.each([
    ['leaves the website out when it is empty', '', undefined],
    ['sends the website as typed', 'https://org.example', 'https://org.example'],
  ])('a supporting entity %s', async (_case, website, expected) => {
    const user = await filledForm(UserType.supportingEntity);
    await user.type(screen.getByLabelText('Organization Name'), 'Grow Fund');
    await user.click(chip('Consultation', 'Support Types Provided'));
    await user.click(chip('Health', 'Target Sectors'));
    if (website) await user.type(screen.getByLabelText('Website (Optional)'), website);
    // Leaving the website out changes the list of keys itself: four role keys are expected without
    // it and five with it, which `submitted` checks.
    const keys = ['organization_name', 'organization_type_id', 'support_types', 'target_sectors'];
    const body = await submitted(user, 'supporter', expected ? [...keys, 'website'] : keys);
    // The organization type is 1 although the test picks none, a starting value like those of the
    // investor's dropdowns.
    expect(body).toMatchObject({
      organization_name: 'Grow Fund',
      organization_type_id: 1,
      support_types: [22],
      target_sectors: [2],
    });
    expect(body.website).toBe(expected);
  });
});

describe('RegisterScreen form', () => {
  it('a chip chosen, un-chosen and chosen again is sent once, in choosing order', async () => {
    const user = await filledForm(UserType.entrepreneur);
    // A function, so that each step finds the button as it stands at that moment.
    const health = () => chip('Health', 'Interested Sectors');
    await user.click(health());
    expect(health()).toHaveAttribute('aria-pressed', 'true');
    await user.click(chip('Technology', 'Interested Sectors'));
    await user.click(health());
    expect(health()).toHaveAttribute('aria-pressed', 'false');
    await user.click(health());
    await submit(user);
    await waitFor(() => expect(sent).toHaveLength(1));
    // Health is 2 and Technology is 1, so the selection goes [2], [2, 1], [1], [1, 2]. A chip
    // chosen again joins at the end and does not return to its old place.
    expect(sent[0]!.body.interested_sectors).toEqual([1, 2]);
  });

  it('refuses a confirmation that differs by a trailing blank and sends nothing', async () => {
    const user = await filledForm(UserType.investor, { 'Confirm Password': 'secret12 ' });
    await submit(user);
    // Waiting for the message first makes sure that validation has run. Checking `sent` right
    // after the click could pass even with a request still on its way.
    expect(await screen.findByText('Passwords do not match')).toBeInTheDocument();
    expect(sent).toEqual([]);
  });

  it('shows every failing rule at once and accepts a name made of blanks', async () => {
    answerRegistration();
    await renderRole(UserType.supportingEntity);
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Full Name'), '   ');
    await submit(user);
    expect(await screen.findByText('Please enter email')).toBeInTheDocument();
    expect(screen.getByText('Please enter password')).toBeInTheDocument();
    expect(screen.getByText('Please enter organization name')).toBeInTheDocument();
    // `queryByText` gives null where `getByText` would throw, which a check for absence needs. It
    // comes after the other messages have appeared, so a name error would be visible by now.
    expect(screen.queryByText('Please enter name')).not.toBeInTheDocument();
    expect(sent).toEqual([]);
  });

  it('on success shows "Registration successful" also in Arabic and replaces itself by /home', async () => {
    answerRegistration();
    await renderRole(UserType.investor, arSA);
    const user = userEvent.setup();
    // `fillBasics` and `submit` search by English labels, so this test fills in and sends the
    // Arabic form itself.
    await user.type(screen.getByLabelText('الاسم الكامل'), 'عمر');
    await user.type(screen.getByLabelText('البريد الإلكتروني'), 'omar@example.com');
    await user.type(screen.getByLabelText('كلمة المرور'), 'secret12');
    await user.type(screen.getByLabelText('تأكيد كلمة المرور'), 'secret12');
    // The spy is set before the click so that the call cannot be missed. It only watches: the real
    // `showSuccess` still runs.
    const success = vi.spyOn(AppSnackBar, 'showSuccess');
    await user.click(screen.getByRole('button', { name: 'إنشاء الحساب' }));
    await waitFor(() => expect(success).toHaveBeenCalledWith('Registration successful'));
    await waitFor(() =>
      expect(document.querySelector('.nv-page[data-page-top="true"]')).toHaveAttribute(
        'data-route',
        '/home',
      ),
    );
  });

  it('leaves "/home" alone on the page stack, and ignores back while the registration is sent', async () => {
    let release: () => void = () => {};
    // The reply waits for this promise, so the registration stays pending until the test calls
    // `release`. A promise runs its executor at once, so `release` already holds the real resolver
    // when the request arrives.
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.post(`${TEST_API}/register/:role`, async () => {
        await held;
        return HttpResponse.json(signedInReply());
      }),
    );
    // Puts a page below /register, so that a back press that was not ignored would have somewhere
    // to go and would change the current page.
    const rendered = renderScreen(<p>role choice</p>, { routeName: '/user-type-selection' });
    act(() => {
      void rendered.navigator().push({
        name: '/register',
        build: () => <RegisterScreen userType={UserType.investor} />,
      });
    });
    const user = userEvent.setup();
    await fillBasics(user);
    await submit(user);
    // Back is ignored only while the registration is running, so the test has to see the busy
    // state before it presses back.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Create Account' })).toHaveAttribute(
        'aria-busy',
        'true',
      ),
    );
    // Tries both ways back, the platform's back press and the button in the header.
    act(() => rendered.platform.lifecycle.pressBack());
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(rendered.navigator().currentPageName()).toBe('/register');

    release();
    await waitFor(() => expect(rendered.navigator().currentPageName()).toBe('/home'));
    // The page name speaks for the top of the stack only. These two checks show that neither the
    // form nor the role choice is left under /home.
    expect(rendered.navigator().canPop()).toBe(false);
    expect(document.querySelectorAll('.nv-page')).toHaveLength(1);
  });

  it('a refused registration shows the server message and keeps the inputs', async () => {
    answerRegistration(422, {
      message: 'The email has already been taken.',
      errors: [{ code: 'email', message: 'taken' }],
    });
    await renderRole(UserType.investor);
    const user = userEvent.setup();
    await fillBasics(user);
    await submit(user);
    // The text looked for is the reply's own `message`, not the "taken" inside its `errors` list.
    expect(await screen.findByRole('alert')).toHaveTextContent('The email has already been taken.');
    expect(screen.getByLabelText('Full Name')).toHaveValue('Omar Saleh');
    expect(screen.getByLabelText('Confirm Password')).toHaveValue('secret12');
  });

  it('shows the empty-list texts when the lookup lists cannot be had, and still registers', async () => {
    // Added after the defaults, so it is tried before them and makes the lookup fail.
    server.use(
      http.get(`${TEST_API}/start`, () => HttpResponse.json({ message: 'down' }, { status: 500 })),
    );
    answerRegistration();
    await renderRole(UserType.entrepreneur);
    expect(await screen.findByText('No skills available')).toBeInTheDocument();
    expect(screen.getByText('No sectors available')).toBeInTheDocument();
    const user = userEvent.setup();
    await fillBasics(user);
    await submit(user);
    await waitFor(() => expect(sent).toHaveLength(1));
    // With no lists there are no chips to choose from, and the form is still sent with empty
    // arrays.
    expect(sent[0]!.body).toMatchObject({ skills: [], interested_sectors: [] });
  });
});
