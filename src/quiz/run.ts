import type { KivState } from '../core/kivData'
import { answerPair, isRight, writeAnswer, type Answer } from './scoring'
import type { QuizProgress } from './progress'
import { quizForUser, type QuizUser } from './selection'
import type { QuestionRecord, QuestionStore, QuizDefinition } from './types'

/** What the screen shows after a move. */
export type RunStep =
  { kind: 'question' } | { kind: 'section'; heading: string; phrase: string } | { kind: 'complete' }

interface RunSource {
  data: Partial<Pick<KivState, 'dnaerror' | 'dnaquizzes' | 'dnaresults'>> & { user?: QuizUser }
  dataQ: QuestionStore
}

/**
 * One quiz run over the pending sets. A run opened without pending sets takes every set of the
 * user's quiz in order, and sets without questions are left out, so every run reaches its end.
 */
export class QuestionController {
  currentQuestion = 0
  gFields: QuestionRecord[] = []
  errorSections: string[] = []
  errId = 0
  toDoQuiz: QuizDefinition | undefined
  blockScore = 0
  thisTemplate = ''
  thisBg = ''
  finishedSets = 0
  /** Id of the question on screen. */
  shownId = ''
  complete = false
  private readonly data: RunSource['data']
  private readonly dataQ: QuestionStore

  constructor(src: RunSource) {
    this.data = src.data
    this.dataQ = src.dataQ
    const pending = src.data.dnaerror?.[0] ?? { id: 0, sectionsLeft: [] }
    const quizzes = src.data.dnaquizzes ?? []
    const user = src.data.user ?? {}
    let quiz = quizzes.find((q) => Number(q.id) === Number(pending.id))
    let sets: string[] = [...(pending.sectionsLeft ?? [])]
    if (!quiz || sets.length === 0) {
      quiz = quizForUser(quizzes, user)
      sets = (quiz?.question_sets ?? []).map((s) => s.id)
    }
    const inQuiz = new Set((quiz?.question_sets ?? []).map((s) => s.id))
    this.toDoQuiz = quiz
    this.errorSections = sets.filter((id) => inQuiz.has(id) && (this.dataQ[id]?.length ?? 0) > 0)
    if (this.errorSections.length > 0) this.gFields = this.dataQ[this.errorSections[0]]
  }

  /** The question on screen. */
  get question(): QuestionRecord | undefined {
    return this.gFields.find((q) => q.key === this.currentQuestion)
  }

  get currentSet() {
    const id = this.errorSections[this.errId]
    return this.toDoQuiz?.question_sets.find((s) => s.id === id)
  }

  /** Moves on: the next question, or at a set's end the next set's intro or the end of the run. */
  loadNextQuestion(): RunStep {
    this.currentQuestion += 1
    this.thisTemplate = ''
    let step: RunStep = { kind: 'question' }
    if (this.currentQuestion > this.gFields.length) {
      this.currentQuestion = 1
      if (this.errorSections.length === 0) {
        step = { kind: 'complete' }
      } else {
        if (this.errId < this.errorSections.length - 1) this.errId += 1
        this.finishedSets += 1
        this.gFields = this.dataQ[this.errorSections[this.errId]] ?? []
        const set = this.currentSet
        if (this.finishedSets >= this.errorSections.length) step = { kind: 'complete' }
        else step = { kind: 'section', heading: set?.aboutToStart ?? '', phrase: set?.qp ?? '' }
      }
    }
    if (step.kind === 'complete') this.complete = true
    const q = this.question
    this.thisBg = q?.bg ?? ''
    this.thisTemplate = q?.tpl ?? ''
    this.shownId = q?.id ?? ''
    return step
  }

  /** The whole run's place: the question on screen among every question of the run's sets. */
  get overall(): { n: number; size: number } {
    const sizes = this.errorSections.map((id) => this.dataQ[id]?.length ?? 0)
    const size = sizes.reduce((a, b) => a + b, 0)
    if (this.complete) return { n: size, size }
    const before = sizes.slice(0, this.errId).reduce((a, b) => a + b, 0)
    return { n: Math.min(before + this.currentQuestion, size), size }
  }

  /** Where the run stands, to be kept and resumed. */
  progress(step: RunStep['kind']): QuizProgress {
    const responses: QuizProgress['responses'] = {}
    for (const q of this.gFields)
      if (q.response !== undefined && q.response !== null && q.response !== '')
        responses[q.id] = { response: String(q.response), responseID: String(q.responseID ?? '') }
    return {
      quiz: Number(this.toDoQuiz?.id ?? 0),
      sections: [...this.errorSections],
      errId: this.errId,
      finishedSets: this.finishedSets,
      question: this.currentQuestion,
      blockScore: this.blockScore,
      step,
      responses,
    }
  }

  /**
   * Takes up a kept run of the same quiz over the same sets at its question; false (and nothing
   * changed) when the kept run is another one or no longer fits the questions.
   */
  resume(p: QuizProgress): RunStep | null {
    const same =
      p.quiz === Number(this.toDoQuiz?.id ?? 0) &&
      p.sections.length === this.errorSections.length &&
      p.sections.every((id, i) => id === this.errorSections[i])
    const fields = this.dataQ[p.sections[p.errId]]
    if (!same || !fields || p.question < 1 || p.question > fields.length) return null
    this.errId = p.errId
    this.finishedSets = p.finishedSets
    this.currentQuestion = p.question
    this.blockScore = p.blockScore
    this.gFields = fields
    for (const q of fields) {
      const r = p.responses[q.id]
      q.response = r?.response ?? ''
      q.responseID = r?.responseID ?? ''
    }
    const q = this.question
    this.thisBg = q?.bg ?? ''
    this.thisTemplate = q?.tpl ?? ''
    this.shownId = q?.id ?? ''
    if (p.step === 'complete') {
      this.complete = true
      return { kind: 'complete' }
    }
    const set = this.currentSet
    if (p.step === 'section')
      return { kind: 'section', heading: set?.aboutToStart ?? '', phrase: set?.qp ?? '' }
    return { kind: 'question' }
  }

  /** The section intro's Continue: the new set is scored from zero. */
  startSection(): void {
    this.blockScore = 0
  }

  /** Records the response to the question on screen; no answer counts as an empty, wrong one. */
  storeAnswer(answer: Answer | null): void {
    const q = this.gFields.find((r) => r.id === this.shownId)
    if (!q || this.complete) return
    const a: Answer = answer ?? { response: '' }
    q.response = a.response
    q.responseID = a.responseID ?? ''
    const responses = this.gFields.map((r) => r.response ?? '')
    if (isRight(q, this.thisTemplate, a)) this.blockScore += 1
    const pair = answerPair(q, this.thisTemplate, a)
    const set = this.currentSet
    const result = this.data.dnaresults?.[0]
    if (set && result) writeAnswer(result, set, responses, pair, this.blockScore, this.gFields.length)
  }
}
