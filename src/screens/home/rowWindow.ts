/** What a sideways row needs to know to mount only the tiles near what it shows. */
export interface RowView {
  /** How far the strip is scrolled, px. */
  scrollLeft: number
  /** The strip's visible width, px. */
  width: number
  /** The strip's padding before the first tile, px. */
  padStart: number
  /** One tile's width plus the gap after it, px. */
  pitch: number
  count: number
}

export interface RowRange {
  start: number
  end: number
}

/**
 * The tiles to mount: those in view and about one view's width either side, so that a swipe
 * finds its next tiles already drawn. Never fewer than `least` tiles, for strips not yet measured:
 * five is what a phone's view and one view's width after it hold, so a row's first frame mounts
 * no more than its measured window keeps.
 */
export function rowRange(v: RowView, least = 5): RowRange {
  if (v.count <= 0) return { start: 0, end: 0 }
  const pitch = v.pitch > 0 ? v.pitch : 1
  const margin = Math.max(v.width, pitch * 2)
  const first = Math.floor((v.scrollLeft - v.padStart - margin) / pitch)
  const last = Math.ceil((v.scrollLeft - v.padStart + v.width + margin) / pitch)
  const start = Math.max(0, Math.min(first, v.count - 1))
  const end = Math.min(v.count, Math.max(last, start + least))
  return { start, end }
}

/** Width of a stand-in for `n` unmounted tiles in a flex row whose gap also follows the stand-in. */
export function standInWidth(n: number, pitch: number, gap: number): number {
  return n > 0 ? n * pitch - gap : 0
}
