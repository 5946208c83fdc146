/*
 * Mounts the parts of the frame around the screens, the notice banner, top bar, bottom bar and
 * wide-screen rail, each over a test core whose data is reactive. A test writes to that data or
 * clicks, waits for the next tick and then reads classes, texts or focus. Sign-in and the finished
 * quiz are two separate flags that start unset, so tests of menus and bars set both first. Fake
 * clocks and spies are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import AlertTab from './AlertTab.vue'
import KivNavbar from './KivNavbar.vue'
import KivButtonBar from './KivButtonBar.vue'
import KivNavRail from './KivNavRail.vue'
import { KIV_KEY } from '../useKiv'
import { MemoryNavigator, testKiv } from '../../testing/kiv'

/**
 * The data is wrapped before a component is mounted, as a component given the plain object would
 * not notice the later writes.
 */
function reactiveKiv() {
  const t = testKiv()
  t.kiv.data = reactive(t.kiv.data)
  return t
}
/**
 * The components find their core by injection under this key, so it has to be provided at each
 * mount.
 */
const provide = (kiv: unknown) => ({ global: { provide: { [KIV_KEY as symbol]: kiv } } })

// This also takes back the matchMedia stub of the rail test, which would otherwise make later
// components believe in a wide screen.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('notice banner', () => {
  it('arms a 5000 ms close per change, so a second notice at 3000 ms closes 2000 ms after it appeared', async () => {
    vi.useFakeTimers()
    const { kiv } = reactiveKiv()
    const w = mount(AlertTab, provide(kiv))
    kiv.data.alert.text = 'Course link sent'
    kiv.data.alert.class = 'active'
    await nextTick()
    expect(w.classes()).toContain('active')
    vi.advanceTimersByTime(3000)
    kiv.data.alert.text = 'Second notice'
    // The class is already active, so this write changes nothing; the new text is the change that
    // arms the second timer.
    kiv.data.alert.class = 'active'
    await nextTick()
    // 3000 + 1999 is 4999 ms after the first notice, the last moment before its timer fires. That
    // timer is not cancelled by the second notice, whose own would fire only at 8000 ms.
    vi.advanceTimersByTime(1999)
    await nextTick()
    expect(w.classes()).toContain('active')
    // Taken just before the closing millisecond, so that the writes made by the test itself are
    // not counted.
    const changes = kiv.changeCount
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(kiv.data.alert.class).toBe('')
    expect(w.classes()).not.toContain('active')
    // Closed by a timer, not by an operation: still a change the next pause saves.
    expect(kiv.changeCount).toBeGreaterThan(changes)
  })

  it('closes a notice restored while showing, 5000 ms after the screen appears', async () => {
    vi.useFakeTimers()
    const { kiv } = reactiveKiv()
    // Set before mounting, so there is no later change to react to; the close has to be armed by
    // the mounting itself.
    kiv.data.alert.class = 'active'
    const w = mount(AlertTab, provide(kiv))
    vi.advanceTimersByTime(5000)
    await nextTick()
    expect(w.classes()).not.toContain('active')
  })

  it('closes on the close mark', async () => {
    const { kiv } = reactiveKiv()
    const w = mount(AlertTab, provide(kiv))
    kiv.data.alert.class = 'active'
    await nextTick()
    await w.find('button.close').trigger('click')
    expect(kiv.data.alert.class).toBe('')
  })
})

