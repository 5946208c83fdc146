/*
 * Follows a course from its tile on home to the academy window and back, and covers mailed links,
 * likes, descriptions, missions and work without a connection. Courses are mostly picked from the
 * app's live store, window.kiv.data, by their properties instead of by fixed ids. What
 * startableTile finds there, tileOf turns into the tile on the screen, before the course is taken
 * and again after it is complete. The academy opens as a second page of the same browser context,
 * and the app learns of its closing through returnToApp.
 */
import { expect, test, type Page } from '@playwright/test'
import { SHOTS, signIn, freshSandboxEach } from './support'

/**
 * Values of DeliveryTypeID that startableTile passes over when it looks for a course to start.
 */
const VIDEO_OR_BOOKED = [20, 21, 22, 2, 16, 17, 18]

/** A course on a home row that starts in the academy and is not finished yet. */
async function startableTile(page: Page) {
  // The store is read only once below, so the tiles must be on the screen first; read too early,
  // it might hold no rows yet.
  await page.waitForSelector('.kiv_reel_row .kiv_reel_item', { timeout: 20_000 })
  // The function runs inside the page and cannot see this module's variables, so the list is
  // handed over as an argument.
  return page.evaluate((skip) => {
    const k = (window as any).kiv
    // Rows go in the store's order and the first course that meets every condition wins. Only the
    // first three of a row are looked at, so a suitable course in fourth place is passed over; a
    // row without courses counts as empty, and a course without progress as 0.
    for (const row of k.data.curriculums)
      for (const c of (row.courses ?? []).slice(0, 3))
        if (
          c.Responsive === 1 &&
          !skip.includes(c.DeliveryTypeID) &&
          (c.progress ?? 0) < 100 &&
          c.DeepLinkURL
        )
          return { row: row.id as number, id: c.CourseID as number, name: c.CourseName as string }
    return null
  }, VIDEO_OR_BOOKED)
}

/** A tile is named by its course, then its status ("…, completed", "…, 40 % done"). */
const tileOf = (page: Page, t: { row: number; name: string }) => {
  // The row is part of the selector because one course may stand in several rows. The label must
  // be the whole name or the name followed by a comma and a space: "Brakes" finds "Brakes" and
  // "Brakes, completed", but not "Brakes 2".
  const row = `.kiv_reel_row[data-row="${t.row}"] .kiv_reel_item`
  return page
    .locator(`${row} button[aria-label="${t.name}"], ${row} button[aria-label^="${t.name}, "]`)
    .first()
}

/** The browser layer takes the app becoming visible again for the closing of the course window. */
const returnToApp = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))

