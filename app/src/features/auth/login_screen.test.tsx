/*
 * Drives the sign-in screen through its visible labels and buttons while a mock server answers
 * POST /login. The tests look at the request bodies, the messages and banners, the top route and
 * the state of the providers. The helpers share one list that collects the body of each login
 * request and starts empty in every test, so its length also counts the requests. A test that
 * needs an answer registers it before it submits the form.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import type { JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { arSA } from '../../core/localization/app_locale';
import { AuthProvider } from '../../core/providers/auth_provider';
import { LanguageProvider } from '../../core/providers/language_provider';
import { ThemeProvider } from '../../core/providers/theme_provider';
import { FLIP_TAP_GUARD_MS } from '../../shared/widgets/direction_flip_guard';
import { renderScreen } from '../../test_support/render_app';
import { TEST_API, useMswServer } from '../../test_support/msw_server';
import { signedInReply } from '../../test_support/session_fixtures';
import { LoginScreen } from './login_screen';

const server = useMswServer();
let bodies: unknown[];

beforeEach(() => {
  bodies = [];
  // The home screen that replaces this one asks for its lists; they stay empty here.
  server.use(http.get(`${TEST_API}/*`, () => HttpResponse.json({ message: 'OK', data: [] })));
});

/** Answers POST /login with `reply`, after `hold` resolves when given. */
function answerLogin(status: number, reply: JsonBodyType | string, hold?: Promise<void>) {
  // Handlers added later are tried first, so this one takes its place in front of those from the
  // setup.
  server.use(
    http.post(`${TEST_API}/login`, async ({ request }) => {
      // Recorded before the hold, so a request counts as soon as it arrives, even while its reply
      // is kept back.
      bodies.push(await request.json());
      if (hold) await hold;
      // A string goes out as the raw body under a JSON content type, which allows text that is not
      // valid JSON. HttpResponse.json would put it in quotes and so make it valid.
      if (typeof reply === 'string') {
        return new HttpResponse(reply, { status, headers: { 'Content-Type': 'application/json' } });
      }
      return HttpResponse.json(reply, { status });
    }),
  );
}

async function fillAndSubmit(email: string, password: string) {
  const user = userEvent.setup();
  // An empty argument leaves the field untouched, so it keeps its initial value.
  if (email) await user.type(screen.getByLabelText('Email'), email);
  if (password) await user.type(screen.getByLabelText('Password'), password);
  await user.click(screen.getByRole('button', { name: 'Sign In' }));
  // Handed back so that a test can go on with the same simulated user.
  return user;
}

function topRoute(): string | null | undefined {
  // The last match in document order counts. Without a matching page the result is undefined, and
  // a page without the attribute gives null, so neither equals a route name by accident.
  const pages = document.querySelectorAll('.nv-page[data-page-top="true"]');
  return pages[pages.length - 1]?.getAttribute('data-route');
}

