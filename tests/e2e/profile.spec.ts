/*
 * Walks the profile, terms and support screens in the browser against the sandbox. The photo test
 * goes through a cancelled choice, an upload and a reload, following the picture's address to tell
 * the three outcomes apart. The other two open a text screen, run the shared accessibility check
 * on its content and prove that the app returns to, or stays at, the right address.
 */
import { expect, test, type Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { fileURLToPath } from 'node:url'
import { SHOTS, signIn, freshSandboxEach } from './support'

/**
 * Resolved from this module, so the working directory of the run does not matter.
 */
const PORTRAIT = fileURLToPath(new URL('fixtures/portrait.jpg', import.meta.url))

async function fromMenu(page: Page, entry: string) {
  await page.locator('.menu-button').click()
  // The entry is looked up inside the menu, so a button of the same name on the screen behind
  // cannot match.
  await page.locator('#kiv-menu').getByRole('button', { name: entry }).click()
}

/** The screen's content has no accessibility violations that axe can find. */
async function expectAccessible(page: Page) {
  const { violations } = await new AxeBuilder({ page }).include('.kiv-content').analyze()
  // Violations become short strings of rule and elements, so a failed comparison prints what to
  // look for.
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`)).toEqual([])
}

const pictureSrc = (page: Page) => page.locator('.kiv_user_profile img').getAttribute('src')

test.describe('profile, terms and support against the sandbox', () => {
  freshSandboxEach()

  test('a new profile photo taken through the browser camera is uploaded and still there after a reload', async ({
    page,
  }) => {
    await signIn(page, 'SCONS01')
    await fromMenu(page, 'My Profile')
    await expect(page).toHaveURL(/\/myprofile$/)
    await expect(page.locator('.kiv_myprofile h1')).toHaveText('My Profile')
    await expect(page.locator('.kiv_user_profile .name')).toHaveText('Sam Carter')
    await expect.poll(() => pictureSrc(page)).toMatch(/\/content\/profiles\/users\/scons01\.jpg\?r=\d+$/)
    await expect(page.locator('.kiv_progress_summary')).toBeVisible()
    await expect(page.locator('.kiv_myprofile .dna h2')).toHaveText('DNA')
    await page.screenshot({ path: `${SHOTS}/profile.png`, fullPage: true })
    await expectAccessible(page)
    // Kept with its query, because the cancel below is expected to bring back the same path
    // without it.
    const shown = await pictureSrc(page)

    // Choosing nothing counts as a cancel: the stored picture again, without its query, and the notice.
    const cancelled = page.waitForEvent('filechooser')
    await page.locator('.kiv_user_profile button').click()
    await (await cancelled).setFiles([])
    await expect(page.locator('.alert_tab')).toContainText('Failed to upload image, please try again.')
    // For example, a path ending in scons01.jpg?r=12 must come back ending in scons01.jpg.
    await expect.poll(() => pictureSrc(page)).toBe(shown?.split('?')[0])

    const chooser = page.waitForEvent('filechooser')
    await page.locator('.kiv_user_profile button').click()
    await (await chooser).setFiles(PORTRAIT)
    await expect(page.locator('.alert_tab')).toContainText('Image successfully updated')
    // The pattern ends at .jpg: straight after the upload the address has no query, unlike after
    // the reload.
    await expect.poll(() => pictureSrc(page)).toMatch(/\/content\/profiles\/users\/uploads\/\d+-1\.jpg$/)
    const img = page.locator('.kiv_user_profile img')
    // Gives false while the image loads and 0 if it is broken, so 300 proves that the uploaded
    // picture was decoded. The height can then be read once without polling.
    await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBe(300)
    expect(await img.evaluate((i: HTMLImageElement) => i.naturalHeight)).toBe(300)
    await expect(page.locator('.kiv_navbar_2 .busy')).toBeHidden()
    await page.screenshot({ path: `${SHOTS}/profile-new-photo.png` })

    // The reload drops the page's own state, so the new picture has to come from what was stored.
    await page.reload()
    await expect(page.locator('.menu-button')).toBeVisible({ timeout: 30_000 })
    await fromMenu(page, 'My Profile')
    await expect
      .poll(() => pictureSrc(page))
      .toMatch(/\/content\/profiles\/users\/uploads\/\d+-1\.jpg\?r=\d+$/)
    // The locator made before the reload still works, as it finds its element anew at each use.
    await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBe(300)
  })

  test('the terms open from the sign-in link and BACK returns to sign-in', async ({ page }) => {
    await page.goto('/')
    await expect(page).toHaveURL(/\/logon$/)
    await page.getByRole('link', { name: 'information notice' }).click()
    await expect(page).toHaveURL(/\/terms$/)
    await expect(page.locator('#CMSContent h1')).toHaveText('Lumora')
    await expect(page.locator('#CMSContent h3').first()).toHaveText('Controller')
    await page.screenshot({ path: `${SHOTS}/terms.png`, fullPage: true })
    await expectAccessible(page)
    await page.getByRole('button', { name: 'BACK', exact: true }).click()
    await expect(page).toHaveURL(/\/logon$/)
    await expect(page.getByPlaceholder('CDSID')).toBeVisible()
  })

  test('help and support opens from the menu with the legend and the teams’ mail links', async ({ page }) => {
    await signIn(page, 'SCONS01')
    await fromMenu(page, 'Help / Support')
    await expect(page).toHaveURL(/\/support$/)
    await expect(page.locator('.tamber_support h1')).toHaveText('Help & Support')
    await expect(page.locator('.tamber_support .tamber_ear_legend_item')).toHaveCount(6)
    await expect(page.locator('.tamber_support a[href^="mailto:"]')).toHaveCount(2)
    await expect(page.locator('.tamber_support a[href^="tel:"]')).toHaveCount(2)
    await page.screenshot({ path: `${SHOTS}/support.png`, fullPage: true })
    await expectAccessible(page)
    // The mail program takes the address; the app stays where it was.
    await page.locator('.tamber_support a[href^="mailto:"]').first().click()
    // Without this pause the address check would pass at once, before an unwanted navigation had
    // time to show.
    await page.waitForTimeout(300)
    await expect(page).toHaveURL(/\/support$/)
    await expect(page.locator('.tamber_support h1')).toBeVisible()
  })
})
