/*
 * Lists events and signs members up for them. The list sends the same filters, viewer and paging
 * down one of two paths, text search or plain listing, and both yield `events` and `total` for one
 * common answer. A sign-up is stored together with its confirmation notice in a transaction, and
 * its outcome is then turned into an error or a 201 with the event.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { optionalMember, requireMember } from '../auth/auth_hook.ts';
import { EVENT_STATUSES } from '../data/events.ts';
import { ApiError, pagination, success } from '../envelope.ts';
import { t } from '../i18n.ts';
import { asksForSearch, MAX_QUERY_LENGTH } from '../search/fts_query.ts';
import type { Services } from '../services.ts';
import { fieldError, pagingQuery, parseInput } from '../validation.ts';

const listQuery = z.object({
  ...pagingQuery(15),
  event_type: z.string().max(50).optional(),
  status: z.enum(EVENT_STATUSES).optional(),
  q: z.string().max(MAX_QUERY_LENGTH).optional(),
});

const registerBody = z.object({ event_id: z.int().positive() });

export async function eventRoutes(
  app: FastifyInstance,
  options: { services: Services },
): Promise<void> {
  const { services } = options;

  app.get('/events/list', async (request) => {
    const query = parseInput(listQuery, request.query);
    // The schema only limits the length of the code. This lookup makes an unknown type a field
    // error instead of an empty result.
    if (
      query.event_type !== undefined &&
      !(await services.lookups.codeExists('event_types', query.event_type))
    ) {
      throw fieldError('event_type', 'unknownReference');
    }
    // A signed-in caller is the viewer under their own id; a guest is passed as 0.
    const viewer = (await optionalMember(request, services))?.id ?? 0;
    const filters = { eventType: query.event_type, status: query.status };
    // Search needs both the feature and a `q` that asks for it. Otherwise `q` is ignored and the
    // plain list is returned.
    const { events, total } =
      services.features.has('search') && asksForSearch(query.q)
        ? await services.eventSearch.list(
            query.q,
            filters,
            viewer,
            request.lang,
            services.now(),
            query.page,
            query.per_page,
          )
        : await services.events.list(
            filters,
            viewer,
            request.lang,
            services.now(),
            query.page,
            query.per_page,
          );
    return success(t('eventsLoaded', request.lang), {
      events,
      pagination: pagination(query.page, query.per_page, total, events.length),
    });
  });

  app.post('/events/register', async (request, reply) => {
    const member = await requireMember(request, services);
    const body = parseInput(registerBody, request.body);
    const now = services.now();
    // The sign-up and its notice share one transaction, so neither is stored without the other.
    const outcome = await services.db.transaction(async () => {
      const result = await services.events.register(body.event_id, member.id, now);
      // A refusal is returned rather than thrown and skips the notice; the switch below translates
      // it. Past this line the type is narrowed to a registered result, which has the `title` used
      // in the message.
      if (result.kind !== 'registered') return result;
      await services.notifications.add(
        {
          userId: member.id,
          type: 'event',
          title: { ar: 'تم تأكيد تسجيلك', en: 'Registration confirmed' },
          message: {
            ar: `تم تسجيلك في فعالية "${result.title.ar}".`,
            en: `You are registered for "${result.title.en}".`,
          },
          relatedEntityType: 'event',
          relatedEntityId: body.event_id,
        },
        now,
      );
      return result;
    });
    switch (outcome.kind) {
      case 'notFound':
        throw new ApiError(404, 'eventNotFound', 'not_found');
      case 'alreadyRegistered':
        throw new ApiError(422, 'alreadyRegistered', 'already_registered');
      case 'full':
        throw new ApiError(422, 'eventFull', 'event_full');
      case 'closed':
        throw new ApiError(422, 'registrationClosed', 'registration_closed');
      case 'registered':
        // The event is read after the transaction has finished, so this registration is already
        // stored when `get` runs.
        return reply.code(201).send(
          success(t('eventRegistered', request.lang), {
            registration: outcome.registration,
            event: await services.events.get(body.event_id, member.id, request.lang, now),
          }),
        );
    }
  });
}
