import { afterEach, describe, expect, it, vi } from 'vitest'
import { scriptedTransport, testKiv } from '../testing/kiv'
import type { TransportReply, TransportRequest } from '../core/service/types'

const json = (v: unknown): TransportReply => ({ status: 200, text: JSON.stringify(v) })
/**
 * The operation is the last segment of the request's path; the base address only lets a relative
 * URL be parsed.
 */
const opOf = (r: TransportRequest) => new URL(r.url, 'http://x/').pathname.split('/').pop()

/** A signed-in core whose transport answers per operation; the requests are kept. */
function core(answer: (op: string, req: TransportRequest) => TransportReply = () => json(null)) {
  const { transport, requests } = scriptedTransport((req) => answer(opOf(req)!, req))
  const t = testKiv({ transport })
  const d = t.kiv.data
  d.login.isLoggedIn = true
  // The token holds the user name in capitals and the user record in small letters. The launch
  // link takes the token's, which is why SCONS01 is expected in the opened address.
  d.login.token = {
    ...d.login.token,
    username: 'SCONS01',
    access_token: 'tok',
    expires: '2999-01-01T00:00:00Z',
  }
  d.user.username = 'scons01'
  d.user.UserDealerToJobRoleID = 880001
  // The send-link mail takes its recipient and its greeting from this record.
  d.userinfo = { EmailAddress: 'sam@dealer.example', Firstname: 'Sam' }
  const ops = () => requests.map(opOf)
  return { ...t, requests, ops }
}

/**
 * The id is encoded twice: the reply is a JSON string whose text is itself JSON.
 */
const authorisation = (id: string) => json(JSON.stringify({ DeepLinkAuthorisationID: id }))

// Some tests switch to fake timers; without this reset the tests after them would wait on a clock
// that nobody advances.
afterEach(() => vi.useRealTimers())

