/*
 * Runs the service client against scripted replies on a fake clock and checks what was sent, when,
 * and which callbacks ran. Where a call repeats, the clock has to be advanced before or while the
 * call is awaited, because its retry delays do not pass by themselves. Tests that look at the
 * middle of a request use a gate, which holds the reply back until it is opened. The groups cover
 * the counted retry, the queue of blocking requests, and the token renewal that gated operations
 * wait for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { json, noBody, opPath, scripted, signIn, status, kivOver } from '../../testing/kiv'
import type { OpName } from './endpoints'
import type { TransportReply } from './types'

// The fixed start time matters for the token tests too, which compare expiry times exactly.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2024-05-01T10:00:00Z'))
})
afterEach(() => vi.useRealTimers())

/** A reply that the test releases by hand. */
function gate() {
  // The promise executor runs at once, so open is set before gate returns; the ! tells the
  // compiler so.
  let open!: (r: TransportReply) => void
  const p = new Promise<TransportReply>((r) => (open = r))
  return { p, open }
}

describe('counted retry', () => {
  it('gives up after 11 requests 750 ms apart, calls failure once and leaves the counter at 0', async () => {
    const { transport, sent } = scripted(() => json(null))
    const kiv = kivOver(transport)
    const failure = vi.fn()
    const done = kiv.call('getCatalogue', {}, { failure, store: () => expect.fail('nothing to store') })
    // Requests go out at 0, 750, ... 6750 ms, which makes ten. The counter goes up before each
    // send and a repeat is allowed while it is at or below the limit, so the eleventh request is
    // still sent and the call gives up only once the counter reads 11.
    await vi.advanceTimersByTimeAsync(750 * 9)
    expect(sent).toHaveLength(10)
    expect(kiv.getcatalogue_attempts).toBe(10)
    await vi.advanceTimersByTimeAsync(750)
    await done
    expect(sent).toHaveLength(11)
    expect(failure).toHaveBeenCalledTimes(1)
    expect(kiv.getcatalogue_attempts).toBe(0)
    expect(kiv.config.services.currentlyRunning).toBe(0)
  })

  it('repeats failed requests of every kind, and a good reply resets the counter before success', async () => {
    const replies = [
      status(500),
      { status: 200, text: 'not json' },
      { status: 0, text: '' },
      json({ eLearningCourses: [] }),
    ]
    const { transport, sent } = scripted((_r, n) => replies[n - 1])
    const kiv = kivOver(transport)
    const order: string[] = []
    // The call and the clock have to run side by side: awaiting the call alone would hang on its
    // first delay.
    await Promise.all([
      kiv.call(
        'getCatalogue',
        {},
        {
          store: (r) => order.push(`store ${JSON.stringify(r)} ${kiv.getcatalogue_attempts}`),
          success: () => order.push(`success ${kiv.getcatalogue_attempts}`),
        },
      ),
      vi.runAllTimersAsync(),
    ])
    expect(sent).toHaveLength(4)
    // store still sees the 4 of the fourth attempt, while success finds the counter already
    // cleared.
    expect(order).toEqual(['store {"eLearningCourses":[]} 4', 'success 0'])
  })

  it('an empty list is good for N but repeated for E (ten times at 100 ms, then failure)', async () => {
    const { transport, sent } = scripted(() => json([]))
    const kiv = kivOver(transport)
    const success = vi.fn()
    await kiv.call('getDeliveryTypes', {}, { success })
    expect(success).toHaveBeenCalledWith([])

    // Emptied in place, because the scripted transport goes on recording into this same array.
    sent.length = 0
    const failure = vi.fn()
    const done = kiv.call('getNotifications', {}, { failure })
    await vi.advanceTimersByTimeAsync(100 * 10)
    await done
    expect(sent).toHaveLength(11)
    expect(failure).toHaveBeenCalledWith([])
  })

  it('a 204 learner history is a good, empty reply', async () => {
    const { transport, sent } = scripted(() => noBody)
    const success = vi.fn()
    await kivOver(transport).call('getLearnerHistory', {}, { success })
    expect(sent).toHaveLength(1)
    // The missing body counts as good for this operation, so nothing is repeated and success gets
    // undefined rather than null.
    expect(success).toHaveBeenCalledWith(undefined)
  })

  it('overlapping calls share one budget, and a good reply to one resets it for both', async () => {
    const { transport, sent } = scripted(() => json(null))
    const kiv = kivOver(transport)
    const failA = vi.fn()
    const failB = vi.fn()
    const a = kiv.call('getCatalogue', {}, { failure: failA })
    const b = kiv.call('getCatalogue', {}, { failure: failB })
    // Advancing by zero lets waiting promise callbacks run without reaching a retry; both first
    // requests are out by then.
    await vi.advanceTimersByTimeAsync(0)
    expect(kiv.getcatalogue_attempts).toBe(2)
    // Both chains climb one counter: the first gives up at its 6th request, the 11th overall; the
    // other's 6th request then starts on a fresh budget.
    await vi.advanceTimersByTimeAsync(750 * 5)
    await a
    expect(sent).toHaveLength(12)
    expect(failA).toHaveBeenCalledTimes(1)
    expect(failB).not.toHaveBeenCalled()
    // The other chain's sixth request counted as 1 of the fresh budget, so ten more are due before
    // it fails as well.
    expect(kiv.getcatalogue_attempts).toBe(1)
    await vi.runAllTimersAsync()
    await b
    expect(failB).toHaveBeenCalledTimes(1)

    const replies = [json(null), json(null), json({ ok: 1 }), json({ ok: 2 })]
    const s2 = scripted((_r, n) => replies[n - 1])
    const k2 = kivOver(s2.transport)
    const got: unknown[] = []
    await Promise.all([
      k2.call('getFullCatalogue', {}, { success: (r) => got.push([r, k2.fullcatalogue_attempts]) }),
      k2.call('getFullCatalogue', {}, { success: (r) => got.push([r, k2.fullcatalogue_attempts]) }),
      vi.runAllTimersAsync(),
    ])
    expect(got).toEqual([
      [{ ok: 1 }, 0],
      [{ ok: 2 }, 0],
    ])
  })

  it('the three Q&A operations count against one counter', async () => {
    const { transport } = scripted(() => json(null))
    const kiv = kivOver(transport)
    // Left unawaited, since the check below looks at their first sends; running the timers out
    // afterwards keeps a chain from outliving the test.
    void kiv.call('searchAnswerhubQuestions', { q: 'x' }, {})
    void kiv.call('getAnswerhubQuestion', { id: 1 }, {})
    void kiv.call('getAnswerhubAnswers', { id: 1 }, {})
    await vi.advanceTimersByTimeAsync(0)
    expect(kiv.searchah_questions).toBe(3)
    await vi.runAllTimersAsync()
    expect(kiv.searchah_questions).toBe(0)
  })

  it('the busy counter counts requests in flight and drops to 0 during the retry delay', async () => {
    // The transport reads this variable at each send, so putting in a new gate decides the reply
    // to the next request and leaves the current one alone.
    let pending = gate()
    const { transport } = scripted(() => pending.p)
    const kiv = kivOver(transport)
    const services = kiv.config.services
    const done = kiv.call('getNews', {}, {})
    await vi.advanceTimersByTimeAsync(0)
    expect(services.currentlyRunning).toBe(1)
    const first = pending
    pending = gate()
    // Empty text is no good reply for this operation and leads to a repeat after 750 ms; at 700 ms
    // nothing is in flight, and 50 ms later the second request is.
    first.open(json(''))
    await vi.advanceTimersByTimeAsync(700)
    expect(services.currentlyRunning).toBe(0)
    await vi.advanceTimersByTimeAsync(50)
    expect(services.currentlyRunning).toBe(1)
    pending.open(json(['news']))
    await done
    expect(services.currentlyRunning).toBe(0)
  })

  it('single-attempt operations send once and touch neither a counter nor the busy counter', async () => {
    let pending = gate()
    const { transport, sent } = scripted(() => pending.p)
    const kiv = kivOver(transport)
    const failure = vi.fn()
    const done = kiv.call('setNotificationAsRead', { contentID: 4 }, { failure })
    await vi.advanceTimersByTimeAsync(0)
    expect(kiv.config.services.currentlyRunning).toBe(0)
    pending.open(status(502))
    await done
    // Would bring out a repeat if one had been scheduled.
    await vi.runAllTimersAsync()
    expect(sent).toHaveLength(1)
    expect(failure).toHaveBeenCalledOnce()
    pending = gate()
  })

  it('getMissions repeats past the usual limit with growing, capped delays and no busy count', async () => {
    const { transport, sent } = scripted((_r, n) => (n <= 14 ? json(null) : json([{ id: 1 }])))
    const kiv = kivOver(transport)
    const success = vi.fn()
    const done = kiv.call('getMissions', {}, { success })
    // The delay doubles from 1000 ms, so requests leave at 0, 1000, 3000 and 7000 ms, four in all.
    await vi.advanceTimersByTimeAsync(1000 + 2000 + 4000)
    expect(sent).toHaveLength(4)
    expect(kiv.config.services.currentlyRunning).toBe(0)
    await vi.runAllTimersAsync()
    await done
    expect(sent).toHaveLength(15)
    expect(success).toHaveBeenCalledWith([{ id: 1 }])
  })
})

