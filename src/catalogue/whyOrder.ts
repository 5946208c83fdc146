// Why the home rows stand in the order they do, in terms a learner can read: the DNA quiz areas
// that scored lowest come first, areas of 80 % or more later. Without quiz answers (a learner
// excluded from the quiz, or one without a result) the rows follow the job role.

/** The quiz areas that move a home row, with the row each moves. */
export const DNA_AREAS = [
  { field: 'product', row: 7 },
  { field: 'brand', row: 8 },
  { field: 'personalbehaviour', row: 9 },
  { field: 'salesprocess', row: 10 },
  { field: 'partsprocess', row: 11 },
  { field: 'productfinance', row: 12 },
] as const

/** Below this score an area's row comes early. */
export const LOW_SCORE = 80

export interface AreaScore {
  field: (typeof DNA_AREAS)[number]['field']
  row: number
  score: number
}

export type WhyOrder = { kind: 'role' } | { kind: 'dna'; first: AreaScore[]; later: AreaScore[] }

export function whyOrder(result: unknown): WhyOrder {
  if (!result || typeof result !== 'object') return { kind: 'role' }
  const r = result as Record<string, unknown>
  const answers = r.careerdevelopment
  if (Number(r.quizid) === -1 || !Array.isArray(answers) || answers[0] === undefined || answers[0] === null)
    return { kind: 'role' }
  const scored: AreaScore[] = []
  for (const a of DNA_AREAS) {
    const v = r[a.field]
    if (v === undefined || v === null || v === '') continue
    const score = Number(v)
    if (Number.isFinite(score)) scored.push({ field: a.field, row: a.row, score })
  }
  if (scored.length === 0) return { kind: 'role' }
  const byScore = [...scored].sort((x, y) => x.score - y.score)
  return {
    kind: 'dna',
    first: byScore.filter((a) => a.score < LOW_SCORE),
    later: byScore.filter((a) => a.score >= LOW_SCORE),
  }
}
