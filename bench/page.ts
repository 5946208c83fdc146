// What the user waits for, measured inside the real page (Chromium at a phone viewport) against the
// sandbox serving the built app: sign-in to a filled home (long tasks, total blocking time, the home
// build against JSON.parse of the same reply, DOM elements and JS heap), scrolling the longest row,
// the pause write, a reload with the saved state against a fresh tab, and the snapshot codec
// against lz-string on the same state. With `--cpu N` every measure is taken twice, unthrottled and
// with the CPU slowed N times (CDP Emulation.setCPUThrottlingRate, as a mid-range phone), side by side.
// Build first, then:
//   npx vite build && npx tsx bench/page.ts [runs=3] [courses=5000,seed] [--cpu 4]
import type { Browser, Page } from 'playwright-core'
import {
  BELL,
  benchPort,
  FIRST_ROW_DELAY,
  type FirstRowWindow,
  launchChromium,
  markFirstRow,
  median,
  NAME_HELPER,
  NOTICES,
  openSignIn,
  PHONE,
  resetSandbox,
  sendNotices,
  signIn,
  startSandbox,
  takeCpuRate,
  throttledPage,
} from './support'
import { codecs, type CodecWindow } from './codecs'

const argv = process.argv.slice(2)
const cpuRate = takeCpuRate(argv)
const runs = Number(argv[0] ?? 3)
const modes = (argv[1] ?? '5000,seed').split(',')
const rates = cpuRate > 1 ? [1, cpuRate] : [1]
const basePort = benchPort(4394)

/**
 * Measure label to value. Yes-or-no results are stored as 1 or 0 so that medians and table
 * formatting treat every entry alike.
 */
type Sample = Record<string, number>

/** What the benchmark puts on, and reads from, the page's window. */
interface BenchWindow extends FirstRowWindow, CodecWindow {
  kiv: {
    onPause(): Promise<void>
    clearPageMarks(): void
    prepReelInterfaceData(...args: unknown[]): unknown
  }
  __lt: { start: number; duration: number }[]
  __builds: number[]
  __buildMarks: number[]
}
/** Installed before the app's own scripts in every page of the context. */
function instrument() {
  const w = window as unknown as BenchWindow
  w.__lt = []
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) w.__lt.push({ start: e.startTime, duration: e.duration })
  }).observe({ type: 'longtask', buffered: true })
  const setItem = Storage.prototype.setItem
  Storage.prototype.setItem = function (k: string, v: string) {
    if (this === localStorage && (k === 'kivData' || k === 'kivJournal'))
      sessionStorage.setItem('bench:writes', String(Number(sessionStorage.getItem('bench:writes') ?? 0) + 1))
    return setItem.call(this, k, v)
  }
}

/**
 * Selects by start time on the page's clock, both ends included. A task already running at "from"
 * is left out even if it lasts into the window.
 */
const longTasks = (page: Page, from: number, to = Infinity) =>
  page.evaluate(
    ([a, b]) =>
      ((window as unknown as BenchWindow).__lt as { start: number; duration: number }[]).filter(
        (t) => t.start >= a && t.start <= b,
      ),
    [from, to],
  )
/**
 * Only the part of each task beyond 50 ms counts as blocking: tasks of 120 and 60 ms give 70 + 10
 * = 80.
 */
const tbt = (ts: { duration: number }[]) => ts.reduce((s, t) => s + Math.max(0, t.duration - 50), 0)
const longest = (ts: { duration: number }[]) => ts.reduce((m, t) => Math.max(m, t.duration), 0)

