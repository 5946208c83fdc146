/** The items of a long vertical list to mount, and the room the others take above and below them. */
export interface ListRange {
  start: number
  end: number
  /** Height of the items before `start`, px. */
  before: number
  /** Height of the items from `end` on, px. */
  after: number
}

/**
 * The items of a list (each `heights[i]` high, measured or estimated) that lie in the band from
 * `from` to `to` px below the list's top, and about `ahead` band's heights either side, so that a
 * scroll finds its next items already drawn. Never fewer than `least` items.
 */
export function listRange(
  heights: readonly number[],
  from: number,
  to: number,
  least = 8,
  ahead = 1,
): ListRange {
  const n = heights.length
  if (n === 0) return { start: 0, end: 0, before: 0, after: 0 }
  const margin = Math.max(to - from, 0) * ahead
  const top = from - margin
  const bottom = to + margin
  let y = 0
  let start = 0
  while (start < n - 1 && y + heights[start] <= top) y += heights[start++]
  const before = y
  let end = start
  while (end < n && (y < bottom || end - start < least)) y += heights[end++]
  let after = 0
  for (let i = end; i < n; i++) after += heights[i]
  return { start, end, before, after }
}
