// The router view's screen, changed in two steps: a tap that opens another screen draws the new one
// in its own task, while the screen it leaves is only hidden (skipped) there; that one is taken down (its
// components unmounted, its elements removed) in a task after the new screen's first frame. A
// screen with many rows costs as much to take down as a small one costs to draw.
import {
  cloneVNode,
  defineComponent,
  Fragment,
  getCurrentInstance,
  h,
  onBeforeUnmount,
  onUpdated,
  shallowRef,
  type PropType,
  type VNode,
} from 'vue'
import ScreenEntry from './ScreenEntry'

/** The top-level elements a screen has in the page. */
function elementsOf(screen: VNode | undefined): HTMLElement[] {
  let v: VNode | null | undefined = screen
  while (v?.component) v = v.component.subTree
  if (!v?.el) return []
  const out: HTMLElement[] = []
  const end = v.type === Fragment ? v.anchor : v.el
  for (let n: Node | null = v.el as Node; n; n = n.nextSibling) {
    if (n instanceof HTMLElement) out.push(n)
    if (n === end) break
  }
  return out
}

interface Shown {
  key: number
  type: unknown
  vnode: VNode
}

export default defineComponent({
  name: 'ScreenSwitch',
  props: {
    /** The router view's component for the current route (its slot's `Component`). */
    screen: { type: Object as PropType<VNode | undefined>, default: undefined },
  },
  setup(props) {
    let count = 0
    let shown: Shown | undefined
    let leaving: Shown | undefined
    /** Counts the releases: reading it makes the render follow them. */
    const released = shallowRef(0)
    let frame = 0
    let timers: ReturnType<typeof setTimeout>[] = []
    const self = getCurrentInstance()!

    const cancel = () => {
      cancelAnimationFrame(frame)
      for (const t of timers) clearTimeout(t)
      timers = []
    }
    const release = () => {
      cancel()
      if (!leaving) return
      leaving = undefined
      released.value++
    }
    // After the new screen's first frame, in a task of its own; a hidden page draws no frames, so
    // it waits a moment at most.
    const releaseLater = () => {
      cancel()
      frame = requestAnimationFrame(() => timers.push(setTimeout(release, 0)))
      timers.push(setTimeout(release, 200))
    }
    // Hidden in the task that changed the screen, before it is laid out.
    onUpdated(() => {
      if (!leaving) return
      const entries = self.subTree.children as VNode[]
      // Skipped, not taken out of the layout tree (which would cost as much as the removal), and
      // out of the flow; skipped contents are neither drawn, nor focusable, nor read out.
      for (const el of elementsOf(entries.find((v) => v.key === leaving!.key)))
        el.style.cssText +=
          ';content-visibility:hidden;position:absolute;inset:0 auto auto 0;width:0;height:0;overflow:hidden'
    })
    onBeforeUnmount(cancel)

    return () => {
      void released.value
      const next = props.screen
      if (next?.type !== shown?.type) {
        // A screen still on its way out goes at once, here.
        leaving = shown && {
          ...shown,
          // Without the view's reference: that belongs to the screen now shown.
          vnode: Object.assign(cloneVNode(shown.vnode), { ref: null }),
        }
        shown = next && { key: ++count, type: next.type, vnode: next }
        if (leaving) releaseLater()
      } else if (shown && next) shown.vnode = next
      const entries: VNode[] = []
      if (shown) {
        const s = shown
        entries.push(h(ScreenEntry, { key: s.key, type: s.type }, () => s.vnode))
      }
      if (leaving) {
        const l = leaving
        entries.push(h(ScreenEntry, { key: l.key, type: l.type }, () => l.vnode))
      }
      return entries
    }
  },
})