async function oneRun(
  browser: Browser,
  base: string,
  fullReply: { text?: string },
  rate: number,
): Promise<Sample> {
  const s: Sample = {}
  const context = await browser.newContext(PHONE)
  await context.addInitScript(NAME_HELPER)
  await context.addInitScript(instrument)
  // The reload and the fresh tab below draw their first row without a tap, so any first row counts.
  await context.addInitScript(markFirstRow, false)
  const page = (await throttledPage(context, rate)).page
  // The catalogue reply's text, for the JSON.parse figure: its request is sent again from here once
  // the sign-in is measured. Asking the page's inspector for the body (response.text()) makes the
  // page's main thread copy 4.6 MB in a task that neither the long-task nor the animation-frame
  // record sees; asked for the catalogue the resume reloads, that stalled the next pause's frames
  // for ~450 ms. Only the first catalogue request of the run is kept.
  let catalogue: { url: string; method: string; headers: Record<string, string>; body?: string } | undefined
  page.on('request', async (req) => {
    if (catalogue || !/checkFullLearnerCatalogue/i.test(req.url())) return
    catalogue = { url: req.url(), method: req.method(), headers: {}, body: req.postData() ?? undefined }
    // Without the connection's own headers, which a fetch from here sets itself.
    const hop = new Set(['host', 'connection', 'content-length', 'keep-alive', 'transfer-encoding'])
    for (const [k, v] of Object.entries(await req.allHeaders())) if (!hop.has(k)) catalogue.headers[k] = v
  })
  await openSignIn(page, base)
  // The home build's own time, around the core's operation. A build cut into slices marks each
  // slice as a User Timing measure named "home build": its time is then the sum of its slices (the
  // page's turns between them are not the build's), and its longest slice is reported too.
  await page.evaluate(() => {
    const w = window as unknown as BenchWindow
    const build = w.kiv.prepReelInterfaceData
    w.__builds = []
    w.__buildMarks = []
    w.kiv.prepReelInterfaceData = function (...args: unknown[]) {
      w.__buildMarks.push(performance.getEntriesByName('home build').length)
      const t0 = performance.now()
      const r = build.apply(this, args)
      w.__builds.push(performance.now() - t0)
      return r
    }
  })
  await signIn(page, 'SCONS01')
  await page.waitForFunction(() => (window as unknown as BenchWindow).__rowAt !== undefined, null, {
    timeout: 120_000,
  })
  await page.waitForSelector('.kiv_reel_section:not(.filling)', { timeout: 120_000 })
  await page.waitForTimeout(1500)
  const tapAt = await page.evaluate(() => (window as unknown as BenchWindow).__tapAt as number)
  const filled = await page.evaluate(() => performance.now())
  const signin = await longTasks(page, tapAt, filled)
  s['sign-in to filled home: long tasks'] = signin.length
  s['sign-in to filled home: longest task ms'] = longest(signin)
  s['sign-in to filled home: total blocking ms'] = tbt(signin)
  s['sign-in to first row ms (less the 750 ms delay)'] =
    (await page.evaluate(() => (window as unknown as BenchWindow).__rowAt!)) - tapAt - FIRST_ROW_DELAY

  const builds = await page.evaluate(() => {
    const w = window as unknown as BenchWindow
    const marks = performance.getEntriesByName('home build')
    return w.__builds.map((sync, i) => {
      const slices = marks.slice(w.__buildMarks[i], w.__buildMarks[i + 1] ?? marks.length)
      return slices.length
        ? {
            total: slices.reduce((a, e) => a + e.duration, 0),
            longest: Math.max(...slices.map((e) => e.duration)),
            n: slices.length,
          }
        : { total: sync, longest: sync, n: 1 }
    })
  })
  s['home build in page ms (first)'] = builds[0]?.total ?? NaN
  s['home build: slices'] = builds[0]?.n ?? NaN
  s['home build: longest slice ms'] = builds[0]?.longest ?? NaN
  if (catalogue)
    fullReply.text = await fetch(catalogue.url, catalogue)
      .then((res) => (res.ok ? res.text() : undefined))
      .catch(() => undefined)
  if (fullReply.text) {
    const parse = await page.evaluate((text) => {
      const t: number[] = []
      for (let i = 0; i < 3; i++) {
        const t0 = performance.now()
        JSON.parse(text)
        t.push(performance.now() - t0)
      }
      return t.sort((a, b) => a - b)[1]
    }, fullReply.text)
    s['JSON.parse of the full-catalogue reply ms'] = parse
    s['home build / JSON.parse'] = s['home build in page ms (first)'] / parse
  }

  const cdp = await context.newCDPSession(page)
  await cdp.send('HeapProfiler.collectGarbage')
  const mem = await page.evaluate(() => ({
    dom: document.getElementsByTagName('*').length,
    tiles: document.querySelectorAll('.kiv_reel_item').length,
    heap:
      (performance as Performance & { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? NaN,
  }))
  s['DOM elements after fill'] = mem.dom
  s['tiles mounted'] = mem.tiles
  s['JS heap after fill MB'] = mem.heap / 1e6

  // The longest row, swiped along at about 2,400 px a second for 400 frames, then back.
  const scroll = await page.evaluate(async () => {
    const strips = [...document.querySelectorAll<HTMLElement>('.kiv_reel_row .strip')]
    const el = strips.sort((a, b) => b.scrollWidth - a.scrollWidth)[0]
    el.scrollIntoView({ block: 'center' })
    await new Promise((r) => setTimeout(r, 300))
    const frames: number[] = []
    const t0 = performance.now()
    let last = t0
    const step = (dir: number) =>
      new Promise<void>((done) => {
        const tick = (now: number) => {
          frames.push(now - last)
          last = now
          el.scrollLeft += dir * 40
          const atEnd = dir > 0 ? frames.length >= 400 : el.scrollLeft <= 0
          if (atEnd || frames.length > 1200) done()
          else requestAnimationFrame(tick)
        }
        requestAnimationFrame(tick)
      })
    await step(1)
    await step(-1)
    return {
      frames: frames.length,
      slow: frames.filter((f) => f > 50).length,
      from: t0,
      to: performance.now(),
    }
  })
  const scrollTasks = await longTasks(page, scroll.from, scroll.to)
  s['row scroll: frames'] = scroll.frames
  s['row scroll: frames over 50 ms'] = scroll.slow
  s['row scroll: long tasks'] = scrollTasks.length

  // The pause, through the device's own handler: the page's visibility is made "hidden" and the
  // event sent (headless Chromium never hides a page). First with the store quiet for a while, so
  // that the text was made ahead; then right after a change, so that the pause makes it itself.
  // Each pause ends with the page shown again, which reloads the catalogue, the home and the
  // history (the resume): its frames are watched for `watch` ms after the event.
  const hide = (bump: boolean, watch = 0) =>
    page.evaluate(
      async ([bump, watch]) => {
        const w = window as unknown as BenchWindow
        if (bump) w.kiv.clearPageMarks()
        const before = sessionStorage.getItem('bench:writes')
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' })
        // Frames keep being asked for while the pause works: the longest gap between two of them.
        let gap = 0
        let last = performance.now()
        let framing = true
        const frame = (now: number) => {
          gap = Math.max(gap, now - last)
          last = now
          if (framing) requestAnimationFrame(frame)
        }
        requestAnimationFrame(frame)
        const t0 = performance.now()
        document.dispatchEvent(new Event('visibilitychange'))
        await new Promise<void>((done) => {
          const poll = () =>
            sessionStorage.getItem('bench:writes') !== before ? done() : setTimeout(poll, 2)
          poll()
        })
        const t1 = performance.now()
        await new Promise((r) => requestAnimationFrame(r))
        gap = Math.max(gap, performance.now() - last)
        const pauseGap = gap
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' })
        const t2 = performance.now()
        gap = 0
        last = t2
        document.dispatchEvent(new Event('visibilitychange'))
        await new Promise((r) => setTimeout(r, watch))
        framing = false
        return {
          from: t0,
          to: t1,
          gap: pauseGap,
          shown: t2,
          shownGap: Math.max(gap, performance.now() - last),
        }
      },
      [bump, watch] as const,
    )
  const pauseFigures = async (label: string, p: Awaited<ReturnType<typeof hide>>) => {
    const tasks = await longTasks(page, p.from, p.to)
    s[`${label}: time until stored ms`] = p.to - p.from
    s[`${label}: longest main-thread task ms`] = longest(tasks)
    s[`${label}: longest gap between frames ms`] = p.gap
  }
  await page.evaluate(() => (window as unknown as BenchWindow).kiv.clearPageMarks())
  await page.waitForTimeout(4000)
  const ahead = await hide(false, 2000)
  await pauseFigures('pause, text made ahead', ahead)
  s['page shown again (resume), 2 s: longest gap between frames ms'] = ahead.shownGap
  s['page shown again (resume), 2 s: longest main-thread task ms'] = longest(
    await longTasks(page, ahead.shown, ahead.shown + 2000),
  )
  // The resume's reloads are over by now: the pause right after a change is the pause's own work.
  await page.waitForTimeout(2000)
  await pauseFigures('pause right after a change', await hide(true))
  // The same, 300 ms after the page was shown again: the resume's reloads are still running.
  await page.waitForTimeout(300)
  await pauseFigures('pause right after a change, 300 ms after shown', await hide(true))
  // The page closed right after a change: what the pagehide handler does, timed around the event
  // (handlers run inside dispatchEvent), and what it leaves in storage.
  await page.waitForTimeout(4000)
  const closing = await page.evaluate(() => {
    const w = window as unknown as BenchWindow
    w.kiv.clearPageMarks()
    const before = sessionStorage.getItem('bench:writes')
    const t0 = performance.now()
    window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: false }))
    const t1 = performance.now()
    window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: false }))
    return { ms: t1 - t0, wrote: sessionStorage.getItem('bench:writes') !== before }
  })
  s['page closed right after a change: pagehide task ms'] = closing.ms
  s['page closed right after a change: stored'] = closing.wrote ? 1 : 0
  s['snapshot size k units'] =
    (await page.evaluate(() => localStorage.getItem('kivData')?.length ?? 0)) / 1000

  // Reload with the saved state, against a fresh tab on the same state.
  // First with a change just made (the reload's pause makes the text itself), then with the
  // store quiet for a few seconds (the text was made ahead).
  let t = 0
  for (const [label, settle] of [
    ['reload right after a change', 0],
    ['reload, store quiet', 4000],
  ] as const) {
    await page.evaluate(() => (window as unknown as BenchWindow).kiv.clearPageMarks())
    await page.waitForTimeout(settle)
    const writesBefore = Number(await page.evaluate(() => sessionStorage.getItem('bench:writes') ?? 0))
    t = Date.now()
    await page.reload()
    await page.waitForFunction(() => (window as unknown as BenchWindow).__rowAt !== undefined, null, {
      timeout: 120_000,
    })
    s[`${label}: first row ms`] =
      (await page.evaluate(() => performance.timeOrigin + (window as unknown as BenchWindow).__rowAt!)) - t
    s[`${label}: snapshot writes`] =
      Number(await page.evaluate(() => sessionStorage.getItem('bench:writes') ?? 0)) - writesBefore
    await page.waitForSelector('.kiv_reel_section:not(.filling)', { timeout: 120_000 })
  }
  const fresh = (await throttledPage(context, rate)).page
  t = Date.now()
  await fresh.goto(base + '/')
  await fresh.waitForFunction(() => (window as unknown as BenchWindow).__rowAt !== undefined, null, {
    timeout: 120_000,
  })
  s['fresh tab: first row ms'] =
    (await fresh.evaluate(() => performance.timeOrigin + (window as unknown as BenchWindow).__rowAt!)) - t
  s['reload right after a change / fresh tab'] =
    s['reload right after a change: first row ms'] / s['fresh tab: first row ms']
  s['reload, store quiet / fresh tab'] = s['reload, store quiet: first row ms'] / s['fresh tab: first row ms']
  const snapshot = await fresh.evaluate(() => localStorage.getItem('kivData') ?? '')
  await context.close()
  ;(fullReply as { snapshot?: string }).snapshot = snapshot
  return s
}

