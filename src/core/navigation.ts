import type { KivCore } from './base'
import type { PageEntry } from './kivData'
import type { RoutePath } from './routeTable'

/**
 * Screens that belong to a bottom-bar page without being at its address: advanced search and its
 * questions are search's, a mission is the awards', a certification is progress's, a member's
 * notifications are the notifications'. An entry ending in "/" covers every address below it.
 */
const SECTIONS: readonly (readonly [prefix: string, url: RoutePath])[] = [
  ['/advancedsearch', '/search'],
  ['/answerhub/', '/search'],
  ['/mission/', '/awards'],
  ['/certification/', '/progress'],
  ['/notify/', '/notifications'],
]

/** Screens from which the back button leaves the app. */
const OUTERMOST: readonly RoutePath[] = ['/home', '/logon', '/']

/** The bottom-bar page the screen at `path` belongs to; none for a screen outside the bar's pages. */
export function pageOfRoute(pages: readonly PageEntry[], path: string): PageEntry | undefined {
  const bare = path.split(/[?#]/)[0]
  const section = SECTIONS.find(([p]) => (p.endsWith('/') ? bare.startsWith(p) : bare === p))
  const url = section ? section[1] : bare
  return pages.find((p) => p.url === url)
}

export interface NavigationOps {
  gotoHome(): void
  gotoRoute(route: RoutePath): void
  gotoLogon(): Promise<void>
  logout(): Promise<void>
  clearPageMarks(): void
  /** Marks the bottom-bar page of the screen at `path`, and no other. */
  markPage(path: string): void
  menuNavigate(target: RoutePath): void
  barNavigate(id: number): void
  /** The shell's back button: the home and sign-in screens send the app to the background. */
  backButton(): void
  /** The screen the state says the user belongs on, when nothing is loading. */
  settledRoute(): RoutePath
}

export type NavigationNeeds = KivCore & NavigationOps

export const navigationOps: NavigationOps & ThisType<NavigationNeeds> = {
  // The mark follows the screen, whichever way it was opened (the router marks again after every
  // move, back and forward included).
  gotoHome(): void {
    this.markPage('/home')
    void this.nav.push('/home')
  },
  gotoRoute(route: RoutePath): void {
    this.markPage(route)
    void this.nav.push(route)
  },
  gotoLogon(): Promise<void> {
    return this.logout()
  },
  /** Without a begun data load only the sign-in screen shows; otherwise storage goes and the app restarts. */
  async logout(): Promise<void> {
    // Without device storage the mark cannot be kept, so a signed-in run counts as a begun load:
    // otherwise "Logout" would show the sign-in screen with the user still signed in behind it.
    const begun = this.device.storage.available
      ? (await this.device.storage.get('storedFlag')) !== null
      : this.data.login.isLoggedIn === true
    if (!begun) {
      void this.nav.push('/logon')
      return
    }
    this.stopped = true
    await this.device.storage.clear()
    await this.device.secure.clear()
    this.restartApp()
  },
  clearPageMarks(): void {
    for (const p of this.config.defaultPages) p.current = false
  },
  markPage(path: string): void {
    const page = pageOfRoute(this.config.defaultPages, path)
    for (const p of this.config.defaultPages) p.current = p === page
  },
  /** A menu item of the top bar. */
  menuNavigate(target: RoutePath): void {
    this.clearPageMarks()
    if (target === '/logon') {
      void this.logout()
      return
    }
    this.markPage(target)
    if (!this.data.login.isLoggedIn) void this.logout()
    void this.nav.push(target)
  },
  backButton(): void {
    const here = this.nav.current.split('?')[0]
    if (OUTERMOST.some((r) => r === here)) void this.device.minimize()
    else this.nav.back?.()
  },
  settledRoute(): RoutePath {
    const d = this.data
    if (d.login.isLoggedIn !== true) return '/logon'
    return d.settings.dnacompleted === true ? '/home' : '/quiz'
  },
  /** A button of the bottom bar, for page id n. */
  barNavigate(id: number): void {
    const page = this.config.defaultPages.find((p) => p.id === id)
    if (!page) return this.clearPageMarks()
    this.markPage(page.url)
    void this.nav.push(page.url)
  },
}
