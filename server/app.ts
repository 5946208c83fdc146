import Fastify, { type FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'

export interface SandboxOptions {
  /** Folder of the built app; not served when absent. */
  distDir?: string
  /** SQLite file, or ":memory:". */
  dbPath?: string
  /** Lets tests script the next replies of an operation. Never on unless asked for. */
  faults?: boolean
  logger?: boolean
}

export async function build(opts: SandboxOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: opts.logger ?? false })
  const dist = opts.distDir ?? resolve(process.cwd(), 'dist')
  if (existsSync(dist)) {
    await app.register(fastifyStatic, { root: dist, index: ['index.html'], wildcard: false })
    // The app routes in the browser: any other address gets the app's page.
    app.setNotFoundHandler((req, reply) => {
      if (req.method === 'GET' && !req.url.includes('API/')) return reply.sendFile('index.html')
      return reply.code(404).send({ error: 'not found' })
    })
  }
  return app
}
