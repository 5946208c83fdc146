/*
 * Signs in ten times against a sandbox that spoils replies at random, and expects each attempt to
 * end on a filled home or on the sign-in screen with a message. Each round sets its own seed and
 * opens a new browser context, so no saved state carries over. The ends are reported as
 * annotations and in the log.
 */
import { expect, test, type Browser, type TestInfo } from '@playwright/test'
import { PASSWORD, SHOTS, resetSandbox } from './support'

const SIGN_INS = 10

/** A fresh phone browser (no saved state) with the project's settings. */
function freshPhone(browser: Browser, info: TestInfo) {
  const use = info.project.use
  return browser.newContext({
    baseURL: use.baseURL,
    viewport: use.viewport,
    userAgent: use.userAgent,
    deviceScaleFactor: use.deviceScaleFactor,
    isMobile: use.isMobile,
    hasTouch: use.hasTouch,
  })
}

/** Where a sign-in ended: a filled home, or the sign-in screen with a message; null while on the way. */
const outcome = () => {
  // Polled inside the page, so it can use nothing from this module. Null keeps the polling going,
  // and a string ends it.
  const path = location.pathname
  const message = document.querySelector('[data-test="loginerror"]')?.textContent?.trim() ?? ''
  if (path.endsWith('/logon') && message) return `sign-in screen: ${message}`
  const rows = document.querySelectorAll('.kiv_reel_row').length
  if (path.endsWith('/home') && rows > 0 && document.querySelector('.kiv_featured_article')) return 'home'
  return null
}

test.describe('sign-ins against a service that fails 30 % of the time', () => {
  test.afterEach(async ({ request }) => {
    await request.post('/__sandbox/reset')
  })

  test(`${SIGN_INS} sign-ins each end on a filled home or the sign-in screen with a message within 60 s`, async ({
    browser,
    request,
  }, info) => {
    // 10 × 65 s = 650 s: up to 60 s of waiting per round and 5 s for the rest.
    test.setTimeout(SIGN_INS * 65_000)
    await resetSandbox(request)
    const ends: string[] = []
    for (let i = 0; i < SIGN_INS; i++) {
      // Seeds run from 1000 to 1009, so rounds differ while each run asks for the same ones.
      const set = await request.post('/__sandbox/faults/random', { data: { rate: 0.3, seed: 1000 + i } })
      expect(set.ok()).toBe(true)
      const context = await freshPhone(browser, info)
      const page = await context.newPage()
      await page.goto('/')
      await expect(page).toHaveURL(/\/logon$/, { timeout: 20_000 })
      await page.getByPlaceholder('CDSID').fill('SCONS01')
      await page.getByPlaceholder('Password').fill(PASSWORD)
      const started = Date.now()
      await page.getByRole('button', { name: 'Sign in' }).click()
      const end = await page.waitForFunction(outcome, undefined, { timeout: 60_000, polling: 250 })
      ends.push(`${await end.jsonValue()} (${Math.round((Date.now() - started) / 1000)} s)`)
      if (i === 0) await page.screenshot({ path: `${SHOTS}/faults-first-end.png` })
      await context.close()
    }
    const spoiled = await (await request.get('/__sandbox/faults/random')).json()
    info.annotations.push(
      { type: 'ends', description: ends.join('; ') },
      { type: 'spoiled', description: JSON.stringify(spoiled) },
    )
    console.log(`sign-in ends: ${ends.join('; ')}; spoiled replies of the last: ${JSON.stringify(spoiled)}`)
    expect(ends).toHaveLength(SIGN_INS)
  })
})
