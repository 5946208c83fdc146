/*
 * Checks how the app starts and what surrounds its screens: where a new or damaged device lands,
 * which records the core publishes, the page's security policy, unknown routes, logging out and
 * the signed-in frame. Most tests open the page without signing in and read their facts from
 * window.kiv. The logout test does a real sign-in and therefore resets the sandbox itself, while
 * the frame test writes a signed-in state straight into the store and needs no data load.
 */
import { expect, test } from '@playwright/test'
import { signIn, resetSandbox } from './support'

test.describe('start-up in the browser', () => {
  test('a first start lands on the sign-in screen with device storage untouched', async ({ page }) => {
    await page.goto('/')
    await expect(page).toHaveURL(/\/logon$/)
    const keys = await page.evaluate(() => Object.keys(localStorage))
    expect(keys).toEqual([])
  })

  test('a stored garbage snapshot is wiped and the sign-in screen shows', async ({ page }) => {
    // Seeded before the app's scripts run, once, so no pause of an earlier page can overwrite it.
    await page.addInitScript(() => {
      // Init scripts run again on every load, including one the app starts itself. Without this
      // mark the garbage would return after the wipe and storage would never be found empty.
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('kivData', 'definitely not a snapshot')
      // The flag is 'true' after a real sign-in too, so start-up meets a device that looks signed
      // in but has an unreadable snapshot.
      localStorage.setItem('storedFlag', 'true')
      localStorage.setItem('currentUsername', 'SCONS01')
    })
    await page.goto('/')
    await expect(page).toHaveURL(/\/logon$/)
    expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([])
    expect(await page.evaluate(() => (window as any).kiv.data.login.isLoggedIn)).toBe(false)
  })

  test('the core is published as window.kiv with the packaged records', async ({ page }) => {
    await page.goto('/')
    await expect(page).toHaveURL(/\/logon$/)
    const facts = await page.evaluate(() => {
      const kiv = (window as any).kiv
      return {
        version: kiv.config.system.app_version,
        jobRows: kiv.data.jobfamilies.length,
        contentTypes: kiv.data.contenttypes.map((c: any) => c.class),
        welcome: kiv.texts.navbar.welcome,
        featured: kiv.data.featured[0].title,
      }
    })
    // Compared exactly, order of the content types included, so a new app version or a changed
    // packaged record must be entered here as well.
    expect(facts).toEqual({
      version: '2.0.26',
      jobRows: 95,
      contentTypes: ['ear_screen', 'ear_video', 'pdf', 'ear_pointer', 'person_screen', 'person'],
      welcome: 'Welcome',
      featured: 'Welcome to lumora',
    })
  })

  test('the page carries a Content-Security-Policy and the app runs within it', async ({ page }) => {
    const violations: string[] = []
    // Attached before the first navigation, because the browser reports blocked resources on the
    // console while the page loads.
    page.on('console', (m) => {
      if (/Content Security Policy/i.test(m.text())) violations.push(m.text())
    })
    await page.goto('/')
    await expect(page).toHaveURL(/\/logon$/)
    const csp = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
    expect(csp).toContain("object-src 'none'")
    expect(csp).toContain("base-uri 'none'")
    // The source list must end right after 'self'. A policy such as script-src 'self'
    // 'unsafe-inline' does not match.
    expect(csp).toMatch(/script-src 'self'(;|$)/)
    expect(violations).toEqual([])
  })

  test('the page forbids framing by its header, so another site cannot show the app in a frame', async ({
    page,
  }) => {
    const res = await page.goto('/logon')
    const headers = res!.headers()
    // Browsers ignore frame-ancestors in a meta tag, so this rule has to come in the response
    // header.
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'")
    expect(headers['x-content-type-options']).toBe('nosniff')
    const app = page.url()
    // The framing page must have another origin than the app, which a blank page provides.
    await page.goto('about:blank')
    await page.setContent(`<iframe src="${app}" title="framed"></iframe>`)
    // Frame 0 is the page itself and frame 1 the iframe, which may not be attached yet, hence the
    // optional access. The chrome-error address is how Chromium shows a refused frame, so this
    // check depends on that browser.
    await expect.poll(() => page.frames()[1]?.url()).toMatch(/^chrome-error:/)
  })

  test('an unknown address shows the frame with no screen in it', async ({ page }) => {
    await page.goto('/logon')
    await page.evaluate(() => (window as any).kiv.gotoRoute('/no/such/screen'))
    await expect(page.locator('.kiv_navbar_2')).toBeVisible()
    await expect(page.locator('main.kiv-content')).toBeEmpty()
  })

  test('"Logout" after a sign-in empties device storage and starts the app again', async ({
    page,
    request,
  }) => {
    await resetSandbox(request)
    await signIn(page, 'SCONS01')
    // Waits until something is stored; otherwise finding storage empty after the logout would
    // prove nothing.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('storedFlag'))).toBe('true')
    // A property on window disappears with its document, so its absence later proves a real reload
    // and not just a change of route.
    await page.evaluate(() => ((window as any).previousRun = true))
    await page.locator('.menu-button').click()
    await page.locator('#kiv-menu').getByRole('button', { name: 'Logout' }).click()
    await expect(page).toHaveURL(/\/logon$/)
    await expect(page.getByPlaceholder('CDSID')).toBeVisible()
    const after = await page.evaluate(() => ({
      reloaded: (window as any).previousRun === undefined,
      signedIn: (window as any).kiv.data.login.isLoggedIn,
      keys: Object.keys(localStorage),
    }))
    expect(after).toEqual({ reloaded: true, signedIn: false, keys: [] })
    await expect(page.locator('.menu-button')).toHaveCount(0)
  })

  test('the signed-in frame at phone size', async ({ page }) => {
    await page.goto('/logon')
    await page.evaluate(() => {
      const kiv = (window as any).kiv
      Object.assign(kiv.data.user, { firstname: 'Sam', certlevel: 'silver' })
      kiv.data.login.isLoggedIn = true
      kiv.data.settings.dnacompleted = true
      kiv.data.notifications.push({ id: 1 })
      kiv.barNavigate(4)
      // This notice is needed again below, where closing the banner is timed.
      kiv.data.alert.text = 'Your course link has been sent'
      kiv.data.alert.class = 'active'
    })
    await expect(page.locator('.kiv_button_bar2')).toBeVisible()
    await expect(page.locator('.kiv_navbar_2')).toHaveClass(/silver/)
    await page.waitForTimeout(400)
    await page.screenshot({ path: '.tmp/shots/frame-phone.png' })
    await page.locator('.menu-button').click()
    await expect(page.locator('#kiv-menu')).toBeVisible()
    await page.waitForTimeout(400)
    await page.screenshot({ path: '.tmp/shots/frame-menu.png' })
    // Closing slides the banner away rather than making it vanish on the spot.
    const sliding = await page.evaluate(async () => {
      // Click and measurements share one evaluate call, so round trips to the browser cannot eat
      // into the short slide.
      const banner = document.querySelector('.alert_tab') as HTMLElement
      ;(banner.querySelector('button.close') as HTMLElement).click()
      // One frame callback runs before the changed styles are painted. By the second the slide is
      // under way, so the first reading falls inside it.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      const during = getComputedStyle(banner).visibility
      await new Promise((r) => setTimeout(r, 500))
      return [during, getComputedStyle(banner).visibility]
    })
    // A banner that vanished on the spot would give 'hidden' twice.
    expect(sliding).toEqual(['visible', 'hidden'])
    // The menu is still open from the step above, so this also shows that moving to another screen
    // closes it.
    await page.locator('.kiv_button_bar2 [data-page="2"]').click()
    await expect(page).toHaveURL(/\/search$/)
    await expect(page.locator('#kiv-menu')).toHaveCount(0)
  })
})
