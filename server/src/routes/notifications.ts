/*
 * Serves a member's notifications: a paged list with the unread count, marking one as read and
 * marking all. Each route first requires a member and passes that member's id to the service along
 * with the request's values. The localized text goes out twice, as the envelope's message and
 * again inside its data.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { requireMember } from '../auth/auth_hook.ts';
import { ApiError, pagination, success } from '../envelope.ts';
import { t } from '../i18n.ts';
import type { Services } from '../services.ts';
import { pagingQuery, parseInput } from '../validation.ts';

/**
 * Query values arrive as text, so `is_read` has three outcomes: missing stays undefined and sets
 * no filter, 'true' or '1' becomes true, 'false' or '0' becomes false. Other words, such as 'yes',
 * fail validation.
 */
const listQuery = z.object({
  ...pagingQuery(20),
  is_read: z
    .enum(['true', 'false', '1', '0'])
    .optional()
    .transform((value) => (value === undefined ? undefined : value === 'true' || value === '1')),
});

export async function notificationRoutes(
  app: FastifyInstance,
  options: { services: Services },
): Promise<void> {
  const { services } = options;

  // The app reads the page from an inner "data" object of the envelope's data.
  app.get('/notifications', async (request) => {
    const member = await requireMember(request, services);
    const query = parseInput(listQuery, request.query);
    const page = await services.notifications.list(
      member.id,
      query.is_read,
      request.lang,
      query.page,
      query.per_page,
    );
    const message = t('notificationsLoaded', request.lang);
    return success(message, {
      message,
      data: {
        notifications: page.notifications,
        unread_count: page.unreadCount,
        pagination: pagination(query.page, query.per_page, page.total, page.notifications.length),
      },
    });
  });

  app.post<{ Params: { id: string } }>('/notifications/:id/mark-as-read', async (request) => {
    const member = await requireMember(request, services);
    // Fifteen digits stay below the largest integer a Number holds exactly, so the conversion
    // loses nothing. An id such as '12a' or '-1' becomes undefined, skips the service call and
    // ends in the 404 below.
    const id = /^\d{1,15}$/.test(request.params.id) ? Number(request.params.id) : undefined;
    const notification =
      id === undefined
        ? undefined
        : await services.notifications.markRead(id, member.id, request.lang, services.now());
    // Another member's notification is reported exactly like one that does not exist.
    if (!notification) throw new ApiError(404, 'notificationNotFound', 'not_found');
    const message = t('notificationMarked', request.lang);
    return success(message, { message, data: { notification } });
  });

  // No inner "data" here: the app reads an inner object there as one notification.
  app.post('/notifications/mark-all-as-read', async (request) => {
    const member = await requireMember(request, services);
    const updated = await services.notifications.markAllRead(member.id, services.now());
    const message = t('allNotificationsMarked', request.lang);
    return success(message, { message, updated_count: updated });
  });
}
