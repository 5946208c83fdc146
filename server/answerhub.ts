// A small stand-in for the hosted Q&A site's REST interface (version 2): search questions of a
// space, read one question, read its answers. Read-only, behind Basic authentication.
import { timingSafeEqual, createHash } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { QUESTIONS, SPACE_ID, type SeedQuestion } from './seed/questions'

export interface AnswerHubOptions {
  user: string
  password: string
}

function sameText(a: string, b: string): boolean {
  // Digests first, so the comparison takes the same time whatever the lengths.
  const da = createHash('sha256').update(a).digest()
  const db = createHash('sha256').update(b).digest()
  return timingSafeEqual(da, db)
}

function authorised(req: FastifyRequest, opts: AnswerHubOptions): boolean {
  const header = req.headers.authorization ?? ''
  if (!header.startsWith('Basic ')) return false
  const decoded = Buffer.from(header.slice(6), 'base64').toString('utf8')
  const colon = decoded.indexOf(':')
  if (colon < 0) return false
  return sameText(decoded.slice(0, colon), opts.user) && sameText(decoded.slice(colon + 1), opts.password)
}

const formatted = (iso: string) =>
  new Date(iso).toLocaleDateString('en-GB', {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    timeZone: 'UTC',
  })

function summary(q: SeedQuestion) {
  return {
    id: q.id,
    title: q.title,
    slug: q.slug,
    creationDate: Date.parse(q.created),
    creationDateFormatted: formatted(q.created),
    answerCount: q.answers.length,
    space: { id: SPACE_ID },
  }
}

export default async function answerHubService(app: FastifyInstance, opts: AnswerHubOptions): Promise<void> {
  app.addHook('onRequest', async (req, reply) => {
    if (!authorised(req, opts)) {
      return reply
        .code(401)
        .header('WWW-Authenticate', 'Basic realm="answerhub"')
        .send({ error: 'unauthorised' })
    }
  })

  app.get('/question.json', async (req, reply) => {
    const query = req.query as Record<string, unknown>
    const space = Number(query.space_id)
    const q = typeof query.q === 'string' ? query.q.trim().toLowerCase() : ''
    if (!Number.isInteger(space)) return reply.code(400).send({ error: 'space_id must be a whole number' })
    const words = q.split(/\s+/).filter((w) => w.length > 1)
    const list =
      space !== SPACE_ID
        ? []
        : QUESTIONS.filter((x) => {
            const text = `${x.title} ${x.body} ${x.topics.join(' ')}`.toLowerCase()
            return words.length === 0 || words.some((w) => text.includes(w))
          }).map(summary)
    return { page: 1, pageSize: 15, pageCount: 1, listCount: list.length, totalCount: list.length, list }
  })

  const find = (req: FastifyRequest) =>
    QUESTIONS.find((x) => String(x.id) === (req.params as { id: string }).id)

  app.get('/question/:id.json', async (req, reply) => {
    const q = find(req)
    if (!q) return reply.code(404).send({ error: 'no such question' })
    return {
      ...summary(q),
      body: q.body,
      bodyAsHTML: q.body,
      author: { id: q.author.length, realname: q.author },
    }
  })

  app.get('/question/:id/answer.json', async (req, reply) => {
    const q = find(req)
    if (!q) return reply.code(404).send({ error: 'no such question' })
    const list = q.answers.map((a, i) => ({
      id: q.id * 100 + i + 1,
      bodyAsHTML: a.body,
      author: { realname: a.author },
      creationDate: Date.parse(a.created),
      creationDateFormatted: formatted(a.created),
      nodeStates: a.accepted ? ['accepted'] : [],
    }))
    return { page: 1, pageSize: 15, pageCount: 1, listCount: list.length, totalCount: list.length, list }
  })
}
