import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/schema.ts';

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** Issues and resolves bearer tokens; only their SHA-256 hashes are stored. */
export class TokenStore {
  private readonly insert;
  private readonly find;

  constructor(db: Db) {
    this.insert = db.prepare(
      'INSERT INTO auth_tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)',
    );
    this.find = db.prepare<[string], { user_id: number }>(
      'SELECT user_id FROM auth_tokens WHERE token_hash = ?',
    );
  }

  issue(userId: number, now: Date): string {
    const token = randomBytes(32).toString('base64url');
    this.insert.run(hashToken(token), userId, now.toISOString());
    return token;
  }

  userIdOf(token: string): number | undefined {
    return this.find.get(hashToken(token))?.user_id;
  }
}
