/*
 * Lists projects, publishes new ones and takes access requests for them. The body schemas check
 * only the form of ids and codes, so both writing routes look them up before they store anything.
 * Each of these routes then writes its record and a notification in one transaction: publishing
 * notifies the creator, an access request notifies the project's owner.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { optionalMember, requireRole } from '../auth/auth_hook.ts';
import { ApiError, pagination, success } from '../envelope.ts';
import { t, type Lang } from '../i18n.ts';
import { asksForSearch, MAX_QUERY_LENGTH } from '../search/fts_query.ts';
import type { Services } from '../services.ts';
import { fieldError, memberText, pagingQuery, parseInput, queryInt } from '../validation.ts';

const listQuery = z.object({
  ...pagingQuery(15),
  sector_id: queryInt.optional(),
  stage: z.string().max(50).optional(),
  support_type_id: queryInt.optional(),
  q: z.string().max(MAX_QUERY_LENGTH).optional(),
});

const storeBody = z.object({
  title: memberText({ max: 200 }),
  description: memberText({ max: 5000, multiline: true }),
  sector_id: z.int().positive(),
  stage: z.string().max(50),
  support_type_id: z.int().positive(),
});

/**
 * May be missing or null, because which ids are needed depends on the member's type. The schema
 * can't know that, so the request route decides it.
 */
const optionalId = z.int().positive().nullish();

const requestBody = z.object({
  project_id: z.int().positive(),
  message: memberText({ max: 2000, multiline: true, optional: true }).nullish(),
  investment_range_id: optionalId,
  investment_type_id: optionalId,
  support_type_id: optionalId,
});

