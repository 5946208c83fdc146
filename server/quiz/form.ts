// The app posts nested lists in bracket notation (`productAnswers[0][QuestionId]`, `careerdevelopment[0][]`);
// the form parser hands them over as flat keys, so they are rebuilt into lists and records here.

export type FormValue = string | FormList | FormRecord
export type FormList = (FormValue | undefined)[]
export interface FormRecord {
  [name: string]: FormValue | undefined
}

export class FormError extends Error {}

const NAME = /^([^[\]]+)((?:\[[^[\]]*\])*)$/
const SEGMENT = /\[([^[\]]*)\]/g
const FORBIDDEN = new Set(['__proto__', 'prototype', 'constructor'])
/** Larger positions than any quiz needs are refused rather than building huge sparse lists. */
export const MAX_INDEX = 499

function isList(v: FormValue | undefined): v is FormList {
  return Array.isArray(v)
}
function isRecord(v: FormValue | undefined): v is FormRecord {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function segmentsOf(key: string): string[] {
  const m = NAME.exec(key)
  if (!m) return [key]
  const rest = [...m[2].matchAll(SEGMENT)].map((s) => s[1])
  return [m[1], ...rest]
}

function checkName(name: string): void {
  if (FORBIDDEN.has(name)) throw new FormError(`field name not allowed: ${name}`)
}

function indexOf(seg: string): number {
  if (!/^\d+$/.test(seg)) return -1
  const i = Number(seg)
  if (i > MAX_INDEX) throw new FormError(`list position too large: ${seg}`)
  return i
}

function childContainer(nextSeg: string): FormList | FormRecord {
  return nextSeg === '' || /^\d+$/.test(nextSeg) ? [] : (Object.create(null) as FormRecord)
}

function getSlot(container: FormList | FormRecord, seg: string): FormValue | undefined {
  if (isList(container)) {
    const i = indexOf(seg)
    if (i < 0) throw new FormError(`list position expected, got "${seg}"`)
    return container[i]
  }
  return container[seg]
}

function setSlot(container: FormList | FormRecord, seg: string, value: FormValue): void {
  if (isList(container)) {
    if (seg === '') {
      container.push(value)
      return
    }
    const i = indexOf(seg)
    if (i < 0) throw new FormError(`list position expected, got "${seg}"`)
    container[i] = value
    return
  }
  checkName(seg)
  container[seg] = value
}

/**
 * Rebuilds bracket-named fields into nested lists and records. Repeated names (as the form parser gives them,
 * a list of values) fill an empty-bracket list in order; elsewhere the last value counts.
 */
export function parseBracketForm(flat: Record<string, unknown> | null | undefined): FormRecord {
  const root = Object.create(null) as FormRecord
  if (!flat) return root
  for (const [key, raw] of Object.entries(flat)) {
    const values = (Array.isArray(raw) ? raw : [raw]).map((v) => (v == null ? '' : String(v)))
    const segs = segmentsOf(key)
    let container: FormList | FormRecord = root
    for (let s = 0; s < segs.length - 1; s++) {
      const seg = segs[s]
      let next: FormValue | undefined
      if (seg === '' && isList(container)) {
        next = childContainer(segs[s + 1])
        container.push(next)
      } else {
        next = getSlot(container, seg)
        if (next === undefined) {
          next = childContainer(segs[s + 1])
          setSlot(container, seg, next)
        }
      }
      if (typeof next === 'string') throw new FormError(`field "${key}" mixes a value and a list`)
      container = next
    }
    const last = segs[segs.length - 1]
    if (last === '') {
      if (!isList(container)) throw new FormError(`field "${key}" mixes a list and a record`)
      for (const v of values) container.push(v)
      continue
    }
    const existing = getSlot(container, last)
    if (existing !== undefined && typeof existing !== 'string') {
      throw new FormError(`field "${key}" mixes a value and a list`)
    }
    setSlot(container, last, values[values.length - 1])
  }
  return root
}

/** Elements of a rebuilt list in position order, skipping positions that were never sent. */
export function listItems(v: FormValue | undefined): FormValue[] {
  if (v === undefined || v === '') return []
  if (!isList(v)) throw new FormError('list expected')
  return v.filter((x): x is FormValue => x !== undefined)
}

export { isList, isRecord }
