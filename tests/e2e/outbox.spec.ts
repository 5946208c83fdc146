/*
 * Checks that writes made offline are kept, survive the closing of the page and take effect on the
 * server once. Actions are taken in the browser, while the outcome is also read straight from the
 * sandbox's API, so the result does not rest on what the app believes. In the first test the
 * member and the manager have separate browser contexts, each with its own storage and connection.
 * Pages are closed and reopened within their context, which is how the saved queue reaches the
 * next start.
 */
import { expect, test, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test'
import { SHOTS, countRequests, freshSandboxEach, keepAppFiles, signIn, unblocked } from './support'

const API = '/classroomAPI/TamberAPI'
/**
 * The time stamp lets the filters on Text count this run's message alone.
 */
const MESSAGE = `Please book the EV workshop ${Date.now()}`

/** From My Staff, the message form for Sam Carter. */
async function messageSam(page: Page, text: string) {
  // Returns right after the click on send. The caller checks the outcome, since offline the
  // message is queued and not delivered.
  await page.locator('.menu-button').click()
  await page.locator('#kiv-menu').getByRole('button', { name: 'My Staff' }).click()
  await page
    .locator('.kiv_my_staff_row', { hasText: 'Sam Carter' })
    .locator('[data-test="staff-message"]')
    .click()
  await expect(page).toHaveURL(/\/sendnotification\/SCONS01$/)
  await page.getByTestId('message').fill(text)
  await unblocked(page)
  await page.getByTestId('send').click()
}

/** The sandbox's own records: likes of a course, and the learner's unread notifications. */
async function likesOf(request: APIRequestContext, id: number): Promise<number> {
  // The inner await is for the reply and the outer one for its JSON body; Number accepts the count
  // as a number or as a string of digits.
  return Number(await (await request.get(`${API}/getLikes?ObjectType=1&ObjectID=${id}`)).json())
}
async function notesOf(
  request: APIRequestContext,
  user: string,
): Promise<{ ContentID: number; Text: string }[]> {
  return (await request.get(`${API}/getNotifications?username=${user}`)).json()
}

/** A fresh page in the same (offline) context: the app started again from what it saved. */
async function reopen(context: BrowserContext, offline: boolean) {
  // Storage belongs to the context, so the new page finds what the closed one saved. The offline
  // flag does not cut the connection before the load: the caller must already have done that.
  const page = await context.newPage()
  await page.goto('/')
  await expect(page).toHaveURL(/\/home$/, { timeout: 30_000 })
  if (offline) {
    // Chromium's offline emulation reaches a new page's navigator.onLine only when set again.
    await context.setOffline(false)
    await context.setOffline(true)
    await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false)
  }
  return page
}

const waiting = (page: Page) => page.getByTestId('outbox-count')

