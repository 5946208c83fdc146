import { expect, test } from '@playwright/test'
import { freshSandboxEach, signIn } from './support'

freshSandboxEach()

test('the coach: a ring leads to what is left and on to a course; I have 5 minutes lists only what fits, in order', async ({
  page,
}) => {
  await signIn(page, 'SCONS01')
  await expect(page.locator('.kiv_progress_item .ring').first()).toBeVisible({ timeout: 20_000 })

  // Ring → certification → what's left → a course of it.
  await page.locator('.kiv_progress_item.silver .ring').click()
  await expect(page).toHaveURL(/\/certification\/\d+$/)
  await page.getByTestId('whats-next-link').click()
  await expect(page).toHaveURL(/\/next\/\d+$/)
  await expect(page.getByTestId('next-heading')).toHaveText(/\d+ items? left to Silver/)
  const first = page.getByTestId('next-item').first()
  const title = (await first.locator('.name').textContent())!.trim()
  await first.click()
  await expect(page).toHaveURL(/\/course\/\d+\/\d+$/)
  await expect(page.locator('.kiv_course_detail h1')).toHaveText(title)

  // START makes it the course to continue, first on home, until it is put away.
  const popup = page.context().waitForEvent('page')
  await page.getByRole('button', { name: 'START' }).click()
  await (await popup).close()
  await page.goto('/home')
  await expect(page.getByTestId('continue-card')).toContainText(title, { timeout: 20_000 })
  await page.getByTestId('continue-dismiss').click()
  await expect(page.getByTestId('continue-card')).toHaveCount(0)

  // Five minutes: every course listed takes at most five minutes by its own record, the current
  // certification's courses first.
  await page.getByTestId('fit-5').click()
  await expect(page).toHaveURL(/\/fit\/5$/)
  const names = await page.getByTestId('fit-course').locator('.name').allTextContents()
  expect(names.length).toBeGreaterThan(0)
  const facts = await page.evaluate((shown) => {
    const d = (window as any).kiv.data
    const byName = new Map((d.fullcatalogue as any[]).map((c) => [c.CourseName, c]))
    const current = (d.certcurrows as any[]).find((r) => r.enabled === 1)
    const inCert = new Set((current?.courses ?? []).map((c: any) => c.CourseName))
    return shown.map((n) => ({
      minutes: Number(byName.get(n)?.ExpectedDurationInHours) * 60,
      inCert: inCert.has(n),
    }))
  }, names)
  for (const f of facts) expect(f.minutes).toBeLessThanOrEqual(5)
  // Once the list leaves the current certification it does not come back to it.
  const lastCert = facts.map((f) => f.inCert).lastIndexOf(true)
  expect(facts.slice(0, lastCert + 1).every((f) => f.inCert)).toBe(true)
  const shownMinutes = await page.getByTestId('fit-duration').allTextContents()
  expect(shownMinutes.every((m) => /^\d min$/.test(m))).toBe(true)
})

test('a reminder set for a minute ahead is raised, and its tap opens the course', async ({ page }) => {
  // The page's notices are recorded instead of shown, so the journey can tap one.
  await page.addInitScript(() => {
    const w = window as any
    w.__notices = []
    w.Notification = class {
      static permission = 'granted'
      static requestPermission = () => Promise.resolve('granted')
      onclick: (() => void) | null = null
      constructor(
        public title: string,
        public options: { body: string },
      ) {
        w.__notices.push(this)
      }
    }
  })
  await page.clock.install()
  await signIn(page, 'SCONS01')
  await expect(page.getByTestId('my-reminders')).toBeVisible({ timeout: 20_000 })

  // Working hours off, so a reminder in a minute stays in a minute whatever the day.
  await page.getByTestId('my-reminders').click()
  await expect(page.getByTestId('reminders-empty')).toBeVisible()
  await page.getByTestId('hours-enabled').uncheck()
  await page.goBack()

  await page.locator('.kiv_progress_item.silver .ring').click()
  await page.getByTestId('whats-next-link').click()
  await page.getByTestId('next-item').first().click()
  await expect(page).toHaveURL(/\/course\/\d+\/\d+$/)
  const course = new URL(page.url()).pathname
  // The screen being left may still be mounted for a frame, with its own certification reminder.
  await page.locator('[data-test="remind-me"][aria-controls^="remind-course-"]').click()
  const inAMinute = await page.evaluate(() => {
    const d = new Date(Date.now() + 60_000)
    const two = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}`
  })
  await page.getByTestId('remind-at').fill(inAMinute)
  await page.getByTestId('remind-set').click()
  await expect(page.getByTestId('remind-message')).toContainText('Reminder set for')

  await page.goto('/home')
  await expect(page.getByTestId('my-reminders')).toContainText('(1)', { timeout: 20_000 })
  await page.clock.fastForward('02:00')
  await expect.poll(() => page.evaluate(() => (window as any).__notices.length)).toBe(1)
  expect(await page.evaluate(() => (window as any).__notices[0].options.body)).toMatch(/^Time for /)
  await page.evaluate(() => (window as any).__notices[0].onclick())
  await expect(page).toHaveURL((u) => u.pathname === course)
})