/** The notification list opened with `NOTICES` notices: its longest task and what it mounts. */
async function noticesRun(browser: Browser, base: string, rate: number): Promise<Sample> {
  const context = await browser.newContext(PHONE)
  await context.addInitScript(NAME_HELPER)
  await context.addInitScript(instrument)
  await context.addInitScript(markFirstRow, true)
  try {
    const page = (await throttledPage(context, rate)).page
    await openSignIn(page, base)
    await signIn(page, 'SCONS01')
    await page.waitForSelector('.kiv_reel_section:not(.filling)', { timeout: 120_000 })
    await page.waitForTimeout(3000)
    // Opened with a tap on the bell, as the user does: a move started from the test's own script
    // (page.evaluate) runs in a task the page's long-task record does not see.
    const from = await page.evaluate(() => performance.now())
    await page.tap(BELL)
    await page.waitForFunction(
      (n) => {
        const k = (window as unknown as { kiv: { data: { notifications: unknown[] } } }).kiv
        return k.data.notifications.length >= n && document.querySelector('.kiv_notifications .list')
      },
      NOTICES,
      { timeout: 60_000 },
    )
    await page.waitForTimeout(1000)
    const to = await page.evaluate(() => performance.now())
    const tasks = await longTasks(page, from, to)
    return {
      'notifications (500): longest task opening ms': longest(tasks),
      'notifications (500): elements in the list': await page.evaluate(
        () => document.querySelectorAll('.kiv_notifications .list *').length,
      ),
    }
  } finally {
    await context.close()
  }
}

