// Sign-in broker: password sign-in, token renewal and the token check that answers with the
// user's identity.
import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { ContextOptions, SandboxContext } from '../context'
import { findUser, type UserRow } from '../db'
import { demoHash, verifyPassword } from '../security/passwords'
import { field, HttpError, learner, requireField } from './guard'
import { identity } from './identity'
import { SigninThrottle } from '../security/throttle'

// Compared against when the name is unknown, so that unknown names cost as much as wrong passwords.
const UNKNOWN_USER_PASSWORD = randomBytes(18).toString('base64')

async function storedHash(ctx: SandboxContext, user: UserRow | undefined): Promise<string> {
  if (!user || !user.can_sign_in) return demoHash('\u0000unknown', UNKNOWN_USER_PASSWORD, ctx.hashParams)
  if (user.password_hash) return user.password_hash
  const hash = await demoHash(user.username, ctx.demoPassword, ctx.hashParams)
  ctx.db
    .prepare('UPDATE users SET password_hash = ? WHERE id = ? AND password_hash IS NULL')
    .run(hash, user.id)
  return hash
}

/** Computes the demo accounts' hashes in the background, one at a time, so first sign-ins are quick. */
export function warmDemoHashes(ctx: SandboxContext): Promise<void> {
  const pending = ctx.db
    .prepare('SELECT username FROM users WHERE can_sign_in = 1 AND password_hash IS NULL')
    .all() as {
    username: string
  }[]
  return pending
    .reduce<Promise<unknown>>(
      (chain, u) => chain.then(() => demoHash(u.username, ctx.demoPassword, ctx.hashParams)),
      demoHash('\u0000unknown', UNKNOWN_USER_PASSWORD, ctx.hashParams),
    )
    .then(() => undefined)
}

export default async function authService(app: FastifyInstance, { ctx }: ContextOptions): Promise<void> {
  const throttle = new SigninThrottle(ctx.db, ctx.now)
  app.post('/SSOXAuth', async (req, reply) => {
    const username = field(req, 'username')
    const password = field(req, 'password')
    if (username === undefined || password === undefined)
      throw new HttpError(400, 'username and password are required')
    const wait = throttle.waitMs(username, req.ip)
    if (wait > 0) {
      reply.header('Retry-After', String(Math.ceil(wait / 1000)))
      throw new HttpError(429, 'too many failed sign-ins; try again later')
    }
    const user = username ? findUser(ctx.db, username) : undefined
    const hash = await storedHash(ctx, user)
    const good = (await verifyPassword(password, hash)) && user !== undefined && user.can_sign_in === 1
    if (!good || !user) {
      throttle.failed(username, req.ip)
      throw new HttpError(401, 'user name or password not recognised')
    }
    throttle.succeeded(username, req.ip)
    ctx.tokens.purgeExpired()
    return {
      access_token: ctx.tokens.issue(user.id, 'access', ctx.accessTtlSec),
      token_type: 'bearer',
      expires_in: ctx.accessTtlSec,
      refresh_token: ctx.tokens.issue(user.id, 'refresh', ctx.refreshTtlSec),
      deeplink_token: ctx.tokens.issue(user.id, 'deeplink', ctx.refreshTtlSec),
    }
  })

  // The refresh token keeps its absolute expiry and is not replaced: the app holds on to the one it
  // got at sign-in for the whole session.
  app.post('/refreshToken', async (req) => {
    const refresh = requireField(req, 'refresh_token')
    const owner = ctx.tokens.check(refresh, 'refresh')
    if (owner === 'expired') throw new HttpError(401, 'refresh token expired; sign in again')
    if (owner === undefined) throw new HttpError(401, 'invalid refresh token')
    return {
      access_token: ctx.tokens.issue(owner, 'access', ctx.accessTtlSec),
      token_type: 'bearer',
      expires_in: ctx.accessTtlSec,
      refresh_token: refresh,
    }
  })

  app.post('/checkSSOXTokenWithOrvane', async (req) => identity(ctx.db, learner(ctx, req).subject))
}
