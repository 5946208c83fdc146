// Courses a learner has marked complete on the academy's pages, laid over the seeded history: the
// history reply then shows them at 100 % in the list the app matches that kind of course in.
import type { SandboxContext } from '../context'
import type { CourseMeta } from '../seed/courses'

type History = Record<string, any[]>

const metaCache = new WeakMap<object, Map<number, CourseMeta>>()
function metaOf(ctx: SandboxContext, courseId: number): CourseMeta | undefined {
  let m = metaCache.get(ctx.world)
  if (!m) {
    const { courses, meta } = ctx.world.catalogue
    m = new Map(courses.map((c, i) => [c.CourseID as number, meta[i]]))
    metaCache.set(ctx.world, m)
  }
  return m.get(courseId)
}

function upsert(list: any[], key: string, value: unknown, entry: Record<string, unknown>): void {
  const at = list.findIndex((e) => e && e[key] === value)
  if (at >= 0) list[at] = { ...list[at], ...entry }
  else list.push(entry)
}

/** The learner's history with every completed course at 100 %; null stays null when nothing was completed. */
export function withCompletions(
  ctx: SandboxContext,
  userId: number,
  history: History | null,
): History | null {
  const done = ctx.db
    .prepare('SELECT course_id FROM course_completions WHERE user_id = ? ORDER BY at')
    .all(userId) as { course_id: number }[]
  if (done.length === 0) return history
  const h: History = {
    InternalHistorys: [...(history?.InternalHistorys ?? [])],
    TrainerLedCourses: [...(history?.TrainerLedCourses ?? [])],
    eLearningCourses: [...(history?.eLearningCourses ?? [])],
    Certifications: [...(history?.Certifications ?? [])],
  }
  for (const { course_id } of done) {
    const course = ctx.world.byCourseId.get(course_id)
    const meta = metaOf(ctx, course_id)
    if (!course || !meta) continue
    if (meta.internal)
      upsert(h.InternalHistorys, 'courseID', course_id, { courseID: course_id, progress: 100 })
    else
      upsert(
        meta.kind === 'trainer' ? h.TrainerLedCourses : h.eLearningCourses,
        'CourseID',
        course.Reference_ID,
        {
          CourseID: course.Reference_ID,
          CourseName: course.CourseName,
          progress: 100,
        },
      )
  }
  return h
}
