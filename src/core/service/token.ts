import type { TokenRecord } from '../kivData'
import { replyOf, type TokenReply } from '../replies'

/**
 * Writes a token reply into the token record. The gates renew one minute before the service's own
 * expiry. The refresh token is only ever taken at sign-in (`withRefresh`): renewals keep the one held.
 */
export function storeToken(token: TokenRecord, reply: unknown, now = Date.now(), withRefresh = false): void {
  // Only a record with a usable access token passes the renewal's empty test.
  const r = replyOf<TokenReply>(reply)
  token.access_token = r.access_token
  token.expires_in = r.expires_in
  token.issued = now
  const at = now + (Number(r.expires_in) - 60) * 1000
  // A reply without a readable lifetime counts as already run out, so the gates renew it.
  token.expires = new Date(Number.isFinite(at) ? at : now).toISOString()
  if (withRefresh) token.refresh_token = r.refresh_token
}

/** An unreadable expiry is neither earlier nor later than now, as with the packaged empty record. */
export function expiresBefore(token: TokenRecord, now = Date.now()): boolean {
  return Date.parse(token.expires) < now
}

export function expiresAfter(token: TokenRecord, now = Date.now()): boolean {
  return Date.parse(token.expires) > now
}
