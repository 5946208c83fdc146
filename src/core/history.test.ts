/*
 * Runs learner histories through a kiv with scripted replies and checks what lands in its data and
 * how many requests went out. The first group looks at the progress of courses and certifications,
 * applied whole or in slices; the second follows the growing pauses after loads that give up; the
 * last pins the order of the refresh chains. The clock is faked, so a load that retries must be
 * started, the clock advanced, and only then its promise awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { failed, json, loadKiv, noBody, type LoadKiv } from '../testing/signedIn'
import { fakeOps } from '../testing/kiv'
import { sameKey } from './history'
import type { Curriculum } from './courseRecords'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/** One course, shared by the full catalogue, a curriculum row and the certification row, as the app keeps it. */
function withCourses(t: LoadKiv) {
  const course = { CourseID: 77, Reference_ID: 501, progress: 5 }
  const other = { CourseID: 78, Reference_ID: 502, progress: 5 }
  const d = t.kiv.data
  d.fullcatalogue = [course, other]
  // A row restored without its course list is passed over.
  d.curriculums = [{ id: 1, name: 'Row', courses: [course] }, { id: 2 } as Curriculum]
  // Its Reference_ID equals the CourseID of the shared course: an academy entry for 77 must reach
  // this row and not that course.
  d.certitems = [{ CourseID: 9, Reference_ID: 77, progress: 5 }]
  d.certifications = [
    { id: 31, progress: 0, StatusName: 'Enrolled' },
    { id: '32', progress: 0, StatusName: 'Enrolled' },
  ]
  return { course, other }
}

/**
 * These are the callbacks the backoff timer passes too. getLearnerHistory stores nothing itself:
 * the first callback stores and applies a reply, the second plans the next round.
 */
const load = (t: LoadKiv) =>
  t.kiv.getLearnerHistory(
    (r) => t.kiv.getLearnerHistorySucccess(r),
    (r) => t.kiv.getLearnerHistoryFailure(r),
  )

