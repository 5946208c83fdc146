// News for the home screen.
import type { FastifyInstance } from 'fastify'
import type { ContextOptions } from '../context'
import { namedUser } from './guard'
import { IMAGE_BASE } from '../images'

export default async function newsService(app: FastifyInstance, { ctx }: ContextOptions): Promise<void> {
  app.get('/getNews', async (req) => {
    namedUser(ctx, req)
    // Items carry full picture addresses, so they are built on the address the app reached us by.
    const origin = `${req.protocol}://${req.host}`
    const rows = ctx.db.prepare('SELECT * FROM news ORDER BY updated DESC').all() as Record<string, any>[]
    return rows.map((n) => ({
      ContentID: n.id,
      Title: n.title,
      Text: n.text,
      ImageURL: `${origin}${IMAGE_BASE}${n.image}`,
      updated: n.updated,
      URL: n.url,
    }))
  })
}
