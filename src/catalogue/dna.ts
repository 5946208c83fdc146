import type { Rec } from '../core/kivData'
import type { Curriculum } from '../core/courseRecords'

export interface DnaInput {
  /** The current DNA result record (first element of `dnaresults`). */
  result: Rec | null | undefined
  /** The user's `CurrentJobFamilyID`. */
  jobFamily: unknown
}

// Answers compared as text must be text: anything else is a fault that stops the scoring.
function text(v: unknown): string {
  if (typeof v !== 'string') throw new TypeError('answer is not text')
  return v.toLowerCase()
}

// An empty answer reads as 0; other non-numbers read as NaN and satisfy no comparison.
const num = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : NaN)

const present = (v: unknown) => v !== undefined && v !== null
const section = (score: unknown): number => (present(score) ? (Number(score) < 80 ? 8 : 1) : 0)

const SECTION_OF_ROW: Readonly<Record<number, string>> = {
  7: 'product',
  8: 'brand',
  9: 'personalbehaviour',
  10: 'salesprocess',
  11: 'partsprocess',
  12: 'productfinance',
}

/** The score a row earns; `a(n)` is the answer to question n. May throw on a malformed answer. */
function rowScore(id: number, a: (n: number) => unknown, result: Rec, family: number): number {
  switch (id) {
    case 1:
      return (
        3 + (num(a(1)) <= 4 ? 8 : 0) + (text(a(3)) === 'too soon' ? 6 : 0) + (text(a(7)) === 'no' ? 6 : 0)
      )
    case 2:
      return (
        1 +
        (text(a(3)) === 'yes' ? 9 : 0) +
        (num(a(4)) >= 7 ? 5 : 0) +
        (text(a(7)) === 'no' ? 7 : 0) +
        (text(a(8)) === 'no' ? 6 : 0)
      )
    case 3:
      return family === 134 || family === 135 || family === 137 ? 450 : 0
    case 4:
      return family === 131 ? 9 : 0
    case 5:
      return family === 133 ? 2 : 0
    case 6:
      return family === 132 ? 2 : 0
    case 13:
      return -100
    case 14:
      return 400
    default:
      return SECTION_OF_ROW[id] ? section(result[SECTION_OF_ROW[id]]) : 0
  }
}

/**
 * Orders rows in place by DNA score, highest first, and returns the list. Scores are sorted lowest
 * first and the list then reversed, so rows with equal scores swap on every call. Without
 * career-development answers, or on a fault while scoring, the order stays as it was.
 */
export function orderRowsByDna(rows: Curriculum[], input: DnaInput): Curriculum[] {
  const result = input.result
  const answers = (result?.careerdevelopment as ArrayLike<unknown> | null | undefined)?.[0]
  if (!result || answers === undefined || answers === null) return rows
  const a = (n: number) => (answers as ArrayLike<unknown>)[n - 1]
  const family = Number(input.jobFamily)
  try {
    for (const row of rows) row.orderno = 0
    for (const row of rows) row.orderno = (row.orderno ?? 0) + rowScore(Number(row.id), a, result, family)
  } catch {
    return rows
  }
  const sorted = rows
    .map((row, i) => ({ row, i }))
    .sort((x, y) => (x.row.orderno ?? 0) - (y.row.orderno ?? 0) || x.i - y.i)
    .map((x) => x.row)
    .reverse()
  for (let i = 0; i < sorted.length; i++) rows[i] = sorted[i]
  return rows
}
