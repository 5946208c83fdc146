/*
 * Checks how a gesture ends and where it leaves the item, by driving a fresh `SwipeTracker`
 * through down, moves and up.
 */
import { describe, expect, it } from 'vitest'
import { SwipeTracker } from './swipe'

/** Drags an item whose left edge starts at 16 px by `dx` and lets go. */
function swipe(dx: number, dy = 0) {
  const t = new SwipeTracker()
  t.down(100, 300, 16)
  const steps = 8
  // Several small moves instead of one jump, since the first to pass 30 px settles whether this is
  // a drag or a scroll.
  for (let i = 1; i <= steps; i++) t.move(100 + (dx * i) / steps, 300 + (dy * i) / steps)
  return { end: t.up(), left: t.left }
}

describe('swipe to dismiss', () => {
  // From 16 px, 184 gives 200 and leaves; 2000 is held at 1000 and -300 at 20; 29 never begins a
  // drag, so 16 stays.
  it.each([
    [183, 'back', 199],
    [184, 'leave', 200],
    [600, 'leave', 616],
    [2000, 'leave', 1000],
    [-300, 'back', 20],
    [29, 'none', 16],
  ])('a drag of %i px ends %s with the left edge at %i px', (dx, end, left) => {
    expect(swipe(dx)).toEqual({ end, left })
  })

  it('a mostly vertical gesture is a scroll of the list and never drags the item', () => {
    // The second move is 50 px down but only 6.25 px across: a scroll. In the next gesture the
    // first move is already 50 px across: a drag.
    expect(swipe(25, 200).end).toBe('none')
    expect(swipe(400, 30).end).toBe('leave')
  })

  it('a cancelled drag springs back even past the threshold', () => {
    const t = new SwipeTracker()
    t.down(0, 0, 16)
    t.move(400, 0)
    expect(t.up(true)).toBe('back')
  })
})
