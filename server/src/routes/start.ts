/*
 * Serves `/start`: the lookup data in the request's language plus the offered features, copied
 * into an array because JSON writes a Set as `{}`.
 */
import type { FastifyInstance } from 'fastify';
import { success } from '../envelope.ts';
import { t } from '../i18n.ts';
import type { Services } from '../services.ts';

export async function startRoutes(
  app: FastifyInstance,
  options: { services: Services },
): Promise<void> {
  app.get('/start', async (request) =>
    success(t('settingsLoaded', request.lang), {
      ...(await options.services.lookups.start(request.lang)),
      features: [...options.services.features],
    }),
  );
}
