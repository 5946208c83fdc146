import type { Rec } from './kivData'

/** Replies sometimes hold a null, a list or a bare value where a record belongs; such an entry is no record. */
export const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)

/** Service keys arrive as numbers or as their decimal text; either form names the same record. */
export function sameKey(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false
  return String(a) === String(b)
}
