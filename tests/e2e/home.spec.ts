import { expect, test, type Page } from '@playwright/test'
import { SHOTS, signIn, unblocked, freshSandboxEach } from './support'

/** The rows the store holds in their DNA order, those with courses, as the screen should list them. */
const rowsInStore = (page: Page) =>
  page.evaluate(() =>
    ((window as any).kiv.data.curriculums as any[])
      .filter((r) => r.courses?.length > 0)
      .map((r) => r.name as string),
  )

/** Scrolls through the page so that lazily loaded pictures load, then back to the top. */
async function scrollThrough(page: Page) {
  const height = await page.evaluate(() => document.documentElement.scrollHeight)
  for (let y = 0; y < height; y += 600) {
    await page.evaluate((top) => window.scrollTo(0, top), y)
    await page.waitForTimeout(60)
  }
  await page.evaluate(() => window.scrollTo(0, 0))
  await page.waitForTimeout(300)
}

/** Waits until every row has been added and the news has arrived. */
async function waitForReel(page: Page) {
  const rowTitles = page.locator('.kiv_reel_row > .title')
  await expect(page.locator('.news-row .kiv_reel_news_item').first()).toBeVisible({ timeout: 20_000 })
  await expect
    .poll(async () => {
      const shown = await rowTitles.allTextContents()
      return shown.length > 0 && JSON.stringify(shown) === JSON.stringify(await rowsInStore(page))
    })
    .toBe(true)
  // Let the last news items arrive (one every 250 ms) and images settle before pictures are taken.
  await page.waitForTimeout(2000)
}

test.describe('home screen against the sandbox', () => {
  freshSandboxEach()

  test('the demo learner sees article, circles, certification row, rows in order, news and legend', async ({
    page,
  }) => {
    await signIn(page, 'SCONS01')
    await expect(page.locator('.kiv_featured_article h1')).toHaveText('Welcome to lumora')
    await expect(page.locator('.kiv_featured_article img')).toHaveJSProperty('complete', true)
    expect(
      await page.locator('.kiv_featured_article img').evaluate((i: HTMLImageElement) => i.naturalWidth),
    ).toBeGreaterThan(0)

    await expect(page.locator('.kiv_progress_summary_group h2').first()).toHaveText(
      'Sales Consultant Certification',
    )
    const circles = page.locator('.kiv_progress_summary_group').first().locator('.kiv_progress_item')
    await expect(circles.first()).toHaveClass(/bronze_complete/)
    await expect(circles.nth(1)).toHaveClass(/silver_/)

    const certRow = page.locator('.cert-row')
    await expect(certRow.locator('.title')).toHaveText('Sales Consultant Certification')
    await expect(certRow.locator('.tile').first()).toHaveClass(/bronze/)

    await waitForReel(page)
    const order = await rowsInStore(page)
    expect(order.length).toBeGreaterThan(5)
    await expect(page.locator('.tamber_ear_legend .tamber_ear_legend_item')).toHaveCount(6)
    await expect(page.locator('.kiv_reel_section > :last-child')).toHaveClass(/tamber_ear_legend/)

    // Nothing on the page points at a missing picture.
    const broken = await page.evaluate(() =>
      [...document.querySelectorAll('img')]
        .filter((i) => i.complete && i.naturalWidth === 0 && i.getAttribute('loading') !== 'lazy')
        .map((i) => i.src),
    )
    expect(broken).toEqual([])

    await page.screenshot({ path: `${SHOTS}/home-phone.png` })
    await scrollThrough(page)
    await page.screenshot({ path: `${SHOTS}/home-phone-full.png`, fullPage: true })

    // A news tile opens its article outside the app; a course tile opens the course detail.
    await page
      .context()
      .route(/^https:\/\/news\./, (r) => r.fulfill({ body: 'article', contentType: 'text/plain' }))
    const opened = page.context().waitForEvent('page')
    await page.locator('.kiv_reel_news_item button').first().click()
    const article = await opened
    await article.waitForLoadState()
    expect(article.url()).toMatch(/^https:\/\/news\./)
    await article.close()
    await page.locator('.kiv_reel_row .tile').first().click()
    await expect(page).toHaveURL(/\/course\/\d+\/\d+$/)
  })

  test('on a tablet in landscape the rows scroll sideways with the mouse wheel while hovered', async ({
    browser,
  }) => {
    // A tablet in landscape with a trackpad or mouse, as a desktop browser reports it.
    const context = await browser.newContext({
      viewport: { width: 1280, height: 800 },
      deviceScaleFactor: 1,
      isMobile: false,
      hasTouch: true,
    })
    const page = await context.newPage()
    await signIn(page, 'SCONS01')
    await waitForReel(page)
    await page.screenshot({ path: `${SHOTS}/home-tablet.png` })
    await scrollThrough(page)
    await page.screenshot({ path: `${SHOTS}/home-tablet-full.png`, fullPage: true })

    const strip = page.locator('.kiv_reel_row .strip').first()
    await strip.scrollIntoViewIfNeeded()
    expect(await strip.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true)
    await unblocked(page)
    const pageTop = await page.evaluate(() => window.scrollY)
    await strip.hover()
    await page.mouse.wheel(0, 240)
    await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0)
    // The wheel moved the row, not the page.
    expect(await page.evaluate(() => window.scrollY)).toBe(pageTop)
    await context.close()
  })

  test('a learner without certifications sees the rows and news but no circles', async ({ page }) => {
    await signIn(page, 'NOCERT01')
    await waitForReel(page)
    await expect(page.locator('.kiv_progress_item')).toHaveCount(0)
    await expect(page.locator('.cert-row')).toHaveCount(0)
    await expect(page.locator('.kiv_featured_article')).toBeVisible()
    await expect(page.locator('.tamber_ear_legend')).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/home-nocert-phone.png` })
  })
})