describe('room kept for the notice', () => {
  // The room is published as a CSS variable on the root element, so it is read there and not from
  // the banner.
  const room = () => document.documentElement.style.getPropertyValue('--kiv-notice-space')

  it('is kept while the notice shows, and the control in use is moved clear of it', async () => {
    const { kiv } = reactiveKiv()
    const content = document.createElement('main')
    content.className = 'kiv-content'
    const send = document.createElement('button')
    // jsdom does no scrolling, so the method is put on the button itself, where the call can be
    // observed.
    send.scrollIntoView = vi.fn()
    content.append(send)
    document.body.append(content)
    // Only an element that is in the document can take the focus, so the content is appended
    // first. The banner then finds this button as the control in use.
    send.focus()
    const w = mount(AlertTab, { ...provide(kiv), attachTo: document.body })
    // jsdom lays nothing out and reports a height of 0. With 80 given here, the 92px expected
    // below is that height plus 12.
    Object.defineProperty(w.element, 'offsetHeight', { configurable: true, value: 80 })
    expect(room()).toBe('0px')
    kiv.data.alert.text = 'An email containing a link to this course has been sent'
    kiv.data.alert.class = 'active'
    await nextTick()
    await nextTick()
    expect(room()).toBe('92px')
    expect(send.scrollIntoView).toHaveBeenCalledWith({ block: 'nearest' })
    kiv.data.alert.class = ''
    await nextTick()
    await nextTick()
    expect(room()).toBe('0px')
    w.unmount()
    // A hidden notice keeps the variable at 0px; unmounting removes it altogether, which reads as
    // an empty string.
    expect(room()).toBe('')
    // The wrapper takes away only what it mounted; this element was added by hand and would stay
    // for the following tests.
    content.remove()
  })
})

describe('top bar', () => {
  it('shows greeting and menu only when signed in with the quiz up to date', async () => {
    const { kiv } = reactiveKiv()
    kiv.data.user.firstname = 'Sam'
    const w = mount(KivNavbar, provide(kiv))
    expect(w.find('[data-test=greeting]').exists()).toBe(false)
    kiv.data.login.isLoggedIn = true
    // Signing in is enough for the greeting but not for the menu button, which also waits for
    // dnacompleted.
    await nextTick()
    expect(w.find('[data-test=greeting]').text()).toBe('Welcome Sam')
    expect(w.find('.menu-button').exists()).toBe(false)
    kiv.data.settings.dnacompleted = true
    await nextTick()
    expect(w.find('.menu-button').exists()).toBe(true)
  })

  it('lists the menu with Progress and My Staff only when they apply', async () => {
    const { kiv } = reactiveKiv()
    kiv.data.login.isLoggedIn = true
    kiv.data.settings.dnacompleted = true
    const w = mount(KivNavbar, provide(kiv))
    await w.find('.menu-button').trigger('click')
    // A function, so that the open menu is read afresh after the data changes further down.
    const labels = () => w.findAll('.menu button').map((b) => b.text())
    expect(labels()).toEqual([
      'Home',
      'My Profile',
      'Search',
      'Advanced Search',
      'Missions',
      'Leader board',
      'Notifications',
      'Help / Support',
      'Settings',
      'Logout',
    ])
    // One row in certcurrows brings Progress and one in mystaff brings My Staff. The menu stays
    // open meanwhile, so the entries have to appear without opening it again.
    kiv.data.certcurrows.push({ id: 1, name: 'Bronze', courses: [] })
    kiv.data.mystaff.push({ username: 'SCONS01' })
    await nextTick()
    expect(labels()).toContain('Progress')
    expect(labels()).toContain('My Staff')
  })

  it('leaves no scrim over the screen when the menu button goes while the menu is open', async () => {
    const { kiv } = reactiveKiv()
    kiv.data.login.isLoggedIn = true
    kiv.data.settings.dnacompleted = true
    const w = mount(KivNavbar, { ...provide(kiv), attachTo: document.body })
    await w.find('.menu-button').trigger('click')
    // Searched for in the whole document, so a scrim placed outside the bar's own element is found
    // too.
    expect(document.querySelector('.scrim')).not.toBeNull()
    // Signing out removes the menu button, and with it the control that would have closed the
    // menu.
    kiv.data.login.isLoggedIn = false
    await nextTick()
    expect(document.querySelector('.scrim')).toBeNull()
    w.unmount()
  })

  it('closes the menu on Escape and gives the focus back to the menu button', async () => {
    const { kiv } = reactiveKiv()
    kiv.data.login.isLoggedIn = true
    kiv.data.settings.dnacompleted = true
    // Attached to the page because focus does not work on detached elements, and the last check
    // reads document.activeElement.
    const w = mount(KivNavbar, { ...provide(kiv), attachTo: document.body })
    await w.find('.menu-button').trigger('click')
    expect(w.find('#kiv-menu').exists()).toBe(true)
    // The key is sent to the document and not to the menu, so closing must not depend on where the
    // focus is.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    await nextTick()
    await nextTick()
    expect(w.find('#kiv-menu').exists()).toBe(false)
    expect(document.activeElement).toBe(w.find('.menu-button').element)
    w.unmount()
  })

  it('closes the menu when the screen changes under it', async () => {
    // The navigator is exchanged for a reactive one before mounting, so that the bar can notice a
    // change of screen that did not come from its own menu.
    const { kiv } = reactiveKiv()
    ;(kiv as { nav: unknown }).nav = reactive(new MemoryNavigator())
    kiv.data.login.isLoggedIn = true
    kiv.data.settings.dnacompleted = true
    const w = mount(KivNavbar, provide(kiv))
    await w.find('.menu-button').trigger('click')
    kiv.barNavigate(2)
    await nextTick()
    expect(w.find('#kiv-menu').exists()).toBe(false)
  })

  it('carries the certification level as its class', async () => {
    const { kiv } = reactiveKiv()
    const w = mount(KivNavbar, provide(kiv))
    // With no level in the user's data the class is none, so the styles have a level to go by from
    // the start.
    expect(w.find('header').classes()).toContain('none')
    kiv.data.user.certlevel = 'gold'
    await nextTick()
    expect(w.find('header').classes()).toContain('gold')
  })
})

