import type { FastifyRequest } from 'fastify';
import type { Member, UserType } from '../data/members.ts';
import { ApiError } from '../envelope.ts';
import type { MessageKey } from '../i18n.ts';
import type { Services } from '../services.ts';

const BEARER = /^Bearer\s+([A-Za-z0-9._~+/=-]{1,512})$/i;

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  return header === undefined ? undefined : BEARER.exec(header.trim())?.[1];
}

/** The member behind the request's bearer token, or null without a valid one. */
export async function optionalMember(
  request: FastifyRequest,
  services: Services,
): Promise<Member | null> {
  const token = bearerToken(request);
  if (token === undefined) return null;
  return (await services.tokens.memberOf(token, services.now())) ?? null;
}

/** The signed-in member; a 401 without a valid token. */
export async function requireMember(request: FastifyRequest, services: Services): Promise<Member> {
  const member = await optionalMember(request, services);
  if (!member) throw new ApiError(401, 'unauthenticated', 'unauthenticated');
  return member;
}

/** The signed-in member with one of the given roles; a 401 or 403 otherwise. */
export async function requireRole(
  request: FastifyRequest,
  services: Services,
  roles: readonly UserType[],
  refusal: MessageKey,
): Promise<Member> {
  const member = await requireMember(request, services);
  if (!roles.includes(member.userType)) throw new ApiError(403, refusal, 'forbidden');
  return member;
}
