import Fastify, { type FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import formbody from '@fastify/formbody'
import compress from '@fastify/compress'
import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { constants as zlibConstants } from 'node:zlib'
import { openDatabase, seedDatabase, snapshotTables } from './db'
import { buildWorld, DEFAULT_COURSES } from './seed/world'
import { TokenStore } from './security/tokens'
import { DEFAULT_SCRYPT, type ScryptParams } from './security/passwords'
import type { SandboxContext } from './context'
import { securityHeaders } from './security/headers'
import { FaultScripts, faultHook, faultRoutes } from './faults'
import { idempotentWrites } from './idempotency'
import authService, { warmDemoHashes } from './classroom/auth'
import learnerService from './classroom/learner'
import referenceService from './classroom/reference'
import staffService from './classroom/staff'
import courseService from './classroom/courses'
import gamificationService from './classroom/gamification'
import newsService from './classroom/news'
import notificationService from './classroom/notifications'
import leaderboardService from './classroom/leaderboard'
import launchService from './classroom/launch'
import likeService from './classroom/likes'
import mailService from './classroom/mail'
import academyPages, { ACADEMY_PATH } from './academy'
import outboxPage from './outbox'
import profileService from './classroom/profile'
import imageService, { IMAGE_BASE, PROFILE_BASE } from './images'
import answerHubService, { answerHubSite } from './answerhub'
import quizService from './quiz/plugin'
import { shortenQuizzes } from './quiz/store'

export interface SandboxOptions {
  /** Folder of the built app; not served when absent. */
  distDir?: string
  /** SQLite file, or ":memory:". */
  dbPath?: string
  /** Lets tests script the next replies of an operation. Never on unless asked for. */
  faults?: boolean
  logger?: boolean
  /** Courses in the full catalogue (several hundred by default; thousands for performance work). */
  courses?: number
  /** Lifetime of an access token in seconds (default 15 minutes). */
  accessTokenTtlSec?: number
  /** Absolute lifetime of a refresh token in seconds (default 12 hours). */
  refreshTokenTtlSec?: number
  /** The demo accounts' password. */
  demoPassword?: string
  /** scrypt cost; tests pass a cheap one. */
  hashParams?: ScryptParams
  /** Computes the demo accounts' hashes in the background at start (default true). */
  warmHashes?: boolean
  /** The Q&A stub's Basic-authentication account. */
  answerHubUser?: string
  answerHubPassword?: string
  /** Clock in milliseconds; tests move it to expire tokens. */
  now?: () => number
  /** Requires the caller's access token as a Bearer header on the operations that carry only a user name. */
  strict?: boolean
  /**
   * The proxies in front of the sandbox whose X-Forwarded-For names the client's address: their
   * addresses or CIDR ranges, comma-separated. None by default, so a client cannot name another
   * address to get past the sign-in throttle.
   */
  trustProxy?: string
}

export const CLASSROOM_PREFIX = '/classroomAPI/TamberAPI/'
export const QUIZ_PREFIX = '/classroomAPI/Quiz/'
export const ANSWERHUB_PREFIX = '/answerhub/services/v2/'

/** Addresses that belong to the services, never to the app's own pages. */
const SERVICE_PATHS = [
  '/classroomAPI/',
  '/answerhub/',
  '/__sandbox/',
  ACADEMY_PATH,
  '/sandbox/',
  IMAGE_BASE,
  PROFILE_BASE,
]

/**
 * The app's own pages that sit below a service base on this origin: a Q&A question opened in the
 * app (/answerhub/<question id>) is the app's page, while the Q&A site's pages lie deeper
 * (/answerhub/questions/..., /answerhub/articles/...).
 */
export const isAppPage = (path: string): boolean => /^\/answerhub\/\d+\/?$/.test(path)

const contexts = new WeakMap<FastifyInstance, SandboxContext>()

/** The database and settings behind a built sandbox (for tests and scripts). */
export function sandboxContext(app: FastifyInstance): SandboxContext {
  const ctx = contexts.get(app)
  if (!ctx) throw new Error('not a sandbox instance')
  return ctx
}

export async function build(opts: SandboxOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: opts.logger ?? false,
    bodyLimit: 8 * 1024 * 1024,
    trustProxy: opts.trustProxy ?? false,
  })
  const now = opts.now ?? Date.now
  const db = openDatabase(opts.dbPath ?? ':memory:')
  const world = buildWorld(opts.courses ?? DEFAULT_COURSES)
  seedDatabase(db, world, now())
  const ctx: SandboxContext = {
    db,
    world,
    now,
    tokens: new TokenStore(db, now),
    accessTtlSec: opts.accessTokenTtlSec ?? 15 * 60,
    refreshTtlSec: opts.refreshTokenTtlSec ?? 12 * 60 * 60,
    hashParams: opts.hashParams ?? DEFAULT_SCRYPT,
    demoPassword: opts.demoPassword ?? 'Lumora-demo-2026',
    strict: opts.strict ?? false,
  }
  contexts.set(app, ctx)
  app.addHook('onClose', async () => db.close())

  app.setErrorHandler((err: { statusCode?: number; message: string }, req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500
    if (status >= 500) req.log.error(err)
    return reply.code(status).send({ error: status >= 500 ? 'internal error' : err.message })
  })

  securityHeaders(app, join(opts.distDir ?? resolve(process.cwd(), 'dist'), 'index.html'))
  await app.register(formbody)
  idempotentWrites(app, db, now)
  // Service replies go out compressed to a client that takes it (the built app's own files are
  // compressed at build and served as they are). A quick Brotli level: replies are made per request.
  await app.register(compress, {
    threshold: 1024,
    brotliOptions: { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 4 } },
    zlibOptions: { level: 6 },
  })

  const scripts = new FaultScripts()
  if (opts.faults) app.addHook('onRequest', faultHook(scripts))

  const service = { ctx }
  await app.register(
    async (classroom) => {
      for (const plugin of [
        authService,
        learnerService,
        referenceService,
        staffService,
        courseService,
        gamificationService,
        newsService,
        notificationService,
        leaderboardService,
        launchService,
        likeService,
        mailService,
        profileService,
      ]) {
        await classroom.register(plugin, service)
      }
    },
    { prefix: CLASSROOM_PREFIX },
  )
  await app.register(imageService, service)
  await app.register(academyPages, service)
  await app.register(outboxPage, service)
  await app.register(answerHubService, {
    prefix: ANSWERHUB_PREFIX,
    user: opts.answerHubUser ?? 'lumora-qa',
    password: opts.answerHubPassword ?? 'qa-read-only',
  })
  await app.register(answerHubSite, { prefix: '/answerhub' })
  // The same clock as the token store, so token expiry and result dates agree with the classroom service.
  await app.register(quizService, { prefix: QUIZ_PREFIX, db: ctx.db, now: ctx.now, strict: ctx.strict })

  if (opts.faults) {
    let restore: () => void = () => {}
    app.addHook('onReady', async () => {
      restore = snapshotTables(db)
    })
    faultRoutes(app, scripts, ({ shortQuiz }) => {
      restore()
      if (shortQuiz) shortenQuizzes(db)
    })
  }

  const dist = opts.distDir ?? resolve(process.cwd(), 'dist')
  if (existsSync(dist)) {
    await app.register(fastifyStatic, {
      root: dist,
      index: ['index.html'],
      wildcard: false,
      // The build writes .br and .gz beside each text file.
      preCompressed: true,
      // Files under assets/ carry a hash of their content in their name: kept for a year. The page
      // and every other file are asked after again each time (their ETag makes that cheap).
      cacheControl: false,
      setHeaders: (res, path) => {
        res.setHeader(
          'Cache-Control',
          /[\\/]assets[\\/]/.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
        )
        res.setHeader('Vary', 'Accept-Encoding')
      },
    })
    // The app routes in the browser: any other address gets the app's page.
    app.setNotFoundHandler((req, reply) => {
      const path = req.url.split('?')[0]
      if (req.method === 'GET' && (isAppPage(path) || !SERVICE_PATHS.some((p) => path.startsWith(p))))
        return reply.sendFile('index.html')
      return reply.code(404).send({ error: 'not found' })
    })
  }

  if (opts.warmHashes ?? true) {
    app.addHook('onReady', async () => {
      warmDemoHashes(ctx).catch((err) => app.log.error(err))
    })
  }
  return app
}
