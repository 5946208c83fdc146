/*
 * Checks that the home screen does not shift under the learner. The first test compares row
 * positions from before and after a held slot fills with courses; the second compares the scroll
 * offset from before and after a visit to a course.
 */
import { expect, test, type Page } from '@playwright/test'
import { signIn, freshSandboxEach } from './support'

/** The top of every course row on the page, by row id. */
const rowTops = (page: Page) =>
  page.$$eval('[data-row]', (rows) => {
    // Rows slide in by a few pixels; their resting place is what counts.
    for (const a of document.getAnimations()) a.finish()
    // Adding scrollY turns a top measured from the viewport into a place on the page: 300 with the
    // page scrolled by 500 gives 800, so scrolling between two readings does not count as
    // movement.
    return Object.fromEntries(
      rows.map((r) => [r.getAttribute('data-row'), Math.round(r.getBoundingClientRect().top + scrollY)]),
    )
  })

test.describe('home screen stability', () => {
  freshSandboxEach()

  test('the people-in-role row holds its place: no row moves when its courses arrive', async ({ page }) => {
    await signIn(page, 'SCONS01')
    // Its slot is there, as high as a row of tiles, before its courses are.
    const held = page.locator('[data-row="14"].holding')
    await expect(held).toBeVisible({ timeout: 15_000 })
    expect((await held.boundingBox())!.height).toBeGreaterThan(120)
    const before = await rowTops(page)
    await expect(page.locator('[data-row="14"].holding')).toHaveCount(0, { timeout: 15_000 })
    await expect(page.locator('[data-row="14"] .kiv_reel_item').first()).toBeVisible()
    const after = await rowTops(page)
    // Goes by the ids of the first reading: a row that vanished gives undefined and fails, while a
    // row added later is not compared.
    for (const [id, top] of Object.entries(before)) expect([id, after[id]]).toEqual([id, top])
  })

  test('tiles are named with their status; back from a course the home screen is where it was', async ({
    page,
  }) => {
    await signIn(page, 'SCONS01')
    await expect(page.getByRole('button', { name: /, completed$/ }).first()).toBeVisible({ timeout: 15_000 })
    const lastRow = page.locator('[data-row]').last()
    await expect(page.locator('.kiv_reel_section.filling')).toHaveCount(0, { timeout: 20_000 })
    await lastRow.scrollIntoViewIfNeeded()
    const y = await page.evaluate(() => Math.round(scrollY))
    expect(y).toBeGreaterThan(400)
    await lastRow.locator('.kiv_reel_item button').first().click()
    await expect(page).toHaveURL(/\/course\//)
    await page.goBack()
    await expect(page).toHaveURL(/\/home$/)
    await expect
      .poll(() => page.evaluate(() => Math.round(scrollY)), { timeout: 10_000 })
      .toBeGreaterThan(y - 5)
    expect(await page.evaluate(() => Math.round(scrollY))).toBeLessThan(y + 5)
  })
})
