// What the task that opens the notification list (500 notices, as `bench/page.ts` measures it) is
// made of: a trace (CDP Tracing) of the move from the filled home to the list, every main-thread
// task over 20 ms with its events summed per kind (inclusive), and script self time per function
// inside the longest task (a sampling profile taken beside the trace). Runs `runs` times and prints
// each run's longest task. Build first (`--minify false` keeps the function names):
//   npx vite build --mode sandbox --minify false && npx tsx bench/notices-profile.ts [runs=1] [courses=5000] [--cpu 4]
// `SANDBOX_DIST=dir` serves another build (side-by-side before/after).
import type { Page } from 'playwright-core'
import {
  BELL,
  benchPort,
  launchChromium,
  NAME_HELPER,
  NOTICES,
  openSignIn,
  PHONE,
  sendNotices,
  signIn,
  startSandbox,
  startTrace,
  takeCpuRate,
  throttledPage,
  type TraceEvent,
} from './support'

const argv = process.argv.slice(2)
const cpuRate = takeCpuRate(argv)
// `--plain`: no trace, only the page's own long tasks, as `bench/page.ts` takes them.
const plainAt = argv.indexOf('--plain')
const plain = plainAt >= 0 && argv.splice(plainAt, 1).length > 0
// `--no-samples`: the trace without the sampling profile (which slows the page down itself).
const samplesAt = argv.indexOf('--no-samples')
const samples = !(samplesAt >= 0 && argv.splice(samplesAt, 1).length > 0)
const runs = Number(argv[0] ?? 1)
const courses = Number(argv[1] ?? 5000)

const label = (e: TraceEvent) =>
  e.name +
  (e.name === 'EventDispatch' ? ':' + e.args?.data?.type : '') +
  (e.name === 'FunctionCall' ? ':' + (e.args?.data?.functionName || '') : '') +
  (e.name === 'EvaluateScript' || e.name === 'v8.compile'
    ? ':' + (e.args?.data?.url ?? '').split('/').pop()
    : '')

const opened = (page: Page) =>
  page.waitForFunction(
    (n) => {
      const k = (window as unknown as { kiv: { data: { notifications: unknown[] } } }).kiv
      return k.data.notifications.length >= n && document.querySelector('.kiv_notifications .list')
    },
    NOTICES,
    { timeout: 60_000 },
  )

/** The page's long tasks from the move on, as the longtask observer reports them. */
async function plainRun(page: Page) {
  const from = await page.evaluate(() => performance.now())
  await page.tap(BELL)
  await opened(page)
  await page.waitForTimeout(1000)
  const tasks = await page.evaluate(
    (from) =>
      (window as unknown as { __lt: { start: number; duration: number }[] }).__lt
        .filter((t) => t.start >= from)
        .map((t) => `+${(t.start - from).toFixed(0)}: ${t.duration.toFixed(0)} ms`),
    from,
  )
  console.log(`long tasks: ${tasks.join(', ') || 'none'}`)
  return Math.max(0, ...tasks.map((t) => Number(t.split(': ')[1].split(' ')[0])))
}

