// What the user waits for, measured inside the real page (Chromium at a phone viewport) against the
// sandbox serving the built app: sign-in to a filled home (long tasks, total blocking time, the home
// build against JSON.parse of the same reply, DOM elements and JS heap), scrolling the longest row,
// the pause write, a reload with the saved state against a fresh tab, and the snapshot codec
// against lz-string on the same state. Build first, then:
//   npx vite build && npx tsx bench/page.ts [runs=3] [courses=5000,seed]
import { spawn } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { build } from 'esbuild'
import { chromium, type Browser, type Page } from 'playwright-core'

/**
 * At least one run is needed, because the report takes its measure names from the first sample.
 */
const runs = Number(process.argv[2] ?? 3)
/**
 * Each entry becomes one column of the report: a number is the catalogue size handed to the
 * sandbox, and "seed" starts it without setting a size.
 */
const modes = (process.argv[3] ?? '5000,seed').split(',')
const password = process.env.SANDBOX_DEMO_PASSWORD ?? 'Lumora-demo-2026'
const basePort = Number(process.env.BENCH_PORT ?? 4394)
/**
 * Taken off the sign-in figure alone; the reload and fresh-tab figures are reported as measured.
 */
const FIRST_ROW_DELAY = 750

/**
 * Measure label to value. Yes-or-no results are stored as 1 or 0 so that medians and table
 * formatting treat every entry alike.
 */
type Sample = Record<string, number>

/** What the benchmark puts on, and reads from, the page's window. */
interface BenchWindow {
  kiv: {
    onPause(): Promise<void>
    clearPageMarks(): void
    prepReelInterfaceData(...args: unknown[]): unknown
  }
  __lt: { start: number; duration: number }[]
  /**
   * Both marks are missing until their moment has happened, which is what lets the waits below
   * test for undefined. A navigation gives a new window, so they start out missing again.
   */
  __tapAt?: number
  __rowAt?: number
  __builds: number[]
  LZString: { compressToUTF16(s: string): string; decompressFromUTF16(s: string): string }
  FastCodec: { compressToUTF16(s: string): string; decompressFromUTF16(s: string): string | null }
}
/**
 * Sorts a copy, so the caller's order is kept. An even count gives the mean of the middle two: 4,
 * 1, 3, 2 sorts to 1, 2, 3, 4, m is 2, and the result is (2 + 3) / 2 = 2.5. An empty list gives
 * NaN.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

async function sandbox(port: number, courses?: string) {
  const env: Record<string, string> = {
    ...(process.env as Record<string, string>),
    PORT: String(port),
    SANDBOX_DB: ':memory:',
  }
  if (courses) env.SANDBOX_COURSES = courses
  // The detached child leads its own process group. The npx process starts further processes, and
  // the group lets the stop function reach them all at once.
  const server = spawn('npx', ['tsx', 'server/server.ts'], { env, stdio: 'ignore', detached: true })
  // Up to 300 tries with 200 ms between them, so a large catalogue has about a minute to be
  // generated before the first page load.
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/`)).ok) break
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  return () => {
    try {
      // A negative id signals the whole process group, not just npx; killing npx alone could leave
      // the server holding its port.
      process.kill(-server.pid!, 'SIGTERM')
    } catch {
      // already gone
    }
  }
}

/** Installed before the app's own scripts in every page of the context. */
function instrument() {
  // Playwright sends this function to the page as source text, so the body can use nothing from
  // this module's scope at run time. Types are fine, since they are gone by then.
  const w = window as unknown as BenchWindow
  w.__lt = []
  // The buffered option also delivers long tasks that ended before the observer was set up.
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) w.__lt.push({ start: e.startTime, duration: e.duration })
  }).observe({ type: 'longtask', buffered: true })
  const setItem = Storage.prototype.setItem
  // Counts saves of the app's state. The count sits in sessionStorage because that survives a
  // reload of the tab, while a window variable would not. Storing the count passes through this
  // same wrapper, but with sessionStorage as "this", so the test fails and it does not recurse.
  Storage.prototype.setItem = function (k: string, v: string) {
    if (this === localStorage && k === 'kivData')
      sessionStorage.setItem('bench:writes', String(Number(sessionStorage.getItem('bench:writes') ?? 0) + 1))
    return setItem.call(this, k, v)
  }
  // Listens in the capture phase, so the tap is stamped before the button's own handler starts any
  // work.
  document.addEventListener(
    'click',
    (e) => {
      // The click may land on an element inside the button, hence the search upwards.
      const b = (e.target as Element | null)?.closest('button')
      if (b && /sign in/i.test(b.textContent ?? '')) w.__tapAt = performance.now()
    },
    true,
  )
  // Watches the document itself, as the page's elements may not exist yet when this runs. The
  // stamp is taken in the next animation frame, so it includes the work done between inserting the
  // row and that frame.
  new MutationObserver((_m, obs) => {
    if (document.querySelector('.kiv_reel_row')) {
      obs.disconnect()
      requestAnimationFrame(() => (w.__rowAt = performance.now()))
    }
  }).observe(document, { childList: true, subtree: true })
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

