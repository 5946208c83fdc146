// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { classroom, DEMO_PASSWORD, form, sandbox, signIn, triple, type TestSandbox } from '../testing'
import {
  accountDelayMs,
  CLIENT_MAX_FAILURES,
  FREE_FAILURES,
  NAME_MAX_FAILURES,
  WINDOW_MS,
} from '../security/throttle'
import { hashPassword, verifyPassword } from '../security/passwords'
import { findUser } from '../db'

let sb: TestSandbox
// Each test gets its own server, database and clock, so failed sign-ins counted in one test cannot
// hold up a name or address in the next.
beforeEach(async () => {
  sb = await sandbox()
})
afterEach(() => sb.app.close())

/**
 * Posts a sign-in from a chosen address. The throttle is given both the name and req.ip, so tests
 * about addresses need this rather than a helper that leaves the address out.
 */
const from = (remoteAddress: string, username: string, password: string) =>
  sb.app.inject({
    method: 'POST',
    url: '/classroomAPI/TamberAPI/SSOXAuth',
    remoteAddress,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: form({ username, password }),
  })

/**
 * Checks a token through learner(), where the status tells the cases apart: 401 for a token that
 * is missing, expired or not a live access token, 403 for a live one that belongs to someone else.
 */
const check = (username: string, token: string) =>
  classroom(sb.app, 'POST', 'checkSSOXTokenWithOrvane', { body: triple(username, token) })

