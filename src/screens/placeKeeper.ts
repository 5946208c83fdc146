// Where the user was on each page of the history: the page's scroll position and that of each
// sideways row (marked `data-keep-scroll` with a name of its own), so back and forward land at the
// place left. A new page (a tap, a link) starts at the top.

/** Gives up after this long, so a late-growing page never overrides the user's own scrolling. */
export const PLACE_WAIT_MS = 6000
const STEP_MS = 100

export interface Place {
  y: number
  rows: Record<string, number>
}

export interface PlaceWindow {
  readonly scrollY: number
  readonly innerHeight: number
  readonly document: Document
  scrollTo(x: number, y: number): void
  addEventListener: Window['addEventListener']
  removeEventListener: Window['removeEventListener']
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(id: never): void
}

export function createPlaceKeeper(win: PlaceWindow) {
  const places = new Map<string, Place>()
  let current = ''
  let stopRestore = () => undefined as void

  const placeOf = (key: string) => {
    let p = places.get(key)
    if (!p) places.set(key, (p = { y: 0, rows: {} }))
    return p
  }

  /** Follows the user's scrolling of the page shown (capture: a row's scroll does not bubble). */
  function onScroll(e: Event) {
    if (!current) return
    const t = e.target
    if (t === win.document || t === win.document.documentElement) placeOf(current).y = win.scrollY
    else if (t instanceof HTMLElement && t.dataset.keepScroll)
      placeOf(current).rows[t.dataset.keepScroll] = t.scrollLeft
  }

  /** Scrolls back step by step as the page and its rows grow; the user's first own move ends it. */
  function restore(place: Place) {
    stopRestore()
    const started = Date.now()
    const rows = { ...place.rows }
    let timer: unknown
    let done = false
    const finish = () => {
      done = true
      win.clearTimeout(timer as never)
      for (const ev of ['wheel', 'touchstart', 'keydown', 'pointerdown'])
        win.removeEventListener(ev, finish, true)
    }
    const step = () => {
      if (done) return
      const doc = win.document.documentElement
      const max = Math.max(0, doc.scrollHeight - win.innerHeight)
      if (Math.abs(win.scrollY - place.y) > 1) win.scrollTo(0, Math.min(place.y, max))
      for (const [name, left] of Object.entries(rows)) {
        const el = win.document.querySelector<HTMLElement>(`[data-keep-scroll="${CSS.escape(name)}"]`)
        if (!el || el.scrollWidth - el.clientWidth < left - 1) continue
        el.scrollLeft = left
        delete rows[name]
      }
      const there = Math.abs(win.scrollY - place.y) <= 1 && Object.keys(rows).length === 0
      if (there || Date.now() - started > PLACE_WAIT_MS) return finish()
      timer = win.setTimeout(step, STEP_MS)
    }
    for (const ev of ['wheel', 'touchstart', 'keydown', 'pointerdown'])
      win.addEventListener(ev, finish, { capture: true, passive: true })
    stopRestore = finish
    step()
  }

  win.document.addEventListener('scroll', onScroll, { capture: true, passive: true })

  return {
    /**
     * The page shown is now the history entry `key`: back or forward (`returning`) takes up its
     * kept place, anything else starts it afresh at the top.
     */
    arrived(key: string, returning: boolean): void {
      stopRestore()
      current = key
      const kept = places.get(key)
      if (returning && kept && (kept.y > 0 || Object.keys(kept.rows).length > 0)) {
        places.set(key, { y: kept.y, rows: { ...kept.rows } })
        restore(kept)
      } else {
        places.set(key, { y: 0, rows: {} })
        if (returning) win.scrollTo(0, 0)
      }
    },
  }
}
