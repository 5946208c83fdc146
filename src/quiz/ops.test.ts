/*
 * Runs the quiz operations on a test core whose transport answers from a function, then checks the
 * route reached, the requests sent and the results held in the core's data. The sign-in and
 * start-up checks decide between home and quiz, the posting tests follow a finished result through
 * the quiz post and then the academy post, and the catalogue tests fill the quiz definitions and
 * the question store. Each case builds its own core, because the operations change its data in
 * place. Retries run on timers, so cases that wait for repeats switch to a fake clock before
 * calling the operation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { emptyDnaResult, type Rec } from '../core/kivData'
import type { TransportReply, TransportRequest } from '../core/service/types'
import { fakeOps, json, opPath, scriptedTransport, status, testKiv } from '../testing/kiv'
import { longLocalDate } from './dates'

type Answer = (req: TransportRequest) => TransportReply | Promise<TransportReply>

/**
 * The quiz lists job role 36, which is the test user's role, and its NSCIDs of [0] still lets it
 * be chosen for a user whose NSCID is 5. Its three sets are judged by the result fields
 * careerdevelopment, brand and salesprocess.
 */
const QUIZ = {
  id: 8,
  jobroleid: [29, 36],
  NSCIDs: [0],
  title: 'Sales',
  question_sets: [
    { id: 'group8_1', name: 'Career Development', type: 1, reference: 'CareerDevelopment' },
    { id: 'group8_3', name: 'Brand', type: 3, reference: 'Brand' },
    { id: 'group8_5', name: 'Sales Process', type: 5, reference: 'Process' },
  ],
}

/**
 * Without an argument the transport answers null, which the check operation treats as a reason to
 * try again; tests that need a settled reply pass their own function.
 */
function setup(answer: Answer = () => json(null)) {
  const { transport, requests } = scriptedTransport(answer)
  const t = testKiv({ transport })
  const k = t.kiv
  // The token's username is upper case and the user record's is lower case, so the requests show
  // which one was used: the operations take it from the token.
  k.data.login.token = {
    ...k.data.login.token,
    username: 'QUIZ01',
    access_token: 'AT',
    expires: new Date(Date.now() + 600_000).toISOString(),
  }
  k.data.login.isLoggedIn = true
  Object.assign(k.data.user, { username: 'quiz01', CurrentJobID: 36, NSCID: 5, UserDealerToJobRoleID: 7005 })
  k.data.dnaquizzes = [QUIZ]
  // Mission number and item of each gamification call, in call order, with the item turned into a
  // string.
  const events: [number, string][] = []
  const builds: (string | undefined)[] = []
  // The fakes replace neighbouring operations on the core, so the quiz operations under test reach
  // them through `this` as usual.
  const fakes = fakeOps(k, {
    setGamificationItem: vi.fn(async (m: number, i: string | number) => void events.push([m, String(i)])),
    gamificationReply: vi.fn(),
    formatOrvaneData: vi.fn(async (cb?: () => unknown) => {
      // Records whether the row build was given a continuation. The callback has to run as well,
      // since the sign-in paths that end at home pass gotoHome in it and would otherwise never
      // navigate.
      builds.push(cb ? 'continue' : undefined)
      await cb?.()
    }),
  })
  return { ...t, k, fakes, requests, events, builds }
}

/**
 * A result with a value for each of the three sets in QUIZ, so nothing is pending. Overriding one
 * field with null makes just that set due again.
 */
const done = (over: Rec = {}) => ({
  ...emptyDnaResult(),
  quizid: 8,
  jobroleid: 36,
  completeddate: '2026-01-10T10:00:00',
  careerdevelopment: [['a1']],
  brand: 80,
  salesprocess: 70,
  ...over,
})

// Runs after a failed test too, so a fake clock cannot leak into a later test that waits on real
// time.
afterEach(() => {
  vi.useRealTimers()
})

