// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { classroom, sandbox, signIn, triple, type TestSandbox } from './testing'
import { operationNames } from './faults'

/**
 * Drives a sandbox app through injected requests to check that scripted and random faults replace
 * service replies, and that the control routes validate, list and reset them. Each test that needs
 * a server starts one into the shared variable, and the helpers send their control requests to
 * whichever server is there. Faults are queued first; later service requests then use them up by
 * operation name. The last group calls the name matching directly and needs no server.
 */
let sb: TestSandbox | undefined
// Runs after failed tests too. The optional call covers tests that start no server, and clearing
// the variable keeps a closed app from being closed again if the next start throws.
afterEach(async () => {
  await sb?.app.close()
  sb = undefined
})

/**
 * Must run after the test has assigned the sandbox, as the non-null assertion does no check at run
 * time. Replies are typed as unknown so that tests can send any shape.
 */
const script = (op: string, replies: unknown[]) =>
  sb!.app.inject({ method: 'POST', url: '/__sandbox/faults', payload: { op, replies } })

describe('fault injection', () => {
  // Without the faults setting the control routes are not registered at all, so even the reset
  // answers 404 instead of a refusal.
  it('is not there unless switched on', async () => {
    sb = await sandbox()
    expect((await script('getJobFamilies', [{ kind: 'null' }])).statusCode).toBe(404)
    expect((await sb.app.inject({ method: 'POST', url: '/__sandbox/reset' })).statusCode).toBe(404)
  })

  it('plays the scripted replies once each, in order, then the real one', async () => {
    sb = await sandbox({ faults: true })
    const queued = await script('getJobFamilies', [
      { kind: 'null' },
      { kind: '204' },
      { kind: 'status', status: 503 },
      { kind: 'invalid' },
      { kind: 'json', body: { hello: [1] } },
    ])
    expect(queued.json()).toEqual({ op: 'getJobFamilies', queued: 5 })
    const replies: [number, string][] = []
    // Six requests meet five scripted replies, so the sixth finds the queue used up and reaches
    // the real operation.
    for (let i = 0; i < 6; i++) {
      const r = await classroom(sb.app, 'GET', 'getJobFamilies')
      replies.push([r.statusCode, r.body.slice(0, 20)])
    }
    // Bodies were cut to 20 characters above, which is why the error and the invalid JSON end in
    // mid-word here.
    expect(replies.slice(0, 5)).toEqual([
      [200, 'null'],
      [204, ''],
      [503, '{"error":"scripted f'],
      [200, '{"scripted": not jso'],
      [200, '{"hello":[1]}'],
    ])
    expect(() => JSON.parse(replies[3][1] as string)).toThrow()
    expect(replies[5][0]).toBe(200)
    // A seventh request still gets the full real list, so an exhausted script does not start over.
    expect(JSON.parse((await classroom(sb.app, 'GET', 'getJobFamilies')).body)).toHaveLength(95)
  })

  it('delays the real reply', async () => {
    sb = await sandbox({ faults: true })
    await script('getDeliveryTypes', [{ kind: 'delay', ms: 120 }])
    const start = Date.now()
    const res = await classroom(sb.app, 'GET', 'getDeliveryTypes')
    // The limit sits 10 ms below the scripted 120 because the timer and Date.now may round
    // differently.
    expect(Date.now() - start).toBeGreaterThanOrEqual(110)
    expect(res.json().length).toBeGreaterThan(5)
  })

  it('reaches sign-in without counting a failure, and operations of the other services by name', async () => {
    sb = await sandbox({ faults: true })
    // The hook answers before the sign-in operation runs, so these 25 attempts never reach its
    // password check. The real sign-in afterwards would fail if they had been counted against the
    // user.
    await script(
      'SSOXAuth',
      Array.from({ length: 25 }, () => ({ kind: 'null' })),
    )
    for (let i = 0; i < 25; i++) {
      const r = await classroom(sb.app, 'POST', 'SSOXAuth', { body: { username: 'SCONS01', password: 'x' } })
      expect(r.body).toBe('null')
    }
    expect((await signIn(sb.app, 'SCONS01')).access_token).toBeTruthy()

    // The name is the last path segment with the query cut off, so the username and job id in the
    // address do not hinder the match.
    await script('checkDNACompleted', [{ kind: 'status', status: 500 }])
    const quiz = await sb.app.inject({
      method: 'POST',
      url: '/classroomAPI/Quiz/checkDNACompleted?username=SCONS01&jobid=36',
    })
    expect(quiz.statusCode).toBe(500)
    // The request for question 4101 answers to "answer.json", "question/4101/answer.json" and
    // "question/:id/answer.json"; only the last has a script, so the pattern covers any id.
    await script('question/:id/answer.json', [{ kind: '204' }])
    const qa = await sb.app.inject('/answerhub/services/v2/question/4101/answer.json')
    expect(qa.statusCode).toBe(204)
  })

  it('refuses malformed scripts', async () => {
    sb = await sandbox({ faults: true })
    // In order: no operation, no reply list, an unknown kind, a status below 200 and a negative
    // delay.
    for (const bad of [
      { replies: [] },
      { op: 'getNews' },
      { op: 'getNews', replies: [{ kind: 'explode' }] },
      { op: 'getNews', replies: [{ kind: 'status', status: 99 }] },
      { op: 'getNews', replies: [{ kind: 'delay', ms: -1 }] },
    ]) {
      const res = await sb.app.inject({ method: 'POST', url: '/__sandbox/faults', payload: bad })
      expect(res.statusCode, JSON.stringify(bad)).toBe(400)
    }
    // A script is stored only after all its replies have parsed, so a refused request leaves
    // nothing queued.
    expect((await sb.app.inject('/__sandbox/faults')).json()).toEqual({})
  })

  it('resets scripts and the database to the seed', async () => {
    sb = await sandbox({ faults: true })
    const { access_token } = await signIn(sb.app, 'SCONS01')
    // Adds one row to the course events, giving the reset something to undo.
    await classroom(sb.app, 'POST', 'addViewCourse', { query: { username: 'SCONS01', courseID: 1001 } })
    await script('getNews', [{ kind: 'null' }])
    const views = () =>
      (sb!.ctx.db.prepare('SELECT COUNT(*) AS n FROM course_events').get() as { n: number }).n
    // Taking off the view just added gives the seeded count, so the test needs no fixed number.
    const seeded = views() - 1

    expect((await sb.app.inject({ method: 'POST', url: '/__sandbox/reset' })).statusCode).toBe(200)
    expect(views()).toBe(seeded)
    expect((await sb.app.inject('/__sandbox/faults')).json()).toEqual({})
    // The token was issued before the reset, so the restored database must no longer accept it,
    // while a fresh sign-in works.
    const old = await classroom(sb.app, 'POST', 'checkSSOXTokenWithOrvane', {
      body: triple('SCONS01', access_token),
    })
    expect(old.statusCode).toBe(401)
    expect((await signIn(sb.app, 'SCONS01')).access_token).toBeTruthy()
  })
})

