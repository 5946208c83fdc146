/*
 * Checks the league table from request to screen: the query `getLeaderboard` sends, the delayed
 * fill of the two lists by `showLeaderboard`, and the loads a board screen starts when opened or
 * toggled. Requests go to a scripted transport that records them, so the tests compare query
 * strings instead of reaching a service. The tests about the delay run on fake timers, while those
 * that wait for requests use real ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import LZString from 'lz-string'
import { json, kivOver, scripted, signIn, testKiv } from '../testing/kiv'
import { SNAPSHOT_KEY } from '../core/persistence'
import { boardScreen } from '../screens/leaderboard/board'

const entry = (id: number, position: number) => ({ id, firstname: `F${id}`, lastname: 'L', position })
/**
 * Positions follow argument order and ids may repeat: `board(7, 1, 7)` gives id 7 at places 1 and
 * 3.
 */
const board = (...ids: number[]) => ({ board: ids.map((id, i) => entry(id, i + 1)) })

afterEach(() => vi.useRealTimers())

/**
 * Profile requests get an empty list and every other request a one-entry board. `boards()` filters
 * `sent` anew at each call, so it can be polled while requests are still going out.
 */
function boardKiv(settings?: { Name: string; Value: string }[]) {
  const { transport, sent } = scripted((req) => (req.url.includes('myProfile') ? json([]) : json(board(1))))
  const kiv = kivOver(transport)
  signIn(kiv, 600)
  // Region 5 and job 40 are the values that the "my" side of the toggles must put into the queries
  // below.
  Object.assign(kiv.data.user, { CurrentSalesAreaRegionID: 5, CurrentJobID: 40, NSCID: 1 })
  kiv.config.settings = settings
  const boards = () => sent.filter((r) => r.url.includes('getNSCLeaderboard')).map((r) => r.url.split('?')[1])
  return { kiv, sent, boards }
}

describe('getLeaderboard', () => {
  it('falls back to 25 places, all regions and the all-zero job id for values not given', async () => {
    const { kiv, boards } = boardKiv()
    await kiv.getLeaderboard()
    await kiv.getLeaderboard(10, 5, 40)
    expect(boards()).toEqual([
      'maxitems=25&username=SCONS01&RegionID=0&JobTitleID=00000000-0000-0000-0000-000000000000&NSC=1',
      'maxitems=10&username=SCONS01&RegionID=5&JobTitleID=40&NSC=1',
    ])
  })
})

describe('showing a board', () => {
  it('empties both lists at once and fills them 750 ms later', () => {
    vi.useFakeTimers()
    const { kiv } = boardKiv()
    // A row left from an earlier board shows that the emptying happens at once, before any timer
    // runs.
    kiv.data.leaderboardview.push(entry(9, 1))
    kiv.data.leaderboardviewme.push(entry(9, 1))
    kiv.showLeaderboard(board(7, 1, 7))
    expect(kiv.data.leaderboardview).toEqual([])
    expect(kiv.data.leaderboardviewme).toEqual([])
    vi.advanceTimersByTime(749)
    expect(kiv.data.leaderboardview).toEqual([])
    vi.advanceTimersByTime(1)
    expect(kiv.data.leaderboardviewme.map((e) => e.id)).toEqual([7])
    expect(kiv.data.leaderboardview.map((e) => e.id)).toEqual([7, 1, 7])
  })

  it('of two replies within 750 ms only the first to reach its step is shown', () => {
    vi.useFakeTimers()
    const { kiv } = boardKiv()
    kiv.showLeaderboard(board(1, 2))
    vi.advanceTimersByTime(300)
    kiv.showLeaderboard(board(3, 4, 5))
    // The clock is now at 300 + 450 = 750 ms, when the first reply fills the lists. The second is
    // due at 1050 ms, finds `leaderboardviewme` filled and is dropped.
    vi.advanceTimersByTime(450)
    expect(kiv.data.leaderboardview.map((e) => e.id)).toEqual([1, 2])
    vi.advanceTimersByTime(300)
    expect(kiv.data.leaderboardview.map((e) => e.id)).toEqual([1, 2])
    expect(kiv.data.leaderboardviewme.map((e) => e.id)).toEqual([1])
  })

  it('the fill 750 ms later counts as a change: a pause after it saves the board, not the empty lists', async () => {
    vi.useFakeTimers()
    const t = testKiv()
    t.kiv.data.login.isLoggedIn = true
    // The pause is awaited only after the fake timers have run, since a timer it waited on would
    // not fire by itself.
    const saved = async () => {
      const pause = t.kiv.onPause()
      await vi.runAllTimersAsync()
      await pause
      const text = t.device.storage.map.get(SNAPSHOT_KEY)!
      return JSON.parse(LZString.decompressFromUTF16(text)).leaderboardview.map((e: { id: number }) => e.id)
    }
    t.kiv.showLeaderboard(board(7, 1))
    // A pause during the step saves the emptied lists; the one after it must save the board.
    const pause = t.kiv.onPause()
    // No time is advanced before this, so the save happens while the fill is still pending.
    await pause
    await vi.advanceTimersByTimeAsync(750)
    expect(t.kiv.data.leaderboardview.map((e) => e.id)).toEqual([7, 1])
    expect(await saved()).toEqual([7, 1])
  })

  it('a reply without a board shows no rows', () => {
    vi.useFakeTimers()
    const { kiv } = boardKiv()
    kiv.showLeaderboard({ board: null })
    vi.advanceTimersByTime(750)
    expect(kiv.data.leaderboardviewme).toEqual([])
  })
})

