import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { expect } from '@playwright/test';
import type { APIRequestContext, Page, Route } from '@playwright/test';
import { API_ORIGIN } from './ports';
import { DEMO_MEMBERS, PREFERENCE_PREFIX, topPage } from './session';
import type { DemoRole, FreshStart } from './session';

/** The faults a reply of the back end can meet on its way to the app. */
export const FAULTS = [
  'timeout',
  'refused',
  'html500',
  'status422',
  'notJson',
  'wrongType',
] as const;
export type Fault = (typeof FAULTS)[number];

export const FAULT_TITLES: Record<Fault, string> = {
  timeout: 'time-out',
  refused: 'refused connection',
  html500: '500 with an HTML body',
  status422: '422 with message and errors',
  notJson: '200 with a body that is not JSON',
  wrongType: '200 with a wrong-typed field',
};

/** The fixed text of the client for every failure without a message of the server. */
export const UNEXPECTED_ERROR = 'حدث خطأ غير متوقع';

/** The message of the 422 replies that the fault routes answer with. */
export const REFUSAL_MESSAGE = 'Refused by the fault test';

export type JsonObject = Record<string, unknown>;

export function asObject(value: unknown, what: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`${what}: expected an object in the good reply`);
  }
  return value as JsonObject;
}

export function asList(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new Error(`${what}: expected a list in the good reply`);
  return value;
}

export interface FaultSpec {
  method: 'GET' | 'POST';
  /** The request path below "/api/v1" ("/login", "/notifications/7/mark-as-read"), or a pattern. */
  path: string | RegExp;
  fault: Fault;
  /** Spoils one field of the good reply's body (for "wrongType"). */
  corrupt: (body: JsonObject) => void;
  /**
   * For calls that change something on the server: the good reply to spoil,
   * made up instead of fetched, so the server stays as it was (for "wrongType").
   */
  goodReply?: JsonObject;
}

export interface FaultRoute {
  /** How many requests met the fault so far. */
  readonly hits: number;
  /** Lets the following requests through to the back end again. */
  remove(): Promise<void>;
}

const API_PREFIX = '/api/v1';

function matches(pathname: string, path: string | RegExp): boolean {
  if (!pathname.startsWith(API_PREFIX)) return false;
  const rest = pathname.slice(API_PREFIX.length);
  return typeof path === 'string' ? rest === path : path.test(rest);
}

async function answerWithFault(route: Route, spec: FaultSpec): Promise<void> {
  switch (spec.fault) {
    case 'timeout':
      // The client's own time-out is the browser's (30 s, not driven by page timers):
      // the request fails the way a timed-out one does.
      await route.abort('timedout');
      return;
    case 'refused':
      await route.abort('connectionrefused');
      return;
    case 'html500':
      await route.fulfill({
        status: 500,
        contentType: 'text/html; charset=utf-8',
        body: '<!doctype html><html><body><h1>Internal Server Error</h1></body></html>',
      });
      return;
    case 'status422':
      await route.fulfill({
        status: 422,
        json: {
          message: REFUSAL_MESSAGE,
          errors: [{ code: 'fault_test', message: REFUSAL_MESSAGE }],
        },
      });
      return;
    case 'notJson':
      await route.fulfill({
        status: 200,
        contentType: 'text/plain; charset=utf-8',
        body: 'this reply is not JSON',
      });
      return;
    case 'wrongType': {
      if (spec.goodReply) {
        const body = structuredClone(spec.goodReply);
        spec.corrupt(body);
        await route.fulfill({ status: 200, json: body });
        return;
      }
      const response = await route.fetch();
      const body = asObject(await response.json(), 'reply');
      spec.corrupt(body);
      await route.fulfill({ response, json: body });
      return;
    }
  }
}

/** Answers every request of `spec.method` to `spec.path` with the fault until removed. */
export async function injectFault(page: Page, spec: FaultSpec): Promise<FaultRoute> {
  let hits = 0;
  const matcher = (url: URL) => matches(url.pathname, spec.path);
  const handler = async (route: Route) => {
    if (route.request().method() !== spec.method) {
      await route.fallback();
      return;
    }
    hits += 1;
    await answerWithFault(route, spec);
  };
  await page.route(matcher, handler);
  return {
    get hits() {
      return hits;
    },
    async remove() {
      await page.unroute(matcher, handler);
    },
  };
}

/** Collects the uncaught exceptions of the page. */
export function watchPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  return errors;
}

/** The banner in front, if any. */
export function banner(page: Page) {
  return page.locator('[role="alert"]');
}

export async function expectBanner(
  page: Page,
  text: string,
  type: 'error' | 'success' = 'error',
): Promise<void> {
  const shown = banner(page);
  await expect(shown).toHaveText(text);
  await expect(shown).toHaveAttribute('data-banner-type', type);
}

/** The keys in the page's local storage (preferences and the web credential store). */
export async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(window.localStorage));
}

/** Fails when a session (token or member record) was stored. */
export async function expectNoStoredSession(page: Page): Promise<void> {
  const keys = await storedKeys(page);
  expect(keys.filter((key) => /auth_token|user_data/.test(key))).toEqual([]);
}

