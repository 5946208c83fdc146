// Screens whose code loads with their first showing. The router moves at once: the screen's place
// shows the loading stand-in until the code has arrived (on a slow network that takes seconds, and a
// tap that left the old screen up meanwhile would look ignored).
import { defineAsyncComponent, defineComponent, h, type Component } from 'vue'
import ScreenLoading from './frame/ScreenLoading.vue'
import { whenIdle } from './shared/whenIdle'

type Loader = () => Promise<Component | { default: Component }>

const loaders: Loader[] = []

/** A route component that stands in for the screen `load` brings. */
export function lazyScreen(load: Loader): Component {
  let pending: Promise<unknown> | undefined
  const once: Loader = () =>
    (pending ??= load().catch((e) => ((pending = undefined), Promise.reject(e)))) as never
  loaders.push(once)
  const screen = defineAsyncComponent({
    loader: once as never,
    loadingComponent: ScreenLoading,
    delay: 0,
    // Offline the code comes once the connection is back; online a failed load is tried twice more.
    onError(_e, retry, fail, attempts) {
      if (typeof navigator !== 'undefined' && navigator.onLine === false)
        window.addEventListener('online', () => retry(), { once: true })
      else if (attempts <= 3) setTimeout(retry, 1000 * attempts)
      else fail()
    },
  })
  // A plain component around the async one: the router takes route components as they are.
  return defineComponent({
    name: 'LazyScreen',
    inheritAttrs: false,
    setup:
      (_props, { attrs }) =>
      () =>
        h(screen, attrs),
  })
}

/** Loads every lazy screen's code, one at a time in idle moments, so later taps find it ready. */
export function preloadScreens(idle: (fn: () => void) => void = atIdle): void {
  const queue = [...loaders]
  const next = () => {
    const load = queue.shift()
    if (load)
      void load().then(
        () => idle(next),
        () => idle(next),
      )
  }
  idle(next)
}

function atIdle(fn: () => void): void {
  whenIdle(fn, { timeout: 3000, fallback: 200 })
}
