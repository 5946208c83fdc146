/*
 * Feeds tables of item heights and a pixel band to `listRange` and checks the half-open pair
 * `start`, `end` and the room left on both sides. The function is pure, so each row stands alone.
 */
import { describe, expect, it } from 'vitest'
import { listRange } from './listWindow'

const even = (n: number, h = 100) => Array.from({ length: n }, () => h)

describe('list window', () => {
  it.each([
    // heights, band from–to, expected start, end, room before, room after
    ['an empty list', [], 0, 800, [0, 0, 0, 0]],
    ['the top of a long list: the view and one view below', even(500), 0, 800, [0, 16, 0, 48400]],
    ['the middle: one view either side', even(500), 20000, 20800, [192, 216, 19200, 28400]],
    ['the end', even(500), 49200, 50000, [484, 500, 48400, 0]],
    ['scrolled past the end: the last item at least', even(10), 5000, 5800, [9, 10, 900, 0]],
    ['a short list, all of it', even(5), 0, 800, [0, 5, 0, 0]],
    [
      'items of their own heights: the tall one in the band, and eight items at least',
      [50, 400, 50, 50, 900, 50, 50, 50, 50, 50, 50, 50],
      500,
      600,
      [1, 9, 50, 150],
    ],
  ])('%s', (_name, heights, from, to, expected) => {
    // The defaults apply: one band ahead, eight items at least. For 20000–20800 the margin is 800,
    // so 19200–21600 is mounted: items 192 up to 216, with 192 × 100 px before them.
    const r = listRange(heights, from, to)
    expect([r.start, r.end, r.before, r.after]).toEqual(expected)
    // The room kept and the items mounted always add up to the whole list.
    const mounted = heights.slice(r.start, r.end).reduce((s, h) => s + h, 0)
    expect(r.before + mounted + r.after).toBe(heights.reduce((s, h) => s + h, 0))
  })
})