describe('launch', () => {
  it('opens the deep link with the user name in the first "{0}" and the one-time id at the end', async () => {
    const { kiv, device, ops } = core((op) =>
      op === 'DeeplinkAuthorisation' ? authorisation('a1b2') : json({}),
    )
    await kiv.orvaneredirect({
      CourseID: 7,
      DeliveryTypeID: 11,
      DeepLinkURL: 'https://academy.example/c?u={0}&again={0}',
    })
    expect(device.opened).toEqual([
      { kind: 'inapp', url: 'https://academy.example/c?u=SCONS01&again={0}&AT=a1b2' },
    ])
    expect(device.orientation).toBe('any')
    // The launch record is sent without being awaited, so only the presence of both requests is
    // checked, not their order.
    expect(ops()).toEqual(expect.arrayContaining(['addLaunchCourse', 'DeeplinkAuthorisation']))
  })

  it('offline says at the tap that a course needs a connection, and sends and opens nothing', async () => {
    const { kiv, device, ops } = core(() => json({}))
    device.online = false
    await kiv.orvaneredirect({ CourseID: 7, DeliveryTypeID: 11, DeepLinkURL: 'https://academy.example/c' })
    // The connection is checked before anything else, so not even the launch record is sent.
    expect([device.opened, ops()]).toEqual([[], []])
    expect(kiv.data.alert).toEqual({
      text: 'Opening a course needs a connection. Try again once you are online.',
      class: 'active',
    })
  })

  it('locks to portrait and refreshes the history when the window closes', async () => {
    const { kiv, device, ops } = core((op) =>
      op === 'DeeplinkAuthorisation' ? authorisation('z') : json({}),
    )
    const spy = vi.spyOn(kiv, 'getLearnerHistory')
    await kiv.getRedirectURL('https://academy.example/c?user={0}')
    // The refresh hangs on the callback handed to the browser window, so opening the course alone
    // must not start it.
    expect(spy).not.toHaveBeenCalled()
    device.closeBrowser()
    expect(device.orientation).toBe('portrait')
    expect(spy).toHaveBeenCalledTimes(1)
    expect(ops()).toContain('DeeplinkAuthorisation')
  })

  it('once the refreshed history shows a course newly complete, says so with its points and leads to the awards', async () => {
    const history = {
      InternalHistorys: [
        { courseID: 7, progress: 100 },
        { courseID: 8, progress: 100 },
      ],
    }
    const { kiv, device } = core((op) =>
      op === 'DeeplinkAuthorisation' ? authorisation('z') : op === 'checkHistory' ? json(history) : json({}),
    )
    const d = kiv.data as any
    // Course 8 is complete before the window closes, so it is in the set of ids taken at that
    // moment and is not announced. Course 7 goes from 40 to 100 with the refreshed history and is
    // the only new one.
    d.fullcatalogue = [
      { CourseID: 7, CourseName: 'Brakes', progress: 40, DeliveryTypeID: 11 },
      { CourseID: 8, CourseName: 'Tyres', progress: 100, DeliveryTypeID: 11 },
    ]
    d.missions = [{ id: 17, pointsper: 20 }]
    await kiv.getRedirectURL('https://academy.example/c?user={0}')
    device.closeBrowser()
    // The notice follows a refresh that closeBrowser does not return, so the test has to poll for
    // it.
    await vi.waitFor(() => expect(d.alert.text).toBe('You completed Brakes — 20 points'))
    expect(kiv.status.noticeAction?.label).toBe('See awards')
    kiv.status.noticeAction?.run()
    expect(kiv.nav.current).toBe('/awards')
  })

  // Each of these replies yields no authorisation id, and the window is opened only with one.
  it.each([
    ['no reply', json(null)],
    ['a reply without an id', json(JSON.stringify({}))],
    ['text that is no JSON', json('not json')],
    ['a failed request', { status: 500, text: '' }],
  ])('opens nothing on %s, and asks once', async (_what, reply) => {
    const { kiv, device, ops } = core((op) => (op === 'DeeplinkAuthorisation' ? reply : json({})))
    await kiv.getRedirectURL('https://academy.example/c?user={0}')
    expect(device.opened).toEqual([])
    // Exactly one request: an authorisation without a usable reply is not repeated, unlike the
    // view record further down.
    expect(ops().filter((o) => o === 'DeeplinkAuthorisation')).toHaveLength(1)
  })

  it('opens a video directly after events 6 and 18, without an authorisation', async () => {
    // Every reply is empty, yet the video opens: the launch record and both events are sent
    // without waiting for their answers.
    const { kiv, device, requests } = core(() => json(null))
    await kiv.orvaneredirect({ CourseID: 31, DeliveryTypeID: 21, DeepLinkURL: 'https://media.example/v/31' })
    expect(device.opened).toEqual([{ kind: 'inapp', url: 'https://media.example/v/31' }])
    const events = requests
      .filter((r) => opOf(r) === 'setGamificationItem')
      .map((r) => new URL(r.url, 'http://x/').searchParams)
    // The order matters here: event 6 is sent before event 18, both with the course's id as the
    // item.
    expect(events.map((q) => [q.get('MissionId'), q.get('itemID')])).toEqual([
      ['6', '31'],
      ['18', '31'],
    ])
    expect(requests.map(opOf)).not.toContain('DeeplinkAuthorisation')
    expect(requests.map(opOf)).toContain('addLaunchCourse')
  })
})

