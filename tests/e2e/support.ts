import { mkdirSync } from 'node:fs'
import {
  expect,
  test,
  type APIRequestContext,
  type BrowserContext,
  type Locator,
  type Page,
} from '@playwright/test'

export const PASSWORD = process.env.SANDBOX_DEMO_PASSWORD ?? 'Lumora-demo-2026'
export const SHOTS = '.tmp/shots'

/**
 * Puts the sandbox's data back to its seed, so a journey starts the same whatever ran before it; with
 * `quiz: 'short'`, every DNA quiz is cut to one question per layout until the next reset.
 */
export async function resetSandbox(request: APIRequestContext, opts: { quiz?: 'full' | 'short' } = {}) {
  expect((await request.post('/__sandbox/reset', { data: { quiz: opts.quiz ?? 'full' } })).ok()).toBe(true)
}

/** Before each journey of the enclosing group: the sandbox's seed data back and the screenshot folder made. */
export function freshSandboxEach() {
  test.beforeEach(async ({ request }) => {
    await resetSandbox(request)
    mkdirSync(SHOTS, { recursive: true })
  })
}

/** Fills the sign-in form from a fresh start and taps "Sign in". */
export async function submitSignIn(page: Page, user: string, password = PASSWORD) {
  await page.goto('/')
  await expect(page).toHaveURL(/\/logon$/)
  // By kind rather than by wording, so that it signs in whatever language the app shows.
  await page.locator('.kiv_login input:not([type="password"])').first().fill(user)
  await page.locator('.kiv_login input[type="password"]').fill(password)
  await page.locator('.kiv_login button[type="submit"]').click()
}

/** Signs in and waits for the screen the sign-in leads to. */
export async function signIn(page: Page, user: string, lands: RegExp = /\/home$/) {
  await submitSignIn(page, user)
  await expect(page).toHaveURL(lands, { timeout: 30_000 })
}

/** Counts the requests the page sends to one service operation (by its last path segment). */
export function countRequests(page: Page, op: string, method?: 'GET' | 'POST') {
  const seen = { n: 0 }
  page.on('request', (r) => {
    if ((!method || r.method() === method) && new URL(r.url()).pathname.endsWith('/' + op)) seen.n++
  })
  return seen
}

export type Point = { x: number; y: number }

/** A one-finger gesture through real touch input, as a phone's screen delivers it. */
export async function touchPath(page: Page, points: Point[]) {
  const cdp = await page.context().newCDPSession(page)
  const at = (p: Point) => [{ x: Math.round(p.x), y: Math.round(p.y), id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(points[0]) })
  for (const p of points.slice(1)) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(p) })
    await page.waitForTimeout(16)
  }
  // The finger rests before lifting, so the gesture ends without a fling (a tap that stops a fling
  // is swallowed by the browser, as on a phone).
  for (let i = 0; i < 4; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(points[points.length - 1]),
    })
    await page.waitForTimeout(40)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

export function line(from: Point, to: Point, steps = 12): Point[] {
  return Array.from({ length: steps + 1 }, (_, i) => ({
    x: from.x + ((to.x - from.x) * i) / steps,
    y: from.y + ((to.y - from.y) * i) / steps,
  }))
}

/** An element's box once it has stopped moving (entry animations, a scroll to focus). */
export async function restingBox(page: Page, loc: Locator) {
  let prev = await loc.boundingBox()
  for (let i = 0; i < 40; i++) {
    await page.waitForTimeout(50)
    const box = await loc.boundingBox()
    const still =
      prev &&
      box &&
      ['x', 'y', 'width', 'height'].every((k) => Math.abs((box as any)[k] - (prev as any)[k]) < 0.5)
    if (still) return box!
    prev = box
  }
  throw new Error('the element did not come to rest')
}

/**
 * Waits until no request holds the screen: the busy mark is off and the blocking layer has stayed
 * down for a while. A fetch the app starts on its own (notifications at the end of the home build)
 * may put the layer up over any screen, and it holds back taps and keys while it is there; its
 * retries come 100 ms apart with the layer down in between, so a single look is not enough.
 */
