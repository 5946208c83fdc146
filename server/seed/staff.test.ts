// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { teamMember, trackCounts } from '../../src/certification/team'

// Must be set before the awaited imports below: staff.ts sizes the benchmark team once, while its
// module loads. Static imports are hoisted and would run ahead of this assignment, leaving the
// team empty.
process.env.SANDBOX_BENCH_STAFF = '200'
const { SEED_USERS } = await import('./users')
const { buildWorld } = await import('./world')
const world = buildWorld()

const teamOf = (manager: string) => SEED_USERS.filter((u) => u.manager === manager)
const counts = (manager: string) =>
  trackCounts(
    teamOf(manager).map((u) =>
      teamMember({
        username: u.username,
        certificationprogress: world.learner(u.username)!.certificationprogress,
      }),
    ),
  ).map((c): [string, number[]] => [c.title, c.byRank])

describe('team seed', () => {
  it('spreads the demo managers’ teams across the metals (none, bronze, silver, gold, platinum)', () => {
    expect(counts('SMGR01')).toEqual([
      ['Sales Consultant', [1, 3, 1, 1, 1]],
      ['Technician', [2, 0, 0, 1, 0]],
    ])
    expect(counts('AMGR01')).toEqual([
      ['Sales Consultant', [0, 0, 1, 0, 0]],
      ['Technician', [1, 0, 0, 0, 0]],
    ])
  })

  it('gives the benchmark manager 200 members at three dealerships, in several roles, at every metal', () => {
    const team = teamOf('BENCHMGR')
    expect(team).toHaveLength(200)
    expect(new Set(team.map((u) => u.roles[0].dealerId)).size).toBe(3)
    expect(new Set(team.map((u) => u.roles[0].jobRoleId)).size).toBeGreaterThanOrEqual(4)
    for (const [title, byRank] of counts('BENCHMGR'))
      expect(byRank.filter((n) => n > 0).length, String(title)).toBeGreaterThanOrEqual(4)
    // Levels change every 15 members, so among 200 only members 76 to 90 and 166 to 180 hold all
    // four. Job role 36 takes two of every five places, 6 in a block, giving 2 × 6 = 12 at
    // platinum.
    expect(counts('BENCHMGR').map(([, r]) => r[4])).toContain(12)
  })
})
