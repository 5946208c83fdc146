/*
 * Takes the DNA quiz through the browser by touch and by mouse, and checks what the app stores
 * from it. The questions are driven by two attributes of the quiz box: the layout decides how to
 * answer, and the question id shows when the next one has arrived. The tests watch the start-up
 * fetches from before sign-in and wait for them before pressing Start, because a blocking fetch
 * holds back input. The remaining tests cover resuming after a reload and recovering from a failed
 * load of the questions.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import {
  atRest,
  freshSandboxEach,
  line,
  notificationsSettled,
  restingBox,
  SHOTS,
  signIn,
  touchPath,
  unblocked,
  type Point,
} from './support'

/** The middle of an element once the question has come to rest, where a finger or a mouse goes. */
async function centre(l: Locator): Promise<Point> {
  // Measured afresh at each call, since a point taken while the question still slides in would
  // miss the element.
  const b = await restingBox(l.page(), l)
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 }
}

/**
 * A locator is resolved at each use, so the same one serves question after question.
 */
const box = (page: Page) => page.locator('.kiv_quiz__box')

/** Answers the question on screen by touch, in the way its layout asks for; `button` picks a Yes/No button. */
async function answer(page: Page, tpl: string, button = 'Yes') {
  const b = box(page)
  await unblocked(page)
  if (tpl === 'tpl0') {
    // The carousel is built 300 ms after the question shows.
    await expect(b.locator('.quiz-carousel')).toHaveAttribute('data-built', 'true')
    const slides = b.locator('.quiz-carousel__slide')
    // The first slide must be the checked one before the swipe; otherwise the second being checked
    // afterwards would not show that the swipe moved it.
    await expect(slides.first()).toHaveAttribute('aria-checked', 'true')
    const vp = await b.locator('.quiz-carousel__viewport').boundingBox()
    const y = vp!.y + vp!.height / 2
    // The swipe stays 70 px inside both edges of the viewport. In one 390 px wide starting at x 0
    // it runs from 320 to 70, a move of 250 px to the left.
    await touchPath(page, line({ x: vp!.x + vp!.width - 70, y }, { x: vp!.x + 70, y }))
    await expect(slides.nth(1)).toHaveAttribute('aria-checked', 'true')
    await b.locator('.quiz-carousel__slide.active').tap()
  } else if (tpl === 'tpl4') {
    const item = b.locator('[data-label="Finance"]')
    await touchPath(page, line(await centre(item), await centre(b.locator('[data-zone]')), 16))
    await expect(b.locator('.quiz-drag__framed')).toHaveText('Finance')
    await expect(b.locator('.quiz-drag__reset')).toBeVisible()
  } else if (tpl === 'tpl5') {
    const dial = b.locator('[role="slider"]')
    // The question slides in: measure the dial once it has come to rest.
    const r = await restingBox(page, dial)
    const c = { x: r.x + r.width / 2, y: r.y + r.height / 2 }
    // The radius scales with the dial: 100 px at a width of 260, 150 px at 390.
    const radius = (r.width / 260) * 100
    // Fourteen points from 0 to 230 degrees, both ends included, about 17.7 degrees apart.
    const arc = Array.from({ length: 14 }, (_, i) => {
      const deg = (i * 230) / 13
      const rad = (deg * Math.PI) / 180
      // Sine for x and minus cosine for y put 0 degrees at the top and run clockwise, because y
      // grows downwards on a screen. At 90 degrees the point lies straight to the right of the
      // centre.
      return { x: c.x + radius * Math.sin(rad), y: c.y - radius * Math.cos(rad) }
    })
    await touchPath(page, arc)
    // The arc ends at 230 degrees, which must read as 7; the mouse test below stops at 90 and
    // expects 3.
    await expect(dial).toHaveAttribute('aria-valuenow', '7')
  } else if (tpl === 'tpl2' || tpl === 'tpl3') {
    // The text match ignores case and accepts part of a label, and the tap needs exactly one
    // match, so another option containing the same letters would make it fail.
    await b.locator('.quiz-option', { hasText: button }).tap()
  } else {
    // The remaining layouts, tpl1 and its variants, take their first option.
    await b.locator('.quiz-option').first().tap()
  }
  // Callers tap the next button straight after this, so an answer that did not register fails
  // here, at its own question.
  await expect(page.locator('.kiv_quiz__next')).toBeVisible()
}

