// Gamification: events count as tasks towards missions; a mission that completes answers with a
// completion notice, which is also kept as one of the user's notifications.
import type { FastifyInstance } from 'fastify'
import type { ContextOptions, SandboxContext } from '../context'
import type { UserRow } from '../db'
import { HttpError, namedUser, requireField, requireInt } from './guard'

/**
 * Rows come straight from SQLite, so `hidden` and `repeatable` are numbers tested against 1.
 * `required` is the number of counted tasks that make one completion, and `pointsper` is earned by
 * each counted task.
 */
interface MissionRow {
  id: number
  name: string
  hidden: number
  adminnotes: string
  required: number
  repeatable: number
  pointsper: number
  icon_header: string
  icon_completed: string
  icon_notcomplete: string
}

/**
 * `valid_completed` covers the current round and returns to 0 on completion, while
 * `completed_multiples` and `points` keep growing.
 */
interface ProgressRow {
  valid_completed: number
  completed_multiples: number
  points: number
}

function notice(
  ctx: SandboxContext,
  user: UserRow,
  mission: MissionRow,
  points: number,
): Record<string, unknown> {
  // Cuts the milliseconds and the Z, so 2026-12-22T09:05:00.000Z becomes 2026-12-22T09:05:00. The
  // time is still UTC, though the text no longer says so.
  const updated = new Date(ctx.now()).toISOString().slice(0, 19)
  const title = `Mission complete: ${mission.name}`
  const text = `Well done! You have completed the ${mission.name} mission and now hold ${points} points from it.`
  const summary = `${mission.name} completed`
  const { lastInsertRowid } = ctx.db
    .prepare(
      'INSERT INTO notifications (user_id, title, text, summary, css_class, updated) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(user.id, title, text, summary, mission.icon_completed, updated)
  // better-sqlite3 types the row id as number or bigint, and JSON.stringify throws on a bigint, so
  // it is converted before it goes into the reply.
  const id = Number(lastInsertRowid)
  return {
    id,
    ContentID: id,
    Title: title,
    Text: text,
    summary,
    Custom: '',
    ImageURL: '',
    cssClass: mission.icon_completed,
    updated,
    URL: '',
  }
}

/**
 * Records one event. An item counts once per mission (the app reports some events again at every
 * rebuild); a mission that cannot be repeated stops counting once completed.
 */
function countEvent(ctx: SandboxContext, user: UserRow, mission: MissionRow, itemId: string) {
  // Looks at counted rows alone; an item logged with counted = 0 is not treated as seen.
  const seen = ctx.db
    .prepare(
      'SELECT 1 FROM gamification_events WHERE user_id = ? AND mission_id = ? AND item_id = ? AND counted = 1',
    )
    .get(user.id, mission.id, itemId)
  // A user's first event for a mission has no progress row yet, so it starts from zeros.
  const progress = (ctx.db
    .prepare(
      'SELECT valid_completed, completed_multiples, points FROM mission_progress WHERE user_id = ? AND mission_id = ?',
    )
    .get(user.id, mission.id) as ProgressRow | undefined) ?? {
    valid_completed: 0,
    completed_multiples: 0,
    points: 0,
  }
  const open = mission.repeatable === 1 || progress.completed_multiples === 0
  const counts = !seen && open
  // The event is logged even when it doesn't count, with counted = 0, and this must come after the
  // `seen` query or the item would find its own row.
  ctx.db
    .prepare(
      'INSERT INTO gamification_events (user_id, mission_id, item_id, counted, at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(user.id, mission.id, itemId, counts ? 1 : 0, ctx.now())
  if (!counts) return null
  let valid = progress.valid_completed + 1
  let multiples = progress.completed_multiples
  // Points are added for every counted task, not just for the one that completes the mission.
  const points = progress.points + mission.pointsper
  // With 5 required and 3 done, the next task gives 4 and no notice; the one after gives 5, so the
  // count resets to 0, the rounds go up by one and a notice is made.
  const completed = valid >= mission.required
  if (completed) {
    valid = 0
    multiples++
  }
  // Writes the totals worked out above rather than adding to the stored ones, so the earlier read
  // and this write have to see the same state.
  ctx.db
    .prepare(
      `INSERT INTO mission_progress (user_id, mission_id, valid_completed, completed_multiples, points) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (user_id, mission_id) DO UPDATE SET valid_completed = excluded.valid_completed,
         completed_multiples = excluded.completed_multiples, points = excluded.points`,
    )
    .run(user.id, mission.id, valid, multiples, points)
  return completed ? notice(ctx, user, mission, points) : null
}

/** Records one event of a mission by id, as the academy does for its own events; the notice or null. */
export function recordEvent(ctx: SandboxContext, user: UserRow, missionId: number, itemId: string) {
  const mission = ctx.db.prepare('SELECT * FROM missions WHERE id = ?').get(missionId) as
    MissionRow | undefined
  // An unknown mission gives null, the same as an event that completes nothing; the route below
  // answers 404 instead.
  return mission ? countEvent(ctx, user, mission, itemId) : null
}

export default async function gamificationService(
  app: FastifyInstance,
  { ctx }: ContextOptions,
): Promise<void> {
  const missionById = (id: number) =>
    ctx.db.prepare('SELECT * FROM missions WHERE id = ?').get(id) as MissionRow | undefined

  app.post('/setGamificationItem', async (req, reply) => {
    const missionId = requireInt(req, 'MissionId')
    const itemId = requireField(req, 'itemID')
    const user = namedUser(ctx, req)
    const mission = missionById(missionId)
    if (!mission) throw new HttpError(404, 'unknown mission')
    // `transaction` returns a function, which the last pair of brackets runs. The event row, the
    // progress and the notification are saved together, or not at all if one of them throws.
    const result = ctx.db.transaction(() => countEvent(ctx, user, mission, itemId))()
    // No completion: the JSON literal null, which the app reads as "nothing to show".
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(result))
  })

  app.get('/getMissions', async (req) => {
    const user = namedUser(ctx, req)
    // The user is matched in the join and not in a WHERE clause, so missions the user hasn't
    // started stay in the list, with zeros from COALESCE.
    const rows = ctx.db
      .prepare(
        `SELECT m.*, COALESCE(p.valid_completed, 0) AS mp_Valid_Completed,
           COALESCE(p.completed_multiples, 0) AS mp_completedmultiples, COALESCE(p.points, 0) AS mp_points
         FROM missions m LEFT JOIN mission_progress p ON p.mission_id = m.id AND p.user_id = ? ORDER BY m.id`,
      )
      .all(user.id) as (MissionRow & Record<string, number>)[]
    // The spread passes on every mission column and the three mp_ values; only `hidden` becomes a
    // boolean, and `repeatable` stays a number.
    return rows.map((m) => ({ ...m, hidden: m.hidden === 1, repeatable: m.repeatable }))
  })
}
