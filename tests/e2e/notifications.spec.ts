/*
 * Follows a notification from the manager's form to the member's list and through the ways of
 * dismissing it: a touch swipe, a button used by keyboard, and a click taken back with Undo. The
 * first test plays both roles in one page, signing the manager out before the member signs in.
 * Request counters and waiters are set up before the action they watch, since a request already
 * sent cannot be caught afterwards. A card leaving the list and its read mark reaching the server
 * are checked separately, because the mark can follow later.
 */
import { expect, test, type Page } from '@playwright/test'
import { SHOTS, countRequests, line, signIn, touchPath, unblocked, freshSandboxEach } from './support'

/**
 * The time stamp makes the text unique, so hasText finds this run's card alone. The tags must show
 * as plain characters, because the card is later looked up by the literal text. With a 13-digit
 * stamp the message is 70 characters long, which leaves 180 on the counter.
 */
const MESSAGE = `Please finish the Silver modules by Friday <b>thanks</b> ${Date.now()}`

async function logout(page: Page) {
  await page.locator('.menu-button').click()
  await page.locator('#kiv-menu').getByRole('button', { name: 'Logout' }).click()
  // Waiting for the sign-in screen lets a following signIn start from a finished logout.
  await expect(page).toHaveURL(/\/logon$/)
}

/** From My Staff, the message icon of the member's row. */
async function openMessageForm(page: Page, name: string) {
  await page.locator('.menu-button').click()
  await page.locator('#kiv-menu').getByRole('button', { name: 'My Staff' }).click()
  await expect(page).toHaveURL(/\/staff$/)
  // The row is found by name, but the address carries the account. The check below expects SCONS01
  // whatever name was passed, so the helper works for that member alone.
  await page.locator('.kiv_my_staff_row', { hasText: name }).locator('[data-test="staff-message"]').click()
  await expect(page).toHaveURL(/\/sendnotification\/SCONS01$/)
}

