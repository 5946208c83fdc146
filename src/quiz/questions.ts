// The quiz catalogue loaders. Both run once at start, in the background; nothing waits for them
// except a quiz screen that opens while the question load is still on its way.
import type { KivState } from '../core/kivData'
import { buildQuestionStore, buildQuizDefinitions } from './loaders'
import type { AnswerRow, QuestionRow, QuestionStore, QuizRow, RoleRow, SetRow } from './types'

/** What the loaders need of the core: its store and the five catalogue fetches. */
interface QuizHost {
  data: Pick<KivState, 'dnaquizzes'>
  LoadDNAQuizzes(): Promise<unknown[] | undefined>
  LoadDNAQuizzesPerRole(): Promise<unknown[] | undefined>
  LoadDNAQuizSets(): Promise<unknown[] | undefined>
  LoadDNAQuestions(): Promise<unknown[] | undefined>
  LoadDNAAnswers(): Promise<unknown[] | undefined>
}

interface ModuleState {
  dataQ: QuestionStore
  questionsLoad?: Promise<void>
  quizzesLoad?: Promise<void>
  /** A kept result is being posted; a second call waits for nothing and sends nothing. */
  sendingUnsent?: boolean
}

// Kept beside the core rather than in its store, so the question store is never saved.
const states = new WeakMap<object, ModuleState>()

export function moduleState(host: object): ModuleState {
  let s = states.get(host)
  if (!s) states.set(host, (s = { dataQ: {} }))
  return s
}

/** Builds the quiz definitions; a failed fetch leaves the current ones in place. */
export function LoadDNAQuizzes(host: QuizHost): Promise<void> {
  const state = moduleState(host)
  state.quizzesLoad = loadDefinitions(host)
  return state.quizzesLoad
}

async function loadDefinitions(host: QuizHost): Promise<void> {
  const [quizzes, roles, sets] = await Promise.all([
    host.LoadDNAQuizzes(),
    host.LoadDNAQuizzesPerRole(),
    host.LoadDNAQuizSets(),
  ])
  if (!quizzes || !roles || !sets) return
  host.data.dnaquizzes = buildQuizDefinitions(quizzes as QuizRow[], roles as RoleRow[], sets as SetRow[])
}

/** Builds the question store; a failed fetch leaves it without this loader's entries. */
export function LoadDNAQuestionsAndAnswers(host: QuizHost): Promise<void> {
  const state = moduleState(host)
  state.questionsLoad = (async () => {
    const [quizzes, sets, questions, answers] = await Promise.all([
      host.LoadDNAQuizzes(),
      host.LoadDNAQuizSets(),
      host.LoadDNAQuestions(),
      host.LoadDNAAnswers(),
    ])
    if (!quizzes || !sets || !questions || !answers) return
    Object.assign(
      state.dataQ,
      buildQuestionStore(
        quizzes as QuizRow[],
        sets as SetRow[],
        questions as QuestionRow[],
        answers as AnswerRow[],
      ),
    )
  })()
  return state.questionsLoad
}