describe('sign-in', () => {
  it.each([
    ['wrong password', 'SCONS01', 'Lumora-demo-2025'],
    ['unknown user', 'NOBODY99', 'Lumora-demo-2026'],
    ['colleague without sign-in', 'SCONS02', 'Lumora-demo-2026'],
    ['empty fields', '', ''],
  ])('rejects a %s with 401', async (_case, username, password) => {
    // The last two rows rest on details of the service. A colleague who may not sign in is
    // compared with the hash for unknown users, so even the demo password fails. Empty fields are
    // still present fields, so they pass the 400 check and fail as an unknown user.
    const res = await classroom(sb.app, 'POST', 'SSOXAuth', { body: { username, password } })
    expect(res.statusCode).toBe(401)
    expect(res.json()).not.toHaveProperty('access_token')
  })

  it('answers missing fields with 400', async () => {
    const res = await classroom(sb.app, 'POST', 'SSOXAuth', { body: { username: 'SCONS01' } })
    expect(res.statusCode).toBe(400)
  })

  it('gives distinct random tokens of at least 128 bits and the lifetime', async () => {
    const a = await signIn(sb.app, 'SCONS01')
    // The lower-case name must reach the same account, and a second sign-in must still give a new
    // access token.
    const b = await signIn(sb.app, 'scons01')
    expect(a.expires_in).toBe(900)
    for (const t of [a.access_token, a.refresh_token, a.deeplink_token]) {
      expect(Buffer.from(t, 'base64url').length).toBeGreaterThanOrEqual(16)
    }
    // A set drops duplicates, so a size of 4 proves that the four tokens all differ.
    expect(new Set([a.access_token, a.refresh_token, a.deeplink_token, b.access_token]).size).toBe(4)
  })

  it('stores only a salted scrypt hash of the password and digests of tokens', async () => {
    // Signing in comes first because it creates the token row and, for an account with no stored
    // hash yet, makes storedHash write one.
    const { access_token } = await signIn(sb.app, 'SCONS01')
    const user = JSON.stringify(findUser(sb.ctx.db, 'SCONS01'))
    expect(user).toMatch(/"password_hash":"scrypt\$1024\$8\$1\$/)
    expect(user).not.toContain('Lumora-demo-2026')
    expect(JSON.stringify(sb.ctx.db.prepare('SELECT * FROM tokens').all())).not.toContain(access_token)
  })

  it('throttles a run of failures on one name alike for known and unknown names; the owner gets in after the delay', async () => {
    const attempt = (username: string, password: string) =>
      classroom(sb.app, 'POST', 'SSOXAuth', { body: { username, password } })
    // Makes seven wrong tries without moving the clock and notes each as its status, plus the
    // Retry-After seconds if sent, such as "429/1".
    const runOf = async (username: string) => {
      const seen: string[] = []
      for (let i = 0; i < 7; i++) {
        const res = await attempt(username, 'nope')
        seen.push(`${res.statusCode}${res.headers['retry-after'] ? `/${res.headers['retry-after']}` : ''}`)
      }
      return seen
    }
    // The fifth failure starts a wait of 1000 ms, sent as 1 second. Tries six and seven are
    // refused before the password is checked, so they do not count as failures and the wait stays
    // at 1.
    const expected = ['401', '401', '401', '401', '401', '429/1', '429/1']
    expect(await runOf('TECH01')).toEqual(expected)
    expect(await runOf('NOBODY99')).toEqual(expected)
    // Other names are not held up.
    expect((await attempt('SCONS01', DEMO_PASSWORD)).statusCode).toBe(200)
    sb.clock.now += 1000
    // Past the delay a wrong password costs the next, doubled delay; the right one gets in.
    expect((await attempt('TECH01', 'nope')).statusCode).toBe(401)
    // That was the sixth failure, so the wait is now 2000 ms. Even the right password gets 429,
    // because the throttle is asked before the password is compared.
    expect((await attempt('TECH01', DEMO_PASSWORD)).headers['retry-after']).toBe('2')
    sb.clock.now += 2000
    expect((await attempt('TECH01', DEMO_PASSWORD)).statusCode).toBe(200)
    // The success ends the run: five free failures again.
    expect(await runOf('TECH01')).toEqual(expected)
  })

  // The wait starts at the fifth failure and doubles with each further one: 1000 ms at 5, and 1000
  // × 2^5 = 32,000 ms at 10. Failure 11 would give 64,000 ms but is cut to 60,000, where it stays.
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

  it('slows an address that sprays many names, without refusing a name that has not failed there', async () => {
    // The failures go round 25 names, and the clock moves a minute after each round. That is the
    // longest wait a single name can get, so no name's own delay refuses a try here and only the
    // address's count builds up.
    for (let i = 0; i < CLIENT_MAX_FAILURES; i++) {
      expect((await from('10.0.0.7', `GUESS${i % 25}`, `pw${i}`)).statusCode).toBe(401)
      if (i % 25 === 24) sb.clock.now += 60_000
    }
    // A colleague behind the same address still gets in.
    expect((await from('10.0.0.7', 'SCONS01', DEMO_PASSWORD)).statusCode).toBe(200)
    // A name that failed there lately waits, even with the right password, until the address is
    // back under its limit; a new name gets one try and then waits too.
    expect((await from('10.0.0.7', 'GUESS3', 'pw')).statusCode).toBe(429)
    expect((await from('10.0.0.7', 'TECH01', 'nope')).statusCode).toBe(401)
    expect((await from('10.0.0.7', 'TECH01', DEMO_PASSWORD)).statusCode).toBe(429)
    // Other addresses are not held up.
    expect((await from('10.0.0.8', 'TECH01', DEMO_PASSWORD)).statusCode).toBe(200)
    // By now the failures from this address are at least WINDOW_MS old and no longer count.
    sb.clock.now += WINDOW_MS
    expect((await from('10.0.0.7', 'TECH01', DEMO_PASSWORD)).statusCode).toBe(200)
  })

  it('lets the owner in on every attempt while a stranger elsewhere guesses once a second', async () => {
    const start = sb.clock.now
    const statuses = { owner: new Set<number>(), checked: 0 }
    for (let second = 0; second < 30 * 60; second++) {
      sb.clock.now = start + second * 1000
      // A 401 means the password was really compared, while a 429 means the try was turned away
      // beforehand, so this counts the guesses that got through.
      if ((await from('203.0.113.9', 'SCONS01', `guess${second}`)).statusCode === 401) statuses.checked++
      // The owner signs in once a minute, at second 30, while the guessing goes on. The set keeps
      // one entry per distinct status, so a single 200 at the end means that none of the 30
      // sign-ins was refused.
      if (second % 60 === 30)
        statuses.owner.add((await from('10.1.1.1', 'SCONS01', DEMO_PASSWORD)).statusCode)
    }
    expect([...statuses.owner]).toEqual([200])
    // The stranger mostly waits: five free tries, then one per minute at most.
    expect(statuses.checked).toBeLessThan(5 + 6 + 30)
  }, 30_000)

  it('gives a guesser spread over many addresses at most 100 tries per name in 15 minutes', async () => {
    // The owner signed in from home last week.
    sb.clock.now -= 7 * 24 * 3600_000
    expect((await from('10.1.1.1', 'SCONS01', DEMO_PASSWORD)).statusCode).toBe(200)
    sb.clock.now += 7 * 24 * 3600_000
    const start = sb.clock.now
    const checked: number[] = []
    // The third number of the address moves every ten seconds and the last one cycles from 0 to 6,
    // so an address is used at most twice. That is too few failures for a delay on one address,
    // which leaves the ceiling per name as the limit being measured.
    for (let second = 0; second < 30 * 60; second++) {
      sb.clock.now = start + second * 1000
      // A new address every ten seconds, each trying once a second.
      const res = await from(`198.51.${Math.floor(second / 10) % 250}.${second % 7}`, 'SCONS01', `g${second}`)
      if (res.statusCode === 401) checked.push(sb.clock.now)
    }
    // Counts the checked tries in a window starting at each of them and takes the largest count.
    // The window includes its start but not its end, so a try exactly WINDOW_MS later belongs to
    // the next one.
    const mostInAWindow = Math.max(
      ...checked.map((t) => checked.filter((u) => u >= t && u < t + WINDOW_MS).length),
    )
    // An exact match shows both that the ceiling is reached and that it is never passed.
    expect(mostInAWindow).toBe(NAME_MAX_FAILURES)
    // Past the ceiling a new address is refused; the owner's known address still gets in.
    expect((await from('192.0.2.1', 'SCONS01', DEMO_PASSWORD)).statusCode).toBe(429)
    expect((await from('10.1.1.1', 'SCONS01', DEMO_PASSWORD)).statusCode).toBe(200)
  }, 30_000)

  it.each([
    ['without a trusted proxy, a forwarded address is ignored', undefined, 429],
    ['behind a trusted proxy, the forwarded address is the client', '10.0.0.1', 401],
  ])('%s', async (_case, trustProxy, secondClient) => {
    // trustProxy is set when the server is built, so each row needs its own. The finally block
    // closes it, as afterEach closes only the shared one.
    const proxied = await sandbox({ trustProxy })
    try {
      const via = (forwardedFor: string) =>
        proxied.app.inject({
          method: 'POST',
          url: '/classroomAPI/TamberAPI/SSOXAuth',
          remoteAddress: '10.0.0.1',
          headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-forwarded-for': forwardedFor },
          payload: form({ username: 'TECH01', password: 'nope' }),
        })
      for (let i = 0; i < FREE_FAILURES; i++) expect((await via('198.51.100.1')).statusCode).toBe(401)
      expect((await via('198.51.100.1')).statusCode).toBe(429)
      expect((await via('198.51.100.2')).statusCode).toBe(secondClient)
    } finally {
      await proxied.app.close()
    }
  })
})

describe('access and refresh tokens', () => {
  it('checks the token against the user it names', async () => {
    const sam = await signIn(sb.app, 'SCONS01')
    const own = await check('SCONS01', sam.access_token)
    expect(own.statusCode).toBe(200)
    expect(own.json()).toMatchObject({ CDSID: 'SCONS01', Firstname: 'Sam', Surname: 'Carter', UserID: 2001 })
    // The name as typed may differ in letter case; the reply gives the canonical one.
    expect((await check('scons01', sam.access_token)).json().CDSID).toBe('SCONS01')
    // A known and an unknown name get the same 403, so the holder of a token cannot learn from the
    // reply which names exist.
    expect((await check('TECH01', sam.access_token)).statusCode).toBe(403)
    expect((await check('NOBODY99', sam.access_token)).statusCode).toBe(403)
    expect((await check('SCONS01', 'forged-token')).statusCode).toBe(401)
    expect((await check('SCONS01', '')).statusCode).toBe(401)
    // A refresh token is live but of another kind, and the check asks for an access token.
    expect((await check('SCONS01', sam.refresh_token)).statusCode).toBe(401)
  })

  it('expires access tokens and renews them from the refresh token without replacing it', async () => {
    const sam = await signIn(sb.app, 'SCONS01')
    // Exactly the lifetime of 900 seconds: a token has already expired at that moment, not just
    // after it.
    sb.clock.now += 900_000
    const expired = await check('SCONS01', sam.access_token)
    expect(expired.statusCode).toBe(401)
    // The wording separates an expired token from an invalid one, as both get 401.
    expect(expired.json().error).toMatch(/expired/)

    const renew = () =>
      classroom(sb.app, 'POST', 'refreshToken', { body: { refresh_token: sam.refresh_token } })
    const first = (await renew()).json()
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
    // The kinds are kept apart in this direction too: an access token cannot renew itself.
    expect((await renew(sam.access_token)).statusCode).toBe(401)
    expect((await classroom(sb.app, 'POST', 'refreshToken', { body: {} })).statusCode).toBe(400)
    sb.clock.now += 12 * 3600_000
    expect((await renew(sam.refresh_token)).statusCode).toBe(401)
  })
})

describe('password hashes', () => {
  it('use N = 2^17, r = 8, p = 1 by default and verify only the right password', async () => {
    // Called without cost parameters, so this runs at the full default cost, 2^17 = 131072, and
    // needs the longer timeout. The sandbox accounts above use 1024.
    const hash = await hashPassword('correct horse')
    expect(hash).toMatch(/^scrypt\$131072\$8\$1\$/)
    expect(await verifyPassword('correct horse', hash)).toBe(true)
    expect(await verifyPassword('correct hors', hash)).toBe(false)
    // A stored value that is not a hash must give false rather than throw.
    expect(await verifyPassword('x', 'garbage')).toBe(false)
  }, 20_000)
})
