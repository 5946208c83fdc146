// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { classroom, sandbox, signIn, triple, type TestSandbox } from '../testing'
import { STATUS_NAMES } from '../seed/staff'

/**
 * Checks who may see a member's data, then whether the seed holds the variety that the staff
 * screens need. Both groups of tests use one sandbox and one set of tokens, obtained before the
 * first test, and they only query the staff operations. The authorisation tests send each
 * operation as each kind of caller; the seed tests walk the team of one manager and collect what
 * they find.
 */
let sb: TestSandbox
const tokens: Record<string, string> = {}

beforeAll(async () => {
  sb = await sandbox()
  // Signed in first and then left to run out, while the others sign in afresh.
  tokens.expired = (await signIn(sb.app, 'NOCERT01')).access_token
  // The sandbox reads this clock, so 901 seconds pass without waiting. The step must stay between
  // the two sign-ins: the first token has to outlive its term, the others must not.
  sb.clock.now += 901_000
  for (const name of ['SCONS01', 'SMGR01', 'AMGR01', 'TECH01'])
    tokens[name] = (await signIn(sb.app, name)).access_token
})
afterAll(() => sb.app.close())

const staffOf = async (manager: string) =>
  (await classroom(sb.app, 'GET', 'getMyStaff', { query: { username: manager } })).json() as any[]

/** One of the three staff operations for a named user, as a caller holding `token` sends it. */
function ask(op: string, username: string, token: string | undefined) {
  // The token is left out of the query altogether when there is none, so the request carries only
  // the user name.
  if (op === 'getMyStaff')
    return classroom(sb.app, 'GET', op, { query: token ? { username, bearerToken: token } : { username } })
  // Without a token the body still has the user name and an empty role id, so the missing token is
  // the only reason for a refusal.
  const body: Record<string, string | number> =
    token === undefined ? { username, userDealerToJobRoleID: '' } : triple(username, token)
  return classroom(sb.app, 'POST', op, { body })
}

describe('staff authorisation', () => {
  // The member SCONS01 reports to SMGR01. For the staff list the one named is the member too.
  const callers: [string, string | undefined, Record<string, boolean>][] = [
    [
      'the member',
      'SCONS01',
      { getMyStaff: true, checkLearner: true, checkLearnerCertificationProgress: true },
    ],
    [
      'their manager',
      'SMGR01',
      { getMyStaff: false, checkLearner: true, checkLearnerCertificationProgress: true },
    ],
    ['another manager', 'AMGR01', {}],
    ['another learner', 'TECH01', {}],
    ['no token', undefined, { getMyStaff: true }],
    ['an expired token', 'expired', {}],
  ]
  const ops = ['getMyStaff', 'checkLearner', 'checkLearnerCertificationProgress']

  it.each(callers)('%s', async (_who, caller, allowed) => {
    const token = caller === undefined ? undefined : tokens[caller]
    for (const op of ops) {
      const member = await ask(op, 'SCONS01', token)
      // An operation not listed for a caller reads as undefined and counts as refused, so an empty
      // record means refused everywhere.
      if (allowed[op]) {
        expect(member.statusCode, op).toBe(200)
        continue
      }
      expect(member.statusCode, op).toBeGreaterThanOrEqual(400)
      // Refused exactly as for a name nobody has, so the reply tells nothing of who exists.
      const nobody = await ask(op, 'NOBODY99', token)
      expect([member.statusCode, member.body], op).toEqual([nobody.statusCode, nobody.body])
    }
  })

  it('still lists the staff of a name without a token, as the service contract has it', async () => {
    // The staff list carries only a user name: anyone who knows a manager's name can list their team.
    expect((await staffOf('SMGR01')).length).toBe(12)
    expect((await ask('getMyStaff', 'NOBODY99', undefined)).statusCode).toBe(404)
  })
})

describe('staff seed', () => {
  it('gives two managers teams of different sizes, the larger across two dealerships', async () => {
    const big = await staffOf('SMGR01')
    const small = await staffOf('AMGR01')
    expect(big).toHaveLength(12)
    expect(small).toHaveLength(3)
    // A set, because members share dealerships and one member may belong to several.
    const dealers = new Set<number>()
    for (const m of big) {
      const info = (await ask('checkLearner', m.username, tokens.SMGR01)).json()
      for (const d of info.Dealers) dealers.add(d.DealerID)
    }
    // sort() without a comparator orders numbers as text, which matches numeric order here because
    // both ids have three digits.
    expect([...dealers].sort()).toEqual([101, 102])
    // A missing picture must occur both as a real null and as the text 'null'; profilePicturePath
    // also takes that text to mean no picture.
    expect(big.map((m) => m.imageURL)).toEqual(expect.arrayContaining([null, 'null']))
  })

  it('has a member with a primary role at each of two dealerships', async () => {
    const info = (await ask('checkLearner', 'SCONS11', tokens.SMGR01)).json()
    const primaries = info.Dealers.flatMap((d: any) =>
      d.JobRoles.filter((r: any) => r.JobRoleType === 'Primary'),
    )
    expect(info.Dealers).toHaveLength(2)
    expect(primaries).toHaveLength(2)
    // Either role may be asked for.
    for (const r of primaries) {
      // The third argument picks the role by its own id, not by job role or dealership, which is
      // how two primary roles are told apart.
      const res = await classroom(sb.app, 'POST', 'checkLearnerCertificationProgress', {
        body: triple('SCONS11', tokens.SMGR01, r.UserDealerToJobRoleID),
      })
      expect(res.statusCode).toBe(200)
    }
  })

  it('holds every status name, titles with and without a metal, the four kinds of group', async () => {
    // Gathered over the whole team, since no single member has to show every status or group.
    const statuses = new Set<string>()
    const titles: string[] = []
    const groups = new Set<string>()
    for (const m of await staffOf('SMGR01')) {
      const cp = (await ask('checkLearnerCertificationProgress', m.username, tokens.SMGR01)).json()
      for (const e of cp.CertificationEnrolments) {
        titles.push(e.Title)
        statuses.add(e.StatusName)
        for (const g of e.Groups) {
          groups.add(g.Title)
          statuses.add(g.StatusName)
          for (const a of g.Assets) statuses.add(a.AssetStatusName)
        }
      }
    }
    // Statuses from enrolments, groups and assets are pooled, so a name may occur at any of the
    // three levels. Further values would pass too.
    expect([...statuses]).toEqual(expect.arrayContaining([...STATUS_NAMES, '-']))
    expect(titles.some((t) => /bronze|silver|gold|platinum/i.test(t))).toBe(true)
    expect(titles.some((t) => !/bronze|silver|gold|platinum/i.test(t))).toBe(true)
    expect([...groups]).toEqual(
      expect.arrayContaining(['eLearning', 'Trainer Led Courses', 'Achievements', 'Required Certifications']),
    )
  })
})
