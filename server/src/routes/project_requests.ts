/*
 * Answers three list routes and two decision routes for access requests. The sent and received
 * lists share `listWithProjects` and differ only in scope and required role; accept and decline
 * share `decide`, which builds a handler for one fixed decision. A decision and the notice to the
 * requester are written in one transaction, and the request is then read again for the answer. The
 * member's role or their right to the record is checked before the query or body is parsed.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { requireMember, requireRole } from '../auth/auth_hook.ts';
import type { Decision, DecisionTarget } from '../data/project_requests.ts';
import { REQUEST_STATUSES } from '../data/projects.ts';
import { ApiError, pagination, success } from '../envelope.ts';
import { t, type Lang } from '../i18n.ts';
import type { Services } from '../services.ts';
import { fieldError, memberText, pagingQuery, parseInput } from '../validation.ts';

const listQuery = z.object({
  ...pagingQuery(15),
  status: z.enum(REQUEST_STATUSES).optional(),
});

/**
 * The reply may be missing, null or empty; `decide` turns all three into null.
 */
const decisionBody = z.object({
  reply: memberText({ max: 1000, multiline: true, optional: true }).nullish(),
});

/** A whole-number path id; anything else names no record. */
function pathId(value: string): number | undefined {
  // At most fifteen digits, so the Number is exact. '42' gives 42 and '007' gives 7, while '4.2',
  // '-1' and an empty value give undefined.
  return /^\d{1,15}$/.test(value) ? Number(value) : undefined;
}

/**
 * Keyed by `Decision`, so the type checker asks for texts when a new decision is added. The
 * message is a function because it quotes the project's title, each language using its own
 * version.
 */
const DECISION_TEXTS: Record<
  Decision,
  { title: Record<Lang, string>; message: (title: Record<Lang, string>) => Record<Lang, string> }
> = {
  accepted: {
    title: { ar: 'تم قبول طلب الوصول', en: 'Access request accepted' },
    // Must return a new object on each call: `decide` appends the reply to it, and a shared object
    // would carry that reply into later notices.
    message: (title) => ({
      ar: `قبل صاحب مشروع "${title.ar}" طلب الوصول الذي أرسلته، ويمكنك الآن التواصل معه.`,
      en: `The owner of "${title.en}" accepted your access request; you can now contact them.`,
    }),
  },
  declined: {
    title: { ar: 'تم رفض طلب الوصول', en: 'Access request declined' },
    message: (title) => ({
      ar: `رفض صاحب مشروع "${title.ar}" طلب الوصول الذي أرسلته.`,
      en: `The owner of "${title.en}" declined your access request.`,
    }),
  },
};

/**
 * Review of access requests: the owner lists and decides the requests of a project, the
 * requester follows their own.
 */
