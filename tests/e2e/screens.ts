// The app's screen states in one table, shared by the phone (accessibility and width), zoom and tablet
// walks. Each journey of the table signs one user in once and visits that user's states in order; a walk
// goes through the table once and runs every check of its screen sizes on each state.
import { mkdirSync } from 'node:fs'
import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { SHOTS, atRest, notificationsSettled, resetSandbox, signIn, unblocked } from './support'

/**
 * States form a chain: `open` may count on where the previous one left the page. "Offline banner",
 * for one, closes the menu that "menu" left open, so moving or removing an entry can break its
 * neighbour.
 */
export interface ScreenState {
  name: string
  /** Brings the page to the state from the previous one. */
  open: (page: Page) => Promise<void>
}

export interface Journey {
  /** Who is signed in; null for the screens before sign-in. */
  user: string | null
  /**
   * Address expected after sign-in, handed on to `signIn`; left out where its default will do.
   */
  lands?: RegExp
  states: ScreenState[]
}

/**
 * The function travels to the browser as source text and is called there with `window.kiv`. It
 * therefore cannot use imports or variables of this module, and its result must be serialisable. A
 * promise it returns is awaited.
 */
const kivEval = <T>(page: Page, fn: (kiv: any) => T) =>
  page.evaluate(`(${fn.toString()})(window.kiv)`) as Promise<Awaited<T>>

/** Opens an address inside the app and waits until its screen has settled. */
async function route(page: Page, address: string | ((kiv: any) => string), ready?: string) {
  // A function address is worked out in the page from the loaded store, so the data it reads has
  // to be there already.
  const to = typeof address === 'string' ? address : await kivEval(page, address)
  await page.evaluate((a) => (window as any).kiv.gotoRoute(a), to)
  // The whole path is compared with `to`, so an address with a query or a hash would never match.
  await expect(page).toHaveURL((u) => u.pathname === to, { timeout: 15_000 })
  await settle(page, ready)
}

async function settle(page: Page, ready?: string) {
  const content = page.locator('.kiv-content')
  await expect(content.locator(':scope > *').first()).toBeVisible({ timeout: 10_000 })
  if (ready) await expect(page.locator(ready).first()).toBeVisible({ timeout: 15_000 })
  await atRest(page)
}

/**
 * Builds the plain kind of state, which just goes to an address. A function address is evaluated
 * when the state is opened, not when the table is built.
 */
const at = (name: string, address: string | ((kiv: any) => string), ready?: string): ScreenState => ({
  name,
  open: (page) => route(page, address, ready),
})

/** Answers the question on screen by mouse or keyboard, in the way its layout asks for. */
export async function answerQuestion(page: Page, tpl: string) {
  const box = page.locator('.kiv_quiz__box')
  if (tpl === 'tpl0') {
    await expect(box.locator('.quiz-carousel')).toHaveAttribute('data-built', 'true')
    await box.locator('.quiz-carousel__arrow').last().click()
  } else if (tpl === 'tpl4') {
    await box.locator('[data-label="Finance"]').focus()
    await page.keyboard.press('Enter')
  } else if (tpl === 'tpl5') {
    await box.locator('[role="slider"]').focus()
    for (let i = 0; i < 7; i++) await page.keyboard.press('ArrowRight')
  } else {
    await box.locator('.quiz-option').first().click()
  }
  await expect(page.locator('.kiv_quiz__next')).toBeVisible()
}

/**
 * Runs the whole DNA quiz, calling `visit` on every state seen for the first time: each layout
 * before and after its answer, the section panel and the final panel.
 */
