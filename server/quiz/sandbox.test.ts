// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { QUIZ_PREFIX } from '../app'
import { sandbox, signIn, type TestSandbox } from '../testing'

// The quiz service inside the whole sandbox: its seeded results must fit the demo accounts' job roles.
let sb: TestSandbox
// Every test starts from its own sandbox, because the tests below store results and cut quizzes
// that the others expect to find as seeded.
beforeEach(async () => {
  sb = await sandbox({ faults: true })
})
afterEach(async () => {
  await sb.app.close()
})

const headers = { 'content-type': 'application/x-www-form-urlencoded' }

describe('quiz service in the sandbox', () => {
  // The last column tells the outcomes apart. A positive id comes from a stored result, 0 means
  // nothing usable is stored and a quiz is due, and -1 means the user is excluded or no active
  // quiz lists the job role.
  it.each([
    ['SCONS01', 36, 8],
    ['SMGR01', 37, 9],
    ['TECH01', 40, 7],
    ['NOCERT01', 38, 10],
    ['QUIZ01', 36, 0],
    ['EXCL01', 26, -1],
  ])('%s (job role %i) is answered with quiz id %i', async (user, job, quizid) => {
    // The check reads both values from the query string, so no body is sent. Without a Bearer
    // header the user is taken by name alone, which works only while the service is not strict.
    const res = await sb.app.inject({
      method: 'POST',
      url: `${QUIZ_PREFIX}checkDNACompleted?username=${user}&jobid=${job}`,
      headers,
    })
    expect(res.statusCode).toBe(200)
    expect(res.json().quizid).toBe(quizid)
  })

  it('takes a finished run from the due learner, after which the quiz is no longer due', async () => {
    const { access_token } = await signIn(sb.app, 'QUIZ01')
    const result =
      'jobroleid=36&product=100&brand=67&personalbehaviour=100&salesprocess=75&productfinance=100'
    // Decoded, each pair reads careerdevelopment[0][]=value, so the four values gather into one
    // answer row, ['3', 'Sales', 'Yes', '8'].
    const cd = ['3', 'Sales', 'Yes', '8'].map((r) => `careerdevelopment%5B0%5D%5B%5D=${r}`).join('&')
    const posted = await sb.app.inject({
      method: 'POST',
      url: `${QUIZ_PREFIX}postDNAResults?username=QUIZ01`,
      headers,
      payload: `${result}&careerdevelopmentResult=100&${cd}`,
    })
    expect(posted.statusCode).toBe(200)
    // In this post careerdevelopment=1 is the completion flag, not an answer list, and DNATestType
    // carries the job role. The empty userDealerToJobRoleID skips the job-role check, but the
    // token must still belong to QUIZ01.
    const academy = await sb.app.inject({
      method: 'POST',
      url: `${QUIZ_PREFIX}postDNAResultsOrvane`,
      headers,
      payload: `username=QUIZ01&bearerToken=${access_token}&userDealerToJobRoleID=&DNATestType=36&NSCID=1&careerdevelopment=1`,
    })
    expect(academy.statusCode, academy.body).toBe(200)
    const r = (
      await sb.app.inject({
        method: 'POST',
        url: `${QUIZ_PREFIX}checkDNACompleted?username=QUIZ01&jobid=36`,
        headers,
      })
    ).json()
    // The brand score and the career row came with the first post. The second merges only what it
    // carries, so they must survive it.
    expect(r).toMatchObject({ quizid: 8, brand: 67, careerdevelopment: [['3', 'Sales', 'Yes', '8']] })
    // An unfinished result is handed back with its quiz id too, so only the date proves that the
    // second post completed the run.
    expect(r.completeddate).not.toBe('0001-01-01T00:00:00')
  })

  it('is put back to the seed by the sandbox reset', async () => {
    const check = () =>
      sb.app.inject({
        method: 'POST',
        url: `${QUIZ_PREFIX}checkDNACompleted?username=QUIZ01&jobid=36`,
        headers,
      })
    await sb.app.inject({
      method: 'POST',
      url: `${QUIZ_PREFIX}postDNAResults?username=QUIZ01`,
      headers,
      payload: 'jobroleid=36&product=50',
    })
    // One score is enough: the unfinished record is returned with quiz 8, which shows there is
    // something for the reset to remove.
    expect((await check()).json().quizid).toBe(8)
    expect((await sb.app.inject({ method: 'POST', url: '/__sandbox/reset' })).statusCode).toBe(200)
    expect((await check()).json().quizid).toBe(0)
  })

  it('cuts every quiz to one question per layout when a reset asks for the short quiz', async () => {
    const get = async (op: string) => (await sb.app.inject(`${QUIZ_PREFIX}${op}`)).json()
    const reset = (payload?: object) => sb.app.inject({ method: 'POST', url: '/__sandbox/reset', payload })
    /** Quiz 8 as layouts by set, and whether every question left has its answers. */
    const quiz8 = async () => {
      const sets = (await get('getDNAQuizSets')) as { SetID: number; QuizID: number; Name: string }[]
      const questions = (await get('getDNAQuizQuestions')) as {
        QID: number
        QS_ID: number
        Question_Template: string
      }[]
      const answered = new Set(
        ((await get('getDNAQuizAnswers')) as { QuestionID: number }[]).map((a) => a.QuestionID),
      )
      return {
        sets: sets
          .filter((s) => s.QuizID === 8)
          .map((s) => [
            s.Name,
            questions.filter((q) => q.QS_ID === s.SetID).map((q) => q.Question_Template.trim()),
          ]),
        answered: questions.every((q) => answered.has(q.QID)),
      }
    }
    // Taken before any reset, as the yardstick for the restored catalogue at the end.
    const full = await quiz8()
    expect(full.sets).toHaveLength(6)

    expect((await reset({ quiz: 'short' })).statusCode).toBe(200)
    // Eight layouts leave eight questions. Their first uses all lie in two of the six sets, so the
    // other four end up empty and are dropped.
    expect(await quiz8()).toEqual({
      sets: [
        ['Career Development', ['tpl5', 'tpl4', 'tpl3', 'tpl1', 'tpl2']],
        ['Product', ['tpl0', 'tpl1-4a', 'tpl1-6a']],
      ],
      answered: true,
    })
    expect((await reset({ quiz: 'long' })).statusCode).toBe(400)
    expect((await reset()).statusCode).toBe(200)
    expect(await quiz8()).toEqual(full)
  })
})
