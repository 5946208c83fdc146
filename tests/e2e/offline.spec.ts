/*
 * Checks what the app keeps and does when the connection or the page goes away, from the sign-in
 * and a finished quiz to a search term and the display choices. The tests switch the whole browser
 * context offline and on again, and reload the page to force a start from saved state. They read
 * the app's live state through the kiv object on window and await its onPause where the saved copy
 * has to be current. The tests outside the describe block reset the sandbox themselves, because
 * freshSandboxEach is called inside it.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  countRequests,
  keepAppFiles,
  freshSandboxEach,
  notificationsSettled,
  resetSandbox,
  signIn,
  submitSignIn,
  unblocked,
} from './support'
import { walkQuiz } from './screens'

const OFFLINE_MSG = 'You are offline. Connect to the internet and try again.'
const ANSWERS_KEPT = 'Your answers are saved and will be sent when you are back online.'

/**
 * onPause is awaited before the look-up, so the answer does not depend on when the app would have
 * saved by itself. The result tells that a snapshot exists, not what is in it.
 */
const snapshotStored = (page: Page) =>
  page.evaluate(async () => {
    await (window as any).kiv.onPause()
    return localStorage.getItem('kivData') !== null
  })

test.describe('without a connection', () => {
  freshSandboxEach()

  test('sign-in offline says so at once and sends nothing; the banner follows the connection', async ({
    page,
    context,
  }) => {
    // Counting starts before the first load, so a sign-in request sent at any point up to the
    // check would show.
    const signins = countRequests(page, 'SSOXAuth', 'POST')
    await page.goto('/')
    await expect(page).toHaveURL(/\/logon$/)
    // The page has to be loaded first, or there would be no sign-in screen to fill in.
    await context.setOffline(true)
    await expect(page.getByText('You are offline', { exact: true })).toBeVisible()
    await page.getByPlaceholder('CDSID').fill('SCONS01')
    await page.getByPlaceholder('Password').fill('whatever')
    await page.getByRole('button', { name: 'Sign in' }).click()
    // The short limit is what tests that the message comes at once; one that first waited for a
    // long network timeout would be too late.
    await expect(page.getByRole('alert')).toHaveText(OFFLINE_MSG, { timeout: 3000 })
    expect(signins.n).toBe(0)
    await page.screenshot({ path: 'test-results/offline-signin.png' })
    await context.setOffline(false)
    await expect(page.getByText('You are offline', { exact: true })).toBeHidden()
  })

  test('a cold start offline opens home from the saved state; back online it renews without the sign-in screen', async ({
    page,
    context,
  }) => {
    await keepAppFiles(context)
    await signIn(page, 'SCONS01')
    expect(await snapshotStored(page)).toBe(true)
    // Kept for the comparison at the end, once the connection is back.
    const token = await page.evaluate(() => (window as any).kiv.data.login.token.access_token)
    // Make the saved token stale so the start must renew it.
    await page.evaluate(async () => {
      const kiv = (window as any).kiv
      // One minute in the past. The change is in memory until onPause has stored it, and the
      // reload starts from the stored copy, so the order of these two lines matters.
      kiv.data.login.token.expires = new Date(Date.now() - 60_000).toISOString()
      await kiv.onPause()
      kiv.stopped = true
    })
    // The connection is cut before the reload; otherwise the start could renew the stale token
    // straight away.
    await context.setOffline(true)
    const renewals = countRequests(page, 'refreshToken')
    await page.reload()
    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 })
    // Chromium's offline emulation reaches a reloaded page's navigator.onLine only when set again.
    await context.setOffline(false)
    await context.setOffline(true)
    await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false)
    await expect(page.getByText('You are offline', { exact: true })).toBeVisible()
    await expect(page.locator('.kiv_reel_row, .reel-row, section').first()).toBeVisible()
    await page.screenshot({ path: 'test-results/offline-home.png' })
    // A start that cannot renew the token must not throw the saved state away.
    expect(await page.evaluate(() => localStorage.getItem('kivData') !== null)).toBe(true)

    await context.setOffline(false)
    await expect.poll(() => renewals.n, { timeout: 15_000 }).toBeGreaterThan(0)
    // A request going out does not show that it succeeded. A different access token shows that the
    // renewal was answered and its result taken over.
    await expect
      .poll(() => page.evaluate(() => (window as any).kiv.data.login.token.access_token), { timeout: 15_000 })
      .not.toBe(token)
    await expect(page).toHaveURL(/\/home$/)
    await expect(page.getByText('You are offline', { exact: true })).toBeHidden()
  })

  test('a quiz finished offline is kept, said so, and posted once when back online', async ({
    page,
    context,
    browser,
    request,
  }) => {
    test.setTimeout(120_000)
    // Any finished run will do: the short quiz, one question per layout.
    await resetSandbox(request, { quiz: 'short' })
    const settled = notificationsSettled(page)
    await signIn(page, 'QUIZ01', /\/quiz$/)
    await settled()
    await page.getByRole('button', { name: 'Start' }).click()
    await walkQuiz(page, async () => undefined)
    const done = page.locator('.quiz-done')
    await expect(done).toContainText('You have completed your dna quiz.')
    // The counter starts before the connection is cut, so it covers the click on continue, the
    // time offline and both later reconnections.
    const posts = countRequests(page, 'postDNAResultsOrvane', 'POST')
    await context.setOffline(true)
    await expect(page.getByText('You are offline', { exact: true })).toBeVisible()
    await unblocked(page)
    await done.getByRole('button', { name: 'continue' }).click()
    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 })
    await expect(page.getByText(ANSWERS_KEPT)).toBeVisible()
    expect(posts.n).toBe(0)
    // dnaunsent marks answers still owed to the server: true while offline, false again after the
    // one post.
    expect(await page.evaluate(() => (window as any).kiv.data.settings.dnaunsent)).toBe(true)

    await context.setOffline(false)
    await expect.poll(() => posts.n, { timeout: 15_000 }).toBe(1)
    await expect
      .poll(() => page.evaluate(() => (window as any).kiv.data.settings.dnaunsent), { timeout: 15_000 })
      .toBe(false)
    // Going offline and back again sends nothing more.
    await context.setOffline(true)
    await context.setOffline(false)
    // A second post could come only after the reconnection, and its absence cannot be polled for,
    // so it gets a second to appear before the count is checked.
    await page.waitForTimeout(1000)
    expect(posts.n).toBe(1)
    // The service holds the result: a fresh device goes straight home.
    const again = await browser.newContext({ ...test.info().project.use })
    const next = await again.newPage()
    await signIn(next, 'QUIZ01', /\/home$/)
    await again.close()
  })

  test('back from home after a sign-in leaves the app instead of showing the loading screen', async ({
    page,
  }) => {
    // about:blank becomes the history entry beneath the app. One step back must land there, which
    // fails if the app leaves an entry of its own under home.
    await page.goto('about:blank')
    await submitSignIn(page, 'SCONS01')
    await expect(page).toHaveURL(/\/home$/, { timeout: 30_000 })
    await page.goBack()
    await expect(page).toHaveURL('about:blank')
  })
})

