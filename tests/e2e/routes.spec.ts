import { expect, test, type Page } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import { routeTable, type RouteParam } from '../../src/core/routeTable'
import { SHOTS, atRest, signIn, resetSandbox } from './support'

/** Every route of the app's own table, in order, with its parameters filled from the signed-in store. */
function routeAddresses(page: Page) {
  return page.evaluate(() => {
    const kiv = (window as any).kiv
    const d = kiv.data
    const row = (d.curriculums as any[]).find((r) => r.courses?.length > 0)
    // Every parameter of the table has a sample: a route with a new one fails to compile here.
    const sample: Record<RouteParam, string> = {
      curriculumid: String(row?.id ?? 1),
      courseid: String(row?.courses[0]?.CourseID ?? 1),
      missionid: String(d.missions?.[0]?.id ?? 1),
      CertificationEnrolmentID: String(d.certifications?.[0]?.id ?? 1),
      username: String(d.mystaff?.[0]?.username ?? d.user.username),
      regionid: String(d.user.CurrentSalesRegionID || 1),
      jobid: String(d.user.CurrentJobID || 1),
      newsid: String((Array.isArray(d.news) ? d.news[0]?.ContentID : undefined) ?? 1),
      questionid: '1',
      certificationid: String(d.certifications?.[0]?.id ?? 1),
      minutes: '10',
    }
    const table = kiv.kivApp.config.globalProperties.$router.options.routes as {
      path: string
      name: string
    }[]
    return table.map((r) => ({
      name: String(r.name),
      address: r.path.replace(/:(\w+)/g, (_: string, key: string) =>
        encodeURIComponent(sample[key as RouteParam] ?? '1'),
      ),
    }))
  })
}

test('every route of the table opens a finished screen at phone size', async ({ page, request }) => {
  await resetSandbox(request)
  mkdirSync(`${SHOTS}/routes`, { recursive: true })
  // A manager: staff, certifications and a finished quiz, so every screen has something to show.
  await signIn(page, 'SMGR01')
  await expect(page.locator('.news-row .kiv_reel_news_item').first()).toBeVisible({ timeout: 20_000 })
  const routes = await routeAddresses(page)
  expect(routes.map((r) => r.name)).toEqual(Object.keys(routeTable))

  const wide: string[] = []
  for (const { name, address } of routes) {
    await page.evaluate((a) => (window as any).kiv.gotoRoute(a), address)
    await expect(page).toHaveURL((u) => u.pathname === address)
    const content = page.locator('.kiv-content')
    await expect(content.locator(':scope > *').first(), name).toBeVisible({ timeout: 10_000 })
    await expect(content, name).not.toContainText('on its way')
    await atRest(page)
    // A phone widens its layout to what does not fit, so the width set is the one to hold.
    const width = await page.evaluate(() => Math.max(innerWidth, document.documentElement.scrollWidth))
    if (width > 391) wide.push(`${name}: ${width} px`)
    await page.screenshot({
      path: `${SHOTS}/routes/${String(routes.findIndex((r) => r.name === name)).padStart(2, '0')}-${name}.png`,
      scale: 'css',
    })
  }
  expect(wide, 'screens wider than the phone').toEqual([])
})
