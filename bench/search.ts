// Course search at scale, in the real page: the sandbox's 5,000-course catalogue, the built app in
// Chromium as a phone (touch, 390 x 844). Prints medians of
//   - plain Fuse.search with the same settings over the same courses, in the same page (the baseline);
//   - the simple search per keystroke: time until the screen holds the results of the typed text;
//     main-thread time from the key to the end of the frame that first shows them (from a trace:
//     what the learner waits for); the CDP counter from the key until the page's reply reached the
//     driver (as before: it also holds whatever ran after that frame, such as pictures arriving);
//     and the counter until every row of the list is drawn (rows below the fold come later);
//   - the advanced search per query: the same, from the tap on GO;
//   - typing a 12-character query into a freshly opened simple search: long tasks over 50 ms.
// Build first:  npx vite build --mode sandbox && npx tsx bench/search.ts [rounds=7] [courses=5000] [--cpu 4]
import { readFileSync } from 'node:fs'
import type { CDPSession, Page } from 'playwright-core'
import { ADVANCED_SEARCH, SIMPLE_SEARCH } from '../src/catalogue/search'
import { fuseOptions, type FuzzySettings } from '../src/catalogue/fuzzy'
import {
  benchPort,
  launchChromium,
  median,
  NAME_HELPER,
  openSignIn,
  PHONE,
  signIn,
  startSandbox,
  startTrace,
  takeCpuRate,
  type TraceEvent,
} from './support'

const argv = process.argv.slice(2)
// With `--cpu N` the page's CPU is slowed N times (CDP Emulation.setCPUThrottlingRate), as a phone's.
const cpuRate = takeCpuRate(argv)
const rounds = Number(argv[0] ?? 7)
const courses = Number(argv[1] ?? 5000)
const TYPED = 'walkaround e' // 12 characters
const ADVANCED = ['warranty claim', 'high voltage safety', 'customer experience']

const ms = (x: number) => `${x.toFixed(1)} ms`

/** Fuse.js itself, put into the page as a global, for the baseline in the same page. */
const fuseSource = readFileSync('node_modules/fuse.js/dist/fuse.mjs', 'utf8').replace(
  /export \{ entry_default as default \};/,
  'window.Fuse = entry_default;',
)

async function mainThreadMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics')
  return (metrics.find((m: { name: string }) => m.name === 'TaskDuration')?.value ?? 0) * 1000
}

/** Plain Fuse.search in the page over the learner's courses, with the same settings as the app's search. */
function plainFuseTimes(page: Page, settings: FuzzySettings, q: string, rounds: number): Promise<number[]> {
  const options = fuseOptions(settings)
  return page.evaluate(
    ({ q, rounds, options }) => {
      const k = (window as any).kiv
      const list = k
        .rawOf(k.data.fullcatalogue)
        .filter((c: any) => c && c.OwnerID === k.data.login.token.username)
      const fuse = new (window as any).Fuse(list, options)
      const out: number[] = []
      for (let r = 0; r < rounds; r++) {
        const t = performance.now()
        fuse.search(q)
        out.push(performance.now() - t)
      }
      return out
    },
    { q, rounds, options },
  )
}

/** Before a keystroke is counted, the page has drawn the previous change in full and is quiet. */
const QUIET_MS = 300

/** Waits until the search screen shows the results of `query`; the time from `since` to that frame. */
const answered = (page: Page, query: string) =>
  page.evaluate(
    (q) =>
      new Promise<number>((resolve, reject) => {
        setTimeout(() => reject(new Error('no results for ' + q)), 20_000)
        const root = document.querySelector('.kiv-search') as HTMLElement
        // The mark sits in the frame that first shows the results (see framedMs).
        const done = () =>
          requestAnimationFrame(() => {
            performance.mark('kiv-answered')
            resolve(performance.now() - (window as any).__since)
          })
        if (root.dataset.answered === q) return done()
        const mo = new MutationObserver(() => {
          if (root.dataset.answered === q) {
            mo.disconnect()
            done()
          }
        })
        mo.observe(root, { attributes: true, attributeFilter: ['data-answered'] })
      }),
    query,
  )

/** Waits until every row of the shown list is drawn (a list without the mark draws all at once). */
const allDrawn = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const check = () => {
          const ul = document.querySelector('[data-test="course-results"]') as HTMLElement | null
          if (!ul || (ul.dataset.drawn ?? 'all') === 'all') requestAnimationFrame(() => resolve())
          else setTimeout(check, 5)
        }
        check()
      }),
  )

