import { http } from 'msw';
import { setupServer } from 'msw/node';
import type { SetupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { ApiClient } from '../core/network/api_client';

/** The origin the tests' API client talks to. */
export const TEST_ORIGIN = 'http://localhost';
export const TEST_API = `${TEST_ORIGIN}/api/v1`;

/**
 * One MSW server for a test file: requests without a handler fail the test.
 * Each test starts with a fresh shared API client (default headers).
 */
export function useMswServer() {
  const server = setupServer();
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    server.resetHandlers();
    ApiClient.resetForTesting(TEST_ORIGIN);
  });
  afterAll(() => server.close());
  ApiClient.resetForTesting(TEST_ORIGIN);
  return server;
}

/** Answers POST `path` (under the API) with `reply`; the list gathers the bodies sent, as text. */
export function recordPosts(
  server: SetupServer,
  path: string,
  reply: () => Response | Promise<Response>,
): string[] {
  const bodies: string[] = [];
  server.use(
    http.post(`${TEST_API}${path}`, async ({ request }) => {
      bodies.push(await request.text());
      return reply();
    }),
  );
  return bodies;
}
