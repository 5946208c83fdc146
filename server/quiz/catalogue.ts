// The quiz catalogue replies, rows as the service sends them, built from the seeded quizzes.
import { QUIZZES, type SeedQuiz } from '../seed/quizzes'

export interface QuizRow {
  QID: number
  Title: string
  Active: boolean
}
export interface QuizRoleRow {
  ID: number
  QUIZ_ID_FK: number
  JT_JobNumber: number
  NSCID: number
}
export interface QuizSetRow {
  SetID: number
  QuizID: number
  Name: string
  Reference: string
  OrderNo: number
}
export interface QuestionRow {
  QID: number
  QS_ID: number
  Question_Template: string
  Color: string
  Question: string
}
export interface AnswerRow {
  AID: number
  QuestionID: number
  Answer: string
  IsCorrect: boolean
}

/** The five catalogue replies, rows in the order the service sends them. */
export interface QuizCatalogue {
  getDNAQuizzes: QuizRow[]
  getDNAQuizForJobs: QuizRoleRow[]
  getDNAQuizSets: QuizSetRow[]
  getDNAQuizQuestions: QuestionRow[]
  getDNAQuizAnswers: AnswerRow[]
}

export function buildCatalogue(quizzes: readonly SeedQuiz[]): QuizCatalogue {
  const cat: QuizCatalogue = {
    getDNAQuizzes: [],
    getDNAQuizForJobs: [],
    getDNAQuizSets: [],
    getDNAQuizQuestions: [],
    getDNAQuizAnswers: [],
  }
  // Set, question and answer ids are unique across quizzes: the app finds a set's questions by set id alone.
  let roleId = 1
  let setId = 1
  let questionId = 101
  let answerId = 1001
  for (const quiz of quizzes) {
    cat.getDNAQuizzes.push({ QID: quiz.id, Title: quiz.title, Active: true })
    for (const job of quiz.roles) {
      cat.getDNAQuizForJobs.push({ ID: roleId++, QUIZ_ID_FK: quiz.id, JT_JobNumber: job, NSCID: 0 })
    }
    for (const set of quiz.sets) {
      const sid = setId++
      cat.getDNAQuizSets.push({
        SetID: sid,
        QuizID: quiz.id,
        Name: set.name,
        Reference: set.reference,
        OrderNo: set.order,
      })
      for (const question of set.questions) {
        const qid = questionId++
        cat.getDNAQuizQuestions.push({
          QID: qid,
          QS_ID: sid,
          Question_Template: question.tpl,
          Color: question.color ?? '',
          Question: question.q,
        })
        for (const answer of question.a) {
          const a = typeof answer === 'string' ? { text: answer } : answer
          cat.getDNAQuizAnswers.push({
            AID: answerId++,
            QuestionID: qid,
            Answer: a.text,
            IsCorrect: !!a.correct,
          })
        }
      }
    }
  }
  return cat
}

/** The catalogue as seeded: the five replies of the catalogue loads. */
export const quizCatalogue: QuizCatalogue = buildCatalogue(QUIZZES)
