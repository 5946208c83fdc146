// Swipe to dismiss: the item follows the finger sideways once a drag has begun, and leaves to the
// right when let go far enough across; otherwise it springs back.

export const SWIPE = {
  /** Movement before a drag begins. */
  startPx: 30,
  /** The item's left edge is held between these, measured from the left of the page. */
  minLeftPx: 20,
  maxLeftPx: 1000,
  /** Let go with the left edge this far across or more, the item leaves. */
  leavePx: 200,
  slideMs: 500,
  collapseMs: 250,
} as const

export type SwipeEnd = 'leave' | 'back' | 'none'

/** One gesture on one item; coordinates in page pixels. */
export class SwipeTracker {
  private startX = 0
  private startY = 0
  private startLeft = 0
  /** The item's left edge while dragging. */
  left = 0
  dragging = false
  /** The gesture turned out to be a scroll of the list: this item stays where it is. */
  scrolling = false
  private active = false

  /** A finger or button goes down on the item, whose left edge is at `itemLeft`. */
  down(x: number, y: number, itemLeft: number): void {
    this.startX = x
    this.startY = y
    this.startLeft = itemLeft
    this.left = itemLeft
    this.dragging = false
    this.scrolling = false
    this.active = true
  }

  /** Returns true while the item is being dragged (the caller then moves it to `left`). */
  move(x: number, y: number): boolean {
    if (!this.active || this.scrolling) return false
    const dx = x - this.startX
    if (!this.dragging) {
      if (Math.abs(y - this.startY) >= SWIPE.startPx && Math.abs(dx) < SWIPE.startPx) {
        this.scrolling = true
        return false
      }
      if (Math.abs(dx) < SWIPE.startPx) return false
      this.dragging = true
    }
    this.left = Math.min(SWIPE.maxLeftPx, Math.max(SWIPE.minLeftPx, this.startLeft + dx))
    return true
  }

  /** The finger or button is lifted (or the gesture cancelled, which never dismisses). */
  up(cancelled = false): SwipeEnd {
    const wasDragging = this.dragging && this.active
    this.active = false
    this.dragging = false
    if (!wasDragging) return 'none'
    if (cancelled) return 'back'
    return this.left >= SWIPE.leavePx ? 'leave' : 'back'
  }
}