export async function unblocked(page: Page, quietMs = 300) {
  await expect(page.locator('.kiv_navbar_2 .busy.on')).toHaveCount(0, { timeout: 15_000 })
  await page.waitForFunction(
    (quiet) => {
      const w = window as unknown as { layerSeen?: { at: number } }
      const up = () => document.querySelector('[data-test="blocking-layer"]') !== null
      if (!w.layerSeen) {
        const seen = (w.layerSeen = { at: performance.now() })
        new MutationObserver(() => {
          if (up()) seen.at = performance.now()
        }).observe(document.body, { childList: true, subtree: true })
      }
      if (up()) w.layerSeen.at = performance.now()
      return performance.now() - w.layerSeen.at >= quiet
    },
    quietMs,
    { timeout: 15_000, polling: 50 },
  )
}

/**
 * Waits until the screen is at rest: nothing holds it (see `unblocked`) and no fade, slide or staged
 * entry is running (an animation that repeats for ever, as a spinner's, does not count).
 */
export async function atRest(page: Page, quietMs = 150) {
  await unblocked(page, quietMs)
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
    undefined,
    { timeout: 15_000, polling: 50 },
  )
}

/**
 * Watches for the notification fetch that ends the home build, which also runs behind a screen the
 * sign-in leads to instead of home (the quiz). Call it before the sign-in; the function it returns
 * resolves once a reply has come, no retry is due any more and the screen is free.
 */
export function notificationsSettled(page: Page): () => Promise<void> {
  const seen = { n: 0 }
  page.on('response', (r) => {
    if (new URL(r.url()).pathname.endsWith('/getNotifications')) seen.n++
  })
  return async () => {
    await expect.poll(() => seen.n, { timeout: 30_000 }).toBeGreaterThan(0)
    await expect
      .poll(() => page.evaluate(() => (window as any).kiv.notification_attempts), { timeout: 30_000 })
      .toBe(0)
    await unblocked(page)
  }
}

/**
 * Keeps a copy of the app's own files as the first visit loads them and serves them from it
 * afterwards, the way the phone shell has them on the device when the network is down.
 */
export async function keepAppFiles(context: BrowserContext) {
  const files = new Map<string, { body: Buffer; type: string }>()
  await context.route(
    (url) => !/classroomAPI|answerhub\/services|__sandbox/.test(url.pathname),
    async (route) => {
      const req = route.request()
      const key = new URL(req.url()).pathname.replace(/^\/(home|logon|quiz)?$/, '/')
      const kept = files.get(key)
      // A request the page gave up on (a reload) can no longer be answered: that is no failure.
      const gone = () => undefined
      if (kept) return route.fulfill({ body: kept.body, contentType: kept.type }).catch(gone)
      // A file first asked for while offline (a picture further down, say) is not on the device.
      const res = await route.fetch().catch(() => null)
      if (!res) return route.abort('internetdisconnected').catch(gone)
      try {
        files.set(key, { body: await res.body(), type: res.headers()['content-type'] ?? '' })
        await route.fulfill({ response: res })
      } catch {
        // The page moved on (a reload) before the reply was read; nobody waits for it any more.
      }
    },
  )
}

/**
 * Puts the page on Playwright's clock and notes, by that clock, when each request to the service
 * operations named is sent, so the pauses between retries can be read without waiting them out.
 * Call before the page loads; `sentAt` reads the times back.
 */
export async function clockWithSends(page: Page) {
  await page.clock.install()
  await page.addInitScript(() => {
    const sent: [string, number][] = []
    const w = window as unknown as { sentAt: typeof sent; fetch: typeof fetch }
    w.sentAt = sent
    const original = w.fetch.bind(window)
    w.fetch = (input, init) => {
      const url = input instanceof Request ? input.url : String(input)
      sent.push([new URL(url, location.href).pathname, Date.now()])
      return original(input, init)
    }
  })
}

/** The page-clock times at which requests to one operation (by its last path segment) were sent. */
export function sentAt(page: Page, op: string): Promise<number[]> {
  return page.evaluate(
    (name) =>
      ((window as any).sentAt as [string, number][])
        .filter(([p]) => p.endsWith('/' + name))
        .map(([, t]) => t),
    op,
  )
}

/** The gaps, in ms, between successive times. */
export const gaps = (times: number[]) => times.slice(1).map((t, i) => t - times[i])

/**
 * Moves the page's clock on in short steps, firing each timer as it falls due, until `done` holds:
 * a retry pause is over as soon as the step that reaches its end has run.
 */
export async function hurry(page: Page, done: () => Promise<boolean> | boolean, step = 250) {
  for (let i = 0; i < 400; i++) {
    if (await done()) return
    await page.clock.runFor(step)
  }
  throw new Error('the page did not get there within 100 s of its clock')
}
