import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import formbody from '@fastify/formbody'
import type Database from 'better-sqlite3'
import { findUser, rolesOf, type UserRow } from '../db'
import { TokenStore } from '../security/tokens'
import { FormError } from './form'
import {
  emptyResult,
  readPostedResult,
  serviceDate,
  toReply,
  wholeNumber,
  NEVER_COMPLETED,
  type DnaResult,
} from './results'
import {
  CATALOGUE_OPS,
  catalogueReply,
  ensureQuizData,
  anyQuizListsJob,
  isCurrent,
  isExcluded,
  loadResult,
  logAcademyPost,
  quizFor,
  saveResult,
} from './store'

export interface QuizServiceOptions {
  db: Database.Database
  /** Clock for result dates and expiry; tests pin it. */
  now?: () => number
  /** The completion check and the result post require the caller's access token as a Bearer header. */
  strict?: boolean
}

const USERNAME = /^[A-Za-z0-9._@-]{1,64}$/

function bad(reply: FastifyReply, status: number, error: string) {
  return reply.code(status).send({ error })
}

function queryText(q: unknown, key: string): string {
  const v = (q as Record<string, unknown> | undefined)?.[key]
  return typeof v === 'string' ? v : ''
}

/** The quiz service: catalogue loads, the completion check and the two result posts. */
export default async function quizService(app: FastifyInstance, opts: QuizServiceOptions): Promise<void> {
  const { db } = opts
  const now = opts.now ?? Date.now
  ensureQuizData(db, now())
  if (!app.hasContentTypeParser('application/x-www-form-urlencoded')) await app.register(formbody)

  for (const op of CATALOGUE_OPS) app.get(`/${op}`, async () => catalogueReply(db, op))

  const tokens = new TokenStore(db, now)

  /** Resolves the user named by the request, answering 400/404 itself when it cannot. */
  function userOf(reply: FastifyReply, name: string): UserRow | null {
    if (!USERNAME.test(name)) {
      void bad(reply, 400, 'username missing or malformed')
      return null
    }
    const user = findUser(db, name)
    if (!user) void bad(reply, 404, 'unknown user')
    return user ?? null
  }

  /** The learner triple of the academy post: the token must be a live access token of the named user. */
  function tripleFault(user: UserRow, token: unknown, roleId: unknown): [number, string] | null {
    if (typeof token !== 'string' || token === '') return [401, 'bearerToken is required']
    const owner = tokens.check(token, 'access')
    if (owner === 'expired') return [401, 'access token expired']
    if (owner === undefined) return [401, 'invalid access token']
    if (owner !== user.id) return [403, 'the token does not belong to that user']
    if (roleId !== undefined && roleId !== '') {
      if (typeof roleId !== 'string' || !rolesOf(db, user.id).some((r) => String(r.id) === roleId.trim())) {
        return [400, 'userDealerToJobRoleID is not a job role of that user']
      }
    }
    return null
  }

  /**
   * The caller's access token from the Authorization header. Required in strict mode; otherwise
   * looked at only when one comes along. Answers 401/403 (or the user lookup's 400/404) itself and
   * returns null when refused.
   */
  function caller(req: FastifyRequest, reply: FastifyReply): UserRow | null {
    const named = () => userOf(reply, queryText(req.query, 'username'))
    const header = req.headers.authorization
    const token = typeof header === 'string' && header.startsWith('Bearer ') ? header.slice(7) : ''
    if (!token) {
      if (!opts.strict) return named()
      void bad(reply, 401, 'Authorization: Bearer <access token> is required')
      return null
    }
    const owner = tokens.check(token, 'access')
    if (owner === 'expired' || owner === undefined) {
      void bad(reply, 401, owner === 'expired' ? 'access token expired' : 'invalid access token')
      return null
    }
    const found = named()
    if (!found || found.id === owner) return found
    void bad(reply, 403, 'the token does not belong to that user')
    return null
  }

  app.post('/checkDNACompleted', async (req, reply) => {
    const found = caller(req, reply)
    if (!found) return reply
    const user = found.username
    const jobText = queryText(req.query, 'jobid')
    if (!/^\d{1,9}$/.test(jobText) || Number(jobText) < 1)
      return bad(reply, 400, 'jobid must be a job-role number')
    const jobid = Number(jobText)

    if (isExcluded(db, user)) return toReply(emptyResult(jobid, -1))
    const stored = loadResult(db, user, jobid)
    // A result never completed is handed back as it is, so the app can finish its missing sections.
    if (stored && (stored.result.completeddate === NEVER_COMPLETED || isCurrent(stored.result, now()))) {
      return toReply(stored.result, stored.resultid)
    }
    // No quiz for this job role: there is nothing to take, so the user counts as excluded.
    if (!anyQuizListsJob(db, jobid)) return toReply(emptyResult(jobid, -1))
    return toReply(emptyResult(jobid, 0))
  })

  app.post('/postDNAResults', async (req, reply) => {
    const found = caller(req, reply)
    if (!found) return reply
    const user = found.username
    try {
      const posted = readPostedResult(req.body)
      if (posted.jobroleid === null) return bad(reply, 400, 'jobroleid missing')
      const quizid = quizFor(db, posted.jobroleid, posted.NSCID)
      if (quizid === null) return bad(reply, 422, 'no quiz applies to this job role')
      const existing = loadResult(db, user, posted.jobroleid)
      // The post carries the whole record, earlier sections included, so it replaces the stored one; only
      // the completion date is the service's own.
      const result: DnaResult = {
        id: posted.id,
        jobroleid: posted.jobroleid,
        date: posted.date || null,
        quizid,
        scores: posted.scores,
        answers: posted.answers,
        careerdevelopmentResult: posted.careerdevelopmentResult,
        careerdevelopment: posted.careerdevelopment,
        completeddate:
          existing && isCurrent(existing.result, now()) ? existing.result.completeddate : NEVER_COMPLETED,
        NSCID: posted.NSCID,
      }
      const resultid = saveResult(db, user, result, now())
      return { status: 'stored', resultid, quizid }
    } catch (e) {
      if (e instanceof FormError) return bad(reply, 400, e.message)
      throw e
    }
  })

  app.post('/postDNAResultsOrvane', async (req, reply) => {
    try {
      const posted = readPostedResult(req.body)
      const form = posted.form
      const found = userOf(reply, typeof form.username === 'string' ? form.username : '')
      if (!found) return reply
      const fault = tripleFault(found, form.bearerToken, form.userDealerToJobRoleID)
      if (fault) return bad(reply, ...fault)
      const user = found.username
      const jobroleid = wholeNumber(form.DNATestType, 'DNATestType', { min: 1 })
      if (jobroleid === null) return bad(reply, 400, 'DNATestType missing')
      const completed = form.careerdevelopment === '1'

      const existing = loadResult(db, user, jobroleid)
      let result = existing?.result
      if (!result) {
        const quizid = quizFor(db, jobroleid, posted.NSCID)
        if (quizid === null) return bad(reply, 422, 'no quiz applies to this job role')
        result = emptyResult(jobroleid, quizid)
      }
      for (const [f, v] of Object.entries(posted.scores)) {
        if (v !== null && v !== undefined) result.scores[f as keyof DnaResult['scores']] = v
      }
      Object.assign(result.answers, posted.answers)
      if (posted.careerdevelopmentResult !== null)
        result.careerdevelopmentResult = posted.careerdevelopmentResult
      if (posted.NSCID !== null) result.NSCID = posted.NSCID
      if (completed) result.completeddate = serviceDate(now())
      saveResult(db, user, result, now())
      logAcademyPost(db, user, jobroleid, completed, toReply(result), now())
      return { status: 'posted', completed }
    } catch (e) {
      if (e instanceof FormError) return bad(reply, 400, e.message)
      throw e
    }
  })
}
