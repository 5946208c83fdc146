// One screen of the switch (ScreenSwitch.ts).
import { defineComponent, provide, shallowReactive, shallowRef, watch, type PropType } from 'vue'
import { routeLocationKey, START_LOCATION, useRouter, type RouteLocationNormalizedLoaded } from 'vue-router'

/**
 * One screen of the switch. It gives its screen the route it is shown at (`useRoute()`): the
 * router's, as long as the route shows this screen; once another screen's route is taken, the
 * last one of its own, so that a screen on its way out does not redraw for an address not its own.
 */
export default defineComponent({
  name: 'ScreenEntry',
  props: { type: { type: null as unknown as PropType<unknown>, required: true } },
  setup(props, { slots }) {
    const router = useRouter()
    const ours = (r: RouteLocationNormalizedLoaded) =>
      r.matched.some((m) => m.components?.default === props.type)
    const shown = shallowRef(router.currentRoute.value)
    watch(
      router.currentRoute,
      (r) => {
        if (ours(r)) shown.value = r
      },
      { flush: 'sync' },
    )
    const route = {} as RouteLocationNormalizedLoaded
    for (const key of Object.keys(START_LOCATION))
      Object.defineProperty(route, key, {
        get: () => shown.value[key as keyof RouteLocationNormalizedLoaded],
        enumerable: true,
      })
    provide(routeLocationKey, shallowReactive(route))
    return () => slots.default?.()
  },
})
