// The quiz screen's state and steps, apart from its layout: one run over the pending sets, question
// by question. The screen component draws `state` and calls the steps.
import { fill } from '../../core/i18n'
import type { ScreenKiv } from '../useKiv'
import { QuestionController, type RunStep } from '../../quiz/run'
import { readProgress } from '../../quiz/progress'
import type { Answer } from '../../quiz/scoring'
import type { QuestionRecord } from '../../quiz/types'
import { INSTRUCTIONS, plainText, safeColour } from './quizLook'

/** The answer layouts that are lists of answers, with a verdict after a tap. */
export const LISTS = ['tpl1', 'tpl1-4a', 'tpl1-6a']

export interface QuizScreenState {
  loading: boolean
  /** Nothing to ask: the questions never arrived, and the learner gets another try. */
  failed: boolean
  question: QuestionRecord | null
  tpl: string
  bg: string
  setName: string
  careerDevelopment: boolean
  showNext: boolean
  boxActive: boolean
  feedback: string
  feedbackOver: boolean
  answer: Answer | null
  /** A chosen answer put back after a reload: the layout shows it as chosen when it opens. */
  restored: Answer | null
  counter: number
  size: number
  /** The question on screen among all the run's questions. */
  overall: { n: number; size: number }
  barColour: string
  section: { heading: string; phrase: string } | null
  complete: boolean
  questionHidden: boolean
  moving: boolean
  gradient: string
  carouselDelay: number
  finishing: boolean
  /** What a screen reader says when a new question shows. */
  announcement: string
}

export type QuizCore = Pick<
  ScreenKiv,
  'data' | 'texts' | 'questionsReady' | 'quizRun' | 'finaliseResults' | 'keepQuizProgress'
>

export interface QuizScreenHost {
  kiv: QuizCore
  /** Vue's shallowReactive() in the app: the state's fields redraw, the records in them stay plain. */
  reactive: <T extends object>(o: T) => T
  later(ms: number, fn: () => void): void
  scrollTop(): void
  /** A new question is on screen: the focus goes to it. */
  presented?(): void
}

export function initialState(): QuizScreenState {
  return {
    loading: true,
    failed: false,
    question: null,
    tpl: '',
    bg: '',
    setName: '',
    careerDevelopment: false,
    showNext: false,
    boxActive: false,
    feedback: '',
    feedbackOver: false,
    answer: null,
    restored: null,
    counter: 1,
    size: 0,
    overall: { n: 0, size: 0 },
    barColour: '',
    section: null,
    complete: false,
    questionHidden: false,
    moving: false,
    gradient: '',
    carouselDelay: 0,
    finishing: false,
    announcement: '',
  }
}

export class QuizScreen {
  readonly state: QuizScreenState
  run: QuestionController | null = null

  constructor(private readonly host: QuizScreenHost) {
    this.state = host.reactive(initialState())
  }

  /** Career-development questions have no right answer, so a tap there earns no verdict. */
  get feedbackShown(): boolean {
    const s = this.state
    return !s.feedbackOver && s.feedback !== '' && LISTS.includes(s.tpl) && !s.careerDevelopment
  }

  get percent(): number {
    return this.state.size > 0 ? (this.state.counter * 100) / this.state.size : 0
  }

  private show(step: RunStep): void {
    const r = this.run as QuestionController
    const s = this.state
    s.question = r.question ?? null
    s.tpl = r.thisTemplate
    s.bg = safeColour(r.thisBg)
    if (s.bg) s.barColour = s.bg
    s.setName = r.currentSet?.name ?? ''
    s.careerDevelopment = String(r.currentSet?.reference ?? '').toLowerCase() === 'careerdevelopment'
    s.answer = null
    s.restored = null
    s.boxActive = false
    if (s.tpl === 'tpl5') {
      s.answer = { response: '0' }
      s.showNext = true
    } else if (!INSTRUCTIONS[s.tpl]) {
      // Nothing to answer here: without Next the run could not go on.
      s.showNext = true
    }
    this.host.scrollTop()
    if (step.kind === 'section') {
      s.section = { heading: step.heading, phrase: step.phrase }
      s.counter = 1
      s.size = r.gFields.length
    } else if (step.kind === 'complete') {
      s.complete = true
      s.showNext = false
    }
    s.overall = r.overall
    if (step.kind === 'question') this.present()
    this.host.kiv.keepQuizProgress(r.progress(step.kind))
  }

