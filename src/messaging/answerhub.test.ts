/*
 * The tests cover the Q&A requests and the helpers that read their replies. The request tests run
 * against a scripted transport, so they can inspect the address, headers and number of requests,
 * and fake time lets the pauses between repeats pass at once. The helper tests are tables of
 * inputs and results for accepted answers, reply lists, and link and image addresses, where null
 * means that no address is given out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { json, kivOver, opPath, scripted } from '../testing/kiv'
import { isAccepted, replyList } from './qaText'
import { qaImageSource, qaLinkAddress } from './qaLinks'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * The account can be replaced, so that a test can run without one. The endpoint ends in a slash
 * because operation paths such as question.json follow it directly.
 */
function qaKiv(
  answer: Parameters<typeof scripted>[0],
  account = { user: 'reader', password: 'open sesame' },
) {
  const s = scripted(answer)
  const kiv = kivOver(s.transport)
  Object.assign(kiv.config.services, {
    AHServiceEndpoint: 'https://qa.example/answerhub/services/v2/',
    AHStub: 'https://qa.example',
    AHUsername: account.user,
    AHPassword: account.password,
  })
  return { kiv, sent: s.sent }
}

describe('Q&A operations', () => {
  it('Basic authorisation as RFC 7617 writes it', () => {
    const { kiv } = qaKiv(() => json({}))
    // The part after "Basic " is the Base64 form of the name, a colon and the password.
    expect(kiv.make_base_auth('Aladdin', 'open sesame')).toBe('Basic QWxhZGRpbjpvcGVuIHNlc2FtZQ==')
  })

  it('a search text with "&" and blanks reaches the site as one q, with the three headers', async () => {
    const { kiv, sent } = qaKiv(() => json({ list: [] }))
    kiv.data.settings.answerhubspaceid = 266
    const success = vi.fn()
    await kiv.searchAnswerhubQuestions('caravan & towing', success)
    const url = new URL(sent[0].url)
    expect(url.origin + url.pathname).toBe('https://qa.example/answerhub/services/v2/question.json')
    // An unescaped "&" would end q after "caravan " and add a third parameter, so comparing the
    // whole list catches both effects.
    expect([...url.searchParams]).toEqual([
      ['space_id', '266'],
      ['q', 'caravan & towing'],
    ])
    expect(sent[0].headers).toEqual({
      Authorization: kiv.make_base_auth('reader', 'open sesame'),
      'Content-Type': 'application/json',
      Accept: 'application/json',
    })
    expect(success).toHaveBeenCalledWith({ list: [] })
  })

  it('question and answers share one counter: a success of one resets it for all', async () => {
    let questionTries = 0
    const { kiv, sent } = qaKiv((req) => {
      // The question gets null twice and succeeds on its third request, while the answers never
      // get a usable reply.
      if (opPath(req) === 'question/7.json') return ++questionTries < 3 ? json(null) : json({ title: 'T' })
      return json('')
    })
    const gotQuestion = vi.fn()
    const gaveUp = vi.fn()
    void kiv.getAnswerhubQuestion(7, gotQuestion)
    const answers = kiv.getAnswerhubAnswers(7, undefined, gaveUp)
    await vi.advanceTimersByTimeAsync(0)
    // One failed attempt from each of the two operations makes 2. Neither counts as running while
    // it waits for its next attempt.
    expect(kiv.searchah_questions).toBe(2)
    expect(kiv.config.services.currentlyRunning).toBe(0)
    await vi.advanceTimersByTimeAsync(1500)
    // Third question attempt succeeded: the count of the answers' repeats starts again from 0.
    expect(gotQuestion).toHaveBeenCalledWith({ title: 'T' })
    await vi.runAllTimersAsync()
    await answers
    expect(gaveUp).toHaveBeenCalledTimes(1)
    expect(kiv.searchah_questions).toBe(0)
    // The reset caused by the question gives the answers a fresh count, so they are requested more
    // often than one uninterrupted count would allow.
    expect(sent.filter((r) => opPath(r) === 'question/7/answer.json').length).toBeGreaterThan(11)
  })

  it('without a Q&A account nothing is sent and the failure callback runs', async () => {
    const { kiv, sent } = qaKiv(() => json({ list: [] }), { user: '', password: '' })
    const failure = vi.fn()
    await kiv.searchAnswerhubQuestions('brakes', undefined, failure)
    await kiv.getAnswerhubQuestion(1, undefined, failure)
    expect(kiv.answerhubConfigured()).toBe(false)
    expect(sent).toHaveLength(0)
    expect(failure).toHaveBeenCalledTimes(2)
  })
})

describe('Q&A replies and addresses', () => {
  // The states must be a list: the plain string "accepted" is refused, although a bare includes
  // call on it would be true.
  it.each([
    [{ nodeStates: ['accepted'] }, true],
    [{ nodeStates: ['published', 'accepted'] }, true],
    [{ nodeStates: [] }, false],
    [{ nodeStates: 'accepted' }, false],
    [{}, false],
  ])('accepted answer %j: %s', (answer, accepted) => {
    expect(isAccepted(answer)).toBe(accepted)
  })

  it('a reply without a list has no items', () => {
    expect(replyList({ total: 0 })).toEqual([])
    expect(replyList(null)).toEqual([])
    // Empty entries inside a list are dropped as well, so callers can read the items without a
    // null check.
    expect(replyList({ list: [{ id: 1 }, null] })).toEqual([{ id: 1 }])
  })

  // The optional third value is the link result where it differs from the image result: the link
  // comes back with its scheme in lower case, while the image keeps "HTTP" as written.
  it.each<[string | null, string | null, (string | null)?]>([
    ['/questions/12/x.html', 'https://qa.example/questions/12/x.html'],
    ['articles/a.html', 'https://qa.example/articles/a.html'],
    ['https://other.example/p', 'https://other.example/p'],
    ['HTTP://other.example/p', 'HTTP://other.example/p', 'http://other.example/p'],
    ['//cdn.example/p', 'https://cdn.example/p'],
    ['javascript:alert(1)', null],
    [' JaVaScRiPt:alert(1)', null],
    ['mailto:someone@example.com', null],
    ['data:text/html,x', null],
    ['', null],
    [null, null],
  ])('address %s → %s', (value, out, link) => {
    expect(qaLinkAddress(value, 'https://qa.example/', 'https://app.example/home')).toBe(link ?? out)
    expect(qaImageSource(value, 'https://qa.example')).toBe(out)
  })

  // A path starting with "/" stays below /answerhub/, where ordinary address resolution would drop
  // that folder, and a bare fragment belongs to the Q&A site, not to the page at /home.
  it.each([
    ['/questions/12/x.html', 'https://app.example/answerhub/questions/12/x.html'],
    ['#answers', 'https://app.example/answerhub/#answers'],
  ])('the first link %s on a site on the app origin opens the full address %s', (href, out) => {
    expect(qaLinkAddress(href, '/answerhub/', 'https://app.example/home')).toBe(out)
  })
})
