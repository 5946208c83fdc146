import { isRec } from './records'
import { textId } from './textId'

export { textId }

/**
 * The journal: what changed in the store since a snapshot, kept beside it so that a page being
 * closed stores work in proportion to what changed rather than to the whole store. It names the
 * snapshot it was made over (by `snapshotId` of its text) and holds the JSON of every top-level
 * member that differs from that snapshot, and the members that went. A journal over any other
 * snapshot, or one that cannot be read, is passed over.
 */
export const JOURNAL_KEY = 'kivJournal'

/** The id a journal names its snapshot by. */
export const snapshotId = textId

/** Past this many items, a list's records count by their identity alone. */
const LONG_LIST = 64

/**
 * The containers (records and lists) a value is made of, down to `depth` levels, in order, with
 * the plain values of their records; the records of a long list (courses) by their identity
 * alone. A part that is replaced, a list that grows or shrinks, or a flag set on a record gives
 * another print; a record of a long list edited in place keeps its print.
 */
export function print(value: unknown, depth = 3, out: unknown[] = [], itemOfLong = false): unknown[] {
  if (value === null || typeof value !== 'object') return out
  out.push(value)
  if (itemOfLong) return out
  if (Array.isArray(value)) {
    out.push(value.length)
    if (depth > 0) for (const v of value) print(v, depth - 1, out, value.length > LONG_LIST)
  } else if (depth > 0) {
    const rec = value as Record<string, unknown>
    const keys = Object.keys(rec)
    out.push(keys.length)
    for (const k of keys) {
      const v = rec[k]
      if (v !== null && typeof v === 'object') print(v, depth - 1, out)
      else out.push(k, v)
    }
  }
  return out
}

export function samePrint(a: readonly unknown[] | undefined, b: readonly unknown[]): boolean {
  if (!a || a.length !== b.length) return false
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false
  return true
}

/**
 * The journal's text: `set` holds `"key":json` members as they go into the JSON, `drop` the keys
 * that are gone.
 */
export function journalText(base: string, set: readonly string[], drop: readonly string[]): string {
  return `{"base":${JSON.stringify(base)},"set":{${set.join(',')}},"drop":${JSON.stringify(drop)}}`
}

/**
 * The snapshot's parsed store with the journal replayed over it, as a new record; null when there
 * is no journal, or it does not belong to this snapshot, or it cannot be read.
 */
export function replayJournal(
  parsed: Record<string, unknown>,
  journal: string | null,
  base: () => string,
): Record<string, unknown> | null {
  if (!journal) return null
  let j: unknown
  try {
    j = JSON.parse(journal)
  } catch {
    return null
  }
  if (!isRec(j) || typeof j.base !== 'string' || !isRec(j.set) || !Array.isArray(j.drop)) return null
  if (j.drop.some((k) => typeof k !== 'string') || j.base !== base()) return null
  const out: Record<string, unknown> = { ...parsed }
  for (const k of j.drop as string[]) delete out[k]
  // Defined, not assigned: a member named __proto__ stays a member.
  for (const [k, v] of Object.entries(j.set))
    Object.defineProperty(out, k, { value: v, enumerable: true, writable: true, configurable: true })
  return out
}
