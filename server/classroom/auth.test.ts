// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { classroom, sandbox, signIn, triple, type TestSandbox } from '../testing'
import { LOCK_AFTER_FAILURES, LOCK_WINDOW_MS } from './auth'
import { hashPassword, verifyPassword } from '../security/passwords'
import { findUser } from '../db'

let sb: TestSandbox
beforeEach(async () => {
  sb = await sandbox()
})
afterEach(() => sb.app.close())

const check = (username: string, token: string) =>
  classroom(sb.app, 'POST', 'checkSSOXTokenWithOrvane', { body: triple(username, token) })

describe('sign-in', () => {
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
    const res = await classroom(sb.app, 'POST', 'SSOXAuth', { body: { username: 'SCONS01' } })
    expect(res.statusCode).toBe(400)
  })

  it('gives distinct random tokens of at least 128 bits and the lifetime', async () => {
    const a = await signIn(sb.app, 'SCONS01')
    const b = await signIn(sb.app, 'scons01')
    expect(a.expires_in).toBe(900)
    for (const t of [a.access_token, a.refresh_token, a.deeplink_token]) {
      expect(Buffer.from(t, 'base64url').length).toBeGreaterThanOrEqual(16)
    }
    expect(new Set([a.access_token, a.refresh_token, a.deeplink_token, b.access_token]).size).toBe(4)
  })

  it('stores only a salted scrypt hash of the password and digests of tokens', async () => {
    const { access_token } = await signIn(sb.app, 'SCONS01')
    const user = JSON.stringify(findUser(sb.ctx.db, 'SCONS01'))
    expect(user).toMatch(/"password_hash":"scrypt\$1024\$8\$1\$/)
    expect(user).not.toContain('Lumora-demo-2026')
    expect(JSON.stringify(sb.ctx.db.prepare('SELECT * FROM tokens').all())).not.toContain(access_token)
  })

  it('locks a user name after repeated failures but not within the retries of one sign-in', async () => {
    const attempt = (password: string) =>
      classroom(sb.app, 'POST', 'SSOXAuth', { body: { username: 'TECH01', password } })
    for (let i = 0; i < 11; i++) expect((await attempt('nope')).statusCode).toBe(401)
    expect((await attempt('Lumora-demo-2026')).statusCode).toBe(200)
    for (let i = 0; i < LOCK_AFTER_FAILURES; i++) await attempt('nope')
    expect((await attempt('Lumora-demo-2026')).statusCode).toBe(429)
    // Other names are not affected.
    expect(
      (
        await classroom(sb.app, 'POST', 'SSOXAuth', {
          body: { username: 'SCONS01', password: 'Lumora-demo-2026' },
        })
      ).statusCode,
    ).toBe(200)
    sb.clock.now += LOCK_WINDOW_MS + 1
    expect((await attempt('Lumora-demo-2026')).statusCode).toBe(200)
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
    expect((await check('TECH01', sam.access_token)).statusCode).toBe(403)
    expect((await check('NOBODY99', sam.access_token)).statusCode).toBe(403)
    expect((await check('SCONS01', 'forged-token')).statusCode).toBe(401)
    expect((await check('SCONS01', '')).statusCode).toBe(401)
    expect((await check('SCONS01', sam.refresh_token)).statusCode).toBe(401)
  })

  it('expires access tokens and renews them from the refresh token without replacing it', async () => {
    const sam = await signIn(sb.app, 'SCONS01')
    sb.clock.now += 900_000
    const expired = await check('SCONS01', sam.access_token)
    expect(expired.statusCode).toBe(401)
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
    expect((await renew(sam.access_token)).statusCode).toBe(401)
    expect((await classroom(sb.app, 'POST', 'refreshToken', { body: {} })).statusCode).toBe(400)
    sb.clock.now += 12 * 3600_000
    expect((await renew(sam.refresh_token)).statusCode).toBe(401)
  })
})

describe('password hashes', () => {
  it('use N = 2^17, r = 8, p = 1 by default and verify only the right password', async () => {
    const hash = await hashPassword('correct horse')
    expect(hash).toMatch(/^scrypt\$131072\$8\$1\$/)
    expect(await verifyPassword('correct horse', hash)).toBe(true)
    expect(await verifyPassword('correct hors', hash)).toBe(false)
    expect(await verifyPassword('x', 'garbage')).toBe(false)
  }, 20_000)
})
