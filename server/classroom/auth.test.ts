// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { classroom, DEMO_PASSWORD, form, sandbox, signIn, triple, type TestSandbox } from '../testing'
import { accountDelayMs, CLIENT_MAX_FAILURES, CLIENT_WINDOW_MS } from '../security/throttle'
import { hashPassword, verifyPassword } from '../security/passwords'
import { findUser } from '../db'

let sb: TestSandbox
// Each test gets a fresh sandbox, because tests move the clock, issue tokens and run up failure
// counts that would change the results of the next one.
beforeEach(async () => {
  sb = await sandbox()
})
afterEach(() => sb.app.close())

/**
 * Sends a user name together with a token, so a test can pair any name with any token.
 */
const check = (username: string, token: string) =>
  classroom(sb.app, 'POST', 'checkSSOXTokenWithOrvane', { body: triple(username, token) })

describe('sign-in', () => {
  // All four cases must give the same status, so the status does not tell a caller whether the
  // name exists. SCONS02 is refused even with the demo password.
  it.each([
    ['wrong password', 'SCONS01', 'Lumora-demo-2025'],
    ['unknown user', 'NOBODY99', 'Lumora-demo-2026'],
    ['colleague without sign-in', 'SCONS02', 'Lumora-demo-2026'],
    ['empty fields', '', ''],
  ])('rejects a %s with 401', async (_case, username, password) => {
    const res = await classroom(sb.app, 'POST', 'SSOXAuth', { body: { username, password } })
    expect(res.statusCode).toBe(401)
    expect(res.json()).not.toHaveProperty('access_token')
  })

  it('answers missing fields with 400', async () => {
    // A field that is absent is a malformed request and gets 400, while fields that are present
    // but empty count as a failed sign-in, as in the table above.
    const res = await classroom(sb.app, 'POST', 'SSOXAuth', { body: { username: 'SCONS01' } })
    expect(res.statusCode).toBe(400)
  })

  it('gives distinct random tokens of at least 128 bits and the lifetime', async () => {
    const a = await signIn(sb.app, 'SCONS01')
    // The lower-case name signs in to the same account, and that second sign-in must still get a
    // token of its own.
    const b = await signIn(sb.app, 'scons01')
    expect(a.expires_in).toBe(900)
    // The tokens are base64url text, so they are decoded before measuring: 16 bytes are 128 bits.
    for (const t of [a.access_token, a.refresh_token, a.deeplink_token]) {
      expect(Buffer.from(t, 'base64url').length).toBeGreaterThanOrEqual(16)
    }
    expect(new Set([a.access_token, a.refresh_token, a.deeplink_token, b.access_token]).size).toBe(4)
  })

  it('stores only a salted scrypt hash of the password and digests of tokens', async () => {
    const { access_token } = await signIn(sb.app, 'SCONS01')
    const user = JSON.stringify(findUser(sb.ctx.db, 'SCONS01'))
    // The hash text begins with its cost parameters. The sandbox uses a cheap N of 1024 to keep
    // the tests quick; the default cost has its own test at the end.
    expect(user).toMatch(/"password_hash":"scrypt\$1024\$8\$1\$/)
    expect(user).not.toContain('Lumora-demo-2026')
    // All rows and columns are dumped to text, so the check still holds if a column is added.
    expect(JSON.stringify(sb.ctx.db.prepare('SELECT * FROM tokens').all())).not.toContain(access_token)
  })

  it('throttles a run of failures on one name alike for known and unknown names; the owner gets in after the delay', async () => {
    const attempt = (username: string, password: string) =>
      classroom(sb.app, 'POST', 'SSOXAuth', { body: { username, password } })
    // Records each reply as its status, followed by Retry-After when there is one, so "429/1"
    // means refused with one second to wait.
    const runOf = async (username: string) => {
      const seen: string[] = []
      for (let i = 0; i < 7; i++) {
        const res = await attempt(username, 'nope')
        seen.push(`${res.statusCode}${res.headers['retry-after'] ? `/${res.headers['retry-after']}` : ''}`)
      }
      return seen
    }
    // The fifth failure starts a delay of one second, so the sixth and seventh tries are refused.
    // The loop does not move the test clock, and the wait stays at 1 because refused tries do not
    // count as further failures.
    const expected = ['401', '401', '401', '401', '401', '429/1', '429/1']
    expect(await runOf('TECH01')).toEqual(expected)
    expect(await runOf('NOBODY99')).toEqual(expected)
    // Other names are not held up.
    expect((await attempt('SCONS01', DEMO_PASSWORD)).statusCode).toBe(200)
    // Moves the clock just to the end of the one-second delay, so the next password is checked
    // again.
    sb.clock.now += 1000
    // Past the delay a wrong password costs the next, doubled delay; the right one gets in.
    expect((await attempt('TECH01', 'nope')).statusCode).toBe(401)
    // The sixth failure has doubled the delay to 2000 ms. While it runs, even the right password
    // is refused, and the header gives the wait in seconds.
    expect((await attempt('TECH01', DEMO_PASSWORD)).headers['retry-after']).toBe('2')
    sb.clock.now += 2000
    expect((await attempt('TECH01', DEMO_PASSWORD)).statusCode).toBe(200)
    // The success ends the run: five free failures again.
    expect(await runOf('TECH01')).toEqual(expected)
  })

  // Four failures are free. From the fifth on the delay starts at one second and doubles with each
  // failure: the tenth gives 1000 * 2^5 = 32,000 ms. The eleventh would give 64,000 and is held at
  // the cap of 60,000.
  it.each([
    [4, 0],
    [5, 1000],
    [6, 2000],
    [10, 32_000],
    [11, 60_000],
    [40, 60_000],
  ])('after %i failures in a row the next check waits %i ms', (n, ms) => {
    expect(accountDelayMs(n)).toBe(ms)
  })

  it('refuses a client after 100 failures in 15 minutes across names, and only that client', async () => {
    // Sets the sender's address, because this limit counts failures by client and not by user
    // name.
    const from = (remoteAddress: string, username: string, password: string) =>
      sb.app.inject({
        method: 'POST',
        url: '/classroomAPI/TamberAPI/SSOXAuth',
        remoteAddress,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: form({ username, password }),
      })
    // The tries rotate over 25 names, so 100 failures make four for each name. That is one short
    // of where the delay on a name begins, so every try gets 401 and only the client's count
    // grows.
    for (let i = 0; i < CLIENT_MAX_FAILURES; i++) {
      expect((await from('10.0.0.7', `GUESS${i % 25}`, `pw${i}`)).statusCode).toBe(401)
      // One minute passes after each 25 tries, four in all, so the failures are spread out yet
      // still lie within the 15-minute window.
      if (i % 25 === 24) sb.clock.now += 60_000
    }
    // The right password for an untouched name is refused as well, which shows that the limit is
    // on the client. The other address gets in at the same moment.
    expect((await from('10.0.0.7', 'SCONS01', DEMO_PASSWORD)).statusCode).toBe(429)
    expect((await from('10.0.0.8', 'SCONS01', DEMO_PASSWORD)).statusCode).toBe(200)
    // A full window later even the last of the failures has dropped out of the count.
    sb.clock.now += CLIENT_WINDOW_MS
    expect((await from('10.0.0.7', 'SCONS01', DEMO_PASSWORD)).statusCode).toBe(200)
  })
})

describe('access and refresh tokens', () => {
  // The status tells two cases apart: 403 is for a valid token used with a name that is not its
  // owner's, and 401 for a token that is not valid as an access token at all.
  it('checks the token against the user it names', async () => {
    const sam = await signIn(sb.app, 'SCONS01')
    const own = await check('SCONS01', sam.access_token)
    expect(own.statusCode).toBe(200)
    expect(own.json()).toMatchObject({ CDSID: 'SCONS01', Firstname: 'Sam', Surname: 'Carter', UserID: 2001 })
    // The name as typed may differ in letter case; the reply gives the canonical one.
    expect((await check('scons01', sam.access_token)).json().CDSID).toBe('SCONS01')
    expect((await check('TECH01', sam.access_token)).statusCode).toBe(403)
    // An unknown name gets the same 403 as another user's, so the reply does not show which names
    // exist.
    expect((await check('NOBODY99', sam.access_token)).statusCode).toBe(403)
    expect((await check('SCONS01', 'forged-token')).statusCode).toBe(401)
    expect((await check('SCONS01', '')).statusCode).toBe(401)
    // A refresh token is genuine but of the wrong kind, so it cannot stand in for an access token.
    expect((await check('SCONS01', sam.refresh_token)).statusCode).toBe(401)
  })

  it('expires access tokens and renews them from the refresh token without replacing it', async () => {
    const sam = await signIn(sb.app, 'SCONS01')
    // Exactly the 900-second lifetime has passed, so this also fixes the boundary: a token has
    // expired at its expiry time, not only after it.
    sb.clock.now += 900_000
    const expired = await check('SCONS01', sam.access_token)
    expect(expired.statusCode).toBe(401)
    expect(expired.json().error).toMatch(/expired/)

    const renew = () =>
      classroom(sb.app, 'POST', 'refreshToken', { body: { refresh_token: sam.refresh_token } })
    const first = (await renew()).json()
    // Renewal hands back the refresh token it was given; only the access token is new.
    expect(first.refresh_token).toBe(sam.refresh_token)
    expect(first.access_token).not.toBe(sam.access_token)
    expect((await check('SCONS01', first.access_token)).statusCode).toBe(200)
    // The same refresh token keeps working.
    sb.clock.now += 60_000
    expect((await renew()).statusCode).toBe(200)
  })

  it('refuses an unknown refresh token and one past its absolute expiry', async () => {
    const sam = await signIn(sb.app, 'SCONS01')
    const renew = (refresh_token: string) =>
      classroom(sb.app, 'POST', 'refreshToken', { body: { refresh_token } })
    expect((await renew('made-up')).statusCode).toBe(401)
    // The kinds are kept apart in this direction too: an access token cannot be used for renewal.
    expect((await renew(sam.access_token)).statusCode).toBe(401)
    expect((await classroom(sb.app, 'POST', 'refreshToken', { body: {} })).statusCode).toBe(400)
    // Reaches the default refresh lifetime of 12 hours exactly, and the token is refused at that
    // point.
    sb.clock.now += 12 * 3600_000
    expect((await renew(sam.refresh_token)).statusCode).toBe(401)
  })
})

describe('password hashes', () => {
  // The hash is made here without cost parameters, so the defaults apply; 131072 is 2^17. Hashing
  // at that cost is slow on purpose, which is why this test has a timeout of 20 seconds.
  it('use N = 2^17, r = 8, p = 1 by default and verify only the right password', async () => {
    const hash = await hashPassword('correct horse')
    expect(hash).toMatch(/^scrypt\$131072\$8\$1\$/)
    expect(await verifyPassword('correct horse', hash)).toBe(true)
    expect(await verifyPassword('correct hors', hash)).toBe(false)
    // A stored value that is not a hash at all gives false and does not throw.
    expect(await verifyPassword('x', 'garbage')).toBe(false)
  }, 20_000)
})
