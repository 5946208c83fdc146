// How many rows of a result list are drawn at once. A reply's rows that fall within the view are
// drawn in the reply's own frame, the rows below the fold when the page is next idle, so that a
// keystroke that changes every result does not wait for the rows nobody sees yet.
import { whenIdle as idle } from '../shared/whenIdle'

/** Height taken for a row before one has been measured. */
export const ROW_GUESS = 81

/**
 * The rows to draw at once for a list whose top edge is `top` pixels below the top of a view
 * `viewHeight` high, with rows `rowHeight` high: those reaching into the view (the rows above it too,
 * so that nothing moves), at least one.
 */
export function rowsInView(total: number, top: number, viewHeight: number, rowHeight: number): number {
  return Math.min(total, Math.max(1, Math.ceil((viewHeight - top) / rowHeight)))
}

/** Runs `fn` when the page is idle (within a frame or so), or soon after; returns a canceller. */
export const whenIdle = (fn: () => void): (() => void) => idle(fn, { timeout: 100, fallback: 16 })
