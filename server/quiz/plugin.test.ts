// @vitest-environment node
import Fastify, { type FastifyInstance } from 'fastify'
import type Database from 'better-sqlite3'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import quizService from './plugin'
import { quizCatalogue } from './catalogue'
import { NEVER_COMPLETED } from './results'
import { RESULT_LIFETIME_MS } from './store'
import { openDatabase } from '../db'
import { TokenStore } from '../security/tokens'

/**
 * The trailing slash lets a test append an operation name directly. Fastify joins it to the
 * plugin's leading-slash routes without doubling the slash.
 */
const BASE = '/classroomAPI/Quiz/'
/**
 * Fixed in UTC because completion dates are written in UTC: five seconds after this instant must
 * read 2026-03-03T10:00:05.
 */
const NOW = Date.UTC(2026, 2, 3, 10, 0, 0)

let db: Database.Database
let app: FastifyInstance
/**
 * Tests move this to age results and tokens. The service receives a function that reads it, so a
 * change takes effect on the next request without rebuilding the app.
 */
let clock = NOW
let token = ''
/**
 * Id of the user_roles row inserted below, quoted back as userDealerToJobRoleID. The job role
 * itself, 36, travels separately as DNATestType.
 */
const QUIZ01_ROLE = 880005

/**
 * Needs db to be open and clock to be set, because the plugin prepares its quiz data with both
 * while it registers. The strict option stays unset, so the check and the result post work without
 * an Authorization header.
 */
async function build(): Promise<FastifyInstance> {
  const a = Fastify()
  await a.register(quizService, { prefix: BASE, db, now: () => clock })
  await a.ready()
  return a
}

beforeEach(async () => {
  // The reset comes first because an earlier test may have advanced the clock, and both the token
  // and the quiz data are dated from it.
  clock = NOW
  db = openDatabase(':memory:')
  // Ids count up from 2001 in list order, so QUIZ01 at index 4 gets 2005, the id used by the role
  // row and the token below. Reordering the names would break that link.
  const add = db.prepare(
    "INSERT INTO users (id, username, firstname, lastname, email) VALUES (?, ?, 'A', 'B', 'a@b.example')",
  )
  ;['SCONS01', 'SMGR01', 'TECH01', 'EXCL01', 'QUIZ01', 'NOCERT01'].forEach((u, i) => add.run(2001 + i, u))
  db.exec("INSERT INTO dealers VALUES (101, 'Tamber Harbourside', 11, 1, 4, 41)")
  db.prepare("INSERT INTO user_roles VALUES (?, 2005, 101, 36, 'Primary', NULL, '2026-01-05T00:00:00')").run(
    QUIZ01_ROLE,
  )
  // Belongs to QUIZ01 and lives 900 seconds. The plugin has its own TokenStore, but both work on
  // the same db, so it recognises a token issued here.
  token = new TokenStore(db, () => clock).issue(2005, 'access', 900)
  app = await build()
})
// The app closes before the database, so no handler is left running against a closed connection.
afterEach(async () => {
  await app.close()
  db.close()
})

