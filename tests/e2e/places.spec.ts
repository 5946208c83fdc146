/*
 * Checks that going back restores the place a screen was left at. Each test records where the
 * page, and on home a row too, has come to rest, opens an entry with a raw mouse click and
 * compares the offsets after the history step. The helpers keep that record honest: one returns
 * the offset reached, not the one asked for, and the other clicks without scrolling.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { freshSandboxEach, SHOTS, signIn } from './support'

/**
 * Rounded because browsers can report fractional offsets, which would break the exact comparisons
 * below.
 */
const scrollY = (page: Page) => page.evaluate(() => Math.round(window.scrollY))

/** Scrolls the page to `y` (or as far as it goes) and reports where it came to rest. */
async function scrollPage(page: Page, y: number): Promise<number> {
  await page.evaluate((to) => window.scrollTo(0, to), y)
  await page.waitForTimeout(200)
  return scrollY(page)
}

/** Clicks the first of `loc` that lies wholly in view where it stands, so the page does not move first. */
async function clickInView(page: Page, loc: Locator) {
  const h = page.viewportSize()!.height
  for (const el of await loc.all()) {
    const b = await el.boundingBox()
    // An element without a box is skipped, and margins at top and bottom keep the click off the
    // screen's edges. With a viewport 844 high, a tile 200 tall at y 500 ends at 700, under the
    // limit of 764, and passes; at y 600 it ends at 800 and does not.
    if (b && b.y > 60 && b.y + b.height < h - 80 && b.x >= 0 && b.x + b.width <= 390) {
      // A locator's own click may scroll its target into view and so change the offset just
      // recorded.
      await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2)
      return
    }
  }
  throw new Error('nothing in view to click')
}

test.describe('back and forward keep the place', () => {
  freshSandboxEach()

  test('back from a course lands where the home was left, its row included; a new page starts at the top', async ({
    page,
  }) => {
    await signIn(page, 'SCONS01')
    const strip = page.locator('.kiv_reel_row .strip').nth(1)
    await expect(strip.locator('.tile').first()).toBeVisible({ timeout: 20_000 })
    await strip.scrollIntoViewIfNeeded()
    await strip.evaluate((el) => el.scrollTo({ left: 520 }))
    // The row snaps to a tile: its place is where it came to rest.
    await page.waitForTimeout(400)
    const left = await strip.evaluate((el) => Math.round(el.scrollLeft))
    expect(left).toBeGreaterThan(300)
    const y = await scrollY(page)
    // A place near the top would prove nothing, as a lost position also ends at 0.
    expect(y).toBeGreaterThan(100)
    await clickInView(page, strip.locator('.tile'))
    await expect(page).toHaveURL(/\/course\//)
    expect(await scrollY(page)).toBe(0)
    await page.goBack()
    await expect(page).toHaveURL(/\/home$/)
    // Polled, since the URL can change before the scroll offset is restored.
    await expect.poll(() => scrollY(page)).toBe(y)
    await expect.poll(() => strip.evaluate((el) => Math.round(el.scrollLeft))).toBe(left)
    await page.screenshot({ path: `${SHOTS}/places-home-back.png` })
    // Forward again: the course's own place, the top.
    await page.goForward()
    await expect(page).toHaveURL(/\/course\//)
    await expect.poll(() => scrollY(page)).toBe(0)
    await page.goBack()
    // The trip forward and back must not overwrite the place kept for home.
    await expect.poll(() => scrollY(page)).toBe(y)
    await page.getByRole('button', { name: 'Search' }).click()
    await expect(page).toHaveURL(/\/search$/)
    expect(await scrollY(page)).toBe(0)
  })

  test('back from a member of staff and from a Q&A question lands at the place left', async ({ page }) => {
    await signIn(page, 'SMGR01')
    await page.evaluate(() => (window as any).kiv.gotoRoute('/staff'))
    const rows = page.locator('.kiv_my_staff_row')
    // The ninth row shows that the list is long enough to scroll.
    await expect(rows.nth(8)).toBeVisible()
    const y = await scrollPage(page, 600)
    expect(y).toBeGreaterThan(200)
    await clickInView(page, page.getByTestId('staff-progress'))
    await expect(page).toHaveURL(/\/staff\/progress\/\w+$/)
    await page.goBack()
    await expect(page).toHaveURL(/\/staff$/)
    await expect.poll(() => scrollY(page)).toBe(y)

    await page.evaluate(() => (window as any).kiv.gotoRoute('/advancedsearch'))
    await page.getByPlaceholder('Search...').fill('warranty claim')
    await page.getByRole('button', { name: 'GO' }).click()
    const items = page.locator('[data-test="qa-item"]')
    await expect(items.first()).toBeVisible()
    // Far past the end on purpose: the browser stops at the bottom, and that offset is what must
    // come back.
    const qy = await scrollPage(page, 100_000)
    expect(qy).toBeGreaterThan(200)
    await clickInView(page, items)
    await expect(page).toHaveURL(/\/answerhub\/\d+$/)
    await page.goBack()
    await expect(page).toHaveURL(/\/advancedsearch$/)
    await expect.poll(() => scrollY(page)).toBe(qy)
  })
})