test.describe('course detail, launch and missions against the sandbox', () => {
  freshSandboxEach()

  test('a course opened from a home tile starts in the academy once, is completed there and shows 100 % at home', async ({
    page,
    context,
  }) => {
    await signIn(page, 'SCONS01')
    const tile = await startableTile(page)
    // Stops here with a plain result if no course qualifies, before the tile's fields are used.
    expect(tile).not.toBeNull()
    await tileOf(page, tile!).click()
    await expect(page).toHaveURL(new RegExp(`/course/${tile!.row}/${tile!.id}$`))
    await expect(page.locator('.kiv_course_detail h1')).toHaveText(tile!.name)
    await expect(page.locator('.points')).toHaveText(/^\d+ points$/)
    await expect(page.locator('.related .kiv_course_summary_item').first()).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/course-detail.png` })

    // The wait for the new page starts before the tap; the other way round, the window could open
    // before anyone listens for it.
    const [academy] = await Promise.all([
      context.waitForEvent('page'),
      page.getByRole('button', { name: 'START' }).click(),
    ])
    // The page event comes when the window is created, which can be before its address is loaded,
    // so the link is read only after this.
    await academy.waitForLoadState()
    const link = new URL(academy.url())
    expect(link.pathname).toBe(`/academy/course/${tile!.id}`)
    expect(link.searchParams.get('user')).toBe('SCONS01')
    expect(link.searchParams.get('AT')!.length).toBeGreaterThanOrEqual(22)
    await expect(academy.getByRole('button', { name: 'Mark as complete' })).toBeVisible()
    await academy.screenshot({ path: `${SHOTS}/academy-course.png` })

    // The same link a second time is refused.
    const replay = await context.request.get(academy.url())
    // context.request shares its cookies with the pages, so the refusal is due to the link having
    // been used and not to a missing session. 410 is the status for something that is gone.
    expect(replay.status()).toBe(410)
    expect(await replay.text()).toContain('Link expired')

    await academy.getByRole('button', { name: 'Mark as complete' }).click()
    // Seeing this text before the window closes means the academy has taken the completion, so the
    // refresh on return can find it.
    await expect(academy.getByText('Completed', { exact: true })).toBeVisible()
    await academy.close()
    await returnToApp(page)
    // The refreshed history shows the course complete: the moment is marked, with a way to the awards.
    await expect(page.locator('.alert_tab.active')).toContainText(/^.*You completed .+ — \d+ points/, {
      timeout: 15_000,
    })
    await expect(page.getByTestId('completed')).toHaveText('Completed')
    await expect(page.getByTestId('notice-action')).toHaveText('See awards')
    await page.screenshot({ path: `${SHOTS}/course-completed-moment.png` })

    await page.getByRole('navigation', { name: 'Main' }).getByText('Home').click()
    await expect(page).toHaveURL(/\/home$/)
    // The tile's label may now carry a status after the name, which is why tileOf accepts both
    // forms.
    await expect(tileOf(page, tile!).locator('.bar')).toHaveAttribute('style', /width: 100%/, {
      timeout: 15_000,
    })
    await expect(tileOf(page, tile!).locator('img.done')).toBeVisible()
    await tileOf(page, tile!).scrollIntoViewIfNeeded()
    await page.screenshot({ path: `${SHOTS}/course-completed-home.png` })
  })

  test('SEND LINK for a course not fit for a phone puts a mail in the outbox and shows the notice', async ({
    page,
    request,
  }) => {
    await signIn(page, 'SCONS01')
    await page.waitForSelector('.kiv_reel_row .kiv_reel_item', { timeout: 20_000 })
    const id = await page.evaluate(() => {
      const k = (window as any).kiv
      // Takes the first catalogue course that is not responsive, is owned by the signed-in user
      // and has delivery type 11. With no match, reading CourseID throws and the test ends here.
      const c = k.data.fullcatalogue.find(
        (x: any) =>
          x.Responsive === 0 && x.OwnerID === k.data.login.token.username && x.DeliveryTypeID === 11,
      )
      // The course is opened without a home row, and the word "undefined" stands in the row's
      // place in the address.
      k.gotoRoute(`/course/undefined/${c.CourseID}`)
      return c.CourseID as number
    })
    await expect(page.locator('.note')).toContainText(
      "Please note this course isn't available for mobile devices",
    )
    await page.getByRole('button', { name: 'SEND LINK' }).click()
    await expect(page.locator('.alert_tab')).toContainText(
      'An email containing a link to this course has been sent',
    )
    await page.screenshot({ path: `${SHOTS}/course-send-link.png` })
    // The outbox is fetched once and not retried, so the notice above has to be seen first.
    const outbox = await (await request.get('/sandbox/outbox')).text()
    const name = await page.locator('.kiv_course_detail h1').textContent()
    expect(outbox).toContain('A Link has been sent to the course : ')
    // The mail holds the name with its signs as numeric entities. The ampersand is replaced first,
    // or the one in "&#39;" would be replaced again: "Driver's Guide" becomes "Driver&#39;s
    // Guide". The cut to 20 characters comes last, so what remains is still the start of the
    // escaped name.
    expect(outbox).toContain(name!.replace(/&/g, '&#38;').replace(/'/g, '&#39;').slice(0, 20))
    expect(id).toBeGreaterThan(0)
  })

  test('a like counts once, and a related course opens on the same screen', async ({ page }) => {
    await signIn(page, 'SCONS01')
    const tile = await startableTile(page)
    await tileOf(page, tile!).click()
    const count = page.locator('.like .count')
    // Waiting for 0 fixes the starting point, so the 1 after the tap comes from this tap.
    await expect(count).toHaveText('0')
    await page.locator('.like').click()
    await expect(count).toHaveText('1')
    await page.locator('.like').click()
    await expect(count).toHaveText('1')

    const next = page.locator('.related .kiv_course_summary_item').first()
    // The name is read before the tap: afterwards the same locator would point into the related
    // list of the newly opened course.
    const name = (await next.locator('.name').textContent())!
    await next.locator('button').click()
    await expect(page.locator('.kiv_course_detail h1')).toHaveText(name)
    await expect(page).toHaveURL(/\/course\/[^/]+\/\d+$/)
  })

  test('no script from a course description runs', async ({ page }) => {
    const errors: string[] = []
    // Listening starts before sign-in, so errors thrown while the app loads are collected too.
    page.on('pageerror', (e) => errors.push(e.message))
    await signIn(page, 'SCONS01')
    await page.waitForSelector('.kiv_reel_row .kiv_reel_item', { timeout: 20_000 })
    await page.evaluate(() => {
      const k = (window as any).kiv
      // String() turns a missing description into text, so the search does not throw on such a
      // course.
      const c = k.data.fullcatalogue.find((x: any) => String(x.CourseDescription).includes('<script'))
      k.gotoRoute(`/course/undefined/${c.CourseID}`)
    })
    await expect(page.locator('.description')).toContainText('Open the quick quiz')
    // Tapping the link gives code tied to a click its chance to run, besides code that runs when
    // the text is shown.
    await page.locator('.description a').click()
    // That something does not happen cannot be awaited, so a fixed time is given before the flag
    // is read.
    await page.waitForTimeout(500)
    expect(await page.evaluate(() => (window as any).__descriptionScriptRan)).toBeUndefined()
    expect(await page.locator('.description script, .description [onerror]').count()).toBe(0)
    expect(errors).toEqual([])
  })

  test('Missions from the bottom bar, a mission detail and back', async ({ page }) => {
    await signIn(page, 'SCONS01')
    await page.getByRole('navigation', { name: 'Main' }).getByText('Awards').click()
    await expect(page).toHaveURL(/\/awards$/)
    await expect(page.locator('.kiv_awards h1')).toHaveText('Missions')
    await expect(page.locator('.kiv_mission_bar').first()).toBeVisible()
    // Hidden missions are not listed.
    await expect(page.locator('.kiv_mission_bar', { hasText: 'Passionate About Development' })).toHaveCount(0)
    const videoStar = page.locator('.kiv_mission_bar', { hasText: 'Video Star' })
    await expect(videoStar.locator('.mission-icon.filled')).toHaveCount(5)
    // The icon is a background image, so the computed style is the place to see which picture is
    // used; its address is absolute there, hence only the file name is compared.
    const icon = await videoStar
      .locator('.mission-icon.filled')
      .first()
      .evaluate((e) => getComputedStyle(e).backgroundImage)
    expect(icon).toContain('videostar_completed.svg')
    await page.screenshot({ path: `${SHOTS}/awards.png` })

    await videoStar.locator('a.name').click()
    await expect(page).toHaveURL(/\/mission\/6$/)
    await expect(page.locator('.kiv_mission_detail')).toContainText(
      'You have completed this mission 1 time, you can complete this mulltiple times',
    )
    await page.screenshot({ path: `${SHOTS}/mission-detail.png` })
    await page.getByRole('button', { name: 'BACK', exact: true }).click()
    await expect(page).toHaveURL(/\/awards$/)
  })

  test('offline, START says a course needs a connection, a like waits with its count, and GO says the questions need one', async ({
    page,
    context,
  }) => {
    await signIn(page, 'SCONS01')
    const tile = await startableTile(page)
    // The screens' code is on the device before the network goes (the shell has it there).
    await page.evaluate(() => (window as any).kiv.gotoRoute('/advancedsearch'))
    // The heading shows that the search screen's code has really arrived; the same screen is
    // opened again below with the network off.
    await expect(page.getByRole('heading', { name: 'Advanced Search' })).toBeVisible()
    await page.evaluate((t) => (window as any).kiv.gotoRoute(`/course/${t.row}/${t.id}`), tile!)
    await expect(page.locator('.kiv_course_detail h1')).toHaveText(tile!.name)
    const count = Number(await page.locator('.like .count').textContent())
    await context.setOffline(true)
    let opened = false
    // Set before START is tapped and read only after the notice and the like, so a window that
    // opens late is noticed too.
    context.on('page', () => (opened = true))
    await page.getByRole('button', { name: 'START' }).click()
    await expect(page.locator('.alert_tab.active')).toContainText('Opening a course needs a connection.')
    await page.locator('.like').click()
    // A count below zero is taken as 0 before the like is added: -1 and 0 both lead to 1, and 3
    // leads to 4.
    await expect(page.locator('.like .count')).toHaveText(String(Math.max(0, count) + 1))
    await expect(page.getByTestId('like-pending')).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/course-offline.png` })
    expect(opened).toBe(false)

    await page.evaluate(() => (window as any).kiv.gotoRoute('/advancedsearch'))
    await page.getByPlaceholder('Search...').fill('charge')
    await page.getByRole('button', { name: 'GO' }).click()
    await expect(page.getByTestId('qa-offline')).toBeVisible()
    await context.setOffline(false)
    // GO is not pressed again: once the connection is back, the screen itself has to drop the
    // notice and fetch the questions.
    await expect(page.getByTestId('qa-offline')).toHaveCount(0)
    await expect(page.locator('[data-test="qa-item"]').first()).toBeVisible()
  })
})
