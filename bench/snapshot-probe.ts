// Start-ups of the built app in Chromium from corrupted saved states. A real saved state is taken from a
// sign-in, then spoiled (truncated, a character flipped, a key of the wrong type, a bad kept token value)
// and put into a fresh browser's storage before the app loads. A start fails when it throws in the page,
// is still on the loading screen after 20 s, or ends anywhere but the sign-in screen, the home screen or
// the quiz (a saved job role whose quiz is due starts the quiz, as a signed-in start should), or
// leaves storage that is neither empty nor the state it started from. Run (build first):
//   npx vite build --mode sandbox && npx tsx bench/snapshot-probe.ts [starts=1000] [seed=1]
import LZString from 'lz-string'
import type { Browser } from 'playwright-core'
import { benchPort, launchChromium, openSignIn, signIn, startSandbox } from './support'

const starts = Number(process.argv[2] ?? 1000)
let seed = Number(process.argv[3] ?? 1) >>> 0
const WRONG = [null, 0, 1, '', 'text', 'null', true, false, {}, [], [null], [1, 'x'], { a: 1 }]

/** mulberry32, so a run can be repeated with its seed. */
function random(): number {
  seed = (seed + 0x6d2b79f5) >>> 0
  let t = seed
  t = Math.imul(t ^ (t >>> 15), t | 1)
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296
}
const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]

function paths(v: unknown, depth: number, at: (string | number)[] = []): (string | number)[][] {
  if (depth === 0 || v === null || typeof v !== 'object') return []
  const keys = Array.isArray(v) ? (v.length ? [0] : []) : Object.keys(v)
  return keys.flatMap((k) => [[...at, k], ...paths((v as Record<string, unknown>)[k], depth - 1, [...at, k])])
}

async function savedState(browser: Browser, base: string) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
  await openSignIn(page, base)
  await signIn(page, 'SCONS01')
  await page.waitForURL(/\/home$/, { timeout: 30_000 })
  await page.waitForTimeout(4000)
  await page.evaluate(() => (window as any).kiv.onPause({ final: true }))
  const stored = await page.evaluate(() => ({ ...localStorage }))
  await page.close()
  return stored as Record<string, string>
}

function spoil(stored: Record<string, string>): { how: string; storage: Record<string, string> } {
  const packed = stored.kivData
  const json = LZString.decompressFromUTF16(packed)
  const storage = { ...stored }
  const r = random()
  if (r < 0.15) {
    const n = Math.floor(random() * packed.length)
    storage.kivData = packed.slice(0, n)
    return { how: `truncated at ${n}`, storage }
  }
  if (r < 0.3) {
    const i = Math.floor(random() * json.length)
    const c = pick('{}[]",:0 1an-'.split(''))
    storage.kivData = LZString.compressToUTF16(json.slice(0, i) + c + json.slice(i + 1))
    return { how: `JSON character ${i} set to ${c}`, storage }
  }
  if (r < 0.4) {
    const value = pick(['{oops', '[]', 'null', '5', '{"access_token":5}'])
    storage['secure:kivSecrets'] = value
    return { how: `secure value ${value}`, storage }
  }
  const state = JSON.parse(json)
  const path = pick(paths(state, 3))
  const value = pick(WRONG)
  let o = state
  for (const k of path.slice(0, -1)) o = o?.[k]
  if (o && typeof o === 'object') o[path[path.length - 1]] = value
  storage.kivData = LZString.compressToUTF16(JSON.stringify(state))
  return { how: `${path.join('.')} set to ${JSON.stringify(value)}`, storage }
}

const { base, stop } = await startSandbox(benchPort(4394))
try {
  const browser = await launchChromium()
  const stored = await savedState(browser, base)
  const tally: Record<string, number> = {}
  const failures: string[] = []
  const started = Date.now()
  for (let i = 0; i < starts; i++) {
    const { how, storage } = spoil(stored)
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
    await context.addInitScript((s) => {
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      localStorage.clear()
      for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v)
    }, storage)
    const page = await context.newPage()
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await page.goto(base + '/')
    let end = 'still loading'
    for (let t = 0; t < 80; t++) {
      const path = new URL(page.url()).pathname
      if (path.endsWith('/logon')) end = 'sign-in'
      else if (path.endsWith('/home') && (await page.locator('.kiv_reel_row').count()) > 0) end = 'home'
      else if (path.endsWith('/quiz') && (await page.locator('.kiv_quiz_intro').count()) > 0) end = 'quiz'
      if (end !== 'still loading') break
      await page.waitForTimeout(250)
    }
    // Anywhere else after 20 s is named by its address.
    if (end === 'still loading' && new URL(page.url()).pathname !== '/') end = new URL(page.url()).pathname
    const left = await page.evaluate(() => ({ ...localStorage }))
    const signedIn = end === 'home' || end === 'quiz'
    const leftOk = signedIn
      ? left.kivData === storage.kivData
      : left.kivData === undefined && !left['secure:kivSecrets']
    tally[end] = (tally[end] ?? 0) + 1
    if ((!signedIn && end !== 'sign-in') || errors.length || !leftOk)
      failures.push(`${how}: ${end}${errors.length ? `, ${errors[0]}` : ''}${leftOk ? '' : ', storage left'}`)
    await context.close()
  }
  await browser.close()
  const secs = (Date.now() - started) / 1000
  console.log(
    `${starts} starts in ${secs.toFixed(0)} s: ${JSON.stringify(tally)}; failures ${failures.length}`,
  )
  for (const f of failures.slice(0, 20)) console.log(`  ${f}`)
  process.exitCode = failures.length ? 1 : 0
} finally {
  stop()
}