export async function projectRoutes(
  app: FastifyInstance,
  options: { services: Services },
): Promise<void> {
  const { services } = options;

  // Undefined passes, which lets the list route use this for its optional filter and the store
  // route for its required field.
  const checkStage = async (stage: string | undefined): Promise<void> => {
    if (stage !== undefined && !(await services.lookups.codeExists('project_stages', stage))) {
      throw fieldError('stage', 'unknownReference');
    }
  };

  app.get('/projects/list', async (request) => {
    const query = parseInput(listQuery, request.query);
    // Only the stage is looked up here. The sector and support type ids go into the filters as
    // parsed, so an unknown one is not reported as a field error.
    await checkStage(query.stage);
    // Guests may list projects too; they are passed on as viewer 0.
    const viewer = (await optionalMember(request, services))?.id ?? 0;
    const filters = {
      sectorId: query.sector_id,
      stage: query.stage,
      supportTypeId: query.support_type_id,
    };
    // Without the search feature, or with a `q` that does not ask for a search, the plain list
    // answers and `q` has no effect.
    const { projects, total } =
      services.features.has('search') && asksForSearch(query.q)
        ? await services.projectSearch.list(
            query.q,
            filters,
            viewer,
            request.lang,
            query.page,
            query.per_page,
          )
        : await services.projects.list(filters, viewer, request.lang, query.page, query.per_page);
    return success(t('projectsLoaded', request.lang), {
      projects,
      pagination: pagination(query.page, query.per_page, total, projects.length),
    });
  });

  app.post('/projects/store', async (request, reply) => {
    const member = await requireRole(
      request,
      services,
      ['entrepreneur'],
      'onlyEntrepreneursPublish',
    );
    const body = parseInput(storeBody, request.body);
    // The lookups run in the order sector, stage, support type, and the first failure ends the
    // request, so one answer names one unknown reference.
    if (!(await services.lookups.exists('sectors', body.sector_id))) {
      throw fieldError('sector_id', 'unknownReference');
    }
    await checkStage(body.stage);
    if (!(await services.lookups.exists('support_types', body.support_type_id))) {
      throw fieldError('support_type_id', 'unknownReference');
    }
    const now = services.now();
    // `create` has to come first, because the notice and the read-back both need the new id.
    const project = await services.db.transaction(async () => {
      const id = await services.projects.create(
        member.id,
        {
          title: body.title,
          description: body.description,
          sectorId: body.sector_id,
          stage: body.stage,
          supportTypeId: body.support_type_id,
        },
        now,
      );
      await services.notifications.add(
        {
          userId: member.id,
          type: 'system',
          title: { ar: 'تم نشر مشروعك', en: 'Your project is published' },
          message: {
            ar: `مشروعك "${body.title}" متاح الآن للمستثمرين والجهات الداعمة.`,
            en: `Your project "${body.title}" is now visible to investors and supporting entities.`,
          },
          relatedEntityType: 'project',
          relatedEntityId: id,
        },
        now,
      );
      // Read inside the transaction, where the new row is already visible; if this read fails, the
      // project and its notice are not kept either.
      return await services.projects.get(id, member.id, request.lang);
    });
    return reply.code(201).send(success(t('projectCreated', request.lang), { project }));
  });

  app.post('/projects/requests/register', async (request, reply) => {
    const member = await requireRole(
      request,
      services,
      ['investor', 'supporting_entity'],
      'onlyInvestorsAndSupportersRequest',
    );
    const body = parseInput(requestBody, request.body);
    // `requireRole` admits just two types here, so a member who is not an investor is a supporting
    // entity.
    const isInvestor = member.userType === 'investor';
    // An investor names the range and type of the investment, a supporting entity its support.
    const references = [
      ['investment_range_id', 'investment_ranges', body.investment_range_id, isInvestor],
      ['investment_type_id', 'investment_types', body.investment_type_id, isInvestor],
      ['support_type_id', 'support_types', body.support_type_id, !isInvestor],
    ] as const;
    // Stops at the first problem. An investor who leaves out `investment_type_id` gets
    // 'fieldRequired' on it, while a missing `support_type_id` is fine for them. An id that is
    // sent although the role does not need it must still exist. The `as const` above keeps field
    // and list names as literal types for these calls.
    for (const [field, list, id, required] of references) {
      if (id == null) {
        if (required) throw fieldError(field, 'fieldRequired');
      } else if (!(await services.lookups.exists(list, id))) {
        throw fieldError(field, 'unknownReference');
      }
    }
    const owner = await services.projects.owner(body.project_id, member.id);
    if (!owner) throw new ApiError(404, 'projectNotFound', 'not_found');
    // Tested after the 404, since it needs the owner record. It also means the notice below never
    // goes to the person who sent the request.
    if (owner.creatorId === member.id) throw new ApiError(403, 'ownProject', 'forbidden');
    const now = services.now();
    // Missing, null and blank messages all become null: "   " is stored as null. Any other text is
    // passed on as parsed, since the trim here serves only the test.
    const message = body.message == null || body.message.trim() === '' ? null : body.message;
    const saved = await services.db.transaction(async () => {
      // Fields of the other role are set to null even when they were sent and exist, so a stored
      // request holds only what fits the member's type.
      const stored = await services.projects.addRequest(
        {
          projectId: body.project_id,
          userId: member.id,
          message,
          investmentRangeId: isInvestor ? (body.investment_range_id ?? null) : null,
          investmentTypeId: isInvestor ? (body.investment_type_id ?? null) : null,
          supportTypeId: isInvestor ? null : (body.support_type_id ?? null),
        },
        now,
      );
      // No stored row means this member has already asked for the project. Leaving here skips the
      // notice, so the owner is not told twice, and the 422 is raised after the transaction.
      if (!stored) return undefined;
      const role: Record<Lang, string> = isInvestor
        ? { ar: 'مستثمر', en: 'an investor' }
        : { ar: 'جهة داعمة', en: 'a supporting entity' };
      // Addressed to the owner found before the transaction. The sender's name is the same in both
      // texts, while role and title follow the language.
      await services.notifications.add(
        {
          userId: owner.creatorId,
          type: 'approval',
          title: { ar: 'طلب وصول جديد', en: 'New access request' },
          message: {
            ar: `أرسل ${member.fullName} (${role.ar}) طلب وصول إلى مشروعك "${owner.title.ar}".`,
            en: `${member.fullName} (${role.en}) asked for access to your project "${owner.title.en}".`,
          },
          relatedEntityType: 'project',
          relatedEntityId: body.project_id,
        },
        now,
      );
      return stored;
    });
    if (!saved) throw new ApiError(422, 'alreadyRequested', 'already_requested');
    return reply.code(201).send(success(t('requestSent', request.lang), { request: saved }));
  });
}
