// Course search: the simple search (titles and keywords, tight, near the start) and the advanced
// search (codes, titles, descriptions and keywords, loose, anywhere in a long description).
import type { Course } from '../core/courseRecords'
import { fuzzyIndex, type FuzzySettings } from './fuzzy'
import { candidateFilter, type CandidateFilter } from './searchFilter'

export const SIMPLE_SEARCH: FuzzySettings = Object.freeze({
  keys: ['CourseName', 'Keywords'],
  threshold: 0.2,
  location: 0,
  distance: 100,
  maxPatternLength: 32,
  minMatchCharLength: 1,
  shouldSort: true,
})

export const ADVANCED_SEARCH: FuzzySettings = Object.freeze({
  keys: ['CourseCode', 'CourseName', 'CourseDescription', 'Keywords'],
  threshold: 0.5,
  location: 0,
  distance: 2000,
  maxPatternLength: 32,
  minMatchCharLength: 1,
  shouldSort: true,
})

export type SearchMode = 'simple' | 'advanced'
export const SEARCHES: Readonly<Record<SearchMode, FuzzySettings>> = {
  simple: SIMPLE_SEARCH,
  advanced: ADVANCED_SEARCH,
}

/** Results shown by either search. */
export const SEARCH_LIMIT = 25

/** The fields of a course a search reads. */
export type SearchFields = Pick<Course, 'CourseCode' | 'CourseName' | 'CourseDescription' | 'Keywords'>

/** The fields a search reads, copied out of a course (for the search worker). */
export function searchFields(c: SearchFields): SearchFields {
  return {
    CourseCode: c?.CourseCode,
    CourseName: c?.CourseName,
    CourseDescription: c?.CourseDescription,
    Keywords: c?.Keywords,
  }
}

export interface CourseSearch {
  /** List positions of the matches of `query`, best first, equal scores in list order. */
  positions(query: string, limit?: number): number[] // every match when no limit is given
}

interface Engine {
  length: number
  filter: CandidateFilter
  positionOf: Map<SearchFields, number>
  /** Per record, its searched texts in lower case; made at the first query too long for the fuzzy match. */
  lower?: string[][]
}
const engines = new WeakMap<readonly SearchFields[], Map<FuzzySettings, Engine>>()

/**
 * A search over one list with one settings record. The fuzzy index and the pre-filter are built on
 * the first search and kept while the list keeps its length; results are the fuzzy search's own.
 */
export function courseSearch(list: readonly SearchFields[], settings: FuzzySettings): CourseSearch {
  return {
    positions(query, limit) {
      const index = fuzzyIndex(list, settings)
      let bySettings = engines.get(list)
      if (!bySettings) engines.set(list, (bySettings = new Map()))
      let e = bySettings.get(settings)
      if (!e || e.length !== list.length) {
        e = {
          length: list.length,
          filter: candidateFilter(index.fields, settings),
          positionOf: new Map(list.map((c, i) => [c, i])),
        }
        bySettings.set(settings, e)
      }
      // The pre-filter pays when it rules most records out; otherwise the index's own bounded search
      // of the best few is the faster way.
      const candidates = e.filter.candidates(query)
      const narrow = candidates && candidates.length * 2 <= list.length ? candidates : undefined
      const found = index.search(query, limit, narrow).map((c) => e.positionOf.get(c) as number)
      const q = String(query ?? '').toLowerCase()
      if (q.length <= settings.maxPatternLength || q.trim() === '') return found
      // The fuzzy match reads only the leading part of a longer query, so a typed full title would
      // tie with every title that shares its start: records holding the whole query come first.
      e.lower ??= index.fields.map((f) =>
        (f ?? [])
          .flatMap((v) => (v === undefined ? [] : Array.isArray(v) ? v : [v]))
          .map((t) => String(t).toLowerCase()),
      )
      const whole = new Set<number>()
      e.lower.forEach((texts, i) => {
        if (texts.some((t) => t.includes(q))) whole.add(i)
      })
      if (whole.size === 0) return found
      const inFound = new Set(found)
      const first = [...found.filter((i) => whole.has(i)), ...[...whole].filter((i) => !inFound.has(i))]
      const ranked = [...first, ...found.filter((i) => !whole.has(i))]
      return limit === undefined ? ranked : ranked.slice(0, limit)
    },
  }
}
