import { expect, test, type Page } from '@playwright/test'
import { freshSandboxEach, signIn } from './support'

// The language picked in the settings: its texts are fetched when it is picked, every screen changes
// with them, a restart draws its first frame in it, and a language that cannot be fetched says so.

const TEXT_CHUNK = /\/assets\/(es|de|fr|ar)-[\w-]+\.js$/

/** Keeps the frame's text as it is the moment the app first puts it into the page, before any paint. */
const keepFirstFrameText = (page: Page) =>
  page.addInitScript(() => {
    const seen = new MutationObserver(() => {
      const frame = document.querySelector('.kiv-frame')
      if (!frame) return
      ;(window as unknown as { firstText: string }).firstText = frame.textContent ?? ''
      seen.disconnect()
    })
    seen.observe(document, { childList: true, subtree: true })
  })

async function openSettings(page: Page) {
  await page.evaluate(() => (window as any).kiv.gotoRoute('/settings'))
  await expect(page.locator('[data-test="settings"]')).toBeVisible()
}

test.describe('the language picked in the settings', () => {
  freshSandboxEach()

  test('is fetched when picked, changes every text at once, and draws a restart from its first frame', async ({
    page,
  }) => {
    const fetched: string[] = []
    page.on('request', (r) => TEXT_CHUNK.test(new URL(r.url()).pathname) && fetched.push(r.url()))
    await keepFirstFrameText(page)
    await signIn(page, 'SCONS01')
    await openSettings(page)
    // English needs no other language's texts.
    expect(fetched).toEqual([])

    await page.getByLabel('Deutsch').check()
    await expect(page.getByRole('heading', { name: 'Einstellungen' })).toBeVisible()
    expect(fetched).toHaveLength(1)
    expect(fetched[0]).toMatch(/\/de-/)
    // The frame and the screen changed together: the bottom bar is German too.
    await expect(page.locator('.kiv-frame')).toContainText('Suche')
    await expect(page.locator('.kiv-frame')).not.toContainText('Search')
    await expect(page.locator('html')).toHaveAttribute('lang', 'de')
    await page.evaluate(() => (window as any).kiv.onPause())

    await page.reload()
    await expect(page).toHaveURL(/\/(home|settings)$/)
    await expect(page.locator('.kiv-frame')).toContainText('Suche')
    const first = await page.evaluate(() => (window as unknown as { firstText: string }).firstText)
    expect(first).toContain('Suche')
    expect(first).not.toContain('Search')
  })

  test('that cannot be fetched keeps the texts shown, says so, and comes on "Try again"', async ({
    page,
  }) => {
    await page.route(TEXT_CHUNK, (r) => r.abort())
    await signIn(page, 'SCONS01')
    await openSettings(page)
    await page.getByLabel('Français').check()
    await expect(page.locator('.alert_tab')).toContainText(
      'The texts in Français could not be loaded. The app stays in English until they can be.',
    )
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible()
    await expect(page.locator('html')).toHaveAttribute('lang', 'en')
    // The device is online: no banner says otherwise.
    await expect(page.locator('[data-test="offline"]')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/language-not-fetched.png' })

    await page.unroute(TEXT_CHUNK)
    await page.locator('[data-test="notice-action"]').click()
    await expect(page.getByRole('heading', { name: 'Réglages' })).toBeVisible()
    await expect(page.locator('.kiv-frame')).not.toContainText('Search')
  })
})