describe('sign-in check', () => {
  // A quizid of -1 takes its own branch: the reply replaces the current result, but takeResult is
  // not called and no quiz is selected, so the history and the seeded dnaerror entry stay as they
  // were.
  it('sends an excluded user home without touching history or pending sets', async () => {
    const s = setup()
    s.k.data.dnaerror[0] = { id: 3, sectionsLeft: ['x'] }
    await s.k.loginDNACheckSuccess({ quizid: -1, jobroleid: 36 })
    expect(s.k.data.settings.dnacompleted).toBe(true)
    expect(s.k.data.dnaresults).toEqual([{ quizid: -1, jobroleid: 36 }])
    expect(s.k.data.dnahistory).toEqual([])
    expect(s.k.data.dnaerror).toEqual([{ id: 3, sectionsLeft: ['x'] }])
    expect([s.nav.current, s.builds]).toEqual(['/home', ['continue']])
  })

  // For quizid 0 the intro opens first and the rows are built afterwards without a continuation,
  // hence the undefined in builds. The reply is not stored, so the empty record stays the current
  // result.
  it('sends a user without a result to the quiz intro, builds the rows and keeps the record', async () => {
    const s = setup()
    await s.k.loginDNACheckSuccess({ quizid: 0 })
    expect(s.k.data.settings.dnacompleted).toBe(false)
    expect(s.k.data.dnaresults).toEqual([emptyDnaResult()])
    expect([s.nav.current, s.builds]).toEqual(['/quiz', [undefined]])
  })

  // With careerdevelopment [['a1']], brand null and salesprocess 70, pendingSets yields group8_3
  // alone. This branch opens the intro without building the rows, so builds stays empty.
  it('routes a result with a null brand to the quiz with only the brand set pending', async () => {
    const s = setup()
    await s.k.loginDNACheckSuccess(done({ brand: null }))
    expect(s.k.data.dnaerror).toEqual([{ id: 8, sectionsLeft: ['group8_3'] }])
    expect(s.k.data.settings.dnacompleted).toBe(false)
    expect([s.nav.current, s.builds]).toEqual(['/quiz', []])
    expect(s.k.data.dnahistory).toHaveLength(1)
    // The history already has an entry for role 36, so the same reply replaces the current result
    // without adding a second entry.
    await s.k.loginDNACheckSuccess(done({ brand: null }))
    expect(s.k.data.dnahistory).toHaveLength(1)
  })

  // With nothing pending the handler returns before it assigns sectionsLeft, so the old list
  // survives while the id beside it is updated to 8.
  it('sends a complete result home and keeps the sets left from before', async () => {
    const s = setup()
    s.k.data.dnaerror[0].sectionsLeft = ['old']
    await s.k.loginDNACheckSuccess(done())
    expect(s.k.data.dnaerror).toEqual([{ id: 8, sectionsLeft: ['old'] }])
    expect(s.k.data.settings.dnacompleted).toBe(true)
    expect(s.nav.current).toBe('/home')
    expect(s.k.data.dnaresults[0]).toEqual(done())
    // The history and the current result must be separate copies: posting writes NSCID onto the
    // history entry, and a shared object would carry that change into the current result.
    expect(s.k.data.dnaresults[0]).not.toBe(s.k.data.dnahistory[0])
  })

  // QUIZ lists roles 29 and 36, so role 99 selects nothing. Without a quiz there are no sets to
  // compare, and the null brand does not count as pending.
  it('chooses no quiz when none lists the job role: id 0, nothing pending, home', async () => {
    const s = setup()
    s.k.data.user.CurrentJobID = 99
    await s.k.loginDNACheckSuccess(done({ jobroleid: 99, brand: null }))
    expect(s.k.data.dnaerror[0].id).toBe(0)
    expect(s.nav.current).toBe('/home')
  })

  // A late answer must not pull the learner out of a running quiz, so the intro is skipped when
  // the route is already /dnaquiz. The row build still happens for both answers.
  it('leaves a learner who is already taking the quiz on the quiz when the check answers again', async () => {
    const s = setup()
    s.nav.push('/dnaquiz')
    await s.k.loginDNACheckSuccess({ quizid: 0 })
    await s.k.loginDNACheckFailed()
    expect(s.nav.current).toBe('/dnaquiz')
    expect(s.builds).toEqual([undefined, undefined])
  })

  // The first request goes out at 0 ms and the repeats at 100, 200 and so on. By 999 ms that makes
  // 10, and the eleventh at 1000 ms is the last; the failure handler then opens the quiz. The
  // handlers are passed unbound, which works because checkDNACompleted calls them on the core.
  it('retries a null reply every 100 ms, 11 requests in all, then opens the quiz', async () => {
    vi.useFakeTimers()
    const s = setup(() => json(null))
    const p = s.k.checkDNACompleted(s.k.loginDNACheckSuccess, s.k.loginDNACheckFailed)
    await vi.advanceTimersByTimeAsync(999)
    expect(s.requests).toHaveLength(10)
    await vi.advanceTimersByTimeAsync(1)
    await p
    expect(s.requests).toHaveLength(11)
    expect(s.requests[0]).toMatchObject({
      method: 'POST',
      url: '/classroomAPI/Quiz/checkDNACompleted?username=QUIZ01&jobid=36',
    })
    expect(s.requests[0].body).toBeUndefined()
    // The attempt counter is back at 0 after giving up, so a later check starts with its full
    // number of attempts.
    expect(s.k.checkdna_attempts).toBe(0)
    expect([s.nav.current, s.k.data.settings.dnacompleted, s.builds]).toEqual(['/quiz', false, [undefined]])
  })

  // loginDNACheckSuccess hands a non-record to loginDNACheckFailed before anything is stored,
  // which keeps the number 5 out of dnaresults.
  it('treats a reply that is not a record as a failed check', async () => {
    const s = setup(() => json(5))
    await s.k.checkDNACompleted(s.k.loginDNACheckSuccess, s.k.loginDNACheckFailed)
    expect(s.nav.current).toBe('/quiz')
    expect(s.k.data.dnaresults).toEqual([emptyDnaResult()])
  })
})

