import type { Rec } from '../core/kivData'

export type { QuestionSet, QuizDefinition } from '../core/quizRecords'

/** A question of the question store; answer texts live under their keys (a1, a2, ...). */
export interface QuestionRecord {
  QID: number
  key: number
  tpl: string
  bg: string
  id: string
  q: string
  response: string
  responseID?: string
  AIDs: Record<string, number>
  right?: string
  minscale?: string
  maxscale?: string
  [answerKey: `a${number}`]: string
}

/** Set id ("group8_5") to its questions in question order; kept in memory only. */
export type QuestionStore = Record<string, QuestionRecord[]>

export interface AnswerPair {
  QuestionId: number
  AnswerId: string | number
}

/** The rows of the quiz service's five catalogue replies, as far as they are read. */
export interface QuizRow extends Rec {
  QID: number
  Title: string
}
export interface RoleRow extends Rec {
  QUIZ_ID_FK: number
  JT_JobNumber: number
  NSCID: number
}
export interface SetRow extends Rec {
  QuizID: number
  SetID: number
  Name: string
  Reference: string
  OrderNo: number
}
export interface QuestionRow extends Rec {
  QID: number | string
  QS_ID: number
  Question_Template: string
  Color: string
  Question: string
}
export interface AnswerRow extends Rec {
  AID: number
  QuestionID: number
  Answer: string
  IsCorrect: boolean
}
