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

/**
 * The Fuse.js options of `s`. `maxPatternLength` is not among them: the search cuts a longer query to that
 * length itself.
 */
export function fuseOptions<T>(s: FuzzySettings): IFuseOptions<T> {
  return {
    keys: [...s.keys],
    threshold: s.threshold,
    location: s.location,
    distance: s.distance,
    minMatchCharLength: s.minMatchCharLength,
    shouldSort: s.shouldSort,
  }
}

export interface FuzzyIndex<T> {
  /**
   * Matches of `query`, best first; at most `limit` when given. `candidates`, when given, are the
   * ascending list positions that may match (a cheap filter ruled the others out): only those are
   * scored, and the result is the same as without them.
   */
  search(query: string, limit?: number, candidates?: readonly number[]): T[]
  /** The texts the search reads, per record: one entry per key, each a text or a list of texts. */
  readonly fields: readonly (readonly (string | readonly string[] | undefined)[] | undefined)[]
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
  const options = fuseOptions<T>(s)
  const index = Fuse.createIndex([...s.keys], list)
  const fuse = new Fuse(list, options, index)
  const bounded = topSearch(fuse, { ...options, threshold: s.threshold }, s.keys.length)
  // Index records by list position (a list entry that is no record has none).
  const records: (FuseRecord | undefined)[] = []
  for (const r of index.records as FuseRecord[]) records[r.i] = r
  const keysJson = (index.toJSON() as { keys: unknown }).keys
  let fields: FuzzyIndex<T>['fields'] | undefined
  return {
    search(query, limit, candidates) {
      if (limit !== undefined && limit <= 0) return []
      // The approximate match works on patterns of at most `maxPatternLength`; a longer query is
      // matched by its leading part.
      const q = String(query ?? '').slice(0, s.maxPatternLength)
      if (q === '') return []
      if (s.threshold >= 1) return everything(fuse.search(q), limit)
      // The records keep their list positions, so ties still fall in list order.
      if (candidates) {
        const over = narrowed(candidates)
        return (limit === undefined ? over.search(q) : over.search(q, { limit })).map((r) => r.item)
      }
      // A few best of a long list: most records need no scoring at all.
      // (A text of blanks is no pattern: the library gives every record, in list order.)
      if (limit !== undefined && s.shouldSort && limit < list.length && q.trim() !== '') {
        const top = bounded.top(q, limit)
        if (top) return top.map((i) => list[i])
      }
      const found = limit === undefined ? fuse.search(q) : fuse.search(q, { limit })
      return found.map((r) => r.item)
    },
    get fields() {
      return (fields ??= records.map((r) => r && s.keys.map((_k, i) => texts(r.$[i]))))
    },
  }

  function narrowed(candidates: readonly number[]): Fuse<T> {
    const subset: FuseRecord[] = []
    for (const i of candidates) {
      const r = records[i]
      if (r) subset.push(r)
    }
    return new Fuse(list, options, Fuse.parseIndex({ keys: keysJson, records: subset } as never))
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

interface FuseRecord {
  i: number
  $: Record<number, { v: string } | { v: string }[] | undefined>
}

const texts = (v: { v: string } | { v: string }[] | undefined) =>
  v === undefined ? undefined : Array.isArray(v) ? v.map((x) => x.v) : v.v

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