describe('blocking requests', () => {
  it('go out one at a time, with the blocking count up until the last completes', async () => {
    const gates = [gate(), gate()]
    const { transport, sent } = scripted((_r, n) => gates[n - 1].p)
    const kiv = kivOver(transport)
    const a = kiv.call('getLikes', { ObjectType: 1, ObjectID: 2 }, {})
    const b = kiv.call('getAppSettings', {}, {})
    await vi.advanceTimersByTimeAsync(0)
    expect(sent.map(opPath)).toEqual(['getLikes'])
    // Both calls are counted as soon as they queue, although only the first has been sent.
    expect(kiv.status.blocking).toBe(2)
    gates[0].open(json({}))
    await a
    await vi.advanceTimersByTimeAsync(0)
    expect(sent.map(opPath)).toEqual(['getLikes', 'getAppSettings'])
    expect(kiv.status.blocking).toBe(1)
    gates[1].open(json({}))
    await b
    expect(kiv.status.blocking).toBe(0)
  })
})

describe('token gates', () => {
  // The reply brings a refresh token of its own, yet the tests expect the stored RT-1 to stay.
  const renewed = { access_token: 'AT-2', expires_in: 900, refresh_token: 'RT-NEW' }

  it('eleven gated fetchers with an expired token cause one renewal, then all use the new token', async () => {
    const { transport, sent } = scripted((req) => (opPath(req) === 'refreshToken' ? json(renewed) : json([])))
    const kiv = kivOver(transport)
    signIn(kiv, -5)
    const ops: OpName[] = [
      'getCatalogue',
      'getLearningZone',
      'getLearnerHistory',
      'getHQCurriculums',
      'getCertificationProgress',
      'getFullCatalogue',
      'getUserDetail',
      'getDeliveryTypes',
      'getMyStaff',
      'getCoursesViewedByJobRef',
      'addView',
    ]
    // The first gate registers its renewal; the others wait for it, look at the expiry again and
    // find the new token good, which gives 1 + 11 requests. No timer is advanced, so a repeated
    // fetch would hang here.
    await Promise.all(ops.map((op) => kiv.call(op, { courseID: 1 }, {})))
    expect(sent.filter((r) => opPath(r) === 'refreshToken')).toHaveLength(1)
    expect(sent).toHaveLength(12)
    // Holds only because the gate is awaited before the request is built; a body built earlier
    // would carry AT-1.
    expect(sent.filter((r) => r.body?.includes('bearerToken=AT-1'))).toEqual([])
    expect(kiv.data.login.token.access_token).toBe('AT-2')
    expect(kiv.data.login.token.refresh_token).toBe('RT-1')
  })

  it('checkToken: stores a renewal one minute short of its lifetime; sends nothing when signed out or valid', async () => {
    const { transport, sent } = scripted(() => json(renewed))
    const kiv = kivOver(transport)
    signIn(kiv, 30)
    await kiv.checkToken()
    // An expired token is not enough: checkToken also needs a signed-in user before it sends.
    kiv.data.login.isLoggedIn = false
    kiv.data.login.token.expires = new Date(Date.now() - 1000).toISOString()
    await kiv.checkToken()
    expect(sent).toHaveLength(0)

    kiv.data.login.isLoggedIn = true
    vi.setSystemTime(new Date('2024-05-01T12:00:00Z'))
    await kiv.checkToken()
    expect(sent.map((r) => [opPath(r), r.body])).toEqual([['refreshToken', 'refresh_token=RT-1']])
    // 900 seconds are 15 minutes; less the one minute of margin, a token issued at 12:00 expires
    // at 12:14.
    expect(kiv.data.login.token).toMatchObject({
      access_token: 'AT-2',
      refresh_token: 'RT-1',
      issued: Date.parse('2024-05-01T12:00:00Z'),
      expires: '2024-05-01T12:14:00.000Z',
    })
    expect(kiv.refresh_token_attempts).toBe(0)
  })

  it('checkToken ignores an unusable renewal without repeating it', async () => {
    // The text null is no usable token, so the reply counts as empty; with no counter to repeat
    // on, the call ends without storing anything.
    const { transport, sent } = scripted(() => json({ access_token: 'null' }))
    const kiv = kivOver(transport)
    signIn(kiv, -1)
    await kiv.checkToken()
    await vi.runAllTimersAsync()
    expect(sent).toHaveLength(1)
    expect(kiv.data.login.token.access_token).toBe('AT-1')
  })

  it('checkTokenAndRun: success at once for a valid token; otherwise counted renewals until one is good', async () => {
    const { transport, sent } = scripted((_r, n) => (n < 3 ? json(null) : json(renewed)))
    const kiv = kivOver(transport)
    signIn(kiv, 60)
    const success = vi.fn()
    await kiv.checkTokenAndRun(success)
    expect(success).toHaveBeenCalledOnce()
    expect(sent).toHaveLength(0)

    kiv.data.login.token.expires = new Date(Date.now() - 1).toISOString()
    const done = kiv.checkTokenAndRun(success)
    await vi.advanceTimersByTimeAsync(0)
    // The first renewal has been answered with null and the call is waiting to repeat, so nothing
    // is blocking while the count stands at 1.
    expect(kiv.status.blocking).toBe(0)
    expect(kiv.refresh_token_attempts).toBe(1)
    await vi.runAllTimersAsync()
    await done
    expect(sent).toHaveLength(3)
    expect(success).toHaveBeenCalledTimes(2)
    expect(kiv.refresh_token_attempts).toBe(0)
    expect(kiv.data.login.token.access_token).toBe('AT-2')
  })

  it('checkTokenAndRun gives up through failure after 11 renewals', async () => {
    const { transport, sent } = scripted(() => status(500))
    const kiv = kivOver(transport)
    signIn(kiv, -1)
    const failure = vi.fn()
    // Failed renewals follow the same count as the catalogue fetch above: the eleventh is the
    // last, and the counter is cleared before failure runs.
    await Promise.all([kiv.checkTokenAndRun(undefined, failure), vi.runAllTimersAsync()])
    expect(sent).toHaveLength(11)
    expect(failure).toHaveBeenCalledOnce()
    expect(kiv.refresh_token_attempts).toBe(0)
  })
})
