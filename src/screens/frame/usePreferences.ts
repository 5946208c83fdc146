// Puts the user's display choices on the page: the language and its direction on <html>, the colour
// scheme in effect (the system's unless one is chosen) and the text size.
import { onBeforeUnmount, ref, watch, watchEffect } from 'vue'
import type { Kiv } from '../../app/kiv'
import { directionOf } from '../../core/i18n'

export function usePreferences(kiv: Kiv, win: Window = window): void {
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
  // The app's own text size: the page is zoomed as a whole, so every length (most are pixels) grows
  // with the text and the layout reflows into the narrower room, as with a browser's zoom.
  watchEffect(() => {
    const size = kiv.data.preferences?.textSize ?? 100
    if (size === 100) root.style.removeProperty('zoom')
    else root.style.setProperty('zoom', String(size / 100))
  })
}
