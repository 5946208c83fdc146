// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { KIV_KEY } from '../useKiv'
import { testKiv } from '../../testing/kiv'
import AwardsTemplate from './AwardsTemplate.vue'
import MissionTemplate from './MissionTemplate.vue'

/**
 * Builds a mission with 2 of 5 tasks done, no completed round and 1 point. `over` is spread last,
 * so a test's own values win over these.
 */
const mission = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  name: `Mission ${id}`,
  hidden: false,
  required: 5,
  mp_Valid_Completed: 2,
  mp_completedmultiples: 0,
  mp_points: 1,
  repeatable: 0,
  adminnotes: 'Do five things.',
  icon_header: 'videostar_white',
  icon_completed: 'videostar_completed',
  icon_notcomplete: 'videostar_notcompleted',
  ...over,
})

/**
 * Mounts a screen at `path` over a memory router and waits for the first promises to settle.
 * `stored` decides whether three missions, one of them hidden, are in the data beforehand;
 * `fetched` is what `getMissions` returns, so a test can hold the fetch open.
 */
async function show(
  component: object,
  path: string,
  stored = true,
  fetched: Promise<void> = Promise.resolve(),
) {
  const t = testKiv()
  t.kiv.data = reactive(t.kiv.data)
  if (stored)
    t.kiv.data.missions.push(
      mission(6),
      mission(7, { hidden: true }),
      mission(8, { mp_completedmultiples: 1 }),
    )
  // Replaced before the mount. The stub stores nothing, so the missions a test sees are the ones
  // pushed above.
  t.kiv.getMissions = vi.fn(() => fetched)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/awards', component: AwardsTemplate },
      { path: '/mission/:missionid', component: MissionTemplate },
    ],
  })
  // Awaited before the mount, so that the mission screen finds `missionid` in the route at its
  // first render.
  await router.push(path)
  const w = mount(component, { global: { plugins: [router], provide: { [KIV_KEY as symbol]: t.kiv } } })
  await flushPromises()
  return { ...t, w }
}

describe('awards and mission screens', () => {
  it('say the missions are on their way while none are stored, and say so when none come', async () => {
    // The promise executor below runs at once, so `arrive` is already the real resolver when the
    // screen mounts.
    let arrive = () => {}
    const fetched = new Promise<void>((r) => (arrive = r))
    const { w } = await show(AwardsTemplate, '/awards', false, fetched)
    expect(w.find('.missions-state').text()).toBe('Loading your missions…')
    arrive()
    await flushPromises()
    expect(w.find('.missions-state').text()).toBe('No missions to show yet.')
    expect(w.findAll('.bars li')).toHaveLength(0)
  })

  it('fetch the missions and list the shown ones with their task icons', async () => {
    const { w, kiv } = await show(AwardsTemplate, '/awards')
    expect(kiv.getMissions).toHaveBeenCalledTimes(1)
    expect(w.findAll('.kiv_mission_bar .name').map((n) => n.text())).toEqual(['Mission 6', 'Mission 8'])
    const selector = w.findAll('.kiv_mission_title_bar_item .mission-icon').map((i) => i.classes())
    // Mission 6 has no completed round and keeps its header icon; mission 8 has
    // `mp_completedmultiples` at 1 and gets the completed one.
    expect(selector[0]).toContain('videostar_white')
    expect(selector[1]).toContain('videostar_completed')
    const first = w.findAll('.kiv_mission_bar')[0]
    // 2 of the 5 required tasks are done, which gives 2 filled marks and 5 - 2 = 3 empty ones.
    expect(first.findAll('.filled')).toHaveLength(2)
    expect(first.findAll('.empty.videostar_notcompleted')).toHaveLength(3)
  })

  it('show a hidden mission by its address, with its sentences, and only BACK for an unknown one', async () => {
    // Mission 7 is kept out of the awards list but opens by its id. Its single point calls for "1
    // point" in the singular, and 5 - 2 leaves the 3 tasks named below.
    const { w, nav } = await show(MissionTemplate, '/mission/7')
    expect(w.find('.heading').text()).toBe('Mission 7')
    expect(w.text()).toContain('You have so far accumulated 1 point for this mission.')
    expect(w.find('.tasks').text()).toBe(
      'You need to complete 3 more tasks in order to complete the first mission.',
    )
    await w.find('button').trigger('click')
    expect(nav.current).toBe('/awards')

    const unknown = await show(MissionTemplate, '/mission/99')
    expect(unknown.w.find('.heading').exists()).toBe(false)
    expect(unknown.w.find('button').text()).toBe('BACK')
  })
})
