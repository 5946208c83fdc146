// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { KIV_KEY } from '../useKiv'
import { testKiv } from '../../testing/kiv'
import NewsTemplate from './NewsTemplate.vue'

/**
 * Mounts the screen on a real router with in-memory history, so a path such as /news/8/77 gives
 * its two ids as route parameters. The caller's setUp fills the data after it is made reactive but
 * before the mount, so the first render already finds the records.
 */
async function show(path: string, setUp: (data: any) => void = () => undefined) {
  const t = testKiv()
  t.kiv.data = reactive(t.kiv.data)
  t.kiv.setGamificationItem = vi.fn(async () => undefined)
  setUp(t.kiv.data)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/news/:curriculumid/:newsid', component: NewsTemplate }],
  })
  // The navigation has to finish before the mount; until then the current route carries no
  // parameters and there would be no ids to look up.
  await router.push(path)
  const w = mount(NewsTemplate, { global: { plugins: [router], provide: { [KIV_KEY as symbol]: t.kiv } } })
  await flushPromises()
  return { ...t, w }
}

describe('news screen', () => {
  it('shows a known news item and opens its address with the reading events', async () => {
    const { w, device, kiv } = await show('/news/0/501', (d) => {
      d.news = [
        {
          ContentID: 501,
          Title: 'Open day',
          Text: 'Doors open at nine.',
          ImageURL: 'https://news.example/a.jpg',
          updated: '2026-03-03T09:07:00',
          URL: 'https://news.example/a',
        },
      ]
    })
    expect(w.find('h1').text()).toBe('Open day')
    expect(w.find('.date').text()).toBe('Tuesday 3 March 2026')
    expect(w.find('.picture img').attributes('src')).toBe('https://news.example/a.jpg')
    expect(w.find('p.text').text()).toBe('Doors open at nine.')
    await w.find('button.open').trigger('click')
    expect(device.opened).toEqual([{ kind: 'external', url: 'https://news.example/a' }])
    // Only the first argument of each recorded call is compared, so the numbers and their order
    // matter here and the rest of each call does not.
    expect(vi.mocked(kiv.setGamificationItem).mock.calls.map((c) => c[0])).toEqual([21, 12, 13])
  })

  it("shows a course row's news entry, its description sanitised, before a news item of the same id", async () => {
    // Both records carry id 77. The lookup goes through the courses of row 8 first, where CourseID
    // 77 with DeliveryType 19 matches, and never reaches the news list.
    const { w, device } = await show('/news/8/77', (d) => {
      d.news = [{ ContentID: 77, Title: 'Another story', URL: 'https://news.example/other' }]
      d.curriculums = [
        {
          id: 8,
          courses: [
            {
              CourseID: 77,
              DeliveryType: 19,
              CourseName: 'New model launch',
              CourseDescription: '<p>Meet it <img src=x onerror="alert(1)">here</p>',
              CoverImage: 'https://news.example/m.jpg',
              DeepLinkURL: 'https://news.example/m',
            },
          ],
        },
      ]
    })
    expect(w.find('h1').text()).toBe('New model launch')
    // Checked on the html, not on the text, since an attribute would not show in the text.
    expect(w.find('.kiv-html').html()).not.toContain('onerror')
    await w.find('button.open').trigger('click')
    expect(device.opened).toEqual([{ kind: 'external', url: 'https://news.example/m' }])
  })

  it('an unknown id gets a clear empty state with a way home', async () => {
    // No records are added for id 999, so the lookup ends in null.
    const { w, nav } = await show('/news/1/999')
    expect(w.find('[data-test=news-empty] h1').text()).toBe('News item not found')
    await w.find('[data-test=news-empty] button').trigger('click')
    expect(nav.current).toBe('/home')
  })
})
