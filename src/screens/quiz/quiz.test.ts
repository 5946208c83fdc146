/*
 * Mounts the quiz intro and the quiz screen in a document under fake timers, drives them with
 * clicks, keys and pointer events, and checks both what is drawn and what lands in the kiv's data.
 * core builds that data for a list of pending sets, mountWith hands it to the component through
 * provide, and open also waits for the first question. From there pressNext carries a test from
 * one question to the next. Results are read back from dnaresults of the same kiv, so a test keeps
 * hold of the kiv it mounted with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { testKiv } from '../../testing/kiv'
import { KIV_KEY } from '../useKiv'
import type { Kiv } from '../../app/kiv'
import type { QuestionRecord } from '../../quiz/types'
import QuizTemplate from './QuizTemplate.vue'
import DnaQuizTemplate from './DnaQuizTemplate.vue'
import { questionSet } from '../../testing/quizSets'

/**
 * The id joins key and set, so questions stay distinct although each set numbers its own from 1.
 * The fields in extra override the defaults of the record.
 */
function q(key: number, set: string, tpl: string, answers: string[], extra: Partial<QuestionRecord> = {}) {
  const r: QuestionRecord = {
    QID: key,
    key,
    tpl,
    bg: '',
    id: `Q${key}_${set}`,
    q: `Question ${key} of ${set}`,
    response: '',
    AIDs: {},
    ...extra,
  }
  // The position gives the field name and the answer id: q(2, 'p', 'tpl1', ['x', 'y', 'z']) gets
  // a1 to a3 with the ids 200, 201 and 202.
  answers.forEach((a, i) => {
    r[`a${i + 1}`] = a
    r.AIDs[`a${i + 1}`] = key * 100 + i
  })
  return r
}

/**
 * The id 8 and the job role 36 must agree with dnaerror and CurrentJobID in core. The object is
 * shared by all tests, so none may change it. The phrase of g_odd holds $& and $', which
 * String.replace would expand if it were passed as a plain replacement string.
 */
const QUIZ = {
  id: 8,
  jobroleid: [36],
  NSCIDs: [0],
  title: 'Sales',
  question_sets: [
    questionSet('g_cd', 'Career Development', 1, 'CareerDevelopment'),
    questionSet('g_product', 'Product', 2, 'Product'),
    questionSet('g_brand', 'Brand', 3, 'Brand'),
    { ...questionSet('g_odd', 'Odd', 9, 'Odd'), qp: "the $& and $' range" },
  ],
}

/**
 * sectionsLeft names the sets still to be asked; the store holds all four sets whatever is
 * pending.
 */
function core(sectionsLeft: string[]): Kiv {
  const { kiv } = testKiv()
  kiv.data.dnaquizzes = [QUIZ]
  kiv.data.dnaerror = [{ id: 8, sectionsLeft }]
  kiv.data.user.CurrentJobID = 36
  // The store object is filled in place, so whoever already holds it sees the questions too. The
  // second g_brand question has an empty template on purpose: it has no layout, and the run must
  // still get past it.
  Object.assign(kiv.questionStore(), {
    g_cd: [
      q(1, 'cd', 'tpl4', []),
      q(2, 'cd', 'tpl5', [], { minscale: 'Low', maxscale: 'High', bg: '#1D3356' }),
    ],
    g_product: [
      q(1, 'p', 'tpl1-6a', ['A', 'B', 'C', 'D', 'E', 'F'], { right: 'a5' }),
      q(2, 'p', 'tpl1', ['x', 'y', 'z'], { right: 'a2' }),
    ],
    g_brand: [q(1, 'b', 'tpl2', ['Yes', 'No'], { right: 'a1' }), q(2, 'b', '', ['Yes'])],
    g_odd: [q(1, 'o', 'tpl0', ['<b>One</b>', 'Two', 'Three'], { right: 'a1' })],
  })
  kiv.finaliseResults = vi.fn(async () => undefined)
  return kiv
}

