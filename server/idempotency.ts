// Writes that carry an Idempotency-Key: the first one with a key is carried out and its reply kept;
// a repeat with the same key and the same request gets that reply again and changes nothing, so an
// app that sends a write again after losing its reply (or after being killed) causes it once. The
// same key on a different request is refused (422), so a key cannot fetch another write's reply.
import { createHash } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type Database from 'better-sqlite3'

const HEADER = 'idempotency-key'
/** Kept replies older than this are forgotten. */
const KEEP_MS = 24 * 60 * 60 * 1000

interface Kept {
  fingerprint: string
  status: number
  type: string | null
  body: string
}

const keyOf = (req: FastifyRequest): string | undefined => {
  const v = req.headers[HEADER]
  return typeof v === 'string' && v.length > 0 && v.length <= 200 ? v : undefined
}

const fingerprintOf = (req: FastifyRequest) =>
  createHash('sha256')
    .update(`${req.method} ${req.url}\n${JSON.stringify(req.body ?? null)}`)
    .digest('hex')

export function idempotentWrites(app: FastifyInstance, db: Database.Database, now: () => number): void {
  db.exec(`
CREATE TABLE IF NOT EXISTS idempotent_replies (
  key TEXT PRIMARY KEY,
  fingerprint TEXT NOT NULL,
  status INTEGER NOT NULL,
  type TEXT,
  body TEXT NOT NULL,
  at INTEGER NOT NULL
);`)
  const find = db.prepare(
    'SELECT fingerprint, status, type, body FROM idempotent_replies WHERE key = ? AND at > ?',
  )
  const keep = db.prepare(
    'INSERT OR REPLACE INTO idempotent_replies (key, fingerprint, status, type, body, at) VALUES (?, ?, ?, ?, ?, ?)',
  )
  // Requests with a new key whose handler runs; a reply made before it (a scripted fault) is not kept.
  const first = new WeakSet<FastifyRequest>()

  app.addHook('preHandler', async (req, reply) => {
    const key = req.method === 'POST' ? keyOf(req) : undefined
    if (!key) return
    const kept = find.get(key, now() - KEEP_MS) as Kept | undefined
    if (!kept) return void first.add(req)
    if (kept.fingerprint !== fingerprintOf(req))
      return reply.code(422).send({ error: 'this Idempotency-Key belongs to another request' })
    reply.code(kept.status).header('idempotent-replayed', 'true')
    if (kept.type) reply.type(kept.type)
    return reply.send(kept.body)
  })

  app.addHook('onSend', async (req, reply, payload) => {
    const key = req.method === 'POST' ? keyOf(req) : undefined
    // Only an answer is kept: a server error may go better when the write is sent again.
    if (!key || !first.has(req) || reply.statusCode >= 500 || typeof payload !== 'string') return payload
    const type = reply.getHeader('content-type')
    keep.run(
      key,
      fingerprintOf(req),
      reply.statusCode,
      typeof type === 'string' ? type : null,
      payload,
      now(),
    )
    return payload
  })
}
