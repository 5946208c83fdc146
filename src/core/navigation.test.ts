/*
 * Checks that the bottom-bar mark, the address shown and the sign-out path agree, however a screen
 * is opened. Each test builds a fresh core with testKiv(), makes one or two navigation calls and
 * then compares the ids of the marked pages with the fake navigator's address. Setting lookup and
 * the shell's back button are covered the same way.
 */
import { describe, expect, it } from 'vitest'
import { testKiv } from '../testing/kiv'
import type { RoutePath } from './routeTable'

const marked = (t: ReturnType<typeof testKiv>) =>
  t.kiv.config.defaultPages.filter((p) => p.current).map((p) => p.id)

describe('navigation marks', () => {
  it.each([
    ['/home', [1]],
    ['/search', [2]],
    ['/advancedsearch', [2]],
    ['/awards', [4]],
    ['/progress', [6]],
    ['/notifications', [8]],
    ['/myprofile', []],
    ['/support', []],
  ])('menu item %s marks %j and navigates there', (target, pages) => {
    const t = testKiv()
    // Signed out, menuNavigate() would start logout() as well as the move.
    t.kiv.data.login.isLoggedIn = true
    t.kiv.menuNavigate(target as RoutePath)
    expect(marked(t)).toEqual(pages)
    expect(t.nav.current).toBe(target)
  })

  it('bottom-bar buttons mark their own page', () => {
    const t = testKiv()
    t.kiv.barNavigate(6)
    expect(marked(t)).toEqual([6])
    expect(t.nav.current).toBe('/progress')
  })

  it('"Logout" from the menu signs out instead of marking', async () => {
    const t = testKiv()
    t.kiv.data.login.isLoggedIn = true
    t.kiv.menuNavigate('/logon')
    // logout() awaits the stored flag before it pushes /logon, so pending promises need their
    // turns before the address is read.
    await Promise.resolve()
    await Promise.resolve()
    expect(marked(t)).toEqual([])
    expect(t.nav.current).toBe('/logon')
  })

  it.each([
    ['/home', [1]],
    ['/course/1/2', []],
    ['/certification/70011', [6]],
    ['/mission/3', [4]],
    ['/advancedsearch', [2]],
    ['/answerhub/4101', [2]],
    ['/notify/SCONS01', [8]],
    ['/notifications?from=push', [8]],
    ['/sendnotification/SCONS01', []],
    ['/staff/progress/SCONS01', []],
  ])('a screen opened by other code, %s, moves the mark to %j', (route, pages) => {
    const t = testKiv()
    // Starting with page 4 marked makes an empty expected list mean that the old mark was removed,
    // not that none was ever set.
    t.kiv.barNavigate(4)
    t.kiv.gotoRoute(route as RoutePath)
    expect(marked(t)).toEqual(pages)
    expect(t.nav.current).toBe(route)
  })

  it('going home marks home, and marking the route shown afterwards (back) follows it', () => {
    const t = testKiv()
    t.kiv.barNavigate(6)
    t.kiv.gotoHome()
    expect(marked(t)).toEqual([1])
    // markPage() alone moves no screen; it stands for the router's call after a back move.
    t.kiv.markPage('/progress')
    expect(marked(t)).toEqual([6])
  })
})

describe('getSetting', () => {
  it('takes the last exact match and nothing for a missing name', () => {
    const t = testKiv()
    t.kiv.config.settings = [
      { Name: 'USE_AH_SEARCH', Value: 'false' },
      { Name: ' USE_AH_SEARCH', Value: 'padded' },
      { Name: 'USE_AH_SEARCH', Value: 'true' },
    ]
    // Two exact entries, 'false' then 'true', tell the last match from the first.
    expect(t.kiv.getSetting('USE_AH_SEARCH')).toBe('true')
    expect(t.kiv.getSetting('USE_AH_SEARCH ')).toBeNull()
    expect(t.kiv.getSetting('LBD_SHOW_JOB_TOGGLE')).toBeNull()
  })
})

describe('the shell back button', () => {
  it.each([
    ['/home', 1, ['/', '/home']],
    ['/logon', 1, ['/', '/logon']],
    ['/course/1/2', 0, ['/']],
  ])('on %s minimises %i times, history after: %j', (here, minimised, history) => {
    const t = testKiv()
    t.nav.push(here)
    t.kiv.backButton()
    expect([t.device.minimized, t.nav.history]).toEqual([minimised, history])
  })
})
