// Sign-in throttling. Per user name: the first five failures in a row cost nothing, then each
// further attempt must wait a doubling delay (1 s, 2 s, 4 s, ... capped at 60 s) after the last
// failure; a good sign-in clears the run. So a stranger cannot lock an account for long, and its
// owner gets in once the delay has passed. Per client address: at most 100 failures in any
// 15 minutes across all names, which bounds guessing over many names. Known and unknown names are
// treated alike, so the replies tell nothing about which names exist.
import type Database from 'better-sqlite3'

export const FREE_FAILURES = 5
export const FIRST_DELAY_MS = 1000
export const MAX_DELAY_MS = 60_000
export const CLIENT_MAX_FAILURES = 100
export const CLIENT_WINDOW_MS = 15 * 60_000
/** Failures older than this no longer count towards a run (nobody waits on a day-old run). */
const RUN_MEMORY_MS = 24 * 3600_000

/** How long after the last of `failures` consecutive failures the next attempt may be checked. */
export function accountDelayMs(failures: number): number {
  if (failures < FREE_FAILURES) return 0
  return Math.min(MAX_DELAY_MS, FIRST_DELAY_MS * 2 ** (failures - FREE_FAILURES))
}

export class SigninThrottle {
  constructor(
    private readonly db: Database.Database,
    private readonly now: () => number,
  ) {}

  /** Milliseconds this client or name must still wait before a password is looked at; 0 to go ahead. */
  waitMs(username: string, client: string): number {
    const now = this.now()
    const byClient = this.db
      .prepare('SELECT COUNT(*) AS n, MIN(at) AS first FROM signin_failures WHERE client = ? AND at > ?')
      .get(client, now - CLIENT_WINDOW_MS) as { n: number; first: number | null }
    let wait = 0
    if (byClient.n >= CLIENT_MAX_FAILURES && byClient.first !== null) {
      // The window slides: the client may try again once enough of its failures have aged out.
      const oldestThatMatters = this.db
        .prepare(
          'SELECT at FROM signin_failures WHERE client = ? AND at > ? ORDER BY at DESC LIMIT 1 OFFSET ?',
        )
        .get(client, now - CLIENT_WINDOW_MS, CLIENT_MAX_FAILURES - 1) as { at: number }
      wait = oldestThatMatters.at + CLIENT_WINDOW_MS - now + 1
    }
    const run = this.db
      .prepare('SELECT COUNT(*) AS n, MAX(at) AS last FROM signin_failures WHERE username = ? AND at > ?')
      .get(username, now - RUN_MEMORY_MS) as { n: number; last: number | null }
    if (run.last !== null) wait = Math.max(wait, run.last + accountDelayMs(run.n) - now)
    return Math.max(0, wait)
  }

  failed(username: string, client: string): void {
    this.db
      .prepare('INSERT INTO signin_failures (username, client, at) VALUES (?, ?, ?)')
      .run(username, client, this.now())
  }

  /** A good sign-in ends the name's run (and takes its failures out of the clients' counts). */
  succeeded(username: string): void {
    this.db.prepare('DELETE FROM signin_failures WHERE username = ?').run(username)
  }
}
