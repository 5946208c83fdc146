/*
 * Drives the browser device and its helpers by dispatching page events by hand and comparing what
 * is reported or stored. Most cases run on one shared window, document and localStorage, and
 * listeners added there stay attached, so each test reads only its own recorders. Where a test
 * patches the anchor's click or the navigator, a finally block undoes it for the tests that
 * follow.
 */
import { describe, expect, it } from 'vitest'
import { Window as HappyWindow } from 'happy-dom'
import { BrowserDevice, keepBackForwardCache } from './browser'
import { isWebAddress, type PauseSignal } from './types'

/**
 * Sets up a pause listener on a page whose visibility the test steers. The property has to be
 * configurable because each call redefines it on the same document, and a second definition would
 * otherwise throw.
 */
function page() {
  let visibility: 'visible' | 'hidden' = 'visible'
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility })
  const signals: PauseSignal[] = []
  new BrowserDevice(window).onPause((p) => signals.push(p))
  const show = (v: 'visible' | 'hidden') => {
    // The state changes before the event goes out, since the device reads it inside its listener.
    visibility = v
    document.dispatchEvent(new Event('visibilitychange'))
  }
  const leave = () => window.dispatchEvent(new Event('pagehide'))
  return { signals, show, leave }
}

describe('browser pause', () => {
  // In the first row pagehide marks the page paused, so the later hidden is dropped. In the second
  // the final signal passes although the page is already paused. In the third the return to
  // visible resets the mark, so both hides report.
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

describe('leaving for another page', () => {
  it('passes on no "hidden" between a pagehide and the next pageshow, and every other one', () => {
    const win = new HappyWindow()
    let visibility = 'visible'
    Object.defineProperty(win.document, 'visibilityState', { configurable: true, get: () => visibility })
    // The filter listens on the window in the capture phase, so it runs before the document
    // listener added below and can stop the event there. It offers no removal: on the shared
    // window it would stay for later tests.
    keepBackForwardCache(win as unknown as globalThis.Window)
    const seen: string[] = []
    win.document.addEventListener('visibilitychange', () => seen.push(visibility))
    const show = (v: string) => {
      visibility = v
      win.document.dispatchEvent(new win.Event('visibilitychange', { bubbles: true }))
    }
    show('hidden')
    show('visible')
    win.dispatchEvent(new win.Event('pagehide'))
    show('hidden')
    win.dispatchEvent(new win.Event('pageshow'))
    show('visible')
    show('hidden')
    // Five changes give four entries: the hidden between pagehide and pageshow is missing, and the
    // last one passes because pageshow lifted the block.
    expect(seen).toEqual(['hidden', 'visible', 'visible', 'hidden'])
    void win.happyDOM.close()
  })
})

describe('isWebAddress', () => {
  // URL parsing strips leading blanks, so the address with a space in front is still a script
  // address. The unclosed bracket in the last row makes a URL parser throw; the answer expected
  // here is a plain false.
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
    // The failing write trips the probe in the store's constructor. Since `getItem` would answer,
    // a null shows that reads stop at `available` as well.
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
})

describe('browser resume', () => {
  it('reports a resume each time the page shows again, not when it hides', () => {
    const p = page()
    let resumes = 0
    new BrowserDevice(window).onResume(() => resumes++)
    p.show('hidden')
    p.show('visible')
    p.show('hidden')
    p.show('visible')
    expect(resumes).toBe(2)
  })
})

describe('browser notices', () => {
  it.each([
    ['allowed at the prompt', 'default', 'granted', true],
    ['refused at the prompt', 'default', 'denied', false],
    ['refused before', 'denied', 'denied', false],
  ] as const)('%s: shown %s', async (_case, before, answer, shown) => {
    const made: string[] = []
    // This has to be a plain function, since an arrow function cannot be called with `new`.
    const N = Object.assign(
      function (this: object, title: string) {
        made.push(title)
      },
      {
        permission: before as string,
        // Stores the answer as well as returning it: `notify` reads the property again after the
        // prompt and ignores the returned value.
        requestPermission: async () => (N.permission = answer),
      },
    )
    const d = new BrowserDevice({ Notification: N, focus: () => undefined } as unknown as Window)
    expect(await d.notify({ id: 0, title: 'A', text: 'a' })).toBe(shown)
    expect(made).toEqual(shown ? ['A'] : [])
  })
})

describe('browser share', () => {
  const file = { name: 'team.csv', mime: 'text/csv', text: 'Zoë,1\r\n', title: 'Team' }
  const nav = window.navigator as unknown as Record<string, unknown>

  it('saves the file as a download where the browser cannot share files', async () => {
    const clicked: string[] = []
    const click = HTMLAnchorElement.prototype.click
    // Records the file name instead of starting a download. The patch sits on the prototype
    // because the device creates its anchor itself.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      clicked.push(this.download)
    }
    try {
      expect(await new BrowserDevice(window).shareFile(file)).toBe('saved')
    } finally {
      HTMLAnchorElement.prototype.click = click
    }
    expect(clicked).toEqual(['team.csv'])
    expect(document.querySelector('a[download]')).toBeNull()
  })

  it.each([
    ['shared', async () => undefined, 'shared'],
    [
      'given up by the user',
      async () => Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' })),
      'cancelled',
    ],
  ])('hands the file to the Web Share API where it can: %s', async (_n, shareImpl, result) => {
    const given: unknown[] = []
    // With both methods present the device shares instead of downloading. A rejection named
    // AbortError ends as a cancel, without the download fallback.
    Object.assign(nav, {
      canShare: () => true,
      share: (d: unknown) => (given.push(d), shareImpl()),
    })
    try {
      expect(await new BrowserDevice(window).shareFile(file)).toBe(result)
    } finally {
      delete nav.canShare
      delete nav.share
    }
    expect(given).toMatchObject([{ title: 'Team', files: [{ name: 'team.csv', type: 'text/csv' }] }])
  })
})