describe('the rail of wide screens', () => {
  it('holds the bar’s five pages, marked and navigating as the bar does, once the quiz is up to date', async () => {
    const { kiv, nav } = reactiveKiv()
    kiv.data.login.isLoggedIn = true
    // Answers every media query with a match, which stands for a wide screen. The two listener
    // methods are there so that subscribing and unsubscribing do not fail.
    vi.spyOn(window, 'matchMedia').mockReturnValue({
      matches: true,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    } as unknown as MediaQueryList)
    const w = mount(KivNavRail, provide(kiv))
    // The screen is wide and the user signed in, so the unfinished quiz alone keeps the rail away.
    expect(w.find('nav').exists()).toBe(false)
    kiv.data.settings.dnacompleted = true
    await nextTick()
    const entries = w.findAll('.entry')
    expect(entries.map((b) => [b.attributes('data-page'), b.text()])).toEqual([
      ['1', 'Home'],
      ['2', 'Search'],
      ['4', 'Awards'],
      ['6', 'Progress'],
      ['8', 'Notifications'],
    ])
    expect(w.find('.entry.current').attributes('data-page')).toBe('1')
    // Index 3 is the fourth entry, page 6. Page ids are not positions: 3, 5 and 7 are not on the
    // bar.
    await entries[3].trigger('click')
    expect(nav.current).toBe('/progress')
    // Filtering by current shows that the mark has moved and not been added: page 1 had it before
    // the click.
    expect(kiv.config.defaultPages.filter((p) => p.current).map((p) => p.id)).toEqual([6])
  })
})

describe('bottom bar', () => {
  it('marks the current page and shows the red dot for pending notifications', async () => {
    const { kiv } = reactiveKiv()
    kiv.data.login.isLoggedIn = true
    kiv.data.settings.dnacompleted = true
    const w = mount(KivButtonBar, provide(kiv))
    expect(w.findAll('.tab').map((b) => b.attributes('data-page'))).toEqual(['1', '2', '4', '6', '8'])
    expect(w.find('.tab.current').attributes('data-page')).toBe('1')
    expect(w.find('[data-test=red-dot]').exists()).toBe(false)
    // The dot of page 8 comes on from the list of notifications, though the page's own
    // notifications number was not touched; the other pages go by that number alone.
    kiv.data.notifications.push({ ContentID: 1 })
    await nextTick()
    expect(w.find('[data-page="8"] [data-test=red-dot]').exists()).toBe(true)
  })

  it('stays hidden until the quiz is up to date', () => {
    const { kiv } = reactiveKiv()
    // Only one of the two conditions is met here; useBarButtons asks for both to be exactly true.
    kiv.data.login.isLoggedIn = true
    expect(mount(KivButtonBar, provide(kiv)).find('nav').exists()).toBe(false)
  })
})
