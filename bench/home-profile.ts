// Where the page's thread goes from the tap on "Sign in" to the filled home: every task over 50 ms
// (CDP Tracing), with its main kinds of events and the script functions that ran in it most (a
// sampling profile taken beside the trace, on the same clock). Build with names kept first:
//   npx vite build --mode sandbox --minify false && npx tsx bench/home-profile.ts [courses=5000] [--cpu 4]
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
} from './support'

const argv = process.argv.slice(2)
const cpuRate = takeCpuRate(argv)
const courses = Number(argv[0] ?? 5000)

const { base, stop } = await startSandbox(benchPort(4397), { SANDBOX_COURSES: String(courses) }, 120_000)
try {
  const browser = await launchChromium()
  const context = await browser.newContext(PHONE)
  const { page, cdp } = await throttledPage(context, cpuRate)
  await page.addInitScript(NAME_HELPER)
  await openSignIn(page, base)
  const trace = await startTrace(
    cdp,
    'devtools.timeline,disabled-by-default-devtools.timeline,v8,blink.user_timing',
  )
  await cdp.send('Profiler.enable')
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
  await cdp.send('Profiler.start')
  await signIn(page, 'SCONS01')
  await page.waitForSelector('.kiv_reel_section:not(.filling)', { timeout: 120_000 })
  await page.waitForTimeout(1500)
  const { profile } = await cdp.send('Profiler.stop')
  const { events, main: mine } = await trace.stop()
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')!
  const tasks = mine.filter((e) => e.name === 'RunTask' && e.dur! > 50_000 * (cpuRate > 1 ? 1 : 1))
  // Sample times on the trace's clock.
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]))
  const parent = new Map<number, number>()
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id)
  let t = profile.startTime
  const samples = (profile.samples ?? []).map((id, i) => ({ id, t: (t += profile.timeDeltas?.[i] ?? 0) }))
  const name = (id: number) => {
    const f = nodes.get(id)!.callFrame
    return `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}`
  }
  console.log(`cpu ${cpuRate}x, ${courses} courses: ${tasks.length} tasks over 50 ms`)
  for (const task of tasks) {
    const end = task.ts + task.dur!
    console.log(
      `\n== task at ${((task.ts - tasks[0].ts) / 1000).toFixed(0)} ms: ${(task.dur! / 1000).toFixed(1)} ms`,
    )
    const kinds = new Map<string, number>()
    for (const e of mine) {
      if (e === task || e.ts < task.ts || e.ts + e.dur! > end) continue
      const k = `${e.name}${e.name === 'EventDispatch' ? ':' + e.args?.data?.type : ''}${e.name === 'FunctionCall' ? ':' + (e.args?.data?.functionName || '') : ''}`
      kinds.set(k, (kinds.get(k) ?? 0) + e.dur! / 1000)
    }
    if (kinds.size === 0) {
      // A task with no timeline events of its own: name what the trace holds inside it.
      const inside = events.filter(
        (e) => e.pid === main.pid && e.tid === main.tid && e.ts >= task.ts && e.ts <= end,
      )
      for (const e of inside.slice(0, 12))
        console.log(
          `  ${e.ph} ${e.name} ${((e.dur ?? 0) / 1000).toFixed(1)} ms ${JSON.stringify(e.args ?? {}).slice(0, 160)}`,
        )
    }
    for (const [k, v] of [...kinds].sort((a, b) => b[1] - a[1]).slice(0, 8))
      console.log(`  ${v.toFixed(1).padStart(7)} ms  ${k}`)
    const self = new Map<string, number>()
    const incl = new Map<string, number>()
    let prev = 0
    for (const s of samples) {
      const dt = s.t - prev
      prev = s.t
      if (s.t < task.ts || s.t > end) continue
      const f = nodes.get(s.id)!.callFrame
      if (['(idle)', '(program)', '(root)'].includes(f.functionName)) continue
      self.set(name(s.id), (self.get(name(s.id)) ?? 0) + dt / 1000)
      const seen = new Set<string>()
      for (let id: number | undefined = s.id; id !== undefined; id = parent.get(id)) {
        const n = name(id)
        if (seen.has(n) || n.startsWith('(root)')) continue
        seen.add(n)
        incl.set(n, (incl.get(n) ?? 0) + dt / 1000)
      }
    }
    console.log('  self:')
    for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 10))
      console.log(`  ${v.toFixed(1).padStart(7)} ms  ${k}`)
    console.log('  inclusive:')
    for (const [k, v] of [...incl]
      .sort((a, b) => b[1] - a[1])
      .slice(0, Number(process.env.PROFILE_TOP ?? 16)))
      console.log(`  ${v.toFixed(1).padStart(7)} ms  ${k}`)
  }
  await browser.close()
} finally {
  stop()
}