/**
 * Main-thread time a user waits for, from a trace: every task of the page's main thread from the one
 * that handles the key (or the tap: the `kiv-key` mark) to the end of the frame that first shows the
 * results (the frame holding the `kiv-answered` mark). Unlike the CDP counter read after the reply, it holds none of the
 * tasks that happen to run after that frame (pictures arriving, rows drawn later) and none of the
 * driver's tasks after it.
 */
function framedMs(events: TraceEvent[]): number {
  const thread = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  const mine = events.filter((e) => thread && e.pid === thread.pid && e.tid === thread.tid)
  const tasks = mine
    .filter((e) => e.ph === 'X' && e.dur && e.name === 'ThreadControllerImpl::RunTask')
    .sort((a, b) => a.ts - b.ts)
  const outer: TraceEvent[] = []
  for (const t of tasks) {
    const last = outer[outer.length - 1]
    if (!last || t.ts >= last.ts + last.dur!) outer.push(t)
  }
  const at = (name: string) => {
    const mark = mine.find((e) => e.name === name)
    return mark && outer.find((t) => t.ts <= mark.ts && mark.ts <= t.ts + t.dur!)
  }
  const first = at('kiv-key')
  const frame = at('kiv-answered')
  if (!first || !frame) throw new Error('no key or results frame in the trace')
  return outer.filter((t) => t.ts >= first.ts && t.ts <= frame.ts).reduce((sum, t) => sum + t.dur!, 0) / 1000
}

/** A trace of what the page's main thread runs while one key or tap is measured. */
const TRACED = 'toplevel,blink.user_timing'