/**
 * Attached to the body because an element outside the document cannot take the focus, and several
 * tests read document.activeElement.
 */
const mountWith = (C: any, kiv: Kiv) =>
  mount(C, { global: { provide: { [KIV_KEY as symbol]: kiv } }, attachTo: document.body })

// Set before anything is mounted, so that timers started while mounting are under the test's
// control as well.
beforeEach(() => vi.useFakeTimers())
// The tests end with a wrapper still attached; emptying the body keeps its elements out of the
// next test.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('quiz intro', () => {
  // Each row gives the name, the pending sets, the completion date, whether the first-time text
  // shows, and the retake text. A date in year 1 counts as never completed even with sets pending,
  // while an undefined date with a known pending set gives the retake text.
  it.each([
    ['the first time', [], '2026-01-01T00:00:00', true, ''],
    ['with pending sets but a never-completed result', ['g_brand'], '0001-01-01T00:00:00', true, ''],
    [
      'for a retake',
      ['g_brand', 'g_product'],
      '2025-06-01T10:00:00',
      false,
      'Sorry, your DNA did not save correctly. Click start to complete the sections that were not saved, starting with the Tamber Brand.',
    ],
    [
      'for a retake whose phrase holds replacement patterns',
      ['g_odd'],
      undefined,
      false,
      "Sorry, your DNA did not save correctly. Click start to complete the sections that were not saved, starting with the $& and $' range.",
    ],
    ['for a retake whose set is unknown', ['nope'], '2025-06-01T10:00:00', false, ''],
  ])('decides 5 ms after opening %s', async (_n, left, completed, firstTime, retake) => {
    const kiv = core(left)
    kiv.data.dnaresults[0].completeddate = completed
    const w = mountWith(QuizTemplate, kiv)
    expect(w.text()).toContain('Welcome to the DNA Quiz.')
    // The welcome text is there at once, but the choice between first time and retake is only
    // checked once the 5 ms have passed.
    await vi.advanceTimersByTimeAsync(5)
    expect(
      w.text().includes('You will need to complete this once a year unless you change your job role'),
    ).toBe(firstTime)
    // text() throws on an element that was not found, so a missing retake paragraph is read as ''.
    expect(w.find('.kiv_quiz_intro__retake').exists() ? w.find('.kiv_quiz_intro__retake').text() : '').toBe(
      retake,
    )
    expect(w.find('h1').text()).toBe('DNA QUIZ')
  })
})

/**
 * The screen awaits questionsReady before it asks for a run, so the first question is only drawn
 * once the promises have settled.
 */
async function open(kiv: Kiv) {
  const w = mountWith(DnaQuizTemplate, kiv)
  await flushPromises()
  return w
}

/**
 * 500 ms covers the 200 ms until the next question is loaded and the 300 ms after which the
 * gradient is cleared.
 */
async function pressNext(w: ReturnType<typeof mount>) {
  await w.find('.kiv_quiz__next').trigger('click')
  await vi.advanceTimersByTimeAsync(500)
}

