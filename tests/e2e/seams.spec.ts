/*
 * Walks signed-in users through several areas of the app in one go, checking the address and a
 * visible landmark after each step. Three of the journeys attach the fault collector before
 * signing in and compare its list with an empty one at the end, so a fault at any step between
 * fails the test. The DNA bar test measures geometry only and collects no faults.
 */
import { expect, test, type Page } from '@playwright/test'
import { SHOTS, signIn, freshSandboxEach } from './support'

// Journeys that cross from one area of the app into another, as each kind of user walks them, with
// the page watched throughout: no script error, no console error, no failed or refused request.

/** Collects what went wrong on the page while a journey runs. */
function watch(page: Page) {
  // The caller receives this same array while it is still empty, and the listeners go on filling
  // it. It therefore has to be checked after the journey, not when it is returned.
  const faults: string[] = []
  page.on('pageerror', (e) => faults.push(`page error: ${e.message}`))
  page.on('console', (m) => {
    if (m.type() === 'error') faults.push(`console: ${m.text()} @ ${page.url()}`)
  })
  page.on('requestfailed', (r) => {
    // Leaving a screen cancels its pending pictures; that is no fault.
    if (r.failure()?.errorText !== 'net::ERR_ABORTED') faults.push(`failed: ${r.url()}`)
  })
  // An HTTP error status is still a completed response and raises no requestfailed event, so
  // refusals such as 403 or 500 are caught here.
  page.on('response', (r) => {
    if (r.status() >= 400) faults.push(`${r.status()}: ${r.request().method()} ${r.url()}`)
  })
  return faults
}

async function menu(page: Page, entry: string) {
  await page.locator('.menu-button').click()
  // Without exact, the name would match any entry containing it, ignoring case, and two matches
  // make the click fail.
  await page.locator('#kiv-menu').getByRole('button', { name: entry, exact: true }).click()
}

/**
 * With a loose match "BACK" would also hit a label such as "Feedback".
 */
const back = (page: Page) => page.getByRole('button', { name: 'BACK', exact: true }).click()

