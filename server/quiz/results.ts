/*
 * Converts quiz results between the posted form, the stored record and the reply the app receives.
 * Posted fields pass through small readers for text, numbers, scores and answer pairs, which throw
 * FormError on bad input so that the routes can answer 400. SCORE_FIELDS drives reading and
 * replying alike, so the two directions cover the same sections. Demo results take another path:
 * they start from an empty record and are filled from a plan and the catalogue. Nothing here keeps
 * state, and the current time is passed in by the caller.
 */
import { FormError, isRecord, listItems, parseBracketForm, type FormRecord, type FormValue } from './form'
import type { QuizCatalogue } from './catalogue'
import type { SeedResult } from '../seed/quizzes'

/**
 * Stands for "not completed", so completeddate is a string in either case. The check compares
 * against this exact text.
 */
export const NEVER_COMPLETED = '0001-01-01T00:00:00'

/**
 * The order here is the order of the reply's fields. Each name is also a form key, and with
 * Answers appended it names the section's answer list.
 */
export const SCORE_FIELDS = [
  'product',
  'driverproduct',
  'brand',
  'personalbehaviour',
  'partsprocess',
  'salesprocess',
  'serviceprocess',
  'productfinance',
] as const
export type ScoreField = (typeof SCORE_FIELDS)[number]

export interface AnswerPair {
  QuestionId: number
  /**
   * A number for a catalogue answer id, a string for a response or slider value.
   */
  AnswerId: number | string
}

/** A stored result, as the check hands it back. */
export interface DnaResult {
  id: number | null
  jobroleid: number
  date: string | null
  /**
   * In replies without a stored result, -1 means there is nothing to take and 0 means a quiz is
   * due.
   */
  quizid: number
  scores: Partial<Record<ScoreField, number | null>>
  answers: Partial<Record<ScoreField | 'careerdevelopment', AnswerPair[]>>
  careerdevelopmentResult: number | null
  /**
   * Holds at most one inner list as built here, with the responses in question order.
   */
  careerdevelopment: string[][]
  completeddate: string
  NSCID: number | null
}

/**
 * Builds new scores and answers objects on each call, because callers fill them in place.
 */
export function emptyResult(jobroleid: number, quizid: number): DnaResult {
  return {
    id: null,
    jobroleid,
    date: null,
    quizid,
    scores: {},
    answers: {},
    careerdevelopmentResult: null,
    careerdevelopment: [],
    completeddate: NEVER_COMPLETED,
    NSCID: null,
  }
}

/** The reply record, fields in the order the app keeps them. */
export function toReply(r: DnaResult, resultid?: number): Record<string, unknown> {
  const out: Record<string, unknown> = { id: r.id, jobroleid: r.jobroleid, date: r.date, quizid: r.quizid }
  for (const f of SCORE_FIELDS) {
    // Using ?? keeps a score of 0; only a missing or null score becomes null.
    out[f] = r.scores[f] ?? null
    out[`${f}Answers`] = r.answers[f] ?? []
  }
  out.careerdevelopmentResult = r.careerdevelopmentResult
  out.careerdevelopment = r.careerdevelopment
  out.careerdevelopmentAnswers = r.answers.careerdevelopment ?? []
  out.completeddate = r.completeddate
  if (r.NSCID != null) out.NSCID = r.NSCID
  // Present only when the caller passes the id of a stored row.
  if (resultid !== undefined) out.resultid = resultid
  return out
}

// ---- reading posted forms ----

const MAX_TEXT = 500

/**
 * An absent field reads as '', so callers cannot tell it from a blank one. Lists and records are
 * rejected, and a text of exactly max characters still passes.
 */
function text(v: FormValue | undefined, field: string, max = MAX_TEXT): string {
  if (v === undefined) return ''
  if (typeof v !== 'string') throw new FormError(`${field} must be a single value`)
  if (v.length > max) throw new FormError(`${field} is too long`)
  return v
}

