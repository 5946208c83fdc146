import type { Rec } from '../core/kivData'

/**
 * The key under which an id is indexed: services send ids as numbers in one reply and as texts in
 * another, and a number must meet its decimal text. Absent ids have no key and meet nothing.
 */
export function idKey(v: unknown): string | null {
  if (v === null || v === undefined || v === '') return null
  return String(v)
}

/** An index of records by one field; the first record with a key keeps it. */
export function indexFirst<T extends Rec>(list: readonly T[], field: string): Map<string, T> {
  const m = new Map<string, T>()
  for (const r of list) {
    const k = idKey(r?.[field])
    if (k !== null && !m.has(k)) m.set(k, r)
  }
  return m
}

/** An index of records by one field, every record of a key in list order. */
export function indexAll<T extends Rec>(list: readonly T[], field: string): Map<string, T[]> {
  const m = new Map<string, T[]>()
  for (const r of list) {
    const k = idKey(r?.[field])
    if (k === null) continue
    const got = m.get(k)
    if (got) got.push(r)
    else m.set(k, [r])
  }
  return m
}

export const asList = (v: unknown): Rec[] => (Array.isArray(v) ? v : [])

export { isRec as isRecord } from '../core/records'
