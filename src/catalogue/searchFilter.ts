// A cheap, exact pre-filter for the fuzzy search. An approximate match of a pattern with i errors
// that lies d characters from the start of a field scores i/m + d/distance, so it is only a match
// when i/m + d/distance <= threshold; its text lies within the first (threshold - i/m)·distance + m + i
// characters; and every pattern character that does not occur there costs one of the i errors.
// Records whose every field fails that test for every i cannot match and are never scored.
import type { FuzzyIndex, FuzzySettings } from './fuzzy'

const SLOTS = 37 // a-z, 0-9, blank; any other character is taken to be present everywhere
const ABSENT = 0xffff

function slotOf(code: number): number {
  if (code >= 97 && code <= 122) return code - 97
  if (code >= 48 && code <= 57) return code - 22
  if (code === 32) return 36
  return -1
}

export interface CandidateFilter {
  /** Ascending list positions that may match; undefined when the filter cannot judge this query. */
  candidates(query: string): number[] | undefined
}

export function candidateFilter(fields: FuzzyIndex<unknown>['fields'], s: FuzzySettings): CandidateFilter {
  // The widest window any pattern needs: i = 0 and the longest pattern, plus its errors.
  const reach = Math.ceil(s.threshold * s.distance) + 2 * s.maxPatternLength + 2
  const firsts: Uint16Array[] = []
  const textsOf: number[][] = []
  for (const rec of fields) {
    const mine: number[] = []
    if (rec)
      for (const value of rec)
        for (const text of value === undefined ? [] : Array.isArray(value) ? value : [value]) {
          const t = String(text).toLowerCase()
          const first = new Uint16Array(SLOTS).fill(ABSENT)
          const end = Math.min(t.length, reach)
          for (let p = 0; p < end; p++) {
            const slot = slotOf(t.charCodeAt(p))
            if (slot >= 0 && first[slot] === ABSENT) first[slot] = p
          }
          mine.push(firsts.length)
          firsts.push(first)
        }
    textsOf.push(mine)
  }

  return {
    candidates(query) {
      const pattern = String(query ?? '')
        .slice(0, s.maxPatternLength)
        .toLowerCase()
      const m = pattern.length
      if (m === 0 || m > 32 || s.location !== 0 || s.threshold >= 1) return undefined
      const counts = new Map<number, number>()
      for (let p = 0; p < m; p++) {
        const slot = slotOf(pattern.charCodeAt(p))
        if (slot >= 0) counts.set(slot, (counts.get(slot) ?? 0) + 1)
      }
      const slots = [...counts.keys()]
      const weights = slots.map((k) => counts.get(k) as number)
      // Windows per number of errors, widened by one character against rounding.
      const windows: number[] = []
      for (let i = 0; i / m <= s.threshold && i <= m; i++)
        windows.push(Math.ceil((s.threshold - i / m) * s.distance) + m + i + 1)

      const out: number[] = []
      textsOf.forEach((texts, pos) => {
        for (const t of texts) {
          const first = firsts[t]
          for (let i = 0; i < windows.length; i++) {
            const w = windows[i]
            let missing = 0
            for (let k = 0; k < slots.length && missing <= i; k++)
              if (first[slots[k]] >= w) missing += weights[k]
            if (missing <= i) {
              out.push(pos)
              return
            }
          }
        }
      })
      return out
    },
  }
}
