// Search results for a screen: the learner's courses, searched off the page's thread, and the
// matches of the latest query only.
import { computed, ref, shallowRef, watch, type Ref } from 'vue'
import type { Course } from '../../core/courseRecords'
import type { ScreenKiv } from '../useKiv'
import type { SearchMode } from '../../catalogue/search'
import { availableCourses } from '../../catalogue/related'
import { CourseSearchClient, type SearchPort } from '../../catalogue/searchClient'

let client: CourseSearchClient | undefined

function makeWorker(): SearchPort | null {
  if (typeof Worker === 'undefined') return null
  const w = new Worker(new URL('../../catalogue/search.worker.ts', import.meta.url), { type: 'module' })
  return w as unknown as SearchPort
}

/** One search client for the whole run: its worker keeps the built indexes between screens. */
export function searchClient(): CourseSearchClient {
  return (client ??= new CourseSearchClient(makeWorker))
}

export interface CourseResults {
  results: Ref<Course[]>
  /** A reply for the current query has come, and it found nothing. */
  noMatch: Ref<boolean>
  /** The query the shown results belong to (null before any). */
  answeredFor: Ref<string | null>
}

export function useCourseResults(kiv: ScreenKiv, mode: SearchMode, query: () => string): CourseResults {
  const results = shallowRef<Course[]>([])
  const answeredFor = ref<string | null>(null)
  const courses = computed(() =>
    availableCourses(kiv.rawOf(kiv.data.fullcatalogue), kiv.data.login.token.username),
  )
  watch(
    [courses, query],
    ([list, q]) => {
      // The worker gets the courses as soon as the screen shows, before the first key.
      const c = searchClient()
      c.use(list)
      if (q === '') {
        results.value = []
        answeredFor.value = null
        return
      }
      void c.search(mode, q).then((found) => {
        if (found === null) return
        // The screen shows the store's own records, so progress written elsewhere shows here too.
        const shown = found.map((r) => kiv.makeReactive(r))
        // The same courses in the same order: nothing on screen changes, so nothing is redrawn.
        if (!sameItems(shown, results.value)) results.value = shown
        answeredFor.value = q
      })
    },
    { immediate: true },
  )
  const noMatch = computed(
    () => query() !== '' && answeredFor.value === query() && results.value.length === 0,
  )
  return { results, noMatch, answeredFor }
}

const sameItems = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((x, i) => x === b[i])
