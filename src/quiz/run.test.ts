/*
 * Drives a quiz run against a small question store and checks what it writes into the current DNA
 * result, which panel each step leads to, and how scores become numbers and summary lines. A run
 * shows one question at a time: storeAnswer records the answer for the question on screen, and
 * loadNextQuestion then moves on, so the tests alternate the two in that order. The run writes
 * into the state object it is given, and the assertions read the result back from there.
 */
import { describe, expect, it } from 'vitest'
import { emptyDnaResult } from '../core/kivData'
import { QuestionController } from './run'
import { score, summaryLines } from './scoring'
import { quizState as state, salesQuestions as store } from '../testing/quizSets'

/**
 * The first question is already on screen when this returns, so a test answers before its first
 * loadNextQuestion. The result is a function so that each read sees the record as it stands then.
 */
function start(sections: string[], id?: number) {
  const data = state(sections, id)
  const dataQ = store()
  const run = new QuestionController({ data, dataQ })
  const first = run.loadNextQuestion()
  return { data, dataQ, run, first, result: () => data.dnaresults[0] as Record<string, any> }
}

describe('scoring', () => {
  // Scores are whole percentages rounded to nearest, halves up: 2 of 3 is 66.67 and gives 67, 1 of
  // 8 is 12.5 and gives 13.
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
    // The divisor is the whole set of four questions, not those answered so far: one right answer
    // gives 25, and three right by the end give 75.
    expect(result().product).toBe(25)
    expect(result().productAnswers).toEqual([{ QuestionId: 10, AnswerId: 12 }])
    run.loadNextQuestion()
    run.storeAnswer({ response: 'c3', responseID: 'a3' }) // carousel: the centred text decides
    run.loadNextQuestion()
    run.storeAnswer({ response: 'E' }) // a5 is never right
    run.loadNextQuestion()
    run.storeAnswer({ response: 'Too soon' })
    expect(result().product).toBe(75)
    // An answer with a responseID is recorded by the id of that option, a2 as 12; one without is
    // recorded by its response text.
    expect(result().productAnswers.map((p: any) => p.AnswerId)).toEqual([12, 23, 'E', 'Too soon'])
  })

  it('counts a carousel answer by its text, and an unanswered question as wrong', () => {
    const { run, result } = start(['g_product'])
    run.storeAnswer(null)
    run.loadNextQuestion()
    run.storeAnswer({ response: 'c2', responseID: 'a2' })
    expect(result().product).toBe(0)
    // A skipped question still gets its entry, with an empty AnswerId, so the list stays in step
    // with the questions.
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
      // The first question is already loaded, so advancing at index 0 would skip it.
      if (i > 0) run.loadNextQuestion()
      run.storeAnswer(a)
    })
    // The responses sit in a list inside a list, and hold the key a2 where
    // careerdevelopmentAnswers holds the id 12.
    expect(result().careerdevelopment).toEqual([['a2', 'Yes', 'Finance', '7', 'B']])
    expect(result().careerdevelopmentResult).toBe(100)
    expect(result().careerdevelopmentAnswers.map((p: any) => p.AnswerId)).toEqual([
      12,
      'Yes',
      'Finance',
      '7',
      'B',
    ])
    // The run also writes the response onto the question record in the store it was given.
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
    // Two right answers in a set of three questions: 2 / 3 rounds to 67.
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
    // The section step already stands on the next set's first question, so three sales questions
    // add just two more question steps before the end.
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
    // Of the four a2 answers one is right, and that score survives until startSection.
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
    // Built directly, because start would supply a store that has questions.
    const run = new QuestionController({ data, dataQ: {} })
    expect(run.loadNextQuestion().kind).toBe('complete')
    run.storeAnswer({ response: 'x' })
    expect(data.dnaresults[0]).toEqual(emptyDnaResult())
  })
})

describe('summary lines', () => {
  it('lists present scores in their fixed order, whole part only', () => {
    // The summary cuts decimals instead of rounding, so 66.7 shows as 66%. A score of 0 is listed,
    // while null counts as absent.
    const r = { ...emptyDnaResult(), productfinance: 66.7, brand: 0, salesprocess: null, serviceprocess: 50 }
    expect(summaryLines(r)).toEqual([
      { label: 'Product finance:', value: '66%' },
      { label: 'Brand:', value: '0%' },
      { label: 'Service process:', value: '50%' },
    ])
  })
})
