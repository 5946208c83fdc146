/*
 * Mounts the screen switch inside a real router view and follows two small screens through changes
 * of address. The screens write their mounting, unmounting and leave guards to a shared log, while
 * the page is read for which sections exist, in what order and whether hidden. A navigation is
 * followed by flushPromises to let the new screen be drawn, and then by a step of the faked clock
 * that lets the old one go.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { computed, defineComponent, h, onMounted, onUnmounted, type VNode } from 'vue'
import { createMemoryHistory, createRouter, onBeforeRouteLeave, RouterView, useRoute } from 'vue-router'
import ScreenSwitch from './ScreenSwitch'

// Done here so that a test stopped by a failed expectation does not leave its fake clock to the
// next one.
afterEach(() => vi.useRealTimers())

/** A screen that logs its life and the address it draws. */
const screen = (name: string, log: string[]) =>
  defineComponent({
    name: `Screen${name}`,
    // The text is computed from the route given to this screen, so a leaving screen that followed
    // the router would show up as "a /b/1".
    setup() {
      const route = useRoute()
      const at = computed(() => `${name} ${route.fullPath}`)
      onMounted(() => log.push(`mounted ${name}`))
      onUnmounted(() => log.push(`unmounted ${name}`))
      onBeforeRouteLeave((to) => void log.push(`leave ${name} for ${to.fullPath}`))
      return () => h('section', { class: name }, at.value)
    },
  })

/**
 * Component B serves two paths, so going from /b/1 to /c/2 changes the address but not the
 * component type the switch compares.
 */
async function setUp() {
  const log: string[] = []
  const A = screen('a', log)
  const B = screen('b', log)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/a', component: A },
      { path: '/b/:id', component: B },
      { path: '/c/:id', component: B },
    ],
  })
  await router.push('/a')
  const App = defineComponent(
    () => () =>
      h(RouterView, null, {
        default: ({ Component }: { Component: VNode }) => h(ScreenSwitch, { screen: Component }),
      }),
  )
  const w = mount(App, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  const sections = () =>
    w
      .findAll('section')
      .map(
        (s) =>
          `${s.text()}${(s.element as HTMLElement).style.contentVisibility === 'hidden' ? ' (hidden)' : ''}`,
      )
  // Three steps match the release: the frame callback queues a zero-delay timer, the next
  // millisecond runs it, and flushPromises lets the resulting render take the old screen out.
  const frame = async () => {
    await vi.advanceTimersToNextFrame()
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
  }
  return { log, router, w, sections, frame }
}

describe('the screen switch', () => {
  it('draws the new screen first and takes the old one down after its first frame, at its own address', async () => {
    // Only the timers and frames the switch itself uses are faked; promises go on as usual, so
    // navigation and rendering settle without moving the clock.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    })
    const { log, router, sections, frame, w } = await setUp()
    expect(sections()).toEqual(['a /a'])
    await router.push('/b/1')
    await flushPromises()
    // The old screen is still there, hidden and out of reach, and still draws its own address.
    expect(sections()).toEqual(['b /b/1', 'a /a (hidden)'])
    expect(log).toEqual(['mounted a', 'leave a for /b/1', 'mounted b'])
    await frame()
    expect(sections()).toEqual(['b /b/1'])
    expect(log.at(-1)).toBe('unmounted a')
    // A screen at two addresses is kept, and follows the address.
    await router.push('/c/2')
    await flushPromises()
    expect(sections()).toEqual(['b /c/2'])
    expect(log.filter((l) => l.startsWith('mounted b'))).toHaveLength(1)
    w.unmount()
  })

  it('takes a screen still on its way out down at the next switch, and the one come back to answers its leave guard', async () => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    })
    const { log, router, sections, frame, w } = await setUp()
    await router.push('/b/1')
    await flushPromises()
    // No frame passes between the two navigations, so the first a is still hidden in the page when
    // a second a is mounted under a new key.
    await router.push('/a')
    await flushPromises()
    expect(sections()).toEqual(['a /a', 'b /b/1 (hidden)'])
    // The old a goes at once; b, left for the new a, waits for the frame.
    expect(log.slice(3).sort()).toEqual(['leave b for /a', 'mounted a', 'unmounted a'])
    await frame()
    expect(sections()).toEqual(['a /a'])
    log.length = 0
    await router.push('/b/3')
    await flushPromises()
    // One leave entry, not two, shows that the guard of the a now in use answers and that the one
    // taken down earlier no longer does.
    expect(log).toEqual(['leave a for /b/3', 'mounted b'])
    await frame()
    expect(sections()).toEqual(['b /b/3'])
    w.unmount()
  })

  it('takes the old screen down within a moment on a page that draws no frames', async () => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    })
    const { router, sections, w } = await setUp()
    await router.push('/b/1')
    await flushPromises()
    // 200 ms is the longest wait the switch sets before it releases the old screen.
    await vi.advanceTimersByTimeAsync(200)
    await flushPromises()
    expect(sections()).toEqual(['b /b/1'])
    w.unmount()
  })
})
