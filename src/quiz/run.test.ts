import { describe, expect, it } from 'vitest'
import { emptyDnaResult, kivData, type Rec } from '../core/kivData'
import { QuestionController } from './run'
import { score, summaryLines } from './scoring'
import type { QuestionRecord, QuestionStore, QuizDefinition } from './types'
import { questionSet } from '../testing/quizSets'

function q(
  set: string,
  key: number,
  tpl: string,
  answers: string[],
  right?: string,
  extra: Partial<QuestionRecord> = {},
) {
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
  answers.forEach((a, i) => {
    r[`a${i + 1}`] = a
    r.AIDs[`a${i + 1}`] = key * 10 + i + 1
  })
  if (right) r.right = right
  return r
}

const quiz: QuizDefinition = {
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

function store(): QuestionStore {
  return {
    g_cd: [
      q('cd', 1, 'tpl1', ['Sales', 'Service', 'Parts']),
      q('cd', 2, 'tpl2', ['Yes', 'No']),
      q('cd', 3, 'tpl4', []),
      q('cd', 4, 'tpl5', [], undefined, { minscale: 'Low', maxscale: 'High' }),
      q('cd', 5, 'tpl1-6a', ['A', 'B', 'C', 'D', 'E', 'F']),
    ],
    g_product: [
      q('p', 1, 'tpl1-4a', ['w', 'x', 'y', 'z'], 'a2'),
      q('p', 2, 'tpl0', ['c1', 'c2', 'c3', 'c4'], 'a3'),
      q('p', 3, 'tpl1-6a', ['A', 'B', 'C', 'D', 'E', 'F'], 'a5'),
      q('p', 4, 'tpl3', ['Yes', 'No', 'Too soon'], 'a3'),
    ],
    g_empty: [],
    g_sales: [
      q('s', 1, 'tpl1', ['a', 'b', 'c'], 'a1'),
      q('s', 2, 'tpl1', ['a', 'b', 'c'], 'a1'),
      q('s', 3, 'tpl1', ['a', 'b', 'c'], 'a2'),
    ],
  }
}

function state(sectionsLeft: string[], id = 8): Rec {
  const d = kivData().data
  d.dnaquizzes = [quiz]
  d.dnaerror = [{ id, sectionsLeft }]
  d.user.CurrentJobID = 36
  d.user.NSCID = 5
  return d
}

function start(sections: string[], id?: number) {
  const data = state(sections, id)
  const dataQ = store()
  const run = new QuestionController({ data, dataQ })
  const first = run.loadNextQuestion()
  return { data, dataQ, run, first, result: () => data.dnaresults[0] }
}

describe('scoring', () => {
  it.each([
    [3, 4, 75],
    [2, 3, 67],
    [1, 8, 13],
    [1, 4, 25],
    [0, 5, 0],
  ])('%i right of %i scores %i', (right, count, expected) => {
    expect(score(right, count)).toBe(expected)
  })

  it('writes the product score from the first answer on, and grows the answer list', () => {
    const { run, result } = start(['g_product'])
    run.storeAnswer({ response: 'a2', responseID: 'a2' })
    expect(result().product).toBe(25)
    expect(result().productAnswers).toEqual([{ QuestionId: 10, AnswerId: 12 }])
    run.loadNextQuestion()
    run.storeAnswer({ response: 'c3', responseID: 'a3' }) // carousel: the centred text decides
    run.loadNextQuestion()
    run.storeAnswer({ response: 'E' }) // a5 is never right
    run.loadNextQuestion()
    run.storeAnswer({ response: 'Too soon' })
    expect(result().product).toBe(75)
    expect(result().productAnswers.map((p: any) => p.AnswerId)).toEqual([12, 23, 'E', 'Too soon'])
  })

  it('counts a carousel answer by its text, and an unanswered question as wrong', () => {
    const { run, result } = start(['g_product'])
    run.storeAnswer(null)
    run.loadNextQuestion()
    run.storeAnswer({ response: 'c2', responseID: 'a2' })
    expect(result().product).toBe(0)
    expect(result().productAnswers[0]).toEqual({ QuestionId: 10, AnswerId: '' })
  })

  it('records career-development keys for tap lists and texts or values for the rest, unscored', () => {
    const { run, result, dataQ } = start(['g_cd'])
    const answers = [
      { response: 'a2', responseID: 'a2' },
      { response: 'Yes' },
      { response: 'Finance' },
      { response: '7' },
      { response: 'B' },
    ]
    answers.forEach((a, i) => {
      if (i > 0) run.loadNextQuestion()
      run.storeAnswer(a)
    })
    expect(result().careerdevelopment).toEqual([['a2', 'Yes', 'Finance', '7', 'B']])
    expect(result().careerdevelopmentResult).toBe(100)
    expect(result().careerdevelopmentAnswers.map((p: any) => p.AnswerId)).toEqual([
      12,
      'Yes',
      'Finance',
      '7',
      'B',
    ])
    expect(dataQ.g_cd[0]).toMatchObject({ response: 'a2', responseID: 'a2' })
    expect(run.blockScore).toBe(0)
  })

  it('keeps unanswered questions as empty responses in the career-development list', () => {
    const { run, result } = start(['g_cd'])
    run.storeAnswer({ response: 'a1', responseID: 'a1' })
    expect(result().careerdevelopment).toEqual([['a1', '', '', '', '']])
  })

  it('writes a process set under its own process kind', () => {
    const { run, result } = start(['g_sales'])
    run.storeAnswer({ response: 'a1', responseID: 'a1' })
    run.loadNextQuestion()
    run.storeAnswer({ response: 'a1', responseID: 'a1' })
    expect(result().salesprocess).toBe(67)
    expect(result().salesprocessAnswers).toHaveLength(2)
    expect(result().partsprocess).toBeUndefined()
  })
})

describe('the run', () => {
  it('shows the first question at once, then moves set by set with intro panels, then completes', () => {
    const { run, first } = start(['g_product', 'g_sales'])
    expect(first).toEqual({ kind: 'question' })
    expect([run.currentQuestion, run.thisTemplate, run.shownId]).toEqual([1, 'tpl1-4a', 'Q1_p'])
    const steps = []
    for (let i = 0; i < 7; i++) steps.push(run.loadNextQuestion().kind)
    expect(steps).toEqual(['question', 'question', 'question', 'section', 'question', 'question', 'complete'])
    expect(run.complete).toBe(true)
  })

  it('gives the next set heading and phrase, and zeroes the score only on Continue', () => {
    const { run } = start(['g_product', 'g_sales'])
    for (let i = 0; i < 4; i++) {
      if (i > 0) run.loadNextQuestion()
      run.storeAnswer({ response: 'a2', responseID: 'a2' })
    }
    const step = run.loadNextQuestion()
    expect(step).toEqual({ kind: 'section', heading: 'Sales Process', phrase: 'the Tamber Sales Process' })
    expect(run.blockScore).toBe(1)
    run.startSection()
    expect(run.blockScore).toBe(0)
  })

  it('completes after a single set without an intro panel', () => {
    const { run } = start(['g_sales'])
    expect([run.loadNextQuestion().kind, run.loadNextQuestion().kind, run.loadNextQuestion().kind]).toEqual([
      'question',
      'question',
      'complete',
    ])
  })

  it('takes every set of the user quiz in order when nothing is pending, skipping sets without questions', () => {
    const { run } = start([], 0)
    expect(run.toDoQuiz?.id).toBe(8)
    expect(run.errorSections).toEqual(['g_cd', 'g_product', 'g_sales'])
  })

  it('skips a pending set that has no questions and still reaches the end', () => {
    const { run } = start(['g_empty', 'g_sales'])
    expect(run.errorSections).toEqual(['g_sales'])
    run.loadNextQuestion()
    run.loadNextQuestion()
    expect(run.loadNextQuestion().kind).toBe('complete')
  })

  it('completes at once when no set has questions', () => {
    const data = state(['g_empty'])
    const run = new QuestionController({ data, dataQ: {} })
    expect(run.loadNextQuestion().kind).toBe('complete')
    run.storeAnswer({ response: 'x' })
    expect(data.dnaresults[0]).toEqual(emptyDnaResult())
  })
})

describe('summary lines', () => {
  it('lists present scores in their fixed order, whole part only', () => {
    const r = { ...emptyDnaResult(), productfinance: 66.7, brand: 0, salesprocess: null, serviceprocess: 50 }
    expect(summaryLines(r)).toEqual([
      { label: 'Product finance:', value: '66%' },
      { label: 'Brand:', value: '0%' },
      { label: 'Service process:', value: '50%' },
    ])
  })
})
