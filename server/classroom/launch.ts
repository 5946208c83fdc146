// Deep-link authorisations: one-time ids that let the academy open a course for a signed-in learner.
// An id is random (256 bits), stored only as a digest, belongs to the user who asked for it, lives
// five minutes and opens one course page once. The request names no course, so the id is bound to
// the course whose page it opens, at that one use.
import type { FastifyInstance } from 'fastify'
import type { ContextOptions, SandboxContext } from '../context'
import { digest, newToken } from '../security/tokens'
import { learner } from './guard'

export const AUTHORISATION_TTL_MS = 5 * 60 * 1000
/** How long the course page that an id opened may still be marked complete. */
export const PAGE_SESSION_TTL_MS = 2 * 60 * 60 * 1000

export function createLaunchTables(ctx: SandboxContext): void {
  ctx.db.exec(`
CREATE TABLE IF NOT EXISTS deeplink_authorisations (
  hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  issued_at INTEGER NOT NULL,
  used_at INTEGER,
  course_id INTEGER,
  session_hash TEXT
);
CREATE TABLE IF NOT EXISTS course_completions (
  user_id INTEGER NOT NULL REFERENCES users(id),
  course_id INTEGER NOT NULL,
  at INTEGER NOT NULL,
  PRIMARY KEY (user_id, course_id)
);`)
}

export type Redemption =
  | { ok: true; userId: number; session: string }
  | { ok: false; reason: 'unknown' | 'expired' | 'used' | 'other user' }

/** Uses an id for one course page: it must be live, unused and the named user's. */
export function redeem(
  ctx: SandboxContext,
  id: string,
  userId: number | undefined,
  courseId: number,
): Redemption {
  return ctx.db.transaction((): Redemption => {
    const row = ctx.db
      .prepare('SELECT user_id, issued_at, used_at FROM deeplink_authorisations WHERE hash = ?')
      .get(digest(id)) as { user_id: number; issued_at: number; used_at: number | null } | undefined
    if (!row) return { ok: false, reason: 'unknown' }
    if (row.used_at !== null) return { ok: false, reason: 'used' }
    if (ctx.now() - row.issued_at > AUTHORISATION_TTL_MS) return { ok: false, reason: 'expired' }
    // Whatever the outcome from here, the id has been shown once and is spent.
    const session = newToken()
    ctx.db
      .prepare(
        'UPDATE deeplink_authorisations SET used_at = ?, course_id = ?, session_hash = ? WHERE hash = ?',
      )
      .run(ctx.now(), courseId, digest(session), digest(id))
    if (userId !== row.user_id) return { ok: false, reason: 'other user' }
    return { ok: true, userId: row.user_id, session }
  })()
}

/** The user whose open course page this session is, for that course only. */
export function sessionUser(ctx: SandboxContext, session: string, courseId: number): number | undefined {
  if (!session) return undefined
  const row = ctx.db
    .prepare('SELECT user_id, used_at, course_id FROM deeplink_authorisations WHERE session_hash = ?')
    .get(digest(session)) as { user_id: number; used_at: number; course_id: number } | undefined
  if (!row || row.course_id !== courseId || ctx.now() - row.used_at > PAGE_SESSION_TTL_MS) return undefined
  return row.user_id
}

export default async function launchService(app: FastifyInstance, { ctx }: ContextOptions): Promise<void> {
  createLaunchTables(ctx)

  app.post('/DeeplinkAuthorisation', async (req, reply) => {
    const { subject } = learner(ctx, req)
    const id = newToken()
    ctx.db
      .prepare('INSERT INTO deeplink_authorisations (hash, user_id, issued_at) VALUES (?, ?, ?)')
      .run(digest(id), subject.id, ctx.now())
    // The reply is a JSON text holding the text of a JSON object, as the classroom service sends it.
    const inner = JSON.stringify({ DeepLinkAuthorisationID: id })
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(inner))
  })
}
