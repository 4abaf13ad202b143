import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/schema.ts';

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Issues, resolves and revokes bearer tokens; only their SHA-256 hashes are
 * stored. A token lives `ttlDays` from its issue: after that it resolves to
 * nobody and is removed.
 */
export class TokenStore {
  private readonly insert;
  private readonly find;
  private readonly remove;
  private readonly removeIssuedBefore;

  constructor(
    db: Db,
    private readonly ttlDays: number,
  ) {
    this.insert = db.prepare(
      'INSERT INTO auth_tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)',
    );
    this.find = db.prepare<[string], { user_id: number; created_at: string }>(
      'SELECT user_id, created_at FROM auth_tokens WHERE token_hash = ?',
    );
    this.remove = db.prepare<[string]>('DELETE FROM auth_tokens WHERE token_hash = ?');
    this.removeIssuedBefore = db.prepare<[string]>('DELETE FROM auth_tokens WHERE created_at <= ?');
  }

  /** Tokens issued at or before this moment have expired. */
  private cutoff(now: Date): string {
    return new Date(now.getTime() - this.ttlDays * DAY_MS).toISOString();
  }

  /** A new token for the member; expired tokens of everyone are swept on the way. */
  issue(userId: number, now: Date): string {
    this.removeIssuedBefore.run(this.cutoff(now));
    const token = randomBytes(32).toString('base64url');
    this.insert.run(hashToken(token), userId, now.toISOString());
    return token;
  }

  /** The member of a live token; an expired one is removed and resolves to nobody. */
  userIdOf(token: string, now: Date): number | undefined {
    const hash = hashToken(token);
    const row = this.find.get(hash);
    if (!row) return undefined;
    if (row.created_at <= this.cutoff(now)) {
      this.remove.run(hash);
      return undefined;
    }
    return row.user_id;
  }

  /** Ends the session of this token; true when it was live. */
  revoke(token: string): boolean {
    return this.remove.run(hashToken(token)).changes > 0;
  }
}