/** Form-encodes fields the way the app does: bracket names, repeated `[]` entries, empty lists left out. */
function encode(fields: Record<string, unknown>): string {
  const parts: string[] = []
  // Null and undefined are sent as an empty value, which the service reads back as null for scores
  // and whole numbers.
  const put = (k: string, v: unknown) =>
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(v == null ? '' : String(v))}`)
  for (const [k, v] of Object.entries(fields)) {
    // Career responses are a list inside a list, and only the first inner list is sent: [['7',
    // 'No']] becomes careerdevelopment[0][]=7 and careerdevelopment[0][]=No, before
    // percent-encoding. A plain value such as the flag 1 takes the first branch.
    if (!Array.isArray(v)) put(k, v)
    else if (k === 'careerdevelopment') for (const r of (v[0] as unknown[]) ?? []) put(`${k}[0][]`, r)
    else
      v.forEach((pair: Record<string, unknown>, i) => {
        // Gives names such as productAnswers[0][QuestionId], whose index keeps the two fields of
        // one answer together.
        for (const [f, x] of Object.entries(pair)) put(`${k}[${i}][${f}]`, x)
      })
  }
  return parts.join('&')
}

const form = { 'content-type': 'application/x-www-form-urlencoded' }
/**
 * Both values go into the URL unencoded, so a case that needs special characters must escape them
 * itself, as '36%20OR%201' does.
 */
const check = (username: string, jobid: number | string) =>
  app.inject({
    method: 'POST',
    url: `${BASE}checkDNACompleted?username=${username}&jobid=${jobid}`,
    headers: form,
  })
const post = (username: string, fields: Record<string, unknown>) =>
  app.inject({
    method: 'POST',
    url: `${BASE}postDNAResults?username=${username}`,
    headers: form,
    payload: encode(fields),
  })
/**
 * Takes no user name argument because this route reads username and bearerToken from the form
 * body, not from the query.
 */
const postOrvane = (fields: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: `${BASE}postDNAResultsOrvane`, headers: form, payload: encode(fields) })

describe('catalogue loads', () => {
  it('serves the five seeded replies', async () => {
    for (const op of Object.keys(quizCatalogue) as (keyof typeof quizCatalogue)[]) {
      const res = await app.inject({ method: 'GET', url: `${BASE}${op}` })
      expect(res.statusCode, op).toBe(200)
      expect(res.json(), op).toEqual(quizCatalogue[op])
    }
  })

  it('seeds quizzes a learner can actually answer', () => {
    const { getDNAQuizSets: sets, getDNAQuizQuestions: questions, getDNAQuizAnswers: answers } = quizCatalogue
    // Questions are matched to sets by SetID alone, so a duplicate id would pool the questions of
    // two sets.
    expect(new Set(sets.map((s) => s.SetID)).size).toBe(sets.length)
    // Collects templates from quiz 8 only; the last assertion requires that this one quiz shows
    // all of them.
    const templates = new Set<string>()
    for (const set of sets) {
      const qs = questions.filter((q) => q.QS_ID === set.SetID)
      const career = set.Reference.toLowerCase() === 'careerdevelopment'
      if (career) {
        // The row ordering reads answers 1 and 4 as numbers and 3, 7 and 8 as the buttons' words.
        const at = (n: number) => qs[n - 1].Question_Template.trim()
        // The length is checked before the positions, since a shorter set would make the lookup
        // throw instead of failing with the set's name.
        expect(qs.length, set.Name).toBe(8)
        expect([1, 3, 4, 7, 8].map(at), `quiz ${set.QuizID}`).toEqual([
          'tpl5',
          'tpl3',
          'tpl5',
          'tpl2',
          'tpl2',
        ])
      } else {
        expect(qs.length, set.Name).toBeGreaterThanOrEqual(3)
        expect(qs.length, set.Name).toBeLessThanOrEqual(set.QuizID === 8 ? 4 : 5)
      }
      for (const q of qs) {
        const tpl = q.Question_Template.trim()
        if (set.QuizID === 8) templates.add(tpl)
        const texts = answers.filter((a) => a.QuestionID === q.QID).map((a) => a.Answer)
        const right = answers.filter((a) => a.QuestionID === q.QID && a.IsCorrect)
        // Number of answers each template must have. A template not listed here yields undefined
        // and fails the length check, apart from tpl5, which is handled on its own.
        const expected: Record<string, number> = {
          tpl0: 4,
          tpl1: 3,
          'tpl1-4a': 4,
          'tpl1-6a': 6,
          tpl2: 2,
          tpl3: 3,
          tpl4: 6,
        }
        expect(texts.length, q.Question).toBe(tpl === 'tpl5' ? 2 : expected[tpl])
        if (tpl === 'tpl2') expect(texts).toEqual(['Yes', 'No'])
        if (tpl === 'tpl3') expect(texts).toEqual(['Yes', 'No', 'Too soon'])
        if (tpl === 'tpl4') expect(texts).toEqual(['No', 'Sales', 'Aftersales', 'Finance', 'Admin', 'Other'])
        // Career answers express preferences, so none may be marked correct.
        if (career) expect(right, q.Question).toEqual([])
        else {
          // The app marks and scores right answers in the first four positions only.
          expect(right.length, q.Question).toBe(1)
          expect(texts.indexOf(right[0].Answer), q.Question).toBeLessThan(4)
          expect(tpl, q.Question).not.toBe('tpl5')
        }
      }
    }
    expect([...templates].sort()).toEqual([
      'tpl0',
      'tpl1',
      'tpl1-4a',
      'tpl1-6a',
      'tpl2',
      'tpl3',
      'tpl4',
      'tpl5',
    ])
  })
})

// The expected quiz id carries the outcome: -1 means nothing to take (EXCL01 is excluded, and no
// quiz lists job role 999), 0 means a quiz is due, and a positive number is the quiz of a stored
// result.
describe('checkDNACompleted', () => {
  it.each([
    ['EXCL01', 26, -1],
    ['QUIZ01', 36, 0],
    ['SCONS01', 38, 0],
    ['SCONS01', 999, -1],
    ['SCONS01', 36, 8],
    ['SMGR01', 37, 9],
    ['TECH01', 40, 7],
    ['NOCERT01', 38, 10],
  ])('%s with job role %i answers quiz id %i', async (user, jobid, quizid) => {
    const res = await check(user, jobid)
    expect(res.statusCode).toBe(200)
    const r = res.json()
    expect(r.quizid).toBe(quizid)
    expect(r.jobroleid).toBe(jobid)
    if (quizid > 0) expect(r.completeddate).not.toBe(NEVER_COMPLETED)
    else expect(r.careerdevelopment).toEqual([])
  })

  it('hands back a complete stored result in the record shape', async () => {
    // The lower-case name must reach the same account as SCONS01.
    const r = (await check('scons01', 36)).json()
    // Comparing arrays of keys makes the order count, which toMatchObject below would not notice.
    expect(Object.keys(r).slice(0, 6)).toEqual([
      'id',
      'jobroleid',
      'date',
      'quizid',
      'product',
      'productAnswers',
    ])
    // Scores are rounded percentages: one wrong answer in four gives 75, and one in three gives
    // 67. A section without a score comes back as null instead of being left out.
    expect(r).toMatchObject({
      product: 75,
      brand: 100,
      personalbehaviour: 67,
      salesprocess: 50,
      productfinance: 100,
      partsprocess: null,
      careerdevelopmentResult: 100,
      careerdevelopment: [['3', 'Sales', 'Yes', '8', 'a1', 'Yes', 'No', 'No']],
    })
    expect(r.productAnswers).toHaveLength(4)
    expect(r.careerdevelopmentAnswers).toHaveLength(8)
    expect(r.completeddate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/)
  })

  it('treats a result completed more than a year ago as due', async () => {
    // The result was completed before NOW, so adding a full lifetime makes it too old. It stays
    // stored, but the check answers 0 as if there were none.
    clock = NOW + RESULT_LIFETIME_MS
    expect((await check('SCONS01', 36)).json().quizid).toBe(0)
  })
})

describe('posting a result', () => {
  // The quizid and completeddate here have no effect on what is stored, as the service works out
  // both itself. The answers mix a numeric id with free text to cover both kinds of AnswerId.
  const run = {
    id: NOW,
    jobroleid: 36,
    date: 'Tue Mar 03 2026 11:00:00 GMT+0100 (Central European Standard Time)',
    quizid: 0,
    product: 75,
    productAnswers: [
      { QuestionId: 105, AnswerId: 1017 },
      { QuestionId: 108, AnswerId: '28 minutes' },
    ],
    driverproduct: null,
    brand: 67,
    brandAnswers: [{ QuestionId: 109, AnswerId: 'Yes' }],
    personalbehaviour: 100,
    salesprocess: 50,
    productfinance: 100,
    careerdevelopmentResult: 100,
    careerdevelopment: [['7', 'No', 'Too soon', '9']],
    careerdevelopmentAnswers: [{ QuestionId: 101, AnswerId: '7' }],
    completeddate: NEVER_COMPLETED,
    NSCID: 4,
  }

  it('stores the result so that the next check finds it, complete once the academy post says so', async () => {
    const res = await post('QUIZ01', run)
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ status: 'stored', quizid: 8 })

    // An uncompleted result is handed back whatever its age, so the posted sections are visible
    // before the academy post arrives.
    const stored = (await check('QUIZ01', 36)).json()
    expect(stored).toMatchObject({
      quizid: 8,
      product: 75,
      brand: 67,
      serviceprocess: null,
      careerdevelopment: [['7', 'No', 'Too soon', '9']],
      completeddate: NEVER_COMPLETED,
      NSCID: 4,
    })
    expect(stored.productAnswers).toEqual(run.productAnswers)
    // Posted as the text '7' but returned as the number 7, because digit-only answer ids are
    // converted. The same response inside careerdevelopment stays text.
    expect(stored.careerdevelopmentAnswers).toEqual([{ QuestionId: 101, AnswerId: 7 }])

    // Moving the clock between the posts proves that the completion date comes from the academy
    // post and not from the first one.
    clock = NOW + 5000
    // careerdevelopment: 1 is the completion flag, not a list of responses. Sections left out,
    // such as brand, keep their stored scores.
    const academy = await postOrvane({
      username: 'QUIZ01',
      bearerToken: token,
      userDealerToJobRoleID: QUIZ01_ROLE,
      DNATestType: 36,
      NSCID: 4,
      careerdevelopmentResult: 100,
      careerdevelopmentAnswers: run.careerdevelopmentAnswers,
      careerdevelopment: 1,
      product: 75,
      productAnswers: run.productAnswers,
      productfinance: 100,
    })
    expect(academy.statusCode, academy.body).toBe(200)
    expect(academy.json()).toEqual({ status: 'posted', completed: true })
    const done = (await check('QUIZ01', 36)).json()
    expect(done.completeddate).toBe('2026-03-03T10:00:05')
    // The flag form brings no responses, so those from the first post must survive.
    expect(done.careerdevelopment).toEqual([['7', 'No', 'Too soon', '9']])
  })

  it('keeps the completion date when a current result is posted again', async () => {
    const before = (await check('SCONS01', 36)).json()
    // SCONS01 already holds a current result for job role 36, so the service carries its
    // completion date over instead of writing NEVER_COMPLETED.
    expect((await post('SCONS01', { ...run, brand: 100 })).statusCode).toBe(200)
    const after = (await check('SCONS01', 36)).json()
    expect(after.completeddate).toBe(before.completeddate)
    expect(after.brand).toBe(100)
  })
})

// Each case wraps its request in a function because the table is built before beforeEach runs,
// when app and token are not yet set.
describe('bad input', () => {
  it.each([
    ['check without a user name', () => check('', 36), 400],
    ['check for an unknown user', () => check('NOBODY1', 36), 404],
    ['check with a job id that is not a number', () => check('QUIZ01', '36%20OR%201'), 400],
    ['check with job id 0', () => check('QUIZ01', 0), 400],
    ['post for an unknown user', () => post('NOBODY1', { jobroleid: 36 }), 404],
    ['post without a job role', () => post('QUIZ01', { product: 50 }), 400],
    ['post with a score out of range', () => post('QUIZ01', { jobroleid: 36, product: 250 }), 400],
    ['post for a job role without a quiz', () => post('QUIZ01', { jobroleid: 999 }), 422],
    [
      'post with a malformed answer list',
      () =>
        app.inject({
          method: 'POST',
          url: `${BASE}postDNAResults?username=QUIZ01`,
          headers: form,
          payload: 'jobroleid=36&productAnswers[0][AnswerId]=1&productAnswers=x',
        }),
      400,
    ],
    [
      'academy post for an unknown user',
      () => postOrvane({ username: 'NOBODY1', bearerToken: token, DNATestType: 36 }),
      404,
    ],
    ['academy post without a token', () => postOrvane({ username: 'QUIZ01', DNATestType: 36 }), 401],
    [
      'academy post with a made-up token',
      () => postOrvane({ username: 'QUIZ01', bearerToken: 'x', DNATestType: 36 }),
      401,
    ],
    [
      "academy post with another user's token",
      () => postOrvane({ username: 'SCONS01', bearerToken: token, DNATestType: 36 }),
      403,
    ],
    [
      'academy post with an expired token',
      () => {
        // One second past the token's 900. The move happens inside the case, and beforeEach undoes
        // it for the next one.
        clock = NOW + 901_000
        return postOrvane({ username: 'QUIZ01', bearerToken: token, DNATestType: 36 })
      },
      401,
    ],
    [
      'academy post naming a job role the user does not hold',
      () => postOrvane({ username: 'QUIZ01', bearerToken: token, userDealerToJobRoleID: 1, DNATestType: 36 }),
      400,
    ],
    ['academy post without a job role', () => postOrvane({ username: 'QUIZ01', bearerToken: token }), 400],
  ])('%s', async (_name, send, status) => {
    const res = await send()
    expect(res.statusCode).toBe(status)
    expect(res.json().error).toBeTruthy()
  })
})
