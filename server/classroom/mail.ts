// Mail: kept in an outbox, never delivered. The request names no sender, so only the addresses of
// registered users are accepted as recipients; otherwise the sandbox would relay mail for anyone.
// When a token names the sender, the mail may go only to the sender's own address (the app mails a
// course link to the signed-in user).
import type { FastifyInstance } from 'fastify'
import type { ContextOptions, SandboxContext } from '../context'
import { field, HttpError, sender } from './guard'

export const MAX_BODY_BYTES = 64 * 1024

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
  at INTEGER NOT NULL
);`)

  app.post('/sendmail', async (req) => {
    const from = sender(ctx, req)
    const text = (name: string) => field(req, name) ?? ''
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
    const { lastInsertRowid } = ctx.db
      .prepare(
        'INSERT INTO outbox (recipient, cc, replyto, subject, body, filename, at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(
        recipients.join(', '),
        copies.join(', '),
        text('replyto'),
        text('subject'),
        body,
        text('filename'),
        ctx.now(),
      )
    return { sent: true, id: Number(lastInsertRowid) }
  })
}
