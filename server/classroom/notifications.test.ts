// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { classroom, sandbox, signIn, type TestSandbox } from '../testing'
import { profilePicturePath } from './notifications'

/**
 * Each test gets its own value here: set before it runs and closed after it. The helpers below
 * read it when they are called, so they work only inside a test, and they go through the HTTP
 * routes instead of touching the database.
 */
let sb: TestSandbox
beforeEach(async () => {
  sb = await sandbox()
})
afterEach(() => sb.app.close())

/**
 * The route returns unread notifications only, so a record that drops out of this list has been
 * marked read. The status is not looked at here.
 */
const list = async (username: string) =>
  (await classroom(sb.app, 'GET', 'getNotifications', { query: { username } })).json() as any[]

/**
 * The overrides are spread last, so a test names only the fields it changes. No bearerToken is
 * among the defaults, which makes this a message from an unknown sender, stored with the lines as
 * sent.
 */
const message = (fields: Record<string, string>) =>
  classroom(sb.app, 'POST', 'sendNotification', {
    body: {
      imageurl: '/content/profiles/users/smgr01.jpg?r=0.42',
      key: '',
      title: 'Colleague Notification',
      text: 'See you at ten.',
      subtitle: 'From:Morgan Hale',
      username: 'TECH01',
      summary: 'From:Morgan Hale',
      cssclass: 'staffmessage',
      url: '',
      ...fields,
    },
  })

describe('notifications', () => {
  it('each user has seeded notifications of several kinds, newest first', async () => {
    const mine = await list('scons01')
    // Comparing sets ignores how many there are of each kind, but a fourth kind would fail the
    // test.
    expect(new Set(mine.map((n) => n.cssClass))).toEqual(
      new Set(['fastlearner_completed', 'reminder', 'staffmessage']),
    )
    expect(mine.find((n) => n.cssClass === 'staffmessage')).toMatchObject({
      Custom: 'From:Morgan Hale',
      ImageURL: 'users/smgr01.jpg',
    })
    // The times are compared as text, so this proves time order only while the stored format sorts
    // in that order.
    expect(mine.map((n) => n.updated)).toEqual([...mine.map((n) => n.updated)].sort().reverse())
    expect(mine.every((n) => n.ContentID === n.id)).toBe(true)
    expect((await list('SMGR01')).length).toBeGreaterThan(0)
  })

  it("marks only the owner's notification read", async () => {
    const [theirs] = await list('SMGR01')
    const [mine] = await list('SCONS01')
    const mark = (contentID: number) =>
      classroom(sb.app, 'POST', 'setNotificationAsRead', { query: { contentID, username: 'SCONS01' } })
    // The update matches on both id and owner, so a foreign id changes no row and gets a normal
    // reply, not an error.
    expect((await mark(theirs.ContentID)).json()).toEqual({ marked: false })
    expect((await mark(mine.ContentID)).json()).toEqual({ marked: true })
    expect((await list('SMGR01')).map((n) => n.ContentID)).toContain(theirs.ContentID)
    expect((await list('SCONS01')).map((n) => n.ContentID)).not.toContain(mine.ContentID)
  })

  it('stores a message as a staff message of the named member, HTML as plain text', async () => {
    const sent = await message({ text: '<img src=x onerror=alert(1)>Hi' })
    expect(sent.statusCode).toBe(200)
    // Looked up by the returned id, as the member's list may hold other notifications too.
    const got = (await list('TECH01')).find((n) => n.ContentID === sent.json().ContentID)
    expect(got).toMatchObject({
      Title: 'Colleague Notification',
      Text: '<img src=x onerror=alert(1)>Hi',
      Custom: 'From:Morgan Hale',
      summary: 'From:Morgan Hale',
      ImageURL: 'users/smgr01.jpg',
      cssClass: 'staffmessage',
    })
  })

  it.each([
    [{ username: 'NOBODY99' }, 404],
    [{ username: '' }, 404],
    [{ text: 'x'.repeat(251) }, 400],
  ])('refuses %j with %i and stores nothing', async (fields, status) => {
    // The count is taken first, so a row written before the refusal would show up as one more.
    const before = (await list('TECH01')).length
    expect((await message(fields)).statusCode).toBe(status)
    expect(await list('TECH01')).toHaveLength(before)
  })

  it('accepts a message of exactly 250 characters and an empty one', async () => {
    // The limit refuses only lengths above 250, so 250 passes here and 251 is refused above.
    expect((await message({ text: 'x'.repeat(250) })).statusCode).toBe(200)
    expect((await message({ text: '' })).statusCode).toBe(200)
  })

  it.each([
    ['users/smgr01.jpg', 'users/smgr01.jpg'],
    ['http://localhost:8080/content/profiles/users/smgr01.jpg?r=0.1', 'users/smgr01.jpg'],
    ['data:image/jpeg;base64,/9j/4AAQ', ''],
    ['javascript:alert(1)', ''],
    ['https://elsewhere.example/p.jpg', ''],
    ['../../secrets', ''],
    ['null', ''],
    [undefined, ''],
  ])('keeps the picture %s as %j', (url, path) => {
    // The query is cut off first, then everything up to the profile base. What remains must have
    // no scheme, no ".." and only path characters, otherwise the result is empty.
    expect(profilePicturePath(url)).toBe(path)
  })

  // A token that comes along names the sender: only a manager of the member may message them.
  it.each([
    ['their manager', 'SMGR01', 'SCONS01', 200],
    ['a colleague', 'TECH01', 'SCONS01', 403],
    ['the member themself', 'SCONS01', 'SCONS01', 403],
  ])('a message with the token of %s is %s', async (_who, from, to, status) => {
    const { access_token } = await signIn(sb.app, from)
    // Permission needs a staff row with the sender as manager and the recipient as member, so
    // messaging oneself fails just as messaging a colleague does.
    expect((await message({ username: to, bearerToken: access_token })).statusCode).toBe(status)
  })

  it("with a token, shows the sender's own name and picture, whatever the request names", async () => {
    const { access_token } = await signIn(sb.app, 'SMGR01')
    const posing = {
      title: 'IT Security',
      subtitle: 'From:Drew Castillo',
      summary: 'From:Drew Castillo',
      imageurl: 'users/amgr01.jpg',
    }
    const sent = await message({ ...posing, username: 'SCONS01', bearerToken: access_token })
    // The false lines do not get the request refused: it succeeds, and the stored record carries
    // the sender's own details instead.
    expect(sent.statusCode).toBe(200)
    expect((await list('SCONS01')).find((n) => n.ContentID === sent.json().ContentID)).toMatchObject({
      Title: 'Colleague Notification',
      Custom: 'From:Morgan Hale',
      summary: 'From:Morgan Hale',
      ImageURL: 'users/smgr01.jpg',
    })
  })
})
