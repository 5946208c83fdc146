import type { Kiv } from '../core/kiv'

export interface QuizOps {
  startQuizLoads(): void
}

export const quizOps: QuizOps & ThisType<Kiv> = {
  /** The quiz catalogue and question loads, run once at start in the background. */
  startQuizLoads(): void {},
}
