import { expect, test, type Page } from '@playwright/test'
import { freshSandboxEach, PASSWORD, SHOTS } from './support'

/** 400 kbps each way with 400 ms of latency, as a weak mobile signal gives. */
async function slowNetwork(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 400,
    downloadThroughput: (400 * 1000) / 8,
    uploadThroughput: (400 * 1000) / 8,
  })
}

/** Taps a bottom-bar button in the page and reports, 100 ms later, the address and what stands there. */
function tapAndLook(page: Page, name: string) {
  return page.evaluate(async (label) => {
    const b = [...document.querySelectorAll<HTMLElement>('.kiv_button_bar2 button')].find((e) =>
      e.textContent?.includes(label),
    )
    b!.click()
    await new Promise((r) => setTimeout(r, 100))
    const main = document.querySelector('#kiv-main > :first-child')
    return { path: location.pathname, cls: main?.className ?? '' }
  }, name)
}

test.describe('on a slow network', () => {
  freshSandboxEach()

  test('the first bytes show the app, and after sign-in a tap shows the new screen at once', async ({
    page,
  }) => {
    test.setTimeout(150_000)
    await slowNetwork(page)
    void page.goto('/', { waitUntil: 'commit' })
    await expect(page.locator('.kiv-boot img')).toBeVisible({ timeout: 15_000 })
    await page.screenshot({ path: `${SHOTS}/slow-first-paint.png` })
    await expect(page).toHaveURL(/\/logon$/, { timeout: 60_000 })
    await page.getByPlaceholder('CDSID').fill('SCONS01')
    await page.getByPlaceholder('Password').fill(PASSWORD)
    await page.getByRole('button', { name: 'Sign in' }).click()
    await expect(page).toHaveURL(/\/home$/, { timeout: 90_000 })
    const first = await tapAndLook(page, 'Awards')
    expect(first.path).toBe('/awards')
    expect(first.cls).not.toContain('kiv_home')
    await page.screenshot({ path: `${SHOTS}/slow-first-tap.png` })
    // Once the screens' code has loaded in idle moments, a tap shows the screen itself.
    await page.waitForTimeout(20_000)
    const later = await tapAndLook(page, 'Notifications')
    expect(later.path).toBe('/notifications')
    expect(later.cls).not.toContain('kiv_screen_loading')
  })
})
