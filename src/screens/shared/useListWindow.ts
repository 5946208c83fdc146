import { computed, onBeforeUnmount, onMounted, onUpdated, ref, shallowRef, watch, type Ref } from 'vue'
import { listRange, type ListRange } from './listWindow'

/** Height taken for an item not yet drawn, until some have been measured. */
const FIRST_GUESS = 140
/** The fewest items a window mounts (once it mounts any). */
const LEAST = 8

/**
 * A long list that scrolls with the page mounts only the items near the view (`listRange`), with
 * the room of the others kept as padding above and below them. The box holds one element per
 * mounted item, in order, each of which contains its item's margins (`display: flow-root`); their
 * heights are measured once drawn, and the items not yet drawn count as the measured average.
 * Opening the screen does not wait for the items of a long list: its first frame holds none of them
 * (only their room), the items in view are mounted in the task after it, and those above and below
 * the view after the next frame. A short list comes whole at once.
 */
export function useListWindow(keys: () => readonly string[]): {
  box: Ref<HTMLElement | null>
  range: Readonly<Ref<ListRange>>
} {
  const box = ref<HTMLElement | null>(null)
  const band = shallowRef({ from: 0, to: typeof window === 'undefined' ? 800 : window.innerHeight })
  const measured = new Map<string, number>()
  const version = ref(0)
  /** 0: no items yet; 1: the items in view; 2: those and the ones either side. */
  const stage = ref(0)

  const range = computed(() => {
    void version.value
    const ks = keys()
    let sum = 0
    for (const h of measured.values()) sum += h
    const guess = measured.size > 0 ? sum / measured.size : FIRST_GUESS
    const heights = ks.map((k) => measured.get(k) ?? guess)
    // A list no longer than the fewest a window holds comes whole at once.
    if (ks.length <= LEAST) return listRange(heights, band.value.from, band.value.to, LEAST)
    if (stage.value === 0) return { start: 0, end: 0, before: 0, after: heights.reduce((a, h) => a + h, 0) }
    return stage.value === 2
      ? listRange(heights, band.value.from, band.value.to, LEAST)
      : listRange(heights, band.value.from, band.value.to, 1, 0)
  })

  function look() {
    const el = box.value
    if (!el) return
    const top = el.getBoundingClientRect().top
    band.value = { from: Math.max(0, -top), to: Math.max(0, window.innerHeight - top) }
  }

  function measure() {
    const el = box.value
    if (!el) return
    const ks = keys()
    const { start } = range.value
    let changed = false
    Array.from(el.children).forEach((child, i) => {
      const k = ks[start + i]
      const h = (child as HTMLElement).offsetHeight
      if (k !== undefined && h > 0 && measured.get(k) !== h) {
        measured.set(k, h)
        changed = true
      }
    })
    if (changed) version.value++
  }

  // Sizes are read in the next frame, not in the task that changed the page: reading them there
  // would lay the page out once more before its time.
  let frame = 0
  const onScroll = () => {
    if (frame) return
    frame = requestAnimationFrame(() => {
      frame = 0
      look()
      measure()
    })
  }
  let resize: ResizeObserver | undefined
  // Each stage in the task after a frame: the frame draws what the one before mounted.
  let later: ReturnType<typeof setTimeout> | undefined
  let next = 0
  const nextStage = () => {
    next = requestAnimationFrame(() => {
      later = setTimeout(() => {
        if (++stage.value < 2) nextStage()
      }, 0)
    })
  }
  onMounted(() => {
    nextStage()
    window.addEventListener('scroll', onScroll, { passive: true })
    window.addEventListener('resize', onScroll, { passive: true })
    if (typeof ResizeObserver !== 'undefined') {
      resize = new ResizeObserver(() => measure())
      if (box.value) resize.observe(box.value)
    }
    onScroll()
  })
  // The box comes and goes with the list (an empty list shows something else).
  watch(box, (el, old) => {
    if (old) resize?.unobserve(old)
    if (el) resize?.observe(el)
    onScroll()
  })
  onUpdated(onScroll)
  onBeforeUnmount(() => {
    window.removeEventListener('scroll', onScroll)
    window.removeEventListener('resize', onScroll)
    cancelAnimationFrame(frame)
    cancelAnimationFrame(next)
    clearTimeout(later)
    resize?.disconnect()
  })
  return { box, range }
}