// A catalogue of thousands takes the sandbox a while to generate.
const { base, stop } = await startSandbox(benchPort(4396), { SANDBOX_COURSES: String(courses) }, 120_000)
try {
  const browser = await launchChromium()
  // A phone: touch, no mouse pointer over the page (a desktop pointer makes every frame test hover).
  const context = await browser.newContext({ ...PHONE, bypassCSP: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  if (cpuRate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate })
  await page.addInitScript(NAME_HELPER)
  await page.addInitScript(() => {
    const w = window as any
    w.__long = []
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__long.push(e.duration)
    }).observe({ type: 'longtask', buffered: true })
    document.addEventListener('input', () => (w.__since = performance.now()), true)
    // The task that handles the key or the tap carries a mark, where a trace of it starts (framedMs).
    for (const type of ['keydown', 'touchstart'])
      document.addEventListener(type, () => performance.mark('kiv-key'), { capture: true, passive: true })
  })
  page.on('pageerror', (e) => console.error('page error:', e.message))
  await openSignIn(page, base)
  await signIn(page, 'SCONS01')
  await page.waitForURL(/\/home$/, { timeout: 120_000 })
  await page.waitForTimeout(4000)
  await page.addScriptTag({ content: fuseSource, type: 'module' })
  const available = await page.evaluate(() => {
    const k = (window as any).kiv
    return k.rawOf(k.data.fullcatalogue).filter((c: any) => c && c.OwnerID === k.data.login.token.username)
      .length
  })

  // First typing into a fresh simple search: long tasks while the 12 characters go in.
  await page.getByRole('button', { name: 'Search' }).tap()
  const field = page.getByPlaceholder('Search...')
  await field.tap()
  await page.evaluate(() => ((window as any).__long = []))
  const before = await mainThreadMs(cdp)
  for (const ch of TYPED) {
    await page.keyboard.type(ch)
    await page.waitForTimeout(120)
  }
  await answered(page, TYPED)
  const typingMain = (await mainThreadMs(cdp)) - before
  const longTasks: number[] = await page.evaluate(() => (window as any).__long)

  // Simple search, per keystroke, for texts of 3 to 12 characters.
  // Keys go to the focused field as the keyboard sends them (`page.keyboard`): a locator's press would
  // first run the driver's own checks in the page, on the thread being counted.
  const perLength: {
    len: number
    fuse: number
    ours: number
    main: number
    framed: number
    all: number
  }[] = []
  for (let len = 3; len <= TYPED.length; len++) {
    const q = TYPED.slice(0, len)
    const fuseTimes = await plainFuseTimes(page, SIMPLE_SEARCH, q, rounds)
    const ours: number[] = []
    const main: number[] = []
    const framed: number[] = []
    const all: number[] = []
    for (let r = 0; r < rounds; r++) {
      await field.fill(q.slice(0, -1))
      await answered(page, q.slice(0, -1))
      await allDrawn(page)
      const trace = await startTrace(cdp, TRACED)
      await page.waitForTimeout(QUIET_MS)
      const m0 = await mainThreadMs(cdp)
      await page.keyboard.press(q[q.length - 1] === ' ' ? 'Space' : q[q.length - 1])
      ours.push(await answered(page, q))
      main.push((await mainThreadMs(cdp)) - m0)
      await allDrawn(page)
      all.push((await mainThreadMs(cdp)) - m0)
      framed.push(framedMs((await trace.stop()).events))
    }
    perLength.push({
      len,
      fuse: median(fuseTimes),
      ours: median(ours),
      main: median(main),
      framed: median(framed),
      all: median(all),
    })
  }

  // Advanced search, per query.
  await page.getByRole('button', { name: 'USE ADVANCED SEARCH' }).tap()
  const adv = page.getByPlaceholder('Search...')
  await adv.waitFor()
  const go = (await page.getByRole('button', { name: 'GO' }).boundingBox())!
  const perQuery: { q: string; fuse: number; ours: number; main: number; framed: number; all: number }[] = []
  for (const q of ADVANCED) {
    const fuseTimes = await plainFuseTimes(page, ADVANCED_SEARCH, q, Math.min(rounds, 5))
    const ours: number[] = []
    const main: number[] = []
    const framed: number[] = []
    const all: number[] = []
    for (let r = 0; r < rounds; r++) {
      await adv.fill(r % 2 ? q : q + ' ')
      const typed = r % 2 ? q : q + ' '
      await allDrawn(page)
      const trace = await startTrace(cdp, TRACED)
      await page.waitForTimeout(QUIET_MS)
      await page.evaluate(() => ((window as any).__since = performance.now()))
      const m0 = await mainThreadMs(cdp)
      // A tap where GO is, as the touchscreen sends it (a locator's tap would run the driver's checks first).
      await page.touchscreen.tap(go.x + go.width / 2, go.y + go.height / 2)
      ours.push(await answered(page, typed))
      main.push((await mainThreadMs(cdp)) - m0)
      await allDrawn(page)
      all.push((await mainThreadMs(cdp)) - m0)
      framed.push(framedMs((await trace.stop()).events))
    }
    perQuery.push({
      q,
      fuse: median(fuseTimes),
      ours: median(ours),
      main: median(main),
      framed: median(framed),
      all: median(all),
    })
  }
  await browser.close()

  console.log(
    `course search, ${available} available courses of ${courses}, medians of ${rounds} rounds` +
      (cpuRate > 1 ? `, CPU slowed ${cpuRate} times` : ''),
  )
  console.log(
    '\nsimple search, per keystroke (results on screen, main-thread time) against plain Fuse.search',
  )
  for (const r of perLength)
    console.log(
      `  ${String(r.len).padStart(2)} chars  Fuse.search ${ms(r.fuse)}  screen ${ms(r.ours)}` +
        `  main thread to the results frame ${ms(r.framed)}  (to the reply ${ms(r.main)})` +
        `  (all rows drawn ${ms(r.all)})` +
        `  (main/Fuse ${(r.main / r.fuse).toFixed(2)}, screen/Fuse ${(r.ours / r.fuse).toFixed(2)})`,
    )
  console.log(
    '\nadvanced search, per query (GO to results on screen, main-thread time) against plain Fuse.search',
  )
  for (const r of perQuery)
    console.log(
      `  ${r.q.padEnd(20)} Fuse.search ${ms(r.fuse)}  screen ${ms(r.ours)}` +
        `  main thread to the results frame ${ms(r.framed)}  (to the reply ${ms(r.main)})` +
        `  (all rows drawn ${ms(r.all)})` +
        `  (main/Fuse ${(r.main / r.fuse).toFixed(2)})`,
    )
  const over = longTasks.filter((d) => d > 50)
  console.log(
    `\ntyping "${TYPED}" into a fresh simple search: ${longTasks.length} long tasks, ${over.length} over 50 ms` +
      (longTasks.length ? `, longest ${ms(Math.max(...longTasks))}` : '') +
      `; main thread ${ms(typingMain)} for ${TYPED.length} keystrokes`,
  )
} finally {
  stop()
}
