// What the benchmarks share: the sandbox they start, the Chromium they drive, the sign-in, the marks of
// the tap on "Sign in" and of the first home row, and medians. Importing this file starts nothing.
import { spawn } from 'node:child_process'
import { existsSync } from 'node:fs'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core'

export const PASSWORD = process.env.SANDBOX_DEMO_PASSWORD ?? 'Lumora-demo-2026'

/** The home screen holds its first row back this long after the sign-in; the figures take it off. */
export const FIRST_ROW_DELAY = 750

/** A phone-sized, touch browser context. */
export const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true } as const

/** tsx names the functions it compiles through a helper that the page lacks; this script gives it one. */
export const NAME_HELPER = { content: 'window.__name = (f) => f' }

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

/** The port of a benchmark's sandbox: `BENCH_PORT`, or the benchmark's own default. */
export const benchPort = (fallback: number): number => Number(process.env.BENCH_PORT ?? fallback)

export interface Sandbox {
  base: string
  stop(): void
}

const running = new Set<() => void>()
let trapped = false

/**
 * Starts the sandbox (in-memory database) on `port` with the extra settings in `env` and waits until it
 * serves the app. It is stopped by `stop()`, or when the benchmark is interrupted.
 */
export async function startSandbox(
  port: number,
  env: Record<string, string> = {},
  waitMs = 60_000,
): Promise<Sandbox> {
  const base = `http://127.0.0.1:${port}`
  const server = spawn('npx', ['tsx', 'server/server.ts'], {
    env: { ...process.env, PORT: String(port), SANDBOX_DB: ':memory:', ...env },
    stdio: 'ignore',
    detached: true,
  })
  const stop = () => {
    running.delete(stop)
    try {
      process.kill(-server.pid!, 'SIGTERM')
    } catch {
      // already gone
    }
  }
  running.add(stop)
  if (!trapped) {
    trapped = true
    for (const sig of ['SIGINT', 'SIGTERM'] as const)
      process.on(sig, () => {
        for (const s of [...running]) s()
        process.exit(1)
      })
  }
  for (let waited = 0; waited < waitMs; waited += 200) {
    try {
      if ((await fetch(base + '/')).ok) return { base, stop }
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  stop()
  throw new Error('sandbox did not start')
}

/** Puts the sandbox's data back to its seed between runs. */
export const resetSandbox = (base: string) =>
  fetch(base + '/__sandbox/reset', { method: 'POST' }).then(() => undefined)

/** Chromium from `CHROMIUM_PATH`, else the machine's own; never a downloaded one. */
export function launchChromium(args?: string[]): Promise<Browser> {
  const executablePath =
    process.env.CHROMIUM_PATH ?? (existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined)
  return chromium.launch({ executablePath, args })
}

/** Opens the app signed out: it lands on the sign-in screen. */
export async function openSignIn(page: Page, base: string): Promise<void> {
  await page.goto(base + '/')
  await page.waitForURL(/\/logon$/)
}

/** Fills the sign-in screen with `user` and the demo password and taps "Sign in". */
export async function signIn(page: Page, user: string): Promise<void> {
  await page.getByPlaceholder('CDSID').fill(user)
  await page.getByPlaceholder('Password').fill(PASSWORD)
  await page.getByRole('button', { name: 'Sign in' }).click()
}

/** The page's own marks: `__tapAt` (the tap on "Sign in") and `__rowAt` (the frame that shows the first row). */
export interface FirstRowWindow {
  __tapAt?: number
  __rowAt?: number
}

/**
 * An init script (`addInitScript(markFirstRow, afterTap)`): on the page's own clock, the tap on "Sign in"
 * and the first frame that shows a home row; with `afterTap`, only a row drawn after such a tap counts.
 */
export function markFirstRow(afterTap: boolean): void {
  const w = window as unknown as FirstRowWindow
  document.addEventListener(
    'click',
    (e) => {
      const b = (e.target as Element | null)?.closest('button')
      if (b && /sign in/i.test(b.textContent ?? '')) w.__tapAt = performance.now()
    },
    true,
  )
  new MutationObserver((_m, obs) => {
    if ((!afterTap || w.__tapAt !== undefined) && document.querySelector('.kiv_reel_row')) {
      obs.disconnect()
      requestAnimationFrame(() => (w.__rowAt = performance.now()))
    }
  }).observe(document, { childList: true, subtree: true })
}

/** How many notices the notification-list measures open the list with. */
export const NOTICES = 500
/** The notifications button of the bottom bar, tapped as the user does. */
export const BELL = '.kiv_button_bar2 [data-page="8"]'

/** Sends the demo learner `NOTICES` notices through the sandbox, as a manager's messages would come. */
export async function sendNotices(base: string): Promise<void> {
  for (let i = 0; i < NOTICES; i++) {
    const body = new URLSearchParams({
      username: 'SCONS01',
      title: `Notice ${i + 1}`,
      text: `Reminder ${i + 1}: the hybrid drive train module closes at the end of the month.`,
      subtitle: 'Academy',
      summary: 'Reminder',
    })
    const r = await fetch(`${base}/classroomAPI/TamberAPI/sendNotification`, { method: 'POST', body })
    if (!r.ok) throw new Error(`sendNotification: ${r.status}`)
  }
}

/** An event of a CDP trace (Tracing.dataCollected), as far as the profiles read it. */
export interface TraceEvent {
  name: string
  cat?: string
  ph: string
  pid: number
  tid: number
  ts: number
  dur?: number
  args?: { name?: string; data?: { type?: string; functionName?: string; url?: string } }
}

/** `--cpu N` taken out of `argv`: how many times the CPU is slowed down, 1 without it. */
export function takeCpuRate(argv: string[]): number {
  const at = argv.indexOf('--cpu')
  return at >= 0 ? Number(argv.splice(at, 2)[1]) : 1
}

/** A new page of `context`, its CDP session, and its CPU slowed `rate` times from before its first script. */
export async function throttledPage(
  context: BrowserContext,
  rate: number,
): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  if (rate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  return { page, cdp }
}

/** A CDP trace being taken; `stop()` ends it. */
export interface Trace {
  /** Every event of the trace, and the complete events (with a duration) of the page's main thread. */
  stop(): Promise<{ events: TraceEvent[]; main: TraceEvent[] }>
}

/** Starts a CDP trace of `categories` on the page of `cdp`. */
export async function startTrace(cdp: CDPSession, categories: string): Promise<Trace> {
  const events: TraceEvent[] = []
  const collect = (e: { value: object[] }) => events.push(...(e.value as TraceEvent[]))
  cdp.on('Tracing.dataCollected', collect)
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r))
  await cdp.send('Tracing.start', { categories, transferMode: 'ReportEvents' })
  return {
    async stop() {
      await cdp.send('Tracing.end')
      await done
      cdp.off('Tracing.dataCollected', collect)
      const thread = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      const main = events.filter(
        (e) => thread && e.pid === thread.pid && e.tid === thread.tid && e.ph === 'X' && e.dur,
      )
      return { events, main }
    },
  }
}
