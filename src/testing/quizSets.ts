/*
 * Builds a small sales quiz for tests: a definition, its questions and a store that holds it. Set
 * ids tie the definition to the question lists, so an id changed in one must be changed in the
 * other.
 */
import { kivData, type KivState } from '../core/kivData'
import type { QuestionRecord, QuestionSet, QuestionStore, QuizDefinition } from '../quiz/types'

/** A question set as the loader builds it from the service's rows, for tests. */
export function questionSet(id: string, name: string, type: number, reference: string): QuestionSet {
  // blockShortName drops the spaces and lowers the case: 'Career Development' becomes
  // 'careerdevelopment'.
  return {
    id,
    name,
    type,
    reference,
    aboutToStart: name,
    qp: `the Tamber ${name}`,
    blockShortName: name.replace(/\s/g, '').toLowerCase(),
  }
}

/** A question record as the loader builds it; answers a1, a2, … with answer ids key*10+1, +2, … */
export function question(
  set: string,
  key: number,
  tpl: string,
  answers: string[],
  right?: string,
  extra: Partial<QuestionRecord> = {},
) {
  // Key 2 gives QID 20 and answer ids 21, 22 and so on. Ten or more answers would run into the
  // next key's ids, and equal keys in different sets share theirs.
  const r: QuestionRecord = {
    QID: key * 10,
    key,
    tpl,
    bg: '',
    id: `Q${key}_${set}`,
    q: `question ${key}`,
    response: '',
    AIDs: {},
    ...extra,
  }
  // Runs after extra is spread in, so the listed answers win over fields of the same name there.
  answers.forEach((a, i) => {
    r[`a${i + 1}`] = a
    r.AIDs[`a${i + 1}`] = key * 10 + i + 1
  })
  // Questions without a right answer carry no such field at all.
  if (right) r.right = right
  return r
}

/**
 * One object shared by every quizState result, so a test that changes it affects later ones.
 */
export const salesQuiz: QuizDefinition = {
  id: 8,
  jobroleid: [36],
  NSCIDs: [0],
  title: 'Sales',
  question_sets: [
    questionSet('g_cd', 'Career Development', 1, 'CareerDevelopment'),
    questionSet('g_product', 'Product', 2, 'Product'),
    questionSet('g_empty', 'Brand', 3, 'Brand'),
    questionSet('g_sales', 'Sales Process', 5, 'Process'),
  ],
}

export function salesQuestions(): QuestionStore {
  // Built anew on each call, unlike the definition. g_empty is present with no questions, to cover
  // a set with nothing to ask.
  return {
    g_cd: [
      question('cd', 1, 'tpl1', ['Sales', 'Service', 'Parts']),
      question('cd', 2, 'tpl2', ['Yes', 'No']),
      question('cd', 3, 'tpl4', []),
      question('cd', 4, 'tpl5', [], undefined, { minscale: 'Low', maxscale: 'High' }),
      question('cd', 5, 'tpl1-6a', ['A', 'B', 'C', 'D', 'E', 'F']),
    ],
    g_product: [
      question('p', 1, 'tpl1-4a', ['w', 'x', 'y', 'z'], 'a2'),
      question('p', 2, 'tpl0', ['c1', 'c2', 'c3', 'c4'], 'a3'),
      question('p', 3, 'tpl1-6a', ['A', 'B', 'C', 'D', 'E', 'F'], 'a5'),
      question('p', 4, 'tpl3', ['Yes', 'No', 'Too soon'], 'a3'),
    ],
    g_empty: [],
    g_sales: [
      question('s', 1, 'tpl1', ['a', 'b', 'c'], 'a1'),
      question('s', 2, 'tpl1', ['a', 'b', 'c'], 'a1'),
      question('s', 3, 'tpl1', ['a', 'b', 'c'], 'a2'),
    ],
  }
}

export function quizState(sectionsLeft: string[], id = 8): KivState {
  const d = kivData().data
  d.dnaquizzes = [salesQuiz]
  // The default id 8 matches salesQuiz; the caller's array is stored as passed, not copied.
  d.dnaerror = [{ id, sectionsLeft }]
  d.user.CurrentJobID = 36
  d.user.NSCID = 5
  return d
}
