// Who is asking, and may they? Every learner operation names a user and carries that user's (or,
// for staff operations, their manager's) access token in the form field `bearerToken`.
import type { FastifyRequest } from 'fastify'
import { findUser, manages, rolesOf, userById, type UserRow } from '../db'
import type { SandboxContext } from '../context'

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message)
  }
}

/** A text field from the form body, else from the query; undefined when absent. */
export function field(req: FastifyRequest, name: string): string | undefined {
  for (const source of [req.body, req.query]) {
    if (source && typeof source === 'object' && name in source) {
      const value = (source as Record<string, unknown>)[name]
      if (typeof value === 'string') return value
      if (Array.isArray(value)) throw new HttpError(400, `${name} given more than once`)
    }
  }
  return undefined
}

export function requireField(req: FastifyRequest, name: string): string {
  const value = field(req, name)
  if (value === undefined || value === '') throw new HttpError(400, `${name} is required`)
  return value
}

export function requireInt(req: FastifyRequest, name: string): number {
  const value = requireField(req, name)
  if (!/^-?\d{1,15}$/.test(value.trim())) throw new HttpError(400, `${name} must be a whole number`)
  return Number(value)
}

export function knownUser(ctx: SandboxContext, username: string): UserRow {
  const user = findUser(ctx.db, username)
  if (!user) throw new HttpError(404, 'unknown user')
  return user
}

function tokenUser(ctx: SandboxContext, token: string): UserRow {
  const owner = ctx.tokens.check(token, 'access')
  if (owner === 'expired') throw new HttpError(401, 'access token expired')
  const user = owner === undefined ? undefined : userById(ctx.db, owner)
  if (!user) throw new HttpError(401, 'invalid access token')
  return user
}

function checkRoleId(ctx: SandboxContext, req: FastifyRequest, subject: UserRow): void {
  const roleId = field(req, 'userDealerToJobRoleID')
  if (!roleId) return
  if (!rolesOf(ctx.db, subject.id).some((r) => String(r.id) === roleId.trim())) {
    throw new HttpError(400, 'userDealerToJobRoleID is not a job role of that user')
  }
}

/**
 * The learner triple: `username` must name a known user, `bearerToken` must be a live access
 * token of that user, or, with `staff`, of a manager of that user.
 */
export function learner(
  ctx: SandboxContext,
  req: FastifyRequest,
  opts: { staff?: boolean } = {},
): { caller: UserRow; subject: UserRow } {
  const username = requireField(req, 'username')
  const token = field(req, 'bearerToken')
  if (!token) throw new HttpError(401, 'bearerToken is required')
  const caller = tokenUser(ctx, token)
  const subject = findUser(ctx.db, username)
  const own = subject !== undefined && subject.id === caller.id
  if (!subject || !(own || (opts.staff && manages(ctx.db, caller.id, subject.id)))) {
    throw new HttpError(403, 'the token does not belong to that user')
  }
  checkRoleId(ctx, req, subject)
  return { caller, subject }
}

/** The access token of an "Authorization: Bearer" header, or "". */
export function bearerHeader(req: FastifyRequest): string {
  const header = req.headers.authorization
  return typeof header === 'string' && header.startsWith('Bearer ') ? header.slice(7) : ''
}

/**
 * For operations whose request carries only a user name. A token, when one comes along (form field,
 * query or an Authorization header), must still belong to that user. In strict mode the header is
 * required.
 */
export function namedUser(ctx: SandboxContext, req: FastifyRequest, name = 'username'): UserRow {
  const username = requireField(req, name)
  const header = bearerHeader(req)
  if (ctx.strict && !header) throw new HttpError(401, 'Authorization: Bearer <access token> is required')
  const token = ctx.strict ? header : field(req, 'bearerToken') || header
  // The token is judged before the name is looked up, so that a caller holding someone else's token
  // gets the same reply for a known name as for an unknown one.
  if (token && tokenUser(ctx, token).username.toLowerCase() !== username.toLowerCase())
    throw new HttpError(403, 'the token does not belong to that user')
  return knownUser(ctx, username)
}

/**
 * For operations that name only whom they reach (a mail's recipients, a message's member of staff)
 * and not who sends. A token, when one comes along (an Authorization header or the form field),
 * names the sender and must be live; in strict mode the header is required. Undefined when no token
 * came, which the default contract allows.
 */
export function sender(ctx: SandboxContext, req: FastifyRequest): UserRow | undefined {
  const header = bearerHeader(req)
  if (ctx.strict && !header) throw new HttpError(401, 'Authorization: Bearer <access token> is required')
  const token = ctx.strict ? header : field(req, 'bearerToken') || header
  return token ? tokenUser(ctx, token) : undefined
}