describe('start-up check', () => {
  // The start-up check has no separate branch for -1: an id other than 0 is stored, history
  // included, and leads home by a plain route change, so no rows are built. Month index 2 is
  // March, and the items are day/month/year and hour/minute without padding, giving 5/3/2019 and
  // 9/7.
  it('sends the four sign-in events and goes home for any quiz id but 0', async () => {
    vi.useFakeTimers({ now: new Date(2019, 2, 5, 9, 7) })
    const s = setup(() => json({ quizid: -1, jobroleid: 36 }))
    await s.k.checkDNACompleted(s.k.checkDNASuccess, s.k.checkDNAFailure)
    expect(s.events).toEqual([
      [22, '5/3/2019'],
      [23, '5/3/2019-9/7'],
      [24, '5/3/2019-9/7'],
      [25, '5/3/2019-9/7'],
    ])
    expect([s.nav.current, s.k.data.settings.dnacompleted, s.builds]).toEqual(['/home', true, []])
    expect(s.k.data.dnahistory).toEqual([{ quizid: -1, jobroleid: 36 }])
  })

  // Starting with dnacompleted true shows that both cases clear it. A 500 is an answer from the
  // service, so it does not take the branch that keeps a completed learner at home when the
  // service is unreachable. The events go out once from the final handler, not once per attempt.
  it.each([
    ['quiz id 0', () => json({ quizid: 0 })],
    ['a failed check', () => status(500)],
  ])('opens the quiz on %s, events sent', async (_n, reply) => {
    vi.useFakeTimers()
    const s = setup(reply)
    s.k.data.settings.dnacompleted = true
    const p = s.k.checkDNACompleted(s.k.checkDNASuccess, s.k.checkDNAFailure)
    await vi.runAllTimersAsync()
    await p
    expect([s.nav.current, s.k.data.settings.dnacompleted, s.events.length]).toEqual(['/quiz', false, 4])
  })
})

