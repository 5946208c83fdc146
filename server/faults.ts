// Scripted replies for tests: the next replies of an operation can be replaced by a null, an empty
// 204, a 200 without a body, an error status, a body that is not JSON, any JSON, a dropped
// connection, or delayed; and any share of all service replies can be spoiled at random (a seeded
// sequence, so a run can be repeated). Only ever switched on by an explicit test setting.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'

export type FaultReply =
  | { kind: 'null' }
  | { kind: '204' }
  | { kind: 'empty' }
  | { kind: 'drop' }
  | { kind: 'status'; status: number }
  | { kind: 'invalid' }
  | { kind: 'json'; body: unknown }
  | { kind: 'delay'; ms: number }

/** Address prefixes of the three services; only their operations can be scripted. */
const SERVICE_PREFIXES = ['/classroomAPI/TamberAPI/', '/classroomAPI/Quiz/', '/answerhub/services/v2/']
const MAX_DELAY_MS = 60_000

/**
 * The names a request answers to: its last path segment ("checkLearnerCatalogue", "question.json",
 * "answer.json") and its path below the service base ("question/123.json"). Q&A paths with an id
 * also answer to the pattern with ":id" ("question/:id.json", "question/:id/answer.json").
 */
export function operationNames(url: string): string[] {
  const path = url.split('?')[0]
  const prefix = SERVICE_PREFIXES.find((p) => path.startsWith(p))
  if (!prefix) return []
  const rest = path.slice(prefix.length)
  const names = new Set([
    rest.split('/').pop() ?? '',
    rest,
    rest.replace(/^question\/[^/]+?(?=\.json$|\/)/, 'question/:id'),
  ])
  names.delete('')
  return [...names]
}

function parseReply(value: unknown): FaultReply | string {
  if (!value || typeof value !== 'object') return 'each reply must be an object'
  const r = value as Record<string, unknown>
  switch (r.kind) {
    case 'null':
    case '204':
    case 'empty':
    case 'drop':
    case 'invalid':
      return { kind: r.kind }
    case 'status':
      if (!Number.isInteger(r.status) || (r.status as number) < 200 || (r.status as number) > 599) {
        return 'status must be a whole number from 200 to 599'
      }
      return { kind: 'status', status: r.status as number }
    case 'json':
      if (!('body' in r)) return 'json needs a body'
      return { kind: 'json', body: r.body }
    case 'delay':
      if (typeof r.ms !== 'number' || !(r.ms >= 0) || r.ms > MAX_DELAY_MS)
        return `ms must be 0 to ${MAX_DELAY_MS}`
      return { kind: 'delay', ms: r.ms }
    default:
      return `unknown kind ${JSON.stringify(r.kind)}`
  }
}

/** The faults a random spoil picks from, with equal odds. */
export const RANDOM_KINDS = ['status', 'drop', 'invalid', 'empty', 'null'] as const
export type RandomKind = (typeof RANDOM_KINDS)[number]

export interface RandomFaults {
  /** Share of service replies spoiled, 0 to 1. */
  rate: number
  kinds: RandomKind[]
  seed: number
}

