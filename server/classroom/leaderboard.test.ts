// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { classroom, sandbox, type TestSandbox } from '../testing'

/**
 * Runs leaderboard requests against one sandbox app that is started once and shared, which works
 * because these requests read the board without changing it. The board helper checks for a 200 and
 * returns the entries with the caller's own at index 0. The ranked list starts at index 1, so the
 * tests cut off the first entry before they look at order or filters.
 */
let sb: TestSandbox
beforeAll(async () => {
  sb = await sandbox()
})
afterAll(() => sb.app.close())

const ALL = '00000000-0000-0000-0000-000000000000'
const board = async (username: string, RegionID: number, JobTitleID: number | string, maxitems = 25) => {
  const res = await classroom(sb.app, 'GET', 'getNSCLeaderboard', {
    query: { maxitems, username, RegionID, JobTitleID, NSC: 1 },
  })
  expect(res.statusCode).toBe(200)
  return (res.json() as { board: any[] }).board
}

describe('leaderboard', () => {
  it("ranks by points with the caller's own entry first", async () => {
    const [me, ...rest] = await board('TECH01', 0, 0)
    expect(me).toMatchObject({ firstname: 'Taylor', lastname: 'Brooks', jobtitle: 'Technician' })
    expect(rest).toHaveLength(25)
    expect(rest.map((e) => e.position)).toEqual(rest.map((_e, i) => i + 1))
    const points = rest.map((e) => e.points)
    expect(points).toEqual([...points].sort((a, b) => b - a))
    // The caller's row must appear in the ranked part for the comparison of positions below, and
    // 25 places could cut it off.
    const full = await board('TECH01', 0, ALL, 100)
    expect(full.length - 1).toBeGreaterThanOrEqual(60)
    expect(full.slice(1).find((e) => e.id === me.id)?.position).toBe(me.position)
  })

  it('filters by region and job title, and every toggle position gives a different board', async () => {
    const boards = await Promise.all([
      board('TECH01', 0, 0),
      board('TECH01', 4, 0),
      board('TECH01', 0, 40),
      board('TECH01', 4, 40),
    ])
    // A board is reduced to its ordered ids without the leading caller, so four distinct strings
    // mean four different rankings and not merely four different own entries.
    const keys = boards.map((b) => JSON.stringify(b.slice(1).map((e) => e.id)))
    expect(new Set(keys).size).toBe(4)
    expect(boards[3].slice(1).every((e) => e.jobtitle === 'Technician')).toBe(true)
    const regions = new Set((await board('SCONS01', 0, 0, 100)).map((e) => e.companyname))
    expect(regions.size).toBeGreaterThanOrEqual(6)
  })

  it('gives pictures as paths or null, and long dealer names whole', async () => {
    const all = await board('SCONS01', 0, 0, 100)
    expect(all.some((e) => e.imageurl === null)).toBe(true)
    expect(all.some((e) => e.companyname.length > 25)).toBe(true)
  })

  // The number 0 passes the digit check and fails the range check, while 'lots' already fails the
  // digit check; both must end in 400.
  it.each([
    [{ maxitems: 0 }, 400],
    [{ maxitems: 'lots' }, 400],
    [{ JobTitleID: 'x; DROP TABLE users' }, 400],
    [{ username: 'NOBODY99' }, 404],
  ])('refuses %j', async (q, status) => {
    const query = { maxitems: 25, username: 'SCONS01', RegionID: 0, JobTitleID: 0, NSC: 1, ...q }
    expect((await classroom(sb.app, 'GET', 'getNSCLeaderboard', { query })).statusCode).toBe(status)
  })
})
