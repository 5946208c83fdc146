// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { KIV_KEY } from '../useKiv'
import { testKiv } from '../../testing/kiv'
import ResultList from './ResultList.vue'
import { rowsInView } from './drawnRows'

const course = (id: number) => ({ CourseID: id, CourseName: `Course ${id}`, CourseDescription: '' })
const courses = (ids: number[]) => ids.map(course)
/**
 * Consecutive ids: range(100, 6) gives 100 to 105.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

/** jsdom lays nothing out: rows 81 high, the list's top edge 300 below the top of a 768 view. */
function laidOut(on: boolean) {
  // A plain function, not an arrow, because the getter needs the element as `this`. With `on`
  // false even the rows measure 0, as in bare jsdom.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return on && this.tagName === 'LI' ? 81 : 0
  })
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
    () => ({ top: 300, bottom: 300, left: 0, right: 0, width: 0, height: 0, x: 0, y: 300 }) as DOMRect,
  )
}

function show(list: ReturnType<typeof courses>) {
  const { kiv, nav } = testKiv()
  const w = mount(ResultList, {
    props: { courses: list },
    attachTo: document.body,
    global: { provide: { [KIV_KEY as symbol]: kiv } },
  })
  return { w, nav }
}

const ids = (w: ReturnType<typeof mount>) =>
  w.findAll('li').map((li) => Number(li.find('.name').text().replace('Course ', '')))
/**
 * Each turn passes 20 ms, more than the 16 ms fallback given in drawnRows, then lets Vue render,
 * so that a slice can schedule the next one before time moves again.
 */
const afterSlices = async () => {
  for (let i = 0; i < 10; i++) {
    vi.advanceTimersByTime(20)
    await nextTick()
  }
}

describe('search result list', () => {
  // Only the timeouts are faked; promises stay real, so `nextTick` still resolves.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it('draws the rows in view with the reply, the rest in later slices, each item counting the whole list', async () => {
    laidOut(true)
    // These three ids do not occur in the next list, so no row can be kept and the limit of the
    // view applies.
    const { w } = show(courses(range(1, 3)))
    await nextTick()
    await w.setProps({ courses: courses(range(100, 25)) })
    // (768 - 300) / 81: six rows reach into the view.
    expect(ids(w)).toEqual(range(100, 6))
    expect(w.find('ul').attributes('data-drawn')).toBe('part')
    // Padding stands in for the 25 - 6 = 19 rows not drawn yet, 1539px.
    expect(w.find('ul').attributes('style')).toContain(`padding-bottom: ${19 * 81}px`)
    const first = w.find('li')
    expect([first.attributes('aria-posinset'), first.attributes('aria-setsize')]).toEqual(['1', '25'])
    await afterSlices()
    expect(ids(w)).toEqual(range(100, 25))
    expect(w.findAll('li')[24].attributes('aria-posinset')).toBe('25')
    expect(w.find('ul').attributes('data-drawn')).toBe('all')
    expect(w.find('ul').attributes('style')).toBeUndefined()
  })

  it('keeps the rows that stay, drawing them all at once, and opens a course', async () => {
    laidOut(true)
    const { w, nav } = show(courses(range(1, 3)))
    await w.setProps({ courses: courses(range(100, 25)) })
    await afterSlices()
    const before = w.findAll('li').map((li) => li.element)
    // One result replaced near the top: the others are the same elements, all drawn with the reply.
    const next = range(100, 25)
    // Replaces id 102; the other 24 ids keep their places.
    next[2] = 999
    await w.setProps({ courses: courses(next) })
    expect(ids(w)).toEqual(next)
    const after = w.findAll('li').map((li) => li.element)
    // Compares the elements themselves, so a row rebuilt with the same text would not count.
    expect(after.filter((el, i) => i !== 2 && el === before[i])).toHaveLength(24)
    await w.findAll('li')[2].find('button').trigger('click')
    // The fixture has no curriculum id, so that part of the path reads `undefined`.
    expect(nav.current).toBe('/course/undefined/999')
    // The rows move (reversed) and a new one comes below the fold: the moved rows are kept, drawn
    // with the reply; the new one waits for the next slice.
    const moved = [...next].reverse()
    // Index 20 of the reversed list held 104. It lies beyond the six rows in view, so 555 is the
    // one row that may wait.
    moved[20] = 555
    await w.setProps({ courses: courses(moved) })
    expect(ids(w)).toEqual(moved.filter((id) => id !== 555))
    expect(w.findAll('li').every((li) => after.includes(li.element))).toBe(true)
    await afterSlices()
    expect(ids(w)).toEqual(moved)
    // The late row lands in its own place, 21st, and is not appended at the end.
    expect(w.findAll('li')[20].attributes('aria-posinset')).toBe('21')
  })

  it('draws the rest at once when focus comes into the list', async () => {
    laidOut(true)
    const { w } = show(courses(range(1, 3)))
    await w.setProps({ courses: courses(range(100, 25)) })
    expect(ids(w)).toHaveLength(6)
    // The fake clock is not advanced here, so the other 19 rows can only come from the focus
    // event.
    await w.find('li button').trigger('focusin')
    expect(ids(w)).toHaveLength(25)
  })

  it('draws everything at once where nothing is laid out', async () => {
    laidOut(false)
    const { w } = show(courses(range(1, 25)))
    await nextTick()
    expect(ids(w)).toHaveLength(25)
    await w.setProps({ courses: courses(range(100, 25)) })
    expect(ids(w)).toHaveLength(25)
  })

  it.each([
    // total, top, view, row height, expected
    [25, 300, 768, 81, 6],
    [25, 800, 768, 81, 1],
    [3, 0, 768, 81, 3],
    [25, -400, 768, 81, 15],
  ])('rows in view: %i rows at %i in a %i view', (total, top, view, h, want) => {
    // Traced: (768 - 800) / 81 is below zero and is raised to 1; 768 / 81 rounds up to 10 and is
    // cut to the total of 3; (768 + 400) / 81 = 14.4 rounds up to 15, counting the rows scrolled
    // off above.
    expect(rowsInView(total, top, view, h)).toBe(want)
  })
})
