/*
 * Checks the display rules of the awards screen on plain mission records: which missions are
 * listed, how many task icons are filled, which titles count as oversize and how the detail
 * sentences read. The sentences are mostly compared as whole texts, so a change of wording has to
 * be made here as well.
 */
import { describe, expect, it } from 'vitest'
import { isOversizeTitle, listedMissions, missionSentences, selectorIcon, taskIcons } from './missions'

/**
 * The base is a repeatable mission with 2 of 5 tasks done and no completion yet; `over` is spread
 * last, so it wins.
 */
const mission = (over: Record<string, unknown> = {}) => ({
  id: 6,
  name: 'Video Star',
  hidden: false,
  required: 5,
  mp_Valid_Completed: 2,
  mp_completedmultiples: 0,
  mp_points: 20,
  repeatable: 1,
  icon_header: 'videostar_white',
  icon_completed: 'videostar_completed',
  icon_notcomplete: 'videostar_notcompleted',
  ...over,
})

describe('awards screen rules', () => {
  // A missing flag or a 0 is falsy but not false, so missions 3 and 4 stay out; a null list gives
  // no missions.
  it('lists only missions whose hidden is exactly false', () => {
    const list = [
      mission({ id: 1 }),
      mission({ id: 2, hidden: true }),
      mission({ id: 3, hidden: undefined }),
      mission({ id: 4, hidden: 0 }),
    ]
    expect(listedMissions(list).map((m) => m.id)).toEqual([1])
    expect(listedMissions(null)).toEqual([])
  })

  // One completion fills all 5 icons although only 2 tasks are counted. With 7 of 5 done, the
  // empty count stops at 0 instead of going to -2, and the icon stays white because no completion
  // is recorded.
  it.each([
    ['never completed', {}, { filled: 2, empty: 3 }, 'videostar_white'],
    ['completed once', { mp_completedmultiples: 1 }, { filled: 5, empty: 0 }, 'videostar_completed'],
    ['more done than required', { mp_Valid_Completed: 7 }, { filled: 7, empty: 0 }, 'videostar_white'],
  ])('task icons when %s', (_what, over, icons, selector) => {
    expect(taskIcons(mission(over))).toEqual(icons)
    expect(selectorIcon(mission(over))).toBe(selector)
  })

  // Sixteen characters still fit and seventeen do not. Blanks at the ends do not count: the second
  // title has 18 characters with them and 14 without.
  it.each([
    ['Seventeen chars!!', true],
    ['  Fifteen chars!  ', false],
    ['Sixteen chars!!!', false],
    [undefined, false],
  ])('title %j oversize: %s', (name, oversize) => {
    expect(isOversizeTitle(name)).toBe(oversize)
  })
})

describe('mission detail sentences', () => {
  it('reads point and points, time and times, task and tasks', () => {
    // `repeatable: 0` keeps the repeat sentence from being added, so the whole text can be
    // compared.
    expect(missionSentences(mission({ mp_points: 1, repeatable: 0 })).points).toBe(
      'You have so far accumulated 1 point for this mission.',
    )
    expect(missionSentences(mission({ mp_points: 0, repeatable: 0 })).points).toBe(
      'You have so far accumulated 0 points for this mission.',
    )
    expect(missionSentences(mission({ mp_Valid_Completed: 4 })).tasks).toBe(
      'You need to complete 1 more task in order to complete the first mission.',
    )
    // 5 required less 2 done leaves 3, and the earlier completions turn "the first mission" into
    // "the mission again".
    expect(missionSentences(mission({ mp_Valid_Completed: 2, mp_completedmultiples: 2 })).tasks).toBe(
      'You need to complete 3 more tasks in order to complete the mission again.',
    )
    expect(missionSentences(mission({ mp_Valid_Completed: 5 })).tasks).toBe(
      'To complete a new mission you need to complete 0 more task.',
    )
  })

  it('adds the repeat sentences for a repeatable mission', () => {
    // Uses true where the base has 1; both forms count as repeatable.
    const s = missionSentences(mission({ mp_completedmultiples: 1, repeatable: true }))
    expect(s.points).toMatch(
      /for this mission\. This mission can be repeated, so you can gain further points/,
    )
    expect(s.completed).toBe(
      'You have completed this mission 1 time, you can complete this mulltiple times, so feel free to continue to attempt further tasks that contribute to completing this mission.',
    )
  })

  it('shows only the already-completed sentence for a one-off mission completed once', () => {
    const s = missionSentences(mission({ repeatable: 0, mp_completedmultiples: 1, mp_Valid_Completed: 0 }))
    expect(s.tasks).toBe(
      'You have already completed this mission and it cannot be repeated so no further tasks will count towards this mission',
    )
    expect(s.completed).toBe('You have completed this mission 1 time')
  })
})
