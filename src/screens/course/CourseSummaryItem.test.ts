// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { KIV_KEY } from '../useKiv'
import { testKiv } from '../../testing/kiv'
import CourseSummaryItem from './CourseSummaryItem.vue'

/**
 * Builds a new core for each call, so the path and settings read from the result belong to this
 * one item.
 */
function item(course: Record<string, unknown>) {
  const t = testKiv()
  const w = mount(CourseSummaryItem, {
    props: { course, index: 0 },
    global: { provide: { [KIV_KEY as symbol]: t.kiv } },
  })
  return { ...t, w }
}

describe('course summary item', () => {
  it('shows picture, badge, name and the cleaned summary, and opens the detail', async () => {
    const { w, nav, kiv } = item({
      CourseID: 12,
      CourseName: 'Brakes',
      CourseDescription: '<p>Stopping <b>well</b><script>alert(1)</script></p>',
      CoverImage: 'brakes.jpg',
      DeliveryType: 'pdf',
      progress: 40,
    })
    expect(w.find('img.cover').attributes('src')).toBe(kiv.config.services.imagepath + 'brakes.jpg')
    expect(w.find('.kiv_badge').classes()).toContain('pdf')
    expect(w.find('.name').text()).toBe('Brakes')
    // The script element must go together with its content; stripping the tags alone would leave
    // "alert(1)" in the text.
    expect(w.find('.summary').text()).toBe('Stopping well')
    expect(w.find('.bar').attributes('style')).toContain('width: 40%')
    await w.find('button').trigger('click')
    // The course has no curriculum, so the word "undefined" takes that place in the path. The
    // detail route still matches, as it needs some text in both places.
    expect(nav.current).toBe('/course/undefined/12')
  })

  it('draws no progress bar before the course is started', () => {
    // Zero means not started, so the bar is left out entirely, not drawn at zero width.
    expect(item({ CourseID: 1, CourseName: 'A', progress: 0 }).w.find('.bar').exists()).toBe(false)
  })
})
