// Bearer, refresh and deep-link tokens. Only a SHA-256 digest of each token is stored, so a copy of
// the database does not hand out sessions.
import { createHash, randomBytes } from 'node:crypto'
import type Database from 'better-sqlite3'

export type TokenKind = 'access' | 'refresh' | 'deeplink'

export function newToken(): string {
  return randomBytes(32).toString('base64url')
}

export function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

export class TokenStore {
  constructor(
    private db: Database.Database,
    private now: () => number,
  ) {}

  issue(userId: number, kind: TokenKind, ttlSec: number): string {
    const token = newToken()
    const at = this.now()
    this.db
      .prepare('INSERT INTO tokens (hash, user_id, kind, expires_at, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(digest(token), userId, kind, at + ttlSec * 1000, at)
    return token
  }

  /** The user id a live token of that kind belongs to, or undefined ('expired' when it has run out). */
  check(token: string, kind: TokenKind): number | 'expired' | undefined {
    if (!token) return undefined
    const row = this.db
      .prepare('SELECT user_id, expires_at FROM tokens WHERE hash = ? AND kind = ?')
      .get(digest(token), kind) as { user_id: number; expires_at: number } | undefined
    if (!row) return undefined
    return row.expires_at > this.now() ? row.user_id : 'expired'
  }

  purgeExpired(): void {
    this.db.prepare('DELETE FROM tokens WHERE expires_at <= ?').run(this.now())
  }
}