export async function projectRequestRoutes(
  app: FastifyInstance,
  options: { services: Services },
): Promise<void> {
  const { services } = options;

  app.get<{ Params: { id: string } }>('/projects/:id/requests', async (request) => {
    const member = await requireMember(request, services);
    const projectId = pathId(request.params.id);
    // The lookup alone does not prove ownership, so `creatorId` is compared below. The undefined
    // test is repeated there so that `projectId` counts as a number in the later call.
    const project =
      projectId === undefined ? undefined : await services.projects.owner(projectId, member.id);
    // Another member's project is reported exactly like one that does not exist.
    if (projectId === undefined || !project || project.creatorId !== member.id) {
      throw new ApiError(404, 'projectNotFound', 'not_found');
    }
    const query = parseInput(listQuery, request.query);
    const { requests, total } = await services.projectRequests.forProject(
      projectId,
      query.status,
      request.lang,
      query.page,
      query.per_page,
    );
    return success(t('requestsLoaded', request.lang), {
      requests,
      pagination: pagination(query.page, query.per_page, total, requests.length),
    });
  });

  /** The requester's or the owner's list; each project comes as its whole list record when visible. */
  const listWithProjects = async (
    request: FastifyRequest,
    scope: 'sent' | 'received',
    memberId: number,
  ) => {
    // Runs after the role check of the calling route, so a caller without the role gets that
    // refusal before any error about the query.
    const query = parseInput(listQuery, request.query);
    const { requests, total } = await services.projectRequests.withProjects(
      scope,
      memberId,
      query.status,
      request.lang,
      query.page,
      query.per_page,
    );
    // The records of the page's projects in one query.
    const records = new Map(
      (
        await services.projects.getMany(
          requests.map((entry) => entry.project.id),
          memberId,
          request.lang,
        )
      ).map((record) => [record.id, record]),
    );
    // Puts the full record in place of the entry's own project if it was found and is public or
    // belongs to the member. For example, if project 7 is no longer public, its requester gets the
    // entry unchanged, while its creator still gets the full record. No entry is dropped, so the
    // page length and `total` stay valid.
    const withRecords = requests.map((entry) => {
      const record = records.get(entry.project.id);
      const visible =
        record !== undefined &&
        (record.visibility_status === 'public' || record.creator_id === memberId);
      return visible ? { ...entry, project: record } : entry;
    });
    return success(t('requestsLoaded', request.lang), {
      requests: withRecords,
      pagination: pagination(query.page, query.per_page, total, requests.length),
    });
  };

  app.get('/projects/requests/mine', async (request) => {
    const member = await requireRole(
      request,
      services,
      ['investor', 'supporting_entity'],
      'onlyInvestorsAndSupportersRequest',
    );
    return listWithProjects(request, 'sent', member.id);
  });

  app.get('/projects/requests/received', async (request) => {
    const member = await requireRole(request, services, ['entrepreneur'], 'onlyOwnersReview');
    return listWithProjects(request, 'received', member.id);
  });

  // Called once per route during setup; the returned handler keeps its `decision` for every
  // request.
  const decide = (decision: Decision) =>
    async function decideRequest(request: FastifyRequest<{ Params: { id: string } }>) {
      const member = await requireMember(request, services);
      const requestId = pathId(request.params.id);
      const target: DecisionTarget | undefined =
        requestId === undefined
          ? undefined
          : await services.projectRequests.targetFor(requestId, member.id);
      // A request of someone else's project is reported exactly like one that does not exist.
      if (!target) throw new ApiError(404, 'requestNotFound', 'not_found');
      const body = parseInput(decisionBody, request.body);
      const reply = body.reply == null || body.reply === '' ? null : body.reply;
      const now = services.now();
      const decided = await services.db.transaction(async () => {
        // The result of this write tells whether the request was still open. On false the callback
        // leaves before the notice is added, so a repeated decision does not notify the requester
        // again.
        if (!(await services.projectRequests.decide(target.id, decision, reply, now))) return false;
        const texts = DECISION_TEXTS[decision];
        const message = texts.message(target.projectTitle);
        // The reply is added to both languages as it was written. With the reply "Call me", the
        // English message ends in `Reply: "Call me"`.
        if (reply !== null) {
          message.ar += ` الرد: "${reply}"`;
          message.en += ` Reply: "${reply}"`;
        }
        // The notice goes to the requester and points to the project, not to the request.
        await services.notifications.add(
          {
            userId: target.requesterId,
            type: 'approval',
            title: texts.title,
            message,
            relatedEntityType: 'project',
            relatedEntityId: target.projectId,
          },
          now,
        );
        return true;
      });
      // Raised outside the transaction, whose callback reported the refusal by returning false. It
      // appears as an error on the `status` field.
      if (!decided) throw fieldError('status', 'requestAlreadyDecided');
      // `target` was read before the decision, so the request is fetched again to show its new
      // state.
      const updated = await services.projectRequests.get(target.id, request.lang);
      const key = decision === 'accepted' ? 'requestAccepted' : 'requestDeclined';
      return success(t(key, request.lang), { request: updated });
    };

  app.post<{ Params: { id: string } }>('/projects/requests/:id/accept', decide('accepted'));
  app.post<{ Params: { id: string } }>('/projects/requests/:id/decline', decide('declined'));
}