test('the loading screen reached by back goes on to where the state says', async ({ page, request }) => {
  await resetSandbox(request)
  await signIn(page, 'SCONS01')
  // An entry for the loading screen left in the history, as a bookmark or an older version would leave.
  await page.evaluate(() => {
    // pushState adds entries without loading anything, so the app keeps running while the history
    // now ends in '/' and '/home'. goBack then lands on '/', and the app has to move on from there
    // by itself.
    history.pushState(history.state, '', '/')
    history.pushState(history.state, '', '/home')
  })
  await page.goBack()
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 })
  await expect(page.getByText('Loading...')).toBeHidden()
})

test('a search term typed just before a reload is still there after it', async ({ page, request }) => {
  await resetSandbox(request)
  await signIn(page, 'SCONS01')
  await page.getByRole('button', { name: 'Search' }).click()
  await page.getByPlaceholder('Search...').fill('brochure')
  // Nothing is awaited between the typing and the reload, and onPause is not called, so the app
  // itself has to store the term in time.
  await page.reload()
  await expect(page).toHaveURL(/\/home$/, { timeout: 30_000 })
  expect(await page.evaluate(() => (window as any).kiv.data.search.simplesearchterm)).toBe('brochure')
})

test('the display choices come back after a restart and after an offline start', async ({
  page,
  request,
  context,
}) => {
  await resetSandbox(request)
  await keepAppFiles(context)
  await signIn(page, 'SCONS01')
  await page.locator('.menu-button').click()
  await page.getByRole('button', { name: 'Settings' }).click()
  await expect(page).toHaveURL(/\/settings$/)
  // The language is switched first, which is why the next choice is looked up by its German label.
  await page.getByLabel('Deutsch').check()
  await page.getByLabel('Dunkel').check()
  await page.getByLabel('150 %').check()
  // Reads the choices as the document shows them. Away from the settings page the heading is
  // missing and title is undefined, so it is checked once below and left out of expected.
  const applied = () =>
    page.evaluate(() => ({
      lang: document.documentElement.lang,
      scheme: document.documentElement.dataset.scheme,
      viewport: document.querySelector('meta[name="viewport"]')?.getAttribute('content'),
      title: document.querySelector('.kiv_settings h1')?.textContent,
    }))
  // toMatchObject ignores fields that are not listed here, and the pattern checks just the start
  // of the viewport text. A width of 260 at scale 1.5 fills 390 pixels.
  const expected = {
    lang: 'de',
    scheme: 'dark',
    viewport: expect.stringMatching(/^width=260, initial-scale=1.5/),
  }
  await expect.poll(applied).toMatchObject({ ...expected, title: 'Einstellungen' })
  await page.evaluate(async () => {
    const kiv = (window as any).kiv
    await kiv.onPause()
    kiv.stopped = true
  })
  // The offline round starts from whatever the online round left saved, so a start that wrote
  // default choices back would be caught there.
  for (const offline of [false, true]) {
    await context.setOffline(offline)
    await page.reload()
    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 })
    await expect.poll(applied).toMatchObject(expected)
    // The German name shows that the texts themselves are translated, and not just the lang
    // attribute set.
    await expect(page.locator('.kiv_button_bar2 [data-page="2"]')).toHaveAccessibleName('Suche')
  }
  await context.setOffline(false)
})