test.describe('notifications against the sandbox', () => {
  freshSandboxEach()

  test('a manager messages a member, who sees it, swipes it away by touch, and it stays gone', async ({
    page,
    context,
  }) => {
    // Permission is granted before the app is loaded, because the member's notifications are later
    // expected to be announced on the device.
    await context.grantPermissions(['notifications'])
    await signIn(page, 'SMGR01')
    await openMessageForm(page, 'Sam Carter')
    await expect(page.locator('h1')).toHaveText('Send Message')
    await expect(page.locator('.kiv_my_staff_row')).toContainText('Sam Carter')
    const counter = page.getByTestId('counter')
    await expect(counter).toHaveText('You have 250 charecters left our of 250')
    const box = page.getByTestId('message')
    // Ten characters over the limit: the field must keep 250 of them, and the counter must stop at
    // 0 and not run on to -10.
    await box.fill('x'.repeat(260))
    await expect(counter).toHaveText('You have 0 charecters left our of 250')
    expect((await box.inputValue()).length).toBe(250)
    await box.fill(MESSAGE)
    await expect(counter).toHaveText(`You have ${250 - MESSAGE.length} charecters left our of 250`)
    await page.screenshot({ path: `${SHOTS}/send-message.png` })
    // The waiter is created before the click and awaited after it; created later, it could miss
    // the request.
    const sent = page.waitForRequest((r) => r.url().endsWith('/sendNotification') && r.method() === 'POST')
    await page.getByTestId('send').click()
    const body = new URLSearchParams((await sent).postData() ?? '')
    // Comparing the keys as an array fixes their order as well as their names.
    expect([...body.keys()]).toEqual([
      'imageurl',
      'key',
      'title',
      'text',
      'subtitle',
      'username',
      'summary',
      'cssclass',
      'url',
    ])
    expect(body.get('text')).toBe(MESSAGE)
    await expect(page.locator('.alert_tab.active')).toHaveText(
      /Your message has been sent and will apear in their notifications\./,
    )
    // BACK and send go one step back: to My Staff.
    await expect(page).toHaveURL(/\/staff$/)
    await logout(page)

    await signIn(page, 'SCONS01')
    await expect(page.locator('[data-page="8"] [data-test="red-dot"]')).toBeVisible()
    // Each notification of the first full list is announced on the device once.
    await expect
      .poll(() =>
        page.evaluate(() => {
          // Equal lengths alone would also pass at 0 and 0, before the list has arrived, so the
          // list must hold something too.
          const d = (window as any).kiv.data
          return d.deliveredNotifications.length === d.notifications.length && d.notifications.length > 0
        }),
      )
      .toBe(true)
    await page.locator('[data-page="8"]').click()
    await expect(page).toHaveURL(/\/notifications$/)
    const item = page.locator('.kiv_notification_item', { hasText: MESSAGE })
    await expect(item).toBeVisible()
    await expect(item.getByTestId('custom')).toHaveText('From:Morgan Hale')
    // The sender line belongs to staff messages; no other card may carry one.
    await expect(page.locator('.kiv_notification_item:not(.staff) [data-test="custom"]')).toHaveCount(0)
    const picture = item.locator('.picture img.round')
    await expect(picture).toHaveAttribute('src', '/content/profiles/users/smgr01.jpg')
    expect(await picture.evaluate((i) => getComputedStyle(i).borderRadius)).toBe('50%')
    // A mission notice is pictured by its badge class.
    const badge = page.locator('.kiv_notification_item [data-test="picture"].fastlearner_completed')
    expect(await badge.evaluate((e) => getComputedStyle(e).backgroundImage)).toContain(
      '/images/Icons/missions/fastlearner_completed.svg',
    )
    await item.scrollIntoViewIfNeeded()
    await page.waitForTimeout(600)
    await unblocked(page)
    await page.screenshot({ path: `${SHOTS}/notifications-member.png` })

    // Measured after the card has been scrolled into view, as the swipe is given in window
    // coordinates. y is the middle of the card: one at 300 with a height of 80 is swiped at 340.
    const box0 = (await item.boundingBox())!
    const y = box0.y + box0.height / 2
    // A short swipe springs back; a long one takes the item away and marks it read.
    await touchPath(page, line({ x: 60, y }, { x: 160, y }))
    await page.waitForTimeout(400)
    await expect(item).toBeVisible()
    // With 0 digits toBeCloseTo accepts a difference of less than half a pixel, which leaves room
    // for rounding.
    expect((await item.boundingBox())!.x).toBeCloseTo(box0.x, 0)
    const read = page.waitForRequest((r) => r.url().includes('/setNotificationAsRead?'))
    await touchPath(page, line({ x: 60, y }, { x: 330, y }))
    expect(new URL((await read).url()).searchParams.get('username')).toBe('SCONS01')
    await expect(item).toHaveCount(0)

    // The reload drops what the page held in memory, so the card staying away shows that the
    // removal lasts.
    await page.reload()
    await expect(page).toHaveURL(/\/home$/, { timeout: 30_000 })
    await page.locator('[data-page="8"]').click()
    // Some other card must be visible first, because a count of 0 for the message would also hold
    // for a list that is not drawn yet.
    await expect(page.locator('.kiv_notification_item').first()).toBeVisible()
    await expect(page.locator('.kiv_notification_item', { hasText: MESSAGE })).toHaveCount(0)
  })

  test('each item has a dismiss button for keyboards and screen readers; an empty list says so', async ({
    page,
  }) => {
    await signIn(page, 'NOCERT01')
    const reads = countRequests(page, 'setNotificationAsRead', 'POST')
    await page.locator('[data-page="8"]').click()
    const items = page.locator('.kiv_notification_item')
    await expect(items.first()).toBeVisible()
    const n = await items.count()
    // n is read once, before anything is removed. Each round dismisses whichever card is first by
    // then, so with 3 cards the expected counts are 2, 1 and 0.
    for (let i = 0; i < n; i++) {
      const dismiss = items.first().getByRole('button', { name: /^Dismiss notification: / })
      await unblocked(page)
      await dismiss.focus()
      await page.keyboard.press('Enter')
      await expect(items).toHaveCount(n - i - 1)
    }
    // The last read mark goes once its Undo time is up.
    await expect.poll(() => reads.n, { timeout: 10_000 }).toBe(n)
    await expect(page.getByTestId('notifications-empty')).toBeVisible()
    await expect(page.locator('[data-page="8"] [data-test="red-dot"]')).toHaveCount(0)
    await page.screenshot({ path: `${SHOTS}/notifications-empty.png` })

    // /notify/:name shows the signed-in user's own list whatever the name.
    await page.evaluate(() => (window as any).kiv.gotoRoute('/notify/SCONS01'))
    await expect(page.getByTestId('notifications-empty')).toBeVisible()
  })

  test('a card naming a mission opens it; Undo brings a dismissed card back and sends no read mark', async ({
    page,
  }) => {
    await signIn(page, 'SCONS01')
    const reads = countRequests(page, 'setNotificationAsRead', 'POST')
    await page.locator('[data-page="8"]').click()
    const mission = page.locator('.kiv_notification_item', { hasText: 'Mission complete: Fast Learner' })
    await expect(mission).toBeVisible()
    await expect(mission.locator('.dated time')).toHaveText(/ago$|yesterday/)
    await unblocked(page)
    await mission.getByRole('button', { name: 'Open Fast Learner' }).click()
    await expect(page).toHaveURL(/\/mission\/17$/)
    await page.goBack()
    await expect(page).toHaveURL(/\/notifications$/)

    const items = page.locator('.kiv_notification_item')
    // Counted after the return from the mission, as the base for both later checks: n - 1 after
    // the dismissal and n again after Undo.
    const n = await items.count()
    await unblocked(page)
    await items
      .first()
      .getByRole('button', { name: /^Dismiss notification: / })
      .click()
    await expect(items).toHaveCount(n - 1)
    const undo = page.getByTestId('notice-action')
    await expect(undo).toHaveText('Undo')
    await page.screenshot({ path: `${SHOTS}/notifications-undo.png` })
    await undo.click()
    await expect(items).toHaveCount(n)
    await expect(mission).toBeVisible()
    // An absence cannot be polled for: the count is 0 already, so a check made at once would pass
    // before a delayed read mark had any time to go out.
    await page.waitForTimeout(6000)
    expect(reads.n).toBe(0)
  })
})
