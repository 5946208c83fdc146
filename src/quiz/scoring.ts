import type { Rec } from '../core/kivData'
import { present } from './selection'
import type { AnswerPair, QuestionRecord, QuestionSet } from './types'

/** Percentage of right answers, to the nearest whole number, halves up. */
export function score(right: number, count: number): number {
  if (count <= 0) return 0
  // Integer arithmetic first, so 1 of 8 (12.5) rounds up and never suffers a binary 12.4999.
  return Math.floor((right * 200 + count) / (count * 2))
}

// Only the first four answers can carry the right marker: the six-answer grid's a5 and a6 never do.
const MARKABLE = ['a1', 'a2', 'a3', 'a4']

/** The answer key that carries the right marker on screen, if any. */
export function markedRight(q: QuestionRecord): string | undefined {
  return q.right && MARKABLE.includes(q.right) ? q.right : undefined
}

/** Layouts whose response is the chosen answer's key; every other layout responds with a text or value. */
const KEY_LAYOUTS = ['tpl1', 'tpl1-4a']

export interface Answer {
  /** What the user chose: an answer key for the tap lists, otherwise a text or the slider value. */
  response: string
  /** The chosen answer's key, where the layout has one (carousel and tap lists). */
  responseID?: string
}

export function isRight(q: QuestionRecord, tpl: string, a: Answer): boolean {
  const right = markedRight(q)
  if (!right || a.response === '') return false
  if (KEY_LAYOUTS.includes(tpl)) return a.response === right
  return a.response === q[right as `a${number}`]
}

export function answerPair(q: QuestionRecord, tpl: string, a: Answer): AnswerPair {
  if (tpl === 'tpl0' || KEY_LAYOUTS.includes(tpl)) {
    const key = a.responseID ?? ''
    return { QuestionId: q.QID, AnswerId: key in q.AIDs ? q.AIDs[key] : '' }
  }
  return { QuestionId: q.QID, AnswerId: a.response }
}

function append(result: Rec, field: string, pair: AnswerPair): void {
  const list = result[field]
  if (Array.isArray(list)) list.push(pair)
  else result[field] = [pair]
}

/**
 * Writes one stored answer into the DNA result record by the set's reference. The score is written
 * after every answer, so a set's score exists from its first answer on.
 */
export function writeAnswer(
  result: Rec,
  set: QuestionSet,
  responses: string[],
  pair: AnswerPair,
  blockScore: number,
  count: number,
): void {
  const ref = String(set.reference ?? '').toLowerCase()
  const s = score(blockScore, count)
  if (ref === 'careerdevelopment') {
    result.careerdevelopment = [responses]
    result.careerdevelopmentResult = 100
    append(result, 'careerdevelopmentAnswers', pair)
  } else if (['product', 'brand', 'personalbehaviour', 'productfinance'].includes(ref)) {
    result[ref] = s
    append(result, `${ref}Answers`, pair)
  } else if (ref === 'process') {
    const short = set.blockShortName ?? ''
    for (const kind of ['partsprocess', 'salesprocess', 'serviceprocess']) {
      if (!short.includes(kind)) continue
      result[kind] = s
      append(result, `${kind}Answers`, pair)
    }
  }
}

const SUMMARY: [string, string][] = [
  ['Product finance:', 'productfinance'],
  ['Product:', 'product'],
  ['Brand:', 'brand'],
  ['Personal behaviour:', 'personalbehaviour'],
  ['Parts Process:', 'partsprocess'],
  ['Sales process:', 'salesprocess'],
  ['Service process:', 'serviceprocess'],
]

/** The completion panel's lines: every section score the record holds, earlier runs' included. */
export function summaryLines(
  result: Rec,
  texts: Record<string, string> = {},
): { label: string; value: string }[] {
  return SUMMARY.filter(([, field]) => present(result[field])).map(([label, field]) => ({
    label: texts[`summary_${field}`] ?? label,
    value: `${Math.trunc(Number(result[field]))}%`,
  }))
}