const browser = await launchChromium(['--enable-precise-memory-info'])
const report: Record<string, Sample> = {}
try {
  for (const [i, mode] of modes.entries()) {
    const courses: Record<string, string> = mode === 'seed' ? {} : { SANDBOX_COURSES: mode }
    // A catalogue of thousands takes the sandbox a while to generate.
    const { base, stop } = await startSandbox(basePort + i, courses, 120_000)
    try {
      for (const rate of rates) {
        const col = rate > 1 ? `${mode} ${rate}x` : mode
        const samples: Sample[] = []
        const reply: { text?: string; snapshot?: string } = {}
        for (let r = 0; r < runs; r++) {
          await resetSandbox(base).catch(() => undefined)
          samples.push(await oneRun(browser, base, reply, rate))
          console.error(`${col}: run ${r + 1} done`)
        }
        if (mode !== 'seed') {
          // Last, since the sandbox keeps the notices until its next reset.
          await resetSandbox(base).catch(() => undefined)
          await sendNotices(base)
          for (const sample of samples) Object.assign(sample, await noticesRun(browser, base, rate))
        }
        const med: Sample = {}
        for (const k of Object.keys(samples[0]))
          med[k] = median(samples.map((x) => x[k]).filter((v) => v !== undefined))
        if (reply.snapshot) Object.assign(med, await codecs(browser, reply.snapshot, rate))
        report[col] = med
      }
    } finally {
      stop()
    }
  }
} finally {
  await browser.close()
}

// The large catalogue's heap against the seed's, measured at the same CPU rate.
for (const [col, r] of Object.entries(report)) {
  const seed = report[col.replace(/^\d+/, 'seed')]
  if (seed && seed !== r) r['JS heap / seed'] = r['JS heap after fill MB'] / seed['JS heap after fill MB']
}
const keys = [...new Set(Object.values(report).flatMap((r) => Object.keys(r)))]
const cols = Object.keys(report)
console.log(`medians over ${runs} runs`)
console.log(['measure'.padEnd(52), ...cols.map((c) => c.padStart(10))].join(' '))
for (const k of keys)
  console.log(
    [
      k.padEnd(52),
      ...cols.map((c) =>
        (report[c][k] === undefined ? '' : report[c][k].toFixed(report[c][k] < 10 ? 2 : 0)).padStart(10),
      ),
    ].join(' '),
  )
