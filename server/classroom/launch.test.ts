// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { classroom, sandbox, signIn, triple, type TestSandbox } from '../testing'
import { AUTHORISATION_TTL_MS } from './launch'

let sb: TestSandbox
beforeEach(async () => {
  sb = await sandbox()
})
afterEach(() => sb.app.close())

/**
 * Signs in afresh and trades the access token for a deep-link id. The token is returned as well,
 * because a test that goes on to read the learner's history needs it for the triple.
 */
async function authorise(username = 'SCONS01') {
  const { access_token } = await signIn(sb.app, username)
  const res = await classroom(sb.app, 'POST', 'DeeplinkAuthorisation', {
    body: triple(username, access_token),
  })
  expect(res.statusCode).toBe(200)
  // A JSON text whose content is the text of a JSON object.
  const inner = res.json() as string
  expect(typeof inner).toBe('string')
  // Parsed a second time: res.json() removed only the outer layer and left a string.
  return { id: JSON.parse(inner).DeepLinkAuthorisationID as string, token: access_token }
}

/** An academy (not video) course of the seed, and the link the app would open for it. */
function academyCourse() {
  // meta runs parallel to courses, so the index of a course also finds its meta entry. The test
  // relies on the seed holding at least one course that fits.
  const course = sb.ctx.world.catalogue.courses.find(
    (c, i) => !sb.ctx.world.catalogue.meta[i].internal && !String(c.DeepLinkURL).includes('video'),
  )!
  // The user name replaces the {0} in the stored address and the id is appended with "&", so the
  // address must already have a query part.
  return { course, link: (user: string, id: string) => course.DeepLinkURL.replace('{0}', user) + '&AT=' + id }
}

const get = (url: string) => sb.app.inject({ method: 'GET', url })

describe('deep-link authorisation and the academy course page', () => {
  it('issues long random ids that open the course page once, then read "link expired"', async () => {
    const { id } = await authorise()
    // 16 bytes are 128 bits, the same minimum as for the sign-in tokens.
    expect(Buffer.from(id, 'base64url').length).toBeGreaterThanOrEqual(16)
    expect((await authorise()).id).not.toBe(id)
    const { course, link } = academyCourse()
    const first = await get(link('SCONS01', id))
    expect(first.statusCode).toBe(200)
    expect(first.body).toContain('Mark as complete')
    expect(first.headers['content-security-policy']).toContain("default-src 'none'")
    // The page writes both characters as numeric entities. "&" has to be replaced first, or the
    // "&" of a fresh "&#39;" would be escaped again.
    expect(first.body).toContain(course.CourseName.replace(/&/g, '&#38;').replace(/'/g, '&#39;'))
    // The same link a second time: the first visit used up the id, although its five minutes are
    // not over.
    const again = await get(link('SCONS01', id))
    expect(again.statusCode).toBe(410)
    expect(again.body).toContain('Link expired')
  })

  // Each row breaks one condition. The first opens the right user's link one millisecond past the
  // lifetime; the second opens it at once but with another name in the address, which gives 403
  // instead of 410.
  it.each([
    ['after five minutes', AUTHORISATION_TTL_MS + 1, 'SCONS01', 410],
    ['for another user', 0, 'SMGR01', 403],
  ])('refuses an id %s', async (_what, later, user, status) => {
    const { id } = await authorise()
    sb.clock.now += later
    const res = await get(academyCourse().link(user, id))
    expect(res.statusCode).toBe(status)
    expect(res.body).toContain('Link expired')
  })

  it('refuses an unknown id and a missing one', async () => {
    const { course } = academyCourse()
    expect((await get(course.DeepLinkURL.replace('{0}', 'SCONS01') + '&AT=made-up')).statusCode).toBe(410)
    // With no AT parameter at all the reply is the same 410 as for an id that was never issued.
    expect((await get(course.DeepLinkURL.replace('{0}', 'SCONS01'))).statusCode).toBe(410)
  })

  it('asks for the learner triple', async () => {
    const { access_token } = await signIn(sb.app, 'SCONS01')
    const res = await classroom(sb.app, 'POST', 'DeeplinkAuthorisation', {
      body: triple('SMGR01', access_token),
    })
    expect(res.statusCode).toBe(403)
  })

  it('marks the course complete: the history shows it at 100 % and the e-learning mission counts it', async () => {
    const { id, token } = await authorise()
    const { course, link } = academyCourse()
    const page = await get(link('SCONS01', id))
    // The completion form carries its own session value in a hidden field, and it has to be read
    // from the page, since the id in the link is used up by now.
    const session = /name="session" value="([^"]+)"/.exec(page.body)![1]
    const missionTasks = async () =>
      (
        (await classroom(sb.app, 'GET', 'getMissions', { query: { username: 'SCONS01' } })).json() as any[]
      ).find((m) => m.id === 17)
    // Read before the completion, so that the test compares a difference and does not depend on
    // the points the seed gives this learner.
    const before = await missionTasks()
    const done = await sb.app.inject({
      method: 'POST',
      url: `/academy/course/${course.CourseID}/complete`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `session=${encodeURIComponent(session)}`,
    })
    expect(done.statusCode).toBe(200)
    expect(done.body).toContain('Completed')
    const history = (
      await classroom(sb.app, 'POST', 'checkHistory', { body: triple('SCONS01', token) })
    ).json()
    // withCompletions files the course under trainer-led or e-learning by its kind, so both lists
    // are searched. Entries there are keyed by Reference_ID, not by the CourseID used in the page
    // address.
    const entry = [...history.eLearningCourses, ...history.TrainerLedCourses].find(
      (e: any) => e.CourseID === course.Reference_ID,
    )
    expect(entry.progress).toBe(100)
    const after = await missionTasks()
    // One completed course must add the points for one step, no more and no less.
    expect(after.mp_points).toBe(before.mp_points + after.pointsper)

    // A made-up session is refused even for a course that is already complete.
    const forged = await sb.app.inject({
      method: 'POST',
      url: `/academy/course/${course.CourseID}/complete`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'session=guess',
    })
    expect(forged.statusCode).toBe(410)
  })

  it('serves a still with a caption for a video course', async () => {
    const video = sb.ctx.world.catalogue.courses.find((c) => [20, 21, 22].includes(c.DeliveryTypeID))!
    // The video link is opened just as the catalogue holds it, with no authorisation id added.
    const res = await get(video.DeepLinkURL)
    expect(res.statusCode).toBe(200)
    expect(res.body).toContain('<figcaption')
  })
})

