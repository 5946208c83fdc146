// A quiz run in progress, kept in the store so a reload, the back button or a restart resumes it at
// the question on screen instead of question 1.
import { isRec } from '../core/records'
import type { Answer } from './scoring'

export type ProgressStep = 'question' | 'section' | 'complete'

export interface QuizProgress {
  quiz: number
  /** The run's sets, in order: a run over other sets is another run. */
  sections: string[]
  errId: number
  finishedSets: number
  question: number
  blockScore: number
  step: ProgressStep
  /** The answers given in the set on screen, by question id. */
  responses: Record<string, { response: string; responseID: string }>
  /** The answer chosen on the question on screen (by its id) and not yet confirmed with Next. */
  pending?: { question: string; answer: Answer }
}

const STEPS: readonly string[] = ['question', 'section', 'complete']
const count = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0

/** The kept progress, or null when there is none or it is not of the right shape. */
export function readProgress(v: unknown): QuizProgress | null {
  if (!isRec(v) || !count(v.quiz) || !Array.isArray(v.sections)) return null
  if (!v.sections.every((s) => typeof s === 'string')) return null
  if (![v.errId, v.finishedSets, v.question, v.blockScore].every(count)) return null
  if (typeof v.step !== 'string' || !STEPS.includes(v.step) || !isRec(v.responses)) return null
  const responses: QuizProgress['responses'] = {}
  for (const [id, r] of Object.entries(v.responses)) {
    if (!isRec(r) || typeof r.response !== 'string') return null
    responses[id] = { response: r.response, responseID: typeof r.responseID === 'string' ? r.responseID : '' }
  }
  const { pending: _raw, ...rest } = v as unknown as QuizProgress
  const pending = readPending(v.pending)
  return { ...rest, responses, ...(pending ? { pending } : {}) }
}

/** A kept chosen answer, or undefined when it is not of the right shape (the rest of the run still holds). */
function readPending(v: unknown): QuizProgress['pending'] {
  if (!isRec(v) || typeof v.question !== 'string' || !isRec(v.answer)) return undefined
  const { response, responseID } = v.answer
  if (typeof response !== 'string' || (responseID !== undefined && typeof responseID !== 'string'))
    return undefined
  return { question: v.question, answer: responseID === undefined ? { response } : { response, responseID } }
}
