// Puts the user's display choices on the page: the language and its direction on <html>, the colour
// scheme in effect (the system's unless one is chosen) and the text size.
import { onBeforeUnmount, ref, watch, watchEffect } from 'vue'
import type { ScreenKiv } from '../useKiv'
import { directionOf } from '../../core/i18n'

export function usePreferences(kiv: ScreenKiv, win: Window = window): void {
  const query = win.matchMedia?.('(prefers-color-scheme: dark)')
  const systemDark = ref(query?.matches === true)
  const onSystem = (e: MediaQueryListEvent) => (systemDark.value = e.matches)
  query?.addEventListener?.('change', onSystem)
  onBeforeUnmount(() => query?.removeEventListener?.('change', onSystem))

  const root = win.document.documentElement
  watchEffect(() => {
    const language = kiv.status.language
    root.lang = language
    root.dir = directionOf(language)
  })
  const dark = () => {
    const scheme = kiv.data.preferences?.scheme ?? 'system'
    return scheme === 'dark' || (scheme === 'system' && systemDark.value)
  }
  watch(
    dark,
    (on) => {
      root.dataset.scheme = on ? 'dark' : 'light'
      void kiv.schemeStatusBar(on)
    },
    { immediate: true },
  )
  // The app's own text size: the page is laid out in a narrower layout viewport that the device
  // scales up to its screen, so every length (most are pixels) grows with the text and the layout
  // reflows into the room left, as with a zoom of the whole page; viewport units follow.
  const meta = win.document.querySelector<HTMLMetaElement>('meta[name="viewport"]')
  const initial = meta?.content ?? ''
  const screenWidth = () => {
    const v = win.visualViewport
    return v ? v.width * v.scale : win.innerWidth
  }
  const size = () => kiv.data.preferences?.textSize ?? 100
  const fit = () => {
    if (!meta) return
    const s = size()
    if (s === 100) {
      if (meta.content !== initial) meta.content = initial
      return
    }
    const width = Math.round((screenWidth() * 100) / s)
    meta.content = `width=${width}, initial-scale=${s / 100}, viewport-fit=cover`
  }
  watch(size, fit, { immediate: true })
  // A turned phone has another width.
  const onTurn = () => size() !== 100 && fit()
  win.addEventListener('orientationchange', onTurn)
  onBeforeUnmount(() => win.removeEventListener('orientationchange', onTurn))
}
