// Time from tapping "Sign in" to the first course row on the home screen, less the screen's own
// first-row delay (750 ms). Runs against the sandbox serving the built app (build first):
//   npx vite build && npx tsx bench/signin-to-row.ts [runs=5] [user=SCONS01]
import { spawn } from 'node:child_process'
import { chromium } from 'playwright-core'

const FIRST_ROW_DELAY = 750
const runs = Number(process.argv[2] ?? 5)
const user = process.argv[3] ?? 'SCONS01'
const password = process.env.SANDBOX_DEMO_PASSWORD ?? 'Lumora-demo-2026'
const port = Number(process.env.BENCH_PORT ?? 4393)
const base = `http://127.0.0.1:${port}`

async function waitForServer(): Promise<void> {
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(base + '/')).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error('sandbox did not start')
}

const server = spawn('npx', ['tsx', 'server/server.ts'], {
  env: { ...process.env, PORT: String(port), SANDBOX_FAULTS: '1', SANDBOX_DB: ':memory:' },
  stdio: 'ignore',
  detached: true,
})
const stopServer = () => {
  try {
    process.kill(-server.pid!, 'SIGTERM')
  } catch {
    // already gone
  }
}

try {
  await waitForServer()
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
  const samples: number[] = []
  for (let i = 0; i < runs; i++) {
    await fetch(base + '/__sandbox/reset', { method: 'POST' })
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    })
    const page = await context.newPage()
    // Both moments on the page's own clock: the tap on "Sign in" and the frame that shows the first row.
    await page.addInitScript(() => {
      const w = window as any
      document.addEventListener(
        'click',
        (e) => {
          const b = (e.target as Element | null)?.closest('button')
          if (b && /sign in/i.test(b.textContent ?? '')) w.__tapAt = performance.now()
        },
        true,
      )
      new MutationObserver((_m, obs) => {
        if (w.__tapAt !== undefined && document.querySelector('.kiv_reel_row')) {
          obs.disconnect()
          requestAnimationFrame(() => (w.__rowAt = performance.now()))
        }
      }).observe(document, { childList: true, subtree: true })
    })
    await page.goto(base + '/')
    await page.waitForURL(/\/logon$/)
    await page.getByPlaceholder('CDSID').fill(user)
    await page.getByPlaceholder('Password').fill(password)
    await page.getByRole('button', { name: 'Sign in' }).click()
    await page.waitForFunction(() => (window as any).__rowAt !== undefined, null, { timeout: 60_000 })
    const ms = await page.evaluate(() => (window as any).__rowAt - (window as any).__tapAt)
    samples.push(ms - FIRST_ROW_DELAY)
    console.log(
      `run ${i + 1}: ${Math.round(ms)} ms to the first row, ${Math.round(ms - FIRST_ROW_DELAY)} ms less the delay`,
    )
    await context.close()
  }
  await browser.close()
  const sorted = [...samples].sort((a, b) => a - b)
  const median =
    sorted.length % 2
      ? sorted[(sorted.length - 1) / 2]
      : (sorted[sorted.length / 2 - 1] + sorted[sorted.length / 2]) / 2
  console.log(`median over ${runs} runs, less the ${FIRST_ROW_DELAY} ms delay: ${Math.round(median)} ms`)
} finally {
  stopServer()
}
