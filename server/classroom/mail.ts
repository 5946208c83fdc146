// Mail: kept in an outbox, never delivered. The request names no sender, so only the addresses of
// registered users are accepted as recipients; otherwise the sandbox would relay mail for anyone.
// When a token names the sender, the mail may go only to the sender's own address (the app mails a
// course link to the signed-in user).
import type { FastifyInstance } from 'fastify'
import type { ContextOptions, SandboxContext } from '../context'
import { field, HttpError, sender } from './guard'

export const MAX_BODY_BYTES = 64 * 1024
/** Longest subject and file name, in characters. */
export const MAX_SUBJECT = 200
export const MAX_FILENAME = 120
/** Longest address (RFC 5321's path limit) and most addresses in one field. */
export const MAX_ADDRESS = 254
export const MAX_ADDRESSES = 10
/** Mails one sender (the token's user, else the client address) may leave in a minute. */
export const MAILS_PER_MINUTE = 20

export interface OutboxRow {
  id: number
  recipient: string
  cc: string
  replyto: string
  subject: string
  body: string
  filename: string
  at: number
}

const addresses = (text: string) =>
  text
    .split(/[;,]/)
    .map((a) => a.trim())
    .filter(Boolean)

function registered(ctx: SandboxContext, address: string): boolean {
  return ctx.db.prepare('SELECT 1 FROM users WHERE email = ? COLLATE NOCASE').get(address) !== undefined
}

export function outbox(ctx: SandboxContext): OutboxRow[] {
  return ctx.db.prepare('SELECT * FROM outbox ORDER BY id DESC').all() as OutboxRow[]
}

export default async function mailService(app: FastifyInstance, { ctx }: ContextOptions): Promise<void> {
  ctx.db.exec(`
CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY,
  recipient TEXT NOT NULL,
  cc TEXT NOT NULL,
  replyto TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  filename TEXT NOT NULL,
  at INTEGER NOT NULL,
  -- the token's user, else the client address: what the per-minute limit counts by
  sender TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS outbox_by_sender ON outbox (sender, at);`)

  app.post('/sendmail', async (req) => {
    const from = sender(ctx, req)
    const text = (name: string) => field(req, name) ?? ''
    for (const [name, limit] of [
      ['subject', MAX_SUBJECT],
      ['filename', MAX_FILENAME],
    ] as const) {
      if (text(name).length > limit) throw new HttpError(400, `${name} is longer than ${limit} characters`)
    }
    for (const name of ['recipient', 'cc', 'replyto']) {
      const list = addresses(text(name))
      if (list.length > MAX_ADDRESSES || list.some((a) => a.length > MAX_ADDRESS))
        throw new HttpError(
          400,
          `${name} holds more than ${MAX_ADDRESSES} addresses or one over ${MAX_ADDRESS} characters`,
        )
    }
    const recipients = addresses(text('recipient'))
    const copies = addresses(text('cc'))
    if (recipients.length === 0) throw new HttpError(400, 'recipient is required')
    const own = (a: string) => from !== undefined && a.toLowerCase() === from.email.toLowerCase()
    if (from && ![...recipients, ...copies, ...addresses(text('replyto'))].every(own))
      throw new HttpError(403, "a mail goes only to the sender's own address")
    const unknown = [...recipients, ...copies].filter((a) => !registered(ctx, a))
    if (unknown.length > 0) throw new HttpError(403, 'recipients must be registered users')
    const body = text('body')
    if (Buffer.byteLength(body, 'utf8') + Buffer.byteLength(text('filecontent'), 'utf8') > MAX_BODY_BYTES)
      throw new HttpError(413, 'mail too large')
    const senderKey = from ? `user ${from.id}` : `client ${req.ip}`
    const lastMinute = ctx.db
      .prepare('SELECT COUNT(*) AS n FROM outbox WHERE sender = ? AND at > ?')
      .get(senderKey, ctx.now() - 60_000) as { n: number }
    if (lastMinute.n >= MAILS_PER_MINUTE)
      throw new HttpError(429, `at most ${MAILS_PER_MINUTE} mails a minute`)
    const { lastInsertRowid } = ctx.db
      .prepare(
        'INSERT INTO outbox (recipient, cc, replyto, subject, body, filename, at, sender) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      )
      .run(
        recipients.join(', '),
        copies.join(', '),
        text('replyto'),
        text('subject'),
        body,
        text('filename'),
        ctx.now(),
        senderKey,
      )
    return { sent: true, id: Number(lastInsertRowid) }
  })
}