describe('applying the learner history', () => {
  it('lets an e-learning entry by academy id beat an internal entry by course id', async () => {
    const t = loadKiv({
      checkHistory: json({
        InternalHistorys: [{ courseID: 77, progress: 20 }],
        eLearningCourses: [{ CourseID: '501', progress: 60 }],
      }),
    })
    // Course 77 is offered 20 by the internal list and 60 by the e-learning list. Lookups are
    // tried from the last, so 60 is found first and ends the search; `other` matches neither and
    // keeps 5.
    const { course, other } = withCourses(t)
    await load(t)
    expect(course.progress).toBe(60)
    expect(other.progress).toBe(5)
  })

  it('lets an e-learning entry beat a trainer-led one on the same academy id, an empty progress included', async () => {
    const t = loadKiv({
      checkHistory: json({
        InternalHistorys: [{ courseID: 78, progress: 40 }],
        TrainerLedCourses: [
          { CourseID: 501, progress: 10 },
          { CourseID: 502, progress: 15 },
        ],
        eLearningCourses: [{ CourseID: 501 }],
      }),
    })
    const { course, other } = withCourses(t)
    await load(t)
    // The key must still be there, holding undefined: had it been removed, the left side would
    // give false and the check would fail. The e-learning entry for 501 has no progress, yet it
    // replaces the trainer-led 10.
    expect('progress' in course && course.progress).toBeUndefined()
    expect(other.progress).toBe(15)
  })

  it('applies the lists in order, the last match of a list winning, to every kind of target', async () => {
    const t = loadKiv({
      checkHistory: json({
        InternalHistorys: [{ courseID: '78', progress: 10 }, null],
        TrainerLedCourses: [
          { CourseID: 501, progress: 30 },
          { CourseID: 77, progress: 35 },
        ],
        eLearningCourses: null,
        Certifications: [
          { CertificationEnrolmentID: '31', progress: 50, StatusName: 'In Progress' },
          { CertificationEnrolmentID: 32, progress: 100, StatusName: 'Completed' },
          { CertificationEnrolmentID: 31, progress: 75, StatusName: 'In Progress' },
        ],
      }),
    })
    const { course, other } = withCourses(t)
    await load(t)
    // The trainer-led entry for 77 does not touch `course`, whose academy id is 501, so 30 stands.
    // `other` has no academy entry for 502 and falls back to the internal '78', giving 10. The
    // null item and the null list are skipped.
    expect([course.progress, other.progress]).toEqual([30, 10])
    expect(t.kiv.data.curriculums[0].courses[0]).toBe(course)
    // The certification row is matched on the academy id only, never on internal entries.
    expect(t.kiv.data.certitems[0].progress).toBe(35)
    expect(t.kiv.data.certifications).toEqual([
      { id: 31, progress: 75, StatusName: 'In Progress' },
      { id: '32', progress: 100, StatusName: 'Completed' },
    ])
  })

  // Columns: title, scoring type before the load, scoring type after it, progress of enrolment 31,
  // which starts at 0 and is offered 90. Of these values just the missing one is rewritten in the
  // settings.
  it.each([
    ['scoring type 1 keeps the computed summaries', 1, 1, 0],
    ['a missing scoring type becomes 0 and applies them', undefined, 0, 90],
    ['scoring type 0 as text applies them', '0', '0', 90],
    ['an empty text reads as 0, as in the certification build, and applies them', '', '', 90],
    ['false reads as 0 and applies them', false, false, 90],
    ['scoring type 1 as text keeps them', '1', '1', 0],
  ])('%s', async (_n, scoring, after, progress) => {
    const t = loadKiv({
      checkHistory: json({ Certifications: [{ CertificationEnrolmentID: 31, progress: 90 }] }),
    })
    withCourses(t)
    if (scoring === undefined) delete t.kiv.data.settings.scoringtype
    else t.kiv.data.settings.scoringtype = scoring
    await load(t)
    expect(t.kiv.data.settings.scoringtype).toBe(after)
    expect(t.kiv.data.certifications[0].progress).toBe(progress)
  })

  it('takes a reply without a body as an empty history: nothing changes, nothing is repeated', async () => {
    const t = loadKiv({ checkHistory: noBody })
    const { course } = withCourses(t)
    // An older history that would put 99 on course 501. The empty reply has to replace it before
    // anything is applied, or progress would not stay at 5.
    t.kiv.data.history = { eLearningCourses: [{ CourseID: 501, progress: 99 }] }
    await load(t)
    await vi.advanceTimersByTimeAsync(600_000)
    expect(t.count('checkHistory')).toBe(1)
    expect(t.kiv.data.history).toEqual({})
    expect(course.progress).toBe(5)
  })

  it('applies a history that arrives before the full catalogue without harm', async () => {
    const t = loadKiv()
    expect(t.kiv.data.fullcatalogue).toEqual({})
    await load(t)
    expect(t.kiv.data.fullcatalogue).toEqual({})
    expect(t.kiv.data.history).toEqual({ eLearningCourses: [{ CourseID: 501, progress: 40 }] })
  })

  describe('in slices', () => {
    /** A catalogue of `n` courses, rows over parts of it, and a history naming many of them. */
    const last: { CourseID: string; Reference_ID: number; progress?: number } = {
      CourseID: 'x',
      Reference_ID: 9,
    }
    function big(t: LoadKiv, n: number) {
      // `last` outlives a call, so the 42 left by an earlier run has to go; otherwise the rows
      // case would swap its rows at the first look at the clock.
      delete last.progress
      const courses = Array.from({ length: n }, (_, i) => ({
        CourseID: i,
        Reference_ID: 5000 + i,
        progress: 1,
      }))
      const d = t.kiv.data
      d.fullcatalogue = courses
      d.curriculums = [
        { id: 1, name: 'A', courses: courses.slice(0, 700) },
        { id: 2, name: 'B', courses: [...courses.slice(1500, 2000), last] },
      ]
      d.certitems = [{ CourseID: 3, Reference_ID: 5003, progress: 1 }]
      return courses
    }
    const history = {
      InternalHistorys: Array.from({ length: 1500 }, (_, i) => ({ courseID: i * 2, progress: i % 100 })),
      eLearningCourses: Array.from({ length: 900 }, (_, i) => ({ CourseID: 5000 + i * 3, progress: 100 })),
      TrainerLedCourses: [{ CourseID: 9, progress: 42 }],
    }
    /** The clock moves 5 ms at each look, so every other look ends a slice; `then` runs once, at the first look where `when` holds. */
    function slowClock(when?: () => boolean, then?: () => void) {
      // Elapsed time depends on the number of looks alone. After a start at 5 the looks give 10
      // and 15: 5 ms is under the 8 ms slice, 10 ms is over it, so a pause comes after two batches
      // of 250 courses.
      let now = 0
      let done = false
      vi.spyOn(performance, 'now').mockImplementation(() => {
        if (!done && when?.()) {
          done = true
          then?.()
        }
        return (now += 5)
      })
    }
    const state = (t: LoadKiv) =>
      JSON.stringify([t.kiv.data.fullcatalogue, t.kiv.data.curriculums, t.kiv.data.certitems])

    it('gives the store of the one-go application, a catalogue or rows replaced midway included', async () => {
      /** New rows over new course records, as a home build over a new catalogue makes them. */
      const newRows = (t: LoadKiv) =>
        (t.kiv.data.curriculums = [
          {
            id: 3,
            name: 'C',
            courses: Array.from({ length: 400 }, (_, i) => ({ CourseID: i * 2, progress: 1 })),
          },
        ])
      for (const change of ['none', 'catalogue', 'rows'] as const) {
        const once = loadKiv()
        big(once, 3000)
        // The rows case needs its new rows here too. The catalogue case does not: big builds equal
        // records again, with progress back at 1.
        if (change === 'rows') newRows(once)
        once.kiv.data.history = history
        once.kiv.refreshFullCatalogue()
        once.kiv.refreshCurriculums()
        once.kiv.refreshCertifications()

        const t = loadKiv({ checkHistory: json(history) })
        // The condition below watches the first catalogue. Course 500 gets 50 in the third batch
        // of 250, so the swap falls after 750 of 3,000 courses, and the new records would keep 1
        // if the history were not applied again at the end.
        const courses = big(t, 3000)
        // Midway through the catalogue, or once the rows have been done.
        slowClock(
          () => (change === 'rows' ? last.progress === 42 : courses[500].progress !== 1),
          () => (change === 'catalogue' ? big(t, 3000) : change === 'rows' && newRows(t)),
        )
        await load(t)
        vi.restoreAllMocks()
        expect(state(t), change).toBe(state(once))
      }
    })

    it('a newer reply takes over from one still being applied', async () => {
      const t = loadKiv()
      const courses = big(t, 3000)
      slowClock()
      // Neither call is awaited before the other starts. Once the second run has registered itself
      // for this kiv, the first finds after its next pause that it is no longer the newest, and
      // stops.
      const first = t.kiv.getLearnerHistorySucccess({ InternalHistorys: [{ courseID: 2999, progress: 7 }] })
      const second = t.kiv.getLearnerHistorySucccess({ InternalHistorys: [{ courseID: 0, progress: 9 }] })
      await Promise.all([first, second])
      vi.restoreAllMocks()
      // The first reply had not reached the catalogue's last course when the second took over.
      expect([courses[0].progress, courses[2999].progress]).toEqual([9, 1])
    })
  })

  it('compares keys as their text', () => {
    // Text is compared as it stands, blanks included. Null and undefined match nothing, so a
    // certification without an id cannot pick up an entry without one.
    expect([
      sameKey(6, '6'),
      sameKey('6', 6),
      sameKey(6, 6),
      sameKey(6, ' 6'),
      sameKey(null, 'null'),
      sameKey(undefined, undefined),
    ]).toEqual([true, true, true, false, false, false])
  })
})