/** mulberry32: a small seeded generator, enough to spread faults evenly and repeatably. */
function generator(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

export class FaultScripts {
  private scripts = new Map<string, FaultReply[]>()
  private random: (RandomFaults & { next: () => number }) | undefined
  /** Spoiled replies by kind since random faults were switched on. */
  spoiled: Record<string, number> = {}

  /** Spoils the given share of all service replies from now on; a rate of 0 switches it off. */
  setRandom(r: RandomFaults | undefined): void {
    this.random = r && r.rate > 0 ? { ...r, next: generator(r.seed) } : undefined
    this.spoiled = {}
  }

  /** Replaces the script of an operation. */
  set(op: string, replies: FaultReply[]): void {
    if (replies.length) this.scripts.set(op, replies.slice())
    else this.scripts.delete(op)
  }

  clear(): void {
    this.scripts.clear()
    this.setRandom(undefined)
  }

  pending(): Record<string, number> {
    return Object.fromEntries([...this.scripts].map(([op, r]) => [op, r.length]))
  }

  /** Takes the next scripted reply for the first of the names that has one, else maybe a random one. */
  take(names: string[]): FaultReply | undefined {
    for (const name of names) {
      const queue = this.scripts.get(name)
      if (!queue) continue
      const next = queue.shift()
      if (queue.length === 0) this.scripts.delete(name)
      return next
    }
    const r = this.random
    if (!r || names.length === 0 || r.next() >= r.rate) return undefined
    const kind = r.kinds[Math.floor(r.next() * r.kinds.length)]
    this.spoiled[kind] = (this.spoiled[kind] ?? 0) + 1
    return kind === 'status' ? { kind: 'status', status: 500 } : { kind }
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** Root-level hook: scripted replies take the place of the operation before it runs. */
export function faultHook(scripts: FaultScripts) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const fault = scripts.take(operationNames(req.url))
    if (!fault) return
    switch (fault.kind) {
      case 'delay':
        await sleep(fault.ms)
        return
      case 'null':
        return reply.type('application/json; charset=utf-8').send('null')
      case '204':
        return reply.code(204).send()
      case 'empty':
        return reply.code(200).type('application/json; charset=utf-8').send('')
      case 'drop':
        // The connection goes without an answer, as when the network fails mid-request.
        req.raw.socket?.destroy()
        return reply.hijack()
      case 'status':
        return reply.code(fault.status).send({ error: 'scripted fault' })
      case 'invalid':
        return reply.type('application/json; charset=utf-8').send('{"scripted": not json')
      case 'json':
        return reply.type('application/json; charset=utf-8').send(JSON.stringify(fault.body))
    }
  }
}

/** What a reset puts in place besides the seed: with `shortQuiz`, every quiz cut to one question per layout. */
export interface ResetOptions {
  shortQuiz: boolean
}

/**
 * The control routes: POST /__sandbox/faults, GET /__sandbox/faults, POST /__sandbox/reset (its body may
 * ask for { "quiz": "short" }).
 */
export function faultRoutes(
  app: FastifyInstance,
  scripts: FaultScripts,
  reset: (opts: ResetOptions) => void,
): void {
  app.post('/__sandbox/faults', async (req, reply) => {
    const body = req.body as Record<string, unknown> | undefined
    if (!body || typeof body.op !== 'string' || !body.op || !Array.isArray(body.replies)) {
      return reply.code(400).send({ error: 'expected { "op": "<operation>", "replies": [ ... ] }' })
    }
    const replies: FaultReply[] = []
    for (const r of body.replies) {
      const parsed = parseReply(r)
      if (typeof parsed === 'string') return reply.code(400).send({ error: parsed })
      replies.push(parsed)
    }
    scripts.set(body.op, replies)
    return { op: body.op, queued: replies.length }
  })
  app.get('/__sandbox/faults', async () => scripts.pending())
  app.post('/__sandbox/faults/random', async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>
    const rate = body.rate
    const kinds = body.kinds ?? [...RANDOM_KINDS]
    if (typeof rate !== 'number' || !(rate >= 0 && rate <= 1))
      return reply.code(400).send({ error: 'rate must be a number from 0 to 1' })
    if (
      !Array.isArray(kinds) ||
      kinds.length === 0 ||
      !kinds.every((k) => (RANDOM_KINDS as readonly unknown[]).includes(k))
    )
      return reply.code(400).send({ error: `kinds must be some of ${RANDOM_KINDS.join(', ')}` })
    const seed = Number.isInteger(body.seed) ? (body.seed as number) : 1
    scripts.setRandom({ rate, kinds: kinds as RandomKind[], seed })
    return { rate, kinds, seed }
  })
  app.get('/__sandbox/faults/random', async () => scripts.spoiled)
  app.post('/__sandbox/reset', async (req, reply) => {
    const quiz = ((req.body ?? {}) as Record<string, unknown>).quiz ?? 'full'
    if (quiz !== 'full' && quiz !== 'short')
      return reply.code(400).send({ error: 'quiz must be "full" or "short"' })
    scripts.clear()
    reset({ shortQuiz: quiz === 'short' })
    return { reset: true, quiz }
  })
}
