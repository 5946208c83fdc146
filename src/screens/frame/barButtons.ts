// The five pages of the bottom bar, shared with the rail that stands in for it on wide screens.
import { computed } from 'vue'
import type { ScreenKiv } from '../useKiv'

// Our own line icons, one per page of the bar.
const ICONS: Record<number, string> = {
  1: 'M4 11.5 12 4l8 7.5V20a1 1 0 0 1-1 1h-4.5v-6h-5v6H5a1 1 0 0 1-1-1z',
  2: 'M10.5 4a6.5 6.5 0 1 1 0 13 6.5 6.5 0 0 1 0-13zm4.8 11.3L20.5 20.5',
  4: 'M7 4h10v4a5 5 0 0 1-10 0zM7 6H4a3 3 0 0 0 3 4M17 6h3a3 3 0 0 1-3 4M12 13v4M8.5 20.5h7M10 17h4l.5 3.5h-5z',
  6: 'M12 3a9 9 0 1 1-9 9M12 3v4M12 3a9 9 0 0 1 9 9M12 7.5a4.5 4.5 0 1 1-4.5 4.5',
  8: 'M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15zM10 20.5a2 2 0 0 0 4 0',
}

// The bar's pages by id, and the menu text each shows under.
const BAR_TEXT: Record<number, string> = {
  1: 'home',
  2: 'search',
  4: 'awards',
  6: 'progress',
  8: 'notifications',
}

export function useBarButtons(kiv: ScreenKiv) {
  const shown = computed(() => kiv.data.login.isLoggedIn === true && kiv.data.settings.dnacompleted === true)
  const buttons = computed(() =>
    kiv.config.defaultPages.map((page) => {
      const id = page.id
      const red = page.notifications > 0 || (id === 8 && kiv.data.notifications.length > 0)
      return {
        id,
        name: kiv.texts.menu[BAR_TEXT[id] ?? ''] ?? page.name,
        current: page.current,
        red,
        icon: ICONS[id],
      }
    }),
  )
  return { shown, buttons }
}
