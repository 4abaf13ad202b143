/*
 * Walks one signed-in member through the app in a fresh browser context and tallies the requests
 * sent to the back end. Page listeners append each request to a shared list and keep a count of
 * those in flight. After each action the journey waits for that count to stay at zero, so late
 * requests are recorded before the next step begins. The tally is built from the list at the end,
 * also when a step fails.
 */
import { expect } from '@playwright/test';
import type { Browser, Page } from '@playwright/test';
import { signIn, topPage } from '../support/session';
import { newPhone } from './browser';

export interface EndpointCount {
  /** Method, path and query, e.g. "GET /api/v1/projects/list?page=1". */
  endpoint: string;
  /** The Accept-Language the request carried. */
  language: string;
  count: number;
  duplicate: boolean;
  /** For a repeated request: ms between each sending and the one before it. */
  gapsMs: number[];
}

export interface RequestsResult {
  steps: string[];
  total: number;
  endpoints: EndpointCount[];
  /**
   * Distinct requests sent more than once, not the extra sendings: one request sent three times
   * adds 1 here and 3 to `total`.
   */
  duplicates: number;
  note?: string;
}

/** Waits until no request to the back end has been in flight for `quietMs`. */
async function settle(page: Page, inFlight: () => number, quietMs = 700): Promise<void> {
  // Starts at the call, so even a step that sends nothing waits the full `quietMs`.
  let quietSince = Date.now();
  // Reaching the deadline is not an error: the wait just ends and the journey goes on, even with
  // requests in flight.
  const deadline = Date.now() + 15_000;
  while (Date.now() < deadline) {
    await page.waitForTimeout(100);
    if (inFlight() > 0) quietSince = Date.now();
    else if (Date.now() - quietSince >= quietMs) return;
  }
}

/**
 * One member's journey: start, sign in, every tab, the notifications page,
 * one language switch. Two requests are the same when method, path, query and
 * Accept-Language match (a reload in the other language is not a duplicate).
 */
export async function measureRequests(
  browser: Browser,
  appUrl: string,
  apiOrigin: string,
): Promise<RequestsResult> {
  const context = await newPhone(browser, appUrl);
  const page = await context.newPage();
  const seen: { endpoint: string; language: string; at: number }[] = [];
  let inFlight = 0;
  // Attached before sign-in, so the requests of the app's start are counted too.
  page.on('request', (request) => {
    if (!request.url().startsWith(apiOrigin)) return;
    const url = new URL(request.url());
    seen.push({
      endpoint: `${request.method()} ${url.pathname}${url.search}`,
      language: request.headers()['accept-language'] ?? '',
      at: Date.now(),
    });
    inFlight += 1;
  });
  const done = (request: { url(): string }) => {
    if (request.url().startsWith(apiOrigin)) inFlight = Math.max(0, inFlight - 1);
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  const wait = () => settle(page, () => inFlight);
  const steps: string[] = [];
  const result = (note?: string): RequestsResult => {
    const counts = new Map<string, EndpointCount>();
    const lastAt = new Map<string, number>();
    for (const { endpoint, language, at } of seen) {
      // The NUL character cannot occur in a URL or a header value, so two different pairs never
      // share a key.
      const key = `${endpoint}\u0000${language}`;
      const entry = counts.get(key) ?? {
        endpoint,
        language,
        count: 0,
        duplicate: false,
        gapsMs: [],
      };
      const before = lastAt.get(key);
      // Sendings at 0, 40 and 100 ms give a count of 3 and gaps of 40 and 60.
      if (before !== undefined) entry.gapsMs.push(at - before);
      lastAt.set(key, at);
      entry.count += 1;
      entry.duplicate = entry.count > 1;
      counts.set(key, entry);
    }
    const endpoints = [...counts.values()];
    return {
      steps,
      total: seen.length,
      endpoints,
      duplicates: endpoints.filter((entry) => entry.duplicate).length,
      note,
    };
  };

  try {
    await signIn(page, 'investor');
    steps.push('start and sign in (investor)');
    await wait();
    const home = topPage(page, '/home');
    const tabs = home.locator('[data-testid="bottom-nav-bar"] button');
    // Ends on tab 0, from which the later steps click the feature tile and the language button.
    for (const [index, name] of [
      [1, 'projects'],
      [2, 'events'],
      [3, 'profile'],
      [0, 'dashboard'],
    ] as const) {
      await tabs.nth(index).click();
      await expect(home.locator(`[data-tab-index="${index}"][data-tab-active="true"]`)).toHaveCount(
        1,
      );
      await wait();
      // Noted only once the step has settled, so a failure on the events tab reports "tab
      // projects" as the last step.
      steps.push(`tab ${name}`);
    }
    await home.locator('[data-testid="feature-tile"]').first().click();
    await expect(topPage(page, '/notifications')).toBeVisible();
    await wait();
    steps.push('open notifications');
    await page.goBack();
    await expect(topPage(page, '/home')).toBeVisible();
    await wait();
    steps.push('back to home');
    await home.locator('[data-testid="dashboard-language"]').click();
    await expect(page.locator('html')).toHaveAttribute('lang', /^ar/);
    await wait();
    steps.push('switch language to Arabic (dashboard)');
    return result();
  } catch (error) {
    // A failed step does not throw: the requests seen so far are returned with the note.
    return result(
      `journey stopped after "${steps.at(-1) ?? 'nothing'}": ${
        error instanceof Error ? error.message.split('\n')[0] : String(error)
      }`,
    );
  } finally {
    await context.close();
  }
}
