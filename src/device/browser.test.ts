import { describe, expect, it } from 'vitest'
import { BrowserDevice } from './browser'
import type { PauseSignal } from './types'

function page() {
  let visibility: 'visible' | 'hidden' = 'visible'
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility })
  const signals: PauseSignal[] = []
  new BrowserDevice(window).onPause((p) => signals.push(p))
  const show = (v: 'visible' | 'hidden') => {
    visibility = v
    document.dispatchEvent(new Event('visibilitychange'))
  }
  const leave = () => window.dispatchEvent(new Event('pagehide'))
  return { signals, show, leave }
}

describe('browser pause', () => {
  it.each([
    [
      'a reload (pagehide, then hidden)',
      (p: ReturnType<typeof page>) => (p.leave(), p.show('hidden')),
      [true],
    ],
    [
      'hiding, then closing the tab',
      (p: ReturnType<typeof page>) => (p.show('hidden'), p.leave()),
      [false, true],
    ],
    [
      'hiding twice with a return between',
      (p: ReturnType<typeof page>) => (p.show('hidden'), p.show('visible'), p.show('hidden')),
      [false, false],
    ],
  ])('%s', (_label, act, finals) => {
    const p = page()
    act(p)
    expect(p.signals.map((s) => s.final)).toEqual(finals)
  })
})