// ---------------------------------------------------------------------------
// Sessions straight from the back end, so a case starts where its journey starts.

export type Role = DemoRole;

export interface MemberSession {
  role: Role;
  email: string;
  password: string;
  token: string;
  user: JsonObject;
}

let memberCounter = 0;

/** A unique e-mail address for a member that a case registers. */
export function uniqueEmail(tag: string): string {
  memberCounter += 1;
  const stamp = `${Date.now().toString(36)}${process.pid.toString(36)}${memberCounter}`;
  return `fault-${tag}-${stamp}@nuvaro.local`;
}

function registrationBody(role: Role, email: string, password: string): JsonObject {
  const common = {
    full_name: `Fault ${role}`,
    email,
    phone: '',
    password,
    confirm_password: password,
  };
  switch (role) {
    case 'entrepreneur':
      return {
        ...common,
        years_of_experience: 0,
        skills: [],
        interested_sectors: [],
        projects: '',
      };
    case 'investor':
      return {
        ...common,
        investment_range_id: 1,
        investment_type_id: 1,
        risk_tolerance: 'medium',
        interest_sectors: [],
      };
    case 'supporter':
      return {
        ...common,
        organization_name: 'Fault Org',
        organization_type_id: 1,
        support_types: [],
        target_sectors: [],
      };
  }
}

async function sessionFrom(
  request: APIRequestContext,
  path: string,
  body: JsonObject,
  role: Role,
): Promise<MemberSession> {
  const response = await request.post(`${API_ORIGIN}${API_PREFIX}${path}`, {
    data: body,
    headers: { 'Accept-Language': 'en' },
  });
  const json = asObject(await response.json(), path);
  expect(response.ok(), `${path}: ${String(json.message)}`).toBe(true);
  const data = asObject(json.data, `${path} data`);
  return {
    role,
    email: String(body.email),
    password: String(body.password),
    token: String(data.token),
    user: asObject(data.user, `${path} user`),
  };
}

/** Signs the demo member of `role` in through the back end. */
export function demoSession(request: APIRequestContext, role: Role): Promise<MemberSession> {
  const member = DEMO_MEMBERS[role];
  return sessionFrom(request, '/login', { ...member }, role);
}

/** Registers a new member of `role` (nothing shared with other cases). */
export function newMemberSession(request: APIRequestContext, role: Role): Promise<MemberSession> {
  const password = 'FaultTest123';
  const email = uniqueEmail(role);
  return sessionFrom(request, `/register/${role}`, registrationBody(role, email, password), role);
}

/** Calls the back end on the member's behalf (to arrange what a case needs). */
export async function callAsMember(
  request: APIRequestContext,
  session: MemberSession,
  method: 'GET' | 'POST',
  path: string,
  data?: JsonObject,
): Promise<JsonObject> {
  const response = await request.fetch(`${API_ORIGIN}${API_PREFIX}${path}`, {
    method,
    data,
    headers: { Authorization: `Bearer ${session.token}`, 'Accept-Language': 'en' },
  });
  const json = asObject(await response.json(), path);
  expect(response.ok(), `${method} ${path}: ${String(json.message)}`).toBe(true);
  return json;
}

/**
 * Opens the app with the given session stored (or none), the language and the
 * theme, with the page's clock under the test's control so the splash's pause
 * is skipped; waits for the first route ("/home" with a session, else "/login").
 */
export interface OpenOptions extends FreshStart {
  /** "off" (default): CSS transitions and keyframe animations end at once. */
  animations?: 'on' | 'off';
  /** Runs while the splash is in front, before its pause is skipped. */
  onSplash?: (page: Page) => Promise<void>;
  /** "more": the system asks for more contrast (no choice is stored, so the app follows it). */
  contrast?: 'more' | 'no-preference';
  /**
   * The system's text size in percent (130, 200): every text drawn that much
   * larger, the boxes left as they are, as Android's web view does with the
   * system font size.
   */
  textScale?: number;
}

