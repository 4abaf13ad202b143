/*
 * Checks that fetching the start-up lists also sets the request language on the shared client, and
 * that an incomplete document is refused. The mock server here is set up by hand, and the client
 * is pointed at its address before each test.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ParseError } from '../models/json_reader';
import { ApiClient } from '../network/api_client';
import { installFakePlatform } from '../platform/platform_fakes';
import { SettingsService } from './settings_service';

/**
 * Holds each list the reader requires, mostly empty. The sector id is text on purpose: it is
 * expected back as the number 1.
 */
const lists = {
  sectors: [{ id: '1', name: 'صحة' }],
  skills: [],
  support_types: [],
  organization_types: [],
  investment_ranges: [],
  investment_types: [],
  project_stages: [{ value: 'idea', label: 'فكرة' }],
  risk_tolerance_levels: [],
  event_types: [],
};

const server = setupServer();
// A request without a handler is reported as an error, so a wrong path cannot go unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
beforeEach(() => {
  installFakePlatform();
  ApiClient.resetForTesting('http://localhost');
});

describe('SettingsService.getSettings', () => {
  it('asks "/start" in the given language and keeps that language for later requests', async () => {
    const languages: (string | null)[] = [];
    server.use(
      http.get('http://localhost/api/v1/start', ({ request }) => {
        languages.push(request.headers.get('accept-language'));
        return HttpResponse.json({ message: 'ok', data: lists });
      }),
    );
    const response = await new SettingsService().getSettings('en');
    expect(response.isSuccess).toBe(true);
    expect(response.data?.sectors[0]).toEqual({ id: 1, name: 'صحة' });
    expect(response.data?.projectStages[0]!.value).toBe('idea');
    // This request names no language itself, so the second "en" can only come from the client.
    await ApiClient.instance.get('/start');
    expect(languages).toEqual(['en', 'en']);
  });

  it('lets a document missing a list reach the caller as a parse failure', async () => {
    // Takes `event_types` out and copies the rest, leaving `lists` whole for other tests.
    const { event_types: _dropped, ...partial } = lists;
    server.use(
      http.get('http://localhost/api/v1/start', () =>
        HttpResponse.json({ message: 'ok', data: partial }),
      ),
    );
    await expect(new SettingsService().getSettings('ar')).rejects.toBeInstanceOf(ParseError);
  });
});
