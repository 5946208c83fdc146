import { describe, expect, it } from 'vitest'
import { kivData } from './kivData'

describe('packaged records', () => {
  it('holds the state-store keys in their packaged order', () => {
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
    ])
  })

  it('has 95 job-family rows sorted by job number, 42 jobs in 11 families', () => {
    const rows = kivData().data.jobfamilies
    expect(rows).toHaveLength(95)
    const nums = rows.map((r) => r.JobNumber)
    expect([...nums].sort((a, b) => a - b)).toEqual(nums)
    expect(new Set(nums).size).toBe(42)
    expect(new Set(rows.map((r) => r.FamilyNumber)).size).toBe(11)
  })

  it('builds fresh records each time', () => {
    const a = kivData()
    a.data.contenttypes.pop()
    expect(kivData().data.contenttypes).toHaveLength(6)
  })
})
