/*
 * Drives the notification calls through the shared client against a mock HTTP server, so both the
 * outgoing request and the reading of the reply are exercised. Each test installs its own handler,
 * calls the service, then checks what the handler recorded or what the caller got back. The
 * replies differ mainly in how much of the nesting of `data` inside `data` they carry.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { TEST_API, useMswServer } from '../../test_support/msw_server';
import { ParseError } from '../models/json_reader';
import { NotificationsService } from './notifications_service';

const server = useMswServer();

const page = {
  notifications: [
    {
      id: 1,
      title: 't',
      message: 'm',
      notification_type: 'system',
      is_read: false,
      created_at: '2024-03-01T10:00:00Z',
    },
  ],
  unread_count: 1,
  pagination: { current_page: 1, last_page: 1, per_page: 20, total: 1, from: 1, to: 1 },
};

describe('NotificationsService.getNotifications', () => {
  it.each<[string, boolean | undefined, number, string]>([
    ['all', undefined, 1, 'page=1&per_page=20'],
    ['unread only', false, 2, 'page=2&per_page=20&is_read=false'],
    ['read only', true, 3, 'page=3&per_page=20&is_read=true'],
  ])('asks for %s with the query in order', async (_name, isRead, pageNumber, query) => {
    const seen: string[] = [];
    server.use(
      http.get(`${TEST_API}/notifications`, ({ request }) => {
        // Dropping the leading question mark leaves the raw query text. Comparing text instead of
        // parsed parameters makes the order of the keys count too.
        seen.push(new URL(request.url).search.slice(1));
        return HttpResponse.json({ message: 'ok', data: { message: 'ok', data: page } });
      }),
    );
    const response = await new NotificationsService().getNotifications(isRead, pageNumber);
    expect(seen).toEqual([query]);
    expect(response.isSuccess).toBe(true);
    expect(response.data?.notifications[0]!.notificationType).toBe('system');
  });

  it('lets a reply without the inner page object reach the caller as a parse failure', async () => {
    // The page sits directly in the envelope's `data`, one level too shallow. The call then
    // rejects; it does not resolve to a failed response.
    server.use(
      http.get(`${TEST_API}/notifications`, () => HttpResponse.json({ message: 'ok', data: page })),
    );
    await expect(new NotificationsService().getNotifications(undefined, 1)).rejects.toBeInstanceOf(
      ParseError,
    );
  });

  it('gives no page when the envelope data is null', async () => {
    server.use(
      http.get(`${TEST_API}/notifications`, () =>
        HttpResponse.json({ message: 'empty', data: null }),
      ),
    );
    const response = await new NotificationsService().getNotifications(undefined, 1);
    // Success does not promise a payload, so a caller has to check `data` as well as `isSuccess`.
    expect(response.isSuccess).toBe(true);
    expect(response.data).toBeUndefined();
  });
});

describe('NotificationsService mark calls', () => {
  it('posts mark-as-read for the id without a body and reads the updated notification', async () => {
    const bodies: string[] = [];
    server.use(
      http.post(`${TEST_API}/notifications/42/mark-as-read`, async ({ request }) => {
        bodies.push(await request.text());
        return HttpResponse.json({
          message: 'ok',
          data: {
            message: 'Marked',
            data: { notification: { ...page.notifications[0], id: 42, is_read: true } },
          },
        });
      }),
    );
    const response = await new NotificationsService().markAsRead(42);
    // One entry shows that a single request was made, and its empty text that no body went with
    // it.
    expect(bodies).toEqual(['']);
    // This is the message inside the envelope's `data`, not the outer "ok".
    expect(response.data?.message).toBe('Marked');
    expect(response.data?.data?.notification.isRead).toBe(true);
  });

  it('reads a mark-all reply that carries only a message', async () => {
    server.use(
      http.post(`${TEST_API}/notifications/mark-all-as-read`, () =>
        HttpResponse.json({ message: 'ok', data: { message: 'All marked', updated_count: 3 } }),
      ),
    );
    const response = await new NotificationsService().markAllAsRead();
    expect(response.isSuccess).toBe(true);
    expect(response.data?.message).toBe('All marked');
    // The extra `updated_count` does not count as a payload: without an inner `data` the field
    // stays undefined.
    expect(response.data?.data).toBeUndefined();
  });

  it('puts the token on the shared client', async () => {
    const seen: (string | null)[] = [];
    server.use(
      http.post(`${TEST_API}/notifications/mark-all-as-read`, ({ request }) => {
        seen.push(request.headers.get('authorization'));
        return HttpResponse.json({ message: 'ok', data: { message: 'ok' } });
      }),
    );
    const service = new NotificationsService();
    // The token is stored on the client, not the service, and the client adds the "Bearer " prefix
    // when it sends.
    service.setAuthToken('abc');
    await service.markAllAsRead();
    expect(seen).toEqual(['Bearer abc']);
  });
});
