import { createHash, randomBytes } from 'node:crypto';
import type { Member } from '../data/members.ts';
import type { Db } from '../db/database.ts';
import { PreparedQuery } from '../db/prepared.ts';

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The token's issue time and its member: read for every signed-in request. */
const TOKEN_MEMBER = new PreparedQuery((q, v: { hash: string; [key: string]: unknown }) =>
  q
    .selectFrom('auth_tokens as t')
    .innerJoin('users as u', 'u.id', 't.user_id')
    .select(['t.created_at', 'u.id', 'u.full_name', 'u.user_type'])
    .where('t.token_hash', '=', v.hash),
);

/**
 * Issues, resolves and revokes bearer tokens; only their SHA-256 hashes are
 * stored. A token lives `ttlDays` from its issue: after that it resolves to
 * nobody and is removed.
 */
export class TokenStore {
  constructor(
    private readonly db: Db,
    private readonly ttlDays: number,
  ) {}

  /** Tokens issued at or before this moment have expired. */
  private cutoff(now: Date): string {
    return new Date(now.getTime() - this.ttlDays * DAY_MS).toISOString();
  }

  /** A new token for the member; expired tokens of everyone are swept on the way. */
  async issue(userId: number, now: Date): Promise<string> {
    await this.db.q.deleteFrom('auth_tokens').where('created_at', '<=', this.cutoff(now)).execute();
    const token = randomBytes(32).toString('base64url');
    await this.db.q
      .insertInto('auth_tokens')
      .values({ token_hash: hashToken(token), user_id: userId, created_at: now.toISOString() })
      .execute();
    return token;
  }

  /** The member of a live token (one query); an expired one is removed and resolves to nobody. */
  async memberOf(token: string, now: Date): Promise<Member | undefined> {
    const hash = hashToken(token);
    const [row] = await TOKEN_MEMBER.execute(this.db, 'one', { hash });
    if (!row) return undefined;
    if (row.created_at <= this.cutoff(now)) {
      await this.db.q.deleteFrom('auth_tokens').where('token_hash', '=', hash).execute();
      return undefined;
    }
    return { id: row.id, fullName: row.full_name, userType: row.user_type };
  }

  /** Ends the session of this token; true when it was live. */
  async revoke(token: string): Promise<boolean> {
    const result = await this.db.q
      .deleteFrom('auth_tokens')
      .where('token_hash', '=', hashToken(token))
      .executeTakeFirst();
    return result.numDeletedRows > 0n;
  }
}