export async function walkQuiz(page: Page, visit: (name: string) => Promise<void>) {
  const box = page.locator('.kiv_quiz__box')
  const seen = new Set<string>()
  for (let guard = 0; guard < 60; guard++) {
    if (await page.locator('.quiz-done').isVisible()) break
    const panel = page.locator('.quiz-panel')
    if (await panel.isVisible()) {
      await atRest(page)
      if (!seen.has('panel')) {
        seen.add('panel')
        await visit('quiz section panel')
      }
      await panel.locator('.quiz-panel__button').click()
      await expect(panel).toBeHidden()
      continue
    }
    const tpl = (await box.getAttribute('data-tpl')) ?? ''
    const shown = await box.getAttribute('data-qid')
    const fresh = !seen.has(tpl)
    if (fresh) {
      seen.add(tpl)
      await atRest(page)
      await visit(`quiz ${tpl}`)
    }
    await unblocked(page)
    await answerQuestion(page, tpl)
    if (fresh) {
      await atRest(page)
      await visit(`quiz ${tpl} answered`)
    }
    await page.locator('.kiv_quiz__next').click()
    await expect
      .poll(
        async () =>
          (await page.locator('.quiz-done, .quiz-panel').count()) > 0 ||
          (await box.getAttribute('data-qid')) !== shown,
        { intervals: [50] },
      )
      .toBe(true)
  }
  await expect(page.locator('.quiz-done')).toBeVisible()
  await atRest(page)
  await visit('quiz complete')
  return seen
}

async function openMenu(page: Page) {
  await page.locator('.menu-button').click()
  await expect(page.locator('#kiv-menu')).toBeVisible()
  await atRest(page)
}

async function closeMenu(page: Page) {
  await page.keyboard.press('Escape')
  // Expects the menu to have left the document, not merely to be hidden.
  await expect(page.locator('#kiv-menu')).toHaveCount(0)
}

/** Scripts the sandbox's next replies of one operation (an empty list clears them). */
async function fault(page: Page, op: string, replies: object[]) {
  expect((await page.request.post('/__sandbox/faults', { data: { op, replies } })).ok()).toBe(true)
}

/** The team screen's states: loading, filled, a reminder, all ready, a reminder that fails, no team. */
const TEAM_STATES: ScreenState[] = [
  {
    name: 'team loading',
    open: async (page) => {
      // The replies are held back (the page runs six requests at a time, so they come in three waves);
      // the busy mark stays on meanwhile, so the screen is not waited for.
      await fault(page, 'checkLearnerCertificationProgress', Array(13).fill({ kind: 'delay', ms: 3000 }))
      await page.evaluate(() => (window as any).kiv.gotoRoute('/team'))
      // "Loading 12 of 12 members", in whatever language the walk is in.
      const loading = await page.evaluate(() => (window as any).kiv.texts.team.loading as string)
      const [before] = loading.split('{n}')
      await expect(page.getByTestId('team-status')).toContainText(
        before.trim() || loading.split('{total}')[1].trim(),
      )
      await page.waitForTimeout(450)
    },
  },
  {
    name: 'team',
    open: async (page) => {
      await expect(page.getByTestId('team-status')).toHaveText('', { timeout: 20_000 })
      await settle(page, '[data-test="closest-row"]')
    },
  },
  {
    name: 'team reminder',
    open: async (page) => {
      await page.getByTestId('team-remind').click()
      await settle(page, '[data-test="reminder-text"]')
    },
  },
  {
    name: 'team all ready',
    open: async (page) => {
      await page.getByTestId('filter-dealer').selectOption({ label: 'Tamber Northgate' })
      await page.getByTestId('filter-track').selectOption({ label: 'Sales Consultant' })
      await page.getByTestId('filter-metal').selectOption('bronze')
      await settle(page, '[data-test="team-all-ready"]')
    },
  },
  {
    name: 'team reminder failures',
    open: async (page) => {
      await page.getByTestId('filter-dealer').selectOption('')
      await page.getByTestId('filter-track').selectOption({ label: 'Technician' })
      await page.getByTestId('filter-metal').selectOption('silver')
      await fault(page, 'sendNotification', Array(40).fill({ kind: 'status', status: 500 }))
      await page.getByTestId('team-remind').click()
      await page.getByTestId('reminder-send').click()
      await expect(page.getByTestId('reminder-failed')).toBeVisible({ timeout: 20_000 })
      await fault(page, 'sendNotification', [])
      await settle(page)
    },
  },
  {
    name: 'team empty',
    open: async (page) => {
      await fault(page, 'getMyStaff', [{ kind: 'json', body: [] }])
      await route(page, '/progress')
      await route(page, '/team')
      const empty = await page.evaluate(() => (window as any).kiv.texts.team.empty as string)
      await expect(page.getByTestId('team-status')).toContainText(empty)
      await atRest(page)
    },
  },
]

