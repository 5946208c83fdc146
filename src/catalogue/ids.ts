import type { Rec } from '../core/kivData'
import { isRec } from '../core/records'

/**
 * The key under which an id is indexed: services send ids as numbers in one reply and as texts in
 * another, and a number must meet its decimal text. Absent ids have no key and meet nothing.
 */
export function idKey(v: unknown): string | null {
  if (v === null || v === undefined || v === '') return null
  return String(v)
}

/**
 * `idKey` as a value that costs no text for a numeric id: two ids meet under `idKey` exactly when
 * their keys here are equal (a number, or a text that is a number's own decimal form, becomes that
 * number; any other id its text). Used where thousands of ids that are numbers are looked up at once.
 */
export type IdValue = number | string

export function idValue(v: unknown): IdValue | null {
  if (typeof v === 'number') return v
  if (v === null || v === undefined || v === '') return null
  const s = typeof v === 'string' ? v : String(v)
  const n = +s
  return String(n) === s ? n : s
}

/** One field of a record named at run time; nothing for an entry that is no record. */
const fieldOf = (r: object | null | undefined, field: string): unknown =>
  (r as Rec | null | undefined)?.[field]

/** An index of records by one field; the first record with a key keeps it. */
export function indexFirst<T extends object>(list: readonly T[], field: string): Map<string, T> {
  const m = new Map<string, T>()
  for (const r of list) {
    const k = idKey(fieldOf(r, field))
    if (k !== null && !m.has(k)) m.set(k, r)
  }
  return m
}

/**
 * `indexFirst` for the keys of `wanted` only, keyed as `idValue` keys; the list is read only until
 * each of them is found.
 */
export function indexFirstOf<T extends object>(
  list: readonly T[],
  field: string,
  wanted: ReadonlySet<IdValue>,
): Map<IdValue, T> {
  const m = new Map<IdValue, T>()
  if (wanted.size === 0) return m
  for (let i = 0; i < list.length; i++) {
    const r = list[i]
    // Read here rather than through `fieldOf`, whose one look-up serves every list and field.
    const v = (r as Rec | null | undefined)?.[field]
    const k = typeof v === 'number' ? v : idValue(v)
    if (k === null || !wanted.has(k) || m.has(k)) continue
    m.set(k, r)
    if (m.size === wanted.size) break
  }
  return m
}

/** An index of records by one field, every record of a key in list order. */
export function indexAll<T extends object>(list: readonly T[], field: string): Map<string, T[]> {
  const m = new Map<string, T[]>()
  for (const r of list) {
    const k = idKey(fieldOf(r, field))
    if (k === null) continue
    const got = m.get(k)
    if (got) got.push(r)
    else m.set(k, [r])
  }
  return m
}

/** A list field of a reply, read as a list of `T` (entries still to be checked); none when it is no list. */
export const asList = <T = Rec>(v: unknown): T[] => (Array.isArray(v) ? v : [])

export { isRec as isRecord } from '../core/records'

/** The records of a list field of a reply, read as `T`; entries that are no record are left out. */
export const recordsIn = <T extends object>(v: unknown): T[] => asList(v).filter(isRec) as T[]