describe('quiz screen', () => {
  it('marks a tap with its verdict until the first Next, and never credits a right a5', async () => {
    const kiv = core(['g_product'])
    const w = await open(kiv)
    expect(w.find('.kiv_quiz__count').text()).toBe('1 of 2')
    // The first question of a run offers Next before any answer; later list questions do not, as
    // the check on question 2 shows.
    expect(w.find('.kiv_quiz__next').exists()).toBe(true)
    expect(w.findAll('.quiz-option').map((b) => b.text())).toEqual(['A', 'B', 'C', 'D', 'E', 'F'])
    expect(w.findAll('.quiz-option.right')).toHaveLength(0)
    await w.find('[data-key="a5"]').trigger('click')
    // The record marks a5 as right, yet choosing it counts as wrong, both here and in the score at
    // the end.
    expect(w.find('.kiv_quiz__feedback').text()).toBe('Incorrect!')
    expect(w.find('.kiv_quiz__box').classes()).toContain('active')
    await pressNext(w)
    // The stored AnswerId is the text of the answer, not its key a5 or its number in AIDs.
    expect(kiv.data.dnaresults[0].productAnswers).toEqual([{ QuestionId: 1, AnswerId: 'E' }])
    expect(w.find('.kiv_quiz__count').text()).toBe('2 of 2')
    expect(w.find('.kiv_quiz__next').exists()).toBe(false)
    await w.find('[data-key="a2"]').trigger('click')
    // The first Next set feedbackOver, so this tap gets no verdict although the answer is right.
    expect(w.find('.kiv_quiz__feedback').exists()).toBe(false)
    expect(w.find('.kiv_quiz__next').exists()).toBe(true)
    await pressNext(w)
    // One of two questions was credited, a2 on the second: 1 / 2 gives 50.
    expect(kiv.data.dnaresults[0].product).toBe(50)
  })

  it('runs set by set through the intro panel to the completion summary, then finishes', async () => {
    const kiv = core(['g_product', 'g_brand'])
    // No personal behaviour set is asked in this run; the value set here must still appear in the
    // summary.
    kiv.data.dnaresults[0].personalbehaviour = 40
    const w = await open(kiv)
    await w.find('[data-key="a1"]').trigger('click')
    await pressNext(w)
    await w.find('[data-key="a2"]').trigger('click')
    await pressNext(w)
    // The last question of a set leads to the panel of the next set, with the counter already back
    // at 1.
    const panel = w.find('.quiz-panel')
    expect(panel.text()).toContain('Now, please answers these questions on Brand.')
    expect(panel.text()).toContain(
      'If you score less than 80% we will ensure that the Tamber Brand related material is easier for you to access.',
    )
    expect(w.find('.kiv_quiz__count').text()).toBe('1 of 2')
    await panel.find('button').trigger('click')
    expect(w.find('.quiz-panel').exists()).toBe(false)
    const yes = w.findAll('.quiz-option').find((b) => b.text() === 'Yes')!
    await yes.trigger('click')
    expect(yes.classes()).toContain('active')
    await pressNext(w)
    // A question without a layout shows no controls, and Next at once.
    expect(w.find('.kiv_quiz__answers').element.children).toHaveLength(0)
    // Nothing was chosen here, so this question earns no credit and Brand ends at 1 of 2, or 50%.
    await pressNext(w)
    const done = w.find('.quiz-done')
    expect(done.text()).toContain('You have completed your dna quiz.')
    expect(done.findAll('li').map((l) => l.text())).toEqual([
      'Product: 50%',
      'Brand: 50%',
      'Personal behaviour: 40%',
    ])
    await done.find('button').trigger('click')
    expect(kiv.finaliseResults).toHaveBeenCalledOnce()
  })

  it('offers another try, not a completed quiz, when no questions have loaded', async () => {
    const kiv = core(['g_brand'])
    const store = kiv.questionStore()
    const brand = store.g_brand
    // The keys are deleted one by one because the kiv keeps using this same object; the retry
    // below puts the brand set back into it.
    for (const key of Object.keys(store)) delete store[key]
    kiv.reloadQuestions = vi.fn(async () => void (store.g_brand = brand))
    const w = await open(kiv)
    expect(w.find('.quiz-done').exists()).toBe(false)
    expect(w.find('[role="alert"]').text()).toContain('The quiz questions could not be loaded.')
    await w.find('.kiv_quiz__retry').trigger('click')
    await flushPromises()
    expect(kiv.reloadQuestions).toHaveBeenCalledOnce()
    // The run restarted by the retry button stands at the first question of the restored set.
    expect(w.find('.kiv_quiz__box').attributes('data-qid')).toBe('Q1_b')
    expect(kiv.finaliseResults).not.toHaveBeenCalled()
  })

  it('takes a drop into the zone as the answer, and Reset takes it back', async () => {
    const kiv = core(['g_cd'])
    const w = await open(kiv)
    // Fixed rectangles replace real layout, so whether a point lies in the zone depends only on
    // the numbers below.
    const rect = (el: Element, left: number, top: number, right: number, bottom: number) =>
      ((el as HTMLElement).getBoundingClientRect = () => ({ left, top, right, bottom }) as DOMRect)
    rect(w.find('.quiz-drag').element, 0, 0, 360, 400)
    rect(w.find('[data-zone]').element, 0, 0, 300, 100)
    const item = w.find('[data-label="Finance"]')
    rect(item.element, 80, 280, 140, 330)
    const at = (type: string, x: number, y: number) =>
      item.element.dispatchEvent(
        new PointerEvent(type, { clientX: x, clientY: y, pointerId: 1, bubbles: true }),
      )
    // Released outside the zone: no answer, the item stays where it was left.
    at('pointerdown', 100, 300)
    // From (100, 300) to (120, 250) the item moves by 20 and -50. At y 250 the pointer is still
    // below the zone, which ends at 100.
    at('pointermove', 120, 250)
    at('pointerup', 120, 250)
    await flushPromises()
    expect(w.find('.quiz-drag__reset').exists()).toBe(false)
    expect((item.element as HTMLElement).style.transform).toBe('translate(20px, -50px)')
    at('pointerdown', 120, 250)
    // (150, 50) lies within the zone's 300 by 100, so letting go here answers the question.
    at('pointermove', 150, 50)
    at('pointerup', 150, 50)
    await flushPromises()
    expect(w.find('.quiz-drag__framed').text()).toBe('Finance')
    expect(w.find('.kiv_quiz__box').classes()).toContain('active')
    await w.find('.quiz-drag__reset').trigger('click')
    expect(w.find('.quiz-drag__framed').exists()).toBe(false)
    // A null answer turns showNext off, so Next disappears after Reset.
    expect(w.find('.kiv_quiz__next').exists()).toBe(false)
    expect((item.element as HTMLElement).style.transform).toBe('translate(0px, 0px)')
  })

  // Each row gives the pending set, the element to pick, the event, the selector that marks a
  // choice, the expected text and the result field. The drag row uses the Enter key, so it also
  // covers answering without a pointer.
  it.each([
    [
      'a grid answer',
      ['g_product'],
      '[data-key="a5"]',
      'click',
      '.quiz-option.chosen',
      'E',
      'productAnswers',
    ],
    ['a button', ['g_brand'], '.quiz-option', 'click', '.quiz-option.active', 'Yes', 'brandAnswers'],
    [
      'a dropped area',
      ['g_cd'],
      '[data-label="Finance"]',
      'keydown.enter',
      '.quiz-drag__framed',
      'Finance',
      'careerdevelopmentAnswers',
    ],
  ])(
    'shows %s chosen before a reload as chosen, and Next stores it',
    async (_n, sets, pick, how, shown, text, field) => {
      const kiv = core(sets)
      const w = await open(kiv)
      await w.find(pick).trigger(how)
      // Unmounted first, so that only the second screen is in the document when the checks run.
      w.unmount()
      // A reload: the kept run comes back from its saved text.
      const again = core(sets)
      // Only the progress is carried over. The results start fresh, so the entry checked at the
      // end can only come from the answer that was put back.
      again.data.quizProgress = JSON.parse(JSON.stringify(kiv.data.quizProgress))
      const r = await open(again)
      expect(r.find(shown).text()).toBe(text)
      expect(r.find('.kiv_quiz__box').classes()).toContain('active')
      await pressNext(r)
      expect(again.data.dnaresults[0][field]).toEqual([{ QuestionId: 1, AnswerId: text }])
    },
  )

  it('records the slider value, 0 when untouched, with Next shown at once', async () => {
    const kiv = core(['g_cd'])
    const w = await open(kiv)
    await pressNext(w) // the drag question passed without an answer
    expect(w.find('.quiz-slider__scale').text()).toBe('0: Low through to 10: High.')
    // A slider question starts with the answer '0', so it can be passed without touching the dial.
    expect(w.find('.kiv_quiz__next').exists()).toBe(true)
    expect(w.find('.kiv_quiz__box').attributes('style')).toContain('background')
    const dial = w.find('[role="slider"]')
    // Each arrow press adds one step, from 0 to 3.
    for (let i = 0; i < 3; i++) await dial.trigger('keydown', { key: 'ArrowRight' })
    expect(dial.attributes('aria-valuenow')).toBe('3')
    await pressNext(w)
    // The slider value is the only entry: the drag question passed without an answer left none.
    expect(kiv.data.dnaresults[0].careerdevelopment).toEqual([['', '3']])
    expect(w.find('.quiz-done').exists()).toBe(true)
  })

  it('moves the focus to each new question and announces it; the panels take the focus in turn', async () => {
    const kiv = core(['g_product', 'g_brand'])
    const w = await open(kiv)
    // These are functions so that each call reads the document as it is at that moment.
    const bar = () => w.find('[role="progressbar"]').attributes()
    const said = () => w.find('[data-test="quiz-announcement"]').text()
    const focused = () => document.activeElement as HTMLElement
    expect(bar()).toMatchObject({
      'aria-valuenow': '1',
      'aria-valuemax': '2',
      'aria-valuetext': 'Question 1 of 2',
    })
    await w.find('[data-key="a1"]').trigger('click')
    await pressNext(w)
    expect(focused().getAttribute('role')).toBe('heading')
    expect(focused().textContent?.trim()).toBe('Question 2 of p')
    // The announcement is the progress text, a colon and the question's words without markup.
    expect(said()).toBe('Question 2 of 2: Question 2 of p')
    expect(bar()['aria-valuenow']).toBe('2')
    await w.find('[data-key="a2"]').trigger('click')
    await pressNext(w)
    // At the end of a set the panel takes the focus. The question behind it is only announced and
    // focused once the panel is left.
    expect(focused().classList).toContain('quiz-panel__heading')
    await w.find('.quiz-panel button').trigger('click')
    await flushPromises()
    expect(focused().textContent?.trim()).toBe('Question 1 of b')
    expect(said()).toBe('Question 1 of 2: Question 1 of b')
    await w.findAll('.quiz-option')[0].trigger('click')
    await pressNext(w)
    // The second Next passes the question without a layout and completes the run.
    await pressNext(w)
    expect(focused().classList).toContain('quiz-done__heading')
  })

  it('offers the carousel answers as a radio group that the arrow keys move through', async () => {
    const kiv = core(['g_odd'])
    const w = await open(kiv)
    // The slides are built after a delay, so the radios can only be read once it has passed.
    await vi.advanceTimersByTimeAsync(400)
    const radios = () => w.findAll('.quiz-carousel__slide[role="radio"]')
    const checked = () => radios().map((r) => r.attributes('aria-checked'))
    expect(checked()).toEqual(['true', 'false', 'false'])
    // Only the checked slide is in the tab order; the arrow keys reach the others.
    expect(radios().map((r) => r.attributes('tabindex'))).toEqual(['0', '-1', '-1'])
    await radios()[0].trigger('keydown', { key: 'ArrowRight' })
    await flushPromises()
    expect(checked()).toEqual(['false', 'true', 'false'])
    expect(document.activeElement).toBe(radios()[1].element)
    expect(w.find('.kiv_quiz__next').exists()).toBe(true)
    await radios()[1].trigger('keydown', { key: 'ArrowLeft' })
    // Already on the first slide, so this press must change nothing: wrapping round would check
    // the third.
    await radios()[0].trigger('keydown', { key: 'ArrowLeft' })
    await flushPromises()
    expect(checked()).toEqual(['true', 'false', 'false'])
  })
})
