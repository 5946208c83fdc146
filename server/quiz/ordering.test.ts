// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { orderRowsByDna } from '../../src/catalogue/dna'
import { makeFixedRows } from '../../src/catalogue/rows'
import { packagedJobFamilies } from '../../src/core/jobFamilies'
import { seededResult, toReply } from './results'
import { quizCatalogue } from './catalogue'
import { seededResults } from '../seed/quizzes'

// The seeded results exist to show the demo accounts a personal home screen: the app's own ordering, fed
// the stored result as the check hands it back, must move the rows away from their built order.
describe('seeded results drive the home-row ordering', () => {
  // The sign-in lookup keeps the last family row of the user's job.
  const familyOf = (job: number) =>
    packagedJobFamilies()
      .filter((r) => r.JobNumber === job)
      .pop()?.FamilyNumber

  it.each([
    // Ties (rows the answers leave alone) come out reversed, as the ordering does on every call.
    ['SCONS01', [14, 2, 1, 10, 9, 7, 12, 8, 11, 6, 5, 4, 3, 13]],
    ['SMGR01', [14, 1, 2, 7, 8, 12, 11, 10, 9, 6, 5, 4, 3, 13]],
    ['TECH01', [14, 1, 2, 8, 12, 11, 10, 9, 7, 6, 5, 4, 3, 13]],
    ['NOCERT01', [14, 2, 8, 1, 6, 9, 7, 12, 11, 10, 5, 4, 3, 13]],
  ])('%s sees the rows in a personal order', (user, order) => {
    const plan = seededResults.find((p) => p.username === user)!
    const result = toReply(seededResult(plan, quizCatalogue, Date.UTC(2026, 2, 3)))
    const set = quizCatalogue.getDNAQuizSets.find(
      (s) => s.QuizID === plan.quizid && s.Reference.toLowerCase() === 'careerdevelopment',
    )!
    const asked = quizCatalogue.getDNAQuizQuestions.filter((q) => q.QS_ID === set.SetID).length
    expect(result.careerdevelopment).toEqual([plan.career])
    expect(plan.career).toHaveLength(asked)

    const rows = orderRowsByDna(makeFixedRows(), { result, jobFamily: familyOf(plan.jobroleid) })
    expect(rows.map((r) => r.id)).toEqual(order)
  })
})
