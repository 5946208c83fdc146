// Seed content of the sandbox quiz service: the quizzes with their sets, questions and answers, and the
// stored results of the demo accounts. The catalogue replies are built from these in server/quiz/catalogue.ts.
import type { SeedQuiz } from './quizParts'
import { PARTS_RETAIL_AND_MANAGER_QUIZZES } from './quizzesPartsRetailManager'
import { SALES_AND_SERVICE_QUIZZES } from './quizzesSalesService'

export type { SeedQuiz } from './quizParts'

/** Every quiz, in the order their set, question and answer ids are given out. */
export const QUIZZES: readonly SeedQuiz[] = [
  ...SALES_AND_SERVICE_QUIZZES,
  ...PARTS_RETAIL_AND_MANAGER_QUIZZES,
]

/**
 * A demo account's stored result: career-development responses in question order, and for each knowledge set
 * (by its name, blanks removed, lower-cased) how many of its first questions were answered wrongly.
 */
export interface SeedResult {
  username: string
  jobroleid: number
  quizid: number
  daysAgo: number
  career: string[]
  wrong: Record<string, number>
}

export const seededResults: SeedResult[] = [
  {
    username: 'SCONS01',
    jobroleid: 36,
    quizid: 8,
    daysAgo: 40,
    career: ['3', 'Sales', 'Yes', '8', 'a1', 'Yes', 'No', 'No'],
    wrong: { product: 1, personalbehaviour: 1, salesprocess: 2 },
  },
  {
    username: 'SMGR01',
    jobroleid: 37,
    quizid: 9,
    daysAgo: 120,
    career: ['8', 'a1', 'Too soon', '7', 'a3', 'No', 'No', 'Yes'],
    wrong: { product: 1 },
  },
  {
    username: 'TECH01',
    jobroleid: 40,
    quizid: 7,
    daysAgo: 200,
    career: ['4', 'a3', 'No', '6', 'a2', 'Yes', 'No', 'No'],
    wrong: {},
  },
  {
    username: 'NOCERT01',
    jobroleid: 38,
    quizid: 10,
    daysAgo: 15,
    career: ['6', 'a3', 'Yes', '9', 'Aftersales', 'Yes', 'Yes', 'No'],
    wrong: { brand: 1, serviceprocess: 1 },
  },
]

/** Users the quiz does not apply to: the check answers quiz id -1 for them. */
export const seededExclusions: string[] = ['EXCL01']
