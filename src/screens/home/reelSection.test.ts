/*
 * Drives ReelSection against a hand-built core under fake timers, to pin down when each row, fetch
 * and news item arrives. The factory below supplies the core, a shared log of calls in order, and
 * a handle that answers the news fetch whenever a test chooses. A test calls show(), moves the
 * clock, and reads reel.state and the log; hide() and a second show() check that timers and
 * replies of one showing do not leak into the next. Fake timers must be on before show(), because
 * show() sets its first timeout at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { kivData } from '../../core/kivData'

// Test fixtures are loose records.
type Rec = Record<string, any>
import { newReelState, ReelSection, type ReelCore } from './reelSection'
import { loadCertRow } from '../../catalogue/certRow'

// Fake timers are switched on inside each test, so this puts the real clock back even when an
// assertion fails half-way.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Builds a core with rows numbered from 1. ReelSection and the test look at the same data object,
 * so a change made by a stub is what the section reads on its next step.
 */
function core(rowCount = 3) {
  const data = kivData().data
  data.curriculums = Array.from({ length: rowCount }, (_, i) => ({
    id: i + 1,
    name: `Row ${i + 1}`,
    courses: [],
  }))
  // One log for all the stubs, so that a test can check the order between different calls and not
  // just that they happened.
  const calls: string[] = []
  // Holds the success callback of the latest getNews call. Until the section has asked for news it
  // is undefined, and calling news() does nothing.
  let newsReply: ((r: unknown) => void) | undefined
  const kiv: ReelCore = {
    data,
    refreshHistory: () => void calls.push('refreshHistory'),
    clearReel: () => void data.reel.splice(0),
    // Stores a copy, which is what the check for a new list further down relies on; the section
    // reads data.news again after this call instead of using the reply.
    storeNews: (items) => void (data.news = [...items]),
    fillCertRow: (title) => loadCertRow(data, title),
    // Stands in for the DNA order: reverses, so the test sees that the ordered list is the one shown.
    orderHomeRows: () => void (calls.push('parse_dna'), data.curriculums.reverse()),
    // Logs the call but never answers, so peopleInRolePending stays true unless a test replaces
    // this stub.
    getCoursesViewedByJobRef: () => void calls.push('league table'),
    getNews: (success) => {
      calls.push('news')
      newsReply = success
    },
    // The section calls pirSuccess or pirFailed before it clears the pending flag, so both have to
    // exist for an answer to get through.
    pirSuccess: () => undefined,
    pirFailed: () => undefined,
  }
  return { kiv, data, calls, news: (r: unknown) => newsReply?.(r) }
}
const ids = (rows: Rec[]) => rows.map((r) => r.id)

describe('staged reel rows', () => {
  it('waits 750 ms, orders the rows, adds one every 250 ms, then asks for the league table and news', () => {
    vi.useFakeTimers()
    const { kiv, data, calls } = core(3)
    const reel = new ReelSection(kiv, newReelState())
    // A leftover entry, to prove that show() empties the reel at once and does not wait for the
    // first delay.
    data.reel.push({ stale: true })
    reel.show()
    expect(calls).toEqual(['refreshHistory'])
    expect(kiv.data.reel).toEqual([])
    vi.advanceTimersByTime(749)
    expect(reel.state.rows).toEqual([])
    vi.advanceTimersByTime(1)
    // The first row comes in the same step as the ordering, at 750 ms. The stub has reversed 1, 2,
    // 3, so row 3 leads; a 1 here would mean the rows were read before they were ordered.
    expect(ids(reel.state.rows)).toEqual([3])
    expect(reel.state.certRowLoaded).toBe(true)
    vi.advanceTimersByTime(250)
    expect(ids(reel.state.rows)).toEqual([3, 2])
    expect(calls).toEqual(['refreshHistory', 'parse_dna'])
    expect(reel.state.filling).toBe(true)
    vi.advanceTimersByTime(250)
    // The last row lands at 750 + 250 + 250 = 1250 ms, and both fetches start in that same step,
    // with no further delay.
    expect(ids(reel.state.rows)).toEqual([3, 2, 1])
    expect(reel.state.filling).toBe(false)
    expect(calls).toEqual(['refreshHistory', 'parse_dna', 'league table', 'news'])
  })

  it('stops adding when left half-way, and starts from the first row when shown again', () => {
    vi.useFakeTimers()
    const { kiv, calls } = core(5)
    const reel = new ReelSection(kiv, newReelState())
    reel.show()
    // Row one comes at 750 ms and row two at 1000 ms, which leaves the timer for row three pending
    // when hide() is called.
    vi.advanceTimersByTime(750 + 250)
    expect(reel.state.rows).toHaveLength(2)
    reel.hide()
    vi.advanceTimersByTime(5000)
    // hide() cancels the pending step but keeps the rows already added; it is the next show() that
    // empties them.
    expect(reel.state.rows).toHaveLength(2)
    expect(calls).not.toContain('news')
    reel.show()
    expect(reel.state.rows).toEqual([])
    vi.advanceTimersByTime(750)
    expect(reel.state.rows).toHaveLength(1)
    // Compared with the current first row and not with a fixed id: the second showing reverses the
    // list again, so the first row is now 1 where it was 5 before.
    expect(reel.state.rows[0]).toBe(kiv.data.curriculums[0])
  })

  // At 300 ms only the start timer exists. Cancelling it means the certification row, the ordering
  // and the first row never happen, so the log holds just the call show() makes directly.
  it('leaving within the first delay adds nothing and orders nothing', () => {
    vi.useFakeTimers()
    const { kiv, calls } = core(2)
    const reel = new ReelSection(kiv, newReelState())
    reel.show()
    vi.advanceTimersByTime(300)
    reel.hide()
    vi.advanceTimersByTime(5000)
    expect(reel.state.rows).toEqual([])
    expect(calls).toEqual(['refreshHistory'])
  })

  // The rows are still ordered, but the fetches hang on the step that adds the last row, and with
  // an empty list there is no such step.
  it('with no rows adds nothing and fetches neither league table nor news', () => {
    vi.useFakeTimers()
    const { kiv, calls } = core(0)
    const reel = new ReelSection(kiv, newReelState())
    reel.show()
    expect(reel.state.filling).toBe(true)
    vi.advanceTimersByTime(2000)
    expect(calls).toEqual(['refreshHistory', 'parse_dna'])
    // Nothing more to come: the legend need not wait below the fold.
    expect(reel.state.filling).toBe(false)
  })
})

