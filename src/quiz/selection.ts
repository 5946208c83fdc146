import type { Rec } from '../core/kivData'
import type { QuestionSet, QuizDefinition } from './types'

/** What the quiz selection reads of the user. */
export interface QuizUser {
  NSCID?: unknown
  CurrentJobID?: unknown
}

/** A score counts when it is neither absent nor null. */
export const present = (v: unknown) => v !== undefined && v !== null

const holds = (list: unknown, id: unknown) =>
  Array.isArray(list) &&
  id !== undefined &&
  id !== null &&
  id !== '' &&
  list.some((v) => Number(v) === Number(id))

/**
 * The user's quiz: the last definition listing both the user's NSC and job role, else the last one
 * listing NSC 0 (and not the user's NSC) with the job role. The two lists are tested separately.
 */
export function selectQuiz(
  quizzes: readonly QuizDefinition[],
  nscid: unknown,
  jobid: unknown,
): QuizDefinition | undefined {
  let nsc: QuizDefinition | undefined
  let general: QuizDefinition | undefined
  for (const quiz of quizzes) {
    if (!Array.isArray(quiz.NSCIDs)) continue
    const ownNsc = holds(quiz.NSCIDs, nscid)
    const anyNsc = holds(quiz.NSCIDs, 0)
    const role = holds(quiz.jobroleid, jobid)
    if (ownNsc && role) nsc = quiz
    else if (anyNsc && !ownNsc && role) general = quiz
  }
  return nsc ?? general
}

/** Whether a set still lacks a result in the given DNA result record. */
function setPending(set: QuestionSet, result: Rec): boolean {
  switch (String(set.reference ?? '').toLowerCase()) {
    case 'careerdevelopment': {
      const first = Array.isArray(result.careerdevelopment) ? result.careerdevelopment[0] : undefined
      return first === undefined || first === null || (Array.isArray(first) && first.length === 0)
    }
    case 'product':
    case 'brand':
    case 'personalbehaviour':
    case 'productfinance':
      return !present(result[String(set.reference).toLowerCase()])
    case 'process':
      return !present(result.partsprocess) && !present(result.salesprocess) && !present(result.serviceprocess)
    default:
      return false
  }
}

/** Ids of the quiz's sets that still lack a result, in the quiz's set order. */
export function pendingSets(quiz: QuizDefinition | undefined, result: Rec): string[] {
  return (quiz?.question_sets ?? []).filter((s) => setPending(s, result)).map((s) => s.id)
}

/** Quiz whose job roles hold the user's job; the last one wins. */
export function lastQuizForJob(
  quizzes: readonly QuizDefinition[],
  jobid: unknown,
): QuizDefinition | undefined {
  let found: QuizDefinition | undefined
  for (const quiz of quizzes) if (holds(quiz.jobroleid, jobid)) found = quiz
  return found
}

/**
 * The quiz a run would ask for this user: the selected one, else the last that lists the job role.
 * Undefined, or a quiz without question sets, means the role has nothing to ask.
 */
export function quizForUser(quizzes: readonly QuizDefinition[], user: QuizUser): QuizDefinition | undefined {
  return selectQuiz(quizzes, user.NSCID, user.CurrentJobID) ?? lastQuizForJob(quizzes, user.CurrentJobID)
}

export function roleHasQuiz(quizzes: unknown, user: QuizUser): boolean {
  const quiz = quizForUser(Array.isArray(quizzes) ? quizzes : [], user ?? {})
  return (quiz?.question_sets?.length ?? 0) > 0
}
