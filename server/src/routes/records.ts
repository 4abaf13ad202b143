import type { FastifyInstance } from 'fastify';
import { optionalMember } from '../auth/auth_hook.ts';
import { ApiError, success } from '../envelope.ts';
import { t } from '../i18n.ts';
import type { Services } from '../services.ts';

/** A record id in a path: digits only, within the range of a row id; anything else names no record. */
function recordId(text: string): number | undefined {
  if (!/^\d{1,15}$/.test(text)) return undefined;
  const id = Number(text);
  return id >= 1 ? id : undefined;
}

/**
 * Single records: one project or one event in the shape of its list entry, so a
 * link into the app can open it. A record the caller may not see answers like
 * an unknown one.
 */
export async function recordRoutes(
  app: FastifyInstance,
  options: { services: Services },
): Promise<void> {
  const { services } = options;

  app.get<{ Params: { id: string } }>('/projects/:id', async (request) => {
    const viewer = (await optionalMember(request, services))?.id ?? 0;
    const id = recordId(request.params.id);
    const project =
      id === undefined ? undefined : await services.projects.get(id, viewer, request.lang);
    const visible =
      project !== undefined &&
      (project.visibility_status === 'public' || (viewer !== 0 && project.creator_id === viewer));
    if (!visible) throw new ApiError(404, 'projectNotFound', 'not_found');
    return success(t('projectLoaded', request.lang), { project });
  });

  app.get<{ Params: { id: string } }>('/events/:id', async (request) => {
    const viewer = (await optionalMember(request, services))?.id ?? 0;
    const id = recordId(request.params.id);
    const event =
      id === undefined
        ? undefined
        : await services.events.get(id, viewer, request.lang, services.now());
    if (!event) throw new ApiError(404, 'eventNotFound', 'not_found');
    return success(t('eventLoaded', request.lang), { event });
  });
}