/**
 * Runs in the browser through `kivEval`, so it may use nothing but `k`. Rows without courses are
 * passed over: if row 3 is the first with any and its first course is 120, the result is
 * `/course/3/120`. With no such row it throws and the state fails.
 */
const firstRowCourse = (k: any) => {
  const row = (k.data.curriculums as any[]).find((r) => r.courses?.length > 0)
  return `/course/${row.id}/${row.courses[0].CourseID}`
}

export const JOURNEYS: Journey[] = [
  {
    user: null,
    states: [
      { name: 'sign-in', open: (page) => page.goto('/').then(() => settle(page, '.kiv_login')) },
      at('terms', '/terms', '#CMSContent h1'),
      at('support (signed out)', '/support'),
      {
        name: 'sign-in offline',
        open: async (page) => {
          await route(page, '/logon', '.kiv_login')
          await page.context().setOffline(true)
          await expect(page.getByTestId('offline')).toBeVisible()
          await atRest(page)
        },
      },
    ],
  },
  {
    // A manager: staff, certifications, notifications and a finished quiz.
    user: 'SMGR01',
    states: [
      {
        name: 'home',
        // Sign-in has already landed on home, so there is nothing to open, just the news row to
        // wait for.
        open: (page) => settle(page, '.news-row .kiv_reel_news_item'),
      },
      {
        name: 'menu',
        open: async (page) => {
          await openMenu(page)
        },
      },
      {
        name: 'offline banner',
        open: async (page) => {
          await closeMenu(page)
          await page.context().setOffline(true)
          await expect(page.getByTestId('offline')).toBeVisible()
          await atRest(page)
        },
      },
      {
        // A write made offline waits; the indicator lists it.
        name: 'waiting writes',
        open: async (page) => {
          await page.evaluate(() => (window as any).kiv.setGamificationItem(3, 'screen walk'))
          await page.getByTestId('outbox-count').click()
          await expect(page.getByTestId('outbox')).toBeVisible()
          await page.waitForTimeout(300)
        },
      },
      {
        name: 'course detail',
        open: async (page) => {
          // Undoes the previous state. The banner has to be gone before the route is opened, or it
          // would appear in this state's check as well.
          await page.context().setOffline(false)
          await expect(page.getByTestId('offline')).toHaveCount(0)
          await route(page, firstRowCourse)
        },
      },
      at(
        'news item',
        (k) => {
          const n = (k.data.news as any[])[0]
          const row = (k.data.curriculums as any[]).find((r) => r.news) ?? k.data.curriculums[0]
          return `/news/${row.id}/${n.ContentID}`
        },
        '.kiv-content h1, .kiv-content h2',
      ),
      at('missions', '/awards'),
      at('mission detail', (k) => `/mission/${k.data.missions[0].id}`),
      at('progress', '/progress'),
      at('certification detail', (k) => `/certification/${k.data.certifications[0].id}`),
      at(
        'what is left to the next metal',
        (k) => `/next/${k.data.certifications[0].id}`,
        '.kiv_next_metal h1',
      ),
      at('courses that fit 30 minutes', '/fit/30', '[data-test="fit-course"], [data-test="fit-empty"]'),
      at('my reminders (none)', '/reminders', '[data-test="reminders-empty"]'),
      {
        name: 'remind me',
        open: async (page) => {
          await route(page, firstRowCourse)
          await page.getByTestId('remind-me').click()
          await expect(page.getByTestId('remind-set')).toBeVisible()
        },
      },
      {
        name: 'why this order',
        open: async (page) => {
          await route(page, '/home', '[data-test="why-order"]')
          await page.getByTestId('why-order').click()
          await settle(page, '[data-test="why-sheet"]')
        },
      },
      {
        name: 'my reminders (one)',
        open: async (page) => {
          await page.getByTestId('why-close').click()
          await route(page, (k) => `/certification/${k.data.certifications[0].id}`)
          await page.getByTestId('remind-me').click()
          await page.getByTestId('remind-monday9').click()
          await route(page, '/reminders', '[data-test="reminder"]')
        },
      },
      at('my staff', '/staff', '[data-test="staff-row"]'),
      at('member progress', '/staff/progress/SCONS01', '.kiv_staff_certification_summary'),
      at('member certification', '/staff/certification/SCONS01/70011', '[data-test="cert-header"]'),
      at('member with a withdrawn certification', '/staff/progress/TECH11', '[data-test="withdrawn"]'),
      at('send message', '/sendnotification/SCONS01', '[data-test="message"]'),
      at('notifications', '/notifications', '.kiv_notification_item'),
      {
        name: 'notifications empty',
        open: async (page) => {
          const items = page.locator('.kiv_notification_item')
          for (let n = await items.count(); n > 0; n--) {
            await items.first().locator('button.dismiss').click()
            await expect(items).toHaveCount(n - 1)
          }
          await expect(page.getByTestId('notifications-empty')).toBeVisible()
          await atRest(page)
        },
      },
      at('leaderboard', '/leaderboard'),
      at(
        'leaderboard detail',
        (k) => `/leaderboarddetail/${k.data.user.CurrentSalesRegionID || 1}/${k.data.user.CurrentJobID || 1}`,
      ),
      {
        name: 'search results',
        open: async (page) => {
          await route(page, '/search')
          await page.locator('.kiv-search input[type="search"]').fill('walkaround')
          await settle(page, '[data-test="course-results"] li')
        },
      },
      {
        name: 'advanced search results',
        open: async (page) => {
          await route(page, '/advancedsearch')
          await page.locator('.kiv-search input[type="search"]').fill('brochure charge')
          await page.locator('.kiv-search .go').click()
          await settle(page, '[data-test="qa-item"]')
        },
      },
      at('question', '/answerhub/4101', '[data-test="qa-answer"]'),
      at('my profile', '/myprofile', '.kiv_user_profile'),
      at('support', '/support'),
      at('settings', '/settings', '[data-test="settings"]'),
      // Last: the empty team leaves the manager without staff.
      ...TEAM_STATES,
    ],
  },
  {
    // A learner without certifications: what the progress screen says and offers instead.
    user: 'NOCERT01',
    states: [at('progress (no certifications)', '/progress', '[data-test="cert-none"]')],
  },
  {
    // A learner whose quiz is due: the intro, then every layout of the quiz (walked by walkQuiz).
    user: 'QUIZ01',
    lands: /\/quiz$/,
    states: [{ name: 'quiz intro', open: (page) => settle(page, '.kiv_quiz_intro h1') }],
  },
]

