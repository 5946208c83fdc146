// Connectivity: what the device says about its network, and the work that waits until the services
// can be reached again. Not reaching a service is never a rejection: it keeps the saved state, and
// what could not be done is done again when the connection is back.
import { MSG_OFFLINE } from './messages'
import type { KivCore } from './base'
import type { OutboxOps } from './outboxOps'

/** Retry rounds while the device says it is online but no service answers (a captive network, say). */
export const RETRY_FIRST_MS = 15_000
export const RETRY_MAX_MS = 300_000

export interface ConnectivityOps {
  /** The services cannot be reached now: the device is offline, or the last exchange got no reply. */
  unreachable(): boolean
  /** Starts following the device's connection; called once at start. */
  watchNetwork(): void
  networkChanged(online: boolean): Promise<void>
  /**
   * Keeps `task` until the connection is back, then runs it once. A second task under the same key
   * replaces the first, so a repeated failure never queues the same work twice.
   */
  whenOnline(key: string, task: () => unknown): void
}

export type ConnectivityNeeds = KivCore & ConnectivityOps & Pick<OutboxOps, 'replayOutbox'>

interface Waiting {
  tasks: Map<string, () => unknown>
  timer: ReturnType<typeof setTimeout> | undefined
  round: number
}

const WAITING = Symbol('waiting for the network')

function waiting(k: KivCore): Waiting {
  const host = k as unknown as { [WAITING]?: Waiting }
  if (!host[WAITING])
    Object.defineProperty(host, WAITING, {
      value: { tasks: new Map(), timer: undefined, round: 0 },
      enumerable: false,
    })
  return host[WAITING] as Waiting
}

async function runWaiting(k: ConnectivityNeeds): Promise<void> {
  const w = waiting(k)
  if (w.timer !== undefined) clearTimeout(w.timer)
  w.timer = undefined
  const tasks = [...w.tasks.values()]
  w.tasks.clear()
  for (const task of tasks) await Promise.resolve(task()).catch(() => undefined)
  k.status.waiting = w.tasks.size > 0
}

export const connectivityOps: ConnectivityOps & ThisType<ConnectivityNeeds> = {
  unreachable(): boolean {
    return !this.device.isOnline() || this.status.unreachable
  },

  watchNetwork(): void {
    this.status.offline = !this.device.isOnline()
    this.device.onNetworkChange((online) => void this.networkChanged(online))
  },

  async networkChanged(online: boolean): Promise<void> {
    this.status.offline = !online
    if (!online || this.stopped) return
    waiting(this).round = 0
    this.status.unreachable = false
    await runWaiting(this)
    await this.replayOutbox()
  },

  whenOnline(key: string, task: () => unknown): void {
    const w = waiting(this)
    w.tasks.set(key, task)
    this.status.waiting = true
    // Without a network event to wait for, try again after a growing pause.
    if (!this.device.isOnline() || w.timer !== undefined) return
    const delay = Math.min(RETRY_MAX_MS, RETRY_FIRST_MS * 2 ** w.round)
    w.round++
    w.timer = setTimeout(() => {
      w.timer = undefined
      if (!this.stopped && this.device.isOnline()) void runWaiting(this)
    }, delay)
  },
}

export { MSG_OFFLINE }
