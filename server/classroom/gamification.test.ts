// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { classroom, sandbox, type TestSandbox } from '../testing'

let sb: TestSandbox
// A fresh sandbox for each test lets the cases below rely on the seeded progress and an empty
// event table.
beforeEach(async () => {
  sb = await sandbox()
})
afterEach(() => sb.app.close())

/**
 * MissionId may be a string so that a malformed number can be sent. The name defaults to lower
 * case while `mission` asks in upper case, so the tests also need both spellings to reach the same
 * user.
 */
const event = (MissionId: number | string, itemID: string, username = 'scons01') =>
  classroom(sb.app, 'POST', 'setGamificationItem', { query: { MissionId, itemID, username } })

const mission = async (id: number, username = 'SCONS01') =>
  ((await classroom(sb.app, 'GET', 'getMissions', { query: { username } })).json() as any[]).find(
    (m) => m.id === id,
  )

describe('gamification events', () => {
  it('answers a completion notice when a task completes a mission, else null', async () => {
    // The demo learner stands at 9 of 10 sign-ins towards Mobile Warrior (23).
    const done = await event(23, '22/12/2026-9/5')
    expect(done.statusCode).toBe(200)
    expect(done.json()).toMatchObject({
      Title: 'Mission complete: Mobile Warrior',
      cssClass: 'mobilewarrior_completed',
    })
    expect(done.json()).toHaveProperty('ContentID')
    // The tenth task meets the requirement, so the running count goes from 9 back to 0 and the
    // completed rounds go up by one to 3.
    expect(await mission(23)).toMatchObject({ mp_Valid_Completed: 0, mp_completedmultiples: 3 })

    // A different itemID is a new task, so it starts the next round at 1 of 10 and brings no
    // notice.
    const next = await event(23, '22/12/2026-9/6')
    expect(next.body).toBe('null')
    expect(await mission(23)).toMatchObject({ mp_Valid_Completed: 1, mp_completedmultiples: 3 })
  })

  it('counts an item once, and nothing once a one-off mission is complete', async () => {
    const before = await mission(22)
    expect((await event(22, '22/12/2026')).body).toBe('null')
    // The same itemID again finds the counted row of the first call, so progress rises by one in
    // total, not two.
    expect((await event(22, '22/12/2026')).body).toBe('null')
    expect((await mission(22)).mp_Valid_Completed).toBe(before.mp_Valid_Completed + 1)
    // Bronze Level Up is already complete and is reported again at every rebuild.
    const bronze = await mission(1)
    expect((await event(1, '70010')).body).toBe('null')
    // Comparing the whole row shows that neither the count, the rounds nor the points moved.
    expect(await mission(1)).toEqual(bronze)
  })

  it('gives a first completion of a certification mission to a learner who has not had it', async () => {
    expect((await event(2, '70011')).json()).toMatchObject({ Title: 'Mission complete: Silver Level Up' })
    // The second call is null because item 70011 has already been counted, whatever the mission
    // says about repeating.
    expect((await event(2, '70011')).body).toBe('null')
  })

  // In order: an unknown mission, an id that is not a whole number, a missing itemID and an
  // unknown user. Each is thrown before the transaction starts, so no event row is left behind.
  it.each([
    [{ MissionId: 999, itemID: 'x', username: 'SCONS01' }, 404],
    [{ MissionId: 'one', itemID: 'x', username: 'SCONS01' }, 400],
    [{ MissionId: 22, username: 'SCONS01' }, 400],
    [{ MissionId: 22, itemID: 'x', username: 'NOBODY99' }, 404],
  ])('refuses %j with %i and records nothing', async (query, status) => {
    const count = () =>
      (sb.ctx.db.prepare('SELECT COUNT(*) AS n FROM gamification_events').get() as { n: number }).n
    const res = await classroom(sb.app, 'POST', 'setGamificationItem', {
      query: query as Record<string, string>,
    })
    expect(res.statusCode).toBe(status)
    expect(count()).toBe(0)
  })

  it("lists missions with the user's progress and the hidden flag as a boolean", async () => {
    const list = (
      await classroom(sb.app, 'GET', 'getMissions', { query: { username: 'SCONS01' } })
    ).json() as any[]
    // `toBe(true)` is strict: the 1 held in the database would fail here.
    expect(list.find((m) => m.id === 5).hidden).toBe(true)
    expect(list.find((m) => m.id === 6)).toMatchObject({
      hidden: false,
      required: 5,
      mp_Valid_Completed: 3,
      mp_completedmultiples: 1,
      icon_header: 'videostar_white',
      icon_notcomplete: 'videostar_notcompleted',
    })
  })
})
