// The home screen's scroll position, kept while the user looks at a course or a news item.

/** Screens from which a return to home goes back to the same place. */
const RETURNS = /^\/(course|news)\//

/** Gives up waiting for the rows after this long, so a later scroll of the user's own is never overridden. */
export const RESTORE_WAIT_MS = 6000

export function createHomeScroll() {
  let saved = 0
  return {
    get saved() {
      return saved
    },
    leave(to: string, y: number): void {
      saved = RETURNS.test(to) ? y : 0
    },
    /**
     * Scrolls back once the page is tall enough to hold the saved place; stops at the user's first own
     * scroll or touch. Returns the clean-up.
     */
    restore(el: HTMLElement, win: Window): () => void {
      const target = saved
      saved = 0
      if (target <= 0 || typeof ResizeObserver === 'undefined') return () => undefined
      const started = Date.now()
      let done = false
      const finish = () => {
        done = true
        obs.disconnect()
        win.removeEventListener('wheel', finish)
        win.removeEventListener('touchstart', finish)
        win.removeEventListener('keydown', finish)
      }
      const tryScroll = () => {
        if (done) return
        if (Date.now() - started > RESTORE_WAIT_MS) return finish()
        if (win.document.documentElement.scrollHeight >= target + win.innerHeight) {
          win.scrollTo(0, target)
          finish()
        }
      }
      const obs = new ResizeObserver(tryScroll)
      obs.observe(el)
      win.addEventListener('wheel', finish, { passive: true })
      win.addEventListener('touchstart', finish, { passive: true })
      win.addEventListener('keydown', finish)
      tryScroll()
      return finish
    },
  }
}

export const homeScroll = createHomeScroll()
