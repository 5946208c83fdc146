import { describe, expect, it } from 'vitest'
import { testKiv } from '../testing/kiv'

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
    t.kiv.data.login.isLoggedIn = true
    t.kiv.menuNavigate(target)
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
    await Promise.resolve()
    await Promise.resolve()
    expect(marked(t)).toEqual([])
    expect(t.nav.current).toBe('/logon')
  })

  it('other navigation leaves the marks alone', () => {
    const t = testKiv()
    t.kiv.barNavigate(4)
    t.kiv.gotoHome()
    t.kiv.gotoRoute('/course/1/2')
    expect(marked(t)).toEqual([4])
    expect(t.nav.history.slice(-2)).toEqual(['/home', '/course/1/2'])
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
