/*
 * Checks the sign-in form against the sandbox with a wrong password, a good one and a service that
 * first answers null. The tests submit the form through `submitSignIn`, then read the outcome from
 * the page's global `kiv` object; two also count the requests to `SSOXAuth`. Counters, queued
 * replies and the clock must be in place before the form is sent.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  PASSWORD,
  clockWithSends,
  countRequests,
  freshSandboxEach,
  gaps,
  hurry,
  sentAt,
  submitSignIn,
} from './support'

const REJECTED = 'Your Username or Password was not recognised, please try again'

const accessToken = (page: Page) =>
  page.evaluate(() => (window as any).kiv.data.login.token.access_token as string)

test.describe('sign-in against the sandbox', () => {
  freshSandboxEach()

  test('a wrong password shows the rejection at once, after one request', async ({ page }) => {
    const signins = countRequests(page, 'SSOXAuth', 'POST')
    // The 5 seconds checked below include loading the app and filling the form, as `submitSignIn`
    // begins with `goto('/')`.
    const started = Date.now()
    await submitSignIn(page, 'SCONS01', 'not-the-password')
    await expect(page.getByRole('alert')).toHaveText(REJECTED, { timeout: 3000 })
    expect(Date.now() - started).toBeLessThan(5000)
    expect(signins.n).toBe(1)
    expect(await accessToken(page)).toBe('')
    await page.screenshot({ path: 'test-results/signin-rejected.png' })
  })

  test('the demo learner signs in and the token is stored', async ({ page }) => {
    await submitSignIn(page, 'SCONS01', PASSWORD)
    // The click does not wait for the reply, and the facts below are read only once, so the token
    // must have arrived first.
    await expect.poll(() => accessToken(page)).not.toBe('')
    const facts = await page.evaluate(async () => {
      const kiv = (window as any).kiv
      return {
        username: kiv.data.user.username,
        refresh: kiv.data.login.token.refresh_token !== '',
        expiresLater: Date.parse(kiv.data.login.token.expires) > Date.now(),
        current: localStorage.getItem('currentUsername'),
        message: kiv.texts.login.loginerror,
      }
    })
    expect(facts).toEqual({
      username: 'SCONS01',
      refresh: true,
      expiresLater: true,
      current: 'SCONS01',
      message: '',
    })
  })

  test('ten null replies are retried 750 ms apart and the eleventh signs in', async ({ page, request }) => {
    const replies = Array.from({ length: 10 }, () => ({ kind: 'null' }))
    expect((await request.post('/__sandbox/faults', { data: { op: 'SSOXAuth', replies } })).ok()).toBe(true)
    const signins = countRequests(page, 'SSOXAuth', 'POST')
    await clockWithSends(page)
    await submitSignIn(page, 'SCONS01', PASSWORD)
    // A 750 ms pause takes at most three steps of 250 ms, so ten pauses need about 7.5 s of the
    // 100 s `hurry` allows.
    await hurry(page, async () => (await accessToken(page)) !== '')
    expect(signins.n).toBe(11)
    const apart = gaps(await sentAt(page, 'SSOXAuth'))
    expect(apart).toHaveLength(10)
    // Only a lower bound holds: reply time and the step size can lengthen a gap.
    for (const ms of apart) expect(ms).toBeGreaterThanOrEqual(750)
    expect(await page.evaluate(() => (window as any).kiv.texts.login.loginerror)).toBe('')
  })
})
