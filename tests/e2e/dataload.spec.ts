/*
 * Runs the learner data load in a browser against the sandbox: a complete sign-in, a reload that
 * resumes the session, a refresh token that is refused and a catalogue that keeps failing. The
 * tests read the outcome from the store on window.kiv, which one helper reduces to plain facts
 * that can be polled while the load is still running. Failures are scripted in the sandbox before
 * the step that should meet them. Request counters likewise start just ahead of the step they
 * measure, so earlier traffic stays out of the totals.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  clockWithSends,
  countRequests,
  freshSandboxEach,
  gaps,
  hurry,
  sentAt,
  signIn,
  submitSignIn,
} from './support'

/** Records every route the app moves to, across reloads of the page (kept in sessionStorage). */
async function recordRoutes(page: Page) {
  // An init script runs in every new document ahead of the page's own scripts, so the wrappers are
  // back in place after a reload. It has no effect on a document that is already open, so call
  // this before signing in.
  await page.addInitScript(() => {
    const log = () => JSON.parse(sessionStorage.getItem('routes') ?? '[]') as string[]
    const note = (url: unknown) => {
      // A history call without an address changes only the state, so it is no move and is not
      // logged.
      if (typeof url !== 'string' && !(url instanceof URL)) return
      // Only the path is kept: '/home?x=1' is logged as '/home'.
      sessionStorage.setItem('routes', JSON.stringify([...log(), new URL(url, location.href).pathname]))
    }
    for (const name of ['pushState', 'replaceState'] as const) {
      // The native methods throw when called without history as their receiver, hence the bind.
      const original = history[name].bind(history)
      history[name] = (state: unknown, unused: string, url?: string | URL | null) => {
        // Noted before the real call, so a relative address is resolved against the page being
        // left, as the browser itself does.
        note(url)
        original(state, unused, url)
      }
    }
  })
}
const routes = (page: Page) =>
  page.evaluate(() => JSON.parse(sessionStorage.getItem('routes') ?? '[]') as string[])

/** What the store holds of the data load, as plain facts. */
const loaded = (page: Page) =>
  page.evaluate(() => {
    const kiv = (window as any).kiv
    const d = kiv.data
    // Only booleans and one string leave the page, so the result compares with toEqual and a
    // failed poll names the part that has not arrived.
    return {
      signedIn: d.login.isLoggedIn,
      catalogue: Array.isArray(d.catalogue?.eLearningCourses),
      learningzone:
        Array.isArray(d.learningzone?.eLearningCourses) && d.settings.learningzone_loaded === true,
      fullcatalogue: Array.isArray(d.fullcatalogue) && d.fullcatalogue.length > 0,
      enrolments: (d.certificationprogress?.CertificationEnrolments ?? []).length > 0,
      profile: typeof d.user.userdetail?.firstname === 'string' && d.user.firstname !== '',
      primaryRole: d.user.CurrentJobID !== '' && d.user.UserDealerToJobRoleID !== undefined,
      family: d.user.CurrentJobFamilyID !== '',
      cascading: Array.isArray(kiv.config.settings) && kiv.config.settings.length > 0,
      history: d.history !== undefined && d.history !== null,
      storedFlag: localStorage.getItem('storedFlag'),
    }
  })