test.describe('the DNA quiz against the sandbox', () => {
  freshSandboxEach()

  test('a learner whose quiz is due takes it by touch, reaches home, and goes straight home next time', async ({
    page,
    browser,
  }) => {
    test.setTimeout(180_000)
    // The home build goes on behind the quiz and ends with a blocking fetch, which holds back touches.
    const settled = notificationsSettled(page)
    await signIn(page, 'QUIZ01', /\/quiz$/)
    await expect(page.locator('.kiv_quiz_intro h1')).toHaveText('DNA QUIZ')
    await expect(page.getByText('Good luck, and answer honestly!')).toBeVisible()
    await expect(page.locator('.menu-button')).toHaveCount(0)
    await expect(page.locator('.kiv_button_bar2')).toHaveCount(0)
    await page.screenshot({ path: `${SHOTS}/quiz-intro.png` })
    // The watch was set up before sign-in so that it could not miss a fetch that had already
    // begun. The first tap waits for it.
    await settled()
    await page.getByRole('button', { name: 'Start' }).tap()
    await expect(page).toHaveURL(/\/dnaquiz$/)

    const seen = new Set<string>()
    // Counts the section panels met. While it is 0 the questions belong to career development,
    // which has no panel before it.
    let sections = 0
    // Career development comes first; its 7th and 8th answers ("has the training", "has a plan") are No.
    let careerAsked = 0
    // Each pass handles one panel or one question. The limit stops a quiz that never ends, and the
    // checks after the loop then fail.
    for (let guard = 0; guard < 40; guard++) {
      if (await page.locator('.quiz-done').isVisible()) break
      const panel = page.locator('.quiz-panel')
      if (await panel.isVisible()) {
        await expect(panel).toContainText('Now, please answers these questions on')
        // Pictures are taken once the fades have ended.
        await atRest(page)
        // The increment also ends the career count: from the first panel on, the questions no
        // longer add to it and are answered Yes where there is a choice.
        if (sections++ === 0) await page.screenshot({ path: `${SHOTS}/quiz-section-panel.png` })
        await panel.getByRole('button', { name: 'Continue' }).tap()
        await expect(panel).toBeHidden()
        continue
      }
      const tpl = (await box(page).getAttribute('data-tpl')) ?? ''
      // Read before answering, so that the wait after the next button can tell a new question from
      // this one.
      const shown = await box(page).getAttribute('data-qid')
      if (sections === 0) careerAsked++
      // Counting starts at 1, so the Yes/No questions at places 3 and 6 get Yes and those at 7 and
      // 8 get No. The stored row checked below shows the same pattern.
      await answer(page, tpl, sections === 0 && careerAsked >= 7 ? 'No' : 'Yes')
      if (!seen.has(tpl)) {
        seen.add(tpl)
        await atRest(page)
        await page.screenshot({ path: `${SHOTS}/quiz-${tpl}.png` })
      }
      // The wait that follows looks for a panel or the end first, because reading the id of a box
      // that has gone would hang until it timed out.
      await page.locator('.kiv_quiz__next').tap()
      // The next question, a section intro or the end follows after the 200 ms step.
      await expect
        .poll(
          async () =>
            (await page.locator('.quiz-done, .quiz-panel').count()) > 0 ||
            (await box(page).getAttribute('data-qid')) !== shown,
          { intervals: [50] },
        )
        .toBe(true)
    }
    // Sorted, as the order in which the layouts turn up does not matter, just that none is
    // missing.
    expect([...seen].sort()).toEqual(['tpl0', 'tpl1', 'tpl1-4a', 'tpl1-6a', 'tpl2', 'tpl3', 'tpl4', 'tpl5'])
    expect(sections).toBe(5)
    expect(careerAsked).toBe(8)

    const done = page.locator('.quiz-done')
    await expect(done).toContainText('You have completed your dna quiz.')
    const lines = await done.locator('li').allTextContents()
    // Spaces are collapsed and the percentage replaced, so the names and their order are checked
    // but not the scores.
    expect(lines.map((l) => l.replace(/\s+/g, ' ').replace(/\d+%/, 'n%').trim())).toEqual([
      'Product finance: n%',
      'Product: n%',
      'Brand: n%',
      'Personal behaviour: n%',
      'Sales process: n%',
    ])
    await atRest(page)
    await page.screenshot({ path: `${SHOTS}/quiz-complete.png` })

    // Waiting starts before the tap so that a quick request is not missed. Comparing the path
    // alone leaves a query out of the match.
    const posted = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/postDNAResultsOrvane'))
    await done.getByRole('button', { name: 'continue' }).tap()
    await posted
    await expect(page).toHaveURL(/\/home$/, { timeout: 30_000 })
    await expect(page.locator('.menu-button')).toBeVisible()
    await expect(page.locator('.kiv_button_bar2')).toBeVisible()
    // The career row holds the eight answers in the order asked: dial 7, Finance dragged, Yes,
    // dial 7, the learning style's key, then Yes, No, No.
    const store = await page.evaluate(() => {
      const d = (window as any).kiv.data
      return {
        done: d.settings.dnacompleted,
        history: d.dnahistory.length,
        cd: d.dnaresults[0].careerdevelopment,
      }
    })
    // The learning-style list is shuffled, so its key is whichever came first.
    expect(store).toEqual({
      done: true,
      history: 1,
      cd: [['7', 'Finance', 'Yes', '7', expect.stringMatching(/^a[1-3]$/), 'Yes', 'No', 'No']],
    })
    // Ready, keen and short of training and a plan: Career Development (28) then Self Development (9)
    // follow "Popular with people in your role"; no knowledge row can score above 8.
    await expect
      .poll(() =>
        page.evaluate(() => ((window as any).kiv.data.curriculums as any[]).slice(0, 3).map((r) => r.id)),
      )
      .toEqual([14, 2, 1])
    await page.screenshot({ path: `${SHOTS}/quiz-home-after.png` })

    // A fresh device: the stored result now sends the same learner straight home.
    const again = await browser.newContext({ ...test.info().project.use })
    const next = await again.newPage()
    await signIn(next, 'QUIZ01', /\/home$/)
    await expect(next.locator('.kiv_button_bar2')).toBeVisible()
    await again.close()
  })

  test('a quiz reloaded after two answers resumes at the third, and back and Start resume it too', async ({
    page,
  }) => {
    const settled = notificationsSettled(page)
    await signIn(page, 'QUIZ01', /\/quiz$/)
    await settled()
    await page.getByRole('button', { name: 'Start' }).tap()
    const overall = page.getByTestId('quiz-overall')
    await expect(overall).toHaveText(/^Question 1 of \d+$/)
    // The total is taken from the first question and reused after the reload, where it must not
    // have changed.
    const size = Number((await overall.textContent())!.match(/of (\d+)/)![1])
    const ids: string[] = []
    for (let i = 0; i < 2; i++) {
      ids.push((await box(page).getAttribute('data-qid'))!)
      await answer(page, (await box(page).getAttribute('data-tpl')) ?? '')
      await page.locator('.kiv_quiz__next').tap()
      // Without this wait the next pass could read the old question again and answer it twice.
      await expect(box(page)).not.toHaveAttribute('data-qid', ids[i])
    }
    const third = await box(page).getAttribute('data-qid')
    await page.reload()
    await expect(page).toHaveURL(/\/quiz$/)
    // The reload starts the app afresh, so the blocking layer may be up again when Start is
    // tapped.
    await unblocked(page)
    await page.getByRole('button', { name: 'Start' }).tap()
    await expect(box(page)).toHaveAttribute('data-qid', third!)
    await expect(overall).toHaveText(`Question 3 of ${size}`)
    // The count within the section is also 3, since the two answered questions belong to the same
    // first section.
    await expect(page.locator('.kiv_quiz__count')).toHaveText(/^3 of \d+$/)
    await page.screenshot({ path: `${SHOTS}/quiz-resumed.png` })
    // This time there is no reload: leaving through history must keep the place just as well.
    await page.goBack()
    await expect(page).toHaveURL(/\/quiz$/)
    await page.getByRole('button', { name: 'Start' }).tap()
    await expect(box(page)).toHaveAttribute('data-qid', third!)
    // An answer chosen but not yet confirmed comes back chosen after a reload.
    await answer(page, (await box(page).getAttribute('data-tpl')) ?? '')
    await page.reload()
    await unblocked(page)
    await page.getByRole('button', { name: 'Start' }).tap()
    await expect(box(page)).toHaveAttribute('data-qid', third!)
    await expect(box(page)).toHaveClass(/active/)
    // One selector covers both ways an answer is marked, a checked option or a framed drag item,
    // and exactly one must be there.
    await expect(box(page).locator('[aria-checked="true"], .quiz-drag__framed')).toHaveCount(1)
    await expect(page.locator('.kiv_quiz__next')).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/quiz-chosen-resumed.png` })
  })

  test('questions that failed to load at start are offered again instead of a finished quiz', async ({
    page,
    request,
  }) => {
    // Scripted before sign-in, so it is in place when the questions are first asked for. The list
    // holds one reply, so the first request gets the 500 and the retry a normal answer.
    const fault = await request.post('/__sandbox/faults', {
      data: { op: 'getDNAQuizQuestions', replies: [{ kind: 'status', status: 500 }] },
    })
    expect(fault.ok()).toBe(true)
    const settled = notificationsSettled(page)
    await signIn(page, 'QUIZ01', /\/quiz$/)
    await settled()
    await page.getByRole('button', { name: 'Start' }).tap()
    const alert = page.getByRole('alert')
    await expect(alert).toContainText('The quiz questions could not be loaded.')
    // An empty set of questions must not be taken for a quiz with nothing left to answer.
    await expect(page.locator('.quiz-done')).toHaveCount(0)
    await page.screenshot({ path: `${SHOTS}/quiz-questions-failed.png` })
    await unblocked(page)
    await alert.getByRole('button', { name: 'Try again' }).tap()
    await expect(box(page)).toHaveAttribute('data-qid', /^Q1_/, { timeout: 15_000 })
    await expect(page.locator('.kiv_quiz__count')).toHaveText(/^1 of \d+$/)
  })

  test('a mouse works the slider, the drag and the carousel too', async ({ browser }) => {
    // The other tests tap, which needs a touch context; this one makes its own with touch off, so
    // the input really is a mouse. It has to close that context itself.
    const ctx = await browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: false,
      isMobile: false,
    })
    const page = await ctx.newPage()
    const settled = notificationsSettled(page)
    await signIn(page, 'QUIZ01', /\/quiz$/)
    await settled()
    await page.getByRole('button', { name: 'Start' }).click()
    const b = box(page)
    // Presses at the first point, visits the others in turn and lets go at the last. The short
    // pauses spread the moves over time, and the longer one lets the pointer stand still before
    // release. The list must not be empty, as its first point is read unchecked.
    const mouseDrag = async (points: Point[]) => {
      await page.mouse.move(points[0].x, points[0].y)
      await page.mouse.down()
      for (const p of points.slice(1)) {
        await page.mouse.move(p.x, p.y)
        await page.waitForTimeout(16)
      }
      await page.waitForTimeout(100)
      await page.mouse.up()
    }
    const dial = b.locator('[role="slider"]')
    await unblocked(page)
    // The question slides in: measure the dial once it has come to rest.
    const r = await restingBox(page, dial)
    const c = { x: r.x + r.width / 2, y: r.y + r.height / 2 }
    const radius = (r.width / 260) * 100
    // The first question can still be redrawn once as the loads settle, and a drag that lands on the
    // replaced dial does nothing: the drag is tried again until the dial on screen answers it.
    await expect(async () => {
      // Ten points from 0 to 90 degrees, ten degrees apart. Centre and radius are measured once
      // outside the retry, so a redrawn dial is expected in the same spot.
      await mouseDrag(
        Array.from({ length: 10 }, (_, i) => ({
          x: c.x + radius * Math.sin((i * 10 * Math.PI) / 180),
          y: c.y - radius * Math.cos((i * 10 * Math.PI) / 180),
        })),
      )
      // The short timeout leaves room for several drags within the ten seconds allowed.
      await expect(dial).toHaveAttribute('aria-valuenow', '3', { timeout: 1000 })
    }).toPass({ timeout: 10_000 })
    await page.locator('.kiv_quiz__next').click()

    await expect(b).toHaveAttribute('data-tpl', 'tpl4')
    await mouseDrag(
      line(await centre(b.locator('[data-label="Admin"]')), await centre(b.locator('[data-zone]'))),
    )
    await expect(b.locator('.quiz-drag__framed')).toHaveText('Admin')
    await b.locator('.quiz-drag__reset').click()
    await expect(b.locator('.quiz-drag__framed')).toHaveCount(0)
    // Resetting takes the answer back, and the next button must go with it.
    await expect(page.locator('.kiv_quiz__next')).toHaveCount(0)
    await mouseDrag(
      line(await centre(b.locator('[data-label="Sales"]')), await centre(b.locator('[data-zone]'))),
    )
    await expect(b.locator('.quiz-drag__framed')).toHaveText('Sales')
    await page.locator('.kiv_quiz__next').click()
    await expect(b).toHaveAttribute('data-tpl', 'tpl3')
    await b.locator('.quiz-option', { hasText: 'No' }).click()
    await page.locator('.kiv_quiz__next').click()
    await expect(b).toHaveAttribute('data-tpl', 'tpl5')
    // This dial is left alone: the question can be passed without moving it, and the stored row
    // then holds 0 in fourth place.
    await page.locator('.kiv_quiz__next').click()
    await expect(b).toHaveAttribute('data-tpl', 'tpl1')
    // The learning-style options are shuffled, so the key of the one chosen is read here and
    // compared with the stored row at the end.
    const style = await b.locator('.quiz-option').first().getAttribute('data-key')
    await b.locator('.quiz-option').first().click()
    // Three Yes/No questions in a row: each waits for its own question before answering.
    for (const button of ['No', 'Yes', 'No']) {
      const shown = await b.getAttribute('data-qid')
      await page.locator('.kiv_quiz__next').click()
      // The three questions share one layout, so the id is what shows that the next has arrived.
      // Checking the layout alone would pass on the old one.
      await expect(b).not.toHaveAttribute('data-qid', shown ?? '')
      await expect(b).toHaveAttribute('data-tpl', 'tpl2')
      await b.locator('.quiz-option', { hasText: button }).click()
    }
    await page.locator('.kiv_quiz__next').click()
    await page.locator('.quiz-panel').getByRole('button', { name: 'Continue' }).click()
    await expect(page.locator('.quiz-panel')).toBeHidden()

    await expect(b).toHaveAttribute('data-tpl', 'tpl0')
    await expect(b.locator('.quiz-carousel')).toHaveAttribute('data-built', 'true')
    const vp = (await b.locator('.quiz-carousel__viewport').boundingBox())!
    const y = vp.y + vp.height / 2
    await mouseDrag(line({ x: vp.x + vp.width - 70, y }, { x: vp.x + 70, y }))
    await expect(b.locator('.quiz-carousel__slide').nth(1)).toHaveAttribute('aria-checked', 'true')
    // The slide is not clicked: centring it is enough to answer, and the product section must then
    // hold one answer.
    const centred = await b.locator('.quiz-carousel__slide.active').getAttribute('data-key')
    await page.locator('.kiv_quiz__next').click()
    await expect(b).toHaveAttribute('data-tpl', 'tpl1')
    // The career row should read dial 3, Sales, No, 0 for the untouched dial, the style key, then
    // No, Yes, No, which is what the mouse did above.
    const stored = await page.evaluate(() => {
      const d = (window as any).kiv.data.dnaresults[0]
      return { cd: d.careerdevelopment[0], product: d.productAnswers.length }
    })
    expect(stored).toEqual({ cd: ['3', 'Sales', 'No', '0', style, 'No', 'Yes', 'No'], product: 1 })
    expect(centred).toMatch(/^a[1-4]$/)
    await ctx.close()
  })
})
