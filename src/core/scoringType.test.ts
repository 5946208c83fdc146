/*
 * Checks which values read as scoring type 1 or 0, and when a default is written into the
 * settings.
 */
import { describe, expect, it } from 'vitest'
import { readScoringType, settleScoringType } from './scoringType'

describe('scoring type', () => {
  it.each([
    [0, 0],
    ['0', 0],
    [1, 1],
    ['1', 1],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [false, 0],
    ['2', 0],
    ['one', 0],
  ])('%j reads as %i', (value, type) => {
    expect(readScoringType(value)).toBe(type)
  })

  it('stores 0 for an absent or null setting and leaves any other value as it came', () => {
    const absent: Record<string, unknown> = {}
    // Array elements are evaluated left to right, so the second one sees what the call has just
    // stored.
    expect([settleScoringType(absent), absent.scoringtype]).toEqual([0, 0])
    const given = { scoringtype: '1' }
    expect([settleScoringType(given), given.scoringtype]).toEqual([1, '1'])
  })
})
