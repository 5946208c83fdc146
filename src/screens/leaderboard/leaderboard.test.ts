/*
 * Mounts the leaderboard screen over a scripted service and a fake clock, then reads the state
 * line, the rows and the switches from the page. The helper returns the kiv as well, because some
 * tests change its lists or user after mounting. Timing matters: flushing promises delivers the
 * reply, and moving the clock on lets the rows show.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import type { TransportReply } from '../../core/service/types'
import { failed, json, scripted, signIn, testKiv } from '../../testing/kiv'
import { KIV_KEY } from '../useKiv'
import LeaderboardScreen from './LeaderboardScreen.vue'

afterEach(() => vi.useRealTimers())

const entry = (id: number, position: number) => ({ id, firstname: `F${id}`, lastname: 'L', position })

/** The screen over a service whose board requests get `board`; the profile refresh gets nothing. */
function boardScreen(board: () => TransportReply) {
  // The clock is faked before mounting, so that the timers set by the screen's first load run on
  // it.
  vi.useFakeTimers()
  const { transport } = scripted((req) => (req.url.includes('getNSCLeaderboard') ? board() : json([])))
  const kiv = testKiv({ transport }).kiv
  // Made reactive before the mount, since Vue redraws only for writes that go through the proxy.
  kiv.data = reactive(kiv.data)
  signIn(kiv, 600)
  kiv.data.user.NSCID = 1
  const w = mount(LeaderboardScreen, { global: { provide: { [KIV_KEY as symbol]: kiv } } })
  const said = () => w.find('.board-state').text()
  const rows = () => w.findAll('.board li').length
  return { kiv, w, said, rows }
}

describe('the leaderboard screen while it shows no rows', () => {
  it('says a board is on its way until its rows show, 750 ms after the reply', async () => {
    const { said, rows } = boardScreen(() => json({ board: [entry(1, 1), entry(2, 2)] }))
    expect(said()).toBe('Loading the leader board…')
    await flushPromises()
    // The reply is in by now, but its rows are held back for 750 ms, so the loading words must
    // stay.
    expect(said()).toBe('Loading the leader board…')
    await vi.advanceTimersByTimeAsync(750)
    expect(rows()).toBe(2)
    expect(said()).toBe('')
  })

  it('shows stand-in rows while the board refills, and the real rows in their place', async () => {
    const { w } = boardScreen(() => json({ board: [entry(1, 1), entry(2, 2)] }))
    const skeleton = () => w.findAll('[data-test="board-skeleton"] li').length
    expect(skeleton()).toBeGreaterThan(0)
    await flushPromises()
    expect(skeleton()).toBeGreaterThan(0)
    await vi.advanceTimersByTimeAsync(750)
    expect(skeleton()).toBe(0)
    expect(w.findAll('[data-test="board-row"], [data-test="me-row"]')).toHaveLength(2)
  })

  it('says so when the board comes back without anybody on it', async () => {
    const { said, rows } = boardScreen(() => json({ board: [] }))
    await flushPromises()
    await vi.advanceTimersByTimeAsync(750)
    expect(rows()).toBe(0)
    expect(said()).toBe('Nobody is on this leader board yet.')
  })

  it('after a load that finally fails keeps the rows it held and adds no word', async () => {
    const { kiv, said, rows } = boardScreen(() => failed)
    // Entry 9 stands in both lists, yet two rows are expected, not three.
    kiv.data.leaderboardviewme.push(entry(9, 4))
    kiv.data.leaderboardview.push(entry(9, 4), entry(3, 5))
    // Moves the clock 8250 ms on, long enough for the load to give up for good.
    await vi.advanceTimersByTimeAsync(11 * 750)
    expect(rows()).toBe(2)
    expect(said()).toBe('')
    // With the lists emptied, the failed phase is all that is left, and it has no words of its
    // own.
    kiv.data.leaderboardviewme.splice(0)
    kiv.data.leaderboardview.splice(0)
    await flushPromises()
    expect(said()).toBe('')
  })
})

describe('the leaderboard switches', () => {
  it('move as their words are tapped, each word choosing its own side', async () => {
    const { kiv, w } = boardScreen(() => json({ board: [entry(1, 1)] }))
    // Setting the ids after mounting is soon enough: regionFor and jobFor in board.ts look the
    // user up at each choice.
    kiv.data.user.CurrentSalesAreaRegionID = 7
    kiv.data.user.CurrentJobID = 3
    const region = w.find('[data-test="region-toggle"]')
    const job = w.find('[data-test="job-toggle"]')
    const checked = (t: typeof region) => (t.find('input').element as HTMLInputElement).checked
    expect([checked(region), checked(job)]).toEqual([true, true])
    await region.findAll('span')[0].trigger('click')
    await job.findAll('span')[0].trigger('click')
    expect([checked(region), checked(job)]).toEqual([false, false])
    // The word of the side already chosen leaves it there.
    await region.findAll('span')[0].trigger('click')
    expect(checked(region)).toBe(false)
    await region.findAll('span')[1].trigger('click')
    expect(checked(region)).toBe(true)
  })
})
