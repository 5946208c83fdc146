// The service client: one runner carries out the counted-retry discipline for every entry of the
// endpoint catalogue; operations elsewhere only say where a reply goes.
import type { KivCore } from '../base'
import type { CounterName } from './counters'
import { endpoint, type CounterRef, type Endpoint, type OpName } from './endpoints'
import { buildRequest, isEmpty, isLongReply, readLongReply, readReply } from './request'
import { expiresAfter, expiresBefore, storeToken } from './token'
import type { Failure, Success, TransportReply, TransportRequest } from './types'

export interface CallHandlers {
  /** Stores a good reply, before the counter reset and the success callback. */
  store?: (reply: unknown) => void
  /** Runs when the operation gives up, before the failure callback; `status` is the last HTTP status (0: no answer). */
  onGiveUp?: (reply?: unknown, status?: number) => void
  success?: Success
  failure?: Failure
  /** Runs as each attempt starts, once its counters have gone up. */
  onAttempt?: () => void
  /** Looked at before each attempt: when it holds, the call succeeds at once and sends nothing. */
  satisfied?: () => boolean
  /** The write's own key, the same at every attempt and every replay (sent as Idempotency-Key). */
  key?: string
}

export interface ServiceOps {
  /**
   * Runs one operation of the endpoint table with the given argument values (query and body fields
   * by name; see endpoints.ts for what is derived). Settles when its callbacks have run, after any
   * repeats. Good replies reach `store`/`success` parsed; a success status without a body as undefined.
   */
  call(op: OpName, args: Record<string, unknown>, h?: CallHandlers): Promise<void>
  checkToken(): Promise<void>
  checkTokenAndRun(success?: Success, failure?: Failure): Promise<void>
}

interface RunnerState {
  /** Tail of the blocking queue: blocking requests go out one at a time, like synchronous ones. */
  queue: Promise<unknown>
  /** Token renewals in flight, each settling once its reply has been stored. */
  renewals: Set<Promise<void>>
}

const STATE = Symbol('service runner')

function runner(k: ServiceNeeds): RunnerState {
  const host = k as unknown as { [STATE]?: RunnerState }
  if (!host[STATE])
    Object.defineProperty(host, STATE, {
      value: { queue: Promise.resolve(), renewals: new Set() },
      enumerable: false,
    })
  return host[STATE] as RunnerState
}

function readCounter(k: ServiceNeeds, ref: CounterRef): number {
  return ref === 'login.login_attempts' ? k.data.login.login_attempts : k[ref as CounterName]
}

function writeCounter(k: ServiceNeeds, ref: CounterRef, n: number): void {
  if (ref === 'login.login_attempts') k.data.login.login_attempts = n
  else k[ref as CounterName] = n
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

async function send(k: ServiceNeeds, e: Endpoint, req: TransportRequest): Promise<TransportReply> {
  const go = () => k.transport(req).catch((): TransportReply => ({ status: 0, text: '' }))
  if (!e.blocking) return go()
  const st = runner(k)
  k.status.blocking++
  const run = st.queue.then(go)
  st.queue = run
  try {
    return await run
  } finally {
    k.status.blocking--
  }
}

async function attempt(
  k: ServiceNeeds,
  e: Endpoint,
  args: Record<string, unknown>,
  h: CallHandlers,
  round: number,
) {
  if (e.tokenGate) await k.checkToken()
  const st = runner(k)
  // A gate that finds a renewal in flight waits for it and then looks at the expiry again. Nothing
  // may be awaited between this loop and registering our own renewal below.
  if (e.renewal) while (st.renewals.size > 0) await Promise.all(st.renewals)
  if (h.satisfied?.()) {
    await h.success?.()
    return
  }

  const services = k.config.services
  if (e.counter) writeCounter(k, e.counter, readCounter(k, e.counter) + 1)
  if (e.busy) services.currentlyRunning++
  let renewed: (() => void) | undefined
  if (e.renewal) {
    const p = new Promise<void>((resolve) => (renewed = resolve))
    st.renewals.add(p)
    void p.then(() => st.renewals.delete(p))
  }

  let pending: unknown
  let again: number | undefined
  try {
    h.onAttempt?.()
    const raw = await send(k, e, buildRequest(e, args, k.config, k.data, h.key))
    k.status.unreachable = raw.status === 0
    // A long reply (the full catalogue) is parsed over several tasks; any other in the same task.
    const reply = isLongReply(raw) ? await readLongReply(raw) : readReply(raw)
    const limit = e.limit ? k.data.login.login_retry_max_attempts : services.max_retrys
    if (reply.kind !== 'failed' && !isEmpty(e.empty, reply)) {
      h.store?.(reply.value)
      if (e.counter) writeCounter(k, e.counter, 0)
      pending = h.success?.(reply.value)
    } else if (e.unbounded && !e.stopOn?.includes(raw.status)) {
      again = Math.min(e.unbounded.maxDelay, e.unbounded.firstDelay * 2 ** round)
    } else if (
      e.counter &&
      e.delay !== null &&
      !e.stopOn?.includes(raw.status) &&
      readCounter(k, e.counter) <= limit
    ) {
      again = e.delay
    } else {
      if (e.counter) writeCounter(k, e.counter, 0)
      h.onGiveUp?.(reply.value, raw.status)
      pending = h.failure?.(reply.value)
    }
  } finally {
    if (e.busy) services.currentlyRunning--
    renewed?.()
  }
  await pending
  if (again !== undefined) {
    await sleep(again)
    await attempt(k, e, args, h, round + 1)
  }
}

export type ServiceNeeds = KivCore & ServiceOps

/** The reads whose good replies the screens show as saved data: their time is kept (`offline.updated`). */
const DATED: ReadonlySet<OpName> = new Set<OpName>([
  'getCatalogue',
  'getLearningZone',
  'getFullCatalogue',
  'getCertificationProgress',
  'getNews',
  'getMyStaff',
  'getNotifications',
  'getLeaderboard',
  'getMissions',
  'getUserDetail',
])

function dated(k: ServiceNeeds, op: OpName, h: CallHandlers): CallHandlers {
  if (!DATED.has(op)) return h
  return {
    ...h,
    store: (reply) => {
      const off = k.data.offline
      if (off && typeof off.updated === 'object') off.updated[op] = Date.now()
      h.store?.(reply)
    },
  }
}

export const serviceOps: ServiceOps & ThisType<ServiceNeeds> = {
  call(op: OpName, args: Record<string, unknown>, h: CallHandlers = {}): Promise<void> {
    return attempt(this, endpoint(op), args, dated(this, op, h), 0)
  },

  /** Renews an expired token of a signed-in user once, silently: no counter, no busy count, no callback. */
  checkToken(): Promise<void> {
    const login = () => this.data.login
    return this.call(
      'checkToken',
      {},
      {
        satisfied: () => !(expiresBefore(login().token) && login().isLoggedIn === true),
        store: (reply) => storeToken(login().token, reply),
      },
    )
  },

  /** Runs `success` with a token that is still good, renewing it first (counted, blocking) when it is not. */
  checkTokenAndRun(success?: Success, failure?: Failure): Promise<void> {
    const login = () => this.data.login
    return this.call(
      'checkTokenAndRun',
      {},
      {
        satisfied: () => expiresAfter(login().token),
        store: (reply) => storeToken(login().token, reply),
        success,
        failure,
      },
    )
  },
}
