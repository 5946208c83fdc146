/*
 * Checks what `kivData` hands out at a start: the order of the packaged state, the job-family
 * rows, and the way the areas' text groups join the core's. A clash of group names throws instead
 * of overwriting, so a group keeps one owner per language. Records are built anew by each call,
 * which the tests rely on when they change one.
 */
import { describe, expect, it } from 'vitest'
import { kivData } from './kivData'

describe('packaged records', () => {
  it('holds the state-store keys in their packaged order', () => {
    // Comparing arrays makes the order count; optional members such as `userinfo` and `history`
    // are absent from the packaged state.
    expect(Object.keys(kivData().data)).toEqual([
      'login',
      'settings',
      'contenttypes',
      'search',
      'catalogue',
      'fullcatalogue',
      'learningzone',
      'certitems',
      'certcurrows',
      'jobfamilies',
      'user',
      'mystaff',
      'certifications',
      'featured',
      'news',
      'alert',
      'deliveredNotifications',
      'notifications',
      'simple_search_results',
      'missions',
      'reel',
      'hqcurriculums',
      'curriculums',
      'leaderboard',
      'leaderboardview',
      'leaderboardviewme',
      'dnaresults',
      'dnahistory',
      'dnaerror',
      'dnaquizzes',
      'preferences',
      'messageDrafts',
      'coach',
      'offline',
      'quizProgress',
    ])
  })

  it('has 95 job-family rows sorted by job number, 42 jobs in 11 families', () => {
    const rows = kivData().data.jobfamilies
    expect(rows).toHaveLength(95)
    const nums = rows.map((r) => r.JobNumber)
    // Sorting a copy matters: `sort` works in place, so sorting `nums` itself would compare the
    // list with itself and pass in any order.
    expect([...nums].sort((a, b) => Number(a) - Number(b))).toEqual(nums)
    expect(new Set(nums).size).toBe(42)
    expect(new Set(rows.map((r) => r.FamilyNumber)).size).toBe(11)
  })

  it('builds fresh records each time', () => {
    const a = kivData()
    a.data.contenttypes.pop()
    expect(kivData().data.contenttypes).toHaveLength(6)
  })
})

describe('packaged texts', () => {
  it('adds each area’s text groups per language beside the core’s, and refuses a group packaged twice', () => {
    const quiz = { en: { dna: { title: 'DNA' } }, es: { dna: { title: 'ADN' } } }
    const pkg = kivData({ texts: [quiz] })
    expect(Object.keys(pkg.ui_language.en.components)).toEqual([
      'navbar',
      'login',
      'frame',
      'menu',
      'messages',
      'outbox',
      'freshness',
      'languages',
      'settings',
      'dna',
    ])
    expect(pkg.ui_language.es.components.dna.title).toBe('ADN')
    expect(() => kivData({ texts: [quiz, { en: { dna: {} } }] })).toThrow(
      'text group dna (en) is packaged twice',
    )
    // `login` clashes with the core's own group, so a single part is enough to throw. `toThrow`
    // with a string accepts any message containing it.
    expect(() => kivData({ texts: [{ en: { login: {} } }] })).toThrow('text group login (en)')
  })
})
