import { expect, test, type Page } from '@playwright/test'
import { freshSandboxEach, notificationsSettled, signIn, unblocked } from './support'

/** What the journey follows of the store: the notices left and the missions' progress. */
const followed = (page: Page) =>
  page.evaluate(() => {
    const d = (window as any).kiv.data
    return JSON.stringify({
      notices: d.notifications.map((n: { ContentID?: unknown }) => n.ContentID),
      missions: d.missions,
    })
  })

test.describe('a page closed right after a change', () => {
  freshSandboxEach()

  test('a like and a dismissed notice, then the page closed at once: the next start has both', async ({
    page,
    context,
  }) => {
    const settled = notificationsSettled(page)
    await signIn(page, 'SCONS01')
    await settled()
    // The store quiet for a while: the snapshot's text is made ahead of the pause.
    await page.waitForTimeout(3000)

    const course = await page.evaluate(() => {
      const row = (window as any).kiv.data.curriculums.find((r: any) => r.courses?.length > 0)
      return `/course/${row.id}/${row.courses[0].CourseID}`
    })
    await page.evaluate((to) => (window as any).kiv.gotoRoute(to), course)
    const count = page.locator('.like .count')
    await expect(count).toHaveText('0')
    const events = page.waitForResponse((r) => r.url().includes('/setGamificationItem'))
    await page.locator('.like').click()
    await expect(count).toHaveText('1')
    await events

    await page.locator('[data-page="8"]').click()
    const items = page.locator('.kiv_notification_item')
    await expect(items.first()).toBeVisible()
    const n = await items.count()
    const read = page.waitForResponse((r) => r.url().includes('/setNotificationAsRead'))
    await unblocked(page)
    await items
      .first()
      .getByRole('button', { name: /^Dismiss notification: / })
      .focus()
    await page.keyboard.press('Enter')
    await expect(items).toHaveCount(n - 1)
    await read
    const before = await followed(page)
    await page.close({ runBeforeUnload: true })

    // The next start, with the services out of reach: what it shows comes from storage alone.
    const next = await context.newPage()
    await next.route('**/classroomAPI/**', (r) => r.abort())
    await next.goto('/')
    await expect(next).toHaveURL(/\/home$/, { timeout: 30_000 })
    // The closing page wrote the journal beside the snapshot made ahead, not a snapshot of its own.
    expect(await next.evaluate(() => localStorage.getItem('kivJournal'))).not.toBeNull()
    expect(await followed(next)).toBe(before)
  })
})
