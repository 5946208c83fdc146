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
  // timingSafeEqual throws when its buffers differ in length. Two SHA-256 digests are both 32
  // bytes, so a wrong password of any length gives false and not an exception.
  return timingSafeEqual(da, db)
}

/**
 * A missing header, another scheme or a text without a colon all give false, so the caller has a
 * single refusal to send.
 */
function authorised(req: FastifyRequest, opts: AnswerHubOptions): boolean {
  const header = req.headers.authorization ?? ''
  if (!header.startsWith('Basic ')) return false
  // Decoding does not throw on characters outside base64; malformed input just gives a text that
  // fails one of the checks below.
  const decoded = Buffer.from(header.slice(6), 'base64').toString('utf8')
  // The first colon separates the two parts, so a password may contain colons but a user name may
  // not: "qa:a:b" is user "qa" with password "a:b".
  const colon = decoded.indexOf(':')
  if (colon < 0) return false
  return sameText(decoded.slice(0, colon), opts.user) && sameText(decoded.slice(colon + 1), opts.password)
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']
const two = (n: number) => String(n).padStart(2, '0')

/** The site's own date text, e.g. "Nov 03, 2026 at 10:12 AM" (UTC). */
export function formatted(iso: string): string {
  // Only UTC getters are used below, so the text does not depend on the time zone of the machine.
  const d = new Date(iso)
  const h = d.getUTCHours()
  // Hours 0 and 12 both leave remainder 0 and must show as 12: 00:05 gives "12:05 AM", 12:05 gives
  // "12:05 PM" and 15:05 gives "03:05 PM".
  const clock = `${two(h % 12 === 0 ? 12 : h % 12)}:${two(d.getUTCMinutes())} ${h < 12 ? 'AM' : 'PM'}`
  return `${MONTHS[d.getUTCMonth()]} ${two(d.getUTCDate())}, ${d.getUTCFullYear()} at ${clock}`
}

/** Words of a body without its markup, so that searching "href" finds no question. */
const plainText = (html: string) => html.replace(/<[^>]*>/g, ' ')

/**
 * Search results and the single question share these fields, so a change here shows in both. A
 * seed question without a space belongs to SPACE_ID, and the search filter applies the same
 * default; the two must agree.
 */
function summary(q: SeedQuestion) {
  return {
    id: q.id,
    title: q.title,
    slug: q.slug,
    creationDate: Date.parse(q.created),
    creationDateFormatted: formatted(q.created),
    answerCount: q.answers.length,
    space: { id: q.space ?? SPACE_ID },
  }
}

export default async function answerHubService(app: FastifyInstance, opts: AnswerHubOptions): Promise<void> {
  // The hook covers only the routes registered inside this plugin, because Fastify keeps hooks
  // within the scope that adds them. Sending the reply here ends the request, so no route handler
  // runs for a refused caller.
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
    // A missing or non-numeric space_id becomes NaN, which fails the whole-number test below and
    // gets a 400.
    const space = Number(query.space_id)
    // A q given more than once arrives as an array and counts as empty, which lists the whole
    // space.
    const q = typeof query.q === 'string' ? query.q.trim().toLowerCase() : ''
    if (!Number.isInteger(space)) return reply.code(400).send({ error: 'space_id must be a whole number' })
    // One-character words would match almost any text as a substring. The filter also removes the
    // empty string that split returns for an empty q.
    const words = q.split(/\s+/).filter((w) => w.length > 1)
    // One matching word is enough, and it may match inside a longer one: "tow" finds "towing".
    const list = QUESTIONS.filter((x) => {
      if ((x.space ?? SPACE_ID) !== space) return false
      const text = `${x.title} ${plainText(x.body)} ${x.topics.join(' ')}`.toLowerCase()
      // The length test is needed because some() is false on an empty array, and a search without
      // words would then find nothing.
      return words.length === 0 || words.some((w) => text.includes(w))
    }).map(summary)
    // There is no paging: all matches go out in one reply, so both counts equal the length of the
    // list.
    return { page: 1, pageSize: 15, pageCount: 1, listCount: list.length, totalCount: list.length, list }
  })

  // Ids are compared as text, so an id that is not a number needs no check of its own; it matches
  // nothing and the routes answer 404.
  const find = (req: FastifyRequest) =>
    QUESTIONS.find((x) => String(x.id) === (req.params as { id: string }).id)

  // The suffix belongs to the route pattern, so id holds "4103" for question/4103.json.
  app.get('/question/:id.json', async (req, reply) => {
    const q = find(req)
    if (!q) return reply.code(404).send({ error: 'no such question' })
    // The author id is just the length of the name, 10 for "Priya Nair", so it cannot serve to
    // tell authors apart.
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
    // Answer ids derive from the question's id and the seeded order: question 4103 gives 410301
    // and 410302. They stay unique as long as a question has fewer than 100 answers, and
    // reordering the seed changes them.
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

/**
 * A single pass over the text means the ampersands of the inserted entities are not escaped again.
 * The pattern matches only the five keys of the map, so the lookup cannot miss.
 */
const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

/**
 * The title is escaped here but the body goes in as it is, so callers must pass finished markup
 * with its text already escaped.
 */
const page = (title: string, body: string) =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
  `<title>${escapeHtml(title)}</title></head><body style="font-family:sans-serif;margin:24px">` +
  `<p style="color:#5f6b7a">Knowledge Collaboration Tool</p><h1>${escapeHtml(title)}</h1>${body}</body></html>`

const CHARGING_CURVE = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 160" width="320" height="160">
<rect width="320" height="160" fill="#f3f5f8"/><path d="M30 130H300M30 130V20" stroke="#1d3356" stroke-width="2"/>
<path d="M30 130C90 60 150 40 200 34S280 28 300 27" fill="none" stroke="#cf0029" stroke-width="4"/>
<text x="40" y="150" font-family="sans-serif" font-size="12" fill="#1d3356">hours on a 7 kW wallbox</text>
<text x="36" y="16" font-family="sans-serif" font-size="12" fill="#1d3356">% charged</text></svg>`

/** The site's own pages that links from the app lead to: question pages, articles, pictures. */
export async function answerHubSite(app: FastifyInstance): Promise<void> {
  // Only the id selects the question; the page part of the address is required but not read.
  app.get('/questions/:id/:page', async (req, reply) => {
    const { id } = req.params as { id: string }
    const q = QUESTIONS.find((x) => String(x.id) === id)
    if (!q) return reply.code(404).type('text/html').send(page('Question not found', ''))
    // Tags have to go before escaping. The other way round, the angle brackets would already be
    // entities, and the tags would show up as text on the page.
    const answers = q.answers.map(
      (a) => `<h2>${escapeHtml(a.author)}</h2><p>${escapeHtml(plainText(a.body))}</p>`,
    )
    return reply
      .type('text/html')
      .send(page(q.title, `<p>${escapeHtml(plainText(q.body))}</p>${answers.join('')}`))
  })
  // There is no list of articles: every name gets a page, with its title made from the address, so
  // "lumen-charging.html" becomes "lumen charging".
  app.get('/articles/:name', async (req, reply) => {
    const { name } = req.params as { name: string }
    const title = name.replace(/\.html$/, '').replace(/-/g, ' ')
    return reply.type('text/html').send(page(title, '<p>An article of the knowledge collaboration tool.</p>'))
  })
  app.get('/images/charging-curve.svg', async (_req, reply) =>
    reply.type('image/svg+xml').send(CHARGING_CURVE),
  )
}