export function wholeNumber(
  v: FormValue | undefined,
  field: string,
  opts: { min?: number } = {},
): number | null {
  const t = text(v, field).trim()
  // The word null counts as blank too, since a form can carry a null only as text.
  if (t === '' || t === 'null') return null
  // Fifteen digits stay below the largest integer a JavaScript number holds exactly, so the
  // conversion loses nothing.
  if (!/^-?\d{1,15}$/.test(t)) throw new FormError(`${field} must be a whole number`)
  const n = Number(t)
  if (opts.min !== undefined && n < opts.min) throw new FormError(`${field} is out of range`)
  return n
}

function score(v: FormValue | undefined, field: string): number | null {
  const t = text(v, field).trim()
  if (t === '' || t === 'null') return null
  const n = Number(t)
  // Both ends are allowed and fractions pass. Text that is not a number becomes NaN and is refused
  // by the first test.
  if (!Number.isFinite(n) || n < 0 || n > 100) throw new FormError(`${field} must be a score from 0 to 100`)
  return n
}

function answerPairs(v: FormValue | undefined, field: string): AnswerPair[] {
  return listItems(v).map((item) => {
    if (!isRecord(item)) throw new FormError(`${field} holds a malformed answer`)
    const q = wholeNumber(item.QuestionId, `${field} QuestionId`, { min: 1 })
    // A blank QuestionId comes back as null without an error, so it needs its own check.
    if (q === null) throw new FormError(`${field} answer without QuestionId`)
    // Not trimmed, so padded digits stay text. '1017' becomes 1017 and '0' becomes 0, while '007'
    // and '28 minutes' remain strings.
    const a = text(item.AnswerId, `${field} AnswerId`)
    // Answer ids are numbers; responses and slider values stay as the app sent them.
    return { QuestionId: q, AnswerId: /^\d{1,15}$/.test(a) && !/^0\d/.test(a) ? Number(a) : a }
  })
}

function careerResponses(v: FormValue | undefined): string[][] {
  // The flag form (`careerdevelopment=1`) of the academy post carries no responses.
  if (v === undefined || typeof v === 'string') return []
  const lists = listItems(v)
  // Only the first inner list is read. If it is missing or empty the result is [], never a list
  // holding an empty list.
  const first = lists[0]
  if (first === undefined) return []
  const responses = listItems(first).map((x, i) => text(x, `careerdevelopment response ${i + 1}`))
  return responses.length ? [responses] : []
}

export interface PostedResult {
  /**
   * Kept so the academy post can read its own fields, such as username, bearerToken and
   * DNATestType.
   */
  form: FormRecord
  id: number | null
  jobroleid: number | null
  date: string
  NSCID: number | null
  scores: Partial<Record<ScoreField, number | null>>
  answers: Partial<Record<ScoreField | 'careerdevelopment', AnswerPair[]>>
  careerdevelopmentResult: number | null
  careerdevelopment: string[][]
}

/** Reads the result fields both posts share; throws FormError on malformed input. */
export function readPostedResult(body: unknown): PostedResult {
  if (body != null && typeof body !== 'object') throw new FormError('form body expected')
  const form = parseBracketForm(body as Record<string, unknown> | null)
  const scores: PostedResult['scores'] = {}
  const answers: PostedResult['answers'] = {}
  for (const f of SCORE_FIELDS) {
    // An absent field adds no key, while a blank one is recorded as null.
    if (form[f] !== undefined) scores[f] = score(form[f], f)
    const pairs = answerPairs(form[`${f}Answers`], `${f}Answers`)
    // Empty lists are left out, so merging these answers into a stored result cannot wipe a
    // section that was not posted.
    if (pairs.length) answers[f] = pairs
  }
  const cdPairs = answerPairs(form.careerdevelopmentAnswers, 'careerdevelopmentAnswers')
  if (cdPairs.length) answers.careerdevelopment = cdPairs
  return {
    form,
    id: wholeNumber(form.id, 'id'),
    jobroleid: wholeNumber(form.jobroleid, 'jobroleid', { min: 1 }),
    date: text(form.date, 'date', 120),
    NSCID: wholeNumber(form.NSCID, 'NSCID', { min: 0 }),
    scores,
    answers,
    careerdevelopmentResult: score(form.careerdevelopmentResult, 'careerdevelopmentResult'),
    careerdevelopment: careerResponses(form.careerdevelopment),
  }
}

