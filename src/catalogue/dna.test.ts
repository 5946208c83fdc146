/*
 * Checks how career-development answers, section scores and job family become row scores, and how
 * those scores reorder the list. Each case builds new rows, since ordering changes the array and
 * its `orderno` values in place. Expected lists are row ids from top to bottom.
 */
import { describe, expect, it } from 'vitest'
// Test fixtures are loose records.
type Rec = Record<string, any>
import { orderRowsByDna } from './dna'
import { makeFixedRows } from './rows'

const order = (rows: Rec[]) => rows.map((r) => r.id)

// A sales consultant's result: career-development answers 1, 3, 4, 7 and 8 are read, the others never.
const example = {
  careerdevelopment: [['3', 'x', 'Yes', '8', 'x', 'x', 'No', 'Yes']],
  product: 75,
  brand: 90,
  salesprocess: null,
}

describe('DNA ordering', () => {
  it("scores and orders a sales consultant's rows, and orders its result again", () => {
    const rows = makeFixedRows()
    const same = orderRowsByDna(rows, { result: example, jobFamily: 133 })
    expect(same).toBe(rows)
    // Rows 3, 4, 6, 9, 10, 11 and 12 all score 0 and come out in reverse, because the ascending
    // sort is flipped as a whole.
    expect(order(rows)).toEqual([14, 2, 1, 7, 5, 8, 12, 11, 10, 9, 6, 4, 3, 13])
    expect(Object.fromEntries(rows.map((r) => [r.id, r.orderno]))).toMatchObject({
      1: 17,
      2: 22,
      3: 0,
      5: 2,
      7: 8,
      8: 1,
      10: 0,
      13: -100,
      14: 400,
    })
    // Scores restart from 0, so only the tied rows flip back; the text '133' is converted to the
    // same family number.
    orderRowsByDna(rows, { result: example, jobFamily: '133' })
    expect(order(rows)).toEqual([14, 2, 1, 7, 5, 8, 3, 4, 6, 9, 10, 11, 12, 13])
  })

  it.each([
    [134, 3, 450],
    [131, 4, 9],
    [132, 6, 2],
  ])('job family %s lifts row %s by %s', (jobFamily, id, score) => {
    const rows = orderRowsByDna(makeFixedRows(), { result: example, jobFamily })
    expect(rows.find((r) => r.id === id)!.orderno).toBe(score)
  })

  it('compares answer texts without case; an empty answer reads as 0, a number in words as none', () => {
    const result = { careerdevelopment: [['', 'x', 'TOO SOON', 'seven', 'x', 'x', 'yes', 'NO']] }
    const rows = orderRowsByDna(makeFixedRows(), { result, jobFamily: 0 })
    const score = (id: number) => rows.find((r) => r.id === id)!.orderno
    // Row 1 gains 8 because '' reads as 0, which is at most 4; row 2 gets nothing for 'seven',
    // since NaN >= 7 is false.
    expect([score(1), score(2)]).toEqual([3 + 8 + 6, 1 + 6])
  })

  it('keeps the order without career-development answers', () => {
    const rows = makeFixedRows().reverse()
    for (const result of [undefined, { careerdevelopment: [] }, { careerdevelopment: [null] }]) {
      orderRowsByDna(rows, { result, jobFamily: 133 })
      expect(order(rows)).toEqual([14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1])
    }
  })

  it('keeps the order when an answer compared as text is not text', () => {
    const rows = makeFixedRows().reverse()
    // Rows 14 to 3 are scored before row 2 throws on the 5, so the fault must skip the sort
    // entirely.
    orderRowsByDna(rows, { result: { careerdevelopment: [['3', 'x', 5]] }, jobFamily: 135 })
    expect(order(rows)).toEqual([14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1])
  })
})
