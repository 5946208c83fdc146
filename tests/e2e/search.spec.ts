/*
 * Drives the simple search, the advanced search and the question reader in a browser against the
 * sandbox. Both journeys start with `signIn`, which ends on the home screen, and go on by clicks,
 * so a step relies on the screen the step before it left. The first checks when results appear and
 * when they go; the second follows a question to its linked pages and back, then reloads to see
 * what is kept. The sandbox is reset before each test, so the result counts and question 4101 rest
 * on its seed data.
 */
import { expect, test } from '@playwright/test'
import { SHOTS, signIn, freshSandboxEach } from './support'

/**
 * Reads the list once without waiting: `allTextContents` gives an empty array while nothing
 * matches. Wait for a first list item to be visible before calling it.
 */
const courseNames = (page: import('@playwright/test').Page) =>
  page.locator('[data-test="course-results"] .kiv_course_summary_item .name').allTextContents()

test.describe('search and the Q&A reader against the sandbox', () => {
  freshSandboxEach()

  test('results follow the typed term, clear with it; the advanced search waits for GO, then shows courses and questions', async ({
    page,
  }) => {
    await signIn(page, 'SCONS01')
    await page.getByRole('button', { name: 'Search' }).click()
    await expect(page).toHaveURL(/\/search$/)
    const field = page.getByPlaceholder('Search...')
    await field.pressSequentially('walkaround', { delay: 60 })
    await expect(page.locator('[data-test="course-results"] li').first()).toBeVisible()
    const found = await courseNames(page)
    // `every` is true for an empty array, so this lower bound also keeps the name check below from
    // passing on no names at all.
    expect(found.length).toBeGreaterThan(1)
    expect(found.length).toBeLessThanOrEqual(25)
    expect(found.every((n) => /walkaround/i.test(n))).toBe(true)
    await page.screenshot({ path: `${SHOTS}/search-simple.png` })

    // Typing adds to the text already in the field, so the term becomes `walkaround zzqx`; `fill`
    // would have replaced it.
    await field.pressSequentially(' zzqx', { delay: 30 })
    await expect(page.getByText('No courses match')).toBeVisible()
    await field.fill('')
    await expect(page.locator('[data-test="course-results"]')).toHaveCount(0)
    await expect(page.getByText('No courses match')).toHaveCount(0)

    await page.getByRole('button', { name: 'USE ADVANCED SEARCH' }).click()
    await expect(page).toHaveURL(/\/advancedsearch$/)
    const adv = page.getByPlaceholder('Search...')
    await adv.pressSequentially('warranty claim', { delay: 40 })
    // `toHaveCount(0)` passes on its first look, so without this pause the two checks below would
    // pass before a search started by typing could show anything.
    await page.waitForTimeout(600)
    await expect(page.locator('[data-test="course-results"]')).toHaveCount(0)
    await expect(page.locator('[data-test="qa-item"]')).toHaveCount(0)
    await page.getByRole('button', { name: 'GO' }).click()
    await expect(page.locator('[data-test="course-results"] li').first()).toBeVisible()
    expect((await courseNames(page)).some((n) => /warranty claim/i.test(n))).toBe(true)
    await expect(page.locator('[data-test="qa-item"]').first()).toBeVisible()
    await expect(page.locator('[data-test="qa-item"]').first()).toContainText(/^1\.\) /)
    await page.screenshot({ path: `${SHOTS}/search-advanced.png`, fullPage: true })
  })

  test('a question opens with its answers; its first link opens outside and the app stays; BACK; terms survive a reload', async ({
    page,
    context,
  }) => {
    await signIn(page, 'SCONS01')
    await page.getByRole('button', { name: 'Search' }).click()
    // The two screens get different terms, `trekka` here and `brochure charge` below, so the
    // checks after the reload can tell whether each got its own back.
    await page.getByPlaceholder('Search...').fill('trekka')
    await page.getByRole('button', { name: 'USE ADVANCED SEARCH' }).click()
    // Both screens have a field with the same placeholder. Without waiting for this heading, the
    // next `fill` could land in the simple search and overwrite `trekka`.
    await expect(page.getByRole('heading', { name: 'Advanced Search' })).toBeVisible()
    await page.getByPlaceholder('Search...').fill('brochure charge')
    await page.getByPlaceholder('Search...').press('Enter')
    const item = page.locator('[data-test="qa-item"]', { hasText: 'Lumen EV take to charge' })
    await item.click()
    await expect(page).toHaveURL(/\/answerhub\/4101$/)
    await expect(page.getByText('QUESTION:')).toBeVisible()
    await expect(page.locator('.kiv_answerhub .title')).toHaveText(/Lumen EV take to charge/)
    await expect(page.locator('[data-test="qa-answer"]').first()).toContainText('Answer 1: (Accepted Answer)')
    await expect(page.locator('[data-test="qa-answer"]').nth(1)).not.toContainText('Accepted')
    // The hostile parts are inert: no script ran, no handler or script address survived.
    const body = page.locator('.kiv_answerhub > .qa-body')
    expect(await body.innerHTML()).not.toMatch(/<script|onerror|javascript:/i)
    expect(await page.title()).toBe('Lumora')
    await expect(body.locator('img')).toHaveAttribute('src', '/answerhub/images/charging-curve.svg')
    // `complete` is also true for a picture that failed to load, whose natural width is 0, so the
    // width is checked too. This check comes first because it retries, while `evaluate` reads the
    // width just once.
    await expect(body.locator('img')).toHaveJSProperty('complete', true)
    expect(await body.locator('img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
    await page.screenshot({ path: `${SHOTS}/answerhub-question.png`, fullPage: true })

    // Start listening before the click, or the new page could open unnoticed. The promise is
    // awaited only after the click, since nothing opens until then.
    const opened = context.waitForEvent('page')
    await body.getByRole('link', { name: 'charging guide' }).click()
    const outside = await opened
    await outside.waitForLoadState()
    expect(new URL(outside.url()).pathname).toBe('/answerhub/articles/lumen-charging.html')
    await outside.close()
    await expect(page).toHaveURL(/\/answerhub\/4101$/)

    // The machine has no way out: the outside site is answered here.
    await context.route('https://www.example.org/**', (r) =>
      r.fulfill({ contentType: 'text/html', body: 'outside' }),
    )
    // The route above is set on the context because the link opens a new page, which a route on
    // `page` would not cover.
    const second = context.waitForEvent('page')
    await body.getByRole('link', { name: 'national charging basics' }).click()
    const other = await second
    await other.waitForLoadState()
    expect(other.url()).toBe('https://www.example.org/ev-charging-basics')
    await other.close()
    await expect(page).toHaveURL(/\/answerhub\/4101$/)

    // Without `exact`, the name matches as a part of a longer one and in any case, so `Feedback`
    // would fit too.
    await page.getByRole('button', { name: 'BACK', exact: true }).click()
    await expect(page).toHaveURL(/\/advancedsearch$/)
    await expect(page.locator('[data-test="qa-item"]').first()).toBeVisible()

    // A reload restarts the signed-in app on the home screen; both terms are still there.
    await page.reload()
    await expect(page).toHaveURL(/\/home$/, { timeout: 30_000 })
    await page.getByRole('button', { name: 'Search' }).click()
    // `exact` matters here: a plain `Search` would also match the heading `Advanced Search`.
    await expect(page.getByRole('heading', { name: 'Search', exact: true })).toBeVisible()
    await expect(page.getByPlaceholder('Search...')).toHaveValue('trekka')
    await expect(page.locator('[data-test="course-results"] li').first()).toBeVisible()
    await page.getByRole('button', { name: 'USE ADVANCED SEARCH' }).click()
    await expect(page.getByRole('heading', { name: 'Advanced Search' })).toBeVisible()
    await expect(page.getByPlaceholder('Search...')).toHaveValue('brochure charge')
    // The stored term runs again at once, and the Q&A block is there too: the restart fetched the
    // user's settings again.
    await expect(page.locator('[data-test="course-results"] li').first()).toBeVisible()
    await expect(page.locator('[data-test="qa-item"]').first()).toBeVisible({ timeout: 15_000 })
  })
})
