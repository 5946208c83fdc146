import { describe, expect, it, vi } from 'vitest'
import { QuizScreen } from './quizScreen'
import { QuestionController } from '../../quiz/run'
import { quizState, salesQuestions } from '../../testing/quizSets'
import type { QuestionStore } from '../../quiz/types'

function screenOver(sections: string[], questions: QuestionStore = salesQuestions()) {
  const pending: (() => void)[] = []
  const data = quizState(sections)
  const kiv = {
    data: data as never,
    questionsReady: async () => undefined,
    quizRun: () => new QuestionController({ data, dataQ: questions }),
    finaliseResults: vi.fn(async () => undefined),
  }
  const screen = new QuizScreen({
    kiv,
    reactive: (o) => o,
    later: (_ms, fn) => void pending.push(fn),
    scrollTop: () => undefined,
  })
  const flush = () => {
    while (pending.length) pending.shift()!()
  }
  return { screen, s: screen.state, kiv, flush }
}

describe('quiz screen', () => {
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
    for (let i = 0; i < 2; i++) {
      screen.next()
      flush()
    }
    expect(s.section).toEqual({ heading: 'Product', phrase: 'the Tamber Product' })
    expect([s.setName, s.counter, s.size]).toEqual(['Product', 1, 4])
    screen.continueSection()
    expect(s.section).toBeNull()
    for (let i = 0; i < 4; i++) {
      screen.next()
      flush()
    }
    expect([s.complete, s.showNext]).toEqual([true, false])
    screen.next()
    await screen.finish()
    expect(kiv.finaliseResults).toHaveBeenCalledOnce()
  })

  it('gives no verdict on career-development questions, which have no right answer', async () => {
    const { screen, s } = screenOver(['g_cd'])
    await screen.begin()
    s.feedback = 'Wrong!'
    expect([s.tpl, s.careerDevelopment, screen.feedbackShown]).toEqual(['tpl1', true, false])
  })
})