  /** Announces the question on screen with the progress, and hands it the focus, as a page change would. */
  private present(): void {
    const s = this.state
    if (!s.question) return
    const progress = fill(this.host.kiv.texts.quiz?.questionof ?? '', { n: s.counter, size: s.size })
    s.announcement = `${progress}: ${plainText(String(s.question.q ?? ''))}`
    this.host.presented?.()
  }

  onAnswer(a: Answer | null): void {
    const s = this.state
    s.answer = a
    if (s.tpl === 'tpl0') return
    s.showNext = a !== null
    if (a !== null) s.boxActive = true
    this.keepChosen()
  }

  /** The carousel was touched: its centred answer is now the learner's choice. */
  onTouched(): void {
    this.state.showNext = true
    this.keepChosen()
  }

  /**
   * Keeps the run with the answer chosen on the question on screen, so a reload shows it chosen. An
   * answer the learner has not made yet (an untouched carousel) is not kept.
   */
  private keepChosen(): void {
    const r = this.run
    const s = this.state
    if (!r || !s.question || s.section || s.complete || s.moving) return
    const p = r.progress('question')
    if (s.answer !== null && s.showNext) p.pending = { question: s.question.id, answer: { ...s.answer } }
    this.host.kiv.keepQuizProgress(p)
  }

  next(): void {
    const r = this.run
    const s = this.state
    if (!r || s.moving || s.complete) return
    r.storeAnswer(s.answer)
    s.showNext = false
    s.feedbackOver = true
    s.boxActive = false
    const size = r.gFields.length
    if (s.counter === size) s.counter = 0
    s.counter += 1
    s.size = size
    s.moving = true
    this.host.later(200, () => {
      const step = r.loadNextQuestion()
      s.carouselDelay = 300
      s.gradient = safeColour(r.thisBg)
      this.show(step)
      s.moving = false
      this.host.later(300, () => (s.gradient = ''))
    })
  }

  continueSection(): void {
    this.run?.startSection()
    this.state.section = null
    this.present()
    if (this.run) this.host.kiv.keepQuizProgress(this.run.progress('question'))
  }

  async finish(): Promise<void> {
    const s = this.state
    if (s.finishing) return
    s.finishing = true
    try {
      await this.host.kiv.finaliseResults()
    } finally {
      s.finishing = false
    }
  }

  async begin(): Promise<void> {
    const s = this.state
    const kiv = this.host.kiv
    s.loading = true
    s.failed = false
    await kiv.questionsReady()
    const r = kiv.quizRun()
    if (r.errorSections.length === 0) {
      // Nothing to ask means the questions never arrived. Completing such a run would post an empty
      // result as a finished quiz, so the learner gets another try instead.
      s.failed = true
      s.loading = false
      return
    }
    this.run = r
    const kept = readProgress(kiv.data.quizProgress)
    const step = (kept && r.resume(kept)) || r.loadNextQuestion()
    s.counter = r.currentQuestion
    s.size = r.gFields.length
    s.showNext = true
    this.show(step)
    const pending = kept?.pending
    if (step.kind === 'question' && pending && s.question && pending.question === s.question.id) {
      s.restored = pending.answer
      s.answer = pending.answer
      s.showNext = true
      s.boxActive = s.tpl !== 'tpl0'
      this.keepChosen()
    }
    s.loading = false
  }
}
