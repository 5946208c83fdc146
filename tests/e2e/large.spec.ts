/*
 * Runs the app against a 5,000-course store and checks that a reload writes the snapshot once and
 * returns to home, and that a long row mounts tiles as they are scrolled to. Both tests wait for
 * homeFilled before they measure anything.
 */
import { expect, test, type Page } from '@playwright/test'
import { SHOTS, signIn } from './support'

// The 5,000-course sandbox: a store of about 10 MB of JSON.
test.use({ baseURL: process.env.E2E_LARGE_URL })
test.describe.configure({ timeout: 180_000 })

/** Counts snapshot writes across reloads of the tab (sessionStorage outlives a reload). */
async function countWrites(page: Page) {
  await page.addInitScript(() => {
    const setItem = Storage.prototype.setItem
    Storage.prototype.setItem = function (k: string, v: string) {
      // The patch sits on the prototype that both storages share. This test keeps the counter's
      // own sessionStorage write from being counted, and from calling itself without end.
      if (this === localStorage && k === 'kivData')
        sessionStorage.setItem('writes', String(Number(sessionStorage.getItem('writes') ?? 0) + 1))
      return setItem.call(this, k, v)
    }
  })
  return () => page.evaluate(() => Number(sessionStorage.getItem('writes') ?? 0))
}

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
    // Attached after the sign-in, so the first visit to /logon is not recorded and any later one
    // is.
    page.on('framenavigated', (f) => f === page.mainFrame() && visited.push(new URL(f.url()).pathname))
    for (let i = 1; i <= 2; i++) {
      await page.reload()
      await expect(page).toHaveURL(/\/home$/, { timeout: 60_000 })
      await homeFilled(page)
      // The counter runs from the sign-in on, so the total must be 1 after the first reload and 2
      // after the second; an extra write before the first reload fails too.
      expect(await writes()).toBe(i)
    }
    expect(visited.some((p) => p.endsWith('/logon'))).toBe(false)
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
      // A tie keeps the earlier row. The reduce has no start value and throws on an empty list, so
      // the rows must be in the store by now.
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
    await expect.poll(names).toContain(courses[courses.length - 1].name)
    await page.screenshot({ path: `${SHOTS}/large-row-end.png` })
    await strip.evaluate((el) => (el.scrollLeft = 0))
    await expect.poll(async () => (await names())[0]).toBe(courses[0].name)

    // A tile a hundred along the row, brought into view, opens that course.
    const far = 100
    await strip.evaluate((el, n) => {
      const tile = el.querySelector<HTMLElement>('.kiv_reel_item')!
      // Each tile is taken to fill its width plus 12 px: at a width of 150, tile 100 starts at 100
      // × 162 = 16200. One pixel of error in that spacing shifts the target by 100 px.
      el.scrollLeft = n * (tile.offsetWidth + 12)
    }, far)
    const tile = row.locator('.kiv_reel_item', { hasText: courses[far].name }).first()
    await expect(tile).toBeVisible()
    await tile.locator('button').click()
    await expect(page).toHaveURL(new RegExp(`/course/${rowId}/${courses[far].id}$`))
  })
})
