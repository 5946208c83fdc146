import { computed, nextTick, onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'

/**
 * A long list drawn a page at a time as it nears the bottom of the screen: `rows` is the part to
 * mount, `sentinel` the element to place after it. Without IntersectionObserver every row shows.
 */
export function useEndOfList<T>(list: () => readonly T[], page: number) {
  const limit = ref(page)
  const rows = computed(() => list().slice(0, limit.value))
  const more = computed(() => list().length > limit.value)
  const sentinel: Ref<HTMLElement | null> = ref(null)
  let observer: IntersectionObserver | undefined

  function watchEnd() {
    const el = sentinel.value
    if (!observer || !el) return
    // Looked at afresh after each page, in case the end is still in view.
    observer.unobserve(el)
    observer.observe(el)
  }

  onMounted(() => {
    if (typeof IntersectionObserver === 'undefined') {
      limit.value = Number.POSITIVE_INFINITY
      return
    }
    observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting) || !more.value) return
        limit.value += page
        void nextTick(watchEnd)
      },
      { rootMargin: '0px 0px 800px 0px' },
    )
    watchEnd()
  })
  // A list that arrives, or grows, while the end is in view is looked at again too.
  watch(
    () => list().length,
    () => void nextTick(watchEnd),
  )
  onBeforeUnmount(() => observer?.disconnect())
  return { rows, sentinel }
}