describe('a job role without a quiz', () => {
  // The last column is the expected builds. The sign-in handlers go home inside the row build's
  // continuation, while the start-up handlers change the route directly and build nothing.
  it.each([
    ['the sign-in check finds no result', (k: any) => k.loginDNACheckSuccess({ quizid: 0 }), ['continue']],
    ['the sign-in check fails', (k: any) => k.loginDNACheckFailed(), ['continue']],
    ['the start-up check finds no result', (k: any) => k.checkDNASuccess({ quizid: 0 }), []],
    ['the start-up check fails', (k: any) => k.checkDNAFailure(), []],
  ])('goes home with the menu when %s', async (_n, check, builds) => {
    // Two ways for a role to have nothing to ask: no quiz lists it, or its quiz has no sets. Each
    // needs a new core, because the first check already changes the route and dnacompleted.
    for (const spoil of [
      (k: any) => (k.data.user.CurrentJobID = 99),
      (k: any) => (k.data.dnaquizzes = [{ ...QUIZ, question_sets: [] }]),
    ]) {
      const s = setup()
      spoil(s.k)
      await check(s.k)
      expect([s.nav.current, s.k.data.settings.dnacompleted, s.builds]).toEqual(['/home', true, builds])
    }
  })

  // QUIZ does not list role 99, so deciding at once would send the user home. The check first
  // awaits the running catalogue load, whose rows tie quiz 8 to role 99 and give it a set, and
  // then finds something to ask.
  it('waits for the quiz catalogue of this start before deciding, and offers a quiz it brings', async () => {
    const s = setup((req) => {
      const path = req.url.split('?')[0].split('/').pop()
      if (path === 'getDNAQuizzes') return json([{ QID: 8, Title: 'New' }])
      if (path === 'getDNAQuizForJobs') return json([{ QUIZ_ID_FK: 8, JT_JobNumber: 99, NSCID: 5 }])
      if (path === 'getDNAQuizSets')
        return json([{ QuizID: 8, SetID: 1, Name: 'Brand', Reference: 'brand', OrderNo: 1 }])
      return json(null)
    })
    s.k.data.user.CurrentJobID = 99
    s.k.startQuizLoads()
    await s.k.loginDNACheckSuccess({ quizid: 0 })
    expect([s.nav.current, s.k.data.settings.dnacompleted]).toEqual(['/quiz', false])
  })
})

/**
 * Decodes a form body into pairs rather than an object, which keeps the field order and repeated
 * keys visible to the assertions. A missing body gives an empty list.
 */
function form(body: string | undefined): [string, string][] {
  return [...new URLSearchParams(body ?? '').entries()]
}

