// Sign-in throttling, built so that a guesser slows only themselves.
//
// - Per name and client address: the first five failures in a row cost nothing, then each further
//   attempt from that address must wait a doubling delay (1 s, 2 s, 4 s, ... capped at 60 s) after
//   its last failure; a good sign-in from that address clears its run. Failures from elsewhere never
//   hold up the owner's own address.
// - Per name across all addresses: at most 100 checked failures in any 15 minutes, far above what
//   a person types, which bounds a guesser spread over many addresses. Past it the name is refused,
//   except from an address it signed in from within the last 30 days, where only its own run counts.
// - Per client address across names: past 100 failures in 15 minutes the address loses its free
//   failures: a name that failed from it within the window waits until the address is back under
//   the limit, while a name without recent failures there is still checked. So a sprayer gets one
//   try per name per window, and colleagues behind a shared address still get in.
//
// Known and unknown names are treated alike, so the replies tell nothing about which names exist.
import type Database from 'better-sqlite3'

export const FREE_FAILURES = 5
export const FIRST_DELAY_MS = 1000
export const MAX_DELAY_MS = 60_000
export const WINDOW_MS = 15 * 60_000
export const NAME_MAX_FAILURES = 100
export const CLIENT_MAX_FAILURES = 100
/** A good sign-in makes its address known to the name for this long. */
export const KNOWN_CLIENT_MS = 30 * 24 * 3600_000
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

  /** When the `limit`-th newest of the rows matching `where` leaves the window, or 0 when under it. */
  private windowWait(where: string, args: unknown[], limit: number, now: number): number {
    const row = this.db
      .prepare(`SELECT at FROM signin_failures WHERE ${where} AND at > ? ORDER BY at DESC LIMIT 1 OFFSET ?`)
      .get(...args, now - WINDOW_MS, limit - 1) as { at: number } | undefined
    return row ? row.at + WINDOW_MS - now + 1 : 0
  }

  /** Milliseconds this client must still wait before a password for this name is looked at; 0 to go ahead. */
  waitMs(username: string, client: string): number {
    const now = this.now()
    const run = this.db
      .prepare(
        'SELECT COUNT(*) AS n, MAX(at) AS last FROM signin_failures WHERE username = ? AND client = ? AND cleared = 0 AND at > ?',
      )
      .get(username, client, now - RUN_MEMORY_MS) as { n: number; last: number | null }
    let wait = run.last === null ? 0 : run.last + accountDelayMs(run.n) - now

    const known = this.db
      .prepare('SELECT 1 FROM signin_known_clients WHERE username = ? AND client = ? AND at > ?')
      .get(username, client, now - KNOWN_CLIENT_MS)
    if (!known) wait = Math.max(wait, this.windowWait('username = ?', [username], NAME_MAX_FAILURES, now))

    const failedHereLately = run.last !== null && run.last > now - WINDOW_MS
    if (failedHereLately)
      wait = Math.max(wait, this.windowWait('client = ?', [client], CLIENT_MAX_FAILURES, now))
    return Math.max(0, wait)
  }

  failed(username: string, client: string): void {
    const now = this.now()
    this.db.prepare('DELETE FROM signin_failures WHERE at <= ?').run(now - RUN_MEMORY_MS)
    this.db
      .prepare('INSERT INTO signin_failures (username, client, at) VALUES (?, ?, ?)')
      .run(username, client, now)
  }

  /**
   * A good sign-in ends the run of its name at its address and makes the address known to the name.
   * The failures stay in the name's and the address's counts: someone else's success must not hand a
   * guesser fresh tries.
   */
  succeeded(username: string, client: string): void {
    const now = this.now()
    this.db.transaction(() => {
      this.db
        .prepare('UPDATE signin_failures SET cleared = 1 WHERE username = ? AND client = ?')
        .run(username, client)
      this.db
        .prepare(
          'INSERT INTO signin_known_clients (username, client, at) VALUES (?, ?, ?) ON CONFLICT DO UPDATE SET at = excluded.at',
        )
        .run(username, client, now)
    })()
  }
}
