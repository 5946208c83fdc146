// The team screen of a manager with 200 members (BENCHMGR), against the same screen for the demo
// manager's 12 (SMGR01). Per run, from opening the screen: when it first shows its heading and
// filters (usable), when the last certification-progress reply has arrived, when the screen shows
// every member counted, the gap between those two, the longest main-thread task (over 50 ms), and
// the elements on the page, closed and with every closest list opened whole.
//   npx vite build --mode sandbox && npx tsx bench/team.ts [runs=5] [team=200]
import type { Page } from 'playwright-core'
import {
  benchPort,
  launchChromium,
  median,
  NAME_HELPER,
  openSignIn,
  PHONE,
  resetSandbox,
  signIn,
  startSandbox,
} from './support'

const runs = Number(process.argv[2] ?? 5)
const team = Number(process.argv[3] ?? 200)

interface Mark {
  usable: number
  /** When the last member's reply has been stored. */
  stored: number
  lastReply: number
  filled: number
  tasks: number[]
}

/** Members counted in the bars: each member is counted once per certification they hold. */
const expected = { BENCHMGR: 160, SMGR01: 10 } as Record<string, number>

async function measure(page: Page, user: string): Promise<Mark & { dom: number; domOpen: number }> {
  await page.waitForURL(/\/home$/, { timeout: 60_000 })
  // The sign-in's own load of the team settles first, so only the team screen is measured.
  await page.waitForFunction(() => (window as any).kiv.config.services.currentlyRunning === 0, null, {
    timeout: 120_000,
  })
  await page.waitForTimeout(1500)
  await page.evaluate((total) => {
    const w = window as any
    const m: Mark = { usable: 0, stored: 0, lastReply: 0, filled: 0, tasks: [] }
    w.__mark = m
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) m.tasks.push(e.duration)
    }).observe({ type: 'longtask' })
    performance.clearResourceTimings()
    // The records of the sign-in's load are marked: the screen has filled once its own are all in.
    for (const r of w.kiv.data.mystaff) r.__before = true
    const fresh = () =>
      (w.kiv.data.mystaff as any[]).every((r) => !r.__before && r.certificationprogress !== undefined)
    const t0 = performance.now()
    const counted = () =>
      [...document.querySelectorAll('[data-test="team-bar"] .legend strong')].reduce(
        (n, e) => n + Number(e.textContent),
        0,
      )
    const look = () => {
      const now = performance.now() - t0
      if (!m.usable && document.querySelector('.kiv_team h1')) m.usable = now
      if (!m.stored && fresh()) m.stored = now
      const status = document.querySelector('[data-test="team-status"]')
      if (m.usable && status && status.textContent === '' && fresh() && counted() === total) {
        m.filled = now
        const replies = performance
          .getEntriesByType('resource')
          .filter((r) => r.name.includes('/checkLearnerCertificationProgress')) as PerformanceResourceTiming[]
        m.lastReply = Math.max(...replies.map((r) => r.responseEnd)) - t0
        return
      }
      requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
    w.kiv.gotoRoute('/team')
  }, expected[user])
  await page.waitForFunction(() => (window as any).__mark.filled > 0, null, { timeout: 120_000, polling: 50 })
  const mark = (await page.evaluate(() => (window as any).__mark)) as Mark
  const dom = await page.evaluate(() => document.querySelectorAll('*').length)
  for (const more of await page.locator('[data-test="closest-more"]').all()) await more.click()
  await page.waitForTimeout(300)
  // Then down the whole page with every list open: the most elements seen on the way.
  let domOpen = await page.evaluate(() => document.querySelectorAll('*').length)
  for (let y = 0; y < 400; y++) {
    const end = await page.evaluate(() => innerHeight + scrollY >= document.documentElement.scrollHeight - 2)
    if (end) break
    await page.mouse.wheel(0, 900)
    await page.waitForTimeout(60)
    domOpen = Math.max(domOpen, await page.evaluate(() => document.querySelectorAll('*').length))
  }
  return { ...mark, dom, domOpen }
}

const { base, stop } = await startSandbox(benchPort(4479), {
  SANDBOX_FAULTS: '1',
  SANDBOX_BENCH_STAFF: String(team),
})
try {
  const browser = await launchChromium()
  const rows: Record<string, (Mark & { dom: number; domOpen: number })[]> = { SMGR01: [], BENCHMGR: [] }
  for (let i = 0; i < runs; i++) {
    for (const user of ['SMGR01', 'BENCHMGR']) {
      await resetSandbox(base)
      const context = await browser.newContext(PHONE)
      await context.addInitScript(NAME_HELPER)
      const page = await context.newPage()
      await openSignIn(page, base)
      await signIn(page, user)
      const r = await measure(page, user)
      rows[user].push(r)
      const max = r.tasks.length ? Math.max(...r.tasks) : 0
      console.log(
        `run ${i + 1} ${user}: usable ${Math.round(r.usable)} ms, last reply ${Math.round(r.lastReply)} ms, ` +
          `stored ${Math.round(r.stored)} ms, filled ${Math.round(r.filled)} ms ` +
          `(+${Math.round(r.filled - r.stored)} ms after the last reply is stored, +${Math.round(r.filled - r.lastReply)} ms after it arrived), ` +
          `longest task ${max ? Math.round(max) + ' ms' : 'none over 50 ms'}, DOM ${r.dom} (lists open ${r.domOpen})`,
      )
      await context.close()
    }
  }
  await browser.close()
  const big = rows.BENCHMGR
  const small = rows.SMGR01
  const m = (f: (r: (typeof big)[number]) => number, xs = big) => Math.round(median(xs.map(f)))
  const worst = Math.max(0, ...big.flatMap((r) => r.tasks))
  console.log(
    `median of ${runs} with ${team} members: usable ${m((r) => r.usable)} ms, filled ${m((r) => r.filled - r.stored)} ms ` +
      `after the last reply is stored (${m((r) => r.filled - r.lastReply)} ms after it arrived); worst long task ${worst ? Math.round(worst) + ' ms' : 'none over 50 ms'}; ` +
      `DOM ${m((r) => r.dom)} vs ${m((r) => r.dom, small)} for 12 (${(m((r) => r.dom) / m((r) => r.dom, small)).toFixed(2)}×), ` +
      `most while scrolling with the lists open ${m((r) => r.domOpen)} vs ${m((r) => r.domOpen, small)} (${(m((r) => r.domOpen) / m((r) => r.domOpen, small)).toFixed(2)}×)`,
  )
} finally {
  stop()
}
