// Where a simple-search keystroke spends the page's thread: a trace (CDP Tracing) of single
// keystrokes at 3 and 10 characters, the main thread's events (reply handling, style, layout, paint)
// summed per kind, inclusive times, mean of three. With --tasks it also lists, for the first keystroke
// of each length, every task of the main thread in order (start, length, its heaviest kinds of event):
// the key's own task, its frame, the worker's reply, the results frame, pictures arriving, ...
// Build first:
//   npx vite build --mode sandbox && npx tsx bench/search-profile.ts [courses=5000] [--cpu 4] [--tasks]
import type { Page } from 'playwright-core'
import {
  benchPort,
  launchChromium,
  NAME_HELPER,
  openSignIn,
  PHONE,
  signIn,
  startSandbox,
  startTrace,
  takeCpuRate,
  throttledPage,
  type TraceEvent,
} from './support'

const argv = process.argv.slice(2)
const cpuRate = takeCpuRate(argv)
const tasksAt = argv.indexOf('--tasks')
const listTasks = tasksAt >= 0 && Boolean(argv.splice(tasksAt, 1))
const courses = Number(argv[0] ?? 5000)
const TYPED = 'walkaround e'

const answered = (page: Page, q: string) =>
  page.waitForFunction(
    (q) => (document.querySelector('.kiv-search') as HTMLElement)?.dataset.answered === q,
    q,
    { timeout: 20_000 },
  )

const kindOf = (e: TraceEvent) =>
  e.name +
  (e.name === 'EventDispatch' ? ':' + e.args?.data?.type : '') +
  (e.name === 'FunctionCall' ? ':' + (e.args?.data?.functionName || '') : '')

/** Every task of the main thread over 0.3 ms, in order, with the kinds of event that took most of it. */
function printTasks(len: number, main: TraceEvent[]) {
  const tasks: TraceEvent[] = []
  for (const t of main
    .filter((e) => e.name === 'ThreadControllerImpl::RunTask')
    .sort((a, b) => a.ts - b.ts)) {
    const last = tasks[tasks.length - 1]
    if (!last || t.ts >= last.ts + last.dur!) tasks.push(t)
  }
  console.log(`\ntasks of one keystroke at ${len} characters (start, length, heaviest events inside)`)
  for (const t of tasks) {
    if (t.dur! < 300) continue
    const inside = new Map<string, number>()
    for (const e of main)
      if (e !== t && e.name !== t.name && e.ts >= t.ts && e.ts + e.dur! <= t.ts + t.dur!)
        inside.set(kindOf(e), (inside.get(kindOf(e)) ?? 0) + e.dur! / 1000)
    const top = [...inside.entries()].sort((a, b) => b[1] - a[1]).slice(0, 5)
    console.log(
      `  +${((t.ts - tasks[0].ts) / 1000).toFixed(1).padStart(6)} ${(t.dur! / 1000).toFixed(1).padStart(5)} ms  ` +
        top.map(([k, v]) => `${k} ${v.toFixed(1)}`).join(', '),
    )
  }
}

const { base, stop } = await startSandbox(benchPort(4396), { SANDBOX_COURSES: String(courses) }, 120_000)
try {
  const browser = await launchChromium()
  const context = await browser.newContext(PHONE)
  const { page, cdp } = await throttledPage(context, cpuRate)
  await page.addInitScript(NAME_HELPER)
  await openSignIn(page, base)
  await signIn(page, 'SCONS01')
  await page.waitForURL(/\/home$/, { timeout: 120_000 })
  await page.waitForTimeout(4000)
  await page.getByRole('button', { name: 'Search' }).tap()
  const field = page.getByPlaceholder('Search...')
  await field.tap()
  const byName = new Map<string, number>()
  // Script self time per function, from a sampling profile taken beside the trace.
  const selfTime = new Map<string, number>()
  await cdp.send('Profiler.enable')
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
  const lens = [3, 3, 3, 10, 10, 10]
  for (const [i, len] of lens.entries()) {
    const q = TYPED.slice(0, len)
    await field.fill(q.slice(0, -1))
    await answered(page, q.slice(0, -1))
    await page.waitForTimeout(300)
    const trace = await startTrace(cdp, 'toplevel,devtools.timeline,disabled-by-default-devtools.timeline')
    await cdp.send('Profiler.start')
    await page.keyboard.press(q[q.length - 1])
    await answered(page, q)
    await page.waitForTimeout(200)
    const { profile } = await cdp.send('Profiler.stop')
    const { main } = await trace.stop()
    const nodes = new Map(profile.nodes.map((n) => [n.id, n.callFrame]))
    profile.samples?.forEach((id, i) => {
      const f = nodes.get(id)!
      if (['(idle)', '(program)', '(root)'].includes(f.functionName)) return
      const key = `${len} ${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}:${f.columnNumber + 1}`
      selfTime.set(key, (selfTime.get(key) ?? 0) + (profile.timeDeltas?.[i + 1] ?? 0) / 1000)
    })
    if (listTasks && len !== lens[i - 1]) printTasks(len, main)
    for (const e of main) {
      if (e.name === 'ThreadControllerImpl::RunTask') continue
      const key = `${len} ${kindOf(e)}`
      byName.set(key, (byName.get(key) ?? 0) + e.dur! / 1000)
    }
  }
  console.log(`cpu ${cpuRate}x, per keystroke (mean of 3) at 3 and 10 characters, inclusive times`)
  for (const [k, v] of [...byName.entries()].sort((a, b) => b[1] - a[1]).slice(0, 50))
    console.log(`${(v / 3).toFixed(1).padStart(7)} ms  ${k}`)
  console.log('\nscript self time per function (mean of 3)')
  for (const [k, v] of [...selfTime.entries()].sort((a, b) => b[1] - a[1]).slice(0, 40))
    console.log(`${(v / 3).toFixed(1).padStart(7)} ms  ${k}`)
  await browser.close()
} finally {
  await stop()
}