describe('posting the results', () => {
  // The number 36 and the string '36' count as the same role, so two entries match and the later
  // one, with product 90, is posted. The first reply of 0 causes one repeat, and two matching
  // entries over two attempts give four events.
  it('posts the last entry of the job role, sending event 19 per matching entry at every attempt', async () => {
    vi.useFakeTimers({ now: new Date(2026, 4, 1, 12, 0) })
    let n = 0
    const s = setup((req) => (opPath(req) === 'postDNAResults' && ++n === 1 ? json(0) : json(true)))
    s.k.data.dnahistory = [
      { jobroleid: 36, quizid: 8, product: 10 },
      { jobroleid: 40, quizid: 9 },
      { jobroleid: '36', quizid: 8, product: 90 },
    ]
    const success = vi.fn()
    const p = s.k.postDNAResults(success)
    await vi.runAllTimersAsync()
    await p
    expect(s.events).toEqual([
      [19, '36_2026'],
      [19, '36_2026'],
      [19, '36_2026'],
      [19, '36_2026'],
    ])
    const posts = s.requests.filter((r) => opPath(r) === 'postDNAResults')
    expect(posts).toHaveLength(2)
    expect(posts[0].url).toBe('/classroomAPI/Quiz/postDNAResults?username=QUIZ01')
    expect(form(posts[1].body)).toEqual([
      ['jobroleid', '36'],
      ['quizid', '8'],
      ['product', '90'],
      ['NSCID', '5'],
    ])
    // NSCID is written onto the posted history entry itself, so it stays there after the request;
    // the earlier entry for the same role is left alone.
    expect(s.k.data.dnahistory[2].NSCID).toBe(5)
    expect(s.k.data.dnahistory[0].NSCID).toBeUndefined()
    expect(success).toHaveBeenCalledOnce()
  })

  // The missing entry is noticed before the service call, so the failure handler runs without a
  // request, an event or a counted attempt.
  it('posts nothing and fails when no entry has the job role', async () => {
    const s = setup()
    s.k.data.dnahistory = [{ jobroleid: 40 }]
    const failure = vi.fn()
    await s.k.postDNAResults(undefined, failure)
    expect([s.requests.length, s.events.length, s.k.getdna_attempts]).toEqual([0, 0, 0])
    expect(failure).toHaveBeenCalledOnce()
  })

  // The stored date is an ISO string and is converted to the long local form on the way out. A
  // null product still sends its key with an empty value, whereas an empty answer list leaves no
  // key behind.
  it('encodes answer pairs with brackets, responses as careerdevelopment[0][], null as empty, empty lists not at all', async () => {
    const s = setup(() => json(true))
    const date = new Date(2026, 0, 2, 3, 4, 5)
    s.k.data.dnahistory = [
      {
        ...emptyDnaResult(),
        jobroleid: 36,
        date: date.toISOString(),
        product: null,
        brand: 75,
        brandAnswers: [
          { QuestionId: 7, AnswerId: 71 },
          { QuestionId: 8, AnswerId: 'Too soon' },
        ],
        careerdevelopment: [['a2', 'Yes']],
      },
    ]
    await s.k.postDNAResults()
    const body = s.requests[0].body as string
    expect(body).not.toContain('productAnswers')
    // Checked on the raw body, where %5B and %5D are the encoded brackets. Both responses share
    // one key, so their order carries the meaning.
    expect(body).toContain('careerdevelopment%5B0%5D%5B%5D=a2&careerdevelopment%5B0%5D%5B%5D=Yes')
    const f = form(body)
    expect(f).toContainEqual(['product', ''])
    expect(f).toContainEqual(['date', longLocalDate(date)])
    expect(f.filter(([k]) => k.startsWith('brandAnswers'))).toEqual([
      ['brandAnswers[0][QuestionId]', '7'],
      ['brandAnswers[0][AnswerId]', '71'],
      ['brandAnswers[1][QuestionId]', '8'],
      ['brandAnswers[1][AnswerId]', 'Too soon'],
    ])
  })

  // The responses stored in careerdevelopment are not sent; the field carries 1 because
  // dnacompleted is true, and careerdevelopmentResult is a fixed 100. The account fields come
  // before the operation's own arguments.
  it('sends the academy post in its field order, with the completion flag as careerdevelopment', async () => {
    const s = setup(() => json(true))
    s.k.data.settings.dnacompleted = true
    s.k.data.dnaresults[0] = {
      ...done(),
      careerdevelopmentAnswers: [{ QuestionId: 1, AnswerId: 11 }],
      product: null,
    }
    await s.k.postDNAResultsOrvane()
    const f = form(s.requests[0].body)
    expect(f.map(([k]) => k)).toEqual([
      'username',
      'bearerToken',
      'userDealerToJobRoleID',
      'DNATestType',
      'NSCID',
      'careerdevelopmentResult',
      'careerdevelopmentAnswers[0][QuestionId]',
      'careerdevelopmentAnswers[0][AnswerId]',
      'careerdevelopment',
      'product',
      'brand',
      'personalbehaviour',
      'partsprocess',
      'salesprocess',
      'productfinance',
      'serviceprocess',
    ])
    expect(Object.fromEntries(f)).toMatchObject({
      username: 'QUIZ01',
      bearerToken: 'AT',
      userDealerToJobRoleID: '7005',
      DNATestType: '36',
      NSCID: '5',
      careerdevelopmentResult: '100',
      careerdevelopment: '1',
      product: '',
      brand: '80',
      salesprocess: '70',
    })
  })

  // The old id, jobroleid and date are dropped and rebuilt at the front, which puts quizid fourth.
  // The frozen clock lets the id be compared with Date.now().
  it('finishes a run: dated record into the history, both posts, then the rows and home', async () => {
    vi.useFakeTimers({ now: new Date(2026, 4, 1, 12, 0) })
    const s = setup(() => json(true))
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    s.k.data.dnaresults[0].brand = 50
    await s.k.finaliseResults()
    const r = s.k.data.dnaresults[0]
    expect(Object.keys(r).slice(0, 4)).toEqual(['id', 'jobroleid', 'date', 'quizid'])
    expect(r).toMatchObject({ id: Date.now(), jobroleid: 36, brand: 50 })
    // The history copy gains NSCID during posting, while the current result does not.
    expect(s.k.data.dnahistory).toEqual([{ ...r, NSCID: 5 }])
    expect(s.k.data.settings.dnacompleted).toBe(true)
    expect(s.requests.map(opPath)).toEqual(['postDNAResults', 'postDNAResultsOrvane'])
    // The flag is 1 because dnacompleted is set before the posts start; setting it afterwards
    // would send 0.
    expect(form(s.requests[1].body)).toContainEqual(['careerdevelopment', '1'])
    expect(info).toHaveBeenCalledWith('Successfully posted data to Orvane')
    expect([s.builds, s.nav.current]).toEqual([['continue'], '/home'])
  })

  // The first attempt goes out at 0 ms and its repeat at 100 ms. That repeat releases the waiting
  // run, which goes home while the remaining attempts continue from their timers. The last column
  // lists the requests made by then.
  it.each([
    ['the quiz post', 'postDNAResults', ['postDNAResults', 'postDNAResults']],
    [
      'the academy post',
      'postDNAResultsOrvane',
      ['postDNAResults', 'postDNAResultsOrvane', 'postDNAResultsOrvane'],
    ],
  ])('goes home after the first attempts when %s fails, repeating it later', async (_n, failing, early) => {
    vi.useFakeTimers()
    const s = setup((req) => (opPath(req) === failing ? status(500) : json(true)))
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    let finished = false
    const p = s.k.finaliseResults().then(() => (finished = true))
    await vi.advanceTimersByTimeAsync(100)
    expect([finished, s.nav.current, s.requests.map(opPath)]).toEqual([true, '/home', early])
    await vi.runAllTimersAsync()
    await p
    expect(s.requests.filter((r) => opPath(r) === failing)).toHaveLength(11)
    // The later attempts end without building the rows or navigating a second time.
    expect(s.builds).toEqual(['continue'])
  })

  // sendDNA starts the academy post from the quiz post's success handler, so it never begins here.
  // With one matching history entry, 11 attempts give 11 events.
  it('skips the academy post when the quiz post gives up', async () => {
    vi.useFakeTimers()
    const s = setup((req) => (opPath(req) === 'postDNAResults' ? status(500) : json(true)))
    s.k.data.dnahistory = [{ jobroleid: 36 }]
    const p = s.k.sendDNA()
    await vi.runAllTimersAsync()
    await p
    expect(s.requests.map(opPath)).toEqual(Array(11).fill('postDNAResults'))
    expect(s.events).toHaveLength(11)
  })
})

