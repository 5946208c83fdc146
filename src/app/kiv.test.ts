/*
 * Checks that merging operation modules fails on a shared name, and that a test core comes with
 * quizzes and callable operations.
 */
import { describe, expect, it } from 'vitest'
import { composeOps } from './kiv'
import { testKiv } from '../testing/kiv'

describe('composition root', () => {
  it('refuses an operation supplied by two modules, naming both', () => {
    const a = { getNews: () => 1, gotoHome: () => 2 }
    const b = { gotoHome: () => 3 }
    expect(() => composeOps({ a, b })).toThrow('operation gotoHome is supplied by both a and b')
    // Comparing arrays also pins the order: module by module, then as written inside each.
    expect(Object.keys(composeOps({ a, c: { other: () => 4 } }))).toEqual(['getNews', 'gotoHome', 'other'])
  })

  it('builds a core whose packaged quizzes come from the quiz area', () => {
    const { kiv } = testKiv()
    expect(kiv.data.dnaquizzes.length).toBeGreaterThan(0)
    expect(typeof kiv.getNotifications).toBe('function')
  })
})
