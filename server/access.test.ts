// @vitest-environment node
// Who may ask for what: every operation of the app's endpoint table, sent to the sandbox as the app
// forms it, for a caller acting on their own account, on someone else's, with no token, an expired
// one and a forged one. In the default contract the operations that carry only a user name cannot
// tell who asks; with the bearer header on (app) and strict mode on (sandbox) they can.
import { afterEach, describe, expect, it } from 'vitest'
import { kivData } from '../src/core/kivData'
import { ENDPOINTS, type OpName } from '../src/core/service/endpoints'
import { buildRequest } from '../src/core/service/request'
import { sandbox, signIn, type TestSandbox } from './testing'
import { findUser, rolesOf } from './db'

type Caller = 'self' | 'other user' | 'no token' | 'expired' | 'forged'
const CALLERS: Caller[] = ['self', 'other user', 'no token', 'expired', 'forged']
type Outcome = 'answered' | 'refused'

/** Token issuers, not served by the sandbox, or the Q&A service with its own account. */
const LEFT_OUT = new Set<string>(['login', 'refreshToken', 'checkToken', 'checkTokenAndRun'])
/** Reference data that names nobody: anyone may read it. */
const PUBLIC = new Set<string>([
  'getJobFamilies',
  'getDeliveryTypes',
  'getHQCurriculums',
  'getCoursesViewedByJobRef',
  'LoadDNAQuizzes',
  'LoadDNAQuizzesPerRole',
  'LoadDNAQuizSets',
  'LoadDNAQuestions',
  'LoadDNAAnswers',
  'getLikes',
])
/**
 * These name only whom they reach, never the sender: a mail (to the caller's own address) and a
 * message (from a manager to a member of staff). A token, in strict mode, tells who sends.
 */
const SENDERS = new Set<string>(['sendmsg', 'sendNotification'])
/** The operations whose request carries only a user name. */
export const NAME_ONLY = new Set<string>([
  'getAppSettings',
  'getUserCascadingSettings',
  'getUserDetail',
  'getMyStaff',
  'getNews',
  'addView',
  'addLaunch',
  'setGamificationItem',
  'getMissions',
  'checkDNACompleted',
  'postDNAResults',
  // The same shape, served later than the eleven above.
  'setLike',
  'getNotifications',
  'setNotificationAsRead',
  'getLeaderboard',
])
/** Staff operations: the caller is a manager and names a member of their staff. */
const STAFF = new Set<string>(['getStaffLearnerInfo', 'getStaffCertificationProgress'])

function expected(op: string, caller: Caller, strict: boolean): Outcome {
  if (PUBLIC.has(op) || caller === 'self') return 'answered'
  if ((NAME_ONLY.has(op) || SENDERS.has(op)) && !strict) return 'answered'
  return 'refused'
}

let sb: TestSandbox
afterEach(() => sb?.app.close())

async function matrix(strict: boolean) {
  sb = await sandbox({ strict, answerHubUser: 'qa', answerHubPassword: 'qa' })
  const { ctx } = sb
  const token = {
    SCONS01: (await signIn(sb.app, 'SCONS01')).access_token,
    SMGR01: (await signIn(sb.app, 'SMGR01')).access_token,
  }
  const expiredOf = (name: string) => ctx.tokens.issue(findUser(ctx.db, name)!.id, 'access', -60)
  const courseID = ctx.world.catalogue.courses[0].CourseID

  const table: Record<string, Record<Caller, Outcome>> = {}
  for (const op of Object.keys(ENDPOINTS) as OpName[]) {
    const e = ENDPOINTS[op]
    if (LEFT_OUT.has(op) || e.service === 'qa') continue
    // A message goes from a manager to a member of their staff, like the staff operations.
    const staff = STAFF.has(op) || op === 'sendNotification'
    const caller = staff ? 'SMGR01' : 'SCONS01'
    const row = {} as Record<Caller, Outcome>
    for (const who of CALLERS) {
      // Whom the request names: the caller's own account (or a member of the manager's staff), or another's.
      const named = who === 'other user' ? (staff ? 'GMGR01' : 'TECH01') : staff ? 'SCONS01' : caller
      const user = findUser(ctx.db, named)!
      const role = rolesOf(ctx.db, user.id).find((r) => r.role_type === 'Primary')!
      const { config, data } = kivData()
      config.services.sendBearerHeader = strict
      Object.assign(data.login.token, {
        username: staff ? caller : named,
        access_token:
          who === 'no token'
            ? ''
            : who === 'expired'
              ? expiredOf(caller)
              : who === 'forged'
                ? 'Zm9yZ2VkLXRva2VuLW9mLTMyLWJ5dGVzLWxvbmc'
                : token[caller],
      })
      Object.assign(data.user, {
        username: named,
        UserDealerToJobRoleID: role.id,
        CurrentJobID: role.job_role_id,
        NSCID: role.nsc_id,
      })
      const args: Record<string, unknown> = {
        courseID,
        MissionId: 22,
        itemID: '1/1/2026',
        ObjectType: 1,
        objecttype: 1,
        ObjectID: courseID,
        contentID: 1,
        // The first bytes of a JPEG, which is all the picture upload looks at.
        imageData: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 7, 7, 7, 7]).toString('base64'),
        ...(op === 'sendmsg' ? { recipient: user.email, subject: 'Hello', body: 'Hi' } : {}),
        ...(staff ? { username: named, userDealerToJobRoleID: role.id } : {}),
        ...(op === 'postDNAResults'
          ? { id: 1, jobroleid: role.job_role_id, NSCID: role.nsc_id, brand: 50 }
          : {}),
        ...(op === 'postDNAResultsOrvane' ? { DNATestType: role.job_role_id, NSCID: role.nsc_id } : {}),
      }
      const req = buildRequest(e, args, config, data)
      const res = await sb.app.inject({
        method: req.method,
        url: req.url,
        headers: req.headers,
        payload: req.body,
      })
      if (res.statusCode === 404 && /not found|unknown route/i.test(res.body) && who === 'self') break
      row[who] =
        res.statusCode >= 200 && res.statusCode < 300
          ? 'answered'
          : res.statusCode === 401 || res.statusCode === 403
            ? 'refused'
            : (`status ${res.statusCode}: ${res.body.slice(0, 80)}` as Outcome)
    }
    if (Object.keys(row).length) table[op] = row
  }
  return table
}

describe.each([
  ['the default contract', false],
  ['strict mode with the bearer header', true],
])('access to every operation in %s', (_mode, strict) => {
  it('answers and refuses as the table says', async () => {
    const table = await matrix(strict)
    const want = Object.fromEntries(
      Object.keys(table).map((op) => [
        op,
        Object.fromEntries(CALLERS.map((c) => [c, expected(op, c, strict)])),
      ]),
    )
    expect(table).toEqual(want)
    // Every operation the sandbox serves is in the table, the name-only ones included.
    expect(
      Object.keys(table)
        .filter((op) => NAME_ONLY.has(op))
        .sort(),
    ).toEqual([...NAME_ONLY].sort())
  })
})
