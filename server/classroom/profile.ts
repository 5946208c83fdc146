// Profile pictures: the app uploads a JPEG as Base64 text; it becomes the user's stored picture,
// served under the profile image base and named by `avatarimage` in the user's profile.
import type { FastifyInstance } from 'fastify'
import type Database from 'better-sqlite3'
import type { ContextOptions } from '../context'
import { HttpError, learner, requireField } from './guard'

export const MAX_PICTURE_BYTES = 1024 * 1024
const UPLOADS = 'users/uploads/'

/** The JPEG in a Base64 text, or an error saying why it is refused. */
export function decodeJpeg(text: string): Buffer {
  // Form encoding may turn the text's line breaks into whitespace; nothing else may be in it.
  const b64 = text.replace(/\s+/g, '')
  if (b64.length > Math.ceil(MAX_PICTURE_BYTES / 3) * 4)
    throw new HttpError(413, 'imageData is larger than 1 MB')
  if (b64.length === 0 || b64.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(b64))
    throw new HttpError(400, 'imageData is not Base64 text')
  const bytes = Buffer.from(b64, 'base64')
  if (bytes.length > MAX_PICTURE_BYTES) throw new HttpError(413, 'imageData is larger than 1 MB')
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[2] !== 0xff)
    throw new HttpError(415, 'imageData is not a JPEG picture')
  return bytes
}

/** The stored picture behind a path below the profile base, if that path names the current one. */
export function uploadedPicture(db: Database.Database, path: string): Buffer | undefined {
  const m = /^users\/uploads\/(\d{1,12})-(\d{1,12})\.jpg$/.exec(path)
  if (!m) return undefined
  const row = db
    .prepare('SELECT jpeg FROM profile_pictures WHERE user_id = ? AND version = ?')
    .get(Number(m[1]), Number(m[2])) as { jpeg: Buffer } | undefined
  return row?.jpeg
}

export default async function profileService(app: FastifyInstance, { ctx }: ContextOptions): Promise<void> {
  // Only the token's own user may replace a picture; the reply names it below the profile base.
  app.post('/updateImage', async (req, reply) => {
    const { subject } = learner(ctx, req)
    const jpeg = decodeJpeg(requireField(req, 'imageData'))
    const path = ctx.db.transaction(() => {
      const prev = ctx.db
        .prepare('SELECT version FROM profile_pictures WHERE user_id = ?')
        .get(subject.id) as { version: number } | undefined
      const version = (prev?.version ?? 0) + 1
      ctx.db
        .prepare(
          `INSERT INTO profile_pictures (user_id, version, jpeg) VALUES (?, ?, ?)
           ON CONFLICT(user_id) DO UPDATE SET version = excluded.version, jpeg = excluded.jpeg`,
        )
        .run(subject.id, version, jpeg)
      const path = `${UPLOADS}${subject.id}-${version}.jpg`
      ctx.db.prepare('UPDATE users SET avatar = ? WHERE id = ?').run(path, subject.id)
      return path
    })()
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(path))
  })
}
