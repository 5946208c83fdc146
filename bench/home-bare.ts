// Sign-in to the filled home, driven over Chromium's own DevTools pipe instead of Playwright: the
// page's long tasks (its own `longtask` record) from the tap on "Sign in" to the filled home.
// Playwright turns on the DevTools network agent for every page, which keeps a copy of each reply
// for the inspector; with it on, a task with no script in it can follow the 4.6 MB catalogue's last
// byte on the page's thread. Here nothing but the page, the runtime and the CPU throttling is turned
// on; `--network` turns the network agent on as Playwright does.
//   npx vite build --mode sandbox && npx tsx bench/home-bare.ts [runs=5] [courses=5000] [--cpu 4] [--network]
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Readable, Writable } from 'node:stream'
import { benchPort, median, PASSWORD, startSandbox, takeCpuRate } from './support'

const argv = process.argv.slice(2)
const rate = takeCpuRate(argv)
const network = argv.includes('--network')
const [runs = 5, courses = 5000] = argv.filter((a) => !a.startsWith('--')).map(Number)

type Message = { id?: number; sessionId?: string; result?: any; error?: { message: string } }

/** One browser and its DevTools pipe: `send` a command (to a page's session) and await its answer. */
function browserOverPipe() {
  const profile = mkdtempSync(join(tmpdir(), 'home-bare-'))
  const chrome = spawn(
    process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    [
      '--headless=new',
      '--no-sandbox',
      '--remote-debugging-pipe',
      '--no-first-run',
      `--user-data-dir=${profile}`,
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  )
  const toChrome = chrome.stdio[3] as Writable
  const fromChrome = chrome.stdio[4] as Readable
  const waiting = new Map<number, (m: Message) => void>()
  let id = 0
  let buffered = ''
  fromChrome.on('data', (chunk: Buffer) => {
    buffered += chunk.toString('utf8')
    for (let end = buffered.indexOf('\0'); end >= 0; end = buffered.indexOf('\0')) {
      const m = JSON.parse(buffered.slice(0, end)) as Message
      buffered = buffered.slice(end + 1)
      if (m.id !== undefined) waiting.get(m.id)?.(m)
    }
  })
  const send = (method: string, params: object = {}, sessionId?: string): Promise<any> =>
    new Promise((resolve, reject) => {
      const n = ++id
      waiting.set(n, (m) => {
        waiting.delete(n)
        if (m.error) reject(new Error(`${method}: ${m.error.message}`))
        else resolve(m.result)
      })
      toChrome.write(JSON.stringify({ id: n, method, params, sessionId }) + '\0')
    })
  const close = async () => {
    const gone = new Promise((r) => chrome.once('exit', r))
    chrome.kill()
    await gone
    rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 })
  }
  return { send, close }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

const LONG_TASKS = `window.__lt = []; new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__lt.push([e.startTime, e.duration]) }).observe({ type: 'longtask', buffered: true })`
const SIGN_IN = `(() => {
  const set = (sel, v) => { const el = document.querySelector(sel); el.value = v; el.dispatchEvent(new Event('input', { bubbles: true })) }
  set('input[placeholder=CDSID]', 'SCONS01')
  set('input[placeholder=Password]', ${JSON.stringify(PASSWORD)})
  window.__tapAt = performance.now()
  ;[...document.querySelectorAll('button')].find((b) => /sign in/i.test(b.textContent)).click()
})()`

const { base, stop } = await startSandbox(benchPort(4398), { SANDBOX_COURSES: String(courses) }, 120_000)
const browser = browserOverPipe()
const counts: number[] = []
const longests: number[] = []
const blocking: number[] = []
try {
  // A tab that stays open: a headless browser whose last tab closes quits.
  await browser.send('Target.createTarget', { url: 'about:blank' })
  for (let run = 0; run < runs; run++) {
    // Each run in a context of its own, as a fresh install: no stored state, no app worker.
    const { browserContextId } = await browser.send('Target.createBrowserContext')
    const { targetId } = await browser.send('Target.createTarget', { url: 'about:blank', browserContextId })
    const { sessionId } = await browser.send('Target.attachToTarget', { targetId, flatten: true })
    const send = (method: string, params: object = {}) => browser.send(method, params, sessionId)
    // A look while the page is navigating finds nothing and is made again.
    const value = async (expression: string) =>
      (
        await send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true }).catch(
          () => undefined,
        )
      )?.result?.value
    const until = async (expression: string) => {
      for (let waited = 0; waited < 120_000 && !(await value(expression)); waited += 100) await sleep(100)
    }
    await send('Page.enable')
    await send('Emulation.setDeviceMetricsOverride', {
      width: 390,
      height: 844,
      deviceScaleFactor: 3,
      mobile: true,
    })
    if (rate > 1) await send('Emulation.setCPUThrottlingRate', { rate })
    if (network) await send('Network.enable')
    await send('Page.addScriptToEvaluateOnNewDocument', { source: LONG_TASKS })
    await send('Page.navigate', { url: base + '/' })
    await until(`!!document.querySelector('input[placeholder=CDSID]')`)
    // As a user would, the tap comes once the sign-in screen has settled.
    await sleep(3000)
    await value(SIGN_IN)
    await until(`!!document.querySelector('.kiv_reel_section:not(.filling)')`)
    await sleep(1500)
    const build: number = await value(
      `performance.getEntriesByName('home build').reduce((s, e) => s + e.duration, 0)`,
    )
    const tasks: [number, number][] = await value(
      `window.__lt.filter((t) => t[0] >= window.__tapAt).map((t) => [t[0] - window.__tapAt, t[1]])`,
    )
    counts.push(tasks.length)
    longests.push(Math.max(0, ...tasks.map((t) => t[1])))
    blocking.push(tasks.reduce((s, t) => s + Math.max(0, t[1] - 50), 0))
    console.log(
      `run ${run + 1} (home build ${build.toFixed(0)} ms): ${tasks.length} long tasks` +
        (tasks.length
          ? ` (at +ms: duration) ${tasks.map(([at, d]) => `${at.toFixed(0)}: ${d.toFixed(0)}`).join(', ')}`
          : ''),
    )
    await browser.send('Target.closeTarget', { targetId })
    await browser.send('Target.disposeBrowserContext', { browserContextId })
  }
  console.log(
    `\nsign-in to filled home, ${courses} courses, cpu ${rate}x, network agent ${network ? 'on' : 'off'}, medians of ${runs}: ` +
      `long tasks ${median(counts)}, longest ${median(longests).toFixed(0)} ms, total blocking ${median(blocking).toFixed(0)} ms`,
  )
} finally {
  await browser.close()
  stop()
}