export async function openApp(
  page: Page,
  session: MemberSession | null,
  options: OpenOptions = {},
): Promise<void> {
  const language = options.language ?? 'en';
  const theme = options.theme ?? 'light';
  await page.addInitScript(
    ({ prefix, languageCode, countryCode, themeMode, token, user }) => {
      const marker = '__nuvaro_fault_start';
      if (window.sessionStorage.getItem(marker) !== null) return;
      window.sessionStorage.setItem(marker, '1');
      window.localStorage.clear();
      window.localStorage.setItem(`${prefix}language_code`, languageCode);
      window.localStorage.setItem(`${prefix}country_code`, countryCode);
      window.localStorage.setItem(`${prefix}theme_mode`, themeMode);
      if (token !== null && user !== null) {
        // The web credential store keeps its values base64-encoded under "cap_sec_".
        window.localStorage.setItem('cap_sec_auth_token', window.btoa(token));
        window.localStorage.setItem(`${prefix}user_data`, user);
      }
    },
    {
      prefix: PREFERENCE_PREFIX,
      languageCode: language,
      countryCode: language === 'ar' ? 'SA' : 'US',
      themeMode: theme === 'dark' ? '2' : '1',
      token: session?.token ?? null,
      user: session ? JSON.stringify(session.user) : null,
    },
  );
  if (options.animations !== 'on') {
    // Transitions and keyframes finish at once: the cases wait for outcomes, not motion.
    await page.addInitScript(() => {
      const style = document.createElement('style');
      style.textContent =
        '*, *::before, *::after { transition-duration: 0s !important; transition-delay: 0s !important; animation-duration: 0s !important; animation-delay: 0s !important; }';
      document.addEventListener('DOMContentLoaded', () => document.head.appendChild(style));
    });
  }
  if (options.contrast) await page.emulateMedia({ contrast: options.contrast });
  if (options.textScale !== undefined) {
    await page.addInitScript((percent) => {
      const style = document.createElement('style');
      style.textContent = `html { text-size-adjust: ${percent}% !important; -webkit-text-size-adjust: ${percent}% !important; }`;
      document.addEventListener('DOMContentLoaded', () => document.head.appendChild(style));
    }, options.textScale);
  }
  await page.clock.install();
  await page.goto('/');
  if (options.onSplash) {
    await expect(page.locator('.nv-splash')).toBeVisible();
    await options.onSplash(page);
  }
  const first = topPage(page, session ? '/home' : '/login');
  await expect(async () => {
    // The splash waits 2 s after its lookups; move the page's clock past it.
    await page.clock.fastForward(1000);
    await expect(first).toBeVisible({ timeout: 250 });
  }).toPass({ timeout: 20_000, intervals: [0] });
}

/** Lets the banner in front run out its life (it lies over the tab bar while shown). */
export async function outliveBanner(page: Page): Promise<void> {
  // A pointer resting on the banner holds it (the banner pauses under a hovering mouse).
  await page.mouse.move(1, 1);
  await page.clock.fastForward(3500);
  await expect(banner(page)).toHaveCount(0);
}

// ---------------------------------------------------------------------------
// The matrix of the run: one result file per case, gathered into one table.

export interface MatrixRow {
  endpoint: string;
  fault: Fault;
  expected: string;
  status: string;
}

function resultsFolder(): string {
  // Workers of one run share their parent process: a folder per run, apart from
  // other runs (which may clean the shared test-results folder at their start).
  return join(tmpdir(), `nuvaro-fault-matrix-${process.ppid}`);
}

function caseFile(row: MatrixRow): string {
  const name = `${row.endpoint}__${row.fault}`.replace(/[^a-zA-Z0-9_-]+/g, '_');
  return join(resultsFolder(), `${name}.json`);
}

/** Renders the rows as a Markdown table: endpoints down, faults across. */
export function matrixTable(rows: readonly MatrixRow[], endpoints: readonly string[]): string {
  const byKey = new Map(rows.map((row) => [`${row.endpoint}|${row.fault}`, row]));
  const mark = (status: string | undefined) => {
    if (status === undefined) return 'not run';
    if (status === 'passed') return 'pass';
    return status === 'skipped' ? 'fixme' : `**${status.toUpperCase()}**`;
  };
  const header = `| endpoint | ${FAULTS.map((fault) => FAULT_TITLES[fault]).join(' | ')} |`;
  const rule = `|${' --- |'.repeat(FAULTS.length + 1)}`;
  const lines = endpoints.map((endpoint) => {
    const cells = FAULTS.map((fault) => mark(byKey.get(`${endpoint}|${fault}`)?.status));
    return `| ${endpoint} | ${cells.join(' | ')} |`;
  });
  const passed = rows.filter((row) => row.status === 'passed').length;
  const total = endpoints.length * FAULTS.length;
  const order = (row: MatrixRow) =>
    endpoints.indexOf(row.endpoint) * FAULTS.length + FAULTS.indexOf(row.fault);
  const details = rows
    .slice()
    .sort((a, b) => order(a) - order(b))
    .map(
      (row) =>
        `- ${row.endpoint} × ${FAULT_TITLES[row.fault]}: ${row.expected} (${mark(row.status)})`,
    );
  return [
    `# Fault matrix: ${passed}/${total} passed`,
    '',
    header,
    rule,
    ...lines,
    '',
    '## Expected outcome per case',
    '',
    ...details,
    '',
  ].join('\n');
}

/**
 * Records one case's outcome and rewrites `outFile` from every case recorded in
 * this run; returns the table once every case of `endpoints` has a result.
 */
export function recordMatrixRow(
  row: MatrixRow,
  endpoints: readonly string[],
  outFile: string,
): string | null {
  mkdirSync(resultsFolder(), { recursive: true });
  writeFileSync(caseFile(row), JSON.stringify(row));
  const rows = readdirSync(resultsFolder())
    .filter((name) => name.endsWith('.json'))
    .map((name) => JSON.parse(readFileSync(join(resultsFolder(), name), 'utf8')) as MatrixRow);
  const table = matrixTable(rows, endpoints);
  mkdirSync(dirname(outFile), { recursive: true });
  writeFileSync(outFile, table);
  return rows.length >= endpoints.length * FAULTS.length ? table : null;
}
