// The DNA quiz definitions the store holds: built by the quiz area from the quiz service's catalogue,
// or packaged with the app.

/** One section of a quiz definition. The packaged definitions lack `reference` and `blockShortName`. */
export interface QuestionSet {
  id: string
  name: string
  type: number
  reference?: string
  aboutToStart?: string
  qp?: string
  blockShortName?: string
}

export interface QuizDefinition {
  id: number
  jobroleid: number[]
  NSCIDs?: number[]
  title: string
  question_sets: QuestionSet[]
}