/**
 * One full pass in a new context, so no storage or cookies carry over from the run before. The
 * steps depend on their order: the later pause and reload parts work on the state the sign-in left
 * behind. Besides the sample, it leaves the catalogue reply and the final snapshot on fullReply
 * for the caller.
 */
async function oneRun(browser: Browser, base: string, fullReply: { text?: string }): Promise<Sample> {
  const s: Sample = {}
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  })
  // tsx names the functions it compiles through a helper the page lacks.
  await context.addInitScript({ content: 'window.__name = (f) => f' })
  await context.addInitScript(instrument)
  const page = await context.newPage()
  page.on('response', async (r) => {
    if (/checkFullLearnerCatalogue/i.test(r.url())) fullReply.text = await r.text().catch(() => undefined)
  })
  await page.goto(base + '/')
  await page.waitForURL(/\/logon$/)
  // The home build's own time, around the core's operation.
  await page.evaluate(() => {
    const w = window as unknown as BenchWindow
    const build = w.kiv.prepReelInterfaceData
    w.__builds = []
    // Wrapped while the logon page is showing, before the tap, so the first entry is the build
    // that sign-in sets off. The wrapper passes on "this", the arguments and the result, and times
    // just the synchronous part, since a returned promise is not awaited.
    w.kiv.prepReelInterfaceData = function (...args: unknown[]) {
      const t0 = performance.now()
      const r = build.apply(this, args)
      w.__builds.push(performance.now() - t0)
      return r
    }
  })
  await page.getByPlaceholder('CDSID').fill('SCONS01')
  await page.getByPlaceholder('Password').fill(password)
  await page.getByRole('button', { name: 'Sign in' }).click()
  await page.waitForFunction(() => (window as unknown as BenchWindow).__rowAt !== undefined, null, {
    timeout: 120_000,
  })
  await page.waitForSelector('.kiv_reel_section:not(.filling)', { timeout: 120_000 })
  // The end of the window is read after this pause, so long tasks that trail the fill are counted
  // and the observer has time to deliver them.
  await page.waitForTimeout(1500)
  const tapAt = await page.evaluate(() => (window as unknown as BenchWindow).__tapAt as number)
  const filled = await page.evaluate(() => performance.now())
  const signin = await longTasks(page, tapAt, filled)
  s['sign-in to filled home: long tasks'] = signin.length
  s['sign-in to filled home: longest task ms'] = longest(signin)
  s['sign-in to filled home: total blocking ms'] = tbt(signin)
  s['sign-in to first row ms (less the 750 ms delay)'] =
    (await page.evaluate(() => (window as unknown as BenchWindow).__rowAt!)) - tapAt - FIRST_ROW_DELAY

  const builds = await page.evaluate(() => (window as unknown as BenchWindow).__builds as number[])
  s['home build in page ms (first)'] = builds[0] ?? NaN
  if (fullReply.text) {
    // Parsed inside the page so that both sides of the ratio run in the same engine. Index 1 of
    // the three sorted times is their median.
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
    // Below 1 means the build costs less than parsing: 30 ms against 40 ms gives 0.75.
    s['home build / JSON.parse'] = s['home build in page ms (first)'] / parse
  }

  const cdp = await context.newCDPSession(page)
  // Collects garbage first, so the heap figure shows what the filled page keeps and not what the
  // load left behind.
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
    // Both directions share the frames list and the last time. Going out stops at 400 frames, at
    // most 400 × 40 = 16,000 px; coming back stops at the left edge. The 1,200 limit is on the
    // shared total and ends the way back if the edge is not reached.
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
  const hide = (bump: boolean) =>
    page.evaluate(async (bump) => {
      const w = window as unknown as BenchWindow
      if (bump) w.kiv.clearPageMarks()
      const before = sessionStorage.getItem('bench:writes')
      // An own property on the document hides the built-in getter. It must be configurable, or the
      // second definition below, back to "visible", would throw.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' })
      const t0 = performance.now()
      document.dispatchEvent(new Event('visibilitychange'))
      await new Promise<void>((done) => {
        // The write itself is synchronous, so once this timer sees the count change the text is
        // already stored. The measured time can run over by one polling interval.
        const poll = () => (sessionStorage.getItem('bench:writes') !== before ? done() : setTimeout(poll, 2))
        poll()
      })
      const t1 = performance.now()
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' })
      document.dispatchEvent(new Event('visibilitychange'))
      return { from: t0, to: t1 }
    }, bump)
  // Makes a change for the quiet case too; the wait that follows then gives the app time to
  // prepare the text.
  await page.evaluate(() => (window as unknown as BenchWindow).kiv.clearPageMarks())
  await page.waitForTimeout(4000)
  for (const [label, bump] of [
    ['pause, text made ahead', false],
    ['pause right after a change', true],
  ] as const) {
    const p = await hide(bump)
    const tasks = await longTasks(page, p.from, p.to)
    s[`${label}: time until stored ms`] = p.to - p.from
    s[`${label}: longest main-thread task ms`] = longest(tasks)
    await page.waitForTimeout(300)
  }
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
    // The count outlives the reload, so the difference taken afterwards covers writes made while
    // leaving the page as well as those made while starting up.
    const writesBefore = Number(await page.evaluate(() => sessionStorage.getItem('bench:writes') ?? 0))
    // The start is on Node's clock and the row mark on the page's. Adding timeOrigin turns the
    // mark into epoch milliseconds: an origin 200 ms after t and a mark of 500 give 700 ms.
    t = Date.now()
    await page.reload()
    await page.waitForFunction(() => (window as unknown as BenchWindow).__rowAt !== undefined, null, {
      timeout: 120_000,
    })
    s[`${label}: first row ms`] =
      (await page.evaluate(() => performance.timeOrigin + (window as unknown as BenchWindow).__rowAt!)) - t
    s[`${label}: snapshot writes`] =
      Number(await page.evaluate(() => sessionStorage.getItem('bench:writes') ?? 0)) - writesBefore
    // Lets the home screen fill before the next change and reload, so that each case starts from a
    // settled page.
    await page.waitForSelector('.kiv_reel_section:not(.filling)', { timeout: 120_000 })
  }
  // A new tab in the same context shares localStorage with the first but has an empty
  // sessionStorage of its own.
  const fresh = await context.newPage()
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
  // Must be read before the context closes, as its storage goes with it.
  const snapshot = await fresh.evaluate(() => localStorage.getItem('kivData') ?? '')
  await context.close()
  ;(fullReply as { snapshot?: string }).snapshot = snapshot
  return s
}

