// Where a pause right after a change spends the page's thread: a trace (CDP Tracing) of the pause
// made through the page's own visibility handler, as `bench/page.ts` makes it, with a sampling
// profile beside it. Prints every main-thread task over 16 ms in the pause with its largest inner
// events, the longest gap between frames, the page's long-animation-frame entries, and script self
// time per function. Build with names:
//   npx vite build --mode sandbox --minify false &&
//   npx tsx bench/pause-profile.ts [courses=5000] [pauses=2] [--cpu 4] [--settle 4000] [--inspect-body] [--no-trace]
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
} from './support'

const argv = process.argv.slice(2)
const cpuRate = takeCpuRate(argv)
// How long after the page is shown again (a resume: token, catalogue, home and progress reloaded)
// the next pause comes: bench/page.ts measures the pause right after a change 4 s after it, when
// the resume's reloads are over, and again 300 ms after it, while they still run.
const settleAt = argv.indexOf('--settle')
const settleMs = settleAt >= 0 ? Number(argv.splice(settleAt, 2)[1]) : 4000
// With --inspect-body, every catalogue reply's body is asked of the page's inspector (Playwright's
// response.text()), as bench/page.ts once did: the copy runs on the page's main thread, outside its
// tasks, and holds the frames and the replies of a pause that comes while it runs.
const inspectAt = argv.indexOf('--inspect-body')
const inspectBody = inspectAt >= 0 && argv.splice(inspectAt, 1).length > 0
// With --no-trace, only the frame gaps and the long animation frames: starting a trace is itself
// inspector work on the page's thread, and moves what it is meant to see.
const noTraceAt = argv.indexOf('--no-trace')
const traced = !(noTraceAt >= 0 && argv.splice(noTraceAt, 1).length > 0)
const courses = Number(argv[0] ?? 5000)
const pauses = Number(argv[1] ?? 2)

interface PauseWindow {
  kiv: { clearPageMarks(): void }
}

/** What a long-animation-frame entry adds to a performance entry, as far as this reads it. */
interface LateFrame {
  blockingDuration: number
  renderStart: number
  scripts: { invoker: string; duration: number }[]
}