describe('LoginScreen', () => {
  // Each row holds the case name for the title, the e-mail, the password and the messages to
  // expect. The last row sits right at the limit: '12345' has five characters, one short of the
  // six required.
  it.each([
    ['nothing typed', '', '', ['Please enter email', 'Please enter password']],
    ['blanks around the e-mail', ' user@example.com ', 'secret1', ['Please enter valid email']],
    [
      'a five-character password',
      'user@example.com',
      '12345',
      ['Password must be at least 6 characters'],
    ],
  ])(
    'sends nothing when the form fails its rules (%s)',
    async (_case, email, password, messages) => {
      // A success stands ready on purpose: if the form did send something, the request would be
      // recorded and the check for an empty list would fail.
      answerLogin(200, signedInReply());
      renderScreen(<LoginScreen />);
      await fillAndSubmit(email, password);
      for (const message of messages) expect(await screen.findByText(message)).toBeInTheDocument();
      expect(bodies).toEqual([]);
    },
  );

  it('shows the rule messages only after a submit, in the current language', async () => {
    renderScreen(<LoginScreen />, { locale: arSA });
    const user = userEvent.setup();
    // 'bad' has no @ and the password stays empty, so a single submit has to bring up one message
    // for each field.
    await user.type(screen.getByLabelText('البريد الإلكتروني'), 'bad');
    // queryByText gives null for a missing text where getByText would throw, which a check for
    // absence needs.
    expect(screen.queryByText('يرجى إدخال بريد إلكتروني صحيح')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'تسجيل الدخول' }));
    expect(await screen.findByText('يرجى إدخال بريد إلكتروني صحيح')).toBeInTheDocument();
    expect(screen.getByText('يرجى إدخال كلمة المرور')).toBeInTheDocument();
  });

  it('sends the trimmed e-mail and the password as typed, then leaves /home alone on the page stack', async () => {
    answerLogin(200, signedInReply());
    // Another screen lies at the bottom and sign-in is pushed on top, so the count of one page
    // below proves that the whole stack was replaced and not just its top.
    const { registry, navigator } = renderScreen(<p>role choice</p>, {
      routeName: '/user-type-selection',
    });
    // The push changes React state from outside an event, so act makes sure the new page is
    // rendered before the form is filled in.
    act(() => void navigator().push({ name: '/login', build: () => <LoginScreen /> }));
    await fillAndSubmit('omar@example.com', ' pass word ');
    await waitFor(() => expect(topRoute()).toBe('/home'));
    expect(document.querySelectorAll('.nv-page')).toHaveLength(1);
    // The blanks around the password must arrive unchanged; they are part of it.
    expect(bodies).toEqual([{ email: 'omar@example.com', password: ' pass word ' }]);
    expect(registry.read(AuthProvider).isAuthenticated).toBe(true);
  });

  // The reply has the same outcome with and without an error list: the banner shows the top-level
  // message, not the 'y' of the single error.
  it.each([
    [
      'with errors listed',
      422,
      { message: 'Wrong e-mail or password', errors: [{ code: 'x', message: 'y' }] },
    ],
    ['without errors', 401, { message: 'Wrong e-mail or password' }],
  ])(
    'a refused sign-in (%s) shows the server message and keeps both inputs',
    async (_c, status, reply) => {
      answerLogin(status, reply);
      renderScreen(<LoginScreen />, { routeName: '/login' });
      // Ten characters pass the form's own rules, so the refusal can only come from the server.
      await fillAndSubmit('omar@example.com', 'wrong-pass');
      const banner = await screen.findByRole('alert');
      expect(banner).toHaveTextContent('Wrong e-mail or password');
      expect(banner).toHaveAttribute('data-banner-type', 'error');
      expect(screen.getByLabelText('Email')).toHaveValue('omar@example.com');
      expect(screen.getByLabelText('Password')).toHaveValue('wrong-pass');
      expect(topRoute()).toBe('/login');
    },
  );

  it('shows the unexpected-error banner when the reply cannot be read', async () => {
    // A success whose member record lacks required fields.
    answerLogin(200, { message: 'OK', data: { user: { id: 1 }, token: 't' } });
    renderScreen(<LoginScreen />, { routeName: '/login' });
    await fillAndSubmit('omar@example.com', 'secret12');
    // This text is fixed and does not come from the catalogue, so it is Arabic here although the
    // screen is in English.
    expect(await screen.findByRole('alert')).toHaveTextContent('حدث خطأ غير متوقع');
    expect(screen.getByLabelText('Email')).toHaveValue('omar@example.com');
    expect(topRoute()).toBe('/login');
  });

  it('ignores taps and Enter while a sign-in runs, and shows the spinner', async () => {
    // Replaced at once, since a promise runs its executor immediately. Calling release later
    // resolves the hold and lets the reply go out.
    let release: () => void = () => {};
    const hold = new Promise<void>((resolve) => {
      release = resolve;
    });
    answerLogin(401, { message: 'Nope' }, hold);
    renderScreen(<LoginScreen />);
    const user = await fillAndSubmit('omar@example.com', 'secret12');
    const button = await screen.findByRole('button', { name: 'Sign In' });
    // The extra tap and Enter mean something only while the sign-in is running, so the test waits
    // for the busy state first.
    await waitFor(() => expect(button).toHaveAttribute('aria-disabled', 'true'));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await user.click(button);
    await user.type(screen.getByLabelText('Password'), '{Enter}');
    release();
    await screen.findByText('Nope');
    // Counted after the refusal is on screen: three attempts, one request.
    expect(bodies).toHaveLength(1);
  });

  it('flips the password between hidden and shown with the eye button', async () => {
    renderScreen(<LoginScreen />);
    const user = userEvent.setup();
    // Looked up once and checked throughout, so the test also fails if the flip swaps the input
    // for a new element instead of changing its type.
    const password = screen.getByLabelText('Password');
    expect(password).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Show password' }));
    expect(password).toHaveAttribute('type', 'text');
    await user.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(password).toHaveAttribute('type', 'password');
  });

  it('shows the light logo on the dark panel in the dark theme, keeping what was typed', async () => {
    const { registry } = renderScreen(<LoginScreen />);
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Email'), 'omar@example.com');
    expect(screen.getByAltText('Nuvaro')).toHaveAttribute('src', 'assets/images/logo/logo.png');
    await user.click(screen.getByRole('button', { name: 'Switch to dark theme' }));
    await waitFor(() => expect(registry.read(ThemeProvider).isDark).toBe(true));
    expect(screen.getByAltText('Nuvaro')).toHaveAttribute(
      'src',
      'assets/images/logo/logo-light.png',
    );
    // The theme change must redraw the form without mounting it anew, which would empty the field.
    expect(screen.getByLabelText('Email')).toHaveValue('omar@example.com');
  });

  it('ignores taps on the header buttons for 400 ms after the direction flips', async () => {
    // Time stands still unless the test moves it, so the taps fall exactly one millisecond before
    // the end of the guard period and then at its end.
    let clock = 1_000_000;
    vi.spyOn(Date, 'now').mockImplementation(() => clock);
    const { registry } = renderScreen(<LoginScreen />);
    const theme = registry.read(ThemeProvider);
    // Waits for the provider to report its theme as loaded, so that the checks of isDark do not
    // race with the loading.
    await waitFor(() => expect(theme.isThemeLoaded).toBe(true));
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'العربية' }));
    await screen.findByRole('button', { name: 'English' });
    // The second tap of a double tap lands where the theme button now is.
    // The test's catalogue stays English, so the button keeps its English name.
    clock += FLIP_TAP_GUARD_MS - 1;
    await user.click(screen.getByRole('button', { name: 'Switch to dark theme' }));
    await user.click(screen.getByRole('button', { name: 'English' }));
    expect(theme.isDark).toBe(false);
    expect(registry.read(LanguageProvider).isArabic).toBe(true);
    // With the 400 ms of the title, the two ignored taps came at 399 and this step makes it 400.
    // The period is over at that very moment, so the next tap counts.
    clock += 1;
    await user.click(screen.getByRole('button', { name: 'Switch to dark theme' }));
    await waitFor(() => expect(theme.isDark).toBe(true));
    // Puts the real Date.now back, as the mock would otherwise outlive this test.
    vi.restoreAllMocks();
  });
});