describe('catalogue loads', () => {
  // Replies keyed by the last part of the path. The ids join the rows: quiz 8 and set 3 give
  // group8_3, and question 1 in that set becomes Q1_8_3.
  const replies: Record<string, unknown> = {
    getDNAQuizzes: [{ QID: 8, Title: 'Sales' }],
    getDNAQuizForJobs: [{ QUIZ_ID_FK: 8, JT_JobNumber: 36, NSCID: 0 }],
    getDNAQuizSets: [{ QuizID: 8, SetID: 3, Name: 'Brand', Reference: 'Brand', OrderNo: 1 }],
    getDNAQuizQuestions: [{ QID: 1, QS_ID: 3, Question_Template: 'tpl2', Color: '', Question: 'Q?' }],
    getDNAQuizAnswers: [{ AID: 2, QuestionID: 1, Answer: 'Yes', IsCorrect: true }],
  }

  it('fills the definitions and the question store with plain GETs outside the busy count', async () => {
    const s = setup((req) => json(replies[opPath(req)]))
    let busy = 0
    // Counts writes to currentlyRunning, so even a rise that is undone before the test ends would
    // show.
    s.k.config.services = new Proxy(s.k.config.services, {
      set: (t, key, v) => {
        if (key === 'currentlyRunning') busy++
        return Reflect.set(t, key, v)
      },
    })
    s.k.startQuizLoads()
    await s.k.questionsReady()
    // questionsReady covers the question load alone; the quiz definitions come from a separate
    // load, so they are polled for.
    await vi.waitFor(() => expect(s.k.data.dnaquizzes[0].title).toBe('Sales'))
    expect(s.k.data.dnaquizzes[0].question_sets[0].id).toBe('group8_3')
    expect(s.k.questionStore().group8_3[0]).toMatchObject({ id: 'Q1_8_3', a1: 'Yes', right: 'a1' })
    expect(s.requests.every((r) => r.method === 'GET' && Object.keys(r.headers).length === 0)).toBe(true)
    expect(s.requests).toHaveLength(7)
    expect(busy).toBe(0)
  })

  // The reply function reads `down` at each request, so the same core sees the service recover.
  // The reload itself is not awaited, which leaves questionsReady to wait for the new load rather
  // than the finished one.
  it('loads the questions again on request after a failed load, and the screen can wait for it', async () => {
    let down = true
    const s = setup((req) => (down ? status(500) : json(replies[opPath(req)])))
    s.k.startQuizLoads()
    await s.k.questionsReady()
    expect(s.k.questionStore()).toEqual({})
    down = false
    void s.k.reloadQuestions()
    await s.k.questionsReady()
    expect(s.k.questionStore().group8_3).toHaveLength(1)
  })

  // Each list arrives with a null in front and a 7 at the end. fetchList filters both out, so the
  // code that reads row fields never meets them.
  it('drops reply rows that are not records and loads the rest', async () => {
    const s = setup((req) => {
      const rows = replies[opPath(req)] as unknown[]
      return json([null, ...rows, 7])
    })
    s.k.startQuizLoads()
    await s.k.questionsReady()
    await vi.waitFor(() => expect(s.k.data.dnaquizzes[0].title).toBe('Sales'))
    expect(s.k.data.dnaquizzes).toHaveLength(1)
    expect(s.k.questionStore().group8_3[0]).toMatchObject({ id: 'Q1_8_3', a1: 'Yes', right: 'a1' })
  })

  // The sets list is needed for both the definitions and the store, so losing it leaves QUIZ in
  // place and the store empty instead of half filled. The total of seven requests equals that of a
  // full load.
  it('leaves the definitions and the store alone when one fetch fails, without retrying', async () => {
    const s = setup((req) => (opPath(req) === 'getDNAQuizSets' ? status(500) : json(replies[opPath(req)])))
    s.k.startQuizLoads()
    await s.k.questionsReady()
    await new Promise((r) => setTimeout(r, 10))
    expect(s.k.data.dnaquizzes).toEqual([QUIZ])
    expect(s.k.questionStore()).toEqual({})
    expect(s.requests).toHaveLength(7)
  })
})
