/*
 * Mounts a lazy screen over a promise the test releases by hand, so the time before the code
 * arrives can be looked at. The load counter then shows that preloading and a second mount share
 * one promise.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { testKiv } from '../testing/kiv'
import { KIV_KEY } from './useKiv'
import { lazyScreen, preloadScreens } from './lazyScreen'

const Shown = defineComponent({
  props: { username: String },
  setup: (p) => () => h('p', `screen ${p.username}`),
})

describe('lazy screens', () => {
  it('show the loading stand-in at once, then the screen with its props; the code is fetched once', async () => {
    let release: (c: unknown) => void = () => undefined
    let loads = 0
    const Screen = lazyScreen(() => {
      loads++
      // The resolver is handed out of the executor, so the load stays pending until the test calls
      // release.
      return new Promise((r) => (release = r as never))
    })
    const provide = { [KIV_KEY as symbol]: testKiv().kiv }
    const w = mount(Screen, { props: { username: 'SCONS01' }, global: { provide } })
    await flushPromises()
    expect(w.find('[data-test="screen-loading"]').exists()).toBe(true)
    release(Shown)
    await flushPromises()
    expect(w.text()).toBe('screen SCONS01')
    // Preloading and a second showing reuse the code already fetched.
    preloadScreens((fn) => fn())
    mount(Screen, { global: { provide } })
    await flushPromises()
    expect(loads).toBe(1)
  })
})
