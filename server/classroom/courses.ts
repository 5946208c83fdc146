// Course views and launches, and the league table of the courses most viewed by people in a role.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ContextOptions, SandboxContext } from '../context'
import { primaryRole } from '../db'
import { HttpError, namedUser, requireInt } from './guard'

const LEAGUE_SIZE = 20

/**
 * Shared by both routes. The user is settled first, so a bad token or name is refused before the
 * course number is looked at, and the row goes in before the count, so the total returned includes
 * this event. Repeats by the same user count again.
 */
function record(ctx: SandboxContext, req: FastifyRequest, kind: 'view' | 'launch') {
  const user = namedUser(ctx, req)
  const courseId = requireInt(req, 'courseID')
  if (!ctx.world.byCourseId.has(courseId)) throw new HttpError(404, 'unknown course')
  // The role is stored as it stands at the time of the event. A user without a primary role gets
  // null, which `job_role_id = ?` in the league query doesn't match, so those views add to the
  // total but to no league table.
  const job = primaryRole(ctx.db, user.id)?.job_role_id ?? null
  ctx.db
    .prepare('INSERT INTO course_events (kind, user_id, course_id, job_role_id, at) VALUES (?, ?, ?, ?, ?)')
    .run(kind, user.id, courseId, job, ctx.now())
  const { n } = ctx.db
    .prepare('SELECT COUNT(*) AS n FROM course_events WHERE kind = ? AND course_id = ?')
    .get(kind, courseId) as { n: number }
  return { CourseID: courseId, [kind === 'view' ? 'Views' : 'Launches']: n }
}

export default async function courseService(app: FastifyInstance, { ctx }: ContextOptions): Promise<void> {
  app.post('/addViewCourse', async (req) => record(ctx, req, 'view'))
  app.post('/addLaunchCourse', async (req) => record(ctx, req, 'launch'))

  app.get('/getCourseViewedLeagueTableByJobRef', async (req) => {
    const job = requireInt(req, 'jobNumber')
    // Equal view counts are settled by the latest view, then by the lower course id, which keeps
    // the order stable.
    const rows = ctx.db
      .prepare(
        `SELECT course_id FROM course_events WHERE kind = 'view' AND job_role_id = ?
         GROUP BY course_id ORDER BY COUNT(*) DESC, MAX(at) DESC, course_id LIMIT ?`,
      )
      .all(job, LEAGUE_SIZE) as { course_id: number }[]
    return rows.map((r) => r.course_id)
  })
}