// ---- seeded results ----

const DAY = 86_400_000

/** The service's date form: local-free ISO text to the second. */
export function serviceDate(ms: number): string {
  // Cuts the milliseconds and the Z: 2026-03-03T10:00:05.000Z becomes 2026-03-03T10:00:05, still
  // in UTC.
  return new Date(ms).toISOString().slice(0, 19)
}

/** Builds a demo account's completed result from its plan and the seeded catalogue. */
export function seededResult(plan: SeedResult, cat: QuizCatalogue, now: number): DnaResult {
  const when = now - plan.daysAgo * DAY
  const r = emptyResult(plan.jobroleid, plan.quizid)
  r.id = when
  r.date = new Date(when).toString()
  r.completeddate = serviceDate(when)
  // The filter returns a new array, so sorting it leaves the shared catalogue in its own order.
  const sets = cat.getDNAQuizSets
    .filter((s) => s.QuizID === plan.quizid)
    .sort((a, b) => a.OrderNo - b.OrderNo)
  for (const set of sets) {
    const questions = cat.getDNAQuizQuestions.filter((q) => q.QS_ID === set.SetID)
    const ref = set.Reference.toLowerCase()
    if (ref === 'careerdevelopment') {
      r.careerdevelopment = [plan.career.slice(0, questions.length)]
      r.careerdevelopmentResult = 100
      r.answers.careerdevelopment = questions.map((q, i) => {
        const response = plan.career[i] ?? ''
        const keyed = /^a\d+$/.exec(response)
        const answers = cat.getDNAQuizAnswers.filter((a) => a.QuestionID === q.QID)
        // A response such as 'a1' picks the question's first answer and stores its AID. If that
        // position does not exist, the response text is stored instead.
        const aid = keyed ? answers[Number(response.slice(1)) - 1]?.AID : undefined
        return { QuestionId: q.QID, AnswerId: aid ?? response }
      })
      continue
    }
    // Process sets share one reference, so their name tells them apart: 'Sales Process' becomes
    // salesprocess. The cast checks nothing; the next line drops names that are not score fields.
    const field = (ref === 'process' ? set.Name.replace(/\s/g, '').toLowerCase() : ref) as ScoreField
    if (!SCORE_FIELDS.includes(field)) continue
    const wrong = plan.wrong[field] ?? 0
    const pairs: AnswerPair[] = questions.map((q, i) => {
      const answers = cat.getDNAQuizAnswers.filter((a) => a.QuestionID === q.QID)
      // The wrong answers fall on the first questions: with wrong = 1, question one gets an
      // incorrect answer and the rest correct ones.
      const pick = i < wrong ? answers.find((a) => !a.IsCorrect) : answers.find((a) => a.IsCorrect)
      const tpl = q.Question_Template.trim()
      // These templates store the answer's id; the others store its text.
      const byId = tpl === 'tpl0' || tpl === 'tpl1' || tpl === 'tpl1-4a'
      return { QuestionId: q.QID, AnswerId: byId ? (pick?.AID ?? '') : (pick?.Answer ?? '') }
    })
    // Rounds to the nearest whole percent: one wrong of three gives 66.67 + 0.5, floored to 67.
    // Capping wrong at the question count keeps the score from going below 0.
    r.scores[field] = Math.floor(
      ((questions.length - Math.min(wrong, questions.length)) * 100) / questions.length + 0.5,
    )
    r.answers[field] = pairs
  }
  return r
}
