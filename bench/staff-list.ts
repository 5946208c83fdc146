// A manager with a team of 200: from opening My Staff until the list is drawn and every member's
// learner information and certification progress has arrived, then a scroll down to the last row.
// Prints, per run, the time until everything has arrived and the longest main-thread task over both
// (long tasks are those over 50 ms; "none" when there was none), then medians.
// Runs against the sandbox serving the built app (build first):
//   npx vite build && npx tsx bench/staff-list.ts [runs=5] [team=200]
import { spawn } from 'node:child_process'
import { chromium } from 'playwright-core'

const runs = Number(process.argv[2] ?? 5)
const team = Number(process.argv[3] ?? 200)
const password = process.env.SANDBOX_DEMO_PASSWORD ?? 'Lumora-demo-2026'
const port = Number(process.env.BENCH_PORT ?? 4395)
const base = `http://127.0.0.1:${port}`

async function waitForServer(): Promise<void> {
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(base + '/')).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error('sandbox did not start')
}

const server = spawn('npx', ['tsx', 'server/server.ts'], {
  env: {
    ...process.env,
    PORT: String(port),
    SANDBOX_FAULTS: '1',
    SANDBOX_DB: ':memory:',
    SANDBOX_BENCH_STAFF: String(team),
  },
  stdio: 'ignore',
  detached: true,
})
const stopServer = () => {
  try {
    process.kill(-server.pid!, 'SIGTERM')
  } catch {
    // already gone
  }
}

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

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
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

try {
  await waitForServer()
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
  const totals: number[] = []
  const longest: number[] = []
  for (let i = 0; i < runs; i++) {
    await fetch(base + '/__sandbox/reset', { method: 'POST' })
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    })
    const page = await context.newPage()
    await page.goto(base + '/')
    await page.waitForURL(/\/logon$/)
    await page.getByPlaceholder('CDSID').fill('BENCHMGR')
    await page.getByPlaceholder('Password').fill(password)
    await page.getByRole('button', { name: 'Sign in' }).click()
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
  stopServer()
}
