import { describe, expect, it } from 'vitest'
import { rowRange, standInWidth } from './rowWindow'

const phone = { width: 390, padStart: 16, pitch: 172 }

describe('row window', () => {
  // The ranges are the least that must be mounted. Half way, the scroll is 51600 and the margin
  // 390: (51600 - 16 - 390) / 172 rounds down to 297, and (51600 - 16 + 390 + 390) / 172 rounds up
  // to 305. At the end the upper bound works out at 733 and is capped to the count, 730.
  it.each([
    ['at the start', 0, 730, { start: 0, end: 5 }],
    ['half way', 172 * 300, 730, { start: 297, end: 305 }],
    ['at the end', 172 * 730 + 32 - 390, 730, { start: 725, end: 730 }],
    ['a short row', 0, 3, { start: 0, end: 3 }],
    ['an empty row', 0, 0, { start: 0, end: 0 }],
  ])('%s', (_label, scrollLeft, count, range) => {
    const r = rowRange({ ...phone, scrollLeft, count })
    expect(r.start).toBeLessThanOrEqual(range.start)
    expect(r.end).toBeGreaterThanOrEqual(range.end)
    // Never much more than what is in view and one view either side.
    expect(r.end - r.start).toBeLessThanOrEqual(Math.min(count, 3 * Math.ceil(390 / 172) + 3))
  })

  // With all sizes 0 the pitch falls back to 1 and the margin to 2, which would give only two
  // tiles; the minimum of five decides the end.
  it('mounts a first handful before the strip is measured', () => {
    expect(rowRange({ scrollLeft: 0, width: 0, padStart: 0, pitch: 0, count: 50 })).toEqual({
      start: 0,
      end: 5,
    })
  })

  it('stand-ins keep the strip as wide as with every tile mounted', () => {
    // 10 tiles of 160 px with 12 px gaps: 1708 px; tiles 3 to 6 mounted, stand-ins for 3 and 4.
    const gap = 12
    const widths = [standInWidth(3, 172, gap), 160, 160, 160, standInWidth(4, 172, gap)]
    expect(widths.reduce((a, b) => a + b) + gap * (widths.length - 1)).toBe(10 * 160 + 9 * gap)
    // Nothing unmounted must give 0; the plain formula would give -12.
    expect(standInWidth(0, 172, gap)).toBe(0)
  })
})