/** Makes the page hidden, sends the event, waits for the snapshot write; the longest frame gap. */
const hide = (page: Page, bump = true) =>
  page.evaluate(async (bump) => {
    const w = window as unknown as PauseWindow
    if (bump) w.kiv.clearPageMarks()
    let written = false
    const setItem = Storage.prototype.setItem
    Storage.prototype.setItem = function (k: string, v: string) {
      if (this === localStorage && k === 'kivData') written = true
      return setItem.call(this, k, v)
    }
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' })
    let gap = 0
    let last = performance.now()
    let framing = true
    const frames: number[] = []
    const frame = (now: number) => {
      frames.push(now)
      gap = Math.max(gap, now - last)
      last = now
      if (framing) requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
    // The page's own record of frames over 50 ms that end in the pause: their blocking time, when
    // drawing began, and the scripts over 5 ms in them. A frame held by work outside the page's
    // tasks (the inspector's: starting this trace shows one just before the pause) shows no
    // blocking and a late start of drawing.
    const late: string[] = []
    const note = (entries: PerformanceEntry[]) => {
      for (const e of entries as (PerformanceEntry & LateFrame)[])
        if (e.startTime + e.duration > t0)
          late.push(
            `+${(e.startTime - t0).toFixed(0)} ${e.duration.toFixed(0)} ms (blocking ${e.blockingDuration.toFixed(0)}, drawing from +${(e.renderStart - e.startTime).toFixed(0)}; ${e.scripts.map((x) => `${x.invoker} ${x.duration.toFixed(0)}`).join(', ') || 'no script over 5 ms'})`,
          )
    }
    const watch = new PerformanceObserver((l) => note(l.getEntries()))
    watch.observe({ type: 'long-animation-frame' })
    const t0 = performance.now()
    performance.mark('pause-start')
    document.dispatchEvent(new Event('visibilitychange'))
    await new Promise<void>((done) => {
      const poll = () => (written ? done() : setTimeout(poll, 2))
      poll()
    })
    const t1 = performance.now()
    await new Promise((r) => requestAnimationFrame(r))
    framing = false
    note(watch.takeRecords())
    watch.disconnect()
    Storage.prototype.setItem = setItem
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' })
    document.dispatchEvent(new Event('visibilitychange'))
    return { ms: t1 - t0, gap: Math.max(gap, performance.now() - last), frames, t0, late }
  }, bump)

const { base, stop } = await startSandbox(benchPort(4397), { SANDBOX_COURSES: String(courses) }, 120_000)
try {
  const browser = await launchChromium()
  const context = await browser.newContext(PHONE)
  const { page, cdp } = await throttledPage(context, cpuRate)
  await page.addInitScript(NAME_HELPER)
  if (inspectBody)
    page.on('response', (r) => {
      if (/checkFullLearnerCatalogue/i.test(r.url())) void r.text().catch(() => undefined)
    })
  await openSignIn(page, base)
  await signIn(page, 'SCONS01')
  await page.waitForURL(/\/home$/, { timeout: 120_000 })
  await page.waitForSelector('.kiv_reel_section:not(.filling)', { timeout: 120_000 })
  await page.waitForTimeout(6000)
  await cdp.send('Profiler.enable')
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
  for (let run = 0; run < pauses; run++) {
    // As in bench/page.ts: a pause with the text made ahead just before.
    await hide(page, false)
    await page.waitForTimeout(settleMs)
    if (!traced) {
      const p = await hide(page)
      console.log(
        `\ncpu ${cpuRate}x, pause ${run + 1}: stored after ${p.ms.toFixed(0)} ms, longest frame gap ${p.gap.toFixed(0)} ms`,
      )
      for (const f of p.late) console.log(`  long animation frame at ${f}`)
      await page.waitForTimeout(4000)
      continue
    }
    const trace = await startTrace(
      cdp,
      'devtools.timeline,disabled-by-default-devtools.timeline,v8,blink.user_timing,disabled-by-default-v8.gc,toplevel,base',
    )
    await cdp.send('Profiler.start')
    const p = await hide(page)
    const { profile } = await cdp.send('Profiler.stop')
    const { events, main: mine } = await trace.stop()
    console.log(
      `\ncpu ${cpuRate}x, pause ${run + 1}: stored after ${p.ms.toFixed(0)} ms, longest frame gap ${p.gap.toFixed(0)} ms`,
    )
    const start = events.find((e) => e.name === 'pause-start')?.ts ?? 0
    const nodes = new Map(profile.nodes.map((n) => [n.id, n.callFrame]))
    const sampled: [number, string][] = []
    let at = profile.startTime
    profile.samples?.forEach((id, i) => {
      at += profile.timeDeltas?.[i] ?? 0
      const f = nodes.get(id)!
      sampled.push([at, `${f.functionName || '(anonymous)'}:${f.lineNumber + 1}`])
    })
    const tasks = mine.filter((e) => e.name === 'RunTask' && e.dur! > 16_000 && e.ts >= start - 1000)
    // The gaps between frames over 50 ms, from the pause's start (the page's clock).
    const gaps: string[] = []
    let prev = p.t0
    for (const f of p.frames) {
      if (f - prev > 50) gaps.push(`${(prev - p.t0).toFixed(0)}..${(f - p.t0).toFixed(0)}`)
      prev = f
    }
    console.log(`  frame gaps over 50 ms: ${gaps.join(', ') || 'none'}`)
    for (const f of p.late) console.log(`  long animation frame at ${f}`)
    const inPause = mine.filter((e) => e.ts >= start && e.ts <= start + p.ms * 1000)
    const sum = (name: string) =>
      inPause.filter((e) => e.name === name).reduce((t, e) => t + e.dur! / 1000, 0)
    const count = (name: string) => inPause.filter((e) => e.name === name).length
    console.log(
      `  in the pause: MajorGC ${count('MajorGC')} / ${sum('MajorGC').toFixed(0)} ms, MinorGC ${count('MinorGC')} / ${sum('MinorGC').toFixed(0)} ms, blocking calls ${sum('ScopedBlockingCallWithBaseSyncPrimitives').toFixed(0)} ms`,
    )
    for (const t of tasks) {
      const inner = mine
        .filter((e) => e !== t && e.ts >= t.ts && e.ts + e.dur! <= t.ts + t.dur! && e.dur! > 2000)
        .sort((a, b) => b.dur! - a.dur!)
        .slice(0, 14)
        .map((e) => {
          const d = e.args?.data
          const what = d?.functionName || d?.type || (d?.url ? d.url.split('/').pop() : '')
          return `${e.name}${what ? ':' + what : ''} ${(e.dur! / 1000).toFixed(1)}`
        })
      console.log(
        `  task at +${((t.ts - start) / 1000).toFixed(0)} ms: ${(t.dur! / 1000).toFixed(1)} ms  [${inner.join(', ')}]`,
      )
      if (t.dur! > 28_000) {
        const fns = new Map<string, number>()
        for (const [at, key] of sampled)
          if (at >= t.ts && at <= t.ts + t.dur!) fns.set(key, (fns.get(key) ?? 0) + 1)
        const top = [...fns.entries()].sort((a, b) => b[1] - a[1]).slice(0, 6)
        console.log(`    samples: ${top.map(([k, n]) => `${k} ${((n * 200) / 1000).toFixed(1)}`).join(', ')}`)
      }
    }
    const selfTime = new Map<string, number>()
    profile.samples?.forEach((id, i) => {
      const f = nodes.get(id)!
      if (['(idle)', '(program)', '(root)'].includes(f.functionName)) return
      const key = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}`
      selfTime.set(key, (selfTime.get(key) ?? 0) + (profile.timeDeltas?.[i + 1] ?? 0) / 1000)
    })
    console.log('  script self time per function')
    for (const [k, v] of [...selfTime.entries()].sort((a, b) => b[1] - a[1]).slice(0, 15))
      console.log(`  ${v.toFixed(1).padStart(7)} ms  ${k}`)
    await page.waitForTimeout(4000)
  }
  await browser.close()
} finally {
  stop()
}
