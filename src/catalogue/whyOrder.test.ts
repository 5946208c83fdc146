/*
 * Checks that area scores split at 80 into two groups, each rising by score, and that results
 * lacking what this needs give the job-role answer.
 */
import { describe, expect, it } from 'vitest'
import { whyOrder } from './whyOrder'

describe('why the rows are in this order', () => {
  it('puts the areas under 80 first, lowest first, and the rest after', () => {
    // Edge values: the text '90' comes out as a number, null `partsprocess` lands in neither
    // group, and exactly 80 goes to `later`.
    const why = whyOrder({
      quizid: 4,
      careerdevelopment: [['3']],
      product: 62,
      brand: '90',
      salesprocess: 45,
      partsprocess: null,
      productfinance: 80,
    })
    expect(why).toEqual({
      kind: 'dna',
      first: [
        { field: 'salesprocess', row: 10, score: 45 },
        { field: 'product', row: 7, score: 62 },
      ],
      later: [
        { field: 'productfinance', row: 12, score: 80 },
        { field: 'brand', row: 8, score: 90 },
      ],
    })
  })

  // Two cases carry a product score of 10, so a score alone does not give 'dna'.
  it.each([
    ['an excluded user', { quizid: -1, careerdevelopment: [['1']], product: 10 }],
    ['no result', undefined],
    ['no career-development answers', { quizid: 4, careerdevelopment: [], product: 10 }],
    ['answers but no area scores', { quizid: 4, careerdevelopment: [['1']] }],
  ])('follows the job role for %s', (_n, result) => {
    expect(whyOrder(result)).toEqual({ kind: 'role' })
  })
})
