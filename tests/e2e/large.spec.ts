/*
 * Drives the app in a browser against a very large catalogue and checks that it still saves, draws
 * and navigates correctly. Each test signs in as the same member and waits for home to fill before
 * it measures. The reload test counts storage writes through a patched setItem, the row test
 * compares the tiles in the document with the app's own in-memory data, and the search test looks
 * at the result rows twice, at the answer and once the list is complete.
 */
import { expect, test, type Page } from '@playwright/test'
import { SHOTS, signIn } from './support'

// The 5,000-course sandbox: a store of about 10 MB of JSON.
test.use({ baseURL: process.env.E2E_LARGE_URL })
// Each test gets three minutes, since one test can chain several waits of up to 60 seconds.
test.describe.configure({ timeout: 180_000 })

/** Counts snapshot writes across reloads of the tab (sessionStorage outlives a reload). */
async function countWrites(page: Page) {
  // An init script runs in each new document before the app's own scripts, so the first write
  // after a reload is counted too. It has to be added before the first navigation, so countWrites
  // is called ahead of signIn.
  await page.addInitScript(() => {
    const setItem = Storage.prototype.setItem
    Storage.prototype.setItem = function (k: string, v: string) {
      // The tally is itself written with setItem and so passes through this wrapper again. Testing
      // for localStorage and the one key keeps that inner call from counting itself and recursing
      // without end.
      if (this === localStorage && k === 'kivData')
        sessionStorage.setItem('writes', String(Number(sessionStorage.getItem('writes') ?? 0) + 1))
      return setItem.call(this, k, v)
    }
  })
  return () => page.evaluate(() => Number(sessionStorage.getItem('writes') ?? 0))
}

/**
 * A row counts as filled once its section no longer has the filling class; one such visible row is
 * enough.
 */
const homeFilled = (page: Page) =>
  expect(page.locator('.kiv_reel_section:not(.filling) .kiv_reel_row').first()).toBeVisible({
    timeout: 60_000,
  })

