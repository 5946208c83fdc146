import { describe, expect, it, vi } from 'vitest'
import { BrowserDevice } from './browser'
import { isWebAddress } from './types'

describe('isWebAddress', () => {
  it.each([
    ['https://academy.example/course/1', true],
    ['http://dealer.example', true],
    ['/privacy.html', true],
    ['HTTPS://UPPER.EXAMPLE/', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['mailto:someone@example.com', false],
    ['http://[broken', false],
  ])('%s opens: %s', (url, opens) => {
    expect(isWebAddress(url)).toBe(opens)
  })
})

describe('browser device', () => {
  it('keeps secure values in localStorage under their own prefix: clearing them spares the plain store, clearing the plain store takes all', async () => {
    localStorage.clear()
    const d = new BrowserDevice(window)
    expect([d.storage.available, d.secure.available]).toEqual([true, true])
    await d.storage.set('kivData', 'plain')
    await d.secure.set('kivData', 'token')
    expect(localStorage.getItem('kivData')).toBe('plain')
    expect(localStorage.getItem('secure:kivData')).toBe('token')
    await d.secure.clear()
    expect([await d.storage.get('kivData'), await d.secure.get('kivData')]).toEqual(['plain', null])
    await d.secure.set('t', 'x')
    await d.storage.clear()
    expect(await d.secure.get('t')).toBeNull()
  })

  it('without usable localStorage both stores say so and hold nothing, without throwing', async () => {
    const broken = {
      localStorage: {
        setItem: () => {
          throw new Error('quota')
        },
        getItem: () => 'never read',
      },
    } as unknown as Window
    const d = new BrowserDevice(broken)
    expect([d.storage.available, d.secure.available]).toEqual([false, false])
    await d.secure.set('refresh', 'RT')
    expect(await d.secure.get('refresh')).toBeNull()
    await expect(d.storage.clear()).resolves.toBeUndefined()
  })

  it('reports a pause when the page is hidden or goes, and a resume when it shows again', () => {
    const d = new BrowserDevice(window)
    const pause = vi.fn()
    const resume = vi.fn()
    d.onPause(pause)
    d.onResume(resume)
    const show = (state: 'hidden' | 'visible') => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    show('hidden')
    expect([pause.mock.calls.length, resume.mock.calls.length]).toEqual([1, 0])
    show('visible')
    expect([pause.mock.calls.length, resume.mock.calls.length]).toEqual([1, 1])
    window.dispatchEvent(new Event('pagehide'))
    expect(pause).toHaveBeenCalledTimes(2)
  })
})
