// A manager with a team of 200: from opening My Staff until the list is drawn and every member's
// learner information and certification progress has arrived, then a scroll down to the last row.
// Prints, per run, the time until everything has arrived and the longest main-thread task over both
// (long tasks are those over 50 ms; "none" when there was none), then medians.
// Runs against the sandbox serving the built app (build first):
//   npx vite build && npx tsx bench/staff-list.ts [runs=5] [team=200]
import {
  benchPort,
  launchChromium,
  median,
  openSignIn,
  PHONE,
  resetSandbox,
  signIn,
  startSandbox,
} from './support'

const runs = Number(process.argv[2] ?? 5)
const team = Number(process.argv[3] ?? 200)

/** What the benchmark reads of the page: the published core and its own marks. */
interface PageWindow {
  kiv: {
    data: { mystaff: { certificationprogress?: unknown; __before?: boolean }[] }
    config: { services: { currentlyRunning: number } }
    gotoRoute(path: string): void
  }
  __tasks: number[]
  __openedAt: number
}

/**
 * True once the list has been refilled by the screen's own request (the records of the sign-in's load
 * are marked), every member has its certification progress, nothing is in flight and the rows are drawn.
 */
const settled = (n: number) => {
  const kiv = (window as unknown as PageWindow).kiv
  const staff = kiv.data.mystaff
  return (
    staff.length === n &&
    staff.every((m) => m.certificationprogress !== undefined && !m.__before) &&
    kiv.config.services.currentlyRunning === 0 &&
    document.querySelectorAll('.kiv_my_staff_row').length > 0
  )
}

const { base, stop } = await startSandbox(benchPort(4395), {
  SANDBOX_FAULTS: '1',
  SANDBOX_BENCH_STAFF: String(team),
})
try {
  const browser = await launchChromium()
  const totals: number[] = []
  const longest: number[] = []
  for (let i = 0; i < runs; i++) {
    await resetSandbox(base)
    const context = await browser.newContext(PHONE)
    const page = await context.newPage()
    await openSignIn(page, base)
    await signIn(page, 'BENCHMGR')
    await page.waitForURL(/\/home$/, { timeout: 60_000 })
    // The sign-in's own load of the team settles first, so only the staff screen is measured.
    await page.waitForFunction(
      (n) => {
        const kiv = (window as unknown as PageWindow).kiv
        const staff = kiv.data.mystaff
        return staff.length === n && staff.every((m) => m.certificationprogress !== undefined)
      },
      team,
      { timeout: 120_000 },
    )
    await page.waitForTimeout(1500)

    await page.evaluate(() => {
      const w = window as unknown as PageWindow
      for (const m of w.kiv.data.mystaff) m.__before = true
      w.__tasks = []
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__tasks.push(e.duration)
      }).observe({ type: 'longtask' })
      w.__openedAt = performance.now()
      w.kiv.gotoRoute('/staff')
    })
    await page.waitForFunction(settled, team, { timeout: 120_000, polling: 50 })
    const total = await page.evaluate(() => performance.now() - (window as unknown as PageWindow).__openedAt)
    // Then down to the last member, as a manager looking for someone would scroll.
    for (let y = 0; (await page.locator('.kiv_my_staff_row').count()) < team && y < 400; y++) {
      await page.mouse.wheel(0, 1200)
      await page.waitForTimeout(80)
    }
    const r = await page.evaluate(() => ({ tasks: (window as unknown as PageWindow).__tasks }))
    const rows = await page.locator('.kiv_my_staff_row').count()
    if (rows !== team) throw new Error(`only ${rows} rows after scrolling to the end`)
    const max = r.tasks.length ? Math.max(...r.tasks) : 0
    totals.push(total)
    longest.push(max)
    console.log(
      `run ${i + 1}: ${Math.round(total)} ms until the list shows and ${team} replies of each kind are in; ` +
        `longest task ${max ? Math.round(max) + ' ms' : 'none over 50 ms'} (${r.tasks.length} long tasks)`,
    )
    await context.close()
  }
  await browser.close()
  const m = median(longest)
  console.log(
    `median of ${runs}: ${Math.round(median(totals))} ms in all, longest task ${m ? Math.round(m) + ' ms' : 'none over 50 ms'}; ` +
      `worst run's longest task ${Math.max(...longest) ? Math.round(Math.max(...longest)) + ' ms' : 'none over 50 ms'}`,
  )
} finally {
  stop()
}