describe('mail outbox', () => {
  // Fills in every field of the form and lets a test override some. The recipient is empty by
  // default, so a test that expects success has to name one.
  const mail = (fields: Record<string, string>) =>
    classroom(sb.app, 'POST', 'sendmail', {
      body: {
        recipient: '',
        cc: '',
        replyto: '',
        subject: 'Hello',
        body: '<p>Hi</p>',
        filecontent: '',
        filename: '',
        ...fields,
      },
    })
  const address = () =>
    (sb.ctx.db.prepare("SELECT email FROM users WHERE username = 'SCONS01'").get() as { email: string }).email
  // Counts the rows in the outbox, to show whether a refused mail was stored all the same.
  const stored = () => (sb.ctx.db.prepare('SELECT COUNT(*) AS n FROM outbox').get() as { n: number }).n

  it('keeps a mail to a registered address and shows it on the outbox page in a script-free frame', async () => {
    // The upper-case address must match the registered one, so letter case plays no part in the
    // comparison.
    const res = await mail({ recipient: address().toUpperCase(), body: '<p>Hi</p><script>alert(1)</script>' })
    expect(res.statusCode).toBe(200)
    const page = await get('/sandbox/outbox')
    expect(page.body).toContain('<iframe sandbox')
    // The script tag must not appear literally in the outbox page itself, where it would be part
    // of that page and not of the framed mail.
    expect(page.body).not.toContain('<script>')
    expect(page.headers['content-security-policy']).toContain("default-src 'none'")
  })

  // The length and count rows go past their limits, by just one for the body, subject, file name
  // and number of addresses. The two long addresses have 250 + 10 = 260 characters against a limit
  // of 254.
  it.each([
    ['an outside recipient', { recipient: 'someone@elsewhere.example' }, 403],
    ['an outside copy recipient', { cc: 'someone@elsewhere.example' }, 403],
    ['no recipient', { recipient: '' }, 400],
    ['a body over 64 KB', { body: 'x'.repeat(64 * 1024 + 1) }, 413],
    ['a subject over 200 characters', { subject: 's'.repeat(201) }, 400],
    ['a file name over 120 characters', { filename: 'f'.repeat(121) }, 400],
    ['a reply-to address over 254 characters', { replyto: `${'r'.repeat(250)}@x.example` }, 400],
    ['a copy address over 254 characters', { cc: `${'c'.repeat(250)}@x.example` }, 400],
    ['more than ten addresses', { cc: Array(11).fill('a@x.example').join(', ') }, 400],
  ])('refuses %s', async (_what, fields, status) => {
    // The recipient is valid unless the row replaces it, so only the field under test can cause
    // the refusal.
    const res = await mail({ recipient: address(), ...fields })
    expect(res.statusCode).toBe(status)
    expect(stored()).toBe(0)
  })
})

describe('mail rate', () => {
  it('takes 20 mails a minute from one sender, then 429 until the minute has passed; other senders go on', async () => {
    const sam = await signIn(sb.app, 'SCONS01')
    const email = (
      sb.ctx.db.prepare("SELECT email FROM users WHERE username = 'SCONS01'").get() as { email: string }
    ).email
    // Without a token the spread adds nothing, so the field is missing from the form rather than
    // sent empty.
    const send = (bearerToken?: string) =>
      classroom(sb.app, 'POST', 'sendmail', {
        body: { recipient: email, subject: 'Link', body: '<p>Hi</p>', ...(bearerToken && { bearerToken }) },
      })
    const statuses: number[] = []
    // The clock stands still during the loop, so all 21 mails fall in the same minute and only the
    // last is refused.
    for (let i = 0; i < 21; i++) statuses.push((await send(sam.access_token)).statusCode)
    expect(statuses).toEqual([...Array(20).fill(200), 429])
    // A caller without a token is another sender (its address).
    expect((await send()).statusCode).toBe(200)
    sb.clock.now += 60_000
    expect((await send(sam.access_token)).statusCode).toBe(200)
  })
})

describe('likes', () => {
  it('counts one like per user and object', async () => {
    // The two operations spell the type field differently, objecttype here and ObjectType in
    // getLikes.
    const like = (username: string) =>
      classroom(sb.app, 'POST', 'setLike', { query: { username, objecttype: 1, ObjectID: 1001 } })
    const count = async () =>
      (await classroom(sb.app, 'GET', 'getLikes', { query: { ObjectType: 1, ObjectID: 1001 } })).json()
    expect(await count()).toBe(0)
    expect((await like('SCONS01')).json()).toBe(1)
    // The same user in other letter case is not a second one, so the count stays at 1 and the
    // repeated like is no error.
    expect((await like('scons01')).json()).toBe(1)
    expect((await like('SMGR01')).json()).toBe(2)
    // Read back through getLikes, so the total is shown to be stored and not just returned by
    // setLike.
    expect(await count()).toBe(2)
  })
})