test.describe('writes made without a connection', () => {
  freshSandboxEach()

  test('a like, a dismissal and a manager’s message survive the page being closed offline and each reach the sandbox once', async ({
    browser,
    context,
    page,
    request,
  }) => {
    test.setTimeout(150_000)
    await keepAppFiles(context)
    await signIn(page, 'SCONS01')
    // The course is opened through the app's own router. The row part of the address is the
    // literal word undefined, as no row was chosen.
    const course = await page.evaluate(() => {
      const k = (window as any).kiv
      const c = k.data.fullcatalogue[0]
      k.gotoRoute(`/course/undefined/${c.CourseID}`)
      return { id: c.CourseID as number, name: c.CourseName as string }
    })
    const likeButton = page.getByRole('button', { name: /^Like this course/ })
    await expect(likeButton).toBeVisible()
    // These two baselines are read before anything is queued. The request fixture is separate from
    // the browser context, so setOffline does not stop its calls.
    const likesBefore = await likesOf(request, course.id)
    const notesBefore = await notesOf(request, 'SCONS01')
    await unblocked(page)

    await context.setOffline(true)
    await expect(page.getByText('You are offline', { exact: true })).toBeVisible()
    await likeButton.click()
    await page.locator('[data-page="8"]').click()
    const first = page.locator('.kiv_notification_item').first()
    await expect(first).toBeVisible()
    // Read before the click, while entry 0 is still the card about to be dismissed; its Title and
    // ContentID are needed after the card is gone.
    const dismissed = await page.evaluate(() => (window as any).kiv.data.notifications[0])
    await unblocked(page)
    await first.getByRole('button', { name: /^Dismiss notification: / }).click()
    // The like, its two mission events, and the dismissal (whose mark goes once its Undo time is up).
    await expect(waiting(page)).toHaveText('4 waiting', { timeout: 10_000 })

    // A second context keeps the manager's sign-in and queue apart from the member's and lets each
    // side go offline by itself.
    const managerContext = await browser.newContext({ ...test.info().project.use })
    await keepAppFiles(managerContext)
    const manager = await managerContext.newPage()
    await signIn(manager, 'SMGR01')
    await managerContext.setOffline(true)
    await messageSam(manager, MESSAGE)
    await expect(manager.locator('.alert_tab.active')).toHaveText(
      /Message to Sam Carter is waiting for the connection and will be sent when you are back online\./,
    )
    await expect(waiting(manager)).toHaveText('1 waiting')

    // Closed, not paused first: the page's last moment stores what waits.
    await page.close()
    await manager.close()
    const learner = await reopen(context, true)
    const managerAgain = await reopen(managerContext, true)
    await expect(waiting(learner)).toHaveText('4 waiting')
    await expect(waiting(managerAgain)).toHaveText('1 waiting')
    await waiting(learner).click()
    const items = learner.getByTestId('outbox-item')
    await expect(items).toHaveCount(4)
    // The list keeps the order of the actions: the like at 0, its two mission events at 1 and 2,
    // the dismissal at 3.
    await expect(items.nth(0)).toContainText(`Like for ${course.name}`)
    await expect(items.nth(3)).toContainText(`Removal of the notification ${dismissed.Title}`)
    await learner.screenshot({ path: `${SHOTS}/outbox-list.png` })
    await waiting(managerAgain).click()
    await expect(managerAgain.getByTestId('outbox-item')).toHaveText([/Message to Sam Carter/])

    // The counters are attached to the reopened pages before the connection returns, so the whole
    // replay is counted.
    const likes = countRequests(learner, 'setLike', 'POST')
    const reads = countRequests(learner, 'setNotificationAsRead', 'POST')
    const messages = countRequests(managerAgain, 'sendNotification', 'POST')
    await context.setOffline(false)
    await managerContext.setOffline(false)
    await expect(waiting(learner)).toBeHidden({ timeout: 20_000 })
    await expect(waiting(managerAgain)).toBeHidden({ timeout: 20_000 })
    expect([likes.n, reads.n, messages.n]).toEqual([1, 1, 1])
    expect(await likesOf(request, course.id)).toBe(likesBefore + 1)
    const notesAfter = await notesOf(request, 'SCONS01')
    expect(notesAfter.some((n) => n.ContentID === dismissed.ContentID)).toBe(false)
    expect(notesAfter.filter((n) => n.Text === MESSAGE)).toHaveLength(1)
    // The dismissal takes one notification away and the message adds one, so 5 before must be 5
    // after. Together with the two checks above, this shows that no other entry was lost or
    // doubled.
    expect(notesAfter.length).toBe(notesBefore.length)
    await managerContext.close()
  })

  test('a page killed in the middle of a replay sends nothing twice after the restart', async ({
    context,
    page,
    request,
  }) => {
    await keepAppFiles(context)
    await signIn(page, 'SMGR01')
    await context.setOffline(true)
    await messageSam(page, MESSAGE)
    await expect(waiting(page)).toHaveText('1 waiting')
    await page.close()

    // Back online the start replays the message; the sandbox takes it, and the page dies before
    // the reply reaches it.
    await context.setOffline(false)
    const keys: string[] = []
    let killed: Promise<void> | undefined
    // Registered on the context before the page exists, so the replay at the start cannot slip
    // past it.
    await context.route('**/sendNotification', async (route) => {
      keys.push(route.request().headers()['idempotency-key'] ?? '')
      // This passes the request on to the sandbox and waits for the reply, but the handler does
      // not fulfil the route, so the page never learns that its message was taken.
      await route.fetch()
      // The promise is kept and not awaited here, so that the test can wait for the close itself.
      // The catch stops an error during closing from becoming an unhandled rejection.
      killed = route
        .request()
        .frame()
        .page()
        .close()
        .catch(() => undefined)
    })
    const doomed = await context.newPage()
    await doomed.goto('/')
    await expect.poll(() => keys.length, { timeout: 30_000 }).toBe(1)
    // The request is seen before the sandbox has answered it: wait for the kill that follows the reply.
    await expect.poll(() => killed !== undefined, { timeout: 30_000 }).toBe(true)
    await killed
    // The sandbox already has the message, while the saved queue still holds it as unsent. This is
    // the state in which a restart could deliver it twice.
    expect((await notesOf(request, 'SCONS01')).filter((n) => n.Text === MESSAGE)).toHaveLength(1)
    // Without this the next page would be closed in the same way as soon as it sent.
    await context.unroute('**/sendNotification')

    const again = await context.newPage()
    // The waiter is set up before the page loads, because the replay can go out during the start.
    const sends = again.waitForRequest((r) => r.url().endsWith('/sendNotification'))
    await again.goto('/')
    // The message does go out a second time, but under the same key as before. One stored copy at
    // the end shows that the repeat did not count as a new message.
    expect((await sends).headers()['idempotency-key']).toBe(keys[0])
    await expect(waiting(again)).toBeHidden({ timeout: 20_000 })
    expect((await notesOf(request, 'SCONS01')).filter((n) => n.Text === MESSAGE)).toHaveLength(1)
  })
})
