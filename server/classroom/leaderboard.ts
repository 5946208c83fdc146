// The NSC's league table, computed from the mission points stored for each person.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ContextOptions } from '../context'
import { JOB_TITLES } from '../seed/jobFamilies'
import { HttpError, field, namedUser } from './guard'

/**
 * Answers the leaderboard request by loading a standing for everyone with a primary role, then
 * filtering and sorting in memory. Request fields are checked before the query runs, and 0 for
 * region or job means no filter. The reply holds the caller's own entry first and then the top
 * places, so a caller who ranks among them appears twice.
 */
const ALL_JOBS = /^(0|0{8}-0{4}-0{4}-0{4}-0{12})?$/
const MAX_PLACES = 100

interface Standing {
  id: number
  firstname: string
  lastname: string
  imageurl: string | null
  companyname: string
  job_role_id: number
  region: number
  nsc: number
  points: number
}

/**
 * A missing or blank field gives the fallback. Anything but one to nine digits is a 400, so "-1"
 * and "1.5" are refused.
 */
function intField(req: FastifyRequest, name: string, fallback: number): number {
  const v = (field(req, name) ?? '').trim()
  if (v === '') return fallback
  if (!/^\d{1,9}$/.test(v)) throw new HttpError(400, `${name} must be a whole number`)
  return Number(v)
}

/**
 * The role with the highest id wins when a user has several primary ones, which avoids duplicate
 * rows. The inner joins drop users without such a role, and no missions count as 0 points.
 */
const STANDINGS = `
  SELECT u.id, u.firstname, u.lastname, u.avatar AS imageurl, d.name AS companyname, r.job_role_id,
    d.sales_area_region_id AS region, d.nsc_id AS nsc,
    COALESCE((SELECT SUM(p.points) FROM mission_progress p WHERE p.user_id = u.id), 0) AS points
  FROM users u
  JOIN user_roles r ON r.id = (SELECT MAX(x.id) FROM user_roles x WHERE x.user_id = u.id AND x.role_type = 'Primary')
  JOIN dealers d ON d.id = r.dealer_id`

/**
 * Ties on points fall back to names and finally to the id, so the order does not depend on how the
 * database returns rows.
 */
const byStanding = (a: Standing, b: Standing) =>
  b.points - a.points ||
  a.lastname.localeCompare(b.lastname) ||
  a.firstname.localeCompare(b.firstname) ||
  a.id - b.id

const entry = (s: Standing, position: number) => ({
  id: s.id,
  firstname: s.firstname,
  lastname: s.lastname,
  companyname: s.companyname,
  jobtitle: JOB_TITLES.get(s.job_role_id) ?? '',
  points: s.points,
  position,
  imageurl: s.imageurl,
})

export default async function leaderboardService(
  app: FastifyInstance,
  { ctx }: ContextOptions,
): Promise<void> {
  app.get('/getNSCLeaderboard', async (req) => {
    const caller = namedUser(ctx, req)
    const places = intField(req, 'maxitems', 25)
    if (places < 1 || places > MAX_PLACES) throw new HttpError(400, `maxitems must be 1 to ${MAX_PLACES}`)
    const region = intField(req, 'RegionID', 0)
    const nsc = intField(req, 'NSC', 0)
    const jobText = (field(req, 'JobTitleID') ?? '').trim()
    const job = ALL_JOBS.test(jobText) ? 0 : intField(req, 'JobTitleID', 0)

    // Everyone is loaded unfiltered because the caller must be found even when the chosen filters
    // exclude them.
    const everyone = ctx.db.prepare(STANDINGS).all() as Standing[]
    const ranked = everyone
      .filter(
        (s) => s.nsc === nsc && (region === 0 || s.region === region) && (job === 0 || s.job_role_id === job),
      )
      .sort(byStanding)
    const me = everyone.find((s) => s.id === caller.id)
    if (!me) throw new HttpError(404, 'the user has no primary job role')
    const mine = ranked.findIndex((s) => s.id === me.id)
    // A caller outside the filtered list gets the place their points would earn: with 50 points
    // against 80, 50 and 30, one person is ahead and the place is 2.
    const myPlace = mine >= 0 ? mine + 1 : 1 + ranked.filter((s) => s.points > me.points).length
    return { board: [entry(me, myPlace), ...ranked.slice(0, places).map((s, i) => entry(s, i + 1))] }
  })
}