describe('random faults', () => {
  const random = (payload: unknown) =>
    sb!.app.inject({ method: 'POST', url: '/__sandbox/faults/random', payload: payload as object })

  it('spoil about the given share of service replies, every kind, the same way for the same seed', async () => {
    sb = await sandbox({ faults: true })
    // Each run posts the settings again, which restarts the generator from seed 7. The two runs
    // can match only because both make the same number of requests from that point.
    const run = async () => {
      // The drop kind is left out because it gives no reply to read; it has its own test over a
      // real connection.
      expect(
        (await random({ rate: 0.3, kinds: ['status', 'invalid', 'empty', 'null'], seed: 7 })).statusCode,
      ).toBe(200)
      const seen: string[] = []
      for (let i = 0; i < 200; i++) {
        const r = await classroom(sb!.app, 'GET', 'getDeliveryTypes')
        // The real reply is a JSON list, so a 200 starting with "[" counts as good. Others are
        // labelled by status and four characters, which tells the three spoiled 200 replies apart:
        // an empty body leaves just "200 ".
        seen.push(
          r.statusCode === 200 && r.body.startsWith('[') ? 'good' : `${r.statusCode} ${r.body.slice(0, 4)}`,
        )
      }
      return seen
    }
    const first = await run()
    const spoiled = first.filter((x) => x !== 'good')
    // A rate of 0.3 over 200 requests gives about 60 spoiled replies, and the limits allow 20
    // either way.
    expect(spoiled.length).toBeGreaterThan(40)
    expect(spoiled.length).toBeLessThan(80)
    expect(new Set(spoiled)).toEqual(new Set(['500 {"er', '200 {"sc', '200 ', '200 null']))
    expect(await run()).toEqual(first)
    // Files of the app are never spoiled; a reset switches it off.
    expect((await sb.app.inject('/content/images/course_default.jpg')).statusCode).not.toBe(500)
    await sb.app.inject({ method: 'POST', url: '/__sandbox/reset' })
    expect((await classroom(sb.app, 'GET', 'getDeliveryTypes')).statusCode).toBe(200)
  })

  it('drops the connection without an answer', async () => {
    sb = await sandbox({ faults: true })
    await script('getDeliveryTypes', [{ kind: 'drop' }])
    // A drop destroys the request's socket, so this test listens on a real one and uses fetch.
    // Port 0 lets the system pick a free port.
    const address = await sb.app.listen({ port: 0, host: '127.0.0.1' })
    await expect(fetch(`${address}/classroomAPI/TamberAPI/getDeliveryTypes`)).rejects.toThrow()
    // The single drop was used up by the failed request, so the same address now answers normally.
    expect((await fetch(`${address}/classroomAPI/TamberAPI/getDeliveryTypes`)).status).toBe(200)
  })

  // A rate above 1, an unknown kind and a missing rate; unlike the kinds and the seed, the rate
  // has no default.
  it.each([{ rate: 2 }, { rate: 0.3, kinds: ['fire'] }, {}])('refuses %j', async (payload) => {
    sb = await sandbox({ faults: true })
    expect((await random(payload)).statusCode).toBe(400)
  })
})

describe('operation names', () => {
  // The order of the names matters, since the first one with a script wins. The slashes in the
  // first query must not be taken for path segments. For "question.json" the last segment and the
  // whole path are equal and collapse into one name, and an address outside the services has none.
  it.each([
    ['/classroomAPI/TamberAPI/setGamificationItem?MissionId=22&itemID=1/2/2026', ['setGamificationItem']],
    ['/classroomAPI/Quiz/getDNAQuizzes', ['getDNAQuizzes']],
    ['/answerhub/services/v2/question.json?space_id=266&q=x', ['question.json']],
    ['/answerhub/services/v2/question/12.json', ['12.json', 'question/12.json', 'question/:id.json']],
    ['/content/images/a.jpg', []],
  ])('%s answers to %j', (url, names) => {
    expect(operationNames(url)).toEqual(names)
  })
})
