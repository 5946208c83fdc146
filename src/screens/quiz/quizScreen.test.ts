/*
 * Runs QuizScreen without its component, over a real QuestionController and a small kiv made here.
 * screenOver puts the screen's delayed steps in a queue that only flush empties, so a test can
 * look at the state between Next and the following question. Progress is written into the same
 * data object that a later screen reads, which is how a reload is played through: copy the data by
 * way of JSON, build a second screen on it and call begin. Each test must await begin before it
 * answers or moves on.
 */
import { quizTexts } from '../../quiz/screenTexts'
import { describe, expect, it, vi } from 'vitest'
import { QuizScreen } from './quizScreen'
import { QuestionController } from '../../quiz/run'
import { quizState, salesQuestions } from '../../testing/quizSets'
import type { QuestionStore } from '../../quiz/types'

/**
 * sections only feeds the default data; when data is passed in, the pending sets come from there.
 * The defaults are built anew for each call, so tests share no records.
 */
function screenOver(
  sections: string[],
  questions: QuestionStore = salesQuestions(),
  data: any = quizState(sections),
) {
  const pending: (() => void)[] = []
  const kiv = {
    data: data as never,
    texts: quizTexts.en,
    questionsReady: async () => undefined,
    // Each call builds a new controller over the same data, so nothing but the data survives from
    // one run to the next.
    quizRun: () => new QuestionController({ data, dataQ: questions }),
    finaliseResults: vi.fn(async () => undefined),
    keepQuizProgress: (p: unknown) => void (data.quizProgress = p),
  }
  const screen = new QuizScreen({
    kiv,
    // Nothing is drawn here, so a plain object serves as the state.
    reactive: (o) => o,
    later: (_ms, fn) => void pending.push(fn),
    scrollTop: () => undefined,
  })
  const flush = () => {
    // The loop also runs steps queued by a step, such as the gradient reset that next() queues
    // after loading a question. The delays themselves are ignored.
    while (pending.length) pending.shift()!()
  }
  return { screen, s: screen.state, kiv, flush }
}

