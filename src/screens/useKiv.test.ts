import { describe, expect, it, vi } from 'vitest'
import { testKiv } from '../testing/kiv'
import type { ScreenKiv } from './useKiv'

// The type checker runs over this file: each `@ts-expect-error` below must stay an error.
describe('the core as screens see it', () => {
  it('lets a screen read the store and change it only through operations the pause writer sees', () => {
    const { kiv: core } = testKiv()
    const kiv: ScreenKiv = core
    const changed = vi.spyOn(core.pauses, 'changed')
    // @ts-expect-error a screen writing a field of the store
    kiv.data.search.simplesearchterm = 'x'
    // @ts-expect-error a screen changing a list of the store
    kiv.data.reel.push(1)
    core.data.search.simplesearchterm = ''
    core.data.reel.length = 0
    changed.mockClear()

    kiv.setSearchTerm('advancedsearchterm', 'brakes')
    kiv.showAlert('Sent')
    expect([kiv.data.search.advancedsearchterm, kiv.data.alert.text, kiv.data.alert.class]).toEqual([
      'brakes',
      'Sent',
      'active',
    ])
    kiv.closeAlert()
    expect(kiv.data.alert.class).toBe('')
    expect(changed.mock.calls.length).toBeGreaterThanOrEqual(3)
  })
})