async function oneRun(page: Page, cdp: import('playwright-core').CDPSession) {
  const trace = await startTrace(
    cdp,
    'devtools.timeline,disabled-by-default-devtools.timeline,disabled-by-default-devtools.timeline.stack,v8,blink.user_timing,toplevel',
  )
  await page.tap(BELL)
  await opened(page)
  await page.waitForTimeout(1000)
  const profile = samples ? (await cdp.send('Profiler.stop')).profile : undefined
  const { main: mine } = await trace.stop()
  const tasks = mine
    .filter((e) => e.name === 'ThreadControllerImpl::RunTask')
    .sort((a, b) => a.ts - b.ts)
    // A task inside another (nested run loops) counts once.
    .filter((t, i, all) => !all.some((o, j) => j < i && o.ts <= t.ts && o.ts + o.dur! >= t.ts + t.dur!))
  const long = tasks.filter((t) => t.dur! > 20_000)
  const t0 = tasks[0]?.ts ?? 0
  let longest: TraceEvent | undefined
  for (const t of long) {
    if (!longest || t.dur! > longest.dur!) longest = t
    const inside = mine.filter((e) => e !== t && e.ts >= t.ts && e.ts + e.dur! <= t.ts + t.dur!)
    const byName = new Map<string, number>()
    for (const e of inside) byName.set(label(e), (byName.get(label(e)) ?? 0) + e.dur! / 1000)
    console.log(`\ntask at +${((t.ts - t0) / 1000).toFixed(0)} ms: ${(t.dur! / 1000).toFixed(1)} ms`)
    for (const [k, v] of [...byName.entries()].sort((a, b) => b[1] - a[1]).slice(0, 18))
      console.log(`${v.toFixed(1).padStart(8)} ms  ${k}`)
    // Style and layout forced by a script, with where it was asked for.
    for (const e of inside) {
      const stack = (
        e.args as { beginData?: { stackTrace?: { functionName: string; url: string; lineNumber: number }[] } }
      )?.beginData?.stackTrace
      if ((e.name === 'Layout' || e.name === 'UpdateLayoutTree') && stack?.length && e.dur! > 1000)
        console.log(
          `${(e.dur! / 1000).toFixed(1).padStart(8)} ms  forced ${e.name} at ${stack
            .slice(0, 4)
            .map((f) => `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}`)
            .join(' < ')}`,
        )
    }
  }
  if (longest && profile) {
    const nodes = new Map(profile.nodes.map((n) => [n.id, n]))
    const parent = new Map<number, number>()
    for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id)
    const self = new Map<string, number>()
    const total = new Map<string, number>()
    let at = profile.startTime
    profile.samples?.forEach((id, i) => {
      at += profile.timeDeltas?.[i] ?? 0
      if (at < longest.ts || at > longest.ts + longest.dur!) return
      const dt = (profile.timeDeltas?.[i + 1] ?? 0) / 1000
      const name = (f: { functionName: string; url: string; lineNumber: number }) =>
        `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}`
      const f = nodes.get(id)!.callFrame
      if (['(idle)', '(root)'].includes(f.functionName)) return
      self.set(name(f), (self.get(name(f)) ?? 0) + dt)
      const seen = new Set<string>()
      for (let n: number | undefined = id; n !== undefined; n = parent.get(n)) {
        const k = name(nodes.get(n)!.callFrame)
        if (seen.has(k)) continue
        seen.add(k)
        total.set(k, (total.get(k) ?? 0) + dt)
      }
    })
    console.log('\nlongest task: script self time per function')
    for (const [k, v] of [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 35))
      console.log(`${v.toFixed(1).padStart(8)} ms  ${k}`)
    // The call tree, down to what takes 2 ms or more.
    const own = new Map<number, number>()
    at = profile.startTime
    profile.samples?.forEach((id, i) => {
      at += profile.timeDeltas?.[i] ?? 0
      if (at >= longest.ts && at <= longest.ts + longest.dur!)
        own.set(id, (own.get(id) ?? 0) + (profile.timeDeltas?.[i + 1] ?? 0) / 1000)
    })
    const sums = new Map<number, number>()
    const sum = (id: number): number => {
      const n = nodes.get(id)!
      const v = (own.get(id) ?? 0) + (n.children ?? []).reduce((a, c) => a + sum(c), 0)
      sums.set(id, v)
      return v
    }
    const root = profile.nodes[0].id
    sum(root)
    console.log('\nlongest task: call tree (2 ms and more)')
    const walk = (id: number, depth: number) => {
      const n = nodes.get(id)!
      const f = n.callFrame
      if (depth > 0)
        console.log(
          `${sums.get(id)!.toFixed(1).padStart(8)} ms ${'  '.repeat(depth)}${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}`,
        )
      for (const c of [...(n.children ?? [])].sort((a, b) => sums.get(b)! - sums.get(a)!))
        if (sums.get(c)! >= 2 && depth < 40) walk(c, depth + 1)
    }
    walk(root, 0)
    console.log('\nlongest task: inclusive time per function')
    for (const [k, v] of [...total.entries()].sort((a, b) => b[1] - a[1]).slice(0, 45))
      console.log(`${v.toFixed(1).padStart(8)} ms  ${k}`)
  }
  return (longest?.dur ?? 0) / 1000
}

const { base, stop } = await startSandbox(benchPort(4397), { SANDBOX_COURSES: String(courses) }, 120_000)
try {
  await sendNotices(base)
  const browser = await launchChromium()
  const results: number[] = []
  for (let r = 0; r < runs; r++) {
    const context = await browser.newContext(PHONE)
    await context.addInitScript(NAME_HELPER)
    await context.addInitScript(() => {
      const w = window as unknown as { __lt: { start: number; duration: number }[] }
      w.__lt = []
      new PerformanceObserver((l) => {
        for (const e of l.getEntries()) w.__lt.push({ start: e.startTime, duration: e.duration })
      }).observe({ type: 'longtask', buffered: true })
    })
    const { page, cdp } = await throttledPage(context, cpuRate)
    if (!plain && samples) {
      await cdp.send('Profiler.enable')
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
    }
    await openSignIn(page, base)
    await signIn(page, 'SCONS01')
    await page.waitForSelector('.kiv_reel_section:not(.filling)', { timeout: 120_000 })
    // Started well before: starting the profiler is itself a long task.
    if (!plain && samples) await cdp.send('Profiler.start')
    await page.waitForTimeout(3000)
    results.push(await (plain ? plainRun(page) : oneRun(page, cdp)))
    await context.close()
  }
  console.log(`\ncpu ${cpuRate}x, longest task per run: ${results.map((x) => x.toFixed(0)).join(', ')} ms`)
  await browser.close()
} finally {
  stop()
}