test.describe('journeys across areas', () => {
  freshSandboxEach()

  test('a manager goes from a member of staff to a course and back, step by step', async ({ page }) => {
    const faults = watch(page)
    await signIn(page, 'SMGR01')
    await menu(page, 'My Staff')
    await expect(page).toHaveURL(/\/staff$/)
    const row = page.locator('.kiv_my_staff_row', { hasText: 'Taylor Brooks' })
    await row.getByTestId('staff-progress').click()
    await expect(page).toHaveURL(/\/staff\/progress\/TECH01$/)
    await expect(page.locator('h1')).toHaveText('Taylor Brooks')
    await page.getByRole('button', { name: 'View all courses' }).first().click()
    await expect(page).toHaveURL(/\/staff\/certification\/TECH01\/\d+$/)
    const item = page.getByRole('button', { name: /^View / }).first()
    // The title has to be read before the click, which leaves this screen. A button reading "View
    // Brake Basics" gives "Brake Basics", which the course heading must equal.
    const title = (await item.innerText()).replace(/^View /, '').trim()
    await item.click()
    await expect(page).toHaveURL(/\/course\/[^/]+\/\d+$/)
    await expect(page.locator('h1')).toHaveText(title)
    await page.screenshot({ path: `${SHOTS}/seams-staff-course.png` })

    // Each BACK returns one step, down to the staff list.
    await back(page)
    await expect(page).toHaveURL(/\/staff\/certification\/TECH01\/\d+$/)
    await back(page)
    await expect(page).toHaveURL(/\/staff\/progress\/TECH01$/)
    await back(page)
    await expect(page).toHaveURL(/\/staff$/)
    await expect(page.getByTestId('staff-row')).toHaveCount(12)
    expect(faults).toEqual([])
  })

  test('a Q&A question found by the advanced search survives a reload', async ({ page }) => {
    const faults = watch(page)
    await signIn(page, 'SCONS01')
    await menu(page, 'Advanced Search')
    await page.getByLabel('Search courses and questions').fill('warranty')
    await page.getByRole('button', { name: 'GO', exact: true }).click()
    const question = page.getByTestId('qa-item').first()
    await expect(question).toBeVisible()
    await question.click()
    await expect(page).toHaveURL(/\/answerhub\/\d+$/)
    const heading = page.locator('.kiv_answerhub .title')
    await expect(heading).toContainText('warranty')
    const asked = await heading.innerText()

    // The question's address is the app's own page, though the Q&A site lives below the same path.
    const reply = await page.request.get(page.url())
    expect(reply.status()).toBe(200)
    expect(reply.headers()['content-type']).toMatch(/text\/html/)
    // A reload is the signed-in restart: the app comes back and opens home.
    await page.reload()
    await expect(page).toHaveURL(/\/home$/, { timeout: 30_000 })
    await expect(page.getByTestId('greeting')).toHaveText('Welcome Sam')
    // and the question opens again from its address.
    await page.evaluate((a) => (window as any).kiv.gotoRoute(a), new URL(reply.url()).pathname)
    await expect(page.locator('.kiv_answerhub .title')).toHaveText(asked)
    expect(faults).toEqual([])
  })

  test('DNA bars stand at their scores on a profile too short to scroll', async ({ page }) => {
    await signIn(page, 'NOCERT01')
    await menu(page, 'My Profile')
    const bars = page.locator('.kiv_dna_bar')
    await expect(bars.first()).toBeVisible()
    // Guards the premise of the test: if the profile grew past the window, this fails before any
    // bar is measured.
    expect(await page.evaluate(() => document.scrollingElement!.scrollHeight <= window.innerHeight)).toBe(
      true,
    )
    for (const bar of await bars.all()) {
      // Text that is not a number becomes NaN, and the comparison below then fails.
      const score = Number(await bar.locator('.kiv_dna_bar__score').innerText())
      const outer = (await bar.locator('.kiv_dna_bar__outer').boundingBox())!
      const inner = (await bar.locator('.kiv_dna_bar__inner').boundingBox())!
      // The inner bar must fill its score's percentage of the outer one, to within 2 px. With a
      // score of 40 and an outer width of 200 px, 80 px is expected and 83 px fails.
      expect(Math.abs(inner.width - (outer.width * score) / 100)).toBeLessThan(2)
    }
  })

  test('every menu entry of each kind of user opens cleanly', async ({ page }) => {
    test.setTimeout(240_000)
    for (const user of ['SCONS01', 'SMGR01', 'TECH01', 'EXCL01', 'NOCERT01']) {
      const faults = watch(page)
      await signIn(page, user)
      await page.locator('.menu-button').click()
      const entries = (await page.locator('#kiv-menu button').allInnerTexts()).map((e) => e.trim())
      // Closes the menu again, because menu() begins with a click on this same button and expects
      // that click to open it.
      await page.locator('.menu-button').click()
      expect(entries, user).toContain('Help / Support')
      // Checks both directions: the entry must be there for the manager and absent for the other
      // four users.
      expect(entries.includes('My Staff'), user).toBe(user === 'SMGR01')
      expect(entries.includes('Progress'), user).toBe(user !== 'NOCERT01')
      // Logout would end the session, so it is left for the end, after the other entries have been
      // opened.
      for (const entry of entries.filter((e) => e !== 'Logout')) {
        await menu(page, entry)
        await expect(page.locator('.kiv-content h1').first(), `${user}: ${entry}`).toBeVisible()
      }
      await menu(page, 'Logout')
      await expect(page).toHaveURL(/\/logon$/)
      expect(faults, user).toEqual([])
      // Drops this user's listeners. Otherwise each further round would add another set and keep
      // feeding the lists already checked.
      page.removeAllListeners()
    }
  })
})