/** Both codecs on the same state in a blank page: lz-string's own file and ours, bundled. */
async function codecs(browser: Browser, snapshot: string): Promise<Sample> {
  // The bundle stays in memory and puts the codec's exports on a FastCodec global, which the page
  // script reads next to LZString.
  const ours = await build({
    entryPoints: ['src/core/codec/index.ts'],
    bundle: true,
    format: 'iife',
    globalName: 'FastCodec',
    write: false,
  })
  const page = await browser.newPage()
  await page.setContent('<!doctype html><title>codec</title>')
  await page.addScriptTag({ content: 'window.__name = (f) => f' })
  await page.addScriptTag({ content: readFileSync('node_modules/lz-string/libs/lz-string.min.js', 'utf8') })
  await page.addScriptTag({ content: ours.outputFiles[0].text })
  const r = await page.evaluate((snap) => {
    const w = window as unknown as BenchWindow
    // lz-string's own decoding is the reference that both directions are checked against.
    const json: string = w.LZString.decompressFromUTF16(snap)
    const time = (f: () => unknown) => {
      const t0 = performance.now()
      f()
      return performance.now() - t0
    }
    // Sorts in place, which is harmless as the times are read just once, after the loop. Index 5
    // >> 1 = 2 is the middle of five.
    const m = (xs: number[]) => xs.sort((a, b) => a - b)[xs.length >> 1]
    const t = { lzc: [] as number[], c: [] as number[], lzd: [] as number[], d: [] as number[] }
    let same = true
    // Five rounds, the two codecs taking turns to go first (each leaves garbage for the other's
    // time); results are compared outside the timed calls.
    for (let i = 0; i < 5; i++) {
      let text: string | null = ''
      const pair = [
        () => t.lzd.push(time(() => w.LZString.decompressFromUTF16(snap))),
        () => t.d.push(time(() => (text = w.FastCodec.decompressFromUTF16(snap)))),
      ]
      // The array is built anew each round, so reversing it in place does not carry over:
      // lz-string goes first in rounds 0, 2 and 4, the other codec in 1 and 3.
      for (const f of i % 2 ? pair.reverse() : pair) f()
      // Once false it stays false, so one mismatch in any round shows in the report.
      same = same && text === json
      let a = ''
      let b = ''
      const packs = [
        () => t.lzc.push(time(() => (a = w.LZString.compressToUTF16(json)))),
        () => t.c.push(time(() => (b = w.FastCodec.compressToUTF16(json)))),
      ]
      for (const f of i % 2 ? packs.reverse() : packs) f()
      same = same && a === b
    }
    return { json: json.length, lzc: m(t.lzc), c: m(t.c), lzd: m(t.lzd), d: m(t.d), same }
  }, snapshot)
  await page.close()
  return {
    'codec: JSON M chars': r.json / 1e6,
    'codec: lz-string compress ms': r.lzc,
    'codec: fast compress ms': r.c,
    'codec: compress speed-up': r.lzc / r.c,
    'codec: lz-string decompress ms': r.lzd,
    'codec: fast decompress ms': r.d,
    'codec: decompress speed-up': r.lzd / r.d,
    'codec: identical output': r.same ? 1 : 0,
  }
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--enable-precise-memory-info'],
})
const report: Record<string, Sample> = {}
try {
  for (const [i, mode] of modes.entries()) {
    // Stopping a sandbox sends a signal without waiting for the exit, so the next mode gets its
    // own port: 4394 and then 4395 by default.
    const port = basePort + i
    const stop = await sandbox(port, mode === 'seed' ? undefined : mode)
    try {
      const samples: Sample[] = []
      const reply: { text?: string; snapshot?: string } = {}
      for (let r = 0; r < runs; r++) {
        await fetch(`http://127.0.0.1:${port}/__sandbox/reset`, { method: 'POST' }).catch(() => undefined)
        samples.push(await oneRun(browser, `http://127.0.0.1:${port}`, reply))
        // Progress goes to stderr, which keeps stdout to the table alone.
        console.error(`${mode}: run ${r + 1} done`)
      }
      const med: Sample = {}
      for (const k of Object.keys(samples[0]))
        med[k] = median(samples.map((x) => x[k]).filter((v) => v !== undefined))
      // Runs once per mode, on the last run's snapshot. Its values are already medians, so they
      // are merged in as they are.
      if (reply.snapshot) Object.assign(med, await codecs(browser, reply.snapshot))
      report[mode] = med
    } finally {
      stop()
    }
  }
} finally {
  await browser.close()
}

/**
 * The union of labels over all modes, in order of first appearance, so a measure that one mode
 * lacks still gets a row with a blank cell there.
 */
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
