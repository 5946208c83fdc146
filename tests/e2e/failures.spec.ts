// What the user sees when a service keeps answering badly: scripted replies, counted requests and
// the notices that show.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { SHOTS, countRequests, freshSandboxEach, signIn, unblocked } from './support'

/** The next `n` replies of an operation, all the same. */
async function script(request: APIRequestContext, op: string, n: number, reply: object) {
  // The entries all share one object, which is harmless because the list is only serialised into
  // the request.
  const replies = Array.from({ length: n }, () => reply)
  // If the sandbox refuses the script, the test stops here instead of failing later on a puzzling
  // request count.
  expect((await request.post('/__sandbox/faults', { data: { op, replies } })).ok()).toBe(true)
}

/** Every text the notice banner shows from now on, in order. */
async function recordNotices(page: Page) {
  // The list and its observer live in the current document and are lost on a reload. Start
  // recording after the sign-in and move on through the app's own router.
  await page.evaluate(() => {
    const w = window as unknown as { notices: string[] }
    w.notices = []
    const seen = () => {
      const tab = document.querySelector('.alert_tab.active .text')
      const text = tab?.textContent?.trim() ?? ''
      // The observer fires many times while one notice is showing, so a text equal to the last one
      // is skipped. A, A, B is recorded as A, B, which also means the same notice shown twice in a
      // row counts once.
      if (text && w.notices[w.notices.length - 1] !== text) w.notices.push(text)
    }
    // Attributes are watched because a banner can appear by gaining the 'active' class alone, with
    // no node or text changing.
    new MutationObserver(seen).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    })
  })
  // The returned function reads the list at the moment it is called, so call it once the last
  // expected notice has shown.
  return () => page.evaluate(() => (window as unknown as { notices: string[] }).notices)
}

/** Opens the detail of one of the learner's courses through the app's own navigation. */
async function openCourse(page: Page, responsive: 0 | 1) {
  await page.waitForSelector('.kiv_reel_row .kiv_reel_item', { timeout: 20_000 })
  await unblocked(page)
  return page.evaluate((r) => {
    const k = (window as any).kiv
    // Without a match find gives undefined and reading CourseID below throws, so a sandbox lacking
    // such a course fails the test here.
    const c = k.data.fullcatalogue.find(
      (x: any) => x.Responsive === r && x.OwnerID === k.data.login.token.username && x.DeliveryTypeID === 11,
    )
    // Routing inside the app keeps the document, and with it the loaded store and any notice
    // recorder. A page.goto would discard both.
    k.gotoRoute(`/course/undefined/${c.CourseID}`)
    return c.CourseName as string
  }, responsive)
}

/**
 * Both texts are also compared whole against the recorded notices, so they must equal the app's
 * wording character for character.
 */
const SENT = 'Your message has been sent and will apear in their notifications.'
const NOT_SENT =
  'Your message could not be sent. It is kept as a draft: open the message screen again to retry.'

test.describe('a service that keeps failing', () => {
  freshSandboxEach()

  test('a course detail whose missions stay empty asks for them once and shows 0 points', async ({
    page,
    request,
  }) => {
    await signIn(page, 'SCONS01')
    await page.waitForSelector('.kiv_reel_row .kiv_reel_item', { timeout: 20_000 })
    // From here on the missions service answers an empty list, however often it is asked.
    await script(request, 'getMissions', 500, { kind: 'json', body: [] })
    // Setting the length empties the array in place, so code that already holds a reference to it
    // sees no missions either.
    await page.evaluate(() => ((window as any).kiv.data.missions.length = 0))
    const missions = countRequests(page, 'getMissions')
    const name = await openCourse(page, 1)
    await expect(page.locator('.kiv_course_detail h1')).toHaveText(name)
    await expect(page.locator('.points')).toHaveText('0 points')
    // A repeated request would only come after the points are drawn, so the count is read after a
    // pause.
    await page.waitForTimeout(3000)
    expect(missions.n).toBe(1)
    await page.screenshot({ path: `${SHOTS}/failures-course-points.png` })
  })

  test('a staff message that cannot be sent says so and waits as a draft until it is sent', async ({
    page,
    request,
  }) => {
    // The time makes the text unique to this run, so the draft found later can only be this
    // message.
    const MESSAGE = `Please book the brakes course ${Date.now()}`
    await signIn(page, 'SMGR01')
    await unblocked(page)
    const notices = await recordNotices(page)
    const openForm = async () => {
      await page.evaluate(() => (window as any).kiv.gotoRoute('/staff'))
      await page
        .locator('.kiv_my_staff_row', { hasText: 'Sam Carter' })
        .locator('[data-test="staff-message"]')
        .click()
      await expect(page).toHaveURL(/\/sendnotification\/SCONS01$/)
    }
    await openForm()
    // Every attempt fails: the first and the ten repeats.
    await script(request, 'sendNotification', 11, { kind: 'status', status: 500 })
    const sends = countRequests(page, 'sendNotification', 'POST')
    await page.getByTestId('message').fill(MESSAGE)
    await page.getByTestId('send').click()
    // The form closes while the attempts are still failing. That is why the record below holds the
    // sent notice first and the failure notice second.
    await expect(page).toHaveURL(/\/staff$/)
    await expect(page.locator('.alert_tab.active')).toContainText(NOT_SENT, { timeout: 15_000 })
    expect(sends.n).toBe(11)
    expect(await notices()).toEqual([SENT, NOT_SENT])
    await page.screenshot({ path: `${SHOTS}/failures-message-not-sent.png` })

    await openForm()
    await expect(page.getByTestId('message')).toHaveValue(MESSAGE)
    // The 11 scripted failures are used up by now, so this send gets a normal answer and the total
    // becomes 12.
    await page.getByTestId('send').click()
    // The draft goes once the message is sent, so an empty draft list marks the point where the
    // count can be read.
    await expect.poll(() => page.evaluate(() => (window as any).kiv.data.messageDrafts)).toEqual({})
    expect(sends.n).toBe(12)
    await openForm()
    await expect(page.getByTestId('message')).toHaveValue('')
  })

  test('SEND LINK whose mail fails every attempt says the link was not sent, and never that it was', async ({
    page,
    request,
  }) => {
    await signIn(page, 'SCONS01')
    const notices = await recordNotices(page)
    await openCourse(page, 0)
    await expect(page.getByRole('button', { name: 'SEND LINK' })).toBeVisible()
    await unblocked(page)
    await script(request, 'sendmail', 11, { kind: 'status', status: 500 })
    const mails = countRequests(page, 'sendmail', 'POST')
    await page.getByRole('button', { name: 'SEND LINK' }).click()
    await expect(page.locator('.alert_tab.active')).toContainText(
      'The link to this course could not be sent. Please try again.',
      { timeout: 20_000 },
    )
    expect(mails.n).toBe(11)
    // Comparing the whole record also catches a success notice that showed only briefly before the
    // failure.
    expect(await notices()).toEqual(['The link to this course could not be sent. Please try again.'])
    // The sandbox's own outbox confirms from the server side that no link mail went out.
    expect(await (await request.get('/sandbox/outbox')).text()).not.toContain('A Link has been sent')
    await page.screenshot({ path: `${SHOTS}/failures-send-link.png` })
  })
})
