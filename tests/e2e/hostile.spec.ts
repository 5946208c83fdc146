/*
 * Puts a course description with a full-screen overlay link and a remote picture on the news
 * screen. It then checks that the menu button still takes taps, that an ordinary link opens in a
 * second page, and that nothing is requested from the overlay's host. The description is planted
 * in the store after sign-in, so the news screen is opened only once the course has been changed.
 */
import { expect, test } from '@playwright/test'
import { SHOTS, signIn, freshSandboxEach } from './support'

const OVERLAY =
  '<p>Pricing update for the new range.</p>' +
  '<a href="https://evil.example/phish" class="menu-button" style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:9999;display:block"></a>' +
  '<img src="https://evil.example/track.gif" alt="">' +
  '<p>Read the <a href="https://academy.example/range">range guide</a>.</p>'

test.describe('service HTML stays in its box', () => {
  freshSandboxEach()

  test('an overlay link in a course description neither covers the menu button nor moves the page', async ({
    page,
  }) => {
    const evil: string[] = []
    // Set on the context because the link opens in a page of its own, which a route on this page
    // would not cover. Both hosts are recorded, but the final check filters for evil.example, as
    // the range guide is meant to be fetched.
    await page.context().route(/^https:\/\/(evil|academy)\.example\//, (r) => {
      evil.push(r.request().url())
      return r.fulfill({ body: 'elsewhere', contentType: 'text/plain' })
    })
    await signIn(page, 'SCONS01')
    // A course of a home row made into a news entry, with the hostile description.
    await expect
      .poll(() =>
        page.evaluate(() => (window as any).kiv.data.curriculums.some((r: any) => r.courses?.length)),
      )
      .toBe(true)
    const at = await page.evaluate((html) => {
      const kiv = (window as any).kiv
      const row = (kiv.data.curriculums as any[]).find((r) => r.courses?.length)
      if (!row) return null
      const c = row.courses[0]
      c.DeliveryType = 19
      c.CourseDescription = html
      return `/news/${row.id}/${c.CourseID}`
    }, OVERLAY)
    expect(at).not.toBeNull()
    await page.evaluate((path) => (window as any).kiv.gotoRoute(path), at)
    await expect(page.locator('.news_template .text')).toContainText('Pricing update')
    await page.screenshot({ path: `${SHOTS}/hostile-news.png` })

    // A tap where the menu button is reaches the menu button.
    const box = (await page.locator('.menu-button').boundingBox())!
    // A tap at screen coordinates goes to whatever lies on top there, so an overlay would take it.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await expect(page.locator('#kiv-menu')).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/hostile-menu.png` })
    await page.locator('.menu-button').click()
    await expect(page.locator('#kiv-menu')).toHaveCount(0)

    // A real link opens in the browser beside the app; the app's page stays where it was.
    const opened = page.context().waitForEvent('page')
    await page.getByRole('link', { name: 'range guide' }).tap()
    const outside = await opened
    await outside.waitForLoadState()
    expect(outside.url()).toBe('https://academy.example/range')
    await outside.close()
    expect(new URL(page.url()).pathname).toBe(at)
    expect(evil.filter((u) => u.startsWith('https://evil.'))).toEqual([])
  })
})
