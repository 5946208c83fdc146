/*
 * Mounts the staff row and the staff list on a test `kiv` whose two fetching methods are replaced
 * by spies. Taps are then checked by the routes they add to the history and the calls the spies
 * record, and the list by the rows it draws as `mystaff` changes.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import StaffRow from './StaffRow.vue'
import StaffList from './StaffList.vue'
import { KIV_KEY } from '../useKiv'
import { testKiv } from '../../testing/kiv'

function staffKiv() {
  const t = testKiv()
  // Made reactive before anything mounts, so that later edits to `mystaff` through `kiv.data`
  // redraw the list.
  t.kiv.data = reactive(t.kiv.data)
  const calls = {
    info: vi.spyOn(t.kiv, 'getStaffLearnerInfo').mockResolvedValue(undefined),
    staff: vi.spyOn(t.kiv, 'getMyStaff').mockResolvedValue(undefined),
  }
  return { ...t, calls }
}
const provide = (kiv: unknown) => ({ global: { provide: { [KIV_KEY as symbol]: kiv } } })

describe('staff row', () => {
  // The text `'null'` counts as no picture, just like a real null. `%j` prints the two differently
  // in the test names.
  it.each([
    [null, '/content/profiles/users/default_user.jpg'],
    ['null', '/content/profiles/users/default_user.jpg'],
    ['users/ann.jpg', '/content/profiles/users/ann.jpg'],
  ])('shows picture %j as %s', (imageURL, src) => {
    const { kiv } = staffKiv()
    const pictureBase = '/content/profiles/'
    const w = mount(StaffRow, {
      props: { member: { username: 'ANN', imageURL }, pictureBase },
      ...provide(kiv),
    })
    expect(w.find('img.picture').attributes('src')).toBe(src)
  })

  it('opens the progress from anywhere on the row and the message screen from its icon, fetching the member again on any tap', async () => {
    const { kiv, nav, calls } = staffKiv()
    kiv.data.mystaff.push({ username: 'ANN', firstname: 'Ann', lastname: 'Lee', imageURL: null })
    const w = mount(StaffList, provide(kiv))
    // Forgets any fetch made while mounting, so that the count below is of taps alone.
    calls.info.mockClear()
    expect(w.text()).toContain('Ann Lee')
    await w.find('[data-test="staff-progress"]').trigger('click')
    await w.find('[data-test="staff-message"]').trigger('click')
    await w.find('.name').trigger('click')
    await w.find('img.picture').trigger('click')
    // The first history entry was there before the taps and is left out. The rest follow the order
    // of the taps: progress, message, name, picture.
    expect(nav.history.slice(1)).toEqual([
      '/staff/progress/ANN',
      '/sendnotification/ANN',
      '/staff/progress/ANN',
      '/staff/progress/ANN',
    ])
    // Four taps give exactly four fetches, so a tap on the message icon isn't also counted as a
    // tap on the row around it.
    expect(calls.info.mock.calls).toEqual([['ANN'], ['ANN'], ['ANN'], ['ANN']])
  })

  it('is two named buttons side by side, neither inside the other, for the keyboard and screen readers', () => {
    const { kiv } = staffKiv()
    const member = { username: 'ANN', firstname: 'Ann', lastname: 'Lee', imageURL: null }
    const w = mount(StaffRow, { props: { member, pictureBase: '/content/profiles/' }, ...provide(kiv) })
    const buttons = w.findAll('button')
    expect(buttons.map((b) => b.attributes('aria-label'))).toEqual([
      'Ann Lee, certification progress',
      'Send Ann Lee a message',
    ])
    // `querySelector` searches descendants only, so null for both means that neither button holds
    // another control or focus stop.
    expect(buttons.map((b) => b.element.querySelector('button, a, [tabindex]'))).toEqual([null, null])
    // The name the row is known by is the one it shows.
    expect(buttons[0].text()).toBe('Ann Lee')
  })
})

describe('staff list', () => {
  it('asks for the staff when it opens and shows a row per member, following the list', async () => {
    const { kiv, calls } = staffKiv()
    kiv.data.mystaff.push({ username: 'A', firstname: 'Ann' }, { username: 'B', firstname: 'Bo' })
    const w = mount(StaffList, provide(kiv))
    expect(calls.staff).toHaveBeenCalledOnce()
    expect(calls.staff.mock.calls[0]).toEqual([])
    expect(w.find('h1').text()).toBe('My Staff')
    expect(w.findAll('[data-test="staff-row"]').map((r) => r.text())).toEqual(['Ann', 'Bo'])
    // Empties the same array in place; the redraw comes in a later microtask, hence the flush
    // before counting.
    kiv.data.mystaff.length = 0
    await flushPromises()
    expect(w.findAll('[data-test="staff-row"]')).toHaveLength(0)
  })

  it('draws a team larger than a page 30 rows at a time as the end of the list comes into view', async () => {
    // The observer the list sets up, driven by hand: `seen` reports the end of the list in view.
    let seen: ((entries: { isIntersecting: boolean }[]) => void) | undefined
    const observed: unknown[] = []
    class Watcher {
      constructor(cb: (entries: { isIntersecting: boolean }[]) => void) {
        seen = cb
      }
      observe(el: unknown) {
        observed.push(el)
      }
      unobserve() {}
      disconnect() {}
    }
    // Has to be in place before mounting, because the observer is created then. `useEndOfList`
    // shows every row at once where there is no `IntersectionObserver`.
    vi.stubGlobal('IntersectionObserver', Watcher)
    try {
      const { kiv } = staffKiv()
      for (let i = 1; i <= 70; i++) kiv.data.mystaff.push({ username: `M${i}`, firstname: `M${i}` })
      const w = mount(StaffList, provide(kiv))
      const shown = () => w.findAll('[data-test="staff-row"]').length
      expect(shown()).toBe(30)
      expect(observed).toHaveLength(1)
      // A report that the end is out of view must not add a page.
      seen!([{ isIntersecting: false }])
      await flushPromises()
      expect(shown()).toBe(30)
      // The limit goes from 30 to 60 to 90, and 70 members fill only part of the last page. The
      // third report finds nothing more to draw and leaves the count at 70.
      for (const expected of [60, 70, 70]) {
        seen!([{ isIntersecting: true }])
        await flushPromises()
        expect(shown()).toBe(expected)
      }
      expect(w.findAll('[data-test="staff-row"]').at(-1)!.text()).toBe('M70')
    } finally {
      // Runs even when an expectation fails, so the stubbed observer can't leak into another test.
      vi.unstubAllGlobals()
    }
  })
})
