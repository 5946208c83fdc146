// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CourseSummaryItem from './CourseSummaryItem.vue'

/**
 * The picture's address is imageBase followed by CoverImage, which is why the base ends in a
 * slash: /content/images/ and brakes.jpg are expected as one path.
 */
function item(course: Record<string, unknown>) {
  const w = mount(CourseSummaryItem, { props: { course, index: 0, imageBase: '/content/images/' } })
  return { w }
}

describe('course summary item', () => {
  it('shows picture, badge, name and the cleaned summary, and opens the detail', async () => {
    // The script's text has to vanish along with its tag: stripping the tags alone would leave
    // "Stopping wellalert(1)" in the summary.
    const course = {
      CourseID: 12,
      CourseName: 'Brakes',
      CourseDescription: '<p>Stopping <b>well</b><script>alert(1)</script></p>',
      CoverImage: 'brakes.jpg',
      DeliveryType: 'pdf',
      progress: 40,
    }
    const { w } = item(course)
    expect(w.find('img.cover').attributes('src')).toBe('/content/images/brakes.jpg')
    expect(w.find('.kiv_badge').classes()).toContain('pdf')
    expect(w.find('.name').text()).toBe('Brakes')
    expect(w.find('.summary').text()).toBe('Stopping well')
    expect(w.find('.bar').attributes('style')).toContain('width: 40%')
    await w.find('button').trigger('click')
    // The outer list holds one entry per event and the inner one its arguments, so this proves a
    // single open carrying the course.
    expect(w.emitted('open')).toEqual([[course]])
  })

  it('draws no progress bar before the course is started', () => {
    expect(item({ CourseID: 1, CourseName: 'A', progress: 0 }).w.find('.bar').exists()).toBe(false)
  })
})