describe('news items', () => {
  const item = (n: number) => ({ ContentID: n, Title: `News ${n}` })

  it('stores a non-empty reply as a new list and shows one item every 250 ms', () => {
    vi.useFakeTimers()
    const { kiv, news } = core(1)
    const reel = new ReelSection(kiv, newReelState())
    reel.show()
    // With a single row the first step is also the last, so the news fetch is already waiting for
    // its answer at 750 ms.
    vi.advanceTimersByTime(750)
    const reply = [item(1), item(2), item(3)]
    news(reply)
    expect(kiv.data.news).toEqual(reply)
    expect(kiv.data.news).not.toBe(reply)
    // The first item is shown as soon as the reply arrives; the 250 ms delay applies from the
    // second item on.
    expect(reel.state.news.map((n) => n.ContentID)).toEqual([1])
    vi.advanceTimersByTime(250)
    expect(reel.state.news).toHaveLength(2)
    reel.hide()
    vi.advanceTimersByTime(1000)
    expect(reel.state.news).toHaveLength(2)
  })

  it('an empty or non-list reply changes nothing', () => {
    vi.useFakeTimers()
    // The stored item 9 shows two things: an unusable reply does not replace the list, and news
    // already stored is not shown without a usable reply.
    const { kiv, data, news } = core(1)
    const before = [item(9)]
    data.news = before
    const reel = new ReelSection(kiv, newReelState())
    reel.show()
    vi.advanceTimersByTime(750)
    news([])
    news({})
    expect(kiv.data.news).toBe(before)
    expect(reel.state.news).toEqual([])
  })

  it('a reply that belongs to an earlier showing is stored but not shown in this one', () => {
    vi.useFakeTimers()
    const { kiv, news } = core(1)
    const reel = new ReelSection(kiv, newReelState())
    reel.show()
    vi.advanceTimersByTime(750)
    reel.hide()
    // The second showing has not reached its own fetch yet, so news() below still answers the
    // first one. The section is showing again by then, so only the generation number can tell that
    // the reply is out of date.
    reel.show()
    news([item(1)])
    expect(kiv.data.news).toHaveLength(1)
    expect(reel.state.news).toEqual([])
  })
})

describe('the people-in-role row keeps its place', () => {
  // The number picks the callback from each stored pair: 0 is success, 1 is failure. Both must end
  // the wait.
  it.each([
    ['an answer', 0],
    ['a failure', 1],
  ])('held from the showing until the fetch brings %s, not by a reply of an earlier showing', (_n, which) => {
    vi.useFakeTimers()
    const { kiv } = core(1)
    // One pair of callbacks per fetch, in call order, so answers[0] belongs to the first showing
    // and answers[1] to the second.
    const answers: ((r: unknown) => void)[][] = []
    kiv.getCoursesViewedByJobRef = (ok, fail) => void answers.push([ok!, fail!])
    const reel = new ReelSection(kiv, newReelState())
    reel.show()
    // The flag is set by show() itself, 750 ms before the fetch starts, so the place is held from
    // the beginning.
    expect(reel.state.peopleInRolePending).toBe(true)
    vi.advanceTimersByTime(750)
    reel.hide()
    reel.show()
    vi.advanceTimersByTime(750)
    answers[0][which]([])
    expect(reel.state.peopleInRolePending).toBe(true)
    answers[1][which]([])
    expect(reel.state.peopleInRolePending).toBe(false)
  })
})
