import { chromium, expect, test, type Page } from '@playwright/test'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { freshSandboxEach, signIn } from './support'

test.use({ serviceWorkers: 'allow' })

/** The page is controlled by the app's service worker once it has installed and a reload followed. */
async function workerInCharge(page: Page) {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))
  await page.reload()
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true)
}

test.describe('the installable web app', () => {
  freshSandboxEach()

  test('loaded once, it starts with the network off into the signed-in home, and serves no service reply from its cache', async ({
    page,
    context,
  }) => {
    await signIn(page, 'SCONS01')
    await workerInCharge(page)
    await expect(page).toHaveURL(/\/home$/, { timeout: 30_000 })
    await page.evaluate(() => (window as any).kiv.onPause())

    await context.setOffline(true)
    await page.reload()
    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 })
    await expect(page.getByText('You are offline', { exact: true })).toBeVisible()
    await expect(page.getByTestId('greeting')).toHaveText(/Welcome Sam/)
    await page.screenshot({ path: 'test-results/webapp-offline-home.png' })

    // The worker keeps the app's files only: with the network off a service call gets no reply.
    const reply = await page.evaluate(() =>
      fetch('/classroomAPI/TamberAPI/getNews?username=SCONS01').then(
        (r) => r.status,
        () => 0,
      ),
    )
    expect(reply).toBe(0)
    const cached = await page.evaluate(async () => {
      const urls: string[] = []
      for (const name of await caches.keys())
        for (const req of await (await caches.open(name)).keys()) urls.push(new URL(req.url).pathname)
      return urls
    })
    expect(cached.length).toBeGreaterThan(10)
    expect(cached.filter((u) => /classroomAPI|answerhub\/services|__sandbox/.test(u))).toEqual([])
  })

  test('Chromium finds it installable: a manifest without errors and a worker in charge', async () => {
    // Chromium offers no install in a private window, which every test context is: this one runs in
    // a browser profile of its own.
    const profile = mkdtempSync(join(tmpdir(), 'lumora-install-'))
    const use = test.info().project.use
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: use.launchOptions?.executablePath,
      baseURL: use.baseURL,
      viewport: use.viewport,
    })
    try {
      const page = context.pages()[0] ?? (await context.newPage())
      await page.goto('/')
      await workerInCharge(page)
      const cdp = await context.newCDPSession(page)
      const manifest = await cdp.send('Page.getAppManifest')
      expect(manifest.errors).toEqual([])
      const parsed = JSON.parse(manifest.data ?? '{}')
      expect([parsed.name, parsed.display, parsed.theme_color]).toEqual(['Lumora', 'standalone', '#1D3356'])
      // Chromium's own install check, the one its install prompt reads.
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors')
      expect(installabilityErrors).toEqual([])
    } finally {
      await context.close()
      rmSync(profile, { recursive: true, force: true })
    }
  })

  test('a new build is taken up at the next start, with a short notice that says so', async ({ page }) => {
    await signIn(page, 'SCONS01')
    // The state last saved by an older build.
    await page.evaluate(async () => {
      const kiv = (window as any).kiv
      kiv.data.offline.build = 'an older build'
      await kiv.onPause()
      kiv.stopped = true
    })
    await page.reload()
    await expect(page).toHaveURL(/\/home$/, { timeout: 30_000 })
    await expect(page.getByText('Lumora has been updated to its latest version.')).toBeVisible()
    // The start noted the build it runs, so the next start with it says nothing.
    expect(await page.evaluate(() => (window as any).kiv.data.offline.build)).not.toBe('an older build')
  })
})