/** What a walk sets before it looks at a state: the app's display choices (kept until a sign-out). */
export interface WalkSettings {
  textSize?: number
}

/** Applies the walk's display choices to the page, if it has any. */
async function applySettings(page: Page, settings?: WalkSettings) {
  if (!settings?.textSize) return
  const changed = await page.evaluate((size) => {
    const k = (window as any).kiv
    if (k.data.preferences.textSize === size) return false
    k.setPreferences({ textSize: size })
    return true
  }, settings.textSize)
  if (changed) await page.waitForTimeout(300)
}

/** The quiz's layouts: a walk that misses one has lost a state. */
const QUIZ_LAYOUTS = ['tpl0', 'tpl1', 'tpl1-4a', 'tpl1-6a', 'tpl2', 'tpl3', 'tpl4', 'tpl5']

/**
 * Visits every state of every journey, calling `check` on each, the quiz's layouts included. The
 * sandbox is expected to hold the short quiz (one question per layout).
 */
export async function visitAll(page: Page, check: (name: string) => Promise<void>, settings?: WalkSettings) {
  let signedIn = false
  for (const j of JOURNEYS) {
    await page.context().setOffline(false)
    if (signedIn) {
      await page.evaluate(() => (window as any).kiv.logout())
      await expect(page).toHaveURL(/\/logon$/)
    }
    const settled = j.user ? notificationsSettled(page) : undefined
    if (j.user) await signIn(page, j.user, j.lands)
    signedIn = j.user !== null
    for (const s of j.states) {
      await s.open(page)
      await applySettings(page, settings)
      await check(s.name)
    }
    if (j.user === 'QUIZ01') {
      // The home build goes on behind the quiz and ends with a blocking fetch; the quiz's layouts
      // are measured once it is over.
      await settled?.()
      await page.locator('.kiv_quiz_intro__start').click()
      await expect(page).toHaveURL(/\/dnaquiz$/)
      await expect(page.locator('.kiv_quiz__box')).toBeVisible({ timeout: 20_000 })
      await applySettings(page, settings)
      const seen = await walkQuiz(page, check)
      expect([...seen].filter((t) => t !== 'panel').sort()).toEqual(QUIZ_LAYOUTS)
    }
  }
  await page.context().setOffline(false)
}

