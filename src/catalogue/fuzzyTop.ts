// The best few matches of a fuzzy search without scoring every record. Every record gets a cheap
// lower bound of the score the library would give it; records are then scored for real in the order
// of their bounds, until no bound can beat the worst of the best found. The result is the library's
// own: the same records, scores and order as a full search cut to the same length.
import Fuse, { type IFuseOptions } from 'fuse.js'

/** Fuse's own bounds: patterns up to 32 characters go through one Bitap pass, scores never fall below 0.001. */
const BITAP_MAX = 32
const MIN_SCORE = 0.001

interface Text {
  raw: string
  lower: string
  norm: number
}

interface Scored {
  idx: number
  score: number
}

export interface TopSearch {
  /** The `limit` best records' positions, best first; null when this search cannot be bounded. */
  top(query: string, limit: number): number[] | null
}

/** Texts per record and key, as the library indexed them (strings only; lists of strings flattened). */
function textsOf(fuse: Fuse<unknown>, keyCount: number): (Text[] | undefined)[][] {
  const out: (Text[] | undefined)[][] = []
  for (const rec of fuse.getIndex().records as { i: number; $?: Record<number, unknown> }[]) {
    const perKey: (Text[] | undefined)[] = []
    for (let k = 0; k < keyCount; k++) {
      const v = rec.$?.[k] as { v: string; n: number } | { v: string; n: number }[] | undefined
      if (!v) continue
      const list = Array.isArray(v) ? v : [v]
      perKey[k] = list.map((t) => ({ raw: t.v, lower: t.v.toLowerCase(), norm: t.n }))
    }
    out[rec.i] = perKey
  }
  return out
}

/**
 * Counts of the pattern's characters, and the least number of errors any Bitap match of the pattern
 * in a text can have: each pattern character the text cannot supply is one error, and a pattern that
 * is not in the text as it stands needs at least one.
 */
// Tables by UTF-16 code, shared by every bound (one search runs at a time on the one thread).
const need = new Int32Array(65536)
const seen = new Int32Array(65536)
const stamp = new Int32Array(65536)
let gen = 0

class ErrorBound {
  constructor(private pattern: string) {
    need.fill(0)
    for (let i = 0; i < pattern.length; i++) need[pattern.charCodeAt(i)]++
  }
  least(text: string): number {
    if (text.includes(this.pattern)) return 0
    gen = (gen + 1) | 0
    let shared = 0
    for (let i = 0; i < text.length; i++) {
      const c = text.charCodeAt(i)
      if (stamp[c] !== gen) {
        stamp[c] = gen
        seen[c] = 0
      }
      if (seen[c] < need[c]) {
        seen[c]++
        shared++
      }
    }
    return Math.max(1, this.pattern.length - shared)
  }
}

const factor = (score: number, weight: number, norm: number) =>
  Math.pow(score === 0 ? Number.EPSILON : score, weight * norm)

export function topSearch<T>(
  fuse: Fuse<T>,
  options: IFuseOptions<T> & { threshold: number },
  keyCount: number,
): TopSearch {
  let texts: (Text[] | undefined)[][] | null = null
  const weight = 1 / keyCount

  /** The library's score of one record, or null when no key matches. */
  function realScore(perKey: (Text[] | undefined)[], query: string): number | null {
    let total = 1
    let matched = false
    for (let k = 0; k < keyCount; k++)
      for (const t of perKey[k] ?? []) {
        const r = Fuse.match(query, t.raw, options)
        if (!r.isMatch) continue
        matched = true
        total *= factor(r.score ?? 1, weight, t.norm)
      }
    return matched ? total : null
  }

  return {
    top(query, limit) {
      const q = query.toLowerCase()
      if (q.length === 0 || q.length > BITAP_MAX) return null
      texts ??= textsOf(fuse as Fuse<unknown>, keyCount)
      const errors = new ErrorBound(q)

      const bounds: Scored[] = []
      texts.forEach((perKey, idx) => {
        if (!perKey) return
        let bound = 1
        let possible = false
        for (let k = 0; k < keyCount; k++)
          for (const t of perKey[k] ?? []) {
            const least = t.lower === q ? 0 : errors.least(t.lower) / q.length
            if (least > options.threshold) continue
            possible = true
            bound *= factor(t.lower === q ? 0 : Math.max(MIN_SCORE, least), weight, t.norm)
          }
        if (possible) bounds.push({ idx, score: bound })
      })
      bounds.sort((a, b) => a.score - b.score || a.idx - b.idx)

      const best: Scored[] = []
      const worse = (a: Scored, b: Scored) => a.score > b.score || (a.score === b.score && a.idx > b.idx)
      for (const b of bounds) {
        if (best.length === limit && b.score > best[limit - 1].score) break
        const score = realScore(texts[b.idx]!, query)
        if (score === null) continue
        const found = { idx: b.idx, score }
        if (best.length === limit && !worse(best[limit - 1], found)) continue
        let at = best.length
        while (at > 0 && worse(best[at - 1], found)) at--
        best.splice(at, 0, found)
        if (best.length > limit) best.pop()
      }
      return best.map((s) => s.idx)
    },
  }
}
