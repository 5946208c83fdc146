// A manager's staff: the list, and each member's identity record for the staff screens.
import type { FastifyInstance } from 'fastify'
import type { ContextOptions } from '../context'
import { learner, namedUser } from './guard'
import { identity } from './identity'

export default async function staffService(app: FastifyInstance, { ctx }: ContextOptions): Promise<void> {
  app.get('/getMyStaff', async (req) => {
    const manager = namedUser(ctx, req)
    return ctx.db
      .prepare(
        `SELECT s.rowid AS id, u.username, u.firstname, u.lastname, u.avatar AS imageURL
         FROM staff s JOIN users u ON u.id = s.member_id WHERE s.manager_id = ? ORDER BY u.lastname, u.firstname`,
      )
      .all(manager.id)
  })

  // The member is named in `username`; the token is the manager's.
  app.post('/checkLearner', async (req) => identity(ctx.db, learner(ctx, req, { staff: true }).subject))
}