describe('a history load that keeps failing', () => {
  it('starts each next round after a doubling, capped pause, and a good reply resets the pause', async () => {
    let down = true
    const t = loadKiv({ checkHistory: () => (down ? failed : json({})) })
    void load(t)
    // A round is 11 requests 250 ms apart: it gives up at 2.5 s.
    await vi.advanceTimersByTimeAsync(2_500)
    expect(t.count('checkHistory')).toBe(11)
    await vi.advanceTimersByTimeAsync(4_999)
    expect(t.count('checkHistory')).toBe(11)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.count('checkHistory')).toBe(12)
    // Second round ends at 10 s; the third waits 10 s.
    await vi.advanceTimersByTimeAsync(2_500 + 9_999)
    expect(t.count('checkHistory')).toBe(22)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.count('checkHistory')).toBe(23)
    // Then pauses of 20, 40, 80 and 160 s, and never more than 300 s: gaps between round starts add 2.5 s.
    const starts = [20_000]
    let seen = t.count('checkHistory')
    for (let ms = 20_500; ms <= 1_000_000; ms += 500) {
      await vi.advanceTimersByTimeAsync(500)
      const n = t.count('checkHistory')
      // With 11 requests a round, rounds open with request 23, 34, 45 and so on: one less is a
      // multiple of 11.
      if (n > seen && (n - 1) % 11 === 0) starts.push(ms)
      seen = n
    }
    const gaps = starts.slice(1).map((s, i) => (s - starts[i]) / 1000)
    expect(gaps).toEqual([22.5, 42.5, 82.5, 162.5, 302.5, 302.5])

    down = false
    // The last round began at 935 s and gave up at 937.5 s, so the next is due at 1,237.5 s,
    // inside this step. Its good reply sets the count of failed rounds to 0, which brings the
    // pause below back from 300 s to 5 s.
    await vi.advanceTimersByTimeAsync(300_000)
    expect(t.kiv.data.history).toEqual({})
    down = true
    const before = t.count('checkHistory')
    void load(t)
    await vi.advanceTimersByTimeAsync(2_500 + 5_000)
    expect(t.count('checkHistory')).toBe(before + 12)
  })

  it('keeps one round waiting when two loads sharing the counter give up one after the other', async () => {
    const t = loadKiv({ checkHistory: failed })
    void load(t)
    void load(t)
    // Set after both loads, so the spy counts only rounds the timer starts. The first is due at
    // 6.25 s. A second timer, set at 3.75 s for 10 s, would fire at 13.75 s and be caught, while
    // the pause after the first round ends past 15 s.
    const rounds = vi.spyOn(t.kiv, 'getLearnerHistory')
    // The first gives up at 1.25 s, the second (on the budget the first left it) at 3.75 s.
    await vi.advanceTimersByTimeAsync(15_000)
    expect(rounds).toHaveBeenCalledOnce()
  })
})

