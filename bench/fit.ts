// "I have N minutes" at a large catalogue, for each choice, with and without a 4 x slower CPU: the
// build of the list (the screen's own "fit-list" measure) and the main-thread time from the tap on
// the choice until its list is drawn (Chromium's TaskDuration over that span: leaving home, script,
// style, layout, paint). Prints per choice the median of the runs.
// Runs against the sandbox serving the built app (build first):
//   npx vite build --mode sandbox && npx tsx bench/fit.ts [runs=5] [courses=5000]
import { benchPort, launchChromium, median, openSignIn, PHONE, signIn, startSandbox } from './support'

const runs = Number(process.argv[2] ?? 5)
const courses = process.argv[3] ?? '5000'
const CHOICES = [2, 5, 10, 15, 30]

const { base, stop } = await startSandbox(
  benchPort(4490),
  courses === 'seed' ? {} : { SANDBOX_COURSES: courses },
)
try {
  const browser = await launchChromium()
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  const taskTime = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics')
    return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000
  }
  await openSignIn(page, base)
  await signIn(page, 'SCONS01')
  await page.waitForURL(/\/home$/)
  await page.locator('.kiv_reel_row').nth(5).waitFor({ timeout: 60_000 })
  await page.waitForTimeout(3000)
  const catalogue = await page.evaluate(() => (window as any).kiv.data.fullcatalogue.length)
  console.log(`catalogue: ${catalogue} courses`)
  for (const cpu of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
    const line: string[] = []
    for (const m of CHOICES) {
      const spent: number[] = []
      const builds: number[] = []
      let shown = 0
      for (let i = 0; i < runs; i++) {
        await page.evaluate(() => (window as any).kiv.gotoRoute('/home'))
        await page.locator('[data-test="fit-5"]').waitFor()
        await page.waitForTimeout(1200)
        const before = await taskTime()
        await page.locator(`[data-test="fit-${m}"]`).click()
        await page.locator('[data-test="fit-course"], [data-test="fit-empty"]').first().waitFor()
        // Two frames: the list is laid out and painted.
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
        spent.push((await taskTime()) - before)
        builds.push(
          await page.evaluate(() => {
            const all = performance.getEntriesByName('fit-list')
            return all.length ? all[all.length - 1].duration : NaN
          }),
        )
        shown = await page.locator('[data-test="fit-course"]').count()
      }
      line.push(
        `${m} min: build ${median(builds).toFixed(2)} ms, tap to drawn ${median(spent).toFixed(1)} ms (${shown} shown)`,
      )
    }
    console.log(`cpu ${cpu}x  ${line.join(' | ')}`)
  }
  await browser.close()
} finally {
  stop()
}
