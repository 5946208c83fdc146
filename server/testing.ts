// Helpers for the sandbox's own tests: a fresh in-memory sandbox with cheap password hashing and a
// clock the test moves.
import type { FastifyInstance } from 'fastify'
import { build, CLASSROOM_PREFIX, sandboxContext, type SandboxOptions } from './app'
import type { SandboxContext } from './context'

export const DEMO_PASSWORD = 'Lumora-demo-2026'
export const CHEAP_SCRYPT = { N: 2 ** 10, r: 8, p: 1 }

export interface TestSandbox {
  app: FastifyInstance
  ctx: SandboxContext
  clock: { now: number }
}

export async function sandbox(opts: SandboxOptions = {}): Promise<TestSandbox> {
  const clock = { now: Date.UTC(2026, 11, 22, 9, 0) }
  const app = await build({
    dbPath: ':memory:',
    distDir: '/nonexistent',
    hashParams: CHEAP_SCRYPT,
    warmHashes: false,
    now: () => clock.now,
    ...opts,
  })
  await app.ready()
  return { app, ctx: sandboxContext(app), clock }
}

export const form = (fields: Record<string, string | number>) =>
  new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()

/** A classroom operation as the app sends it: form-encoded, query values in the address. */
export function classroom(
  app: FastifyInstance,
  method: 'GET' | 'POST',
  op: string,
  opts: { query?: Record<string, string | number>; body?: Record<string, string | number> } = {},
) {
  const qs = opts.query ? `?${form(opts.query)}` : ''
  return app.inject({
    method,
    url: `${CLASSROOM_PREFIX}${op}${qs}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: opts.body ? form(opts.body) : undefined,
  })
}

export async function signIn(app: FastifyInstance, username: string, password = DEMO_PASSWORD) {
  const res = await classroom(app, 'POST', 'SSOXAuth', { body: { username, password } })
  if (res.statusCode !== 200) throw new Error(`sign-in of ${username} failed: ${res.statusCode} ${res.body}`)
  return res.json() as {
    access_token: string
    refresh_token: string
    deeplink_token: string
    expires_in: number
  }
}

/** The learner triple of a signed-in user. */
export function triple(username: string, token: string, roleId: string | number = '') {
  return { username, bearerToken: token, userDealerToJobRoleID: roleId }
}