describe('quiz screen', () => {
  // With an empty store the run has no sets to ask, which must end in failed rather than complete.
  it('offers another try when there is nothing to ask', async () => {
    const { screen, s } = screenOver(['g_sales'], {})
    await screen.begin()
    expect([s.loading, s.failed, s.question]).toEqual([false, true, null])
  })

  it('walks a set question by question, then introduces the next set and ends the run', async () => {
    const { screen, s, kiv, flush } = screenOver(['g_sales', 'g_product'])
    await screen.begin()
    expect([s.loading, s.question?.id, s.tpl, s.counter, s.size]).toEqual([false, 'Q1_s', 'tpl1', 1, 3])
    screen.onAnswer({ response: 'a', responseID: 'a1' })
    expect([s.showNext, s.boxActive]).toEqual([true, true])
    screen.next()
    // The next question comes after the move; a second tap meanwhile is ignored.
    expect([s.moving, s.question?.id]).toEqual([true, 'Q1_s'])
    screen.next()
    flush()
    expect([s.moving, s.question?.id, s.counter, s.answer]).toEqual([false, 'Q2_s', 2, null])
    // Questions 2 and 3 are passed without an answer; the second move reaches the end of the set
    // and brings up the panel.
    for (let i = 0; i < 2; i++) {
      screen.next()
      flush()
    }
    expect(s.section).toEqual({ heading: 'Product', phrase: 'the Tamber Product' })
    expect([s.setName, s.counter, s.size]).toEqual(['Product', 1, 4])
    screen.continueSection()
    expect(s.section).toBeNull()
    // g_product has four questions, so the fourth move completes the run.
    for (let i = 0; i < 4; i++) {
      screen.next()
      flush()
    }
    expect([s.complete, s.showNext]).toEqual([true, false])
    // After completion next() returns at once; only finish() posts the result.
    screen.next()
    await screen.finish()
    expect(kiv.finaliseResults).toHaveBeenCalledOnce()
  })

  it('resumes a run interrupted after two answers at the third, and ends with the same result', async () => {
    // Three answers for g_sales and four for g_product, in the order asked.
    const answers = [
      { response: 'a1', responseID: 'a1' },
      { response: 'a2', responseID: 'a2' },
      { response: 'a1', responseID: 'a1' },
      { response: 'a2', responseID: 'a2' },
      { response: 'c3', responseID: 'a3' },
      { response: 'E' },
      { response: 'Too soon' },
    ]
    // Answers the questions from index from up to, but not including, to. A section panel has to
    // be left before the next question is answered.
    const answer = async (screen: QuizScreen, from: number, to: number, flush: () => void) => {
      for (let i = from; i < to; i++) {
        if (screen.state.section) screen.continueSection()
        screen.onAnswer(answers[i])
        screen.next()
        flush()
      }
    }
    // An uninterrupted run gives the result that the resumed one has to match.
    const whole = screenOver(['g_sales', 'g_product'])
    await whole.screen.begin()
    await answer(whole.screen, 0, 7, whole.flush)
    expect(whole.s.complete).toBe(true)

    const first = screenOver(['g_sales', 'g_product'])
    await first.screen.begin()
    expect(first.s.overall).toEqual({ n: 1, size: 7 })
    await answer(first.screen, 0, 2, first.flush)
    // A reload: the store comes back from its saved text, the questions are loaded afresh.
    const saved = JSON.parse(JSON.stringify(first.kiv.data))
    // The second screen works directly on saved, which is why the final comparison reads the
    // results from there.
    const again = screenOver(['g_sales', 'g_product'], salesQuestions(), saved)
    await again.screen.begin()
    expect([again.s.question?.id, again.s.counter, again.s.size, again.s.overall]).toEqual([
      'Q3_s',
      3,
      3,
      { n: 3, size: 7 },
    ])
    await answer(again.screen, 2, 7, again.flush)
    expect(again.s.complete).toBe(true)
    // Comparing the whole record shows that the two answers given before the reload were neither
    // lost nor counted twice.
    expect(saved.dnaresults[0]).toEqual((whole.kiv.data as any).dnaresults[0])
  })

  it('puts back an answer chosen but not confirmed after a reload, only on its own question', async () => {
    const first = screenOver(['g_sales'])
    await first.screen.begin()
    first.screen.onAnswer({ response: 'a1', responseID: 'a1' })
    first.screen.next()
    first.flush()
    first.screen.onAnswer({ response: 'a2', responseID: 'a2' })
    // Works on a copy, so that each reload starts from the same kept run.
    const reload = async (data: unknown) => {
      const again = screenOver(['g_sales'], salesQuestions(), JSON.parse(JSON.stringify(data)))
      await again.screen.begin()
      const s = again.s
      return [s.question?.id, s.answer, s.restored, s.showNext, s.boxActive]
    }
    const chosen = { response: 'a2', responseID: 'a2' }
    expect(await reload(first.kiv.data)).toEqual(['Q2_s', chosen, chosen, true, true])
    // A second reload still has it: resuming keeps it.
    const twice = screenOver(['g_sales'], salesQuestions(), JSON.parse(JSON.stringify(first.kiv.data)))
    // begin() first saves the progress without the chosen answer and then adds it again; without
    // that second step the next reload would lose it.
    await twice.screen.begin()
    expect(await reload(twice.kiv.data)).toEqual(['Q2_s', chosen, chosen, true, true])

    const data: any = first.kiv.data
    // A choice for another question, a response that is not text, and a bare string: each is
    // dropped, but the run still resumes at question 2.
    const cases: [unknown, unknown[]][] = [
      [{ question: 'Q1_s', answer: chosen }, ['Q2_s', null, null, true, false]],
      [{ question: 'Q2_s', answer: { response: 2 } }, ['Q2_s', null, null, true, false]],
      ['a2', ['Q2_s', null, null, true, false]],
    ]
    for (const [pending, want] of cases)
      expect(await reload({ ...data, quizProgress: { ...data.quizProgress, pending } })).toEqual(want)
  })

  it('confirms a chosen answer with Next as before and forgets it on the next question', async () => {
    const { screen, s, kiv, flush } = screenOver(['g_sales'])
    await screen.begin()
    screen.onAnswer({ response: 'b', responseID: 'b' })
    // A second choice replaces the first, so only a1 may be stored.
    screen.onAnswer({ response: 'a1', responseID: 'a1' })
    screen.next()
    flush()
    const data: any = kiv.data
    // Next moves the answer from pending to responses, and the progress saved with the new
    // question has no pending entry.
    expect([s.question?.id, data.quizProgress.pending, data.quizProgress.responses.Q1_s]).toEqual([
      'Q2_s',
      undefined,
      { response: 'a1', responseID: 'a1' },
    ])
  })

  it.each([
    ['another quiz', { quiz: 99 }],
    ['other sets', { sections: ['g_product'] }],
    ['a question past the set', { question: 9 }],
    ['a broken record', { step: 'elsewhere' }],
  ])('starts at question 1 when the kept run is %s', async (_name, change) => {
    // Both screens share this object, so the change made to quizProgress is what the second one
    // reads.
    const data: any = quizState(['g_sales'])
    const first = screenOver(['g_sales'], salesQuestions(), data)
    await first.screen.begin()
    // One question is answered first: a kept run that was accepted would open at question 2, so
    // Q1_s shows that it was refused.
    first.screen.onAnswer({ response: 'a1', responseID: 'a1' })
    first.screen.next()
    first.flush()
    Object.assign(data.quizProgress, change)
    const again = screenOver(['g_sales'], salesQuestions(), data)
    await again.screen.begin()
    expect([again.s.question?.id, again.s.counter]).toEqual(['Q1_s', 1])
  })

  it('gives no verdict on career-development questions, which have no right answer', async () => {
    const { screen, s } = screenOver(['g_cd'])
    await screen.begin()
    // The verdict is set by hand and the template is a list, so only the career-development rule
    // can hide it.
    s.feedback = 'Wrong!'
    expect([s.tpl, s.careerDevelopment, screen.feedbackShown]).toEqual(['tpl1', true, false])
  })
})
