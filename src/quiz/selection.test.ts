/*
 * Checks which quiz a user gets and which of its sets still need answers. Selection is tried with
 * small made-up definitions whose NSC and job role lists decide the match. Pending sets are then
 * worked out by comparing one quiz, holding a set for every kind of reference, with result records
 * that differ in a field or two.
 */
import { describe, expect, it } from 'vitest'
import { emptyDnaResult } from '../core/kivData'
import { packagedQuizzes } from './packagedQuizzes'
import { pendingSets, selectQuiz } from './selection'
import type { QuizDefinition } from './types'

const quiz = (id: number, NSCIDs: number[], jobroleid: number[]): QuizDefinition => ({
  id,
  NSCIDs,
  jobroleid,
  title: `Q${id}`,
  question_sets: [],
})

describe('quiz selection for NSC 5 and job 29', () => {
  const A = quiz(1, [5], [29])
  const B = quiz(2, [0], [29])
  // List order matters: a later match replaces an earlier one of the same rank, but a general
  // match never replaces an NSC match. The packaged definitions drop out because they have no
  // NSCIDs array.
  it.each([
    ['an NSC match beats a later general match', [A, B], 1],
    ['a general match when no NSC match exists', [B], 2],
    ['a quiz listing NSC 0 and NSC 5 is an NSC match', [B, quiz(3, [0, 5], [29]), quiz(4, [0], [29])], 3],
    ['the last NSC match wins', [A, quiz(5, [5], [29])], 5],
    ['the lists are read apart: NSC 5 with another role, 29 with NSC 0', [quiz(6, [5, 0], [30, 29])], 6],
    ['another NSC with the role is no match', [quiz(7, [6], [29])], undefined],
    ['no quiz lists the role', [quiz(8, [5], [30])], undefined],
    ['packaged definitions never match', packagedQuizzes(), undefined],
  ])('%s', (_n, list, expected) => {
    expect(selectQuiz(list as any[], 5, 29)?.id).toBe(expected)
  })

  // Both sides go through Number before comparison, so '29' equals 29.
  it('compares ids given as texts', () => {
    expect(selectQuiz([A], '5', '29')?.id).toBe(1)
  })
})

describe('pending sets', () => {
  const q: QuizDefinition = {
    ...quiz(8, [0], [36]),
    question_sets: [
      { id: 'cd', name: 'Career Development', type: 1, reference: 'CareerDevelopment' },
      { id: 'product', name: 'Product', type: 2, reference: 'Product' },
      { id: 'brand', name: 'Brand', type: 3, reference: 'Brand' },
      { id: 'pb', name: 'Personal Behaviour', type: 4, reference: 'PersonalBehaviour' },
      { id: 'process', name: 'Sales Process', type: 5, reference: 'Process' },
      { id: 'pf', name: 'Product Finance', type: 6, reference: 'ProductFinance' },
      { id: 'other', name: 'Other', type: 7, reference: 'Something' },
      { id: 'none', name: 'None', type: 8 },
    ],
  }
  // The productfinance of 0 is deliberate: zero counts as a present score, so the unchanged record
  // leaves nothing pending.
  const done = {
    ...emptyDnaResult(),
    careerdevelopment: [['a1', '5']],
    product: 80,
    brand: 70,
    personalbehaviour: 60,
    salesprocess: 50,
    productfinance: 0,
  }

  it.each([
    ['nothing when every score is present', {}, []],
    ['only the brand set when brand is null', { brand: null }, ['brand']],
    ['process is done by any process score', { salesprocess: undefined, partsprocess: 10 }, []],
    ['process when no process score is present', { salesprocess: null }, ['process']],
    ['career development with an empty first list', { careerdevelopment: [[]] }, ['cd']],
    ['career development with no list', { careerdevelopment: [] }, ['cd']],
    [
      'everything but the unknown references from an empty result',
      null,
      ['cd', 'product', 'brand', 'pb', 'process', 'pf'],
    ],
  ])('%s', (_n, change, expected) => {
    // The change is spread last, so even an explicit undefined overrides the finished value:
    // salesprocess loses its 50, and partsprocess alone then settles the process set.
    const result = change === null ? emptyDnaResult() : { ...done, ...change }
    expect(pendingSets(q, result)).toEqual(expected)
  })

  it('has nothing pending without a quiz', () => {
    expect(pendingSets(undefined, emptyDnaResult())).toEqual([])
  })
})
