import { expect, test, type Page } from '@playwright/test'
import { SHOTS, countRequests, freshSandboxEach, line, signIn, touchPath, unblocked } from './support'

/** A finger pulling the screen down from near its top. */
async function pullDown(page: Page) {
  await page.evaluate(() => window.scrollTo(0, 0))
  await touchPath(page, line({ x: 195, y: 260 }, { x: 195, y: 520 }, 16))
}

test.describe('pull to refresh', () => {
  freshSandboxEach()

  test('a pull at the top of home and of the notifications refreshes them from the sandbox; offline it says so and sends nothing', async ({
    page,
    context,
  }) => {
    await signIn(page, 'SCONS01')
    await page.waitForSelector('.kiv_reel_row .kiv_reel_item', { timeout: 20_000 })
    await unblocked(page)

    const catalogue = page.waitForResponse((r) =>
      new URL(r.url()).pathname.endsWith('/checkFullLearnerCatalogue'),
    )
    await pullDown(page)
    expect((await catalogue).status()).toBe(200)
    await unblocked(page)

    await page.locator('[data-page="8"]').click()
    await expect(page.locator('.kiv_notification_item').first()).toBeVisible()
    await unblocked(page)
    const fetched = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/getNotifications'))
    await pullDown(page)
    expect((await fetched).status()).toBe(200)
    await unblocked(page)
    await page.screenshot({ path: `${SHOTS}/refresh-notifications.png` })

    // The button does the same for keyboards and pointers; offline it sends nothing and says why.
    // (Touch input through CDP puts Chromium's emulated network back online, so offline the journey
    // uses the button; the pull and the button run the same refresh.)
    await context.setOffline(true)
    await context.setOffline(false)
    await context.setOffline(true)
    await expect(page.getByText('You are offline', { exact: true })).toBeVisible()
    const asked = countRequests(page, 'getNotifications')
    await page.getByTestId('refresh').focus()
    await page.keyboard.press('Enter')
    await expect(page.locator('.alert_tab.active')).toHaveText(/You are offline: nothing was refreshed\./)
    await expect(page.getByTestId('updated')).toHaveText(/^Updated .+ ago$|^Updated now$/)
    expect(asked.n).toBe(0)
    await page.screenshot({ path: `${SHOTS}/refresh-offline.png` })
  })
})
