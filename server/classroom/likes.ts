// Likes: one per user and object, however often the like is sent.
import type { FastifyInstance } from 'fastify'
import type { ContextOptions } from '../context'
import { namedUser, requireInt } from './guard'

/**
 * Creates the likes table when the service is registered and offers one route to count likes and
 * one to add them. Both use the same count, so the reply to a new like is the total after it was
 * stored.
 */
export default async function likeService(app: FastifyInstance, { ctx }: ContextOptions): Promise<void> {
  ctx.db.exec(`
CREATE TABLE IF NOT EXISTS likes (
  user_id INTEGER NOT NULL REFERENCES users(id),
  object_type INTEGER NOT NULL,
  object_id INTEGER NOT NULL,
  at INTEGER NOT NULL,
  PRIMARY KEY (user_id, object_type, object_id)
);`)
  const count = (type: number, id: number) =>
    (
      ctx.db
        .prepare('SELECT COUNT(*) AS n FROM likes WHERE object_type = ? AND object_id = ?')
        .get(type, id) as {
        n: number
      }
    ).n

  app.get('/getLikes', async (req) => count(requireInt(req, 'ObjectType'), requireInt(req, 'ObjectID')))

  app.post('/setLike', async (req) => {
    const user = namedUser(ctx, req)
    const type = requireInt(req, 'objecttype')
    const id = requireInt(req, 'ObjectID')
    // A repeated like collides with the primary key and is ignored, so the first time stays and a
    // count of 3 remains 3.
    ctx.db
      .prepare('INSERT OR IGNORE INTO likes (user_id, object_type, object_id, at) VALUES (?, ?, ?, ?)')
      .run(user.id, type, id, ctx.now())
    return count(type, id)
  })
}