describe('views and launches', () => {
  it('repeats a record that gets no reply 250 ms later, then stops at a reply', async () => {
    vi.useFakeTimers()
    let n = 0
    // The first two requests get an empty reply and the third an answer, so three requests are
    // expected in all.
    const { kiv, ops } = core(() => (++n < 3 ? json(null) : json({ Views: 1 })))
    const done = kiv.addView(42)
    // One millisecond short of the 250 ms pause, so the first repeat must not have gone out yet.
    await vi.advanceTimersByTimeAsync(249)
    expect(ops()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(600)
    await done
    expect(ops()).toEqual(['addViewCourse', 'addViewCourse', 'addViewCourse'])
    expect(kiv.addview_attempts).toBe(0)
  })
})

describe('likes', () => {
  it('gives -1 for a count that cannot be had', async () => {
    // The two replies take different paths to -1: the failed request through the failure callback,
    // the empty one through success, where no count can be read from it.
    for (const reply of [{ status: 500, text: '' }, json(null)]) {
      const { kiv } = core(() => reply)
      const got = vi.fn()
      await kiv.getLikes(1, 7, got)
      expect(got).toHaveBeenCalledWith(-1)
    }
  })

  it('reports events 14 then 15 after a like is answered, and keeps the count when the like fails', async () => {
    const liked = core((op) => (op === 'setLike' ? json(5) : json(null)))
    const got = vi.fn()
    await liked.kiv.setLike(1, 7, got, 4)
    expect(got).toHaveBeenCalledWith(5)
    // The events are sent from the like's success callback, after the new count is passed on, so
    // setLike comes first.
    expect(liked.ops()).toEqual(['setLike', 'setGamificationItem', 'setGamificationItem'])
    expect(new URL(liked.requests[1].url, 'http://x/').searchParams.get('MissionId')).toBe('14')
    expect(new URL(liked.requests[2].url, 'http://x/').searchParams.get('MissionId')).toBe('15')

    // A failed like hands back the count it was given, 4, and sends neither event.
    const failed = core(() => ({ status: 0, text: '' }))
    const kept = vi.fn()
    await failed.kiv.setLike(1, 7, kept, 4)
    expect(kept).toHaveBeenCalledWith(4)
    expect(failed.ops()).toEqual(['setLike'])
  })
})

describe('send link', () => {
  const bodyOf = (req: TransportRequest) => new URLSearchParams(req.body)

  it('mails the escaped subject and body to the learner and shows the notice', async () => {
    const { kiv, requests } = core(() => json({ sent: true }))
    await kiv.orvanesendlink({
      CourseName: 'Brakes & <Pads>',
      DeepLinkURLForSAML: "https://academy.example/s?c=1&x='y'",
    })
    const f = bodyOf(requests[0])
    expect(f.get('recipient')).toBe('sam@dealer.example')
    // Replies go to the learner too, since the same address is passed as recipient and reply
    // address.
    expect(f.get('replyto')).toBe('sam@dealer.example')
    expect([f.get('cc'), f.get('filecontent'), f.get('filename')]).toEqual(['', '', ''])
    // The subject is plain text and keeps & and < as they are; only the HTML body is escaped.
    expect(f.get('subject')).toBe(
      "A Link has been sent to the course : Brakes & <Pads> from 'Lumora' so that you can start this course on a desktop computer",
    )
    // The link stands in single quotes, so each quote inside it has to become &#39; or the
    // attribute would end early at x=.
    expect(f.get('body')).toBe(
      '<p>Hi Sam,</p>' +
        "<p>You requested that 'Lumora' send you a link to 'Brakes &amp; &lt;Pads&gt;' so that you can launch this content from a desktop as it is currently not suitable for a mobile device.</p>" +
        "<p>Launch this course by clicking <a href='https://academy.example/s?c=1&amp;x=&#39;y&#39;'>here.</a></p>" +
        "<p>Thankyou for using 'Lumora', remember to check back regularly for new content.</p>" +
        '<br><p>Best Regards,</p><p><b>Lumora</b></p>',
    )
    expect(kiv.data.alert).toEqual({
      text: "An email containing a link to this course has been sent to your registered email address. Can't see it? Check your spam/junk folder.",
      class: 'active',
    })
  })

  it('leaves out a link that is no web address, and says so when every attempt of the mail fails', async () => {
    vi.useFakeTimers()
    const { kiv, requests } = core(() => ({ status: 500, text: '' }))
    const failure = vi.fn()
    const done = kiv.emaildeeplink(
      'sam@dealer.example',
      'javascript:alert(1)',
      'C',
      '<b>Sam</b>',
      undefined,
      failure,
    )
    // Nothing claims a sent mail while the attempts go on.
    expect(kiv.data.alert.class).toBe('')
    // Ten pauses of 750 ms plus a little slack cover the first attempt and its ten repeats, the 11
    // requests expected below.
    await vi.advanceTimersByTimeAsync(750 * 10 + 10)
    await done
    expect(requests).toHaveLength(11)
    expect(kiv.data.alert).toEqual({
      text: 'The link to this course could not be sent. Please try again.',
      class: 'active',
    })
    // The caller's failure callback runs once for the whole send, not once per attempt.
    expect(failure).toHaveBeenCalledTimes(1)
    const body = bodyOf(requests[0]).get('body')!
    // The word "here." stays as plain text without an anchor, because the address is not a web
    // address.
    expect(body).toContain('<p>Launch this course by clicking here.</p>')
    expect(body).toContain('<p>Hi &lt;b&gt;Sam&lt;/b&gt;,</p>')
    expect(kiv.sendmsg_attempts).toBe(0)
  })
})

describe('missions fetch', () => {
  it('refills the same list in place and passes the reply on', async () => {
    const { kiv } = core(() => json([{ id: 16, pointsper: 50 }]))
    const list = kiv.data.missions
    // The old entry has to vanish while the array stays the same object, so whoever already holds
    // the list sees the new missions.
    list.push({ id: 1 })
    const got = vi.fn()
    await kiv.getMissions(got)
    expect(kiv.data.missions).toBe(list)
    expect(list).toEqual([{ id: 16, pointsper: 50 }])
    expect(got).toHaveBeenCalledWith([{ id: 16, pointsper: 50 }])
  })
})
