// A tap on a device notice can arrive before the start-up has reached a screen (it may be what
// launched the app). What it opens waits for a screen of a signed-in user.
import type { KivCore } from './base'
import type { RoutePath } from './routeTable'

/** Routes that still lead somewhere on their own: the loading screen and the sign-in check. */
const STARTING = new Set(['/', ''])
/** Screens a notice tap does not leave: signing in and the quiz. */
const STAYING: readonly RoutePath[] = ['/logon', '/quiz', '/dnaquiz']

/** Opens `route` once the start-up has reached a screen of a signed-in user, unless it is there already. */
export function openWhenStarted(k: KivCore, route: RoutePath, tries = 0): void {
  const at = k.nav.current.split('?')[0]
  if (STARTING.has(at)) {
    if (tries < 240) setTimeout(() => openWhenStarted(k, route, tries + 1), 250)
    return
  }
  if (STAYING.some((r) => r === at) || k.data.login.isLoggedIn !== true) return
  if (at !== route) void k.nav.push(route)
}
