import Fuse, { type IFuseOptions } from 'fuse.js'
import { topSearch } from './fuzzyTop'

/** How a fuzzy search matches; every search of the app passes its own. */
export interface FuzzySettings {
  /** Record fields searched. */
  keys: readonly string[]
  /** Highest score that still counts as a match: 0 exact only, 1 anything. */
  threshold: number
  /** Position in a field where a match is looked for first. */
  location: number
  /** How far from `location` a match may lie; each character away adds 1/distance to the score. */
  distance: number
  /** Patterns up to this length are matched approximately. */
  maxPatternLength: number
  /** The least number of matching characters that count. */
  minMatchCharLength: number
  /** Best first (equal scores keep list order); otherwise list order. */
  shouldSort: boolean
}

export interface FuzzyIndex<T> {
  /** Matches of `query`, best first; at most `limit` when given. */
  search(query: string, limit?: number): T[]
}

// One index per list and settings: catalogues hold thousands of records and a screen searches the
// same list again and again. A list changed in place (sorted, refilled) no longer meets its stamp and
// is indexed afresh.
interface Cached {
  stamp: readonly unknown[]
  index: FuzzyIndex<unknown>
}
const cache = new WeakMap<object, Map<string, Cached>>()

const stampOf = (list: readonly unknown[]): unknown[] => [
  list.length,
  list[0],
  list[list.length >> 1],
  list[list.length - 1],
]
const sameStamp = (a: readonly unknown[], b: readonly unknown[]) => a.every((v, i) => v === b[i])

function build<T>(list: readonly T[], s: FuzzySettings): FuzzyIndex<T> {
  const options: IFuseOptions<T> = {
    keys: [...s.keys],
    threshold: s.threshold,
    location: s.location,
    distance: s.distance,
    minMatchCharLength: s.minMatchCharLength,
    shouldSort: s.shouldSort,
  }
  const fuse = new Fuse(list, options, Fuse.createIndex([...s.keys], list))
  const bounded = topSearch(fuse, { ...options, threshold: s.threshold }, s.keys.length)
  return {
    search(query, limit) {
      if (limit !== undefined && limit <= 0) return []
      // The approximate match works on patterns of at most `maxPatternLength`; a longer query is
      // matched by its leading part.
      const q = String(query ?? '').slice(0, s.maxPatternLength)
      if (q === '') return []
      if (s.threshold >= 1) return everything(fuse.search(q), limit)
      // A few best of a long list: most records need no scoring at all.
      if (limit !== undefined && s.shouldSort && limit < list.length) {
        const top = bounded.top(q, limit)
        if (top) return top.map((i) => list[i])
      }
      const found = limit === undefined ? fuse.search(q) : fuse.search(q, { limit })
      return found.map((r) => r.item)
    },
  }

  // Bitap finds nothing in a text that shares no character with the pattern; at threshold 1 every
  // record counts, so those follow the scored ones in list order.
  function everything(found: { item: T; refIndex: number }[], limit?: number): T[] {
    const seen = new Set(found.map((r) => r.refIndex))
    const all = found.map((r) => r.item)
    list.forEach((item, i) => {
      if (!seen.has(i)) all.push(item)
    })
    return limit === undefined ? all : all.slice(0, limit)
  }
}

/** The fuzzy index of a list under the given settings, built once and reused while the list stays. */
export function fuzzyIndex<T>(list: readonly T[], settings: FuzzySettings): FuzzyIndex<T> {
  const key = JSON.stringify(settings)
  let byKey = cache.get(list)
  if (!byKey) cache.set(list, (byKey = new Map()))
  const stamp = stampOf(list)
  const hit = byKey.get(key)
  if (hit && sameStamp(hit.stamp, stamp)) return hit.index as FuzzyIndex<T>
  const index = build(list, settings)
  byKey.set(key, { stamp, index: index as FuzzyIndex<unknown> })
  return index
}

/** One fuzzy search of `query` over `list`; the list's index is kept for the next search. */
export function fuzzySearch<T>(
  list: readonly T[],
  query: string,
  settings: FuzzySettings,
  limit?: number,
): T[] {
  return fuzzyIndex(list, settings).search(query, limit)
}
