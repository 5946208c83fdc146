// The academy's own pages, as far as the sandbox plays them: the course page a deep link opens (once
// per authorisation id), its "Mark as complete" control that writes the learner's history, and the
// page of a video course. Pages carry no script.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { ContextOptions, SandboxContext } from './context'
import { findUser, userById } from './db'
import { redeem, sessionUser } from './classroom/launch'
import { recordEvent } from './classroom/gamification'
import { TRAINER_LED, VIDEO_CODES } from './seed/deliveryTypes'
import { IMAGE_BASE } from './images'

export const ACADEMY_PATH = '/academy/'

/**
 * With default-src at 'none', scripts do not run. The inline style sheet, pictures from this
 * origin or data: URLs, and forms posting back to this origin are let through; no other page may
 * frame these.
 */
const PAGE_CSP =
  "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; form-action 'self'; frame-ancestors 'none'; base-uri 'none'"

/**
 * Null and undefined become an empty string. Special characters turn into numeric references, "<"
 * into "&#60;", and as both quotes are covered the result also fits inside a quoted attribute.
 */
export function escapeHtml(v: unknown): string {
  return String(v ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** Plain text of catalogue HTML, for a page that shows no markup from the catalogue. */
const plainText = (html: unknown) =>
  String(html ?? '')
    .replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()

/**
 * Escapes title and site itself but inserts body as it is, so callers must escape every value they
 * put into the body. Caching is off because the same link answers differently once it has been
 * redeemed.
 */
export function page(
  reply: FastifyReply,
  status: number,
  title: string,
  body: string,
  site = 'Tamber Academy',
) {
  return reply
    .code(status)
    .header('Content-Security-Policy', PAGE_CSP)
    .header('Cache-Control', 'no-store')
    .type('text/html; charset=utf-8')
    .send(
      `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width, initial-scale=1">` +
        `<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>` +
        `<body><header>${escapeHtml(site)}</header><main>${body}</main></body></html>`,
    )
}

/**
 * Declared below page(), which reads it only when a request is answered, after the module has
 * loaded.
 */
const STYLE = `body{margin:0;font-family:system-ui,sans-serif;color:#1b2330;background:#f3f5f8}
header{background:#1d3356;color:#fff;padding:14px 18px;font-weight:700;letter-spacing:.04em}
main{padding:18px;max-width:680px;margin:0 auto}h1{font-size:1.3rem}img{max-width:100%;border-radius:10px}
button{font:inherit;font-weight:700;padding:12px 22px;border:0;border-radius:8px;background:#1d3356;color:#fff}
figure{margin:0}.done{color:#1e7b3a;font-weight:700}.caption{color:#5f6b7a;font-size:.9rem}
.mail{background:#fff;border-radius:10px;padding:12px 14px;margin:14px 0}.mail h2{font-size:1rem;margin:0 0 4px}
iframe{width:100%;height:260px;border:1px solid #dde3ea;border-radius:6px;background:#fff}`

interface CourseParams {
  courseId: string
}

/**
 * Accepts one to nine digits and nothing else: "42" looks up course 42, while "42a", "-1" and
 * "1.5" give undefined just as an unknown course does.
 */
function courseOf(ctx: SandboxContext, raw: string) {
  return /^\d{1,9}$/.test(raw) ? ctx.world.byCourseId.get(Number(raw)) : undefined
}

const expired = (reply: FastifyReply, status: number) =>
  page(
    reply,
    status,
    'Link expired',
    `<h1>Link expired</h1><p>This course link has expired or has been used already. Open the course again from Lumora to get a fresh link.</p>`,
  )

function completed(ctx: SandboxContext, userId: number, courseId: number): boolean {
  return (
    ctx.db
      .prepare('SELECT 1 FROM course_completions WHERE user_id = ? AND course_id = ?')
      .get(userId, courseId) !== undefined
  )
}

/**
 * The completion is read from the database at each call, so the same function draws the button
 * before and the "Completed" note after the post. The session travels in a hidden field, which is
 * how the post learns who the learner is.
 */
function coursePage(
  ctx: SandboxContext,
  reply: FastifyReply,
  course: Record<string, any>,
  userId: number,
  session: string,
) {
  const done = completed(ctx, userId, course.CourseID)
  const control = done
    ? `<p class="done">Completed</p><p>You can close this window.</p>`
    : `<form method="post" action="${ACADEMY_PATH}course/${course.CourseID}/complete">` +
      `<input type="hidden" name="session" value="${escapeHtml(session)}">` +
      `<button type="submit">Mark as complete</button></form>`
  return page(
    reply,
    200,
    course.CourseName,
    `<h1>${escapeHtml(course.CourseName)}</h1>` +
      `<img alt="" src="${IMAGE_BASE}${escapeHtml(course.SpineImage)}">` +
      `<p>${escapeHtml(plainText(course.CourseDescription))}</p>${control}`,
  )
}

/** Marks a course complete for a learner: stored once, and counted by the gamification. */
export function completeCourse(ctx: SandboxContext, userId: number, course: Record<string, any>): void {
  // The completion and its event share one transaction: if recordEvent throws, the row is rolled
  // back too, and a later attempt can still count.
  ctx.db.transaction(() => {
    const { changes } = ctx.db
      .prepare('INSERT OR IGNORE INTO course_completions (user_id, course_id, at) VALUES (?, ?, ?)')
      .run(userId, course.CourseID, ctx.now())
    const user = userById(ctx.db, userId)
    // A repeated completion inserts nothing, so changes is 0 and no second event is recorded.
    // Returning early still commits, so a row stored for an id without a user stays.
    if (changes === 0 || !user) return
    const code = Number(course.DeliveryTypeID)
    // Video courses store the completion but record no event here. Of the others, a trainer-led
    // code records event 16 and any other code 17.
    if (!VIDEO_CODES.has(code))
      recordEvent(ctx, user, TRAINER_LED.has(code) ? 16 : 17, String(course.CourseID))
  })()
}

/**
 * The order of calls is: opening the course link redeems its authorisation id and yields a
 * session, and the completion post then works from that session alone, without the id.
 */
export default async function academyPages(app: FastifyInstance, { ctx }: ContextOptions): Promise<void> {
  app.get<{ Params: CourseParams }>(`${ACADEMY_PATH}course/:courseId`, async (req, reply) => {
    const course = courseOf(ctx, req.params.courseId)
    if (!course) return page(reply, 404, 'Not found', '<h1>Course not found</h1>')
    const q = req.query as Record<string, unknown>
    // A parameter given twice arrives as an array; the type check treats that as missing.
    const at = typeof q.AT === 'string' ? q.AT : ''
    // "user" takes precedence over "cdsid", even when it is empty. A name that is missing or
    // unknown passes an undefined user id to redeem().
    const name = typeof q.user === 'string' ? q.user : typeof q.cdsid === 'string' ? q.cdsid : ''
    const user = name ? findUser(ctx.db, name) : undefined
    const result = at ? redeem(ctx, at, user?.id, course.CourseID) : null
    // A link that belongs to another user answers 403; a missing id and other refusals answer 410,
    // all with the same page.
    if (!result || !result.ok)
      return expired(reply, result?.ok === false && result.reason === 'other user' ? 403 : 410)
    return coursePage(ctx, reply, course, result.userId, result.session)
  })

  app.post<{ Params: CourseParams }>(
    `${ACADEMY_PATH}course/:courseId/complete`,
    async (req: FastifyRequest<{ Params: CourseParams }>, reply) => {
      const course = courseOf(ctx, req.params.courseId)
      const body = (req.body ?? {}) as Record<string, unknown>
      const session = typeof body.session === 'string' ? body.session : ''
      // The session is looked up together with the course from the address, and an unknown course
      // skips the lookup.
      const userId = course ? sessionUser(ctx, session, course.CourseID) : undefined
      if (!course || userId === undefined) return expired(reply, 410)
      // Sending the form again is harmless: the stored completion stays as it is and the page
      // shows "Completed" again.
      completeCourse(ctx, userId, course)
      return coursePage(ctx, reply, course, userId, session)
    },
  )

  // Needs no authorisation id and records nothing. A course that exists but has no video delivery
  // type answers 404, like an unknown one.
  app.get<{ Params: CourseParams }>(`${ACADEMY_PATH}video/:courseId`, async (req, reply) => {
    const course = courseOf(ctx, req.params.courseId)
    if (!course || !VIDEO_CODES.has(Number(course.DeliveryTypeID)))
      return page(reply, 404, 'Not found', '<h1>Video not found</h1>')
    return page(
      reply,
      200,
      course.CourseName,
      `<h1>${escapeHtml(course.CourseName)}</h1>` +
        `<figure><img alt="A still from the video" src="${IMAGE_BASE}${escapeHtml(course.SpineImage)}">` +
        `<figcaption class="caption">${escapeHtml(course.ExpectedDurationText)} video · ${escapeHtml(plainText(course.CourseDescription))}</figcaption></figure>`,
    )
  })
}