test.describe('a 5,000-course catalogue', () => {
  test('each reload stores the snapshot once and comes back to home without the sign-in screen', async ({
    page,
  }) => {
    const writes = await countWrites(page)
    await signIn(page, 'SCONS01', /\/home$/)
    await homeFilled(page)
    const visited: string[] = []
    // Listening starts after the sign-in, so the sign-in screen's own visit is not recorded and a
    // later /logon path must come from a reload. Frames inside the page are ignored.
    page.on('framenavigated', (f) => f === page.mainFrame() && visited.push(new URL(f.url()).pathname))
    for (let i = 1; i <= 2; i++) {
      await page.reload()
      await expect(page).toHaveURL(/\/home$/, { timeout: 60_000 })
      await homeFilled(page)
      // The tally also covers the time of the sign-in, so the totals must be exactly 1 after the
      // first reload and 2 after the second.
      expect(await writes()).toBe(i)
    }
    expect(visited.some((p) => p.endsWith('/logon'))).toBe(false)
    // Far fewer tiles than courses may be in the document: home has to mount only part of its
    // rows.
    expect(await page.locator('.kiv_reel_item').count()).toBeLessThan(400)
  })

  test('a long row mounts the tiles it shows at its end and back, and a far tile opens its course', async ({
    page,
  }) => {
    await signIn(page, 'SCONS01', /\/home$/)
    await homeFilled(page)
    // The longest row on the screen.
    const { rowId, courses } = await page.evaluate(() => {
      const rows: any[] = (window as any).kiv.data.curriculums
      // On a tie the earlier row wins, because only a strictly longer one replaces it. With no
      // rows at all, reduce throws, as it has no start value.
      const longest = rows.reduce((a, b) => (b.courses.length > a.courses.length ? b : a))
      return {
        rowId: String(longest.id),
        courses: longest.courses.map((c: any) => ({ id: String(c.CourseID), name: String(c.CourseName) })),
      } as { rowId: string; courses: { id: string; name: string }[] }
    })
    const row = page.locator(`.kiv_reel_row[data-row="${rowId}"]`)
    const strip = row.locator('.strip')
    await strip.scrollIntoViewIfNeeded()
    expect(courses.length).toBeGreaterThan(100)
    const names = () => row.locator('.kiv_reel_item .name').allTextContents()

    await strip.evaluate((el) => (el.scrollLeft = el.scrollWidth))
    // The tiles at the end are mounted in answer to the scroll, so the names are polled until the
    // last course turns up.
    await expect.poll(names).toContain(courses[courses.length - 1].name)
    await page.screenshot({ path: `${SHOTS}/large-row-end.png` })
    await strip.evaluate((el) => (el.scrollLeft = 0))
    await expect.poll(async () => (await names())[0]).toBe(courses[0].name)

    // A tile a hundred along the row, brought into view, opens that course.
    const far = 100
    await strip.evaluate((el, n) => {
      const tile = el.querySelector<HTMLElement>('.kiv_reel_item')!
      // Each step is a tile's width plus 12 pixels: with tiles 150 pixels wide, n = 100 scrolls to
      // 16,200.
      el.scrollLeft = n * (tile.offsetWidth + 12)
    }, far)
    const tile = row.locator('.kiv_reel_item', { hasText: courses[far].name }).first()
    await expect(tile).toBeVisible()
    await tile.locator('button').click()
    await expect(page).toHaveURL(new RegExp(`/course/${rowId}/${courses[far].id}$`))
  })

  test('a search over all of them draws the rows in view with its answer, then the whole list, every row reachable by Tab', async ({
    page,
  }) => {
    await signIn(page, 'SCONS01', /\/home$/)
    await homeFilled(page)
    await page.getByRole('button', { name: 'Search' }).click()
    const field = page.getByPlaceholder('Search...')
    await field.fill('wa')
    // data-answered holds the term that the shown results belong to. Waiting for it keeps the
    // names below from being read off an earlier list.
    await expect(page.locator('.kiv-search')).toHaveAttribute('data-answered', 'wa')
    await expect(page.locator('[data-test="course-results"]')).toHaveAttribute('data-drawn', 'all')
    const before = await page.locator('[data-test="course-results"] li .name').allTextContents()
    await field.press('l')
    await expect(page.locator('.kiv-search')).toHaveAttribute('data-answered', 'wal')
    // The answer's frame already holds every row that reaches into the view, each counting the list.
    const view = await page.evaluate(() => {
      // Everything is measured inside one synchronous call, so no later frame can add rows between
      // the readings. covered holds when the last drawn row reaches the bottom edge of the window,
      // which leaves no blank space under the list.
      const rows = [...document.querySelectorAll<HTMLElement>('[data-test="course-results"] li')]
      return {
        inView: rows.filter((li) => li.getBoundingClientRect().top < innerHeight).length,
        covered: rows.length > 0 && rows[rows.length - 1].getBoundingClientRect().bottom >= innerHeight,
        sizes: [...new Set(rows.map((li) => li.getAttribute('aria-setsize')))],
      }
    })
    expect(view.inView).toBeGreaterThan(0)
    expect(view.covered).toBe(true)
    // The set collapses equal values, so a single '25' means that each row drawn so far announces
    // the full length, however few rows there are yet.
    expect(view.sizes).toEqual(['25'])
    await expect(page.locator('[data-test="course-results"]')).toHaveAttribute('data-drawn', 'all')
    const rows = page.locator('[data-test="course-results"] li')
    await expect(rows).toHaveCount(25)
    const after = await rows.locator('.name').allTextContents()
    expect(after).not.toEqual(before)
    expect(await rows.evaluateAll((li) => li.map((el) => el.getAttribute('aria-posinset')))).toEqual(
      Array.from({ length: 25 }, (_, i) => String(i + 1)),
    )
    // Tab from the field goes through GO and the switch to every row in order.
    await field.focus()
    const reached: string[] = []
    // 27 presses are 2 for the controls before the list and 25 for the rows. Those two have no li
    // around them, give undefined and are not recorded.
    for (let i = 0; i < 27; i++) {
      await page.keyboard.press('Tab')
      const at = await page.evaluate(() =>
        document.activeElement?.closest('li')?.getAttribute('aria-posinset'),
      )
      if (at) reached.push(at)
    }
    expect(reached).toEqual(Array.from({ length: 25 }, (_, i) => String(i + 1)))
  })
})