type Size = { width: number; height: number }

/** A screen size and what is checked at it. */
export interface View {
  /** Names the size in what is found, and the folder under .tmp/shots its screenshots go to. */
  name: string
  size: Size
  /** What is wrong with the state on screen, at this size. */
  check: (state: string) => Promise<string[]>
}

/**
 * Walks every state once, from a fresh sandbox with the short quiz, and at each state takes a numbered
 * screenshot and runs the check of every view, switching the screen's size between views (the current
 * size first, so a walk over two sizes switches once a state). Returns what is found wrong, by state
 * ("state @ view" when there are several views); states where nothing is found are left out. A fetch
 * the app starts on its own may put the blocking layer up over a settled screen for a moment; what is
 * found then is checked again once it is down, so only what stays wrong is reported.
 */
export async function findOnEveryState(
  page: Page,
  request: APIRequestContext,
  views: View[],
  settings?: WalkSettings,
): Promise<Record<string, string[]>> {
  await resetSandbox(request, { quiz: 'short' })
  for (const v of views) mkdirSync(`${SHOTS}/${v.name}`, { recursive: true })
  const found: Record<string, string[]> = {}
  const same = (a: Size | null, b: Size) => a?.width === b.width && a?.height === b.height
  let n = 0
  await visitAll(
    page,
    async (state) => {
      const shot = `${String(n++).padStart(2, '0')}-${state.replace(/\W+/g, '-')}.png`
      const now = page.viewportSize()
      for (const v of [...views].sort((a, b) => Number(same(now, b.size)) - Number(same(now, a.size)))) {
        if (!same(page.viewportSize(), v.size)) {
          await page.setViewportSize(v.size)
          await atRest(page)
        }
        // At CSS pixels: a picture to look at, taken quickly.
        await page.screenshot({ path: `${SHOTS}/${v.name}/${shot}`, scale: 'css' })
        let wrong = await v.check(state)
        if (wrong.length > 0) {
          await unblocked(page)
          wrong = await v.check(state)
        }
        if (wrong.length > 0) found[views.length > 1 ? `${state} @ ${v.name}` : state] = wrong
      }
    },
    settings,
  )
  return found
}