describe('the refresh chains', () => {
  it('rebuilds rows and certifications after a fresh full catalogue', async () => {
    const t = loadKiv()
    const order: string[] = []
    fakeOps(t.kiv, {
      prepReelInterfaceData: vi.fn(async () => void order.push('rows')),
      refresh_certs: vi.fn(() => void order.push('certs')),
    })
    await t.kiv.refreshCourseProgress()
    expect(t.paths()).toEqual(['checkFullLearnerCatalogue', 'checkLearnerCertificationProgress'])
    expect(order).toEqual(['rows', 'certs'])
  })

  it('goes on to the certifications without a row rebuild when the full catalogue fails', async () => {
    const t = loadKiv({ checkFullLearnerCatalogue: failed })
    const k = fakeOps(t.kiv, { prepReelInterfaceData: vi.fn(), refresh_certs: vi.fn() })
    const p = t.kiv.refreshCourseProgress()
    await vi.advanceTimersByTimeAsync(2_500)
    await p
    expect(k.prepReelInterfaceData).not.toHaveBeenCalled()
    expect(k.refresh_certs).toHaveBeenCalledOnce()
  })

  it('loads the history again when the certification progress fails', async () => {
    const t = loadKiv({ checkLearnerCertificationProgress: failed })
    const k = fakeOps(t.kiv, { refresh_certs: vi.fn() })
    const p = t.kiv.refreshHistory()
    await vi.advanceTimersByTimeAsync(2_500)
    await p
    // Giving up does not load the history at once: the request follows 5 s later, as long as the
    // first pause between history rounds.
    expect(t.count('checkHistory')).toBe(0)
    await vi.advanceTimersByTimeAsync(5_000)
    expect(t.count('checkHistory')).toBe(1)
    expect(k.refresh_certs).not.toHaveBeenCalled()
  })
})
