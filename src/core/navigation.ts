import type { KivCore } from './base'
import type { PageEntry } from './kivData'

/** The bottom-bar page a menu target marks: the page at that address; advanced search counts as search. */
function pageOfTarget(pages: readonly PageEntry[], target: string): PageEntry | undefined {
  const url = target === '/advancedsearch' ? '/search' : target
  return pages.find((p) => p.url === url)
}

export interface NavigationOps {
  gotoHome(): void
  gotoRoute(route: string): void
  gotoLogon(): Promise<void>
  logout(): Promise<void>
  clearPageMarks(): void
  menuNavigate(target: string): void
  barNavigate(id: number): void
  /** The shell's back button: the home and sign-in screens send the app to the background. */
  backButton(): void
  /** The screen the state says the user belongs on, when nothing is loading. */
  settledRoute(): string
}

export type NavigationNeeds = KivCore & NavigationOps

export const navigationOps: NavigationOps & ThisType<NavigationNeeds> = {
  gotoHome(): void {
    void this.nav.push('/home')
  },
  gotoRoute(route: string): void {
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
  /** A menu item of the top bar. */
  menuNavigate(target: string): void {
    this.clearPageMarks()
    if (target === '/logon') {
      void this.logout()
      return
    }
    const page = pageOfTarget(this.config.defaultPages, target)
    if (page) page.current = true
    if (!this.data.login.isLoggedIn) void this.logout()
    void this.nav.push(target)
  },
  backButton(): void {
    const here = this.nav.current.split('?')[0]
    if (here === '/home' || here === '/logon' || here === '/') void this.device.minimize()
    else this.nav.back?.()
  },
  settledRoute(): string {
    const d = this.data
    if (d.login.isLoggedIn !== true) return '/logon'
    return d.settings.dnacompleted === true ? '/home' : '/quiz'
  },
  /** A button of the bottom bar, for page id n. */
  barNavigate(id: number): void {
    this.clearPageMarks()
    const page = this.config.defaultPages.find((p) => p.id === id)
    if (!page) return
    page.current = true
    void this.nav.push(page.url)
  },
}