test.describe('learner data load against the sandbox', () => {
  freshSandboxEach()

  test('the demo learner signs in and the store holds every part of the data load', async ({ page }) => {
    await signIn(page, 'SCONS01')
    await expect
      .poll(() => loaded(page), { timeout: 20_000 })
      .toEqual({
        signedIn: true,
        catalogue: true,
        learningzone: true,
        fullcatalogue: true,
        enrolments: true,
        profile: true,
        primaryRole: true,
        family: true,
        cascading: true,
        history: true,
        storedFlag: 'true',
      })
    // The history reached the courses: some course of the full catalogue carries academy progress.
    const progressed = await page.evaluate(() =>
      ((window as any).kiv.data.fullcatalogue as any[]).some((c) => Number(c.progress) > 0),
    )
    expect(progressed).toBe(true)
    await page.screenshot({ path: 'test-results/dataload-home.png' })
  })

  test('a reload restarts from the saved snapshot and renews the token without the sign-in screen', async ({
    page,
  }) => {
    await recordRoutes(page)
    await signIn(page, 'SCONS01')
    // Reloading earlier would test a half-finished load instead of a restart from a filled store.
    await expect.poll(() => loaded(page).then((f) => f.history && f.enrolments)).toBe(true)
    const before = await page.evaluate(() => (window as any).kiv.data.login.token.issued as number)
    const signins = countRequests(page, 'SSOXAuth')
    const renewals = countRequests(page, 'refreshToken')
    const tokenChecks = countRequests(page, 'checkSSOXTokenWithOrvane')
    // Signing in passes through /logon itself. Emptying the log here leaves only the routes of the
    // reload, because sessionStorage survives it.
    await page.evaluate(() => sessionStorage.setItem('routes', '[]'))

    await page.reload()
    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 })
    // The changed issue value shows that the renewal has finished. The counters are read after
    // this, since a count taken earlier could still be 0.
    await expect
      .poll(() => page.evaluate(() => (window as any).kiv.data.login.token.issued as number))
      .not.toBe(before)
    expect(renewals.n).toBe(1)
    expect(signins.n).toBe(0)
    expect(tokenChecks.n).toBe(0)
    expect(await routes(page)).not.toContain('/logon')
    expect(await page.evaluate(() => (window as any).kiv.data.login.token.access_token)).not.toBe('')
  })

  test('a refresh token the sandbox rejects ends on the sign-in screen with storage empty', async ({
    page,
    request,
  }) => {
    await clockWithSends(page)
    await signIn(page, 'SCONS01')
    await expect.poll(() => loaded(page).then((f) => f.history && f.enrolments)).toBe(true)
    // One first attempt and ten repeats make 11. With fewer replies a later attempt would get the
    // sandbox's normal answer and the renewal would succeed.
    const replies = Array.from({ length: 11 }, () => ({ kind: 'status', status: 401 }))
    // Queued after the sign-in, so the renewal that follows the reload is what meets the refusals.
    expect((await request.post('/__sandbox/faults', { data: { op: 'refreshToken', replies } })).ok()).toBe(
      true,
    )
    const renewals = countRequests(page, 'refreshToken')

    await page.reload()
    await hurry(page, () => page.url().endsWith('/logon'))
    await expect(page).toHaveURL(/\/logon$/)
    expect(renewals.n).toBe(11)
    // Repeats must be spaced out: two sends less than 750 ms apart fail the test.
    for (const ms of gaps(await sentAt(page, 'refreshToken'))) expect(ms).toBeGreaterThanOrEqual(750)
    await expect.poll(() => page.evaluate(() => Object.keys(localStorage))).toEqual([])
    expect(await page.evaluate(() => (window as any).kiv.data.login.isLoggedIn)).toBe(false)
    await expect(page.getByPlaceholder('CDSID')).toBeVisible()
  })

  test('a catalogue that finally fails gives the loading screen up for the sign-in screen and its message', async ({
    page,
    request,
  }) => {
    // Queued before the sign-in, unlike the refused token above, because the catalogue is already
    // requested during the first load.
    const replies = Array.from({ length: 11 }, () => ({ kind: 'status', status: 500 }))
    expect(
      (await request.post('/__sandbox/faults', { data: { op: 'checkLearnerCatalogue', replies } })).ok(),
    ).toBe(true)
    await clockWithSends(page)
    await submitSignIn(page, 'SCONS01')
    // The loading screen shows while the catalogue is retried, then gives way.
    await expect(page.getByRole('heading', { name: 'Loading...' })).toBeVisible({ timeout: 5_000 })
    await hurry(page, () => page.url().endsWith('/logon'))
    await expect(page).toHaveURL(/\/logon$/)
    const apart = gaps(await sentAt(page, 'checkLearnerCatalogue'))
    // Eleven sends have ten gaps between them. Checking the length first keeps the loop below from
    // passing on an empty list.
    expect(apart).toHaveLength(10)
    for (const ms of apart) expect(ms).toBeGreaterThanOrEqual(750)
    await expect(
      page.getByText('There was a problem loading your data, please try logging in again'),
    ).toBeVisible()
    expect(await page.evaluate(() => (window as any).kiv.data.login.isLoggedIn)).toBe(false)
  })
})