describe('the leaderboard screen', () => {
  // The screen passes job 0 itself, and `??` keeps a 0, so the all-zero id is not used here.
  it('without settings: both toggles shown on the "all" side, one request for region 0 and job 0', async () => {
    const { kiv, boards } = boardKiv(undefined)
    const s = boardScreen(kiv)
    s.open()
    await vi.waitFor(() => expect(boards()).toHaveLength(1))
    expect(s.settings).toMatchObject({ showRegionToggle: true, showJobToggle: true })
    expect(s.state).toEqual({ regionchk: 'allregion', jobidchk: 'allstaff', regionid: 0, jobid: 0 })
    expect(boards()[0]).toContain('RegionID=0&JobTitleID=0&')
  })

  // Hiding the job toggle does not cancel its default: the state still starts on `myjob`.
  it('a default that moves a toggle asks for the board a second time with the same values', async () => {
    const { kiv, boards, sent } = boardKiv([
      { Name: 'LBD_REGION_TOGGLE_DEFAULT', Value: '0' },
      { Name: 'LBD_SHOW_JOB_TOGGLE', Value: '0' },
      { Name: 'LBD_JOB_TOGGLE_DEFAULT', Value: '0' },
    ])
    const s = boardScreen(kiv)
    s.open()
    await vi.waitFor(() => expect(boards()).toHaveLength(2))
    await vi.waitFor(() => expect(sent.some((r) => r.url.includes('myProfile'))).toBe(true))
    expect(s.settings.showJobToggle).toBe(false)
    expect(s.state).toEqual({ regionchk: 'myregion', jobidchk: 'myjob', regionid: 5, jobid: 40 })
    expect(boards()[0]).toContain('RegionID=5&JobTitleID=40&')
    expect(boards()[1]).toBe(boards()[0])
  })

  it('a toggle change loads again; setting the same side does not', async () => {
    const { kiv, boards } = boardKiv([])
    const s = boardScreen(kiv)
    s.open()
    s.setRegion('myregion')
    s.setRegion('myregion')
    s.setJob('myjob')
    s.setRegion('allregion')
    // Opening loads once and three real changes load once each; the repeated `myregion` adds
    // nothing.
    await vi.waitFor(() => expect(boards()).toHaveLength(4))
    expect(boards().map((q) => /RegionID=(\d+)&JobTitleID=(\d+)/.exec(q)!.slice(1).join('/'))).toEqual([
      '0/0',
      '5/0',
      '5/40',
      '0/40',
    ])
  })
})
