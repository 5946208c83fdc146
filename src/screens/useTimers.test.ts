/*
 * Checks, on fake time, that `useTimers` runs a due callback and cancels a pending one when its
 * scope stops.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useTimers } from './useTimers'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('useTimers', () => {
  it('runs what is due and drops what is pending when its scope goes', () => {
    const ran: string[] = []
    const scope = effectScope()
    // `useTimers` looks for the current scope when called, so it must be called inside `run`.
    scope.run(() => {
      const { later } = useTimers()
      later(100, () => ran.push('early'))
      later(500, () => ran.push('late'))
    })
    vi.advanceTimersByTime(200)
    scope.stop()
    vi.advanceTimersByTime(1000)
    expect(ran).toEqual(['early'])
    // A count of zero shows that the late timer was cleared, not just ignored.
    expect(vi.getTimerCount()).toBe(0)
  })
})
